import type { simpleResultData } from '../../util/network/resultdata';
import { shownField } from '../../util/network/fields';

/** What a lookup fills: the link's title, chosen cover, candidates and the two values sent back. */
export interface LinkInfo {
  title: string;
  img: string;
  imglist: string[];
  bigFace: string;
  fname: string;
}

/** The lookup found the link: an ok reply whose "title" is anything but "" (no "title" at all counts). */
export function lookupFound(reply: simpleResultData | null): boolean {
  if (!reply?.ok) return false;
  const d = reply.data;
  if (d === null || typeof d !== 'object' || Array.isArray(d) || !Object.hasOwn(d, 'title')) return true;
  return (d as Record<string, unknown>).title !== '';
}

/** The fields of an ok lookup's data; a candidate that is not a text is left out. */
export function linkInfoOf(data: unknown): LinkInfo {
  const list = (data as Record<string, unknown> | null)?.imglist;
  return {
    title: shownField(data, 'title'),
    img: shownField(data, 'img'),
    imglist: Array.isArray(list) ? list.filter((x): x is string => typeof x === 'string') : [],
    bigFace: shownField(data, 'bigFace') || '0',
    fname: shownField(data, 'fname'),
  };
}

/** A candidate is outlined when its address first appears at the selected position (repeats light up together). */
export function isOutlined(imglist: string[], position: number, selectedIndex: number): boolean {
  return imglist.indexOf(imglist[position]) === selectedIndex;
}

export interface PublishFields {
  /** The encrypted link. */
  url: string;
  reason: string;
  title: string;
  img: string;
  useImage: boolean;
  bigFace: string;
  fname: string;
}

/** The publish request's parameters, in their order; with the cover switched off "img" is "". */
export function publishParams(f: PublishFields): Record<string, string> {
  return {
    url: f.url,
    reason: f.reason,
    title: f.title,
    img: f.useImage ? f.img : '',
    bigFace: f.bigFace,
    fname: f.fname,
  };
}
