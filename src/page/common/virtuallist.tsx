// A long list of which only the entries near the viewport are in the page.
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import type { CSSProperties, ReactNode, RefObject } from 'react';
import { defaultRangeExtractor, elementScroll, observeElementRect, Virtualizer } from '@tanstack/react-virtual';
import type { Range, VirtualItem, VirtualizerOptions } from '@tanstack/react-virtual';
import { inNextTask, observeOffsetInTask } from './scrolltask';

export interface VirtualListProps {
  count: number;
  /** The scroll element the list lies in, when the caller has it at hand. */
  scrollElement?: HTMLElement;
  /** Otherwise a ref to it; its parent element stands in while it is not yet attached. */
  scrollRef?: RefObject<HTMLElement | null>;
  estimateSize(index: number): number;
  slotKey(index: number): string;
  slot(index: number): ReactNode;
  className?: string;
  slotClassName?: string;
  /** Sizes the rows had when drawn plainly, so a switch from plain rows keeps every row where it was. */
  measured?: VirtualItem[];
  /**
   * The scroll position and the scroll element's size, read while the plain rows were in the page: the
   * renderer takes the plain rows out before it draws this list, and a read then would find the
   * content short and the position pulled back to the top.
   */
  view?: { offset: number; width: number; height: number };
  overscan?: number;
}

type ListOptions = Omit<
  VirtualizerOptions<HTMLElement, Element>,
  'observeElementRect' | 'observeElementOffset' | 'scrollToFn' | 'onChange' | 'rangeExtractor'
>;

/**
 * The virtualiser, redrawing its list in a task after each change rather than at once: a change comes
 * from a scroll step, a row's resize seen during the frame's rendering, or a row measured while drawn,
 * and a redraw right there would join that task (the frame's layout and paint, or the draw before it)
 * into one long one.
 */
function useListVirtualizer(options: ListOptions): Virtualizer<HTMLElement, Element> {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [[askRedraw, stopRedraw]] = useState(() => inNextTask(redraw));
  // The rows in view at the last draw, overscan left out.
  const drawn = useRef<{ startIndex: number; endIndex: number } | null>(null);
  const resolved: VirtualizerOptions<HTMLElement, Element> = {
    ...options,
    observeElementRect,
    observeElementOffset: observeOffsetInTask,
    scrollToFn: elementScroll,
    onChange: askRedraw,
    // After a jump every row is new: the ones in view are drawn first, those around them in the next task.
    // A new function each draw, as the virtualiser keeps the rows it gave until this changes.
    rangeExtractor: (range: Range) => {
      const last = drawn.current;
      const jumped =
        last !== null &&
        (range.endIndex < last.startIndex - range.overscan || range.startIndex > last.endIndex + range.overscan);
      if (!jumped) return defaultRangeExtractor(range);
      askRedraw();
      return defaultRangeExtractor({ ...range, overscan: 0 });
    },
  };
  const [virtualizer] = useState(() => new Virtualizer(resolved));
  virtualizer.setOptions(resolved);
  useLayoutEffect(() => virtualizer._didMount(), [virtualizer]);
  useLayoutEffect(() => {
    const r = virtualizer.range;
    drawn.current = r && { startIndex: r.startIndex, endIndex: r.endIndex };
    return virtualizer._willUpdate();
  });
  useEffect(() => stopRedraw, [stopRedraw]);
  return virtualizer;
}

// Earlier slots lie above later ones, so a control's touch layer reaching over the next row's top stays tappable;
// the list isolates their order from what floats above it.
const slotStyle = (start: number, index: number, count: number): CSSProperties => ({
  position: 'absolute',
  zIndex: count - index,
  top: 0,
  left: 0,
  width: '100%',
  transform: `translateY(${start}px)`,
});

export function VirtualList({
  count,
  scrollElement: given,
  scrollRef,
  estimateSize,
  slotKey,
  slot,
  className,
  slotClassName,
  measured,
  view,
  overscan = 4,
}: VirtualListProps) {
  const own = useRef<HTMLDivElement>(null);
  const [found, setFound] = useState<HTMLElement | null>(null);
  // The scroll element's ref is attached only after this list's effects, so its parent stands in.
  useLayoutEffect(() => {
    if (!given) setFound(scrollRef?.current ?? own.current?.parentElement ?? null);
  }, [given, scrollRef]);
  const scrollElement = given ?? found;
  // Read once: the virtualiser asks for it only until it has measured the scroll element, and reading the
  // window's size after the rows changed would lay the page out again on every draw.
  const [initialRect] = useState(() =>
    view
      ? { width: view.width, height: view.height }
      : given
        ? { width: given.clientWidth, height: given.clientHeight }
        : { width: window.innerWidth, height: window.innerHeight },
  );
  const virtualizer = useListVirtualizer({
    count,
    getScrollElement: () => scrollElement,
    estimateSize,
    getItemKey: slotKey,
    overscan,
    initialMeasurementsCache: measured,
    // A list taking over from plain rows starts where the reader was; otherwise before the scroll element is
    // measured, assume it fills the phone's window.
    initialOffset: view ? view.offset : given ? () => given.scrollTop : undefined,
    initialRect,
  });
  return (
    <div
      ref={own}
      className={className}
      style={{ position: 'relative', isolation: 'isolate', height: virtualizer.getTotalSize() }}
    >
      {scrollElement &&
        virtualizer.getVirtualItems().map((v) => (
          <div
            key={v.key}
            ref={virtualizer.measureElement}
            data-index={v.index}
            className={slotClassName}
            style={slotStyle(v.start, v.index, count)}
          >
            {slot(v.index)}
          </div>
        ))}
    </div>
  );
}
