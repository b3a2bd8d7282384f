import type { Item, Member, StandInState } from '../model';
import { fail, ok } from '../reply';
import type { ApiReply } from '../reply';
import type { Handler, Routes } from '../routes';
import { findItem } from '../state';
import { nowSec } from '../time';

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

export function register(app: Routes): void {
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
