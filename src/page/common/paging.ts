import type { Params } from '../../util/network/httprequest';
import type { GenericSchema } from 'valibot';
import { readWith } from '../../util/network/fields';
import { callApi, valueOf } from '../../util/network/reply';
import type { Reply } from '../../util/network/reply';
import { isUnanswered } from '../../util/network/resultdata';
import type { simpleResultData } from '../../util/network/resultdata';
import { RefreshKey, handleRefresh } from './refresh';
import type { RefreshSnackBar } from './refresh';
import { markFinished } from './firstload';
import { earlyOr } from './early';
import { printError } from './screenhost';
import type { ScreenHost } from './screenhost';

/** What the next load asks for; "lastTime" is whatever the last reply gave. */
export interface PagingRecord {
  /** None where a list's replies may name no next page; it is then sent as "null". */
  page: number | null;
  lastTime: unknown;
}

export function newPagingRecord(startPage: number): PagingRecord {
  return { page: startPage, lastTime: 0 };
}

/** A value as a request parameter; a missing one is sent as "null". */
export function paramText(value: unknown): string {
  return value === undefined || value === null ? 'null' : String(value);
}

/** A page of a paged list as its endpoint reads it: the rows, the next page, and the list's own fields. */
export interface PageReply<E, X = undefined> {
  list: E[];
  page: number | null;
  lastTime: unknown;
  /** The screen's own fields of the page (its contribution, its ads). */
  own: X;
}

/** How one list's replies are read; each reader throws on a page it cannot take, which keeps the list as it was. */
export interface PageReading<E, X> {
  /** Replies may name no next "page"; the record then holds none. */
  pageMayBeNone?: boolean;
  rows?: (list: unknown[]) => E[];
  own?: (data: Record<string, unknown>) => X;
}

/**
 * A paged list's reply schema: a map with a "list" and an integer "page" (or, with `pageMayBeNone`, no
 * "page" at all), then its rows and own fields as the list reads them.
 */
export function pageOf<E = Record<string, unknown>, X = undefined>(
  how: PageReading<E, X> = {},
): GenericSchema<unknown, PageReply<E, X>> {
  return readWith((data) => {
    if (data === null || typeof data !== 'object' || Array.isArray(data))
      throw new TypeError('page reply without data');
    const d = data as Record<string, unknown>;
    if (!Array.isArray(d.list)) throw new TypeError('page reply "list" is not a list');
    const none = how.pageMayBeNone && (d.page === undefined || d.page === null);
    if (!none && (typeof d.page !== 'number' || !Number.isInteger(d.page)))
      throw new TypeError('page reply "page" is not an integer');
    return {
      list: how.rows ? how.rows(d.list) : (d.list as E[]),
      page: none ? null : (d.page as number),
      lastTime: d.lastTime ?? null,
      own: how.own?.(d) as X,
    };
  });
}

/** A paged list's endpoint: `path` asked with the load's parameters, its pages read as `how` says. */
export function pageEndpoint<E = Record<string, unknown>, X = undefined>(
  method: 'get' | 'post',
  path: string,
  how: PageReading<E, X> = {},
): (params: Params) => Promise<Reply<PageReply<E, X>>> {
  const schema = pageOf(how);
  return (params) => callApi(method, path, params, schema);
}

/** Whether an ok reply's data names a page at all: a non-empty map with the key "list". */
export function hasListKey(data: unknown): boolean {
  return data !== null && typeof data === 'object' && !Array.isArray(data) && Object.hasOwn(data, 'list');
}

/**
 * Load more fires when the scroll position reaches the end exactly. A position under a pixel
 * from it counts as there, since the browser reports fractional offsets on dense screens.
 */
export function isAtScrollEnd(position: number, maxExtent: number): boolean {
  return Math.abs(maxExtent - position) < 1;
}

/**
 * Fires once each time the position arrives at the end, not again while it stays there. A list that
 * grew while no scroll event came (a page appended under a reader at the end) has a new end: reaching
 * it is an arrival too.
 */
export class ScrollEndWatcher {
  private atEnd = false;
  private endAt = 0;
  check(position: number, maxExtent: number): boolean {
    const now = isAtScrollEnd(position, maxExtent);
    const arrived = now && (!this.atEnd || maxExtent >= this.endAt + 1);
    this.atEnd = now;
    if (now) this.endAt = maxExtent;
    return arrived;
  }
}

