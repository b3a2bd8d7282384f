// The home feed in Chromium, each figure against a reference measured in the same run:
// - first feed drawn, against a static page fetching the same signed address and drawing the same rows;
// - the first screen's JavaScript, against a React + react-dom hello app of the same versions;
// - scrolling 1,000 loaded rows with the CPU slowed 4×, against the static page holding the same rows.
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import type { Browser, Page } from 'playwright-core';
import { chromiumPath } from '../scripts/chromium.mjs';
import type { StandIn } from '../devserver/standin';
import { buildPage, CONSENTED, newPhone, serveDir } from './browser';
import type { Served } from './browser';
import { feedAddress, PAGES } from './staticpage';
import { median } from './types';
import type { BenchEnv, Benchmark } from './types';

const RUNS = 11;
const ROW = '[data-testid="feed-row"]';

/** Notes when an element matching the selector is in the page, and when the frame showing it has been drawn. */
const watchFirst = (selector: string) => `(() => {
  const mark = { inserted: null, drawn: null };
  window.__firstRow = mark;
  const mo = new MutationObserver(() => {
    if (mark.inserted !== null || !document.querySelector(${JSON.stringify(selector)})) return;
    mark.inserted = performance.now();
    mo.disconnect();
    // A task posted from the next frame runs once that frame has been laid out and painted.
    requestAnimationFrame(() => setTimeout(() => { mark.drawn = performance.now(); }, 0));
  });
  mo.observe(document, { childList: true, subtree: true });
})();`;

interface Load {
  /** From navigation start (performance.now() counts from it) to the frame showing the first row. */
  drawnMs: number;
  /** Scripts fetched until then: the first screen's JavaScript, not what is prefetched after it. */
  scripts: Buffer[];
  /** Share of the largest script's bytes that had not run by then, when asked for. */
  unusedShare?: number;
}

async function loadOnce(
  browser: Browser,
  url: string,
  o: { consent: boolean; selector: string; coverage?: boolean },
): Promise<Load> {
  const ctx = await newPhone(browser);
  const page = await ctx.newPage();
  if (o.consent) await page.addInitScript(CONSENTED);
  await page.addInitScript(watchFirst(o.selector));
  const scripts: Promise<Buffer | null>[] = [];
  page.on('response', (r) => {
    if (r.request().resourceType() === 'script') scripts.push(r.body().catch(() => null));
  });
  if (o.coverage) await page.coverage.startJSCoverage({ resetOnNavigation: false });
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(
    () => (window as unknown as { __firstRow: { drawn: number | null } }).__firstRow.drawn !== null,
  );
  const drawnMs = await page.evaluate(() => (window as unknown as { __firstRow: { drawn: number } }).__firstRow.drawn);
  const firstScreen = [...scripts];
  let unusedShare: number | undefined;
  if (o.coverage) unusedShare = unusedOfLargest(await page.coverage.stopJSCoverage());
  const bodies = (await Promise.all(firstScreen)).filter((b): b is Buffer => b !== null);
  await ctx.close();
  return { drawnMs, scripts: bodies, unusedShare };
}

type Coverage = Awaited<ReturnType<Page['coverage']['stopJSCoverage']>>;

/** V8 lists a function's whole range first and its blocks after, so painting them in order gives each byte's state. */
function unusedOfLargest(entries: Coverage): number {
  const largest = entries.reduce((a, b) => ((b.source?.length ?? 0) > (a.source?.length ?? 0) ? b : a));
  const used = new Uint8Array(largest.source?.length ?? 0);
  for (const fn of largest.functions)
    for (const r of fn.ranges) used.fill(r.count > 0 ? 1 : 0, r.startOffset, r.endOffset);
  return 1 - used.reduce((n, b) => n + b, 0) / Math.max(1, used.length);
}

const gzipKiB = (bodies: Buffer[]) => bodies.reduce((n, b) => n + gzipSync(b, { level: 9 }).length, 0) / 1024;

