import { keyExtension } from '../common/ossupload';
import {
  checkCompress,
  documentExtensions,
  documentIcons,
  extensionOf,
  isGif,
  pictureExtensionOf,
  pictureExtensions,
  videoExtensions,
} from './pickrules';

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
    for (const ext of extensions) expect(keyExtension(`Some.File.${ext.toUpperCase()}`, row)).toBe(
      row === 'document' ? ext.toUpperCase() : ext,
    );
  });
});
