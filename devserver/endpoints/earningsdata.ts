import type { Item } from '../model';
import { DAY } from '../time';
import { MEMBER_COUNT, uidOf } from './commondata';

// The earnings area's sample data: each member's daily figures per item and incentive rewards,
// as rows of four texts. Derived from the member's index and the seed time only.

/** Rows per page of both tables. */
export const PAGE_SIZE = 20;

/** Data rows per member (index order from 10001); 10004 has none in either table. */
const STATISTIC_ROWS = [70, 30, 24, 0, 12, 8, 25, 5];
const REWARD_ROWS = [45, 10, 6, 0, 6, 3, 20, 2];
export const NO_ROWS_UID = '10004';

export type StatisticRow = { title: string; day: string; readTotal: string; dayIncome: string };
export type Table = 'statistic' | 'reward';

function dayText(sec: number): string {
  const d = new Date(sec * 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

const REWARD_TITLES = ['激励视频奖励', '今日榜单奖励', 'Vuzaz会员激励', '今日幸运者'];

/** One member's rows of a table, newest day first; `count` overrides the seeded number. */
export function tableRows(table: Table, uid: string, items: Item[], seededAt: number, count?: number): StatisticRow[] {
  const i = Number(uid) - 10001;
  if (!(i >= 0 && i < MEMBER_COUNT && uid === uidOf(i))) return [];
  const n = count ?? (table === 'statistic' ? STATISTIC_ROWS : REWARD_ROWS)[i];
  const own = items
    .filter((it) => it.uid === uid && it.status === 'published' && it.title !== '')
    .map((it) => it.title);
  return Array.from({ length: n }, (_, k) => {
    const title =
      table === 'reward'
        ? REWARD_TITLES[k % REWARD_TITLES.length]
        : own.length > 0
          ? own[k % own.length]
          : `推荐 ${k + 1}`;
    return {
      title,
      day: dayText(seededAt - Math.floor(k / 3) * DAY),
      readTotal: String(((k * 37 + i * 11) % 500) + 1),
      dayIncome: (((k * 13 + i * 7) % 97) / 100).toFixed(2),
    };
  });
}
