import type { Bases, Item, ItemKind, Save, Visit, Vote } from '../model';
import { DAY } from '../time';
import { MEMBER_COUNT, uidOf } from './commondata';

// The item page's sample data: who rated, saved and visited which item.

export function activity(list: Item[], nowSec: number): { votes: Vote[]; saves: Save[]; visits: Visit[] } {
  const votes: Vote[] = [];
  const saves: Save[] = [];
  const visits: Visit[] = [];
  const published = list.filter((i) => i.status === 'published');
  published.forEach((item, k) => {
    // Each item gets a few raters, so the raters' list has faces to show.
    const raters = k % 4;
    for (let r = 0; r < raters; r++) {
      const uid = uidOf((k + r + 1) % MEMBER_COUNT);
      if (uid === item.uid) continue;
      votes.push({
        mid: item.id,
        uid,
        v: (k + r) % 5 === 0 ? '1' : '2',
        time: Math.min(nowSec, item.time + (r + 1) * 600),
      });
    }
    if (k % 6 === 3) saves.push({ mid: item.id, uid: uidOf(0), time: Math.min(nowSec, item.time + 1200) });
    if (k % 5 === 1) visits.push({ mid: item.id, uid: uidOf(0), time: Math.min(nowSec, item.time + 300) });
  });
  return { votes, saves, visits };
}

// The moderation list's own samples, added to the items waiting for review the first time the list is
// asked for: one of each entry kind beside the seeded pending links, and files of several types.

interface ReviewSpec {
  mtype: ItemKind;
  title: string;
  reason: string;
  bigFace?: number;
  ftype?: string;
  fname?: string;
  icon?: boolean;
}

const REVIEW: ReviewSpec[] = [
  { mtype: '0', title: '待审核：一组城市夜景', reason: '手机拍的', bigFace: 1 },
  { mtype: '1', title: '待审核：报销流程说明', reason: '', ftype: 'pdf', fname: '报销流程.pdf', icon: true },
  { mtype: '1', title: '待审核：会议纪要模板', reason: '整理好了', ftype: 'docx', fname: '会议纪要.docx' },
  { mtype: '1', title: '待审核：季度汇报', reason: '', ftype: 'PDF', fname: '季度汇报.PDF' },
  { mtype: '1', title: '待审核：素材打包', reason: '', ftype: 'rar', fname: '素材.rar' },
  { mtype: '1', title: '待审核：课程讲义', reason: '老师给的', ftype: 'pptx', fname: '讲义.pptx' },
  { mtype: '2', title: '待审核：街头表演', reason: '现场很热闹' },
  { mtype: '3', title: '待审核：秋天的银杏大道', reason: '' },
];

export function reviewSamples(bases: Bases, nowSec: number, firstId: number): Item[] {
  const a = (name: string) => `${bases.api}/assets/${name}`;
  return REVIEW.map((s, n) => ({
    id: String(firstId + n),
    mtype: s.mtype,
    title: s.title,
    targetUrl:
      s.mtype === '1' ? a('guide.pdf') : s.mtype === '2' ? a('clip.mp4') : `https://www.example.com/review/${n + 1}`,
    faceUrl:
      s.mtype === '1' ? '' : s.mtype === '3' ? a('photo-2.jpg') : s.bigFace ? a('big-2.jpg') : a('video-cover.jpg'),
    bigFace: s.bigFace ?? 0,
    fname: s.fname ?? '',
    ftype: s.ftype ?? '',
    icon: s.icon ? a('icon-doc.png') : '',
    reason: s.reason,
    uid: uidOf((n * 3 + 1) % MEMBER_COUNT),
    time: nowSec - (n + 5) * 50 * 60,
    readTimes: 0,
    valueNum: 0,
    status: 'pending',
  }));
}

// The ranking also shows kinds the stand-in's items do not have: these places of the ranking take the
// fields given here over the item's own.
export const RANK_OVERRIDES: Record<number, Record<string, unknown>> = {
  5: { mtype: '4' },
  6: { mtype: undefined },
  7: { mtype: '' },
};

/**
 * The message list's own samples for the first member, after the seeded messages: notices with and
 * without the member's and the item's pictures, a long name and a long text. They are read already,
 * so the badge does not count them.
 */
export function messageSamples(bases: Bases, nowSec: number, mid: string): Record<string, unknown>[] {
  return [
    {
      ntype: '1',
      content: '这条留言正好有三十一个字用来看看列表里是不是只显示前三十个字吧',
      addTime: String(nowSec - 30 * DAY),
      userName: '一位名字很长很长的溪萤读者',
      faceUrl: `${bases.api}/assets/cover-2.jpg`,
      mid,
    },
    { ntype: '1', content: '没有头像的读者也留了言', addTime: String(nowSec - 31 * DAY), userName: '无名', mid },
    {
      ntype: '1',
      content: '文件没有封面',
      addTime: String(nowSec - 32 * DAY),
      userName: '苏子墨',
      avatar: `${bases.api}/assets/avatar-2.png`,
      mid,
    },
    { ntype: '3', content: '系统维护通知：本周日凌晨两点到四点暂停服务。', addTime: String(nowSec - 33 * DAY) },
    // Older comments, so the first page fills a phone's screen and the second is reached by scrolling.
    ...['陈一帆', '王乐乐', '赵思远', '周末', '郑好', '苏子墨'].map((userName, n) => ({
      ntype: '1',
      content: `以前的留言 ${n + 1}`,
      addTime: String(nowSec - (40 + n) * DAY),
      userName,
      avatar: `${bases.api}/assets/avatar-${n + 3 > 8 ? 8 : n + 3}.png`,
      faceUrl: `${bases.api}/assets/cover-${(n % 6) + 1}.jpg`,
      mid,
    })),
  ];
}
