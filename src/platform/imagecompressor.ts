// The image compressor: decodes upright, scales down with pica (resizing in its web workers) and
// writes a JPEG without metadata into the temporary directory.
import type { LocalFile } from './localfile';
import { tempDir } from './tempdir';

export interface CompressOptions {
  /** The picture is scaled down only as far as both bounds still hold, never up. */
  minWidth: number;
  minHeight: number;
  /** 0 to 100. */
  quality: number;
  format: 'jpeg';
  /** Extra turn in degrees after the picture's own orientation is applied. */
  rotate: number;
  autoCorrectionAngle: boolean;
  keepExif: boolean;
  numberOfRetries: number;
}

export interface ImageCompressor {
  /** Writes the compressed picture at `targetPath`; gives the written file, or null when none was made. */
  compressAndGetFile(source: LocalFile, targetPath: string, options: CompressOptions): Promise<LocalFile | null>;
}

/** Output size: scaled down, keeping proportions, until one side meets its bound; never scaled up. */
export function scaledSize(width: number, height: number, minWidth: number, minHeight: number) {
  const scale = Math.min(1, Math.max(minWidth / width, minHeight / height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

type PicaInstance = import('pica').Pica;
let picaReady: Promise<PicaInstance> | null = null;

/** pica and its worker load with the first compression, from our own files (no CDN). */
function loadPica(): Promise<PicaInstance> {
  picaReady ??= (async () => {
    const [{ default: pica }, { default: workerURL }] = await Promise.all([
      import('pica/pica_main'),
      import('pica/pica_worker?url'),
    ]);
    // No wasm: the page's policy runs no compiled code besides our scripts.
    return pica({ features: ['js', 'ww'], workerURL }).init();
  })().catch((e: unknown) => {
    picaReady = null;
    throw e;
  });
  return picaReady;
}

async function compressOnce(source: Blob, o: CompressOptions): Promise<Blob> {
  const bitmap = await createImageBitmap(source, {
    imageOrientation: o.autoCorrectionAngle ? 'from-image' : 'none',
  });
  try {
    const size = scaledSize(bitmap.width, bitmap.height, o.minWidth, o.minHeight);
    const p = await loadPica();
    const resized = new OffscreenCanvas(size.width, size.height);
    await p.resize(bitmap, resized, { filter: 'mks2013' });
    const turn = (((o.rotate % 360) + 360) % 360) / 90;
    const sideways = turn % 2 === 1;
    const out = new OffscreenCanvas(sideways ? size.height : size.width, sideways ? size.width : size.height);
    const ctx = out.getContext('2d');
    if (!ctx) throw new Error('no 2d context');
    // A JPEG has no transparency: transparent pixels turn white, not black.
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, out.width, out.height);
    ctx.translate(out.width / 2, out.height / 2);
    ctx.rotate((turn * Math.PI) / 2);
    ctx.drawImage(resized, -size.width / 2, -size.height / 2);
    resized.width = resized.height = 0;
    // A canvas writes no EXIF, so nothing of the original's metadata is kept.
    return await out.convertToBlob({ type: 'image/jpeg', quality: o.quality / 100 });
  } finally {
    bitmap.close();
  }
}

export const browserCompressor = {
  async compressAndGetFile(source, targetPath, o) {
    let lastError: unknown = null;
    for (let attempt = 0; attempt < Math.max(1, o.numberOfRetries); attempt++) {
      try {
        const blob = await compressOnce(source.blob, o);
        await tempDir.write(targetPath, blob);
        return { path: targetPath, blob };
      } catch (e) {
        lastError = e;
      }
    }
    console.log(`compress failed: ${lastError instanceof Error ? lastError.message : String(lastError)}`);
    return null;
  },
} satisfies ImageCompressor;

let current: ImageCompressor = browserCompressor;

/** A phone shell or a test puts its own compressor in place; null gives the browser's back. */
export function setImageCompressor(c: ImageCompressor | null): void {
  current = c ?? browserCompressor;
}

export const imageCompressor: ImageCompressor = {
  compressAndGetFile: (source, targetPath, options) => current.compressAndGetFile(source, targetPath, options),
};
