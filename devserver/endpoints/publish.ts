import { unwrap } from '../cipher';
import type { Item, StandInState } from '../model';
import { fail, ok } from '../reply';
import type { Handler, Routes } from '../routes';
import { nowSec } from '../time';
import { LOOKUP_REFUSED, linkInfo } from './publishdata';

// Publishing: the link lookup, publishing a link (it waits for moderation) and the client log upload.

interface PublishArea {
  /** Forms of "/rpcsys/getlog", fixed parameters left out. */
  logs: Record<string, string>[];
  nextId: number;
}

const FIXED = new Set(['appversion', 'chanelid', 'pid', 'env', 'mtoken', 'sign']);

function area(state: StandInState): PublishArea {
  const a = state.extra.publish as PublishArea | undefined;
  if (a) return a;
  const fresh: PublishArea = { logs: [], nextId: 9001 };
  state.extra.publish = fresh;
  return fresh;
}

const notLoggedIn = () => fail('101', '请先登录');

const getlinkinfo: Handler = ({ member, params, bases, log }) => {
  if (!member) return notLoggedIn();
  const link = unwrap(params.url ?? '');
  if (link === null) return fail('1', LOOKUP_REFUSED);
  log(`link ${link.slice(0, 80)}`);
  const info = linkInfo(bases, link);
  return info ? ok(info) : fail('1', LOOKUP_REFUSED);
};

const publish: Handler = ({ state, member, params, log }) => {
  if (!member) return notLoggedIn();
  const link = unwrap(params.url ?? '');
  if (!link) return fail('1', '请输入链接地址');
  const a = area(state);
  const item: Item = {
    id: String(a.nextId++),
    mtype: '0',
    title: params.title ?? '',
    targetUrl: link,
    faceUrl: params.img ?? '',
    bigFace: Number(params.bigFace) > 0 ? 1 : 0,
    fname: params.fname ?? '',
    ftype: '',
    icon: '',
    reason: params.reason ?? '',
    uid: member.uid,
    time: nowSec(),
    readTimes: 0,
    valueNum: 0,
    // New items wait for a reviewer before the feed shows them.
    status: 'pending',
  };
  state.items.push(item);
  log(`item ${item.id}`);
  return ok({ id: item.id });
};

const getlog: Handler = ({ state, params }) => {
  const form = Object.fromEntries(Object.entries(params).filter(([k]) => !FIXED.has(k)));
  area(state).logs.push(form);
  return ok(null);
};

export function register(routes: Routes): void {
  routes
    .post('/rpcmess/getlinkinfo', getlinkinfo)
    .post('/rpcmess/publish', publish)
    .post('/rpcsys/getlog', getlog)
    .control('GET', 'publish', ({ state }) => ({
      logs: area(state).logs,
      pending: state.items.filter((i) => i.status === 'pending' && Number(i.id) >= 9001),
    }));
}
