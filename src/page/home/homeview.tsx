// The home feed's frame: first-load view, pull-to-refresh, header and the virtualised rows.
import { memo, useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties, RefObject } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { SizeConfig } from '../../config/sizeconfig';
import { EmptyView, FirstLoad } from '../common/firstload';
import { asset } from '../common/mediacards';
import { PullToRefresh } from '../common/pullrefresh';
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
export interface HomeViewState extends FeedTaps, DataBoxActions, Omit<HeaderProps, 'model'> {
  readonly userModel: HeaderProps['model'];
  readonly items: FeedItem[];
  readonly ads: FeedAd[];
  readonly adPositions: number[];
  readonly firstLoad: Promise<unknown> | null;
  readonly refreshKey: import('../common/refresh').RefreshKey;
  readonly scrollController: RefObject<HTMLDivElement | null>;
  _handleRefresh(): Promise<void>;
  onScroll(position: number, maxExtent: number): void;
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

/** One row: the item block and its counter row, then the ad card placed under it, if any. */
export const FeedRow = memo(function FeedRow({ item, index, ad, s }: RowProps) {
  return (
    <>
      <article className="feed-block" data-testid="feed-row" data-id={field(item, 'id')}>
        {buildItemBlock(item, s)}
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

function FeedList({ s }: { s: HomeViewState }) {
  const items = s.items;
  const empty = items.length === 0;
  // Slot 0 is the header, which scrolls away with the list.
  const count = 1 + (empty ? 1 : items.length);
  // The scroll element's own ref is attached only after this list's effects have run, so the list
  // finds it as its parent and draws its rows in a second pass before the first paint.
  const listRef = useRef<HTMLDivElement>(null);
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  useLayoutEffect(() => setScrollElement(listRef.current?.parentElement ?? null), []);
  // eslint-disable-next-line react-hooks/incompatible-library -- the list is redrawn with its state, not memoised
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollElement,
    estimateSize: (i) => (i === 0 ? SizeConfig.u(200) : ESTIMATED_ROW_PX),
    getItemKey: (i) => (i === 0 ? 'header' : empty ? 'empty' : `${i - 1}:${field(items[i - 1], 'id')}`),
    overscan: 4,
    // Before the scroll element is measured, assume it fills the phone's window.
    initialRect: { width: window.innerWidth, height: window.innerHeight },
  });
  const header = (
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
  return (
    <div ref={listRef} className="feed-list" style={{ height: virtualizer.getTotalSize() }}>
      {scrollElement &&
        virtualizer.getVirtualItems().map((v) => {
          const style: CSSProperties = { transform: `translateY(${v.start}px)` };
          let content;
          if (v.index === 0) content = header;
          else if (empty) content = <EmptyView text="暂无推文" />;
          else {
            const i = v.index - 1;
            content = <FeedRow item={items[i]} index={i} ad={adFor(s.adPositions, s.ads, i)} s={s} />;
          }
          return (
            <div key={v.key} ref={virtualizer.measureElement} data-index={v.index} className="feed-slot" style={style}>
              {content}
            </div>
          );
        })}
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
            refreshKey={s.refreshKey}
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
