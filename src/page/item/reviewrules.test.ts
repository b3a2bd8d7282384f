/*
 * Checks the moderation list's pure rules with plain objects, without a screen or network. Tables
 * feed entries and count replies to the functions and compare the results, and the file pictures
 * of the shared item block are covered too. The last case steps one NewestReply through crossing
 * requests.
 */
import { filePicture } from '../common/itemblock';
import { NewestReply, remainingOf, reviewEntryKind, shareArguments } from './reviewrules';

describe('moderation entries', () => {
  // bigFace counts as a number or a text, but only for kind "0", missing or empty.
  it.each([
    [{ mtype: '0', bigFace: 1 }, 'linkBig'],
    [{ bigFace: '2' }, 'linkBig'],
    [{ mtype: '', bigFace: 1 }, 'linkBig'],
    [{ mtype: '0', bigFace: 0 }, 'link'],
    [{ mtype: '0' }, 'link'],
    [{ mtype: '1', bigFace: 1 }, 'file'],
    [{ mtype: '1' }, 'file'],
    [{ mtype: '2', bigFace: 1 }, 'link'],
    [{ mtype: '3', bigFace: 0 }, 'link'],
    [{ mtype: '9', bigFace: 1 }, 'link'],
  ])('%j is a %s entry', (item, kind) => {
    expect(reviewEntryKind(item)).toBe(kind);
  });

  // The match is exact and case-sensitive, so "PDF" falls back to the general file picture.
  it.each([
    ['pdf', 'images/pdf.png'],
    ['ppt', 'images/ppt.png'],
    ['pptx', 'images/ppt.png'],
    ['doc', 'images/word.png'],
    ['docx', 'images/word.png'],
    ['zip', 'images/zip.png'],
    ['PDF', 'images/file.png'],
    ['rar', 'images/file.png'],
    ['', 'images/file.png'],
    [undefined, 'images/file.png'],
  ])('file type %s shows %s', (ftype, picture) => {
    expect(filePicture(ftype === undefined ? {} : { ftype })).toBe(picture);
  });

  // The id stays the number 5, and the unrelated key is dropped.
  it('hands the item page the five keys as the entry holds them', () => {
    expect(shareArguments({ id: 5, title: 't', targetUrl: 'https://x/', faceUrl: '', reason: '', other: 1 })).toEqual({
      url: 'https://x/',
      title: 't',
      img: '',
      id: 5,
      reason: '',
    });
  });
});

describe('remaining count', () => {
  it.each([
    [{ num: '12' }, 12],
    [{ num: 3 }, 3],
    [{ num: '0' }, 0],
    [{ num: '1.5' }, null],
    [{ num: '' }, null],
    [{ num: 'many' }, null],
    [{}, null],
    [null, null],
  ])('%j gives %s', (data, count) => {
    expect(remainingOf(data)).toBe(count);
  });

  it('drops a reply older than one already applied', () => {
    const gate = new NewestReply();
    const first = gate.next();
    const second = gate.next();
    // Taking 2 first sets the applied mark to 2, so 1 is refused; the next number, 3, passes
    // again.
    expect(gate.take(second)).toBe(true);
    expect(gate.take(first)).toBe(false);
    const third = gate.next();
    expect(gate.take(third)).toBe(true);
  });
});
