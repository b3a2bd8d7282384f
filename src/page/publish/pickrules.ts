// What the publishing and cropping pages decide from a picked file's path.
import type { CompressOptions } from '../../platform/compresswork';
import { docPicture } from '../common/docpicture';

/** The file name: the part of the path after its last "/". */
export function nameOf(path: string): string {
  return path.substring(path.lastIndexOf('/') + 1);
}

/** The part of the name after its last "." (the whole name when it has none). */
export function rawExtension(path: string): string {
  const name = nameOf(path);
  return name.substring(name.lastIndexOf('.') + 1);
}

/** The extension the document and video pages compare: lower case. */
export const extensionOf = (path: string): string => rawExtension(path).toLowerCase();

/** The picture page's: white space around it removed, then lower case. */
export const pictureExtensionOf = (path: string): string => rawExtension(path).trim().toLowerCase();

/** A GIF goes back uncropped: its extension, trimmed, is "gif" in lower case exactly ("GIF" is cropped). */
export const isGif = (path: string): boolean => rawExtension(path).trim() === 'gif';

/** What the picture page asks of the compressor: down to no less than 1920×1080, upright, JPEG 90, no EXIF. */
export const publishCompression: Readonly<CompressOptions> = {
  minWidth: 1920,
  minHeight: 1080,
  quality: 90,
  format: 'jpeg',
  rotate: 0,
  autoCorrectionAngle: true,
  keepExif: false,
  numberOfRetries: 5,
};

/** JPEG and PNG pictures are compressed; every other kind is uploaded as picked. */
export function checkCompress(extension: string): boolean {
  return ['jpg', 'png', 'jpeg'].includes(extension.toLowerCase());
}

export const documentExtensions = ['pdf', 'pptx', 'ppt', 'doc', 'docx', 'zip'] as const;
export const documentIcons: Readonly<Record<string, string>> = Object.fromEntries(
  documentExtensions.map((e) => [e, docPicture(e)]),
);

export const pictureExtensions = ['jpg', 'jpeg', 'png', 'gif', 'bmp', 'tif', 'webp', 'svg', 'heic', 'ico'] as const;
export const pictureIcons: Readonly<Record<string, string>> = Object.fromEntries(
  pictureExtensions.map((e) => [e, 'images/img_new.png']),
);

export const videoExtensions = [
  'mp4',
  '264',
  'hevc',
  'mpeg-4',
  'mov',
  'm4v',
  '3gp',
  'amv',
  'mkv',
  'mpg',
  'mpeg',
  'wmv',
  'asf',
  'avi',
  'vob',
  'rm',
  'flv',
] as const;
export const videoIcons: Readonly<Record<string, string>> = Object.fromEntries(
  videoExtensions.map((e) => [e, 'images/video.png']),
);

const ascii = (head: Uint8Array, at: number, length: number): string =>
  String.fromCharCode(...head.subarray(at, at + length));
const startsWith = (head: Uint8Array, ...b: number[]): boolean => b.every((x, i) => head[i] === x);

/** Brands of the ISO box files that hold still pictures (HEIC, HEIF, AVIF), not videos. */
const pictureBrands = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1', 'avif', 'avis']);

/**
 * The picture kind a file's first bytes show, or null when they are no picture any browser draws (a
 * PDF named x.jpg). Judged by content, not by name, so a kind this browser cannot draw (HEIC) still counts.
 */
export function pictureKindOf(head: Uint8Array): string | null {
  if (startsWith(head, 0xff, 0xd8, 0xff)) return 'jpeg';
  if (startsWith(head, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'png';
  const six = ascii(head, 0, 6);
  if (six === 'GIF87a' || six === 'GIF89a') return 'gif';
  if (ascii(head, 0, 2) === 'BM') return 'bmp';
  if (startsWith(head, 0x49, 0x49, 0x2a, 0) || startsWith(head, 0x4d, 0x4d, 0, 0x2a)) return 'tiff';
  if (ascii(head, 0, 4) === 'RIFF' && ascii(head, 8, 4) === 'WEBP') return 'webp';
  if (ascii(head, 4, 4) === 'ftyp') {
    const brand = ascii(head, 8, 4);
    if (pictureBrands.has(brand)) return brand.startsWith('avi') ? 'avif' : 'heic';
  }
  if (startsWith(head, 0, 0, 1, 0) || startsWith(head, 0, 0, 2, 0)) return 'ico';
  // An SVG is text: markup (after a prolog, comments or a doctype) that holds an <svg> element.
  const text = new TextDecoder()
    .decode(head)
    .replace(/^\uFEFF/, '')
    .trimStart();
  if (text.startsWith('<') && /<svg[\s>/]/i.test(text)) return 'svg';
  return null;
}

/** How much of a file `readsAsPicture` reads: enough for an SVG's prolog, never the whole picture. */
const HEAD_BYTES = 4096;

/** Whether the file holds a picture by its first bytes; a file that cannot be read holds none. */
export async function readsAsPicture(blob: Blob): Promise<boolean> {
  try {
    return pictureKindOf(new Uint8Array(await blob.slice(0, HEAD_BYTES).arrayBuffer())) !== null;
  } catch (e) {
    console.log(`读取图片失败: ${e instanceof Error ? e.message : String(e)}`);
    return false;
  }
}
