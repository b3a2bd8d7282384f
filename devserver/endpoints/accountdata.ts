import type { Bases } from '../model';

// The account area's sample data: the people member 10002 has blocked (so the blacklist has two
// pages and the odd rows), and the nicknames the service keeps for itself.

/** Someone on a blacklist as the list shows them; "avatar" may be missing. */
export interface BlockedPerson {
  uid: string;
  userName: string;
  avatar?: string;
}

/** The member whose blacklist is seeded. */
export const BLOCKING_UID = '10002';

const NAMES = [
  '无头像的人',
  '空头像的人',
  '名字有十五个字长的用户在这里呀',
  '山间清风',
  '海边小屋',
  '夜跑的猫',
  '咖啡续命',
  '早睡早起',
  '不吃香菜',
  '北方的雪',
  '南方的雨',
  '书虫',
  '摄影小白',
  '番茄炒蛋',
  '老王',
  '小李飞刀',
  '追风少年',
  '半杯水',
  '云朵',
  '路人甲',
  '路人乙',
  '星星点灯',
  '月亮代表',
  '晴天',
  '第二十五位',
];

/** `count` people from uid 20001 on; the first has no "avatar", the second the empty text. */
export function blockedPeople(bases: Bases, count = NAMES.length): BlockedPerson[] {
  const out: BlockedPerson[] = [];
  for (let i = 0; i < count; i++) {
    const person: BlockedPerson = { uid: String(20001 + i), userName: NAMES[i % NAMES.length] };
    if (i === 1) person.avatar = '';
    else if (i > 1) person.avatar = `${bases.api}/assets/avatar-${(i % 8) + 1}.png`;
    out.push(person);
  }
  return out;
}

/** Nicknames refused by a save. */
export const RESERVED_NICKNAMES = ['溪萤', '溪萤官方', '管理员', '客服'];
