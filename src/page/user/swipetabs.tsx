// A tab view that pages sideways with CSS scroll snapping. A change counts once the scroll has
// settled on a tab ("scrollend"); while a swipe is still moving nothing is reported.
import { useEffect, useRef } from 'react';
import type { ReactNode, RefObject } from 'react';

/** The tab view's position, in tabs: `value` moves with a swipe, `index` only when it settles. */
export class TabController {
  index = 0;
  value = 0;
  readonly view = createViewRef();
  private readonly listeners = new Set<() => void>();

  constructor(readonly length: number) {}

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }
  dispose(): void {
    this.listeners.clear();
  }

  /** Where the view stands; `settled` when the scroll has come to rest. */
  report(value: number, settled: boolean): void {
    this.value = value;
    if (!settled) return;
    this.index = Math.max(0, Math.min(this.length - 1, Math.round(value)));
    for (const l of [...this.listeners]) l();
  }

  /** Whether the view rests on a tab rather than between two. */
  get isSettled(): boolean {
    return Math.abs(this.index - this.value) < 0.01;
  }

  animateTo(index: number): void {
    const el = this.view.current;
    el?.scrollTo({ left: index * el.clientWidth, behavior: 'smooth' });
  }
}

function createViewRef(): RefObject<HTMLDivElement | null> {
  return { current: null };
}

/** Moves the tab bar's indicator under the position and reports settled changes. */
export function SwipeTabView({
  controller,
  onMove,
  children,
}: {
  controller: TabController;
  /** Called on every scroll step with the position in tabs. */
  onMove?: (value: number) => void;
  children: ReactNode;
}) {
  const moved = useRef(onMove);
  useEffect(() => {
    moved.current = onMove;
  });
  useEffect(() => {
    const el = controller.view.current;
    if (!el) return;
    const position = () => (el.clientWidth > 0 ? el.scrollLeft / el.clientWidth : 0);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => controller.report(position(), true);
    const hasScrollEnd = 'onscrollend' in el;
    const scroll = () => {
      controller.report(position(), false);
      moved.current?.(position());
      if (!hasScrollEnd) {
        clearTimeout(timer);
        timer = setTimeout(settle, 150);
      }
    };
    el.addEventListener('scroll', scroll, { passive: true });
    if (hasScrollEnd) el.addEventListener('scrollend', settle);
    return () => {
      clearTimeout(timer);
      el.removeEventListener('scroll', scroll);
      el.removeEventListener('scrollend', settle);
    };
  }, [controller]);
  return (
    <div className="swipe-tabs" ref={controller.view} data-testid="tab-view">
      {children}
    </div>
  );
}
