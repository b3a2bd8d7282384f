import type { Item, Member, StandInState } from '../model';
import { fail, ok } from '../reply';
import type { ApiReply } from '../reply';
import type { Handler, Routes } from '../routes';
import { contribution, findItem, itemEntry, publishedItems } from '../state';
import { nowSec } from '../time';
import { BodyError } from '../body';
import { RANK_OVERRIDES, messageSamples, reviewSamples } from './itemdata';

// The item page: page info, visits, raters, votes, saves, the membership check and the owner's
// operations.

interface ShareArea {
  /** Items their owner closed ("mstatus" "2"). */
  closed: string[];
}

function area(state: StandInState): ShareArea {
  const a = state.extra.share as ShareArea | undefined;
  if (a) return a;
  const fresh: ShareArea = { closed: [] };
  state.extra.share = fresh;
  return fresh;
}

/** ok with a message the client shows. */
function okWith(msg: string, data: unknown = null): ApiReply {
  return { ...ok(data), result_msg: msg };
}

/** Items a reader may open: published ones, and the owner's own closed or pending ones. */
function readable(state: StandInState, id: string | undefined, member: Member | null): Item | undefined {
  const item = findItem(state, id);
  if (!item || item.status === 'deleted' || item.status === 'rejected') return undefined;
  if (item.status === 'pending' && item.uid !== member?.uid) return undefined;
  return item;
}

export function shareAddress(state: StandInState, id: string): string {
  return `${state.bases.api}/item/detail?id=${encodeURIComponent(id)}&from=share`;
}

const getsharepageinfo: Handler = ({ state, member, params }) => {
  const item = readable(state, params.mid, member);
  if (!item) return fail('404', '内容不存在');
  const author = state.members.find((m) => m.uid === item.uid);
  const vote = member ? state.votes.find((v) => v.mid === item.id && v.uid === member.uid) : undefined;
  const saved = !!member && state.saves.some((s) => s.mid === item.id && s.uid === member.uid);
  return ok({
    targetUrl: item.targetUrl,
    shareUrl: shareAddress(state, item.id),
    shareFace: item.faceUrl,
    shareTitle: item.title,
    shareShort: item.reason,
    // Counts and the time go out as numbers, as the service sends them.
    readTimes: item.readTimes,
    uname: author?.nickname ?? '',
    uavatar: author?.avatar ?? '',
    valueNum: String(item.valueNum),
    ratio: vote?.v === '2' ? '2' : vote?.v === '1' ? '0' : '1',
    addTime: item.time,
    save: saved ? '1' : '0',
    uid: item.uid,
    fname: item.fname,
    ftype: item.ftype,
    mtype: item.mtype,
    commentNum: '0',
  });
};

const recordvisit: Handler = ({ state, member, params }) => {
  const item = readable(state, params.mess, member);
  if (!item) return fail('404', '内容不存在');
  item.readTimes++;
  state.visits.push({ mid: item.id, uid: member?.uid ?? '', time: nowSec() });
  return ok(null);
};

const getvaluerlist: Handler = ({ state, params }) => {
  const item = findItem(state, params.mid);
  if (!item) return fail('404', '内容不存在');
  const list = state.votes
    .filter((v) => v.mid === item.id && v.v === '2')
    .sort((a, b) => b.time - a.time)
    .slice(0, 8)
    .map((v) => state.members.find((m) => m.uid === v.uid))
    .filter((m): m is Member => !!m)
    .map((m) => ({ uid: m.uid, avatar: m.avatar, nickname: m.nickname }));
  return ok({ list });
};

/**
 * "v" "2" rates worth it, "1" takes the rating back, "0" rates not worth it. The reply's "v" is the
 * new worth-it count (the feed, which only sends "2", reads the ok flag alone).
 */
const valuemesspro: Handler = ({ state, member, params }) => {
  if (!member) return fail('101', '请先登录');
  const item = findItem(state, params.mid);
  if (!item || item.status !== 'published') return fail('404', '内容不存在');
  if (!['0', '1', '2'].includes(params.v ?? '')) return fail('1', '参数错误');
  const i = state.votes.findIndex((x) => x.mid === item.id && x.uid === member.uid);
  const prior = i >= 0 ? state.votes[i] : undefined;
  if (prior?.v === '2') item.valueNum--;
  if (i >= 0) state.votes.splice(i, 1);
  if (params.v !== '1') {
    const v = params.v === '2' ? '2' : '1';
    if (v === '2') item.valueNum++;
    state.votes.push({ mid: item.id, uid: member.uid, v, time: nowSec() });
  }
  return ok({ v: String(item.valueNum), valueNum: String(item.valueNum) });
};

