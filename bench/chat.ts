// The help chat in Chromium, logged in: from a staff frame reaching the page to its row drawn, against a
// static page holding a socket to the same chat host and appending each message as a row.
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import type { Browser, Page } from 'playwright-core';
import { chromiumPath } from '../scripts/chromium.mjs';
import { newPhone, serveDir } from './browser';
import type { Served } from './browser';
import { hookedAppDir, loggedInPage } from './screenopen';
import { longest, median, over50 } from './types';
import type { BenchEnv, Benchmark } from './types';

const FRAMES = 31;
const BURST = 200;

/**
 * Notes when each socket frame reaches the page, ahead of the page's own listeners (added in the
 * constructor, before the page can set its handler), and gives `__rowDrawn(marker)`: the frame's arrival
 * and the paint of the first frame whose page holds the marker's text (from the
 * arrival of the frame holding `from`, the marker's own by default).
 */
const WATCH = `(() => {
  const arrived = [];
  const Base = window.WebSocket;
  window.WebSocket = class extends Base {
    constructor(...a) {
      super(...a);
      this.addEventListener('message', (e) => arrived.push([performance.now(), String(e.data)]));
    }
  };
  // Resolves with ms from the arrival of the frame holding \`from\` to the paint after \`done()\` holds;
  // -1 when it never does (a row never drawn counts as missing, not as a hang).
  const until = (done, from) => new Promise((res) => {
    const check = () => {
      if (!done()) return;
      mo.disconnect();
      requestAnimationFrame(() => setTimeout(() => {
        const at = arrived.find(([, d]) => d.includes(from));
        res(at ? performance.now() - at[0] : -1);
      }, 0));
    };
    const mo = new MutationObserver(check);
    mo.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
    setTimeout(() => { mo.disconnect(); res(-1); }, 10000);
    check();
  });
  window.__rowDrawn = (marker, from = marker) =>
    until(() => !!document.body && document.body.textContent.includes(marker), from);
  // Rows in the list: the app's count on its page (most are not in the DOM), the static page's rows.
  const rows = () => Number(document.querySelector('[data-testid="helper-page"]')?.dataset.rows ??
    document.getElementById('rows')?.children.length ?? 0);
  window.__rowCount = rows;
  window.__rowsReach = (n, from) => until(() => rows() >= n, from);
  window.__longTasks = [];
  new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__longTasks.push(e.duration); })
    .observe({ type: 'longtask', buffered: false });
})();`;

type ChatWindow = {
  __rowDrawn(marker: string, from?: string): Promise<number>;
  __rowCount(): number;
  __rowsReach(n: number, from: string): Promise<number>;
  __longTasks: number[];
};

const staffFrame = (mess: string) =>
  JSON.stringify({
    wssmtype: 'mess',
    result_code: 'ok',
    result_msg: '',
    error_code: '200',
    data: { role: '1', mess, time: String(Math.floor(Date.now() / 1000)) },
  });

async function writeStatic(dir: string, chatUrl: string): Promise<void> {
  await mkdir(dir, { recursive: true });
  await writeFile(
    join(dir, 'chat.js'),
    `const list = document.getElementById('rows');
const ws = new WebSocket(${JSON.stringify(chatUrl)});
ws.onopen = () => { window.__open = true; };
ws.onmessage = (e) => {
  let f;
  try { f = JSON.parse(e.data); } catch { return; }
  if (f.wssmtype !== 'mess' || !f.data) return;
  const row = document.createElement('div');
  row.className = 'row';
  row.textContent = f.data.mess;
  list.append(row);
  list.scrollTop = list.scrollHeight;
};
`,
  );
  await writeFile(
    join(dir, 'index.html'),
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>chat</title>
<style>body{margin:0;font-family:sans-serif}#rows{height:100vh;overflow-y:auto}.row{margin:8px 16px;padding:8px;
background:#eee;border-radius:8px}</style></head><body><main id="rows"></main><script type="module" src="/chat.js"></script></body></html>`,
  );
}

