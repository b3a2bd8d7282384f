/*
 * Seeds the shared data and turns it into the shapes the servers answer with. Lookups scan the
 * state's arrays afresh, so a change or a reset shows at the next call. Counts and times leave as
 * strings, not numbers.
 */
import type { Bases, Item, Member, StandInState } from './model';
import { seed } from './seed';
import { dayStart, nowSec } from './time';

export function createState(bases: Bases, now = nowSec()): StandInState {
  return seed(bases, now);
}

/** Reseeds in place, so references to the state object stay valid. */
export function resetState(state: StandInState, now = nowSec()): void {
  // The current bases go back into the seed, so the server's addresses survive a reset.
  Object.assign(state, seed(state.bases, now));
}

export function findMember(state: StandInState, uid: string | null | undefined): Member | undefined {
  return uid ? state.members.find((m) => m.uid === uid && !m.deleted) : undefined;
}

export function findItem(state: StandInState, id: string | null | undefined): Item | undefined {
  return id ? state.items.find((i) => i.id === id) : undefined;
}

/** Published items, newest first. */
export function publishedItems(state: StandInState): Item[] {
  // filter makes a new array, so sorting leaves state.items in its own order. At equal times the
  // higher id comes first: "b" before "a".
  return state.items.filter((i) => i.status === 'published').sort((a, b) => b.time - a.time || (a.id < b.id ? 1 : -1));
}

/** One entry of an item list as the client reads it; "saved"/"valued" are the viewer's. */
export function itemEntry(state: StandInState, item: Item, viewerUid: string | null): Record<string, unknown> {
  // Searched without findMember's deleted check, so a deleted author's name still shows.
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
export function contribution(state: StandInState, now = nowSec()) {
  // Three items today from two known members give mn "3" and un "2". An item whose author is not
  // found counts in mn but not in un.
  const today = publishedItems(state).filter((i) => i.time >= dayStart(now));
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