/** Runs in the page as a text: the bench's own module transform would add helpers the page lacks. */
const SCROLL_THROUGH = `(async () => {
  const el = document.querySelector('.ptr-scroll');
  const longTasks = [];
  const po = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) longTasks.push(e.duration);
  });
  po.observe({ type: 'longtask', buffered: false });
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  let last = await frame();
  let worst = 0;
  let frames = 0;
  const step = async (to) => {
    el.scrollTop = to;
    const now = await frame();
    worst = Math.max(worst, now - last);
    last = now;
    frames++;
  };
  // From the end back up and down again a frame at a time, then jumps about, as a reader flicking would.
  el.scrollTop = el.scrollHeight;
  await frame();
  const top = el.scrollTop;
  for (let y = top; y > top - 60000 && y > 0; y -= 150) await step(y);
  for (let y = el.scrollTop; y < top; y += 150) await step(y);
  for (let i = 0; i < 40; i++) await step((((i * 7919) % 97) / 97) * el.scrollHeight);
  await new Promise((r) => setTimeout(r, 300));
  po.disconnect();
  return { longTasks, frames, worst };
})()`;

interface ScrollResult {
  longTasks: number[];
  frames: number;
  worst: number;
}

/** Scrolls through the loaded page, the CPU slowed `rate` times (DevTools' throttling, 1 for none). */
export async function scrollThrough(page: Page, rate: number): Promise<ScrollResult> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  try {
    return (await page.evaluate(SCROLL_THROUGH)) as ScrollResult;
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

/** Loads 50 pages into the app by scrolling to the end; gives the page holding 1,000 rows. */
export async function appLongFeed(browser: Browser, url: string, standIn: StandIn): Promise<Page> {
  const ctx = await newPhone(browser);
  const page = await ctx.newPage();
  await page.addInitScript(CONSENTED);
  await page.goto(url);
  await page.locator(ROW).first().waitFor();
  const pageRequests = () => standIn.requests().filter((r) => r.path === '/rpcmess/getmesslist').length;
  // The end moves while rows near it are measured, so keep going to the end until the next page lands.
  for (let tries = 0; pageRequests() < PAGES && tries < 5000; tries++) {
    // A flick towards the end: a little short of it first, then all the way.
    await page.evaluate(async () => {
      const el = document.querySelector('.ptr-scroll')!;
      el.scrollTop = el.scrollHeight - el.clientHeight - 300;
      await new Promise((r) => requestAnimationFrame(r));
      el.scrollTop = el.scrollHeight;
    });
    await page.waitForTimeout(30);
  }
  if (pageRequests() < PAGES) throw new Error(`only ${pageRequests()} pages loaded`);
  await page.waitForTimeout(500);
  return page;
}

async function staticLongFeed(browser: Browser, url: string): Promise<Page> {
  const ctx = await newPhone(browser);
  const page = await ctx.newPage();
  await page.goto(url + '/long.html');
  await page.waitForFunction(() => (window as unknown as { __allDrawn?: boolean }).__allDrawn === true);
  await page.waitForTimeout(500);
  return page;
}

const over50 = (r: ScrollResult) => r.longTasks.filter((d) => d > 50);
const scrollText = (r: ScrollResult) =>
  `${over50(r).length} tasks over 50 ms` +
  (r.longTasks.length ? ` (longest ${Math.max(...r.longTasks).toFixed(0)} ms)` : '') +
  `, worst frame interval ${r.worst.toFixed(0)} ms over ${r.frames} frames`;

export const homeFeed: Benchmark = {
  name: 'home-feed',
  description: 'home feed in Chromium (390×844 phone) against a static page and a React hello app from the same run',
  async run(env: BenchEnv) {
    const { standIn } = env;
    const helloDir = join(env.work, 'hello');
    const floorDir = join(env.work, 'reactfeed');
    const servers: Served[] = [];
    let browser: Browser | null = null;
    try {
      const appDir = await env.appDir();
      const staticDir = await env.staticDir();
      const react = (await import('@vitejs/plugin-react')).default;
      await buildPage('hello', helloDir, { plugins: [react()] });
      await buildPage('reactfeed', floorDir, { plugins: [react()] });
      const app = await serveDir(appDir);
      const plain = await serveDir(staticDir);
      const hello = await serveDir(helloDir);
      const floor = await serveDir(floorDir);
      servers.push(app, plain, hello, floor);
      const floorUrl = `${floor.url}/?feed=${encodeURIComponent(feedAddress(standIn, 1))}`;
      browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-quic'] });
      const appLoad = { consent: true, selector: ROW };
      const plainLoad = { consent: false, selector: ROW };

      // First feed: navigation to the frame showing the first row, each load in a fresh context (cold
      // cache), median of RUNS; warmed once each, then alternating which goes first.
      await loadOnce(browser, app.url, appLoad);
      await loadOnce(browser, plain.url, plainLoad);
      await loadOnce(browser, floorUrl, plainLoad);
      const appLoads: Load[] = [];
      const plainLoads: Load[] = [];
      const floorLoads: Load[] = [];
      for (let i = 0; i < RUNS; i++) {
        const pair = async (first: 'app' | 'plain') => {
          if (first === 'plain') plainLoads.push(await loadOnce(browser!, plain.url, plainLoad));
          appLoads.push(await loadOnce(browser!, app.url, appLoad));
          if (first === 'app') plainLoads.push(await loadOnce(browser!, plain.url, plainLoad));
        };
        await pair(i % 2 ? 'plain' : 'app');
        floorLoads.push(await loadOnce(browser, floorUrl, plainLoad));
      }
      const appMs = median(appLoads.map((l) => l.drawnMs));
      const plainMs = median(plainLoads.map((l) => l.drawnMs));
      const floorMs = median(floorLoads.map((l) => l.drawnMs));
      const lines = [
        env.figure({
          name: 'first feed drawn',
          app: appMs,
          reference: plainMs,
          unit: 'ms',
          goal: 1.3,
        }),
        `  (median of ${RUNS} cold loads each; reference: static page fetching the same signed address, no framework)`,
        // What React itself costs: the same fetch and rows rendered by the smallest React page.
        `  React floor: the same rows drawn by a bare React page in ${floorMs.toFixed(0)} ms, ` +
          `${(floorMs / plainMs).toFixed(2)}× the static page; the app takes ${(appMs / floorMs).toFixed(2)}× the floor`,
      ];

      // First-screen JavaScript: gzip (level 9) of every script fetched until the first row is drawn,
      // against the hello app's scripts until its text is drawn; unused share from V8's block coverage.
      const covered = await loadOnce(browser, app.url, { ...appLoad, coverage: true });
      const helloLoad = await loadOnce(browser, hello.url, { consent: false, selector: '[data-testid="hello"]' });
      lines.push(
        env.figure({
          name: 'first-screen JavaScript (gzip)',
          app: gzipKiB(covered.scripts),
          reference: gzipKiB(helloLoad.scripts),
          unit: 'KiB',
          goal: 0.6,
        }),
        `  (${covered.scripts.length} scripts; ${((covered.unusedShare ?? 0) * 100).toFixed(0)} % of the largest not run ` +
          `by the first row; reference: React + react-dom hello app, same versions, same build)`,
      );

      // Scrolling: 1,000 rows loaded (50 pages), then the same scroll script at normal speed and with
      // the CPU slowed 4×; long tasks from PerformanceObserver('longtask'). Reference: the static page
      // holding the same 1,000 rows, slowed alike; the ratio compares the worst frame intervals.
      await fetch(`${standIn.url}/__control/home`, { method: 'POST', body: JSON.stringify({ endless: true }) });
      const appPage = await appLongFeed(browser, app.url, standIn);
      const rowsInPage = await appPage.locator(ROW).count();
      const normal = await scrollThrough(appPage, 1);
      const slowed = await scrollThrough(appPage, 4);
      await appPage.context().close();
      const staticPage = await staticLongFeed(browser, plain.url);
      const staticSlowed = await scrollThrough(staticPage, 4);
      await staticPage.context().close();
      await fetch(`${standIn.url}/__control/home`, { method: 'POST', body: JSON.stringify({ endless: false }) });
      lines.push(
        env.figure({
          name: 'scrolling 1,000 rows, CPU 4× slower (worst frame interval)',
          app: slowed.worst,
          reference: staticSlowed.worst,
          unit: 'ms',
          met: over50(slowed).length === 0 && over50(normal).length === 0,
          goalText: 'no task over 50 ms, slowed or not',
        }),
        `  app slowed: ${scrollText(slowed)}`,
        `  app normal speed: ${scrollText(normal)}`,
        `  static page slowed: ${scrollText(staticSlowed)}`,
        `  (${rowsInPage} of ${PAGES * 20} rows in the app's page)`,
      );
      return lines;
    } finally {
      await browser?.close();
      for (const s of servers) await s.close();
    }
  },
};
