// A screen's first requests, sent when its route is pushed, next to the download of its code, instead of
// once that code has arrived and mounted. The screen takes each of them, once, for its first load; a
// later load, refresh or retry sends anew.
import type { Params } from '../../util/network/httprequest';
import { UserAuth } from '../../userauth';

export interface EarlyOpen {
  /** The pushed route's arguments. */
  readonly arguments: unknown;
  /**
   * Whether a member is logged in, as the screen's login guard will find it: with no stored user id the
   * guard replaces the screen, so its member requests must not go.
   */
  loggedIn(): Promise<boolean>;
  /**
   * Sends one of the screen's first requests now, under `key`. `asked` is what the screen will ask for
   * (its parameters, or what they are made from where a parameter is new on every request).
   */
  send(key: string, asked: Params, request: () => Promise<unknown>): void;
}

/** An area's early step of one route: sends the screen's first requests in the screen's order. */
export type EarlyStep = (open: EarlyOpen) => void | Promise<void>;

interface Sent {
  asked: Params;
  reply: Promise<unknown>;
}

interface Opened {
  /** Settles once the step has sent all it sends. */
  done: Promise<void>;
  sent: Map<string, Sent>;
}

/**
 * By route entry, so a screen takes only what its own push sent. Kept for the entry's life: the route is
 * built again whenever the stack changes, and must not send again then.
 */
const opened = new WeakMap<object, Opened>();

const sameParams = (a: Params, b: Params) =>
  Object.keys(a).length === Object.keys(b).length && Object.keys(a).every((k) => a[k] === b[k]);

/** Runs the early step of a pushed route, once per route entry; `step` is none for a screen without one. */
export function startEarly(route: object, step: Promise<EarlyStep | undefined>): void {
  if (opened.has(route)) return;
  const sent = new Map<string, Sent>();
  let login: Promise<boolean> | null = null;
  const open: EarlyOpen = {
    arguments: (route as { arguments?: unknown }).arguments,
    loggedIn: () =>
      (login ??= new UserAuth().getUserInfo().then(
        (info) => info.userid !== '',
        () => false,
      )),
    send(key, asked, request) {
      const reply = request();
      // Not taken when the screen is left or replaced first; its failure is then nobody's to handle.
      reply.catch(() => undefined);
      sent.set(key, { asked: { ...asked }, reply });
    },
  };
  const done = step
    .then((run) => run?.(open))
    .then(
      () => undefined,
      () => undefined,
    );
  opened.set(route, { done, sent });
}

/**
 * The screen's request `key`: the early one when its push sent it for the very same `asked` (taken once),
 * otherwise `request` sent now.
 */
export async function earlyOr<T>(
  route: object | null | undefined,
  key: string,
  asked: Params,
  request: () => Promise<T>,
): Promise<T> {
  const early = route ? opened.get(route) : undefined;
  if (early) {
    await early.done;
    const s = early.sent.get(key);
    early.sent.delete(key);
    if (s && sameParams(s.asked, asked)) return s.reply as Promise<T>;
  }
  return request();
}
