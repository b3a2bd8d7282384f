// Test support for the member screens: the request path answered from a table, a stored login, caught toasts.
import { vi } from 'vitest';
import * as toast from '../../platform/toast';
import { UserAuth } from '../../userauth';
import { HttpRequest } from '../../util/network/httprequest';
import { simpleResultData } from '../../util/network/resultdata';

/**
 * A function is called anew for each request, so a reply can change between calls, stay pending or
 * throw.
 */
export type Reply = simpleResultData | (() => simpleResultData | Promise<simpleResultData>);
export const okReply = (data: unknown, msg = '') => new simpleResultData(data, true, msg, '0');
export const failReply = (code = '1') => new simpleResultData(null, false, 'no', code);

export interface Sent {
  url: string;
  path: string;
  params: Record<string, string>;
  method: string;
}

export interface FakeService {
  /** Reply by address path; a path missing here fails. */
  replies: Record<string, Reply>;
  sent: Sent[];
  toasts: string[];
  sentTo(path: string): Record<string, string>[];
}

export function fakeService(replies: Record<string, Reply>): FakeService {
  const service: FakeService = {
    replies,
    sent: [],
    toasts: [],
    // Reads service.sent at the moment of the call, so it also covers requests made after setup.
    sentTo: (path) => service.sent.filter((s) => s.path === path).map((s) => s.params),
  };
  const answer = (method: string) => async (url: string, params: Record<string, string>) => {
    // The query is dropped, so replies are keyed by the bare path. The address must be absolute,
    // or new URL throws.
    const path = new URL(url).pathname;
    // Recorded before the reply is chosen, so failing and pending requests count too; the copy
    // keeps later changes to params out of the record.
    service.sent.push({ url, path, params: { ...params }, method });
    // Looked up per request, so a test may swap a reply midway.
    const r = service.replies[path] ?? failReply();
    return typeof r === 'function' ? r() : r;
  };
  vi.spyOn(HttpRequest, 'get').mockImplementation(answer('GET'));
  vi.spyOn(HttpRequest, 'post').mockImplementation(answer('POST'));
  vi.spyOn(toast, 'showToast').mockImplementation((text) => void service.toasts.push(text));
  storedUser('7');
  return service;
}

/** The stored login's user id; "" is nobody logged in. */
export function storedUser(userid: string): void {
  // Patched on the prototype, so it reaches instances that already exist.
  vi.spyOn(UserAuth.prototype, 'getUserInfo').mockResolvedValue({
    userid,
    username: userid === '' ? '' : 'u',
    expiretime: '',
    mtoken: userid === '' ? '' : 't',
  });
}
