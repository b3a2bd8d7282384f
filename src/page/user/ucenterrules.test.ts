/*
 * Checks the row and header rules as plain functions, with no rendering and no network. Most cases
 * are tables whose entries carry only the fields a rule reads, so missing, empty and wrongly typed
 * values sit next to normal ones. The shared time stamp is built from local date parts, so the
 * expected day and month do not name a time zone.
 */
import {
  dateOf,
  isVerified,
  memberClassText,
  savedLine,
  savedShareArgs,
  statusColour,
  thumbOf,
  titleOf,
} from './ucenterrules';
import { POSTS_ROW, SAVED_ROW, STATUS_ACTIVE, STATUS_DONE, intOf } from './ucenterrules';

const face = 'http://127.0.0.1/assets/a.jpg';
// 2021-03-05 12:00 local time.
const stamp = Math.floor(new Date(2021, 2, 5, 12).getTime() / 1000);

describe('posts and saved rows', () => {
  // The last two columns are the results for a posts row and a saved row. They part only for an
  // empty address: a posts row gets null, a saved row keeps "". Kind "1" gives null for both,
  // since the kind is tested before the address.
  it.each([
    ['a link with a picture', { mtype: '0', faceUrl: face }, face, face],
    ['a video without a picture', { mtype: '2', faceUrl: '' }, null, ''],
    ['a picture without one', { mtype: '3', faceUrl: '' }, null, ''],
    ['a file', { mtype: '1', faceUrl: face }, null, null],
    ['no kind counts as a link', { faceUrl: face }, face, face],
  ])('%s: thumbnail', (_w, entry, posts, saved) => {
    expect(thumbOf(entry, POSTS_ROW)).toBe(posts);
    expect(thumbOf(entry, SAVED_ROW)).toBe(saved);
  });

  it.each([
    [{ title: 'T', reason: 'R' }, 'T'],
    [{ title: '', reason: 'R' }, 'R'],
    [{ title: '', reason: '' }, '-'],
    [{}, '-'],
  ])('title of %j is %s', (entry, title) => expect(titleOf(entry)).toBe(title));

  // Both "4" and 4 give the integer 4, the last value drawn as active. 4.5, a text without a
  // number, null and undefined give no integer and so fall to the grey.
  it.each([
    ['1', STATUS_ACTIVE],
    ['4', STATUS_ACTIVE],
    [4, STATUS_ACTIVE],
    ['5', STATUS_DONE],
    [5, STATUS_DONE],
    ['审核中', STATUS_DONE],
    [4.5, STATUS_DONE],
    [null, STATUS_DONE],
    [undefined, STATUS_DONE],
  ])('status %j is drawn in %s', (mstatus, colour) => expect(statusColour({ mstatus })).toBe(colour));

  // With a half second added the stamp is no integer, so day and month both take the `missing`
  // text.
  it.each([
    [String(stamp), '', { day: '5', month: '3' }],
    [stamp, '', { day: '5', month: '3' }],
    ['', '', { day: '', month: '' }],
    ['soon', '', { day: '', month: '' }],
    [stamp + 0.5, '0', { day: '0', month: '0' }],
    [undefined, '0', { day: '0', month: '0' }],
  ])('date of time %j', (time, missing, date) => expect(dateOf({ time }, missing)).toEqual(date));

  it.each([
    ['a name of 12 characters', { userName: '一二三四五六七八九十壹贰', time: '' }, '一二三四五六七八九十', ''],
    ['no "userName"', { time: String(stamp) }, null, '3月5日'],
    ['an empty time', { userName: 'a', time: '' }, 'a', ''],
    ['a time that is not an integer', { userName: 'a', time: 'x' }, 'a', ''],
  ])('saved row with %s', (_w, entry, name, time) => {
    // The fixed "now" of 1 June 2021 keeps the expected text from changing with the day the test
    // runs.
    expect(savedLine(entry, new Date(2021, 5, 1))).toEqual({ name, time });
  });

  it('a saved row opens the item with its five values as they are', () => {
    const entry = { id: '7', targetUrl: 'https://x', title: 't', faceUrl: '', reason: 'r', userName: 'u' };
    expect(savedShareArgs(entry)).toEqual({ url: 'https://x', title: 't', img: '', id: '7', reason: 'r' });
  });
});

describe('profile header', () => {
  it.each([
    ['1', true],
    ['2', true],
    ['0', false],
    ['', false],
    ['yes', false],
  ])('verified %j shows the mark: %s', (v, mark) => expect(isVerified(v)).toBe(mark));

  it('an empty class shows "2222"', () => {
    expect(memberClassText('')).toBe('2222');
    expect(memberClassText('Vuzaz')).toBe('Vuzaz');
  });

  // Spaces around the digits are accepted, but `true` is not turned into 1.
  it.each([
    [3, 3],
    ['12', 12],
    [' 7 ', 7],
    ['1.5', null],
    [true, null],
    [{}, null],
  ])('the integer in %j is %j', (v, n) => expect(intOf(v)).toBe(n));
});
