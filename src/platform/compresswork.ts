// The compression itself, run in its worker (compressworker.ts): decodes upright, scales down with pica
// (whose own workers resize the tiles) and writes a JPEG without metadata.
import pica from 'pica/pica_main';
import picaWorkerURL from 'pica/pica_worker?url';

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

export interface CompressJob {
  blob: Blob;
  options: CompressOptions;
}

/** Output size: scaled down, keeping proportions, until one side meets its bound; never scaled up. */
export function scaledSize(width: number, height: number, minWidth: number, minHeight: number) {
  const scale = Math.min(1, Math.max(minWidth / width, minHeight / height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

type PicaInstance = import('pica').Pica;
let picaReady: Promise<PicaInstance> | null = null;

/** pica and its workers start with the first compression, from our own files (no CDN). */
function loadPica(): Promise<PicaInstance> {
  // No wasm: the page's policy runs no compiled code besides our scripts.
  picaReady ??= pica({ features: ['js', 'ww'], workerURL: picaWorkerURL })
    .init()
    .catch((e: unknown) => {
      picaReady = null;
      throw e;
    });
  return picaReady;
}

export async function compressToJpeg({ blob, options: o }: CompressJob): Promise<Blob> {
  const bitmap = await createImageBitmap(blob, {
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
