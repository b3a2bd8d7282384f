import { unwrap } from '../cipher';
import type { Item, StandInState } from '../model';
import { fail, ok } from '../reply';
import type { Handler, Routes } from '../routes';
import { nowSec } from '../time';
import {
  FILE_MISSING,
  LOOKUP_REFUSED,
  MEDIA_KINDS,
  SENSITIVE_REFUSED,
  SENSITIVE_WORD,
  SILENT_WORD,
  linkInfo,
} from './publishdata';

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

type PublishedFields = Pick<
  Item,
  'mtype' | 'title' | 'targetUrl' | 'faceUrl' | 'bigFace' | 'fname' | 'ftype' | 'reason'
>;

/** Adds a published item of the member's; new items wait for a reviewer before the feed shows them. */
function addPending(state: StandInState, uid: string, f: PublishedFields): Item {
  const item: Item = {
    id: String(area(state).nextId++),
    mtype: f.mtype,
    title: f.title,
    targetUrl: f.targetUrl,
    faceUrl: f.faceUrl,
    bigFace: f.bigFace,
    fname: f.fname,
    ftype: f.ftype,
    icon: '',
    reason: f.reason,
    uid,
    time: nowSec(),
    readTimes: 0,
    valueNum: 0,
    status: 'pending',
  };
  state.items.push(item);
  return item;
}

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
  const item = addPending(state, member.uid, {
    mtype: '0',
    title: params.title ?? '',
    targetUrl: link,
    faceUrl: params.img ?? '',
    bigFace: Number(params.bigFace) > 0 ? 1 : 0,
    fname: params.fname ?? '',
    ftype: '',
    reason: params.reason ?? '',
  });
  log(`item ${item.id}`);
  return ok({ id: item.id });
};

const getlog: Handler = ({ state, params }) => {
  const form = Object.fromEntries(Object.entries(params).filter(([k]) => !FIXED.has(k)));
  area(state).logs.push(form);
  return ok(null);
};

/**
 * Whether the address names an object the stand-in storage received: asked of the storage itself
 * (loopback only), so an address made up by the client, or one whose upload failed, is refused.
 */
async function storageHas(address: string): Promise<boolean> {
  let u: URL;
  try {
    u = new URL(address);
  } catch {
    return false;
  }
  if (u.protocol !== 'http:' || !['127.0.0.1', 'localhost'].includes(u.hostname) || u.search || u.hash) return false;
  const key = decodeURIComponent(u.pathname.slice(1));
  try {
    const res = await fetch(`${u.origin}/__control/objects`, { signal: AbortSignal.timeout(2000) });
    const objects: unknown = await res.json();
    return Array.isArray(objects) && objects.some((o) => (o as { key?: unknown } | null)?.key === key);
  } catch {
    return false;
  }
}

const publishMedia =
  (kind: '1' | '2' | '3'): Handler =>
  async ({ state, member, params, log }) => {
    if (!member) return notLoggedIn();
    const address = unwrap(params.url ?? '');
    if (!address || !(await storageHas(address))) return fail('1', FILE_MISSING);
    const title = params.title ?? '';
    if (title.includes(SENSITIVE_WORD)) return fail('1', SENSITIVE_REFUSED);
    if (title.includes(SILENT_WORD)) return fail('1', '');
    const ftype = params.ftype ?? '';
    const item = addPending(state, member.uid, {
      mtype: kind,
      title,
      targetUrl: address,
      // A picture is its own cover.
      faceUrl: kind === '3' ? address : '',
      bigFace: 0,
      fname: kind === '1' ? title : '',
      ftype,
      reason: params.reason ?? '',
    });
    log(`item ${item.id} mtype ${kind} ftype ${ftype.slice(0, 10)}`);
    return ok({ id: item.id });
  };

export function register(routes: Routes): void {
  for (const [path, kind] of Object.entries(MEDIA_KINDS)) routes.post(path, publishMedia(kind));
  routes
    .post('/rpcmess/getlinkinfo', getlinkinfo)
    .post('/rpcmess/publish', publish)
    .post('/rpcsys/getlog', getlog)
    .control('GET', 'publish', ({ state }) => ({
      logs: area(state).logs,
      pending: state.items.filter((i) => i.status === 'pending' && Number(i.id) >= 9001),
    }));
}
