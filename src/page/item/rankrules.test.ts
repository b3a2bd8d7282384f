/*
 * Checks the rules behind a ranking row: medal or number, kind picture, and the cut or replaced
 * texts.
 */
import { authorName } from '../common/itemrows';
import { rankFileName, rankKindPicture, rankMark, rankReason } from './rankrules';

describe('ranking entries', () => {
  // Index 2 is the last medal and index 3 the first number.
  it.each([
    [0, { medal: 'images/rank1.png' }],
    [1, { medal: 'images/rank2.png' }],
    [2, { medal: 'images/rank3.png' }],
    [3, { number: '4' }],
    [99, { number: '100' }],
  ])('rank column of index %i', (index, mark) => {
    expect(rankMark(index)).toEqual(mark);
  });

  // "toString" exists on every plain object, so a bare lookup would find a function; it must give
  // the link picture like other unknown kinds.
  it.each([
    ['1', 'images/rank_file.png'],
    ['2', 'images/rank_video.png'],
    ['3', 'images/rank_img.png'],
    ['4', 'images/rank_audio.png'],
    ['0', 'images/rank_link.png'],
    ['', 'images/rank_link.png'],
    ['9', 'images/rank_link.png'],
    ['toString', 'images/rank_link.png'],
  ])('kind "%s" shows %s', (mtype, picture) => {
    expect(rankKindPicture(mtype)).toBe(picture);
  });

  // Nineteen characters are cut to eighteen.
  it('cuts names and file names, and stands in for an empty reason', () => {
    expect(authorName('吴越山水间旅人')).toBe('@吴越山水间: ');
    expect(rankFileName('一二三四五六七八九十一二三四五六七八九')).toBe('一二三四五六七八九十一二三四五六七八');
    expect(rankFileName('')).toBe('');
    expect(rankReason('')).toBe('推荐');
    expect(rankReason('好')).toBe('好');
  });
});
