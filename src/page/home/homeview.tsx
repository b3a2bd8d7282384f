// The home feed's frame: first-load view, pull-to-refresh, header and the rows (virtualised once long).
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import type { VirtualItem } from '@tanstack/react-virtual';
import { SizeConfig } from '../../config/sizeconfig';
import { EmptyView, FirstLoad } from '../common/firstload';
import { asset, firstScreenPainted } from '../common/picture';
import type { PictureHints } from '../common/picture';
import type { PulledListHost } from '../common/listview';
import { PullToRefresh } from '../common/pullrefresh';
import { printError } from '../common/screenhost';
import { whenIdle } from '../../platform/screencode';
import { buildAd, buildadDataBox } from './feedad';
import { buildDataBox } from './feeddatabox';
import type { DataBoxActions } from './feeddatabox';
import { buildItemBlock } from './feeditems';
import type { FeedTaps } from './feeditems';
import { adFor, field } from './feedrules';
import type { FeedAd, FeedItem } from './feedrules';
import { HomeHeader } from './homeheader';
import type { HeaderProps } from './homeheader';
import './home.css';

/** What the view reads of the screen's state. */
export interface HomeViewState extends PulledListHost, FeedTaps, DataBoxActions, Omit<HeaderProps, 'model'> {
  readonly userModel: HeaderProps['model'];
  readonly items: FeedItem[];
  readonly ads: FeedAd[];
  readonly adPositions: number[];
  readonly firstLoad: Promise<unknown> | null;
  openAd(ad: FeedAd): void;
  closeAd(index: number): void;
  openPublishSheet(): void;
}

interface RowProps {
  item: FeedItem;
  index: number;
  ad: FeedAd | null;
  s: HomeViewState;
}

/** The first rows' pictures are the first screen's largest paint; the ones below wait until near the viewport. */
const FIRST_SCREEN: PictureHints = { fetchPriority: 'high' };
const BELOW: PictureHints = { loading: 'lazy', late: true };
const picturesOf = (index: number): PictureHints | undefined =>
  index < 2 ? FIRST_SCREEN : index > 2 ? BELOW : undefined;

/** One row: the item block and its counter row, then the ad card placed under it, if any. */
export const FeedRow = memo(function FeedRow({ item, index, ad, s }: RowProps) {
  return (
    <>
      <article
        className={index < 2 ? 'feed-block feed-first' : 'feed-block'}
        data-testid="feed-row"
        data-id={field(item, 'id')}
      >
        {buildItemBlock(item, s, picturesOf(index))}
        {buildDataBox(item, index, s)}
      </article>
      {ad && (
        <aside className="feed-block feed-ad" data-testid="feed-ad">
          {buildAd(ad, s.openAd)}
          {buildadDataBox(index, s.closeAd)}
        </aside>
      )}
    </>
  );
});

const ESTIMATED_ROW_PX = 330;

/**
 * A feed of up to this many rows (its first page and a little more) is drawn plainly: the first screen
 * needs no virtualiser. A longer one loads the virtual list, which keeps only the rows near the viewport.
 */
export const PLAIN_ROWS = 30;

/** Rows that fill the first screen: drawn first, the rest of the first page right after it is shown. */
const FIRST_SCREEN_ROWS = 5;

type VirtualListModule = typeof import('../common/virtuallist');
let virtualList: VirtualListModule | null = null;
let virtualListLoad: Promise<VirtualListModule> | null = null;

function loadVirtualList(): Promise<VirtualListModule> {
  virtualListLoad ??= import('../common/virtuallist').then((m) => (virtualList = m));
  // A failed download is tried again the next time the list asks.
  virtualListLoad.catch(() => (virtualListLoad = null));
  return virtualListLoad;
}

/** The publish sheet's code, kept out of the first screen's. */
export const loadPublishSheet = () => import('../common/publishsheet');

/** Once the page has loaded (its first screen's pictures too) and the browser is idle. */
function afterLoad(run: () => void): void {
  if (typeof document === 'undefined' || document.readyState === 'complete') whenIdle(run);
  else addEventListener('load', () => whenIdle(run), { once: true });
}

interface PlainLayout {
  slots: VirtualItem[];
  view: { offset: number; width: number; height: number };
}

/** Where each plainly drawn slot is, as the virtual list keeps its measurements, and where the reader is. */
function measureSlots(list: HTMLElement | null, scroller: HTMLElement, slotKey: (i: number) => string): PlainLayout {
  const slots = Array.from((list?.children ?? []) as HTMLCollectionOf<HTMLElement>, (el, index) => {
    const start = el.offsetTop;
    const size = el.offsetHeight;
    return { index, key: slotKey(index), start, size, end: start + size, lane: 0 };
  });
  return { slots, view: { offset: scroller.scrollTop, width: scroller.clientWidth, height: scroller.clientHeight } };
}