/** Scroll metrics of an element, as `PagedList.onScroll` takes them. */
export function scrollMetrics(el: HTMLElement): { position: number; maxExtent: number } {
  return { position: el.scrollTop, maxExtent: el.scrollHeight - el.clientHeight };
}

export type LoadKind = 'more' | 'refresh';

export interface PageUpdate<E, X> {
  kind: LoadKind;
  /** The page's own fields. */
  own: X;
  /** The entries before this reply was applied. */
  previous: readonly E[];
  /** The reply's "list". */
  list: readonly E[];
}

export interface PagedListOptions<E, X = undefined> {
  /** The list's endpoint, from the area's request module, which reads its pages (`pageOf`). */
  request: (params: Params) => Promise<Reply<PageReply<E, X>>>;
  /**
   * The key under which the route's push may have sent this list's first page already, and what a load
   * asked for is compared by (its parameters by default).
   */
  early?: { key: string; asked?: (params: Params) => Params };
  /** 1 or 0, as the screen's list counts. */
  startPage: number;
  /** Parameters of one request; {"page", "lastTime"} by default. */
  params?: (page: string, record: PagingRecord, kind: LoadKind) => Params | Promise<Params>;
  /**
   * A busy flag: while set, loads send nothing. It is set with a redraw before each request. "untilAnswered"
   * clears it when an ok reply is applied and when the service gave no usable answer (offline, time-out,
   * no response, an HTTP status, a malformed reply, a "page" that is not an integer), so the next end of
   * the list or pull tries again; a reply in which the service said not ok keeps it set. "untilDone" clears
   * it (without a redraw) once the load is over, whatever happened, a reply that failed to apply included;
   * a load that meets it prints "isPerformingRequest".
   */
  busy?: 'none' | 'untilAnswered' | 'untilDone';
  /**
   * The refresh's failure update, in one redraw: a refresh that meets the busy flag, and one whose reply
   * is not an ok one naming a "list", empty the entries ("keepPage") and also set the page to 0 ("resetPage").
   * A reply that fails while applied leaves the list as it was. An ok reply without "list" is then no
   * failure of its own for a load-more: it changes nothing.
   */
  refreshFailure?: 'keepPage' | 'resetPage';
  /**
   * A reply to a load sent before the latest refresh started is dropped: the refresh's rows are not
   * followed by a page of the rows it replaced.
   */
  dropStale?: boolean;
  /** With `refreshFailure`: a refresh whose reply fails while applied (malformed) fails as well. */
  malformedRefreshFails?: boolean;
  snackBar?: RefreshSnackBar;
  /** Sees every reply first (codes "101" and "12"). */
  onReply?: (reply: simpleResultData, kind: LoadKind) => void;
  /** Applies the screen's own fields in the same redraw as the entries. */
  apply?: (update: PageUpdate<E, X>) => void;
  /** Whether each new page number is printed. */
  printPage?: boolean;
}

/**
 * One paged list of a screen, its paging controller: entries, paging record, first load, load more at
 * the end of its scroll, and refresh. A tabbed screen keeps one per tab.
 */
export class PagedList<E = Record<string, unknown>, X = undefined> {
  entries: E[] = [];
  record: PagingRecord;
  busy = false;
  firstLoad: Promise<simpleResultData | undefined> | null = null;
  /** Set while `startFirstLoad` starts its load: that load's reply marks the first load finished. */
  private firstReplyArrived: (() => void) | null = null;
  readonly refreshKey = new RefreshKey();
  /** The end of the list loads more only once the screen allows it, and while it is mounted. */
  loadMoreOnScroll = false;
  private readonly watcher = new ScrollEndWatcher();
  /** Pages being loaded more, so reaching the end twice does not append one page twice. */
  private readonly pending = new Set<string>();
  /** Counts refreshes, so a reply can tell whether one started after its request. */
  private generation = 0;

  constructor(
    private readonly state: ScreenHost,
    readonly options: PagedListOptions<E, X>,
  ) {
    this.record = newPagingRecord(options.startPage);
  }

