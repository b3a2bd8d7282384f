import type { StandInState } from '../model';
import { DAY, HOUR } from '../time';

// The help chat's conversations, one per member: seeded on first use from the sample below, live
// messages appended. Kept beside the state, not in it, and cleared with the stand-in's reset.

export type HelperRow = Record<string, unknown>;

export const HELPER_PAGE_SIZE = 10;

/** Rows of every kind the client meets, oldest first; three pages. */
function sample(seededAt: number): HelperRow[] {
  const t = (ago: number) => String(seededAt - ago);
  const rows: HelperRow[] = [
    { role: '1', mess: '您好，溪萤客服为您服务，请问有什么可以帮您？', time: t(3 * DAY) },
    { role: '0', mess: '我发布的链接一直在审核中', time: t(3 * DAY - 60) },
    { role: '1', mess: '审核一般在一个工作日内完成，请耐心等待。', time: t(3 * DAY - 120) },
    { role: '', mess: '角色为空的留言', time: t(2 * DAY) },
    { mess: '没有角色的留言', time: t(2 * DAY - 30) },
    { role: '2', mess: '角色为 2 的留言', time: t(2 * DAY - 60) },
    { role: '0', mess: '没有时间的留言' },
    { role: '1', mess: '时间不是整数的留言', time: '12.5' },
    { role: '0', time: t(DAY) },
    {
      role: '0',
      mess: '<b>粗体</b><img src=x onerror="window.__xss=1"><script>window.__xss=1</script>',
      time: t(DAY - 60),
    },
  ];
  for (let i = 0; i < 15; i++) {
    const staff = i % 2 === 1;
    rows.push({
      role: staff ? '1' : '0',
      mess: staff ? `客服回复 ${i + 1}` : `会员留言 ${i + 1}`,
      time: t(12 * HOUR - i * 60),
    });
  }
  return rows;
}

const conversations = new WeakMap<StandInState, Map<string, HelperRow[]>>();

/** A member's conversation, seeded on first use. */
export function conversationOf(state: StandInState, uid: string): HelperRow[] {
  let byMember = conversations.get(state);
  if (!byMember) conversations.set(state, (byMember = new Map()));
  let rows = byMember.get(uid);
  if (!rows) byMember.set(uid, (rows = sample(state.seededAt)));
  return rows;
}

export function resetConversations(state: StandInState): void {
  conversations.delete(state);
}

/** One page of the history, pages from 1; "page" names the page to ask for next. */
export function helperPage(state: StandInState, uid: string, page: number): { list: HelperRow[]; page: number } {
  const list = conversationOf(state, uid).slice((page - 1) * HELPER_PAGE_SIZE, page * HELPER_PAGE_SIZE);
  return { list, page: list.length > 0 ? page + 1 : page };
}
