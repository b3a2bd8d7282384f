// The long feed: only the rows near the viewport are in the page. Loaded once the feed grows past its
// first page, so the first screen carries no virtualiser.
import { useVirtualizer } from '@tanstack/react-virtual';
import type { VirtualItem } from '@tanstack/react-virtual';
import type { CSSProperties, ReactNode } from 'react';

export interface VirtualFeedListProps {
  count: number;
  scrollElement: HTMLElement;
  estimateSize(index: number): number;
  slotKey(index: number): string;
  /** Sizes the rows had when drawn plainly, so the switch keeps every row where it was. */
  measured: VirtualItem[];
  slot(index: number): ReactNode;
}

/** @public Loaded by the home view through a dynamic import. */
export function VirtualFeedList({ count, scrollElement, estimateSize, slotKey, measured, slot }: VirtualFeedListProps) {
  // eslint-disable-next-line react-hooks/incompatible-library -- the list is redrawn with its state, not memoised
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollElement,
    estimateSize,
    getItemKey: slotKey,
    overscan: 3,
    initialMeasurementsCache: measured,
    initialOffset: () => scrollElement.scrollTop,
    initialRect: { width: scrollElement.clientWidth, height: scrollElement.clientHeight },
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