  /**
   * Starts the first page and keeps its future for the first-load view. The state starts after its
   * first build, so the future is stored with a redraw: the view must not wait for a reply to see it.
   */
  startFirstLoad(): Promise<simpleResultData | undefined> {
    // The future is set before its reply can arrive: the load starts and returns at once.
    let future: Promise<simpleResultData | undefined> | null = null;
    this.firstReplyArrived = () => markFinished(future);
    future = this.getNews();
    this.state.setState(() => (this.firstLoad = future));
    this.firstLoad = future;
    return future;
  }

  /** Loads the record's page and appends it. */
  getNews(): Promise<simpleResultData | undefined> {
    return this.load('more', paramText(this.record.page));
  }

  /** Loads the start page and replaces the entries. */
  getNewsByReflesh(): Promise<simpleResultData | undefined> {
    return this.load('refresh', String(this.options.startPage));
  }

  /** The pull-to-refresh callback. */
  handleRefresh(): Promise<void> {
    return handleRefresh(this.state, () => this.getNewsByReflesh(), this.options.snackBar ?? 'none', this.refreshKey);
  }

  /** The scroll listener: loads more when the position arrives at the end, while that is allowed. */
  onScroll = (position: number, maxExtent: number): void => {
    if (this.loadMoreOnScroll && this.state.mounted && this.watcher.check(position, maxExtent)) void this.getNews();
  };

  private async load(kind: LoadKind, page: string): Promise<simpleResultData | undefined> {
    const o = this.options;
    const busy = o.busy ?? 'none';
    if (busy !== 'none') {
      if (this.busy) {
        if (busy === 'untilDone') console.log('isPerformingRequest');
        if (kind === 'refresh') this.refreshFailed();
        return undefined;
      }
      this.state.setState(() => (this.busy = true));
    } else if (kind === 'more') {
      if (this.pending.has(page)) return undefined;
      this.pending.add(page);
    }
    const firstReplyArrived = this.firstReplyArrived;
    this.firstReplyArrived = null;
    let failedRefresh = false;
    if (kind === 'refresh') this.generation++;
    const generation = this.generation;
    try {
      const params = o.params
        ? await o.params(page, this.record, kind)
        : { page, lastTime: paramText(this.record.lastTime) };
      const early = o.early;
      const sent = early
        ? earlyOr(this.state.route, early.key, early.asked?.(params) ?? params, () => o.request(params))
        : o.request(params);
      const answer = await sent;
      const reply = answer.record;
      // Whatever is applied now is drawn with the first load's content in one redraw.
      firstReplyArrived?.();
      o.onReply?.(reply, kind);
      // A stale reply is seen by `onReply` but nothing of it is applied.
      if (!(o.dropStale && generation !== this.generation)) {
        if (o.refreshFailure && !(reply.ok && hasListKey(reply.data))) failedRefresh = kind === 'refresh';
        else if (reply.ok) this.apply(kind, answer);
        else if (busy === 'untilAnswered' && isUnanswered(reply)) this.clearBusy();
      }
      return reply;
    } catch (e) {
      printError(e);
      if (busy === 'untilAnswered') this.clearBusy();
      if (o.malformedRefreshFails && kind === 'refresh' && generation === this.generation) failedRefresh = true;
      return undefined;
    } finally {
      if (kind === 'more') this.pending.delete(page);
      if (busy === 'untilDone') this.busy = false;
      if (failedRefresh) this.refreshFailed();
    }
  }

  private refreshFailed(): void {
    const how = this.options.refreshFailure;
    if (!how) return;
    this.state.setState(() => {
      this.entries = [];
      if (how === 'resetPage') this.record = { ...this.record, page: 0 };
    });
  }

  private clearBusy(): void {
    this.state.setState(() => (this.busy = false));
  }

  private apply(kind: LoadKind, answer: Reply<PageReply<E, X>>): void {
    // The record said ok: a page the endpoint could not read throws here.
    const page = valueOf(answer)!;
    this.state.setState(() => {
      const previous = this.entries;
      this.entries = kind === 'more' ? [...previous, ...page.list] : [...page.list];
      this.record = { page: page.page, lastTime: page.lastTime };
      if (this.options.busy === 'untilAnswered') this.busy = false;
      this.options.apply?.({ kind, own: page.own, previous, list: page.list });
    });
    if (this.options.printPage ?? true) console.log(page.page);
  }
}
