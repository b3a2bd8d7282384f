/*
 * Checks the feed's rules as plain input and output, without rendering, along with the document
 * picture and the short count they are shown with. The inputs imitate service replies whose fields
 * may be absent, empty or of the wrong type. The cases fix where such input is tolerated and where
 * it is refused: layouts, header figures and the update offer fall back to something that can be
 * shown, while an incomplete page or unread count throws.
 */
import { docPicture } from '../common/docpicture';
import {
  adFor,
  applyMark,
  authorPiece,
  badgeText,
  cappedReadCount,
  closeAdAt,
  feedLayout,
  feedPageOf,
  placeAds,
  readCounter,
  reasonPiece,
  unreadMapOf,
  updateOfferOf,
} from './feedrules';
import { shortCount } from '../common/counts';

describe('row layout by kind', () => {
  // A missing or empty mtype counts as "0", where an empty faceUrl or a bigFace above 0 gives the
  // big layout. The unknown kind "7" takes the default branch, which does not look at faceUrl, so
  // it stays small even without a picture.
  it.each([
    [{ mtype: '0', faceUrl: '' }, 'linkBig'],
    [{ mtype: '0', faceUrl: 'http://p/1.png', bigFace: 0 }, 'linkSmall'],
    [{ mtype: '0', faceUrl: 'http://p/1.png', bigFace: 1 }, 'linkBig'],
    [{ faceUrl: 'http://p/1.png', bigFace: '0' }, 'linkSmall'],
    [{ mtype: '', faceUrl: '' }, 'linkBig'],
    [{ mtype: '7', faceUrl: '' }, 'linkSmall'],
    [{ mtype: '1' }, 'file'],
    [{ mtype: '2' }, 'video'],
    [{ mtype: '3' }, 'picture'],
    // "bigFace" that is no number counts as no big picture
    [{ mtype: '0', faceUrl: 'http://p/1.png', bigFace: 'x' }, 'linkSmall'],
  ])('%j → %s', (item, layout) => {
    expect(feedLayout(item)).toBe(layout);
  });

  // The type is matched with its case, so "PDF" gets the general picture. The name "constructor"
  // is one that plain objects inherit, so a bare lookup by key would find something that is no
  // picture.
  it.each([
    ['pdf', 'images/pdf.png'],
    ['PDF', 'images/file.png'],
    ['xls', 'images/file.png'],
    ['pptx', 'images/ppt.png'],
    ['docx', 'images/word.png'],
    ['zip', 'images/zip.png'],
    ['file', 'images/file.png'],
    ['constructor', 'images/file.png'],
  ])('document picture of %s', (ftype, picture) => {
    expect(docPicture(ftype)).toBe(picture);
  });

  it('reason and author pieces per layout', () => {
    // Small links use a full-width colon, big links and videos a plain one with a space. A file's
    // reason gets none, because its author piece already ends in a colon and a space.
    expect(reasonPiece('linkSmall', '')).toBe('推荐');
    expect(reasonPiece('file', '')).toBe('分享');
    expect(reasonPiece('linkSmall', '好')).toBe('：好');
    expect(reasonPiece('linkBig', '好')).toBe(': 好');
    expect(reasonPiece('video', '好')).toBe(': 好');
    expect(reasonPiece('file', '好')).toBe('好');
    expect(authorPiece('linkBig', '一二三四五六七')).toBe('@一二三四五');
    expect(authorPiece('file', 'ab')).toBe('@ab: ');
  });

  it('a malformed count shows as it came', () => {
    expect(shortCount('12999')).toBe('1.2万');
    expect(shortCount('abc')).toBe('abc');
  });
});

describe('header figures', () => {
  // 10 is the last count shown as a number, and 11 turns into dots. A false status hides the badge
  // whatever the count, here 50.
  it.each([
    [{ status: true, num: 10 }, '10'],
    [{ status: true, num: 11 }, '...'],
    [{ status: true, num: 1 }, '1'],
    [{ status: false, num: 50 }, null],
    [null, null],
  ])('badge of %j', (umess, text) => {
    expect(badgeText(umess)).toBe(text);
  });

  // The smaller figure stands on the left: with 12 items, 3 read stays 3, while 15 read shows as
  // 12.
  it.each([
    ['12', 3, '3', '12'],
    ['12', 15, '12', '12'],
    ['0', 0, '0', '0'],
    // not a number: nothing throws, the text is shown as it came
    ['mn', 4, '4', 'mn'],
  ])('counter of item count %s and read count %i', (mn, read, shownRead, total) => {
    expect(readCounter(mn, read)).toEqual({ read: shownRead, total });
  });

  it('caps the read count at the item count when that is a number', () => {
    // 15 against 12 gives 12. With "mn" there is no number to cap at, so the count passes through.
    expect(cappedReadCount(15, '12')).toBe(12);
    expect(cappedReadCount(3, '12')).toBe(3);
    expect(cappedReadCount(3, 'mn')).toBe(3);
  });

  it('unread map from a heartbeat', () => {
    // The status is derived from the count and not read from the reply: 0 gives false, 1 or more
    // gives true. Text digits become a number on the way.
    expect(unreadMapOf({ num: '0', avatar: 'a' })).toEqual({ num: 0, avatar: 'a', status: false });
    expect(unreadMapOf({ num: '11', avatar: 'a' })).toEqual({ num: 11, avatar: 'a', status: true });
    expect(() => unreadMapOf({ num: 'x' })).toThrow();
    expect(() => unreadMapOf(undefined)).toThrow();
  });
});

