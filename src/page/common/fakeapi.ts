// Test support: the area request modules answered from a table by endpoint path, with what was sent.
import { beforeEach, vi } from 'vitest';
import { AppNavigator } from '../../platform/navigator';
import type { RouteBuilder } from '../../platform/navigator';
import * as toast from '../../platform/toast';
import { UserAuth } from '../../userauth';
import type { Params } from '../../util/network/httprequest';
import { requestLayer } from '../../util/network/reply';
import { simpleResultData } from '../../util/network/resultdata';

export type FakeReply =
  simpleResultData | ((params: Record<string, string>) => simpleResultData | Promise<simpleResultData>);

export const okReply = (data: unknown, msg = '') => new simpleResultData(data, true, msg, '0');
export const failReply = (msg = 'no', code = '1') => new simpleResultData(null, false, msg, code);
export const failCode = (code = '1') => failReply('no', code);
export const pageReply = (list: unknown[], page: number, lastTime: unknown = 0, extra = {}) =>
  okReply({ list, page, lastTime, ...extra });

export interface Sent {
  /** The endpoint path, also of a full address. */
  path: string;
  params: Record<string, string>;
  method: 'GET' | 'POST';
}

export interface FakeApi {
  /** Reply by endpoint path; a path missing here is answered not ok. */
  replies: Record<string, FakeReply>;
  sent: Sent[];
  /** The parameters of each request sent to `path`. */
  sentTo(path: string): Record<string, string>[];
}

/** Answers every endpoint of the area request modules from `replies`. */
export function fakeApi(replies: Record<string, FakeReply> = {}): FakeApi {
  const s: FakeApi = {
    replies,
    sent: [],
    sentTo: (path) => s.sent.filter((r) => r.path === path).map((r) => r.params),
  };
  vi.spyOn(requestLayer, 'send').mockImplementation(async (method, target, params) => {
    const path = target.startsWith('/') ? target : new URL(target).pathname;
    s.sent.push({ path, params: { ...params }, method: method === 'get' ? 'GET' : 'POST' });
    const r = s.replies[path] ?? failReply();
    return typeof r === 'function' ? r(params) : r;
  });
  return s;
}

/** The stored login's user id; "" is nobody logged in. */
export function storedUser(userid: string | (() => string)): void {
  vi.spyOn(UserAuth.prototype, 'getUserInfo').mockImplementation(async () => {
    const id = typeof userid === 'string' ? userid : userid();
    return { userid: id, username: id === '' ? '' : 'u', expiretime: '', mtoken: id === '' ? '' : 't' };
  });
}

/** The texts of the toasts shown from now on. */
export function caughtToasts(): string[] {
  const toasts: string[] = [];
  vi.spyOn(toast, 'showToast').mockImplementation((t) => void toasts.push(t));
  return toasts;
}

const blank: RouteBuilder = () => null;

/** A navigator whose table knows the given names, each building nothing. */
export function fakeNavigator(names: string[]): AppNavigator {
  return new AppNavigator(new Map(names.map((n) => [n, blank])), { name: '/', builder: blank });
}

/** Lets pending promise callbacks run. */
export const settle = () => new Promise((r) => setTimeout(r, 0));

/** `fakeApi` with member "7" logged in and the toasts caught. */
export function fakeLoggedIn(replies: Record<string, FakeReply> = {}): FakeApi & { toasts: string[] } {
  const toasts = caughtToasts();
  storedUser('7');
  return Object.assign(fakeApi(replies), { toasts });
}

type Send = (path: string, params: Params) => Promise<simpleResultData>;

/**
 * The endpoints of the area request modules as one mock per method, each called with the endpoint path
 * (or the full address a reply named) and the parameters. Call it at the top of a test file.
 */
export function endpointMocks(): { get: ReturnType<typeof vi.fn<Send>>; post: ReturnType<typeof vi.fn<Send>> } {
  const get = vi.fn<Send>();
  const post = vi.fn<Send>();
  beforeEach(() => {
    vi.spyOn(requestLayer, 'send').mockImplementation((method, target, params) =>
      (method === 'get' ? get : post)(target, params),
    );
  });
  return { get, post };
}

/** Logs `userid` in for the guard ("" is nobody), quiets the printed lines and gives the toasts' texts. */
export function loggedInWithToasts(userid: string | (() => string)): string[] {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  storedUser(userid);
  return caughtToasts();
}
