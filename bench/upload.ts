// Uploading a 200 MB file in Chromium: the app's routine with a video page's row against a bare XHR
// post of the same form, both to the stand-in storage in the same page and run. The file is written to
// disk and picked through a file input, so the page holds a disk-backed File as a picked one would be.
import { createWriteStream } from 'node:fs';
import { mkdir, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { once } from 'node:events';
import { chromium } from 'playwright-core';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { chromiumPath } from '../scripts/chromium.mjs';
import { platformSettings } from '../src/config/platformsettings';
import type { StorageHost } from '../devserver/storage';
import { buildPage, heapUsed, peakHeapDuring, serveDir } from './browser';
import type { Served } from './browser';
import type { Sent, UploadBench } from './pages/upload/main';
import { longestTask as longest, median, tasksOver50 as over50 } from './types';
import type { Benchmark } from './types';

const SIZE = 200 * 1024 * 1024;
const RUNS = 5;
const MB = 1024 * 1024;
const HEAP_LIMIT = 10 * MB;
/** How often the heap is read from outside the page during an upload. */
const SAMPLE_MS = 25;

/** A file of varied bytes, written a mebibyte at a time. */
async function writeBigFile(path: string, size: number): Promise<void> {
  const chunk = Buffer.alloc(MB);
  for (let i = 0; i < chunk.length; i++) chunk[i] = (i * 31 + (i >> 8)) & 0xff;
  const out = createWriteStream(path);
  for (let left = size; left > 0; left -= chunk.length) {
    if (!out.write(left >= chunk.length ? chunk : chunk.subarray(0, left))) await once(out, 'drain');
  }
  out.end();
  await once(out, 'finish');
}

/** Builds the page against this run's storage, with the key id and secret the storage checks. */
async function buildAgainst(dir: string, storage: StorageHost): Promise<void> {
  const wanted: Record<string, string> = {
    VITE_STORAGE_SCHEME: 'http',
    VITE_STORAGE_HOST: `127.0.0.1:${storage.port}`,
    VITE_STORAGE_KEY_ID: platformSettings.storageKeyId,
    VITE_STORAGE_KEY_SECRET: platformSettings.storageKeySecret,
  };
  const before = Object.fromEntries(Object.keys(wanted).map((k) => [k, process.env[k]]));
  Object.assign(process.env, wanted);
  try {
    await buildPage('upload', dir);
  } finally {
    for (const [k, v] of Object.entries(before)) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
}

/** The app's routine; the bare post with the file part typed as the routine types it; the bare post of the File as picked. */
type Side = 'app' | 'bare' | 'asPicked';
const SIDES: Side[] = ['app', 'bare', 'asPicked'];

interface Measured extends Sent {
  /** Peak JS heap over its size after a collection just before the upload, in bytes. */
  heapGrowth: number;
}

/**
 * One upload, its heap read over CDP from outside the page (so sampling adds nothing to the page's
 * heap) after a forced collection; the object must be in the storage whole, or the run fails.
 */
async function measured(page: Page, cdp: CDPSession, storage: StorageHost, side: Side, n: number) {
  const base = await heapUsed(cdp, true);
  const { result: sent, peak } = await peakHeapDuring(cdp, SAMPLE_MS, () =>
    page.evaluate(
      ([s, key]) => {
        const b = (window as unknown as { __upload: UploadBench }).__upload;
        return s === 'app' ? b.app() : b.bare(key, s === 'bare');
      },
      [side, `bench/${side}/${n}.mp4`] as const,
    ),
  );
  const stored = storage.objects().find((o) => o.key === sent.key);
  if (!sent.ok || stored?.size !== SIZE)
    throw new Error(
      `${side} upload failed: status ${sent.status}, stored ${stored?.size ?? 'nothing'} of ${SIZE} bytes`,
    );
  // Only one 200 MB object on disk at a time.
  storage.reset();
  return { ...sent, heapGrowth: Math.max(0, peak - base) } satisfies Measured;
}

const worstHeap = (runs: Measured[]) => Math.max(...runs.map((r) => r.heapGrowth));
const kib = (bytes: number) => bytes / 1024;

export const upload: Benchmark = {
  name: 'upload',
  description: 'a 200 MB file through the app upload routine to the stand-in storage, against a bare XHR post',
  async run(env) {
    const dir = join(env.work, 'upload');
    const scratch = join(env.work, 'upload-file');
    const storage = env.standIn.storage;
    let served: Served | null = null;
    let browser: Browser | null = null;
    try {
      await mkdir(scratch, { recursive: true });
      const file = join(scratch, 'clip.mp4');
      await writeBigFile(file, SIZE);
      await buildAgainst(dir, storage);
      served = await serveDir(dir);
      browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
      const page = await (await browser.newContext()).newPage();
      await page.goto(served.url);
      await page.waitForFunction(() => !!(window as unknown as { __upload?: unknown }).__upload);
      await page.setInputFiles('#file', file);
      const cdp = await page.context().newCDPSession(page);
      const runs: Record<Side, Measured[]> = { app: [], bare: [], asPicked: [] };
      // Warmed once each (the preflight, the routine's code); then in turns, who goes first rotated each time.
      for (let i = -1; i < RUNS; i++) {
        for (let k = 0; k < SIDES.length; k++) {
          const side = SIDES[(i + 1 + k) % SIDES.length];
          const r = await measured(page, cdp, storage, side, i + 1);
          if (i >= 0) runs[side].push(r);
        }
      }
      const { app, bare, asPicked } = runs;
      const reports = median(app.map((r) => r.reports));
      return [
        env.figure({
          name: `uploading a ${SIZE / MB} MB file`,
          app: median(app.map((r) => r.ms)),
          reference: median(bare.map((r) => r.ms)),
          unit: 'ms',
          goal: 1.2,
        }),
        `  (median of ${RUNS}, in turns; app: the video page's routine, key, policy and signature made per upload; ` +
          `reference: the same seven parts in a FormData posted by a plain XHR, the file part typed as the app types it, ` +
          `so both bodies match byte for byte; each object checked whole in the storage)`,
        `  bare post of the File as picked (typed video/mp4): ${median(asPicked.map((r) => r.ms)).toFixed(0)} ms; ` +
          `Chromium sends a picked File slower than a Blob over it`,
        env.figure({
          name: 'JS heap growth during the upload',
          app: kib(worstHeap(app)),
          reference: kib(worstHeap(bare)),
          unit: 'KiB',
          met: worstHeap(app) < HEAP_LIMIT,
          goalText: `under ${HEAP_LIMIT / MB} MB`,
        }),
        `  (worst of ${RUNS}: peak used heap, read over CDP every ${SAMPLE_MS} ms (ArrayBuffer contents included), over its size after a forced collection)`,
        env.figure({
          name: 'longest main-thread task while progress is reported',
          app: longest(app),
          reference: longest(bare),
          unit: 'ms',
          met: over50(app) === 0,
          goalText: 'no task over 50 ms',
        }),
        `  (long tasks observed from start to answer; app: ${over50(app)} over 50 ms in ${RUNS} uploads, ` +
          `${reports} progress reports each; bare: ${over50(bare)} over 50 ms)`,
      ];
    } finally {
      await browser?.close();
      await served?.close();
      storage.reset();
      await rm(scratch, { recursive: true, force: true });
    }
  },
};
