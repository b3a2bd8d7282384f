// The home feed in Chromium: time to the first feed page drawn and the JavaScript the first screen
// loads, each against a static page showing the same 20 entries from the same stand-in in the same
// run; then 50 loaded pages (1000 entries): rows kept in the page and long tasks while scrolling.
import { createServer } from 'node:http';
import type { Server } from 'node:http';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { AddressInfo } from 'node:net';
import { chromium } from 'playwright-core';
import type { Browser, BrowserContext } from 'playwright-core';
import { build } from 'vite';
import { chromiumPath } from '../scripts/chromium.mjs';
import { signOf } from '../devserver/cipher';
import { startStandIn } from '../devserver/standin';
import type { StandIn } from '../devserver/standin';
import { settings } from '../src/config/settings';
import { median, type Benchmark } from './types';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const RUNS = 11;
const PAGES = 50;

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
};

/** Serves a built directory; unknown paths get index.html, as the preview server does. */
async function serveDir(dir: string): Promise<{ url: string; server: Server }> {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)).replace(
      /^(\.\.[/\\])+/,
      '',
    );
    const file = join(dir, path);
    const send = (f: string) =>
      readFile(f).then((body) => {
        res.writeHead(200, {
          'Content-Type': TYPES[extname(f)] ?? 'application/octet-stream',
          'Cache-Control': 'no-store',
        });
        res.end(body);
      });
    send(file.endsWith('/') ? join(file, 'index.html') : file).catch(() =>
      send(join(dir, 'index.html')).catch(() => {
        res.writeHead(404);
        res.end();
      }),
    );
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server };
}

/** The address of the first feed page as the app asks for it, signed for a reader who is not logged in. */
function firstPageAddress(standIn: StandIn): string {
  const params: Record<string, string> = {
    page: '1',
    lastTime: '',
    appversion: settings.appversion,
    chanelid: settings.chanelid,
    pid: settings.pid,
    env: settings.env,
    mtoken: '',
  };
  params.sign = signOf(params);
  return `${standIn.url}/rpcmess/getmesslist?${new URLSearchParams(params).toString()}`;
}

