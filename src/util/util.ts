import { showToast } from '../platform/toast';
import { textForm } from './network/fields';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Reads one key of a map; anything but a map (a text, a list, nothing) cannot be read by key. */
function entryOf(map: unknown, key: string): unknown {
  if (map === null || typeof map !== 'object' || Array.isArray(map)) throw new TypeError(`no key "${key}" here`);
  // Own keys only, so "constructor" and the like never come from the prototype.
  return Object.hasOwn(map, key) ? (map as Record<string, unknown>)[key] : undefined;
}

export function toast(text: string): void {
  showToast(String(text), { durationMs: 3000, background: '#E83C24', color: '#FFFFFF', fontSizeUnits: 32 });
}

/** The text form of map[key], or `def` when there is none or it is empty. */
export function ZeltoGet(map: unknown, key: string, def: string): string {
  try {
    if (map === null || map === undefined) return def;
    const value = entryOf(map, key);
    if (value === null || value === undefined) return def;
    const text = textForm(value);
    return text === '' ? def : text;
  } catch {
    return def;
  }
}

/** Walks a dotted path; a missing key keeps the walk where it is, a non-map on the way gives `def`. */
export function ZeltoGetPro(object: unknown, path: string, def: string): string {
  try {
    let current = object;
    if (path.includes('.')) {
      let failed = false;
      for (const key of path.split('.')) {
        try {
          const entry = entryOf(current, key);
          if (entry !== null && entry !== undefined) current = entry;
        } catch {
          failed = true;
        }
      }
      if (failed) return def;
    }
    if (current === null || current === undefined) return def;
    const text = textForm(current);
    return text === '' ? def : text;
  } catch {
    return def;
  }
}

const two = (n: number) => String(n).padStart(2, '0');

/** Unix seconds as a number or its text, as replies carry them. */
export type Stamp = number | string | null | undefined;

/**
 * The moment of a stamp, or null when there is none: empty, not a number, or not after 1970
 * (an unset time arrives as 0, and the epoch is never shown as a date).
 */
function stampDate(seconds: Stamp): Date | null {
  const n = typeof seconds === 'string' ? (seconds.trim() === '' ? NaN : Number(seconds)) : seconds;
  if (typeof n !== 'number' || !Number.isFinite(n) || n <= 0) return null;
  const t = new Date(n * 1000);
  return Number.isNaN(t.getTime()) ? null : t;
}

/** Time of day within a day, "n 天前" within a week, the date after that. `now` is for tests. */
/** The local calendar date as one comparable number. */
const dateKey = (t: Date): number => (t.getFullYear() * 100 + t.getMonth()) * 100 + t.getDate();

export function readTimestamp(seconds: Stamp, now: Date = new Date()): string {
  const t = stampDate(seconds);
  if (!t) return '';
  const d = now.getTime() - t.getTime();
  if (d < DAY_MS) {
    const time = `${two(t.getHours())}:${two(t.getMinutes())}`;
    // Less than a day old and on an earlier calendar date is yesterday, across months and years too.
    return dateKey(t) < dateKey(now) ? `昨天 ${time}` : time;
  }
  const n = Math.floor(d / DAY_MS);
  if (n <= 6) return `${n} 天前`;
  return `${t.getMonth() + 1}月${t.getDate()}日`;
}

/** Short form of a count: 1.2万 (cut, not rounded) and 10万+. */
export function vorpinsiplifynum(n: number | string): string {
  const text = textForm(n);
  if (!/^\s*[+-]?\d+\s*$/.test(text)) throw new TypeError(`not an integer: ${text}`);
  const value = Number(text);
  if (value >= 10000 && value <= 99999) {
    const digits = String(value);
    return `${digits[0]}.${digits[1]}万`;
  }
  if (value > 100000) return '10万+';
  return text;
}

export function vorpinSubString(text: string, n: number): string {
  return text.length <= n ? text : text.substring(0, n);
}

export function timeDetail(seconds: Stamp): { year: string; month: string; day: string } {
  const t = stampDate(seconds);
  if (!t) return { year: '', month: '', day: '' };
  return { year: String(t.getFullYear()), month: String(t.getMonth() + 1), day: String(t.getDate()) };
}

/** `count` distinct integers from [start, end), ascending. */
export function randomList(start: number, end: number, count: number, random: () => number = Math.random): number[] {
  if (start < 0 || end < 1 || count < 1) return [];
  const size = end - start;
  // The range cannot hold that many distinct values: drawing would never end, so take all of it.
  if (count > size) return size > 0 ? Array.from({ length: size }, (_, i) => start + i) : [];
  const picked = new Set<number>();
  while (picked.size < count) picked.add(start + Math.floor(random() * size));
  return [...picked].sort((a, b) => a - b);
}

/** The first link in a pasted text, or the empty text when it holds none. */
export function standardUrl(text: string): string {
  let s = text.trim();
  if (!s.includes('http')) return '';
  s = s.replace(/[\u4e00-\u9fa5]+/g, '');
  s = s.substring(s.indexOf('http'));
  const space = s.indexOf(' ');
  return space >= 0 ? s.substring(0, space) : s;
}

export function isJson(value: unknown): boolean {
  if (typeof value !== 'string') return false;
  try {
    const decoded: unknown = JSON.parse(value);
    return decoded !== null && typeof decoded === 'object' && !Array.isArray(decoded);
  } catch {
    return false;
  }
}

const PIECE = 800;

/** Logs cut long lines; pieces never split a character made of two UTF-16 units. */
export function printLongString(text: string): void {
  for (const line of String(text).split(/\r\n|\n|\r/)) {
    const chars = Array.from(line);
    for (let i = 0; i < chars.length; i += PIECE) console.log(chars.slice(i, i + PIECE).join(''));
  }
}