/** Each frame alone, the previous drawn and settled first; ms from arrival to paint. */
async function oneByOne(page: Page, env: BenchEnv, tag: string): Promise<number[]> {
  const out: number[] = [];
  for (let i = -2; i < FRAMES; i++) {
    const marker = `${tag}-${i}-${Date.now()}`;
    // The reader at the newest row: the chat does not follow rows arriving below the viewport, and
    // the list keeps only rows near the viewport in the page. A pixel short of the end, where the chat
    // would ask for its next page of history; and settled before the push, as after a scroll the browser
    // goes on making frames for a while and a row drawn meanwhile waits for the next one, which a page
    // already at its end (the static one) never pays.
    await page.evaluate(() => {
      const el = document.querySelector('.helper-list .ptr-scroll, #rows');
      if (el) el.scrollTop = el.scrollHeight - el.clientHeight - 1;
    });
    await page.waitForTimeout(100);
    const drawn = page.evaluate((m) => (window as unknown as ChatWindow).__rowDrawn(m), marker);
    env.standIn.chat.push(staffFrame(marker));
    const ms = await drawn;
    if (ms < 0) throw new Error(`${tag}: the row of frame ${i} was not drawn`);
    if (i >= 0) out.push(ms);
  }
  return out;
}

/** 200 frames sent at once; from the first reaching the page to the paint after the last joined the list, and the long tasks meanwhile. */
async function burst(page: Page, env: BenchEnv, tag: string): Promise<{ ms: number; longTasks: number[] }> {
  await page.evaluate(() => ((window as unknown as ChatWindow).__longTasks.length = 0));
  const before = await page.evaluate(() => (window as unknown as ChatWindow).__rowCount());
  const drawn = page.evaluate(([n, f]) => (window as unknown as ChatWindow).__rowsReach(n, f), [
    before + BURST,
    `${tag}-burst-0"`,
  ] as const);
  for (let i = 0; i < BURST; i++) env.standIn.chat.push(staffFrame(`${tag}-burst-${i}`));
  const ms = await drawn;
  await page.waitForTimeout(300);
  const longTasks = await page.evaluate(() => (window as unknown as ChatWindow).__longTasks);
  return { ms, longTasks };
}

export const chatFrames: Benchmark = {
  name: 'chat',
  description: 'help chat: a pushed frame to its row drawn, and a burst of 200, against a static socket page',
  async run(env) {
    const servers: Served[] = [];
    let browser: Browser | null = null;
    try {
      const app = await serveDir(await hookedAppDir(env));
      const dir = join(env.work, 'chat');
      await writeStatic(dir, env.standIn.chat.url);
      const plain = await serveDir(dir);
      servers.push(app, plain);
      browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-quic'] });

      // The app: logged in, the chat open and its socket logged in (the stand-in saw its auth frame).
      env.standIn.chat.reset();
      const appPage = await loggedInPage(browser, app.url, env.standIn, undefined, WATCH);
      await appPage.evaluate(
        () =>
          void (window as unknown as { __xyNavigator: { pushNamed(n: string): unknown } }).__xyNavigator.pushNamed(
            '/page/helper',
          ),
      );
      await appPage.locator('[data-testid="helper-row"]').first().waitFor();
      for (let t = 0; !env.standIn.chat.frames().some((f) => f.text.includes('"auth"')) && t < 100; t++)
        await appPage.waitForTimeout(50);
      const appMs = await oneByOne(appPage, env, 'app');
      const appBurst = await burst(appPage, env, 'app');
      await appPage.context().close();

      // The static page alone on the chat host: the push reaches every open socket.
      const ctx = await newPhone(browser);
      const plainPage = await ctx.newPage();
      await plainPage.addInitScript(WATCH);
      await plainPage.goto(plain.url);
      await plainPage.waitForFunction(() => (window as { __open?: boolean }).__open === true);
      const plainMs = await oneByOne(plainPage, env, 'plain');
      const plainBurst = await burst(plainPage, env, 'plain');
      await ctx.close();
      env.standIn.chat.reset();

      return [
        env.figure({
          name: 'chat: a staff frame to its row drawn (median)',
          app: median(appMs),
          reference: median(plainMs),
          unit: 'ms',
          goal: 1.5,
          met: appMs.length === FRAMES && appMs.every((ms) => ms >= 0),
          goalText: 'every frame drawn',
        }),
        `  (median of ${FRAMES} frames, one at a time; from the frame reaching the page to the next paint showing its text)`,
        env.figure({
          name: `chat: a burst of ${BURST} frames until all are in the list and drawn`,
          app: appBurst.ms,
          reference: plainBurst.ms,
          unit: 'ms',
          goal: 1.5,
          met: over50(appBurst.longTasks) === 0 && appBurst.ms >= 0,
          goalText: 'all drawn, no task over 50 ms',
        }),
        `  app: ${over50(appBurst.longTasks)} tasks over 50 ms (longest ${longest(appBurst.longTasks).toFixed(0)} ms); ` +
          `static page: ${over50(plainBurst.longTasks)}`,
      ];
    } finally {
      await browser?.close();
      for (const s of servers) await s.close();
    }
  },
};
