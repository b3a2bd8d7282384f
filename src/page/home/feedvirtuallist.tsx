// The long feed: only the rows near the viewport are in the page. Loaded once the feed grows past its
// first page, so the first screen carries no virtualiser.
import { useVirtualizer } from '@tanstack/react-virtual';
import type { VirtualItem } from '@tanstack/react-virtual';
import type { CSSProperties, ReactNode } from 'react';
import { observeOffsetInTask } from '../common/scrolltask';

export interface VirtualFeedListProps {
  count: number;
  scrollElement: HTMLElement;
  estimateSize(index: number): number;
  slotKey(index: number): string;
  /** Sizes the rows had when drawn plainly, so the switch keeps every row where it was. */
  measured: VirtualItem[];
  /**
   * The scroll position and the scroll element's size, read while the plain rows were in the page: the
   * renderer takes the plain rows out before it draws this list, and a read then would find the
   * content short and the position pulled back to the top.
   */
  view: { offset: number; width: number; height: number };
  slot(index: number): ReactNode;
}

export function VirtualFeedList({
  count,
  scrollElement,
  estimateSize,
  slotKey,
  measured,
  view,
  slot,
}: VirtualFeedListProps) {
  // eslint-disable-next-line react-hooks/incompatible-library -- the list is redrawn with its state, not memoised
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollElement,
    observeElementOffset: observeOffsetInTask,
    estimateSize,
    getItemKey: slotKey,
    overscan: 3,
    initialMeasurementsCache: measured,
    initialOffset: view.offset,
    initialRect: { width: view.width, height: view.height },
    // A scroll step redraws with the next frame rather than inside the scroll event.
    useFlushSync: false,
  });
  return (
    <div className="feed-list" style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((v) => {
        const style: CSSProperties = { transform: `translateY(${v.start}px)` };
        return (
          <div key={v.key} ref={virtualizer.measureElement} data-index={v.index} className="feed-slot" style={style}>
            {slot(v.index)}
          </div>
        );
      })}
    </div>
  );
}