describe('page replies', () => {
  // The smallest complete reply. The rejections below replace one field at a time, so a throw can
  // be traced to that field.
  const page = { ad: [], list: [{ id: '1' }], page: 2, lastTime: 9, contribution: { ulist: [], mn: '1', un: '0' } };

  it('accepts a complete reply and rejects one lacking a required field', () => {
    expect(feedPageOf(page).page).toBe(2);
    // A page number sent as text is refused even though it is made of digits; no conversion is
    // tried.
    expect(() => feedPageOf({ ...page, page: '2' })).toThrow();
    expect(() => feedPageOf({ ...page, list: null })).toThrow();
    expect(() => feedPageOf({ ...page, contribution: undefined })).toThrow();
  });
});

describe('ad cards', () => {
  it('places no more ads than new entries, distinct and within the range', () => {
    // Positions 20 to 22 are the whole range, so the 10 ads are cut to 3 and the outcome is
    // certain despite the random choice.
    const p = placeAds(20, 23, 10);
    expect(p).toEqual([20, 21, 22]);
    expect(placeAds(5, 5, 2)).toEqual([]);
    const q = placeAds(0, 5, 2);
    // Which two of the five rows are chosen is random, so only the count and the order can be
    // checked. A strict rise also proves them distinct.
    expect(q).toHaveLength(2);
    expect(q[0]).toBeLessThan(q[1]);
  });

  it('closing the card under row 2 shifts later ads one place earlier', () => {
    const ads = [{ name: 'A' }, { name: 'B' }, { name: 'C' }];
    // Closing removes the position and leaves the ads alone. Row 5 moves to place 0 and now shows
    // A, row 8 moves to place 1 and shows B, and C has no position left.
    const positions = closeAdAt([2, 5, 8], 2);
    expect(positions).toEqual([5, 8]);
    expect(adFor(positions, ads, 2)).toBeNull();
    expect(adFor(positions, ads, 5)?.name).toBe('A');
    expect(adFor(positions, ads, 8)?.name).toBe('B');
    // a position without an ad at its place shows none
    expect(adFor([1, 2, 3], ads.slice(0, 1), 2)).toBeNull();
  });
});

describe('vote and save replies', () => {
  it('apply by id once, wherever the entry moved', () => {
    const items = [
      { id: 'a', valueNum: '9' },
      { id: 'b', valueNum: '1' },
      { id: 'a', valueNum: '9' },
    ];
    // The id "a" occurs twice, and both entries must change. The count is raised as a number, so
    // "9" becomes "10" and not "91".
    const once = applyMark(items, 'a', 'vote');
    expect(once.map((i) => i.valueNum)).toEqual(['10', '1', '10']);
    expect(once[0].valued).toBe('2');
    // The entries now carry valued "2", so a repeated reply returns them as they are and the count
    // stays at 10.
    const twice = applyMark(once, 'a', 'vote');
    expect(twice.map((i) => i.valueNum)).toEqual(['10', '1', '10']);
    // A save sets its own flag and leaves the vote count at 1.
    expect(applyMark(items, 'b', 'save')[1]).toEqual({ id: 'b', valueNum: '1', saved: '1' });
  });
});

describe('update offer', () => {
  const def = 'https://dl.xy.test/latest.apk';
  // The expected triples are address, picture and force flag. An empty address gives way to the
  // default, a missing flag reads "0" and a missing picture stays empty; a flag that is present
  // survives even when the address beside it is missing.
  it.each([
    [
      { update: '1', vinfo: { url: 'https://x/a.apk', img: 'https://x/u.jpg', force: '1' } },
      ['https://x/a.apk', 'https://x/u.jpg', '1'],
    ],
    [{ update: '1', vinfo: { url: '', img: '' } }, [def, '', '0']],
    // missing keys under "vinfo" would leave the walk on the map itself: the defaults serve
    [{ update: '1', vinfo: { force: '1' } }, [def, '', '1']],
    [{ update: '1', vinfo: {} }, [def, '', '0']],
    [{ update: '1' }, [def, '', '0']],
    [{ update: '1', vinfo: 'x' }, [def, '', '0']],
  ])('%j', (version, [url, img, force]) => {
    expect(updateOfferOf(version, def)).toEqual({ url, img, force });
  });
});
