// Tabs over swipeable pages: a controller with the tab index and the pages' position, a tab bar and
// a page view. Every page stays mounted, so each keeps its state and scroll position while others show.
import { useEffect, useRef, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { listenerSet } from '../../platform/store';
import './tabview.css';

/**
 * The selected tab and where the pages stand. `animationValue` is the pages' position in tabs (1.5:
 * half-way from the second to the third); it equals `index` once a change has settled.
 */
export class TabController {
  index: number;
  previousIndex: number;
  animationValue: number;
  private listeners = listenerSet();
  private changing = false;
  /** The page view's way of moving to a tab; without a view the move settles at once. */
  private mover: ((index: number) => void) | null = null;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.index = initialIndex;
    this.previousIndex = initialIndex;
    this.animationValue = initialIndex;
  }

  /** Whether a change started by `animateTo` is under way. */
  get indexIsChanging(): boolean {
    return this.changing;
  }

  addListener(fn: () => void): void {
    this.listeners.subscribe(fn);
  }
  removeListener(fn: () => void): void {
    this.listeners.remove(fn);
  }

  /** A tap on a tab: the index changes at once, the pages follow, and the arrival notifies again. */
  animateTo(index: number): void {
    if (index === this.index || index < 0 || index >= this.length) return;
    this.previousIndex = this.index;
    this.index = index;
    this.changing = true;
    this.notify();
    if (this.mover) this.mover(index);
    else this.settle(index);
  }

  /** The pages moved (a swipe, or on their way to a tapped tab). */
  setAnimationValue(value: number): void {
    if (value === this.animationValue) return;
    this.animationValue = value;
    this.bump();
  }

  /** The pages came to rest at `position`: the tab there is the selected one. */
  settle(position: number): void {
    const index = Math.max(0, Math.min(this.length - 1, Math.round(position)));
    const moved = this.changing || index !== this.index;
    this.animationValue = index;
    if (!moved) return this.bump();
    if (index !== this.index) {
      this.previousIndex = this.index;
      this.index = index;
    }
    this.changing = false;
    this.notify();
  }

  attachMover(mover: ((index: number) => void) | null): void {
    this.mover = mover;
  }

  dispose(): void {
    this.listeners.clear();
    this.mover = null;
  }

  // --- store for the views; they redraw on every move, listeners only on index changes ---
  private viewListeners = listenerSet();
  subscribe = (fn: () => void): (() => void) => this.viewListeners.subscribe(fn);
  getSnapshot = (): number => this.viewListeners.version;

  private bump(): void {
    this.viewListeners.notify();
  }
  private notify(): void {
    this.bump();
    this.listeners.notify();
  }
}

function useController(controller: TabController): void {
  useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
}

export interface TabBarProps {
  controller: TabController;
  titles: readonly string[];
  /** Label size in CSS pixels. */
  fontSize: number;
  color?: string;
  className?: string;
}

/** A scrollable row of text tabs; the selected one is bold and underlined. */
export function TabBar({ controller, titles, fontSize, color = '#424242', className }: TabBarProps) {
  useController(controller);
  const selected = controller.index;
  return (
    <div className={className ? `tab-bar ${className}` : 'tab-bar'} role="tablist">
      {titles.map((title, i) => (
        <button
          key={i}
          type="button"
          role="tab"
          aria-selected={i === selected}
          className="tab-bar-tab"
          style={{
            fontSize,
            color,
            fontWeight: i === selected ? 700 : 400,
            borderBottomColor: i === selected ? color : 'transparent',
          }}
          onClick={() => controller.animateTo(i)}
        >
          {title}
        </button>
      ))}
    </div>
  );
}

const SETTLE_MS = 120;

/** The pages side by side; a swipe moves between them and snaps to one, as does a tap on the tab bar. */
export function TabBarView({ controller, children }: { controller: TabController; children: ReactNode[] }) {
  const el = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const node = el.current;
    if (!node) return;
    const position = () => (node.clientWidth > 0 ? node.scrollLeft / node.clientWidth : controller.index);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      clearTimeout(timer);
      controller.settle(position());
    };
    const hasScrollEnd = 'onscrollend' in window;
    const onScroll = () => {
      controller.setAnimationValue(position());
      // Without a scroll-end event, a pause in the scrolling counts as the end.
      if (!hasScrollEnd) {
        clearTimeout(timer);
        timer = setTimeout(settle, SETTLE_MS);
      }
    };
    node.addEventListener('scroll', onScroll, { passive: true });
    if (hasScrollEnd) node.addEventListener('scrollend', settle);
    controller.attachMover((index) => {
      const left = index * node.clientWidth;
      // Already there: no scroll will happen, so no scroll end either.
      if (Math.abs(node.scrollLeft - left) < 1) return controller.settle(index);
      node.scrollTo({ left, behavior: 'smooth' });
    });
    // Opens on the controller's tab.
    node.scrollLeft = controller.index * node.clientWidth;
    return () => {
      clearTimeout(timer);
      node.removeEventListener('scroll', onScroll);
      node.removeEventListener('scrollend', settle);
      controller.attachMover(null);
    };
  }, [controller]);
  return (
    <div className="tab-view" ref={el}>
      {children.map((page, i) => (
        <div key={i} className="tab-view-page" role="tabpanel">
          {page}
        </div>
      ))}
    </div>
  );
}