// Each slot holds its row's margins and lies above the next, as the virtual list's slots do, so both lay rows out alike.
const plainSlot: CSSProperties = { position: 'relative', display: 'flow-root' };

function FeedList({ s }: { s: HomeViewState }) {
  const items = s.items;
  const empty = items.length === 0;
  // Slot 0 is the header, which scrolls away with the list.
  const count = 1 + (empty ? 1 : items.length);
  const long = items.length > PLAIN_ROWS;
  const listRef = useRef<HTMLDivElement>(null);
  const [, setLoaded] = useState(false);
  const [firstScreenShown, setFirstScreenShown] = useState(false);
  const [measured, setMeasured] = useState<PlainLayout | null>(null);
  useEffect(() => {
    // A task posted from the next frame runs once the first screen has been painted.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(
      () =>
        (timer = setTimeout(() => {
          setFirstScreenShown(true);
          firstScreenPainted();
        }, 0)),
    );
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  useEffect(() => {
    if (!long || virtualList) return;
    let live = true;
    loadVirtualList().then(() => live && setLoaded(true), printError);
    return () => {
      live = false;
    };
  }, [long]);
  // Once the first screen is complete, the code of the long list and the publish sheet is fetched while idle.
  useEffect(() => {
    afterLoad(() => {
      void loadVirtualList().catch(() => undefined);
      void loadPublishSheet().catch(() => undefined);
    });
  }, []);

  const slotKey = useCallback(
    (i: number) => (i === 0 ? 'header' : empty ? 'empty' : `${i - 1}:${field(items[i - 1], 'id')}`),
    [empty, items],
  );
  const slot = (i: number): ReactNode => {
    if (i === 0)
      return (
        <HomeHeader
          model={s.userModel}
          readCount={s.readCount}
          itemCountText={s.itemCountText}
          contributorCountText={s.contributorCountText}
          firstContributorName={s.firstContributorName}
          contributors={s.contributors}
          openUserCentre={s.openUserCentre}
          openRank={s.openRank}
        />
      );
    if (empty) return <EmptyView text="暂无推文" />;
    const row = i - 1;
    return <FeedRow item={items[row]} index={row} ad={adFor(s.adPositions, s.ads, row)} s={s} />;
  };

  const scrollElement = s.scrollController.current;
  const canVirtualise = long && virtualList !== null && scrollElement !== null;
  // The plain rows are measured once drawn with the current entries: the draw that makes the feed long also
  // redraws the ad positions, and sizes read before it would place the rows above by ad cards that are gone.
  useLayoutEffect(() => {
    if (canVirtualise && measured === null) setMeasured(measureSlots(listRef.current, scrollElement, slotKey));
    else if (!long && measured !== null) setMeasured(null);
  }, [canVirtualise, long, measured, scrollElement, slotKey]);
  if (long && virtualList && scrollElement && measured) {
    return (
      <virtualList.VirtualList
        count={count}
        scrollElement={scrollElement}
        estimateSize={(i) => (i === 0 ? SizeConfig.u(200) : ESTIMATED_ROW_PX)}
        slotKey={slotKey}
        measured={measured.slots}
        view={measured.view}
        overscan={2}
        className="feed-list"
        slotClassName="feed-slot"
        slot={slot}
      />
    );
  }
  return (
    <div ref={listRef} className="feed-list">
      {Array.from({ length: firstScreenShown ? count : Math.min(count, 1 + FIRST_SCREEN_ROWS) }, (_, i) => (
        <div key={slotKey(i)} className="feed-slot" style={{ ...plainSlot, zIndex: count - i }}>
          {slot(i)}
        </div>
      ))}
    </div>
  );
}

export function HomeView({ s }: { s: HomeViewState }) {
  // Every size in the stylesheet is a multiple of this one layout unit.
  const unit = { '--u': `${SizeConfig.unit}px` } as CSSProperties;
  return (
    <div className="home" style={unit}>
      <FirstLoad future={s.firstLoad}>
        {() => (
          <PullToRefresh
            onRefresh={s._handleRefresh}
            refreshKey={s.list.refreshKey}
            onScroll={s.onScroll}
            scrollRef={s.scrollController}
            strokeWidth={2.5}
            className="home-ptr"
          >
            <FeedList s={s} />
          </PullToRefresh>
        )}
      </FirstLoad>
      <button type="button" className="home-fab" aria-label="发布" onClick={s.openPublishSheet}>
        <img src={asset('images/Icon-App-60x60@3x.png')} alt="" />
      </button>
    </div>
  );
}