/** "save" "1" saves, anything else takes the save back. */
const savemess: Handler = ({ state, member, params }) => {
  if (!member) return fail('101', '请先登录');
  const item = findItem(state, params.mid);
  if (!item || item.status !== 'published') return fail('404', '内容不存在');
  const i = state.saves.findIndex((s) => s.mid === item.id && s.uid === member.uid);
  const save = params.save === '1';
  if (save && i < 0) state.saves.push({ mid: item.id, uid: member.uid, time: nowSec() });
  if (!save && i >= 0) state.saves.splice(i, 1);
  return ok({ save: save ? '1' : '0' });
};

/** "rankId" "1" is a member without the paid membership, whom the item page invites. */
const membercheck: Handler = ({ member }) => {
  if (!member) return fail('101', '请先登录');
  const paid = member.vipUntil > nowSec();
  return ok({
    rankId: paid ? '2' : '1',
    intro: '成为Vuzaz会员，阅读和被评为值的收益翻倍，还有专属标识。',
  });
};

/** Only the owner may see or change an item's status. */
function ownItem(state: StandInState, member: Member | null, mid: string | undefined): Item | ApiReply {
  if (!member) return fail('101', '请先登录');
  const item = findItem(state, mid);
  if (!item || item.status === 'deleted') return fail('404', '内容不存在');
  if (item.uid !== member.uid) return fail('403', '只能操作自己发布的内容');
  return item;
}

const getmymessstatus: Handler = ({ state, member, params }) => {
  const item = ownItem(state, member, params.mid);
  if (!('id' in item)) return item;
  return ok({ mstatus: area(state).closed.includes(item.id) ? 2 : 1 });
};

const operatemymess: Handler = ({ state, member, params }) => {
  const item = ownItem(state, member, params.mid);
  if (!('id' in item)) return item;
  const a = area(state);
  switch (params.oc) {
    case 'del':
      item.status = 'deleted';
      return okWith('删除成功');
    case 'close':
      if (!a.closed.includes(item.id)) a.closed.push(item.id);
      return okWith('已关闭');
    case 'open':
      a.closed = a.closed.filter((id) => id !== item.id);
      return okWith('已公开');
    default:
      return fail('1', '未知操作');
  }
};

// --- the daily ranking, the moderation list and the message list ---

const RANK_PAGE = 20;
const REVIEW_PAGE = 10;
const MESSAGE_PAGE = 10;
/** Pages of the long ranking (the benchmark's 50 and some more). */
const LONG_RANK_PAGES = 60;

interface ListsArea {
  /** The ranking goes on past the items, repeating them under new ids. */
  longRank: boolean;
  /** The moderation samples are among the items. */
  reviewSamples: boolean;
  /** Reasons given with rejections, by item id. */
  rejected: Record<string, string>;
}

function lists(state: StandInState): ListsArea {
  const a = state.extra.lists as ListsArea | undefined;
  if (a) return a;
  const fresh: ListsArea = { longRank: false, reviewSamples: false, rejected: {} };
  state.extra.lists = fresh;
  return fresh;
}

/** A page number of the request, or null. */
function pageOf(params: Record<string, string>, first: number): number | null {
  const page = Number(params.page);
  return Number.isInteger(page) && page >= first ? page : null;
}

/** One page's reply: "page" names the page to ask for next, "lastTime" the last entry's time. */
function pageReply(list: Record<string, unknown>[], page: number, params: Record<string, string>, extra = {}) {
  const last = list.at(-1);
  return ok({
    list,
    page: list.length > 0 ? page + 1 : page,
    lastTime: last ? (last.time ?? last.addTime) : (params.lastTime ?? ''),
    ...extra,
  });
}

/** Today's ranking: the most valued items first. */
const getranklist: Handler = ({ state, member, params }) => {
  const page = pageOf(params, 1);
  if (page === null) return fail('1', 'page must be a whole number from 1');
  const ranked = [...publishedItems(state)].sort((a, b) => b.valueNum - a.valueNum || b.time - a.time);
  const total = lists(state).longRank ? LONG_RANK_PAGES * RANK_PAGE : ranked.length;
  const list: Record<string, unknown>[] = [];
  for (let k = (page - 1) * RANK_PAGE; k < Math.min(page * RANK_PAGE, total); k++) {
    const item = ranked[k % ranked.length];
    const entry = { ...itemEntry(state, item, member?.uid ?? null), ...RANK_OVERRIDES[k] };
    if (k >= ranked.length) entry.id = `${item.id}r${Math.floor(k / ranked.length)}`;
    for (const key of Object.keys(entry)) if (entry[key] === undefined) delete entry[key];
    list.push(entry);
  }
  return pageReply(list, page, params, { contribution: contribution(state) });
};

/** The service decides who reviews: members without the role are refused. */
function reviewer(member: Member | null): ApiReply | null {
  if (!member) return fail('101', '请先登录');
  return member.role === 'reviewer' ? null : fail('403', '您没有审核权限');
}

