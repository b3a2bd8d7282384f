// Shared by the endpoint tests: one stand-in per test file, reset before each test, and signed calls to it.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { settings } from '../src/config/settings';
import { signOf } from './cipher';
import { startStandIn } from './standin';
import type { StandIn } from './standin';

export interface Answer {
  result_code: string;
  result_msg: string;
  error_code: string;
  data: Record<string, unknown>;
}

/** Starts a stand-in for the test file; the getter gives it once it runs. */
export function standInPerFile(): () => StandIn {
  let s: StandIn | undefined;
  beforeAll(async () => {
    s = await startStandIn({ quiet: true });
  });
  afterAll(() => s?.close());
  beforeEach(() => s?.reset());
  return () => {
    if (!s) throw new Error('stand-in not started');
    return s;
  };
}

/** A request signed as the client signs it; GET as a query string, POST as a form. */
export async function signedCall(
  s: StandIn,
  method: 'GET' | 'POST',
  path: string,
  params: Record<string, string> = {},
  mtoken = '',
): Promise<Answer> {
  const p: Record<string, string> = {
    ...params,
    appversion: settings.appversion,
    chanelid: settings.chanelid,
    pid: settings.pid,
    env: settings.env,
    mtoken,
  };
  p.sign = signOf(p);
  const qs = new URLSearchParams(p).toString();
  const r =
    method === 'GET'
      ? await fetch(`${s.url}${path}?${qs}`)
      : await fetch(`${s.url}${path}`, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: qs,
        });
  return (await r.json()) as Answer;
}
