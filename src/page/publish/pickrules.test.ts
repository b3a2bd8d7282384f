/*
 * Checks the two ways a picked file is judged: by its path, which yields an extension to compare
 * with the accept lists, and by its first bytes, which yield a picture kind. Neither looks at the
 * other, so they are tested apart. The accept lists then run through `keyExtension`, so that an
 * extension a page accepts is not refused once the object key is built.
 */
import { keyExtension } from './ossupload';
import {
  checkCompress,
  documentExtensions,
  documentIcons,
  extensionOf,
  isGif,
  pictureKindOf,
  readsAsPicture,
  pictureExtensionOf,
  pictureExtensions,
  videoExtensions,
} from './pickrules';

// The folder part is cut before the last dot is looked for: "dir.v2/notes" gives "notes", where
// cutting at the dot first would give "v2/notes".
describe('extensions of picked files', () => {
  it.each([
    ['Report.PDF', 'pdf', true],
    ['annual.report.pdf', 'pdf', true],
    ['/sdcard/Download/slides.PPTX', 'pptx', true],
    ['README', 'readme', false],
    ['dir.v2/notes', 'notes', false],
    ['archive.tar.gz', 'gz', false],
    ['b.zip', 'zip', true],
  ])('document %s: %s, accepted %s', (path, ext, accepted) => {
    expect(extensionOf(path)).toBe(ext);
    expect((documentExtensions as readonly string[]).includes(ext)).toBe(accepted);
  });

  it('icons stand for every document kind', () => {
    expect(documentExtensions.map((e) => documentIcons[e])).toEqual([
      'images/pdf.png',
      'images/ppt.png',
      'images/ppt.png',
      'images/word.png',
      'images/word.png',
      'images/zip.png',
    ]);
  });

  it.each([
    ['CLIP.MOV', 'mov', true],
    ['movie.mkv.part', 'part', false],
    ['clip.mpeg-4', 'mpeg-4', true],
    ['a.264', '264', true],
  ])('video %s: %s, accepted %s', (path, ext, accepted) => {
    expect(extensionOf(path)).toBe(ext);
    expect((videoExtensions as readonly string[]).includes(ext)).toBe(accepted);
  });

  // The two flags are independent: a GIF is accepted but not compressed. "tif" is on the accept
  // list and "tiff" is not, and the space after "photo.png " is trimmed before comparing.
  it.each([
    ['IMG_0001.JPG', 'jpg', true, true],
    ['photo.png ', 'png', true, true],
    ['scan.tiff', 'tiff', false, false],
    ['scan.tif', 'tif', false, true],
    ['anim.gif', 'gif', false, true],
    ['logo.svg', 'svg', false, true],
    ['IMG_2.HEIC', 'heic', false, true],
    ['x.webp', 'webp', false, true],
  ])('picture %j: %s, compressed %s, accepted %s', (path, ext, compress, accepted) => {
    expect(pictureExtensionOf(path)).toBe(ext);
    expect(checkCompress(ext)).toBe(compress);
    expect((pictureExtensions as readonly string[]).includes(ext)).toBe(accepted);
  });

  it('checkCompress reads the extension in lower case', () => {
    expect(['JPG', 'Png', 'JPEG', 'jpeg'].map(checkCompress)).toEqual([true, true, true, true]);
    expect(['gif', 'bmp', 'heif', ''].map(checkCompress)).toEqual([false, false, false, false]);
  });

  // The extension is trimmed but not lower-cased, so case decides; a bare "gif" counts because a
  // name without a dot is its own extension.
  it.each([
    ['anim.gif', true],
    ['/tmp/a.b/anim.gif ', true],
    ['ANIM.GIF', false],
    ['anim.Gif', false],
    ['gif', true],
    ['anim.gif.jpg', false],
  ])('%j is taken for a GIF: %s', (path, gif) => {
    expect(isGif(path)).toBe(gif);
  });
});

