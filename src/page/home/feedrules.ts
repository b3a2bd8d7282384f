// Pure rules of the home feed: row layouts, header figures, paging and ad placement.
import * as util from '../../util/util';
import { digitsOf as intOf, shownField as field } from '../../util/network/fields';
import { contributionOf } from '../common/contribution';
import type { Contribution } from '../common/contribution';
import type { Umess } from '../../model/globalusermodel';
import type { UpdateOffer } from './updatedialog';

/** One entry of the feed's "list"; every field is read defensively, the service's texts stay texts. */
export type FeedItem = Record<string, unknown>;
/** One entry of a page's "ad". */
export type FeedAd = Record<string, unknown>;

export type FeedLayout = 'linkSmall' | 'linkBig' | 'file' | 'video' | 'picture';

/** The feed reads its fields as the other lists do. */
export { field, intOf };

export function feedLayout(item: FeedItem): FeedLayout {
  const kind = field(item, 'mtype') || '0';
  switch (kind) {
    case '0': {
      const big = Number(field(item, 'bigFace'));
      return field(item, 'faceUrl') === '' || big > 0 ? 'linkBig' : 'linkSmall';
    }
    case '1':
      return 'file';
    case '2':
      return 'video';
    case '3':
      return 'picture';
    default:
      return 'linkSmall';
  }
}

/** The tappable reason piece after the author. */
export function reasonPiece(layout: FeedLayout, reason: string): string {
  if (layout === 'file') return reason === '' ? '分享' : reason;
  if (reason === '') return '推荐';
  return layout === 'linkSmall' ? '：' + reason : ': ' + reason;
}

export function authorPiece(layout: FeedLayout, userName: string): string {
  return '@' + util.vorpinSubString(userName, 5) + (layout === 'file' ? ': ' : '');
}

export function relativeTime(time: string): string {
  return /^\d+$/.test(time) ? util.readTimestamp(Number(time)) : '';
}

/** The badge over the avatar: null for none, "..." above 10. */
export function badgeText(umess: Pick<Umess, 'num' | 'status'> | null | undefined): string | null {
  if (!umess || umess.status !== true) return null;
  const num = Number(umess.num);
  return num > 10 ? '...' : String(umess.num);
}

/** The header's "read/total": the smaller of the two, the item count text itself when it is the smaller. */
export function readCounter(itemCountText: string, readCount: number): { read: string; total: string } {
  const total = intOf(itemCountText);
  // A count that is not a number shows the reader's count and the text as it came.
  if (total === null) return { read: String(readCount), total: itemCountText };
  return { read: total < readCount ? itemCountText : String(readCount), total: itemCountText };
}

/** The read count after a read mark: capped at today's item count when that is a number. */
export function cappedReadCount(count: number, itemCountText: string): number {
  const total = intOf(itemCountText);
  return total === null ? count : Math.min(count, total);
}

/** The unread map written to the user model from a heartbeat's "notify"; throws on a count that is not digits. */
export function unreadMapOf(notify: unknown): Umess {
  if (notify === null || typeof notify !== 'object' || Array.isArray(notify)) throw new TypeError('notify missing');
  const n = notify as Record<string, unknown>;
  const raw = n.num;
  const text = typeof raw === 'number' ? String(raw) : raw;
  if (typeof text !== 'string' || !/^\d+$/.test(text)) throw new TypeError(`num is not a number: ${String(raw)}`);
  const num = Number(text);
  return { num, avatar: n.avatar as string, status: num >= 1 };
}

export type { Contribution };

export interface FeedPage {
  ad: FeedAd[];
  list: FeedItem[];
  page: number;
  lastTime: unknown;
  contribution: Contribution;
}

/** Checks a page reply's "data"; a reply without its required fields throws and changes nothing. */
export function feedPageOf(data: unknown): FeedPage {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) throw new TypeError('page data missing');
  const d = data as Record<string, unknown>;
  if (!Array.isArray(d.ad) || !Array.isArray(d.list)) throw new TypeError('page "ad" or "list" is not a list');
  if (typeof d.page !== 'number' || !Number.isInteger(d.page)) throw new TypeError('page "page" is not an integer');
  const isMap = (e: unknown): e is Record<string, unknown> => e !== null && typeof e === 'object' && !Array.isArray(e);
  return {
    ad: d.ad.filter(isMap),
    list: d.list.filter(isMap),
    page: d.page,
    lastTime: d.lastTime,
    contribution: contributionOf(d.contribution),
  };
}

/** Ad positions over [start, end): never more than the range holds, so drawing always ends. */
export function placeAds(start: number, end: number, adCount: number): number[] {
  return util.randomList(start, end, Math.min(adCount, Math.max(0, end - start)));
}

/** The ad shown under row `index`: the ad at the place of the first occurrence of `index` in the positions. */
export function adFor(positions: readonly number[], ads: readonly FeedAd[], index: number): FeedAd | null {
  const place = positions.indexOf(index);
  return place >= 0 && place < ads.length ? ads[place] : null;
}

/** Closing the card under `index`: later positions then show the ad one place earlier. */
export function closeAdAt(positions: readonly number[], index: number): number[] {
  const place = positions.indexOf(index);
  if (place < 0) return [...positions];
  return [...positions.slice(0, place), ...positions.slice(place + 1)];
}

/** The arguments of the ad detail screen, each as a text. */
export function adDetailArgs(ad: FeedAd): Record<string, string> {
  const text = (k: string) => {
    const v = ad[k];
    return v === undefined || v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v as string);
  };
  return { chid: text('chid'), id: text('id'), no: text('no'), name: text('name') };
}

/**
 * The update offer of the start-up reply's "version". A key missing under "vinfo" leaves the path walk
 * on the "vinfo" map itself, whose JSON text is no address, picture or flag: the default serves instead.
 */
export function updateOfferOf(version: unknown, defaultUrl: string): UpdateOffer {
  const text = (path: string, def: string) => {
    const value = util.ZeltoGetPro(version, path, def);
    return util.isJson(value) ? def : value;
  };
  return { url: text('vinfo.url', defaultUrl), img: text('vinfo.img', ''), force: text('vinfo.force', '0') };
}

export type MarkKind = 'vote' | 'save';

export function isMarked(item: FeedItem, kind: MarkKind): boolean {
  return kind === 'vote' ? field(item, 'valued') === '2' : field(item, 'saved') === '1';
}

/**
 * An ok vote or save reply applied to every entry of that item (found by id, so a refresh in between
 * cannot move it onto another row), once: an entry already marked keeps its count.
 */
export function applyMark(items: readonly FeedItem[], id: string, kind: MarkKind): FeedItem[] {
  return items.map((item) => {
    if (field(item, 'id') !== id || isMarked(item, kind)) return item;
    if (kind === 'save') return { ...item, saved: '1' };
    const n = intOf(field(item, 'valueNum')) ?? 0;
    return { ...item, valued: '2', valueNum: String(n + 1) };
  });
}
