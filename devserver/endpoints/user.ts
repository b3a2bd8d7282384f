import { unwrap } from '../cipher';
import type { Member, StandInState } from '../model';
import { fail, ok } from '../reply';
import type { ApiReply } from '../reply';
import type { Handler, Routes } from '../routes';
import { findMember, itemEntry, publishedItems } from '../state';
import { nowSec } from '../time';
import { ownPosts, profileOf } from './userdata';
import { helperPage } from './helperdata';

// The user centre's tab lists, the member profile with its posts, and blocking a member.

export const PAGE_SIZE = 20;

const notLoggedIn12 = () => fail('12', '请先登录');

/** ok with a message the client shows. */
function okWith(msg: string, data: unknown = null): ApiReply {
  return { ...ok(data), result_msg: msg };
}

function pageNumber(text: string | undefined, first: number): number | null {
  const n = Number(text);
  return text !== undefined && text.trim() !== '' && Number.isInteger(n) && n >= first ? n : null;
}

/** One page of a tab list; "page" names the page to ask for next, "lastTime" the last entry's time. */
function tabPage(all: Record<string, unknown>[], page: number): Record<string, unknown> {
  const list = all.slice(page * PAGE_SIZE, (page + 1) * PAGE_SIZE);
  const last = list.at(-1);
  return { list, page: list.length > 0 ? page + 1 : page, lastTime: last ? Number(last.time) || 0 : null };
}

function tabList(entries: (state: StandInState, m: Member) => Record<string, unknown>[]): Handler {
  return ({ state, member, params }) => {
    if (!member) return notLoggedIn12();
    const page = pageNumber(params.page, 0);
    if (page === null) return fail('1', 'page must be a whole number from 0');
    return ok(tabPage(entries(state, member), page));
  };
}

/** Saved items, newest save first; the first lacks "userName", the second has "time" "". */
function savedItems(state: StandInState, m: Member): Record<string, unknown>[] {
  const out = state.saves
    .filter((s) => s.uid === m.uid)
    .sort((a, b) => b.time - a.time)
    .flatMap((s) => {
      const item = state.items.find((i) => i.id === s.mid);
      return item ? [itemEntry(state, item, m.uid)] : [];
    });
  if (out[0]) delete out[0].userName;
  if (out[1]) out[1] = { ...out[1], time: '' };
  return out;
}

/** The member "sn" names: the wrapped form of the id. */
function memberOf(state: StandInState, sn: string | undefined): Member | undefined {
  const uid = sn ? unwrap(sn) : null;
  return findMember(state, uid);
}

const memberprofile: Handler = ({ state, params }) => {
  const m = memberOf(state, params.sn);
  if (!m) return fail('1', '用户不存在');
  return ok(profileOf(m, nowSec()));
};

/** The member's published posts, pages from 1. */
const usermesslist: Handler = ({ state, member, params }) => {
  const m = memberOf(state, params.sn);
  if (!m) return fail('1', '用户不存在');
  const page = pageNumber(params.page, 1);
  if (page === null) return fail('1', 'page must be a whole number from 1');
  const all = publishedItems(state).filter((i) => i.uid === m.uid);
  const list = all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((i) => itemEntry(state, i, member?.uid ?? null));
  return ok({ list, page: list.length > 0 ? page + 1 : page });
};

/** The block is the logged-in member's, whatever else the request says. */
const blockuser: Handler = ({ state, member, params, log }) => {
  if (!member) return fail('101', '请先登录');
  const buid = params.buid ?? '';
  if (buid === member.uid) return fail('1', '不能拉黑自己');
  if (!findMember(state, buid)) return fail('1', '用户不存在');
  if (!member.blocked.includes(buid)) member.blocked.push(buid);
  log(`${member.uid} blocks ${buid}`);
  return okWith('已拉黑');
};

/** The help chat's history, pages from 1, oldest first (live messages join its end). */
const gethelperlist: Handler = ({ state, member, params }) => {
  if (!member) return fail('101', '请先登录');
  const page = pageNumber(params.page, 1);
  if (page === null) return fail('1', 'page must be a whole number from 1');
  return ok(helperPage(state, member.uid, page));
};

export function register(app: Routes): void {
  app.get('/rpcmess/gethelperlist', gethelperlist);
  app.post('/rpcmess/getmywpi', tabList(ownPosts));
  app.post('/rpcmess/getsavelist', tabList(savedItems));
  app.post('/rpcmember/memberprofile', memberprofile);
  app.post('/rpcmess/usermesslist', usermesslist);
  app.post('/rpcmember/blockuser', blockuser);
}
