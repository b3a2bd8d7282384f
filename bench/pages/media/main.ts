// The app's picture routines and its video pick and preview on a page of their own, beside the browser's
// plainest way to do the same.
import { createElement, useSyncExternalStore } from 'react';
import { createRoot } from 'react-dom/client';
import { createScreenState } from '../../../src/page/common/screenstate';
import { _MyPublishVideoPageState } from '../../../src/page/publish/publishvideo';
import { AppNavigator } from '../../../src/platform/navigator';
import { NavigatorContext } from '../../../src/platform/navigatorhost';
import { BrowserVideoPlayerController } from '../../../src/platform/videoplayer';
import { imageCompressor } from '../../../src/platform/imagecompressor';
import { publishCompression } from '../../../src/page/publish/pickrules';
import type { CropJob } from '../../../src/platform/cropwork';
import { workerJobs } from '../../../src/platform/workerjob';

interface Timed {
  ms: number;
  bytes: number;
  longTasks: number[];
}

/** A photo-like 12-megapixel JPEG: gradients, shapes and fine grain, so it neither compresses to nothing nor to noise. */
async function makeJpeg(width: number, height: number): Promise<Blob> {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d')!;
  const g = ctx.createLinearGradient(0, 0, width, height);
  g.addColorStop(0, '#2b5876');
  g.addColorStop(1, '#f4d03f');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, width, height);
  let seed = 7;
  const rnd = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  for (let i = 0; i < 4000; i++) {
    ctx.fillStyle = `hsla(${rnd() * 360}, 60%, ${30 + rnd() * 50}%, 0.5)`;
    ctx.beginPath();
    ctx.ellipse(rnd() * width, rnd() * height, 5 + rnd() * 200, 5 + rnd() * 200, rnd() * 3, 0, Math.PI * 2);
    ctx.fill();
  }
  const grain = new ImageData(256, 256);
  for (let i = 0; i < grain.data.length; i += 4) {
    const v = rnd() * 255;
    grain.data.set([v, v, v, 40], i);
  }
  const tile = new OffscreenCanvas(256, 256);
  tile.getContext('2d')!.putImageData(grain, 0, 0);
  ctx.fillStyle = ctx.createPattern(tile, 'repeat')!;
  ctx.fillRect(0, 0, width, height);
  return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
}

async function timed(run: () => Promise<Blob | null>): Promise<Timed> {
  const longTasks: number[] = [];
  const po = new PerformanceObserver((l) => {
    for (const e of l.getEntries()) longTasks.push(e.duration);
  });
  po.observe({ type: 'longtask', buffered: false });
  const start = performance.now();
  const out = await run();
  const ms = performance.now() - start;
  // Tasks that ended with the work are reported a moment later.
  await new Promise((r) => setTimeout(r, 200));
  po.disconnect();
  return { ms, bytes: out?.size ?? -1, longTasks };
}

/** The app's crop path: its worker module, as the crop screen starts it. */
const appCrop = workerJobs<CropJob, Blob>(
  () => new Worker(new URL('../../../src/platform/cropworker.ts', import.meta.url), { type: 'module' }),
  () => Promise.reject(new Error('no crop worker')),
);

let photo: Blob | null = null;

const bench = {
  async make(width: number, height: number) {
    photo = await makeJpeg(width, height);
    return photo.size;
  },
  compressApp: () =>
    timed(
      async () =>
        (await imageCompressor.compressAndGetFile({ path: 'photo.jpg', blob: photo! }, 'out.jpg', publishCompression))
          ?.blob ?? null,
    ),
  /** The browser alone: decode scaled to the same size, write a JPEG of the same quality, all on this thread. */
  compressBare: (width: number, height: number) =>
    timed(async () => {
      const bitmap = await createImageBitmap(photo!, {
        resizeWidth: width,
        resizeHeight: height,
        resizeQuality: 'high',
      });
      const canvas = new OffscreenCanvas(width, height);
      canvas.getContext('2d')!.drawImage(bitmap, 0, 0);
      bitmap.close();
      return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
    }),
  cropApp: (x: number, y: number, w: number, h: number) =>
    timed(() => appCrop({ blob: photo!, x, y, width: w, height: h, quality: 0.9 })),
  /** The browser alone, on this thread: decode, cut, write. */
  cropBare: (x: number, y: number, w: number, h: number) =>
    timed(async () => {
      const bitmap = await createImageBitmap(photo!);
      const canvas = new OffscreenCanvas(w, h);
      canvas.getContext('2d')!.drawImage(bitmap, x, y, w, h, 0, 0, w, h);
      bitmap.close();
      return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
    }),
};

(window as unknown as { __media: typeof bench }).__media = bench;

/** The video page without its login check: the pick and the preview are what is measured. */
class VideoPage extends _MyPublishVideoPageState {
  override initState(): void {}
}

let videoPage: VideoPage | null = null;

/** Resolves once the element has its metadata and has played a moment of the video. */
function played(v: HTMLVideoElement): Promise<{ width: number; seconds: number }> {
  return new Promise((resolve, reject) => {
    const check = () => {
      if (v.readyState >= 1 && v.currentTime > 0) resolve({ width: v.videoWidth, seconds: v.currentTime });
      else if (v.error) reject(new Error(`video error ${v.error.code}`));
      else setTimeout(check, 20);
    };
    check();
  });
}

const video = {
  /** The app's path: the video page's own pick (its hidden input), player and preview card, drawn by React. */
  startApp() {
    const nav = new AppNavigator(new Map());
    const page = createScreenState(VideoPage, {}, { navigator: nav });
    videoPage = page;
    const Preview = () => {
      useSyncExternalStore(page.subscribe, page.getSnapshot);
      return page.buildPreview();
    };
    const host = document.body.appendChild(document.createElement('div'));
    createRoot(host).render(createElement(NavigatorContext.Provider, { value: nav }, createElement(Preview)));
    void page.pick();
  },
  async appShown() {
    while (!videoPage?.beeController) await new Promise((r) => setTimeout(r, 20));
    const c = videoPage.beeController;
    if (!(c instanceof BrowserVideoPlayerController)) throw new Error('not the browser player');
    const p = await played(c.element);
    return { ...p, inPage: document.body.contains(c.element) };
  },
  /** The browser alone: a hidden input, an object URL and a muted looping <video>. */
  startBare() {
    const input = document.body.appendChild(document.createElement('input'));
    input.type = 'file';
    input.hidden = true;
    input.id = 'bare-video';
    input.addEventListener('change', () => {
      const v = document.body.appendChild(document.createElement('video'));
      v.id = 'bare-preview';
      v.muted = v.loop = v.autoplay = v.playsInline = true;
      v.src = URL.createObjectURL(input.files![0]);
    });
  },
  async bareShown() {
    while (!document.getElementById('bare-preview')) await new Promise((r) => setTimeout(r, 20));
    return { ...(await played(document.getElementById('bare-preview') as HTMLVideoElement)), inPage: true };
  },
};

(window as unknown as { __video: typeof video }).__video = video;
