// Pictures in Chromium: the app's compressor (pica in its workers) on a 12-megapixel JPEG with the
// publishing screen's settings, and the crop screen's worker on a square of it, each against the
// browser's plainest way of doing the same on the main thread, in the same page and run.
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import type { Browser } from 'playwright-core';
import { chromiumPath } from '../scripts/chromium.mjs';
import { buildPage, newPhone, serveDir } from './browser';
import type { Served } from './browser';
import { median } from './types';
import type { Benchmark } from './types';

const WIDTH = 4000;
const HEIGHT = 3000;
const RUNS = 3;
/** What the compressor makes of 4000×3000 with bounds 1920×1080: scaled until one side meets its bound. */
const OUT = { width: 1920, height: 1440 };
const CROP = { x: 500, y: 0, w: 3000, h: 3000 };

interface Timed {
  ms: number;
  bytes: number;
  longTasks: number[];
}

type MediaWindow = {
  __media: {
    make(w: number, h: number): Promise<number>;
    compressApp(): Promise<Timed>;
    compressBare(w: number, h: number): Promise<Timed>;
    cropApp(x: number, y: number, w: number, h: number): Promise<Timed>;
    cropBare(x: number, y: number, w: number, h: number): Promise<Timed>;
  };
};

const over50 = (t: Timed[]) => t.reduce((n, r) => n + r.longTasks.filter((d) => d > 50).length, 0);
const longest = (t: Timed[]) => Math.max(0, ...t.flatMap((r) => r.longTasks));

export const media: Benchmark = {
  name: 'media',
  description: 'compressing a 12-megapixel JPEG and cropping it, against the bare browser in the same page',
  async run(env) {
    const dir = join(env.work, 'media');
    const servers: Served[] = [];
    let browser: Browser | null = null;
    try {
      await buildPage('media', dir);
      const served = await serveDir(dir);
      servers.push(served);
      browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
      const page = await (await newPhone(browser)).newPage();
      await page.goto(served.url);
      await page.waitForFunction(() => !!(window as unknown as Partial<MediaWindow>).__media);
      const size = await page.evaluate(
        ([w, h]) => (window as unknown as MediaWindow).__media.make(w, h),
        [WIDTH, HEIGHT],
      );
      const app: Timed[] = [];
      const bare: Timed[] = [];
      const appCrop: Timed[] = [];
      const bareCrop: Timed[] = [];
      const { x, y, w, h } = CROP;
      // Warmed once each (pica's worker, the crop worker's module); then in turns.
      for (let i = -1; i < RUNS; i++) {
        const keep = <T>(into: T[], v: T) => i >= 0 && into.push(v);
        keep(app, await page.evaluate(() => (window as unknown as MediaWindow).__media.compressApp()));
        keep(
          bare,
          await page.evaluate((o) => (window as unknown as MediaWindow).__media.compressBare(o.width, o.height), OUT),
        );
        keep(
          appCrop,
          await page.evaluate((c) => (window as unknown as MediaWindow).__media.cropApp(c.x, c.y, c.w, c.h), {
            x,
            y,
            w,
            h,
          }),
        );
        keep(
          bareCrop,
          await page.evaluate((c) => (window as unknown as MediaWindow).__media.cropBare(c.x, c.y, c.w, c.h), {
            x,
            y,
            w,
            h,
          }),
        );
      }
      return [
        env.figure({
          name: `compressing a ${WIDTH}×${HEIGHT} JPEG (${(size / 1024 / 1024).toFixed(1)} MB) to ${OUT.width}×${OUT.height}`,
          app: median(app.map((r) => r.ms)),
          reference: median(bare.map((r) => r.ms)),
          unit: 'ms',
          met: over50(app) === 0,
          goalText: 'no main-thread task over 50 ms',
        }),
        `  app: ${over50(app)} tasks over 50 ms (longest ${longest(app).toFixed(0)} ms), output ${(median(app.map((r) => r.bytes)) / 1024).toFixed(0)} KiB; ` +
          `bare browser: ${over50(bare)} over 50 ms (longest ${longest(bare).toFixed(0)} ms), output ${(median(bare.map((r) => r.bytes)) / 1024).toFixed(0)} KiB`,
        `  (median of ${RUNS}; app: its compressor with the publishing screen's settings, quality 90; reference: ` +
          `createImageBitmap scaled with high quality and a canvas JPEG of quality 0.9 on the main thread)`,
        env.figure({
          name: `cropping ${w}×${h} out of it`,
          app: median(appCrop.map((r) => r.ms)),
          reference: median(bareCrop.map((r) => r.ms)),
          unit: 'ms',
          met: over50(appCrop) === 0,
          goalText: 'no main-thread task over 50 ms',
        }),
        `  app (crop worker): ${over50(appCrop)} tasks over 50 ms (longest ${longest(appCrop).toFixed(0)} ms); ` +
          `bare browser on the main thread: ${over50(bareCrop)} (longest ${longest(bareCrop).toFixed(0)} ms); output ` +
          `${(median(appCrop.map((r) => r.bytes)) / 1024).toFixed(0)} KiB against ${(median(bareCrop.map((r) => r.bytes)) / 1024).toFixed(0)} KiB`,
      ];
    } finally {
      await browser?.close();
      for (const s of servers) await s.close();
    }
  },
};
