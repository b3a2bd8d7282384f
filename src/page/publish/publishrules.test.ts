/*
 * Fixes the pure rules behind publishing a link: when a lookup counts as found, how its loosely
 * typed data becomes a LinkInfo, which candidate covers are outlined, and what the publish request
 * carries. Nothing is rendered or sent; each rule is called directly with plain values.
 */
import { simpleResultData } from '../../util/network/resultdata';
import { isOutlined, linkInfoOf, lookupFound, publishParams } from './publishrules';

const ok = (data: unknown) => new simpleResultData(data, true, '', '0');

// Among ok replies only a title of exactly "" means not found; a number 0, a missing title or null
// data still counts as found.
describe('lookupFound', () => {
  it.each([
    ['an ok reply with a title', ok({ title: 'T' }), true],
    ['an ok reply with an empty title', ok({ title: '' }), false],
    ['an ok reply without a title', ok({ img: 'x' }), true],
    ['an ok reply without data', ok(null), true],
    ['an ok reply whose title is a number', ok({ title: 0 }), true],
    ['a refusal', new simpleResultData(null, false, 'no', '1'), false],
    ['no reply', null, false],
  ])('%s → %s', (_, reply, found) => {
    expect(lookupFound(reply)).toBe(found);
  });
});

// Data of the wrong kind never throws here: the number 12 becomes "12", null becomes "",
// candidates that are not strings are dropped, and a missing bigFace becomes "0".
describe('linkInfoOf', () => {
  it.each([
    [
      'all fields',
      { title: 'T', img: 'https://a/1.jpg', imglist: ['https://a/1.jpg', 'https://a/2.jpg'], bigFace: '1', fname: 'f' },
      { title: 'T', img: 'https://a/1.jpg', imglist: ['https://a/1.jpg', 'https://a/2.jpg'], bigFace: '1', fname: 'f' },
    ],
    ['nothing', {}, { title: '', img: '', imglist: [], bigFace: '0', fname: '' }],
    ['not a map', 'text', { title: '', img: '', imglist: [], bigFace: '0', fname: '' }],
    [
      'wrong kinds',
      { title: 12, img: null, imglist: ['https://a/1.jpg', 3, { x: 1 }], bigFace: 2 },
      { title: '12', img: '', imglist: ['https://a/1.jpg'], bigFace: '2', fname: '' },
    ],
    [
      'a list that is not one',
      { imglist: 'https://a/1.jpg' },
      { title: '', img: '', imglist: [], bigFace: '0', fname: '' },
    ],
  ])('%s', (_, data, info) => {
    expect(linkInfoOf(data)).toEqual(info);
  });
});

it('outlines every candidate whose address first appears at the selected position', () => {
  const list = ['a', 'b', 'a'];
  // Position 2 holds "a", whose first index is 0, so selecting 0 outlines positions 0 and 2.
  expect(list.map((_, i) => isOutlined(list, i, 0))).toEqual([true, false, true]);
  expect(list.map((_, i) => isOutlined(list, i, 1))).toEqual([false, true, false]);
});

it('publish parameters come in order, and the cover switched off sends "img" as ""', () => {
  const f = { url: 'U', reason: '', title: 'T', img: 'I', useImage: true, bigFace: '1', fname: '' };
  // Comparing entries as an array checks the order of the keys, which toEqual on two objects would
  // ignore.
  expect(Object.entries(publishParams(f))).toEqual([
    ['url', 'U'],
    ['reason', ''],
    ['title', 'T'],
    ['img', 'I'],
    ['bigFace', '1'],
    ['fname', ''],
  ]);
  expect(publishParams({ ...f, useImage: false }).img).toBe('');
});
