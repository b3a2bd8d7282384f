/*
 * Exercises the helpers in util.ts with tables of inputs and expected results: reading maps by key
 * or dotted path, formatting times and counts, drawing random lists, finding links, logging long
 * texts and showing toasts. Helpers that depend on time get a fixed moment or fake timers, and the
 * random draw can be fed from a list, so the expected values are exact. The toast test renders
 * ToastHost, because toast only hands over the text and the host displays it.
 */
import { act, render, screen } from '@testing-library/preact';
import { createElement } from 'react';
import * as util from './util';
import { ToastHost } from '../platform/toasthost';
import { SizeConfig } from '../config/sizeconfig';

/** Unix seconds of a local date and time. */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) =>
  new Date(y, mo - 1, d, h, mi, s).getTime() / 1000;
/**
 * Months count from 1 here and are shifted for Date, which counts from 0. Stamps and "now" are
 * both built in local time, as readTimestamp reads local hours and dates.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s);

describe('ZeltoGet', () => {
  it.each([
    ['the number 0', { id: 0 }, 'id', '0'],
    ['a text', { id: 'a1' }, 'id', 'a1'],
    ['a truth value', { id: false }, 'id', 'false'],
    ['the empty text', { id: '' }, 'id', 'def'],
    ['null', { id: null }, 'id', 'def'],
    ['a missing key', {}, 'id', 'def'],
    ['a key only the prototype has', {}, 'constructor', 'def'],
    ['a nested map', { id: { a: 1 } }, 'id', '{"a":1}'],
    ['a list', { id: [1, 'b'] }, 'id', '[1,"b"]'],
  ])('reads %s', (_, map, key, want) => {
    // Only a missing key, null and the empty text fall back to the default; 0 and false have a
    // text form of their own and are kept.
    expect(util.ZeltoGet(map, key, 'def')).toBe(want);
  });

  it.each([null, undefined, 'text', 7, [1, 2]])('gives the default for a non-map %j', (map) => {
    // null and undefined return early, while a text, a number or a list makes the key lookup
    // throw, which ZeltoGet catches and turns into the default.
    expect(util.ZeltoGet(map, 'id', 'def')).toBe('def');
  });
});

describe('ZeltoGetPro', () => {
  // Both levels hold a "url", so a walk that stayed at the top would show up as the wrong address.
  const reply = { url: 'http://a/x', vinfo: { url: 'http://v/y', n: 0 } };
  it.each([
    ['follows the path', reply, 'vinfo.url', 'http://v/y'],
    ['reads a 0 at the end of the path', reply, 'vinfo.n', '0'],
    ['skips a missing "vinfo"', { url: 'http://a/x' }, 'vinfo.url', 'http://a/x'],
    ['gives the default when "vinfo" is a text', { vinfo: 'abc', url: 'u' }, 'vinfo.url', 'def'],
    ['gives the default when a step is a list', { vinfo: [1] }, 'vinfo.url', 'def'],
    ['gives the whole map for a path without a dot', { url: 'u' }, 'url', '{"url":"u"}'],
    ['gives the object itself for a text without a dot', 'plain', 'url', 'plain'],
    ['gives the default for an empty end value', { a: { b: '' } }, 'a.b', 'def'],
    ['gives the default for no object', null, 'a.b', 'def'],
    ['gives the default for no object and no dot', null, 'a', 'def'],
  ])('%s', (_, object, path, want) => {
    // A missing key leaves the walk where it is: without "vinfo", the step "url" is read from the
    // top map. Without a dot there is no walk at all, and the whole object is turned into text.
    expect(util.ZeltoGetPro(object, path, 'def')).toBe(want);
  });

  it('keeps walking after a failed step and still fails', () => {
    // "a" is a text: looking up "b" in it fails, "c" is still tried, the result stays the default.
    expect(util.ZeltoGetPro({ a: 'x', c: 'y' }, 'a.b.c', 'def')).toBe('def');
  });
});

describe('readTimestamp', () => {
  it.each([
    ['a stamp from earlier today', at(2024, 5, 10, 8, 5), local(2024, 5, 10, 9, 0), '08:05'],
    [
      'late yesterday evening, read just after midnight',
      at(2024, 5, 9, 23, 50),
      local(2024, 5, 10, 0, 10),
      '昨天 23:50',
    ],
    // Calendar dates are compared, not days of the month.
    ['31 Jan 23:00, read on 1 Feb 01:00', at(2024, 1, 31, 23, 0), local(2024, 2, 1, 1, 0), '昨天 23:00'],
    ['31 Dec 22:30, read on 1 Jan 00:15', at(2023, 12, 31, 22, 30), local(2024, 1, 1, 0, 15), '昨天 22:30'],
    ['29 Feb 23:59, read on 1 Mar 00:00', at(2024, 2, 29, 23, 59), local(2024, 3, 1, 0, 0), '昨天 23:59'],
    ['the 1st at 00:30, read on the 1st', at(2024, 2, 1, 0, 30), local(2024, 2, 1, 1, 0), '00:30'],
    ['a future stamp on the next 1st', at(2024, 2, 1, 0, 30), local(2024, 1, 31, 23, 0), '00:30'],
    ['a stamp in the future', at(2024, 5, 10, 12, 0), local(2024, 5, 10, 9, 0), '12:00'],
    ['exactly one day old', at(2024, 5, 9, 9, 0), local(2024, 5, 10, 9, 0), '1 天前'],
    ['6 days and 23 hours old', at(2024, 5, 3, 10, 0), local(2024, 5, 10, 9, 0), '6 天前'],
    ['exactly 7 days old', at(2024, 5, 3, 9, 0), local(2024, 5, 10, 9, 0), '5月3日'],
    ['from last year', at(2023, 1, 2, 9, 0), local(2024, 5, 10, 9, 0), '1月2日'],
  ])('%s', (_, seconds, now, want) => {
    // Below 24 hours the calendar date decides: 23:50 read at 00:10 is 20 minutes old but belongs
    // to yesterday. From 24 hours on, whole days are counted and cut, so 6 days and 23 hours gives
    // 6, and day 7 switches to the date. A future stamp has a negative age and shows just its
    // time.
    expect(util.readTimestamp(seconds, now)).toBe(want);
  });

  it('reads the clock when no time is given', () => {
    vi.useFakeTimers();
    try {
      // The default for "now" is evaluated at each call, so it picks up this faked clock.
      vi.setSystemTime(local(2024, 5, 10, 0, 10));
      expect(util.readTimestamp(at(2024, 5, 9, 23, 50))).toBe('昨天 23:50');
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('vorpinsiplifynum', () => {
  it.each([
    [9999, '9999'],
    [10000, '1.0万'],
    ['12999', '1.2万'],
    [99999, '9.9万'],
    [100000, '100000'],
    [100001, '10万+'],
    ['0', '0'],
  ])('%j gives %s', (n, want) => {
    // The decimal is the second digit of the number, cut and not rounded, so 12999 gives 1.2 and
    // 99999 gives 9.9.
    expect(util.vorpinsiplifynum(n)).toBe(want);
  });

  it.each(['', 'abc', '1.5', 12.5])('fails on %j', (n) => {
    // The text must be a run of digits with an optional sign; spaces around it are allowed. An
    // empty text or a fraction throws instead of being read as 0 or cut.
    expect(() => util.vorpinsiplifynum(n)).toThrow();
  });
});

describe('small formatters', () => {
  it.each([
    ['abc', 5, 'abc'],
    ['abcdef', 3, 'abc'],
    ['溪萤推荐', 2, '溪萤'],
  ])('vorpinSubString(%j, %d)', (text, n, want) => {
    expect(util.vorpinSubString(text, n)).toBe(want);
  });

  it('timeDetail gives the local date without leading zeros', () => {
    expect(util.timeDetail(at(2024, 3, 5, 23, 59))).toEqual({ year: '2024', month: '3', day: '5' });
    // Replies may carry the stamp as text, which must give the same date as the number.
    expect(util.timeDetail(String(at(2024, 3, 5, 23, 59)))).toEqual({ year: '2024', month: '3', day: '5' });
  });

  // A missing time must never read as 1 January 1970.
  it.each([0, '0', '', '  ', null, undefined, 'abc', NaN, -5, 1e20])('no time from %j', (stamp) => {
    // Blank texts need their own check because Number('  ') is 0. 1e20 is finite, but its
    // milliseconds lie beyond what a Date can hold, so the date is invalid and counts as no time.
    expect(util.readTimestamp(stamp, local(2024, 5, 10, 9, 0))).toBe('');
    expect(util.timeDetail(stamp)).toEqual({ year: '', month: '', day: '' });
  });

  it.each([
    ['{"a":1}', true],
    ['{}', true],
    ['[1,2]', false],
    ['"text"', false],
    ['null', false],
    ['{bad', false],
    [{ a: 1 }, false],
    [42, false],
  ])('isJson(%j) is %s', (value, want) => {
    // Only a text that decodes to a JSON object passes. A list, null or a bare text is valid JSON
    // but fails, and so does an object that is already decoded.
    expect(util.isJson(value)).toBe(want);
  });
});

describe('randomList', () => {
  it('draws distinct values of the range in ascending order', () => {
    // The draw uses Math.random here, so it is repeated to give a wrong bound or a duplicate a
    // chance to appear.
    for (let i = 0; i < 50; i++) {
      const list = util.randomList(3, 8, 2);
      expect(list).toHaveLength(2);
      expect(list[0]).toBeLessThan(list[1]);
      // The end is exclusive: 3 to 8 has five values, and 7 is the largest.
      for (const v of list) expect(v >= 3 && v <= 7).toBe(true);
    }
  });

  it('keeps drawing past repeated numbers', () => {
    const draws = [0.1, 0.1, 0.1, 0.9, 0.5];
    // With a range of ten, the draws become 1, 1, 1, 9 and 5. The set ignores the repeated 1, so
    // all five draws are used up before three values are found and sorted.
    expect(util.randomList(0, 10, 3, () => draws.shift()!)).toEqual([1, 5, 9]);
  });

  it.each([
    [0, 0, 1, []],
    [-1, 5, 2, []],
    [0, 5, 0, []],
    // More than the range holds: the whole range, and the call returns.
    [3, 6, 5, [3, 4, 5]],
    [2, 4, 2, [2, 3]],
    [5, 3, 1, []],
    [4, 4, 1, []],
  ])('randomList(%d, %d, %d) is %j', (start, end, count, want) => {
    // A negative start, an end below 1 or a count below 1 gives an empty list, as does a range of
    // size zero or less. When the count equals the size, as in 2 to 4 with two values, drawing
    // goes on until the whole range is found.
    expect(util.randomList(start, end, count)).toEqual(want);
  });
});

describe('standardUrl', () => {
  it.each([
    ['看看这个 https://a.example/p?id=1 很好', 'https://a.example/p?id=1'],
    ['  http://a.example/x  ', 'http://a.example/x'],
    ['推荐http://a.example/中文路径x', 'http://a.example/x'],
    ['no link here', ''],
    ['HTTP://UPPER.EXAMPLE', ''],
  ])('%j gives %j', (text, want) => {
    // Chinese characters are removed before the link is cut out, so a link's Chinese path segment
    // disappears and the text after it moves up. The link ends at the first space, and the search
    // for "http" is case-sensitive.
    expect(util.standardUrl(text)).toBe(want);
  });
});

describe('printLongString', () => {
  it('prints pieces of at most 800 characters, a line break ends a piece, empty lines print nothing', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      util.printLongString('a'.repeat(1700) + '\n\nshort\r\n');
      // 1700 characters make pieces of 800, 800 and 100. The second line break and the final one
      // leave empty lines, which have no characters and so no pieces.
      expect(log.mock.calls.map((c) => c[0])).toEqual(['a'.repeat(800), 'a'.repeat(800), 'a'.repeat(100), 'short']);
      log.mockClear();
      util.printLongString('');
      expect(log).not.toHaveBeenCalled();
    } finally {
      log.mockRestore();
    }
  });

  it('does not split a character of two UTF-16 units', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      util.printLongString('😀'.repeat(801));
      // Pieces are counted in whole characters, so 801 emoji, which take 1602 UTF-16 units, split
      // into 800 and 1.
      expect(log.mock.calls.map((c) => c[0])).toEqual(['😀'.repeat(800), '😀']);
    } finally {
      log.mockRestore();
    }
  });
});

describe('toast', () => {
  // Runs even when an expectation fails midway, so fake timers cannot leak into a later test.
  afterEach(() => vi.useRealTimers());

  it('shows one centred toast at a time for 3 s each, as text', () => {
    // Must come before the first toast, or its timer would run on the real clock and the advances
    // below would not reach it.
    vi.useFakeTimers();
    render(createElement(ToastHost));
    act(() => util.toast('<b>第一条</b>'));
    const first = screen.getByRole('status');
    expect(first).toHaveTextContent('<b>第一条</b>');
    // The tags appear as text and create no element, so a message cannot bring markup into the
    // page.
    expect(first.querySelector('b')).toBeNull();
    expect(first).toHaveStyle({
      backgroundColor: 'rgb(232, 60, 36)',
      color: 'rgb(255, 255, 255)',
      fontSize: `${SizeConfig.u(32)}px`,
    });
    expect(SizeConfig.unit).toBeGreaterThan(0);

    // The first toast still has 1 s left, so the second one has to wait instead of replacing it.
    act(() => void vi.advanceTimersByTime(2000));
    act(() => util.toast('第二条'));
    expect(screen.getAllByRole('status')).toHaveLength(1);
    expect(screen.getByRole('status')).toHaveTextContent('第一条');

    // The second follows the first and runs its own 3 s.
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.getByRole('status')).toHaveTextContent('第二条');
    // The second toast started at 3 s, so its time is up at 6 s: it still stands 1 ms before that
    // and is gone at that point.
    act(() => void vi.advanceTimersByTime(2999));
    expect(screen.getByRole('status')).toBeInTheDocument();
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.queryByRole('status')).toBeNull();
  });
});
