// The request path's own cost (parameters, token, signing, encoding, logging hooks) per request,
// against a bare fetch of the very same address on the same stand-in in the same run.
import { startStandIn } from '../devserver/standin';
import { settings } from '../src/config/settings';
import { withQuery } from '../src/platform/http';
import { memorySecureStore, setSecureStore } from '../src/platform/securestore';
import { UserAuth } from '../src/userauth';
import { HttpRequest } from '../src/util/network/httprequest';
import { median, timePerRun, type Benchmark } from './types';

const ROUNDS = 15;
const PER_ROUND = 40;

function callerParams(): Record<string, string> {
  return { mid: '1024', title: '值得一看的推荐', lastTime: '1767225600' };
}

export const requestPath: Benchmark = {
  name: 'request-path',
  description: 'HttpRequest.get/post against a bare fetch of the same address (loopback stand-in)',
  async run() {
    const standIn = await startStandIn({ port: 0, quiet: true });
    const log = console.log;
    try {
      settings.apiScheme = 'http';
      settings.apiHost = `127.0.0.1:${standIn.port}`;
      setSecureStore(memorySecureStore());
      console.log = () => {};
      await new UserAuth().updateLoginInfo(standIn.mintToken({ userid: '7', username: 'bench' }));
      const url = `${standIn.url}/rpctest/echo`;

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

      const cases = [
        {
          name: 'GET',
          bare: () => fetch(getAddress).then((r) => r.text()),
          path: () => HttpRequest.get(url, callerParams()),
        },
        {
          name: 'POST',
          bare: () => fetch(url, { method: 'POST', body: form() }).then((r) => r.text()),
          path: () => HttpRequest.post(url, callerParams()),
        },
      ];
      const lines: string[] = [];
      for (const c of cases) {
        for (let i = 0; i < 50; i++) {
          await c.bare();
          await c.path();
        }
        const bare: number[] = [];
        const path: number[] = [];
        for (let r = 0; r < ROUNDS; r++) {
          // Alternate which goes first, so drift in the machine weighs on both alike.
          if (r % 2) {
            bare.push(await timePerRun(PER_ROUND, c.bare));
            path.push(await timePerRun(PER_ROUND, c.path));
          } else {
            path.push(await timePerRun(PER_ROUND, c.path));
            bare.push(await timePerRun(PER_ROUND, c.bare));
          }
        }
        const b = median(bare);
        const p = median(path);
        lines.push(
          `${c.name}: bare fetch ${b.toFixed(0)} µs/request, request path ${p.toFixed(0)} µs/request, ` +
            `overhead ${(p - b).toFixed(0)} µs = ${((p - b) / b).toFixed(3)} × bare fetch (path/bare ${(p / b).toFixed(3)})`,
        );
      }
      lines.push(`(${ROUNDS} rounds of ${PER_ROUND} requests each, medians; printing is switched off while timing)`);
      return lines;
    } finally {
      console.log = log;
      setSecureStore(null);
      await standIn.close();
    }
  },
};
