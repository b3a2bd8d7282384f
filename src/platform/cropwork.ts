/** One crop: the region of the upright picture, in its pixels. */
export interface CropJob {
  blob: Blob;
  x: number;
  y: number;
  width: number;
  height: number;
  /** 0 to 1. */
  quality: number;
}

/** Decodes upright, cuts the region and writes a new JPEG (no metadata: a canvas writes none). */
export async function cropToJpeg(job: CropJob): Promise<Blob> {
  const bitmap = await createImageBitmap(job.blob, { imageOrientation: 'from-image' });
  try {
    const x = Math.max(0, Math.min(bitmap.width - 1, Math.round(job.x)));
    const y = Math.max(0, Math.min(bitmap.height - 1, Math.round(job.y)));
    const w = Math.max(1, Math.min(bitmap.width - x, Math.round(job.width)));
    const h = Math.max(1, Math.min(bitmap.height - y, Math.round(job.height)));
    const canvas = new OffscreenCanvas(w, h);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2d context');
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, w, h);
    ctx.drawImage(bitmap, x, y, w, h, 0, 0, w, h);
    return await canvas.convertToBlob({ type: 'image/jpeg', quality: job.quality });
  } finally {
    bitmap.close();
  }
}
