import { useEffect, useRef, useState } from 'react';
import type { CSSProperties, ReactNode, RefObject } from 'react';
import type { RefreshIndicatorHandle, RefreshKey } from './refresh';
import { scrollMetrics } from './paging';
import './pullrefresh.css';

export type PullMode = 'idle' | 'drag' | 'armed' | 'refreshing';

/** The indicator follows the finger at half its travel. */
const DRAG_RATE = 0.5;
const MAX_OFFSET = 120;
/** Indicator offset at which letting go refreshes. */
export const ARM_OFFSET = 56;
const REST_OFFSET = 56;
/** A mouse must travel this far before a press becomes a pull, so clicks stay clicks. */
const MOUSE_SLOP = 4;
const INDICATOR_SIZE = 40;

/** Where the indicator stands for a finger travel of `dy` pixels. */
export function pullOffset(dy: number): number {
  return Math.min(MAX_OFFSET, Math.max(0, dy) * DRAG_RATE);
}

export interface PullToRefreshProps {
  onRefresh: () => Promise<unknown>;
  /** Lets a snack bar's action pull again. */
  refreshKey?: RefreshKey;
  /** Called on every scroll with the position and the maximum extent. */
  onScroll?: (position: number, maxExtent: number) => void;
  scrollRef?: RefObject<HTMLDivElement | null>;
  strokeWidth?: number;
  color?: string;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

interface Gesture {
  startX: number;
  startY: number;
  mouse: boolean;
  pointerId?: number;
  touchId?: number;
  pulling: boolean;
}

/**
 * A scroll area with pull-to-refresh: dragging down at the top (finger or mouse) shows a circular
 * indicator; letting go past the mark runs `onRefresh` and the indicator spins until it settles.
 */
export function PullToRefresh({
  onRefresh,
  refreshKey,
  onScroll,
  scrollRef,
  strokeWidth = 2.5,
  color = '#616161',
  className,
  style,
  children,
}: PullToRefreshProps) {
  const [view, setView] = useState<{ mode: PullMode; offset: number }>({ mode: 'idle', offset: 0 });
  const el = useRef<HTMLDivElement | null>(null);
  const live = useRef({
    mode: 'idle' as PullMode,
    offset: 0,
    gesture: null as Gesture | null,
    refreshing: null as Promise<void> | null,
    suppressClick: false,
    mounted: false,
    onRefresh,
  });
  live.current.onRefresh = onRefresh;

  // One set of handlers for the element's life; they read the latest values through `live`.
  const [actions] = useState(() => {
    const s = () => live.current;
    const set = (mode: PullMode, offset: number) => {
      s().mode = mode;
      s().offset = offset;
      if (s().mounted) setView({ mode, offset });
    };
    const refresh = (): Promise<void> => {
      const cur = s().refreshing;
      if (cur) return cur;
      set('refreshing', REST_OFFSET);
      let started: Promise<unknown>;
      try {
        started = Promise.resolve(s().onRefresh());
      } catch (e) {
        started = Promise.reject(e);
      }
      // Whatever the callback's outcome, the indicator goes when it settles.
      const run = started
        .catch(() => undefined)
        .then(() => {
          s().refreshing = null;
          set('idle', 0);
        });
      s().refreshing = run;
      return run;
    };
    const begin = (x: number, y: number, g: Omit<Gesture, 'startX' | 'startY' | 'pulling'>) => {
      const node = el.current;
      if (!node || s().mode === 'refreshing' || node.scrollTop > 0) return;
      s().gesture = { ...g, startX: x, startY: y, pulling: false };
    };
    /** Gives whether the move is taken by the pull (so the page must not scroll with it). */
    const move = (x: number, y: number): boolean => {
      const g = s().gesture;
      const node = el.current;
      if (!g || !node) return false;
      const dy = y - g.startY;
      if (!g.pulling) {
        // A move more sideways than down (a swipe between tabs) is no pull either; a little jitter is.
        if (dy < 0 || node.scrollTop > 0 || Math.abs(x - g.startX) > Math.max(dy, 2)) {
          // Scrolling the content, not pulling.
          s().gesture = null;
          return false;
        }
        if (dy <= (g.mouse ? MOUSE_SLOP : 0)) return false;
        g.pulling = true;
      }
      const offset = pullOffset(dy);
      set(offset >= ARM_OFFSET ? 'armed' : 'drag', offset);
      return true;
    };
    const end = () => {
      const g = s().gesture;
      s().gesture = null;
      if (!g?.pulling) return;
      if (g.mouse) s().suppressClick = true;
      if (s().mode === 'armed') void refresh();
      else set('idle', 0);
    };
    const cancel = () => {
      const g = s().gesture;
      s().gesture = null;
      if (g?.pulling && s().mode !== 'refreshing') set('idle', 0);
    };
    const handle: RefreshIndicatorHandle = { show: refresh };
    return { begin, move, end, cancel, handle };
  });

  useEffect(() => {
    const s = live.current;
    s.mounted = true;
    return () => {
      s.mounted = false;
    };
  }, []);

  useEffect(() => {
    if (!refreshKey) return;
    refreshKey.attach(actions.handle);
    return () => refreshKey.detach(actions.handle);
  }, [refreshKey, actions]);

  useEffect(() => {
    const node = el.current;
    if (!node) return;
    const { begin, move, end, cancel } = actions;
    const findTouch = (list: TouchList, id: number | undefined) => {
      for (let i = 0; i < list.length; i++) if (list[i].identifier === id) return list[i];
      return undefined;
    };
    const touchStart = (e: TouchEvent) => {
      if (e.touches.length !== 1) return cancel();
      const t = e.touches[0];
      begin(t.clientX, t.clientY, { mouse: false, touchId: t.identifier });
    };
    const touchMove = (e: TouchEvent) => {
      const g = live.current.gesture;
      if (!g || g.mouse) return;
      const t = findTouch(e.touches, g.touchId);
      if (t && move(t.clientX, t.clientY) && e.cancelable) e.preventDefault();
    };
    const touchEnd = (e: TouchEvent) => {
      const g = live.current.gesture;
      if (g && !g.mouse && !findTouch(e.touches, g.touchId)) end();
    };
    const pointerDown = (e: PointerEvent) => {
      live.current.suppressClick = false;
      if (e.pointerType === 'touch' || e.button !== 0) return;
      begin(e.clientX, e.clientY, { mouse: true, pointerId: e.pointerId });
    };
    const pointerMove = (e: PointerEvent) => {
      const g = live.current.gesture;
      if (!g?.mouse || e.pointerId !== g.pointerId) return;
      const was = g.pulling;
      if (move(e.clientX, e.clientY)) {
        e.preventDefault();
        // Capture only once it is a pull: a capture from the press would take clicks off the items.
        if (!was) node.setPointerCapture?.(e.pointerId);
      }
    };
    const pointerUp = (e: PointerEvent) => {
      const g = live.current.gesture;
      if (g?.mouse && e.pointerId === g.pointerId) end();
    };
    const pointerCancel = (e: PointerEvent) => {
      const g = live.current.gesture;
      if (g?.mouse && e.pointerId === g.pointerId) cancel();
    };
    // The release of a mouse pull must not also tap what lies under it.
    const click = (e: MouseEvent) => {
      if (!live.current.suppressClick) return;
      live.current.suppressClick = false;
      e.stopPropagation();
      e.preventDefault();
    };
    const listeners: [string, (e: never) => void, AddEventListenerOptions?][] = [
      ['touchstart', touchStart, { passive: true }],
      ['touchmove', touchMove, { passive: false }],
      ['touchend', touchEnd],
      ['touchcancel', cancel],
      ['pointerdown', pointerDown],
      ['pointermove', pointerMove],
      ['pointerup', pointerUp],
      ['pointercancel', pointerCancel],
      ['click', click, { capture: true }],
    ];
    for (const [type, fn, opts] of listeners) node.addEventListener(type, fn as EventListener, opts);
    return () => {
      for (const [type, fn, opts] of listeners) node.removeEventListener(type, fn as EventListener, opts);
    };
  }, [actions]);

  const { mode, offset } = view;
  const pulling = mode === 'drag' || mode === 'armed';
  return (
    <div className={`ptr${pulling ? ' ptr-dragging' : ''}${className ? ` ${className}` : ''}`} style={style}>
      {mode !== 'idle' && (
        <div
          className="ptr-indicator"
          data-testid="refresh-indicator"
          data-state={mode}
          role="progressbar"
          aria-label={mode === 'refreshing' ? '正在刷新' : '下拉刷新'}
          style={{ transform: `translateY(${offset - INDICATOR_SIZE}px)` }}
        >
          <Arc strokeWidth={strokeWidth} color={color} progress={mode === 'refreshing' ? 0.75 : offset / ARM_OFFSET} />
        </div>
      )}
      <div
        className="ptr-scroll"
        ref={(node) => {
          el.current = node;
          if (scrollRef) scrollRef.current = node;
        }}
        onScroll={(e) => {
          if (!onScroll) return;
          const m = scrollMetrics(e.currentTarget);
          onScroll(m.position, m.maxExtent);
        }}
      >
        {children}
      </div>
    </div>
  );
}

const RADIUS = 9;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

function Arc({ strokeWidth, color, progress }: { strokeWidth: number; color: string; progress: number }) {
  const shown = Math.min(0.8, Math.max(0.05, progress * 0.8));
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <circle
        cx="12"
        cy="12"
        r={RADIUS}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${shown * CIRCUMFERENCE} ${CIRCUMFERENCE}`}
        transform="rotate(-90 12 12)"
      />
    </svg>
  );
}
