// Pure rules of the user centre's rows and the member profile's header and posts.
import * as util from '../../util/util';
import { intOf } from '../../util/network/fields';
import { entryField as textOf } from '../common/itemrows';

/** One entry of a list reply; every field is read defensively, service texts stay texts. */
export type Entry = Record<string, unknown>;

export { textOf };

/** The integer a field holds, as a number or its text; null for anything else (so it shows as missing). */
export { intOf };

/** Tab 0 is the member's posts, tab 1 the saved items. */
export const POSTS_ROW = 0;
export const SAVED_ROW = 2;

export const filePicture = 'images/file.png';

/** Which kinds show a network picture: links (also unknown kinds), videos and pictures. */
function showsPicture(entry: Entry): boolean {
  const kind = textOf(entry, 'mtype');
  return kind !== '1' && kind !== '4';
}

/**
 * The thumbnail: the "faceUrl" address, or null for the built-in file picture. Saved rows use the
 * address for those kinds even when it is empty (the placeholder then shows).
 */
export function thumbOf(entry: Entry, rowKind: number): string | null {
  if (!showsPicture(entry)) return null;
  const face = textOf(entry, 'faceUrl');
  if (face === '' && rowKind !== SAVED_ROW) return null;
  return face;
}

export function isVideo(entry: Entry): boolean {
  return textOf(entry, 'mtype') === '2';
}

/** "title", else "reason", else "-". */
export function titleOf(entry: Entry): string {
  return textOf(entry, 'title') || textOf(entry, 'reason') || '-';
}

export const STATUS_ACTIVE = '#FF4500';
export const STATUS_DONE = '#CDCDD6';

/** Orange-red up to status 4, grey after it and for a status that is not an integer. */
export function statusColour(entry: Entry): string {
  const n = intOf(entry.mstatus);
  return n !== null && n <= 4 ? STATUS_ACTIVE : STATUS_DONE;
}

/** The date column: day and month of "time"; `missing` for a time that is not an integer. */
export function dateOf(entry: Entry, missing: string): { day: string; month: string } {
  const n = intOf(entry.time);
  const d = n === null ? { day: '', month: '' } : util.timeDetail(n);
  return { day: d.day || missing, month: d.month || missing };
}

/** A saved row's second line: the publisher's first 10 characters, then the time, each when present. */
export function savedLine(entry: Entry, now?: Date): { name: string | null; time: string } {
  const name = Object.hasOwn(entry, 'userName') ? util.vorpinSubString(textOf(entry, 'userName'), 10) : null;
  const n = intOf(entry.time);
  return { name, time: n === null ? '' : util.readTimestamp(n, now) };
}

/** The saved row's map for the item page, values as the entry holds them. */
export function savedShareArgs(entry: Entry): Record<string, unknown> {
  return { url: entry.targetUrl, title: entry.title, img: entry.faceUrl, id: entry.id, reason: entry.reason };
}

/** The profile's verified mark: an integer of at least 1 ("" counts as "0"). */
export function isVerified(verified: string): boolean {
  const n = intOf(verified === '' ? '0' : verified);
  return n !== null && n >= 1;
}

/** The member class box: "2222" when the profile names none. */
export function memberClassText(memberclass: string): string {
  return memberclass === '' ? '2222' : memberclass;
}

/** "lastTime" must be an integer or none; anything else keeps the tab as it was. */
export function checkLastTime(data: Record<string, unknown>): undefined {
  const t = data.lastTime;
  if (t !== undefined && t !== null && (typeof t !== 'number' || intOf(t) === null))
    throw new TypeError('"lastTime" is not an integer');
  return undefined;
}