describe('every accepted extension reaches the object key', () => {
  it.each([
    ['document', documentExtensions],
    ['picture', pictureExtensions],
    ['video', videoExtensions],
  ] as const)('%s page', (row, extensions) => {
    // Names go in upper case to show both casings: the document row keeps "PDF", the picture row
    // gives "jpg". An entry with a character `keyExtension` refuses would come back null and fail
    // here.
    for (const ext of extensions)
      expect(keyExtension(`Some.File.${ext.toUpperCase()}`, row)).toBe(row === 'document' ? ext.toUpperCase() : ext);
  });
});

describe('what a picked file holds', () => {
  // One byte per character code, so strings given here must stay within 0 to 255; `text` encodes
  // UTF-8 instead.
  const bytes = (...parts: (string | number[])[]) =>
    new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)));
  const text = (t: string) => new TextEncoder().encode(t);
  // In the box files the brand stands at byte 8, after four size bytes and "ftyp": "heic" and
  // "mif1" are picture brands, "isom" is not. RIFF is likewise settled by the letters at byte 8,
  // "WEBP" against "WAVE".
  it.each<[string, string | null, Uint8Array]>([
    ['JPEG', 'jpeg', bytes([0xff, 0xd8, 0xff, 0xe1], 'Exif')],
    ['PNG', 'png', bytes([0x89], 'PNG\r\n\x1a\n', [0, 0, 0, 13])],
    ['GIF', 'gif', bytes('GIF89a', [1, 0])],
    ['BMP', 'bmp', bytes('BM', [0x36, 0, 0, 0])],
    ['TIFF (Intel)', 'tiff', bytes('II*\0', [8, 0, 0, 0])],
    ['TIFF (Motorola)', 'tiff', bytes('MM\0*', [0, 0, 0, 8])],
    ['WebP', 'webp', bytes('RIFF', [0, 1, 0, 0], 'WEBPVP8 ')],
    ['HEIC', 'heic', bytes([0, 0, 0, 0x18], 'ftypheic', [0, 0, 0, 0], 'mif1')],
    ['HEIF', 'heic', bytes([0, 0, 0, 0x18], 'ftypmif1', [0, 0, 0, 0], 'heic')],
    ['ICO', 'ico', bytes([0, 0, 1, 0, 1, 0, 16, 16])],
    ['SVG', 'svg', text('<svg xmlns="http://www.w3.org/2000/svg"/>')],
    ['SVG with a prolog and a BOM', 'svg', text('\ufeff <?xml version="1.0"?>\n<!-- x -->\n<svg>')],
    ['a PDF', null, text('%PDF-1.7\n%âãÏÓ')],
    ['an MP4 video', null, bytes([0, 0, 0, 0x20], 'ftypisom', [0, 0, 2, 0], 'isomiso2')],
    ['a RIFF that is no WebP', null, bytes('RIFF', [0, 1, 0, 0], 'WAVEfmt ')],
    ['HTML', null, text('<!doctype html><p>hi')],
    ['plain text', null, text('bytes')],
    ['nothing', null, new Uint8Array(0)],
  ])('%s → %s', (_, kind, head) => {
    expect(pictureKindOf(head)).toBe(kind);
  });

  it('reads only the head of the file, and a file that cannot be read is no picture', async () => {
    // The fake claims 50 MB but holds four bytes; the range asked of `slice` is what proves the
    // rest stays unread.
    const slice = vi.fn((start: number, end: number) => new Blob([bytes([0xff, 0xd8, 0xff, 0xdb])]).slice(start, end));
    expect(await readsAsPicture({ size: 50_000_000, slice } as unknown as Blob)).toBe(true);
    expect(slice).toHaveBeenCalledWith(0, 4096);
    const unreadable = {
      size: 5,
      slice: () => ({ arrayBuffer: () => Promise.reject(new DOMException('gone', 'NotReadableError')) }),
    } as unknown as Blob;
    expect(await readsAsPicture(unreadable)).toBe(false);
  });
});
