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
