// The stand-in's data: what the seed fills and the endpoints read and change.

/** Where the stand-in is reachable: API host and web host (same server, two host names). */
export interface Bases {
  api: string;
  web: string;
}

export interface Member {
  uid: string;
  /** Login name carried in the token. */
  username: string;
  phone: string;
  nickname: string;
  avatar: string;
  intro: string;
  bgImg: string;
  /** "reviewer" members work through the moderation list. */
  role: 'member' | 'reviewer';
  /** Membership expiry in Unix seconds; 0 when never a member. */
  vipUntil: number;
  /** Decimal text, as the service sends money. */
  balance: string;
  wechatBound: boolean;
  /** Uids this member has blocked. */
  blocked: string[];
  /** Deleted accounts keep their row so old items still name them. */
  deleted: boolean;
}

/** "0" link, "1" file, "2" video, "3" picture. */
export type ItemKind = '0' | '1' | '2' | '3';

export interface Item {
  id: string;
  mtype: ItemKind;
  title: string;
  targetUrl: string;
  faceUrl: string;
  /** Above 0: a link shown with a big picture. */
  bigFace: number;
  fname: string;
  ftype: string;
  /** Small picture over a file item's title; "" when none. */
  icon: string;
  reason: string;
  uid: string;
  /** Unix seconds. */
  time: number;
  readTimes: number;
  valueNum: number;
  /** "pending" items wait for moderation and stay out of the feed. */
  status: 'published' | 'pending' | 'rejected' | 'deleted';
}

export interface Vote {
  mid: string;
  uid: string;
  /** "2" worth it, "1" not worth it. */
  v: '1' | '2';
  time: number;
}

export interface Save {
  mid: string;
  uid: string;
  time: number;
}

export interface Visit {
  mid: string;
  /** "" for a reader who is not logged in. */
  uid: string;
  time: number;
}

export interface Message {
  id: string;
  toUid: string;
  /** "3" system notice; else a comment notice naming a member and an item. */
  ntype: string;
  content: string;
  addTime: number;
  fromUid: string;
  mid: string;
  read: boolean;
}

export interface Ad {
  chid: number;
  id: number;
  no: number;
  name: string;
  faceUrl: string;
}

export interface StandInState {
  bases: Bases;
  /** Seed time in Unix seconds; sample times are spread back from it. */
  seededAt: number;
  members: Member[];
  items: Item[];
  votes: Vote[];
  saves: Save[];
  visits: Visit[];
  messages: Message[];
  ads: Ad[];
  /** Last SMS code sent per phone number. */
  smsCodes: Record<string, string>;
  /** Free room for endpoints that need a little state of their own, keyed by area. */
  extra: Record<string, unknown>;
}
