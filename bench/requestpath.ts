// The request path's own cost (parameters, token, signing, encoding, printing, parsing, envelope) per
// request, against a bare fetch + JSON.parse of the very same address on the same stand-in in the same
// run: in Node, then in Chromium on a page built from the same modules.
import { createWriteStream } from 'node:fs';
import { Console } from 'node:console';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../scripts/chromium.mjs';
import { buildPage, serveDir } from './browser';
import { measureRequestPath } from './requestcases';
import type { RequestPathResult } from './requestcases';
import type { BenchEnv, Benchmark } from './types';

/** Requests timed on each side of each case. */
const N = 500;

export const requestPath: Benchmark = {
  name: 'request-path',
  description: 'HttpRequest.get/post against a bare fetch + JSON.parse of the same address (loopback stand-in)',
  async run(env: BenchEnv) {
    const token = env.standIn.mintToken({ userid: '7', username: 'bench' });
    // Printing on in Node: every line formatted and written, to a sink rather than the bench's own output.
    const sink = createWriteStream('/dev/null');
    const node = await measureRequestPath(env.standIn.url, token, new Console(sink).log, N);
    sink.end();

    // Printing on in Chromium: console.log as the page has it, with DevTools protocol listening.
    const dir = join(env.work, 'requestpath');
    await buildPage('requestpath', dir);
    const served = await serveDir(dir, { isolated: true });
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic'],
    });
    let inPage: RequestPathResult[];
    try {
      const page = await browser.newPage();
      await page.goto(served.url);
      await page.waitForFunction(() => 'measureRequestPath' in window);
      inPage = await page.evaluate(
        ([url, t, n]) =>
          (
            window as unknown as {
              measureRequestPath(u: string, t: string, n: number): Promise<RequestPathResult[]>;
            }
          ).measureRequestPath(url, t, n),
        [env.standIn.url, token, N] as const,
      );
    } finally {
      await browser.close();
      await served.close();
    }

    const lines: string[] = [];
    // Node runs no user's requests: its figures are information only, without a goal.
    for (const r of node) {
      lines.push(
        `request path, Node ${r.name}, printing ${r.printing ? 'on' : 'muted'}: app ${r.path.toFixed(0)} µs, ` +
          `reference ${r.bare.toFixed(0)} µs, ratio ${(r.path / r.bare).toFixed(2)} (information, no goal)`,
      );
    }
    for (const r of inPage) {
      lines.push(
        env.figure({
          name: `request path, Chromium ${r.name}, printing ${r.printing ? 'on' : 'muted'}`,
          app: r.path,
          reference: r.bare,
          unit: 'µs',
          goal: r.printing ? 1.25 : 1.1,
        }),
      );
    }
    lines.push(
      `(µs per request, medians of ${N} requests each side, taken in turn; reference: bare fetch + JSON.parse)`,
    );
    return lines;
  },
};
