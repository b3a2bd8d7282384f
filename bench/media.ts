// Pictures and videos in Chromium: the app's compressor (in its worker, pica in its own) on a 12-megapixel
// JPEG with the publishing screen's settings, and the crop screen's worker on a square of it, each against
// the browser's plainest way of doing the same on the main thread, in the same page and run; then the
// video page's pick and preview of a 100 MB file against a bare <video> of it.
import { open, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import type { Browser } from 'playwright-core';
import { chromiumPath } from '../scripts/chromium.mjs';
import { buildPage, heapUsed, newPhone, peakHeapDuring, ROOT, serveDir } from './browser';
import type { Served } from './browser';
import { longestTask as longest, median, tasksOver50 as over50 } from './types';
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

/** The video: the committed clip, padded with an MP4 'free' box to 100 MB, so it loads and plays. */
const VIDEO_BYTES = 100 * 1024 * 1024;
const VIDEO_RUNS = 3;
const HEAP_GOAL_MB = 20;
const SETTLE_MS = 1000;

type VideoWindow = {
  __video: {
    startApp(): void;
    appShown(): Promise<Shown>;
    startBare(): void;
    bareShown(): Promise<Shown>;
  };
};

interface Shown {
  width: number;
  seconds: number;
  inPage: boolean;
}

/** Written without holding it in memory: the clip, a box header, then a sparse run of zeros. */
async function writeVideo(path: string): Promise<void> {
  const clip = await readFile(join(ROOT, 'devserver/assets/clip.mp4'));
  const header = Buffer.alloc(8);
  header.writeUInt32BE(VIDEO_BYTES - clip.length, 0);
  header.write('free', 4, 'latin1');
  const f = await open(path, 'w');
  try {
    await f.write(clip);
    await f.write(header);
    await f.truncate(VIDEO_BYTES);
  } finally {
    await f.close();
  }
}

interface HeapGrowth {
  /** The highest reading while the video was picked and shown, garbage included. */
  peak: number;
  /** After collecting, once it played. */
  kept: number;
}

/**
 * Heap growth from before the pick until a second after the preview has played, in a fresh phone page
 * each time. The file goes over from disk by path, as from a file chooser; the video's own buffers are
 * the browser's, not the page's.
 */
async function videoHeap(browser: Browser, url: string, file: string, app: boolean): Promise<HeapGrowth> {
  const context = await newPhone(browser);
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => !!(window as unknown as Partial<VideoWindow>).__video);
    const cdp = await context.newCDPSession(page);
    const before = await heapUsed(cdp, true);
    const { result: shown, peak } = await peakHeapDuring(cdp, 10, async (): Promise<Shown> => {
      let shown: Shown;
      if (app) {
        // The page's own picker opens the chooser from its hidden input.
        const chooser = page.waitForEvent('filechooser');
        await page.evaluate(() => (window as unknown as VideoWindow).__video.startApp());
        await (await chooser).setFiles(file);
        shown = await page.evaluate(() => (window as unknown as VideoWindow).__video.appShown());
      } else {
        await page.evaluate(() => (window as unknown as VideoWindow).__video.startBare());
        await page.setInputFiles('#bare-video', file);
        shown = await page.evaluate(() => (window as unknown as VideoWindow).__video.bareShown());
      }
      // A read of the whole file that runs beside the preview would land a moment later.
      await new Promise((r) => setTimeout(r, SETTLE_MS));
      return shown;
    });
    if (!shown.inPage || shown.width <= 0) throw new Error('the preview showed no video');
    const kept = await heapUsed(cdp, true);
    return { peak: Math.max(peak, kept) - before, kept: kept - before };
  } finally {
    await context.close();
  }
}

export const media: Benchmark = {
  name: 'media',
  description:
    'compressing a 12-megapixel JPEG and cropping it, against the bare browser in the same page; previewing a 100 MB video',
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
      const file = join(env.work, 'big.mp4');
      await writeVideo(file);
      const appHeap: HeapGrowth[] = [];
      const bareHeap: HeapGrowth[] = [];
      for (let i = 0; i < VIDEO_RUNS; i++) {
        appHeap.push(await videoHeap(browser, served.url, file, true));
        bareHeap.push(await videoHeap(browser, served.url, file, false));
      }
      const mb = (b: number) => b / 1024 / 1024;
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
        env.figure({
          name: `picking and previewing a ${mb(VIDEO_BYTES).toFixed(0)} MB video, JS heap growth`,
          app: mb(Math.max(...appHeap.map((g) => g.peak))),
          reference: mb(Math.max(...bareHeap.map((g) => g.peak))),
          unit: 'MB',
          met: mb(Math.max(...appHeap.map((g) => g.peak))) < HEAP_GOAL_MB,
          goalText: `under ${HEAP_GOAL_MB} MB added to the heap`,
        }),
        `  kept after collecting: app ${appHeap.map((g) => mb(g.kept).toFixed(2)).join(', ')} MB, reference ` +
          `${bareHeap.map((g) => mb(g.kept).toFixed(2)).join(', ')} MB`,
        `  (highest of ${VIDEO_RUNS} runs, each in a fresh page: the heap with ArrayBuffer contents, read every 10 ms ` +
          `from before the pick until a second after the preview has played, garbage included; app: the video page's pick, player ` +
          `and preview card; reference: a hidden input, an object URL and a muted <video>)`,
      ];
    } finally {
      await browser?.close();
      for (const s of servers) await s.close();
    }
  },
};
