// Test support of the item lists: answers requests by path and records what was sent.
import { AppNavigator } from '../../platform/navigator';
import type { RouteBuilder } from '../../platform/navigator';
import { HttpRequest } from '../../util/network/httprequest';
import { simpleResultData } from '../../util/network/resultdata';

export type FakeReply =
  simpleResultData | ((params: Record<string, string>) => simpleResultData | Promise<simpleResultData>);

export const okReply = (data: unknown, msg = '') => new simpleResultData(data, true, msg, '0');
export const failReply = (msg = 'no', code = '1') => new simpleResultData(null, false, msg, code);
export const pageReply = (list: unknown[], page: number, lastTime: unknown = 0, extra = {}) =>
  okReply({ list, page, lastTime, ...extra });

export interface FakeService {
  replies: Record<string, FakeReply>;
  sent: { path: string; params: Record<string, string> }[];
  /** The parameters of each request sent to `path`. */
  sentTo(path: string): Record<string, string>[];
}

/** Replaces the request path with answers by endpoint path; an unknown path is answered not ok. */
export function fakeService(replies: Record<string, FakeReply> = {}): FakeService {
  const s: FakeService = {
    replies,
    sent: [],
    sentTo: (path) => s.sent.filter((r) => r.path === path).map((r) => r.params),
  };
  const answer = async (url: string, params: Record<string, string>) => {
    const path = new URL(url).pathname;
    s.sent.push({ path, params: { ...params } });
    const r = s.replies[path] ?? failReply();
    return typeof r === 'function' ? r(params) : r;
  };
  vi.spyOn(HttpRequest, 'get').mockImplementation(answer);
  vi.spyOn(HttpRequest, 'post').mockImplementation(answer);
  return s;
}

const blank: RouteBuilder = () => null;

/** A navigator whose table knows the given names, each building nothing. */
export function fakeNavigator(names: string[]): AppNavigator {
  return new AppNavigator(new Map(names.map((n) => [n, blank])), { name: '/', builder: blank });
}

/** Lets pending promise callbacks run. */
export const settle = () => new Promise((r) => setTimeout(r, 0));
