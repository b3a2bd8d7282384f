// A long list of which only the entries near the viewport are in the page.
import { useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties, ReactNode, RefObject } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { observeOffsetInTask } from './scrolltask';

export interface VirtualListProps {
  count: number;
  /** The scroll element the list lies in; its parent element when not yet attached. */
  scrollRef: RefObject<HTMLElement | null>;
  estimateSize(index: number): number;
  slotKey(index: number): string;
  slot(index: number): ReactNode;
  className?: string;
}

export function VirtualList({ count, scrollRef, estimateSize, slotKey, slot, className }: VirtualListProps) {
  const own = useRef<HTMLDivElement>(null);
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  // The scroll element's ref is attached only after this list's effects, so its parent stands in.
  useLayoutEffect(() => setScrollElement(scrollRef.current ?? own.current?.parentElement ?? null), [scrollRef]);
  // eslint-disable-next-line react-hooks/incompatible-library -- the list is redrawn with its state, not memoised
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollElement,
    observeElementOffset: observeOffsetInTask,
    estimateSize,
    getItemKey: slotKey,
    overscan: 4,
    // Before the scroll element is measured, assume it fills the phone's window.
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    // A scroll step redraws with the next frame rather than inside the scroll event.
    useFlushSync: false,
  });
  return (
    <div ref={own} className={className} style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
      {scrollElement &&
        virtualizer.getVirtualItems().map((v) => {
          const style: CSSProperties = {
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            transform: `translateY(${v.start}px)`,
          };
          return (
            <div key={v.key} ref={virtualizer.measureElement} data-index={v.index} style={style}>
              {slot(v.index)}
            </div>
          );
        })}
    </div>
  );
}
