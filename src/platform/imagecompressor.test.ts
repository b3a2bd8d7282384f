/*
 * Checks two parts of compression without decoding a picture: the arithmetic of scaledSize, and
 * how compressAndGetFile ends when its worker stays silent. The second runs on fake timers with a
 * stubbed Worker, so the full time-out passes without real waiting.
 */
import { scaledSize } from './compresswork';
import type { CompressOptions } from './compresswork';
import { COMPRESS_TIMEOUT_MS, imageCompressor } from './imagecompressor';
import { tempDir } from './tempdir';

describe('the compressor scales down to the bounds, never up', () => {
  // The larger of the two ratios wins, capped at 1: 6000 x 2000 takes 0.54 over 0.32 and gives
  // 3240 x 1080, while 8000 x 1000 reaches 1.08 and keeps its size.
  it.each([
    // width, height → output
    [4000, 3000, 1920, 1440],
    [3000, 4000, 1920, 2560],
    [4032, 3024, 1920, 1440],
    [8000, 1000, 8000, 1000],
    [6000, 2000, 3240, 1080],
    [1920, 1080, 1920, 1080],
    [1000, 800, 1000, 800],
    [2400, 1600, 1920, 1280],
    [12000, 1200, 10800, 1080],
  ])('%i x %i gives %i x %i', (w, h, ow, oh) => {
    expect(scaledSize(w, h, 1920, 1080)).toEqual({ width: ow, height: oh });
  });
});

describe('a compression that never answers', () => {
  /** A worker that takes each job and never answers, as one whose resizing hung would. */
  class DeadWorker {
    static made: DeadWorker[] = [];
    onmessage = null;
    onerror = null;
    ended = false;
    constructor() {
      DeadWorker.made.push(this);
    }
    postMessage() {}
    terminate() {
      this.ended = true;
    }
  }
  const options: CompressOptions = {
    minWidth: 1920,
    minHeight: 1080,
    quality: 90,
    format: 'jpeg',
    rotate: 0,
    autoCorrectionAngle: true,
    keepExif: false,
    numberOfRetries: 5,
  };

  it('gives up at the time-out with no file, without a retry, and the hung worker is ended', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('Worker', DeadWorker);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      const source = { path: 'IMG_1.jpg', blob: new Blob(['jpeg']) };
      let result: unknown = 'pending';
      void imageCompressor.compressAndGetFile(source, '/tmp/1.jpg', options).then((r) => (result = r));
      // One millisecond short of the limit the call must still be open; the next step crosses it.
      await vi.advanceTimersByTimeAsync(COMPRESS_TIMEOUT_MS - 1);
      expect(result).toBe('pending');
      await vi.advanceTimersByTimeAsync(1);
      expect(result).toBeNull();
      // A single entry shows that no second worker was made although numberOfRetries is 5, and
      // true that terminate was called on it.
      expect(DeadWorker.made.map((w) => w.ended)).toEqual([true]);
      expect(await tempDir.exists('/tmp/1.jpg')).toBe(false);
    } finally {
      vi.useRealTimers();
      vi.unstubAllGlobals();
      vi.restoreAllMocks();
    }
  });
});
