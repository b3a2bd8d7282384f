import { BodyError } from '../body';
import type { Member, StandInState } from '../model';
import { fail, ok } from '../reply';
import type { ApiReply } from '../reply';
import type { Handler, Routes } from '../routes';
import { findItem, findMember } from '../state';
import { BLOCKING_UID, RESERVED_NICKNAMES, blockedPeople } from './accountdata';
import type { BlockedPerson } from './accountdata';

// Profile saving, the blacklist, account deletion and complaints. Every change applies to the
// member the token names; "uid" in a request only names the one it is about.

export const BLACKLIST_PAGE = 20;

export interface Complaint {
  /** The member who complained. */
  by: string;
  comtact: string;
  intro: string;
  mid: string;
  uid: string;
}

interface AccountArea {
  /** Blocked people who are no members here, by uid. */
  people: Record<string, BlockedPerson>;
  complaints: Complaint[];
}

/** The area's data, made on first use after a reset; that is also when the sample blacklist is seeded. */
function area(state: StandInState): AccountArea {
  const a = state.extra.account as AccountArea | undefined;
  if (a) return a;
  const fresh: AccountArea = { people: {}, complaints: [] };
  state.extra.account = fresh;
  const m = findMember(state, BLOCKING_UID);
  if (m) fillBlacklist(fresh, m, blockedPeople(state.bases), true);
  return fresh;
}

/** Puts `people` on the member's blacklist, before those already there (`keep`) or instead of them. */
function fillBlacklist(a: AccountArea, m: Member, people: BlockedPerson[], keep: boolean) {
  for (const p of people) a.people[p.uid] = p;
  const uids = people.map((p) => p.uid);
  m.blocked = keep ? [...uids, ...m.blocked.filter((u) => !uids.includes(u))] : uids;
}

const notLoggedIn = () => fail('101', '请先登录');

function okWith(msg: string, data: unknown = null): ApiReply {
  return { ...ok(data), result_msg: msg };
}

/** The row of a blocked uid: a member as they are now, else the sample person. */
function blockedRow(state: StandInState, a: AccountArea, uid: string): Record<string, unknown> {
  const m = state.members.find((x) => x.uid === uid);
  if (m) return { uid, userName: m.nickname, avatar: m.avatar };
  return { ...(a.people[uid] ?? { uid, userName: '' }) };
}

const saveprofile: Handler = ({ member, params, log }) => {
  if (!member) return notLoggedIn();
  const { avatar = '', intro = '', bgImg = '', nickname = '' } = params;
  if (nickname === '' || avatar === '') return fail('1', '昵称和头像不能为空');
  if (RESERVED_NICKNAMES.includes(nickname.trim())) return fail('1', '该昵称不可使用');
  Object.assign(member, { avatar, intro, bgImg, nickname });
  log(`${member.uid} saves the profile`);
  return okWith('保存成功', { avatar, bgImg, nickname, intro });
};

const blockuserlist: Handler = ({ state, member, params }) => {
  if (!member) return notLoggedIn();
  const text = params.page ?? '';
  const page = Number(text);
  if (text.trim() === '' || !Number.isInteger(page) || page < 0) return fail('1', 'page must be a whole number from 0');
  const a = area(state);
  const list = member.blocked
    .slice(page * BLACKLIST_PAGE, (page + 1) * BLACKLIST_PAGE)
    .map((uid) => blockedRow(state, a, uid));
  return ok({ list, page: list.length > 0 ? page + 1 : page });
};

const unblockuser: Handler = ({ state, member, params, log }) => {
  if (!member) return notLoggedIn();
  area(state);
  const uid = params.uid ?? '';
  if (!member.blocked.includes(uid)) return fail('1', '该用户不在黑名单中');
  member.blocked = member.blocked.filter((u) => u !== uid);
  log(`${member.uid} unblocks ${uid}`);
  return okWith('已移出黑名单');
};

/** Marks the member deleted: from then on its token names nobody. */
const purge: Handler = ({ member, log }) => {
  if (!member) return notLoggedIn();
  if (Number(member.balance) !== 0) return fail('1', '账户尚有余额，无法注销');
  member.deleted = true;
  log(`${member.uid} deleted`);
  return okWith('注销成功');
};

const apicomplaints: Handler = ({ state, member, params, log }) => {
  if (!member) return notLoggedIn();
  const { comtact = '', intro = '', mid = '', uid = '' } = params;
  if (comtact === '') return fail('1', '联系方式不能为空');
  if (intro === '') return fail('1', '反馈说明不能为空');
  if (mid !== '' && !findItem(state, mid)) return fail('1', '投诉的内容不存在');
  area(state).complaints.push({ by: member.uid, comtact, intro, mid, uid });
  log(`${member.uid} complains`);
  return okWith('提交成功，感谢您的反馈');
};

export function register(app: Routes): void {
  app.post('/rpcmember/saveprofile', saveprofile);
  app.post('/rpcmember/blockuserlist', blockuserlist);
  app.post('/rpcmember/unblockuser', unblockuser);
  app.post('/rpcsys/purge', purge);
  app.post('/rpcmember/apicomplaints', apicomplaints);

  app
    .control('GET', 'complaints', ({ state }) => area(state).complaints)
    .control('POST', 'blacklist', ({ body, state }) => {
      // {"uid", "count"}: that member's blacklist becomes `count` sample people (long lists for benchmarks).
      const m = typeof body.uid === 'string' ? findMember(state, body.uid) : undefined;
      if (!m) throw new BodyError(400, 'uid must name a member');
      const count = body.count;
      if (!Number.isInteger(count) || (count as number) < 0 || (count as number) > 100_000)
        throw new BodyError(400, 'count must be a whole number up to 100000');
      fillBlacklist(area(state), m, blockedPeople(state.bases, count as number), false);
      return { ok: true, blocked: m.blocked.length };
    });
}
