/*
 * Builds the seed messages for the first member and the ads shown with the feed. Message times are
 * counted back from the time passed in, and comments are tied to that member's own published
 * items.
 */
import type { Ad, Bases, Item, Message } from '../model';
import { DAY, HOUR } from '../time';
import { uidOf } from './commondata';

// The home feed's sample data: the ads between its rows and the messages its badge counts.

export function messages(list: Item[], nowSec: number): Message[] {
  const own = list.filter((i) => i.uid === uidOf(0) && i.status === 'published');
  const out: Message[] = [
    {
      id: '1',
      toUid: uidOf(0),
      ntype: '3',
      content: '欢迎加入溪萤！发布你的第一条推荐吧。',
      addTime: nowSec - 20 * DAY,
      fromUid: '',
      mid: '',
      read: true,
    },
    {
      id: '2',
      toUid: uidOf(0),
      ntype: '3',
      content: '你的会员即将到期，续费可继续享受会员权益。',
      addTime: nowSec - 2 * DAY,
      fromUid: '',
      mid: '',
      read: true,
    },
  ];
  const comments = ['觉得你的推荐很值！', '收藏了，谢谢分享', '这个我也用过，确实好', '已转发给朋友'];
  comments.forEach((content, n) => {
    // The floor of 1 avoids a remainder by zero. With no published items the lookup gives
    // undefined and mid becomes empty; with two, the four comments alternate between them.
    const item = own[n % Math.max(own.length, 1)];
    // Ids run from 3 to 6 and ages are 20, 15, 10 and 5 hours, so later entries are newer.
    out.push({
      id: String(3 + n),
      toUid: uidOf(0),
      ntype: '1',
      content,
      addTime: nowSec - (4 - n) * 5 * HOUR,
      fromUid: uidOf(n + 1),
      mid: item?.id ?? '',
      // The two newest are unread, so the badge shows 2.
      read: n < 2,
    });
  });
  return out;
}

export function ads(bases: Bases): Ad[] {
  return [
    { chid: 1, id: 2001, no: 1, name: '开通溪萤会员，阅读收益翻倍', faceUrl: `${bases.api}/assets/ad-1.jpg` },
    { chid: 1, id: 2002, no: 2, name: '看一段视频，领取今日奖励', faceUrl: `${bases.api}/assets/ad-2.jpg` },
    { chid: 2, id: 2003, no: 1, name: '推荐好友注册，双方各得奖励', faceUrl: '' },
  ];
}
