// The request path against a bare fetch + JSON.parse of the very same address, muted and printing on.
// Runs unchanged in Node (bench/requestpath.ts) and in Chromium (bench/pages/requestpath).
import { settings } from '../src/config/settings';
import { withQuery } from '../src/platform/http';
import { UserAuth } from '../src/userauth';
import { HttpRequest } from '../src/util/network/httprequest';
import { compareCases } from './types';
import type { Case } from './types';

export interface RequestPathResult {
  name: string;
  printing: boolean;
  bare: number;
  path: number;
}

function callerParams(): Record<string, string> {
  return { mid: '1024', title: '值得一看的推荐', lastTime: '1767225600' };
}

/**
 * `standInUrl` is the stand-in's origin and `token` a login it minted, so the path signs and sends
 * a token as a logged-in reader's requests do. `print` is what console.log becomes while printing is on.
 */
export async function measureRequestPath(
  standInUrl: string,
  token: string,
  print: (...args: unknown[]) => void,
  n: number,
): Promise<RequestPathResult[]> {
  const log = console.log;
  try {
    const host = new URL(standInUrl);
    settings.apiScheme = host.protocol.replace(':', '');
    settings.apiHost = host.host;
    // Outside a browser the login store keeps the token in memory (and says so in the silenced log).
    console.log = () => {};
    await new UserAuth().updateLoginInfo(token);
    const url = `${standInUrl}/rpctest/echo`;

    // The exact parameters the path sends, signed once, so both sides ask the same of the server.
    const sent = callerParams();
    const check = await HttpRequest.get(url, sent);
    if (!check.ok) throw new Error(`stand-in refused the request: ${check.errorCode} ${check.resultMsg}`);
    const getAddress = withQuery(url, sent);
    const form = () => {
      const f = new FormData();
      for (const [k, v] of Object.entries(sent)) f.append(k, v);
      return f;
    };
    const kinds = [
      {
        name: 'GET',
        bare: () => fetch(getAddress).then((r) => r.text().then((t) => JSON.parse(t) as unknown)),
        path: () => HttpRequest.get(url, callerParams()),
      },
      {
        name: 'POST',
        bare: () =>
          fetch(url, { method: 'POST', body: form() }).then((r) => r.text().then((t) => JSON.parse(t) as unknown)),
        path: () => HttpRequest.post(url, callerParams()),
      },
    ];
    const cases: (Case & { printing: boolean })[] = kinds.flatMap((k) =>
      [false, true].map((printing) => ({
        ...k,
        printing,
        before: () => void (console.log = printing ? print : () => {}),
      })),
    );
    const times = await compareCases(cases, n);
    const out: RequestPathResult[] = cases.map((c, i) => ({ name: c.name, printing: c.printing, ...times[i] }));
    return out;
  } finally {
    console.log = log;
  }
}
