import type { Handler, Routes } from '../routes';
import { BodyError } from '../body';
import { fail, ok } from '../reply';
import { contribution, itemEntry, publishedItems } from '../state';
import type { Ad, StandInState } from '../model';

/** Entries per page of the feed. */
export const PAGE_SIZE = 20;

export interface UpdateOffer {
  url: string;
  img: string;
  /** "1": the dialog cannot be closed. */
  force: string;
}

/** What a test may set for the home feed; everything else comes from the seeded data. */
export interface HomeArea {
  /** The heartbeat's "num": a count, any text (to send a malformed one), or null for the member's unread messages. */
  unread: number | string | null;
  /** The start-up reply's update offer; null for none. */
  update: UpdateOffer | null;
  /** The ads every page carries; null for the seeded ones. */
  ads: Record<string, unknown>[] | null;
  /** The start-up reply's "wx". */
  wx: string;
  /** Pages go on past the seeded items, repeating them under new ids (for long-scroll runs). */
  endless: boolean;
}

function area(state: StandInState): HomeArea {
  const a = state.extra.home as HomeArea | undefined;
  if (a) return a;
  const fresh: HomeArea = { unread: null, update: null, ads: null, wx: '0', endless: false };
  state.extra.home = fresh;
  return fresh;
}

function adEntry(ad: Ad): Record<string, unknown> {
  return { chid: ad.chid, id: ad.id, no: ad.no, name: ad.name, faceUrl: ad.faceUrl };
}

const mulget: Handler = ({ state, member }) => {
  const a = area(state);
  return ok({
    isLogin: member ? '1' : '0',
    user: member
      ? { avatar: member.avatar, nickname: member.nickname, intro: member.intro, bgImg: member.bgImg }
      : { avatar: '', nickname: '', intro: '', bgImg: '' },
    wx: a.wx,
    version: a.update ? { update: '1', vinfo: { ...a.update } } : { update: '0', vinfo: {} },
  });
};

/** One page: "page" in the reply names the page to ask for next. */
const getmesslist: Handler = ({ state, member, params }) => {
  const page = Number(params.page);
  if (!Number.isInteger(page) || page < 1) return fail('1', 'page must be a whole number from 1');
  const a = area(state);
  const all = publishedItems(state);
  const from = (page - 1) * PAGE_SIZE;
  const viewer = member?.uid ?? null;
  const list: Record<string, unknown>[] = [];
  for (let k = from; k < from + PAGE_SIZE; k++) {
    if (k < all.length) list.push(itemEntry(state, all[k], viewer));
    else if (a.endless && all.length > 0) {
      const lap = Math.floor(k / all.length);
      list.push({ ...itemEntry(state, all[k % all.length], viewer), id: `${all[k % all.length].id}r${lap}` });
    } else break;
  }
  const ad = list.length === 0 ? [] : (a.ads ?? state.ads.map(adEntry));
  const last = list.at(-1);
  return ok({
    ad,
    list,
    page: list.length > 0 ? page + 1 : page,
    lastTime: last ? last.time : (params.lastTime ?? ''),
    contribution: contribution(state),
  });
};

const heartjump: Handler = ({ state, member }) => {
  const a = area(state);
  const unread = member ? state.messages.filter((m) => m.toUid === member.uid && !m.read).length : 0;
  return ok({
    notify: { num: String(a.unread ?? unread), avatar: member?.avatar ?? '' },
    contribution: contribution(state),
    login: { status: member ? '1' : '0' },
  });
};

function checkOffer(v: unknown): UpdateOffer | null {
  if (v === null) return null;
  if (!v || typeof v !== 'object' || Array.isArray(v)) throw new BodyError(400, 'update must be an object or null');
  const o = v as Record<string, unknown>;
  const text = (k: string, def: string) => (o[k] === undefined ? def : String(o[k] as string));
  return { url: text('url', ''), img: text('img', ''), force: text('force', '0') };
}

export function register(app: Routes): void {
  app.get('/rpcmember/mulget', mulget);
  app.get('/rpcmess/getmesslist', getmesslist);
  app.get('/rpcmesspart2/heartjump', heartjump);
  // The feed votes with the item page's "/rpcmess/valuemesspro" and saves with a GET of its
  // "/rpcmess/savemess", so the stand-in's answers and state are one for both screens.
  const save = app.match('POST', '/rpcmess/savemess');
  if (typeof save !== 'object' || typeof app.match('GET', '/rpcmess/valuemesspro') !== 'object') {
    throw new Error('the item page endpoints must be registered before the home feed');
  }
  if (typeof app.match('GET', '/rpcmess/savemess') !== 'object') app.get('/rpcmess/savemess', save.handler);

  /** POST /__control/home {unread?, update?, ads?, wx?, endless?}: what the next replies say. */
  app.control('POST', 'home', ({ body, state }) => {
    const a = area(state);
    if ('unread' in body) {
      const u = body.unread;
      if (u !== null && typeof u !== 'number' && typeof u !== 'string')
        throw new BodyError(400, 'unread must be a number, a text or null');
      a.unread = u;
    }
    if ('update' in body) a.update = checkOffer(body.update);
    if ('ads' in body) {
      const ads = body.ads;
      if (ads !== null && !Array.isArray(ads)) throw new BodyError(400, 'ads must be a list or null');
      a.ads = ads as Record<string, unknown>[] | null;
    }
    if ('wx' in body) a.wx = String(body.wx as string);
    if ('endless' in body) a.endless = body.endless === true;
    return { ok: true, home: a };
  });
}
