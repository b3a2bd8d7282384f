import { dayStart, seed } from './endpoints/commondata';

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

export function createState(bases: Bases, nowSec = Math.floor(Date.now() / 1000)): StandInState {
  return seed(bases, nowSec);
}

/** Reseeds in place, so references to the state object stay valid. */
export function resetState(state: StandInState, nowSec = Math.floor(Date.now() / 1000)): void {
  Object.assign(state, seed(state.bases, nowSec));
}

export function findMember(state: StandInState, uid: string | null | undefined): Member | undefined {
  return uid ? state.members.find((m) => m.uid === uid && !m.deleted) : undefined;
}

export function findItem(state: StandInState, id: string | null | undefined): Item | undefined {
  return id ? state.items.find((i) => i.id === id) : undefined;
}

/** Published items, newest first. */
export function publishedItems(state: StandInState): Item[] {
  return state.items.filter((i) => i.status === 'published').sort((a, b) => b.time - a.time || (a.id < b.id ? 1 : -1));
}

/** One entry of an item list as the client reads it; "saved"/"valued" are the viewer's. */
export function itemEntry(state: StandInState, item: Item, viewerUid: string | null): Record<string, unknown> {
  const author = state.members.find((m) => m.uid === item.uid);
  const saved = !!viewerUid && state.saves.some((s) => s.mid === item.id && s.uid === viewerUid);
  const vote = viewerUid ? state.votes.find((v) => v.mid === item.id && v.uid === viewerUid) : undefined;
  const entry: Record<string, unknown> = {
    id: item.id,
    mtype: item.mtype,
    title: item.title,
    targetUrl: item.targetUrl,
    faceUrl: item.faceUrl,
    bigFace: item.bigFace,
    fname: item.fname,
    ftype: item.ftype,
    reason: item.reason,
    userAvatar: author?.avatar ?? '',
    userName: author?.nickname ?? '',
    uid: item.uid,
    time: String(item.time),
    readTimes: String(item.readTimes),
    valueNum: String(item.valueNum),
    saved: saved ? '1' : '0',
    valued: vote ? vote.v : '0',
  };
  if (item.icon) entry.icon = item.icon;
  return entry;
}

/** Today's contribution as the feed and the heartbeat report it. */
export function contribution(state: StandInState, nowSec = Math.floor(Date.now() / 1000)) {
  const today = publishedItems(state).filter((i) => i.time >= dayStart(nowSec));
  const ulist: Record<string, string>[] = [];
  for (const item of today) {
    if (ulist.some((u) => u.uid === item.uid)) continue;
    const m = state.members.find((x) => x.uid === item.uid);
    if (!m) continue;
    const u: Record<string, string> = { uid: m.uid, uname: m.nickname };
    if (m.avatar) u.uavatar = m.avatar;
    ulist.push(u);
  }
  return { ulist, mn: String(today.length), un: String(ulist.length) };
}
