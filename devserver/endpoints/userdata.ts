import type { Item, Member, StandInState } from '../model';
import { DAY, HOUR } from '../time';
import { uidOf } from './commondata';

// The user centre's and the member profile's sample data: the moderation status of a member's own
// posts, extra posts of member 10001 (so the posts tab has over two pages), and the profile fields.

export const STATUS_TEXT: Record<string, string> = {
  '1': '审核中',
  '2': '已发布',
  '3': '已推荐',
  '4': '未通过',
  '5': '已下架',
};

const STATUS_OF: Record<Item['status'], string> = { pending: '1', published: '2', rejected: '4', deleted: '5' };

const EXTRA_TITLES = [
  '周末读完的一本好书',
  '通勤路上听的播客',
  '厨房收纳的小妙招',
  '给新手的跑步计划',
  '旧物改造：玻璃瓶花器',
  '城市骑行路线推荐',
];

/** A member's own post as the posts tab reads it. */
export function postEntry(item: Item, mstatus: string | number): Record<string, unknown> {
  return {
    id: item.id,
    mtype: item.mtype,
    title: item.title,
    reason: item.reason,
    faceUrl: item.faceUrl,
    time: String(item.time),
    mstatus,
    mstatusStr: STATUS_TEXT[String(mstatus)] ?? '',
    valueNum: String(item.valueNum),
    readTimes: String(item.readTimes),
  };
}

/** Member 10001's extra posts, newest first after the seeded ones: every status, and the odd ones. */
function extraPosts(state: StandInState): Record<string, unknown>[] {
  const a = (name: string) => `${state.bases.api}/assets/${name}`;
  const out: Record<string, unknown>[] = [];
  const start = state.seededAt - 40 * DAY;
  for (let n = 0; n < 40; n++) {
    const kind = (['0', '3', '0', '1', '2'] as const)[n % 5];
    const item: Item = {
      id: String(5001 + n),
      mtype: kind,
      title: EXTRA_TITLES[n % EXTRA_TITLES.length] + ` (${n + 1})`,
      targetUrl: `https://www.example.com/mine/${n + 1}`,
      faceUrl: kind === '1' ? '' : a(`cover-${(n % 6) + 1}.jpg`),
      bigFace: 0,
      fname: '',
      ftype: '',
      icon: '',
      reason: n % 2 ? '自己的推荐' : '',
      uid: uidOf(0),
      time: start - n * 13 * HOUR,
      readTimes: (n * 53) % 900,
      valueNum: (n * 7) % 60,
      status: 'published',
    };
    const status = String((n % 5) + 1);
    out.push(postEntry(item, n === 3 ? 4 : status));
  }
  // A video without a picture, and one post with neither title nor reason.
  out[4] = { ...out[4], mtype: '2', faceUrl: '' };
  out[6] = { ...out[6], title: '', reason: '' };
  return out;
}

/** Every post of the member, newest first: the seeded items with their status, then the extras. */
export function ownPosts(state: StandInState, member: Member): Record<string, unknown>[] {
  const own = state.items
    .filter((i) => i.uid === member.uid)
    .sort((x, y) => y.time - x.time)
    .map((i) => postEntry(i, STATUS_OF[i.status]));
  return member.uid === uidOf(0) ? [...own, ...extraPosts(state)] : own;
}

/** The profile fields; member 10004 has none of class, pictures and intro, reviewers are verified. */
export function profileOf(m: Member, nowSec: number): Record<string, string> {
  const bare = m.uid === uidOf(3);
  return {
    bgImg: bare ? '' : m.bgImg,
    avatar: bare ? '' : m.avatar,
    nickname: m.nickname,
    memberclass: bare ? '' : m.vipUntil > nowSec ? 'Vuzaz会员' : '普通会员',
    verified: m.role === 'reviewer' ? '1' : '0',
    intro: bare ? '' : m.intro,
  };
}