/** The plainest page that fetches and shows the same 20 entries: no framework, text only through textContent. */
async function writeStaticPage(dir: string, address: string): Promise<void> {
  const script = `const list = document.getElementById('feed');
fetch(${JSON.stringify(address)}).then((r) => r.json()).then((reply) => {
  for (const e of reply.data.list) {
    const row = document.createElement('article');
    row.dataset.testid = 'feed-row';
    const title = document.createElement('h2');
    title.textContent = e.title;
    const by = document.createElement('p');
    by.textContent = '@' + String(e.userName).slice(0, 5) + ' ' + (e.reason || '推荐');
    row.append(title, by);
    if (e.faceUrl) {
      const img = document.createElement('img');
      img.src = e.faceUrl;
      img.alt = '';
      row.append(img);
    }
    const counts = document.createElement('p');
    counts.textContent = e.readTimes + ' 阅读 · ' + e.valueNum + '人认为值';
    row.append(counts);
    list.append(row);
  }
});
`;
  const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>feed</title>
<style>body{margin:0;font-family:sans-serif;background:#eceff1}article{background:#fff;margin:8px 0;padding:10px 16px}
h2{font-size:16px;margin:0 0 6px}p{margin:4px 0;color:#757575;font-size:13px}img{max-width:100%;display:block}</style>
</head><body><main id="feed"></main><script type="module" src="/feed.js"></script></body></html>`;
  await writeFile(join(dir, 'index.html'), html);
  await writeFile(join(dir, 'feed.js'), script);
}

async function buildApp(outDir: string, standIn: StandIn): Promise<void> {
  process.env.VITE_API_HOST = `127.0.0.1:${standIn.port}`;
  process.env.VITE_WEB_HOST = `localhost:${standIn.port}`;
  await build({
    root: ROOT,
    configFile: join(ROOT, 'vite.config.ts'),
    mode: 'production',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, sourcemap: false },
  });
}

/** A returning reader: the consent was given on an earlier launch. */
const CONSENTED = `localStorage.setItem('xy.firstKey', JSON.stringify({ t: 'int', v: 1 }));`;

/** Notes when the first feed row is in the page, and when the frame showing it has been drawn. */
const WATCH_FIRST_ROW = `(() => {
  const mark = { inserted: null, drawn: null };
  window.__firstRow = mark;
  const mo = new MutationObserver(() => {
    if (mark.inserted !== null || !document.querySelector('[data-testid="feed-row"]')) return;
    mark.inserted = performance.now();
    mo.disconnect();
    // A task posted from the next frame runs once that frame has been laid out and painted.
    requestAnimationFrame(() => setTimeout(() => { mark.drawn = performance.now(); }, 0));
  });
  mo.observe(document, { childList: true, subtree: true });
})();`;

interface Load {
  drawnMs: number;
  scriptBytes: number;
  scriptGzip: number;
}

async function loadOnce(browser: Browser, url: string, app: boolean): Promise<Load> {
  const ctx = await newPhone(browser);
  const page = await ctx.newPage();
  if (app) await page.addInitScript(CONSENTED);
  await page.addInitScript(WATCH_FIRST_ROW);
  const scripts: Promise<Buffer | null>[] = [];
  page.on('response', (r) => {
    if (r.request().resourceType() === 'script') scripts.push(r.body().catch(() => null));
  });
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(
    () => (window as unknown as { __firstRow: { drawn: number | null } }).__firstRow.drawn !== null,
  );
  const drawnMs = await page.evaluate(() => (window as unknown as { __firstRow: { drawn: number } }).__firstRow.drawn);
  await page.waitForLoadState('networkidle');
  const bodies = (await Promise.all(scripts)).filter((b): b is Buffer => b !== null);
  await ctx.close();
  return {
    drawnMs,
    scriptBytes: bodies.reduce((n, b) => n + b.length, 0),
    scriptGzip: bodies.reduce((n, b) => n + gzipSync(b, { level: 9 }).length, 0),
  };
}

function newPhone(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
}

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
  // Back up and down again a frame at a time, then jumps about, as a reader flicking would.
  const top = el.scrollTop;
  for (let y = top; y > top - 60000 && y > 0; y -= 150) await step(y);
  for (let y = el.scrollTop; y < top; y += 150) await step(y);
  for (let i = 0; i < 40; i++) await step((((i * 7919) % 97) / 97) * el.scrollHeight);
  await new Promise((r) => setTimeout(r, 300));
  po.disconnect();
  return { longTasks, frames, worst };
})()`;

interface ScrollResult {
  entries: number;
  rowsInPage: number;
  longTasks: number[];
  frames: number;
  worstFrameMs: number;
}

/** Loads 50 pages by scrolling to the end, then scrolls through the long feed watching for long tasks. */
async function longFeed(browser: Browser, url: string, standIn: StandIn): Promise<ScrollResult> {
  await fetch(`${standIn.url}/__control/home`, { method: 'POST', body: JSON.stringify({ endless: true }) });
  const ctx = await newPhone(browser);
  const page = await ctx.newPage();
  await page.addInitScript(CONSENTED);
  await page.goto(url);
  await page.getByTestId('feed-row').first().waitFor();
  const pageRequests = () => standIn.requests().filter((r) => r.path === '/rpcmess/getmesslist').length;
  // The end moves while rows near it are measured, so keep going to the end until the next page lands.
  const rows = () => page.evaluate(() => document.querySelector('.feed-list')!.scrollHeight);
  for (let tries = 0; pageRequests() < PAGES && tries < 5000; tries++) {
    const before = await rows();
    // A flick towards the end: a little short of it first, then all the way.
    await page.evaluate(async () => {
      const el = document.querySelector('.ptr-scroll')!;
      el.scrollTop = el.scrollHeight - el.clientHeight - 300;
      await new Promise((r) => requestAnimationFrame(r));
      el.scrollTop = el.scrollHeight;
    });
    await page.waitForTimeout(30);
    if ((await rows()) === before) continue;
  }
  if (pageRequests() < PAGES) throw new Error(`only ${pageRequests()} pages loaded`);
  await page.waitForTimeout(500);
  const entries = PAGES * 20;
  const rowsInPage = await page.getByTestId('feed-row').count();

  const result = (await page.evaluate(SCROLL_THROUGH)) as { longTasks: number[]; frames: number; worst: number };
  await ctx.close();
  return { entries, rowsInPage, longTasks: result.longTasks, frames: result.frames, worstFrameMs: result.worst };
}

export const homeFeed: Benchmark = {
  name: 'home-feed',
  description: 'home feed in Chromium against a static page of the same 20 entries from the same stand-in',
  async run() {
    const standIn = await startStandIn({ port: 0, quiet: true });
    const work = await mkdtemp(join(tmpdir(), 'xy-home-bench-'));
    const appDir = join(work, 'app');
    const staticDir = join(work, 'static');
    const servers: Server[] = [];
    let browser: Browser | null = null;
    try {
      await buildApp(appDir, standIn);
      await mkdir(staticDir, { recursive: true });
      await writeStaticPage(staticDir, firstPageAddress(standIn));
      const app = await serveDir(appDir);
      const plain = await serveDir(staticDir);
      servers.push(app.server, plain.server);
      browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-quic'] });

      // Warm both once, then alternate which goes first.
      await loadOnce(browser, app.url, true);
      await loadOnce(browser, plain.url, false);
      const appLoads: Load[] = [];
      const plainLoads: Load[] = [];
      for (let i = 0; i < RUNS; i++) {
        if (i % 2) {
          plainLoads.push(await loadOnce(browser, plain.url, false));
          appLoads.push(await loadOnce(browser, app.url, true));
        } else {
          appLoads.push(await loadOnce(browser, app.url, true));
          plainLoads.push(await loadOnce(browser, plain.url, false));
        }
      }
      const a = median(appLoads.map((l) => l.drawnMs));
      const p = median(plainLoads.map((l) => l.drawnMs));
      const js = appLoads[0];
      const base = plainLoads[0];

      standIn.reset();
      const scroll = await longFeed(browser, app.url, standIn);
      const over50 = scroll.longTasks.filter((d) => d > 50);
      const kb = (n: number) => (n / 1024).toFixed(1) + ' KiB';
      return [
        `first feed page drawn: app ${a.toFixed(0)} ms, static page ${p.toFixed(0)} ms, ratio ${(a / p).toFixed(2)} (median of ${RUNS} cold loads each)`,
        `first-screen JavaScript: app ${kb(js.scriptBytes)} (gzip ${kb(js.scriptGzip)}), static page ${kb(base.scriptBytes)} (gzip ${kb(base.scriptGzip)}), ratio ${(js.scriptBytes / base.scriptBytes).toFixed(1)} (gzip ${(js.scriptGzip / base.scriptGzip).toFixed(1)})`,
        `long feed: ${scroll.entries} entries loaded, ${scroll.rowsInPage} rows in the page`,
        `scrolling ${scroll.frames} frames: ${scroll.longTasks.length} long tasks, ${over50.length} over 50 ms` +
          (scroll.longTasks.length ? ` (longest ${Math.max(...scroll.longTasks).toFixed(0)} ms)` : '') +
          `, worst frame interval ${scroll.worstFrameMs.toFixed(0)} ms`,
      ];
    } finally {
      await browser?.close();
      for (const s of servers) await new Promise<void>((r) => s.close(() => r()));
      await standIn.close();
      await rm(work, { recursive: true, force: true });
    }
  },
};
