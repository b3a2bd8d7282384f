// Lighthouse's mobile performance run (its default: simulated slow 4G and a 4× slower CPU) on the app
// as `vite preview` serves it, consent already given, against the static page of the same first feed.
import { join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { preview } from 'vite';
import { chromiumPath } from '../scripts/chromium.mjs';
import { CONSENTED, ROOT, serveDir } from './browser';
import { median } from './types';
import type { BenchEnv, Benchmark } from './types';

const RUNS = 5;

interface Run {
  score: number;
  lcpMs: number;
  cls: number;
}

/** One Lighthouse run in a fresh Chromium profile; `consent` first stores the consent on the origin. */
async function lighthouseOnce(url: string, consent: boolean): Promise<Run> {
  const root = process.getuid?.() === 0;
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath() ?? '/usr/bin/chromium',
    chromeFlags: ['--headless', ...(root ? ['--no-sandbox'] : [])],
    logLevel: 'silent',
  });
  try {
    if (consent) {
      const cdp = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
      const page = await cdp.contexts()[0].newPage();
      // A picture of the origin: its storage without running the app.
      await page.goto(new URL('/images/logo.png', url).href);
      await page.evaluate(CONSENTED);
      await page.close();
      await cdp.close();
    }
    const result = await lighthouse(url, {
      port: chrome.port,
      onlyCategories: ['performance'],
      output: 'json',
      logLevel: 'error',
      // Keeps the consent; the profile is new, so the cache is empty all the same.
      disableStorageReset: true,
    });
    if (!result) throw new Error('Lighthouse gave no result');
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    return {
      score: (lhr.categories.performance.score ?? 0) * 100,
      lcpMs: lhr.audits['largest-contentful-paint'].numericValue ?? NaN,
      cls: lhr.audits['cumulative-layout-shift'].numericValue ?? NaN,
    };
  } finally {
    chrome.kill();
  }
}

const medianRun = (runs: Run[]): Run => ({
  score: median(runs.map((r) => r.score)),
  lcpMs: median(runs.map((r) => r.lcpMs)),
  cls: median(runs.map((r) => r.cls)),
});

const LCP_GOAL_MS = 1600;
/** Every run must meet the goal: a cold start that is slow one time in five is slow for every fifth reader. */
const runMeets = (r: Run) => r.score >= 98 && r.lcpMs <= LCP_GOAL_MS && r.cls <= 0.02;

const runText = (r: Run) =>
  `score ${r.score.toFixed(0)}, LCP ${(r.lcpMs / 1000).toFixed(2)} s, CLS ${r.cls.toFixed(3)}`;

export const largestPaint: Benchmark = {
  name: 'lighthouse',
  description: `Lighthouse mobile, ${RUNS} runs each, on the app (vite preview) and the static page of the same feed`,
  async run(env: BenchEnv) {
    const appDir = await env.appDir();
    const server = await preview({
      root: ROOT,
      configFile: join(ROOT, 'vite.config.ts'),
      logLevel: 'warn',
      build: { outDir: appDir },
      preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
    });
    const plain = await serveDir(await env.staticDir());
    try {
      const appUrl = server.resolvedUrls?.local[0];
      if (!appUrl) throw new Error('vite preview gave no address');
      const app: Run[] = [];
      const ref: Run[] = [];
      for (let i = 0; i < RUNS; i++) {
        app.push(await lighthouseOnce(appUrl, true));
        ref.push(await lighthouseOnce(plain.url, false));
      }
      const a = medianRun(app);
      const r = medianRun(ref);
      return [
        // Largest paint of the app over the static page's, both as Lighthouse's simulation reports them.
        env.figure({
          name: 'largest paint (Lighthouse mobile LCP)',
          app: a.lcpMs,
          reference: r.lcpMs,
          unit: 'ms',
          met: app.length === RUNS && app.every(runMeets),
          goalText: `score ≥ 98, LCP ≤ ${LCP_GOAL_MS / 1000} s, CLS ≤ 0.02 in each of ${RUNS} runs`,
        }),
        `  app: ${runText(a)}`,
        ...app.map((x, i) => `    run ${i + 1}: ${runText(x)}${runMeets(x) ? '' : ' (misses the goal)'}`),
        `  static page: ${runText(r)}`,
        `  (medians of ${RUNS} runs each, each in a fresh profile; the app with the consent already given)`,
      ];
    } finally {
      await new Promise<void>((res, rej) => server.httpServer.close((e) => (e ? rej(e) : res())));
      await plain.close();
    }
  },
};