function pending(state: StandInState): Item[] {
  const a = lists(state);
  if (!a.reviewSamples) {
    a.reviewSamples = true;
    const next = Math.max(...state.items.map((i) => Number(i.id))) + 1;
    state.items.push(...reviewSamples(state.bases, state.seededAt, next));
  }
  return state.items.filter((i) => i.status === 'pending').sort((a, b) => b.time - a.time);
}

const getreviewcount: Handler = ({ state, member }) => {
  const refused = reviewer(member);
  if (refused) return refused;
  return ok({ num: String(pending(state).length) });
};

const getreviewlist: Handler = ({ state, member, params }) => {
  const refused = reviewer(member);
  if (refused) return refused;
  const page = pageOf(params, 1);
  if (page === null) return fail('1', 'page must be a whole number from 1');
  const list = pending(state)
    .slice((page - 1) * REVIEW_PAGE, page * REVIEW_PAGE)
    .map((i) => itemEntry(state, i, member?.uid ?? null));
  return pageReply(list, page, params);
};

/** "approved" publishes the item, "notapproved" rejects it keeping the reason; each item once. */
const reviewsingleitem: Handler = ({ state, member, params }) => {
  const refused = reviewer(member);
  if (refused) return refused;
  const item = pending(state).find((i) => i.id === params.mid);
  if (!item) return fail('1', '该内容已审核或不存在');
  if (params.oc === 'approved') {
    item.status = 'published';
    return okWith('审核通过');
  }
  if (params.oc === 'notapproved') {
    item.status = 'rejected';
    lists(state).rejected[item.id] = params.text ?? '';
    return okWith('已设为不通过');
  }
  return fail('1', '未知操作');
};

/** The member's messages, newest first, then the message list's samples (for the first member). */
function messagesOf(state: StandInState, member: Member): Record<string, unknown>[] {
  const own = state.messages
    .filter((m) => m.toUid === member.uid)
    .sort((a, b) => b.addTime - a.addTime)
    .map((m) => {
      const entry: Record<string, unknown> = { ntype: m.ntype, content: m.content, addTime: String(m.addTime) };
      if (m.ntype === '3') return entry;
      const from = state.members.find((x) => x.uid === m.fromUid);
      const item = findItem(state, m.mid);
      entry.userName = from?.nickname ?? '';
      if (from?.avatar) entry.avatar = from.avatar;
      if (item?.faceUrl) entry.faceUrl = item.faceUrl;
      entry.mid = m.mid;
      return entry;
    });
  const firstMid = state.messages.find((m) => m.toUid === member.uid && m.mid)?.mid;
  return firstMid ? [...own, ...messageSamples(state.bases, state.seededAt, firstMid)] : own;
}

/** Pages count from 0. */
const getmymessagelist: Handler = ({ state, member, params }) => {
  if (!member) return fail('101', '请先登录');
  const page = pageOf(params, 0);
  if (page === null) return fail('1', 'page must be a whole number from 0');
  const list = messagesOf(state, member).slice(page * MESSAGE_PAGE, (page + 1) * MESSAGE_PAGE);
  return pageReply(list, page, params);
};

/** Marks every message of the member read: the heartbeat then counts none. */
const readedmess: Handler = ({ state, member }) => {
  if (!member) return fail('101', '请先登录');
  for (const m of state.messages) if (m.toUid === member.uid) m.read = true;
  return ok(null);
};

export function register(app: Routes): void {
  app.post('/rpcmess/getranklist', getranklist);
  app.post('/rpcmess/getreviewcount', getreviewcount);
  app.post('/rpcmess/getreviewlist', getreviewlist);
  app.post('/rpcmess/reviewsingleitem', reviewsingleitem);
  app.post('/rpcmess/getmymessagelist', getmymessagelist);
  app.post('/rpccomment/readedmess', readedmess);
  /** POST /__control/lists {longRank?}: the ranking runs to 60 pages (for the benchmark). */
  app.control('POST', 'lists', ({ body, state }) => {
    const a = lists(state);
    if ('longRank' in body) {
      if (typeof body.longRank !== 'boolean') throw new BodyError(400, 'longRank must be true or false');
      a.longRank = body.longRank;
    }
    return { ok: true, longRank: a.longRank };
  });

  app.get('/rpcmess/getsharepageinfo', getsharepageinfo);
  app.get('/rpcmess/recordvisit', recordvisit);
  app.post('/rpcmess/getvaluerlist', getvaluerlist);
  // Registered before the feed's area, so these serve the feed's votes too.
  app.get('/rpcmess/valuemesspro', valuemesspro);
  app.post('/rpcmess/savemess', savemess);
  if (app.match('GET', '/rpcmember/membercheck') === undefined) app.get('/rpcmember/membercheck', membercheck);
  app.get('/rpcmess/getmymessstatus', getmymessstatus);
  app.get('/rpcmess/operatemymess', operatemymess);
}
