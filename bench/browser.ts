// What the browser benchmarks share: a static file server, the phone context, builds.
import { createServer } from 'node:http';
import type { Server } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AddressInfo } from 'node:net';
import type { Browser, BrowserContext, CDPSession } from 'playwright-core';
import { build } from 'vite';
import type { InlineConfig } from 'vite';
import type { StandIn } from '../devserver/standin';
import { standInSecrets } from '../src/config/standinsecrets';

export const ROOT = fileURLToPath(new URL('..', import.meta.url));

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
};

export interface Served {
  url: string;
  close(): Promise<void>;
}

/**
 * Serves a built directory; unknown paths get index.html, as the preview server does. Hashed
 * assets get the same cache lifetime as the app's preview server, so neither side is favoured.
 */
export async function serveDir(dir: string, o: { isolated?: boolean } = {}): Promise<Served> {
  // Cross-origin isolation gives performance.now() its fine resolution (5 µs, not 100 µs).
  const isolation: Record<string, string> = o.isolated
    ? { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp' }
    : {};
  const server: Server = createServer((req, res) => {
    const pathname = new URL(req.url ?? '/', 'http://x').pathname;
    const path = normalize(decodeURIComponent(pathname)).replace(/^(\.\.[/\\])+/, '');
    const file = join(dir, path);
    const send = (f: string) =>
      readFile(f).then((body) => {
        res.writeHead(200, {
          'Content-Type': TYPES[extname(f)] ?? 'application/octet-stream',
          'Cache-Control': pathname.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
          ...isolation,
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
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () => new Promise<void>((r) => server.close(() => r())),
  };
}

/**
 * The page's JS heap in use, ArrayBuffer contents included (Performance.getMetrics' JSHeapUsedSize leaves
 * them out, and a file read whole would sit there), in bytes; `collect` runs two full collections first.
 */
export async function heapUsed(cdp: CDPSession, collect: boolean): Promise<number> {
  if (collect) {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
  }
  const h = await cdp.send('Runtime.getHeapUsage');
  return h.usedSize + h.embedderHeapUsedSize + h.backingStorageSize;
}

/** The highest heap reading while `run` runs, read over CDP every `everyMs` from outside the page. */
export async function peakHeapDuring<T>(
  cdp: CDPSession,
  everyMs: number,
  run: () => Promise<T>,
): Promise<{ result: T; peak: number }> {
  let peak = 0;
  let sampling = true;
  const sampler = (async () => {
    while (sampling) {
      peak = Math.max(peak, await heapUsed(cdp, false));
      await new Promise((r) => setTimeout(r, everyMs));
    }
  })();
  let result: T;
  try {
    result = await run();
  } finally {
    sampling = false;
    await sampler;
  }
  return { result, peak };
}

export function newPhone(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
}

/** A returning reader: the consent was given on an earlier launch. */
export const CONSENTED = `localStorage.setItem('xy.firstKey', JSON.stringify({ t: 'int', v: 1 }));`;

/** Settings of a production build that talks to the stand-in: its hosts, and its secrets, which it checks. */
export function standInBuildEnv(standIn: StandIn): void {
  process.env.VITE_API_HOST = `127.0.0.1:${standIn.port}`;
  process.env.VITE_WEB_HOST = `localhost:${standIn.port}`;
  Object.assign(process.env, standInSecrets);
}

/**
 * A production build of the app whose settings name the stand-in. A build with the browser tests' hooks
 * is made in a mode of its own, as the production mode refuses them; it is minified all the same.
 */
export async function buildApp(outDir: string, standIn: StandIn, mode = 'production'): Promise<void> {
  standInBuildEnv(standIn);
  await build({
    root: ROOT,
    configFile: join(ROOT, 'vite.config.ts'),
    mode,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, sourcemap: false },
  });
}

/** A production build of one of the bench's own pages (bench/pages/NAME/index.html). */
export async function buildPage(name: string, outDir: string, extra: InlineConfig = {}): Promise<void> {
  await build({
    root: join(ROOT, 'bench/pages', name),
    configFile: false,
    envDir: ROOT,
    mode: 'production',
    logLevel: 'warn',
    ...extra,
    build: { outDir, emptyOutDir: true, sourcemap: false, target: 'es2022' },
  });
}
