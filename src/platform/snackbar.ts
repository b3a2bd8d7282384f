import { useLayoutEffect, useRef, useSyncExternalStore } from 'react';

export interface SnackBarAction {
  label: string;
  onPressed: () => void;
}

export interface SnackBarOptions {
  content: string;
  action?: SnackBarAction;
  /** How long it stays, in ms. */
  duration?: number;
}

export interface SnackBarEntry extends Required<Pick<SnackBarOptions, 'content' | 'duration'>> {
  id: number;
  action?: SnackBarAction;
}

export interface SnackBarLayer {
  /** Queues a snack bar; it shows once those before it have gone. */
  show(options: SnackBarOptions): { close(): void };
  /** Takes the showing snack bar away; the next in the queue follows. */
  hideCurrent(): void;
  /** Drops the showing one and the whole queue. */
  clear(): void;
  current(): SnackBarEntry | null;
  subscribe(listener: () => void): () => void;
}

const DEFAULT_DURATION_MS = 4000;

let showing: SnackBarEntry | null = null;
const queue: SnackBarEntry[] = [];
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function notify(): void {
  for (const l of [...listeners]) l();
}

function advance(): void {
  clearTimeout(timer);
  timer = undefined;
  showing = queue.shift() ?? null;
  if (showing) {
    const id = showing.id;
    timer = setTimeout(() => close(id), showing.duration);
  }
  notify();
}

function close(id: number): void {
  if (showing?.id === id) {
    advance();
    return;
  }
  const i = queue.findIndex((e) => e.id === id);
  if (i >= 0) queue.splice(i, 1);
}

/** One snack bar at a time, the others wait their turn. */
export const snackBar = {
  show: (options) => {
    const entry: SnackBarEntry = {
      id: nextId++,
      content: options.content,
      action: options.action,
      duration: options.duration ?? DEFAULT_DURATION_MS,
    };
    queue.push(entry);
    if (!showing) advance();
    return { close: () => close(entry.id) };
  },
  hideCurrent: () => {
    if (showing) advance();
  },
  clear: () => {
    queue.length = 0;
    if (showing) advance();
  },
  current: () => showing,
  subscribe: (listener) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
} satisfies SnackBarLayer;

export function showSnackBar(options: SnackBarOptions): { close(): void } {
  return snackBar.show(options);
}

/** The column's CSS variable with the showing bar's height, so floating buttons can stand above it. */
export const SNACK_BAR_HEIGHT = '--snack-bar-height';

/** Draws the showing snack bar along the bottom of the app column. */
export function SnackBarHost() {
  const entry = useSyncExternalStore(snackBar.subscribe, snackBar.current, snackBar.current);
  const bar = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = bar.current;
    const column = el?.parentElement;
    if (!el || !column) return;
    const report = () => column.style.setProperty(SNACK_BAR_HEIGHT, `${el.offsetHeight}px`);
    report();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(report);
    observer?.observe(el);
    return () => {
      observer?.disconnect();
      column.style.removeProperty(SNACK_BAR_HEIGHT);
    };
  }, [entry]);
  if (!entry) return null;
  const { action } = entry;
  return (
    <div
      key={entry.id}
      ref={bar}
      role="status"
      data-testid="snack-bar"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        zIndex: 900,
        display: 'flex',
        alignItems: 'center',
        minHeight: 48,
        padding: '6px 8px 6px 16px',
        paddingBottom: 'max(6px, env(safe-area-inset-bottom))',
        background: '#323232',
        color: '#fff',
        fontSize: 14,
        boxShadow: '0 -1px 6px rgba(0,0,0,0.25)',
      }}
    >
      <span style={{ flex: 1, padding: '8px 0' }}>{entry.content}</span>
      {action && (
        <button
          type="button"
          onClick={() => {
            // Pressing the action dismisses the snack bar, as the toolkit's do.
            snackBar.hideCurrent();
            action.onPressed();
          }}
          style={{
            marginLeft: 8,
            padding: '8px',
            border: 0,
            background: 'none',
            color: '#ffd54f',
            fontWeight: 500,
            cursor: 'pointer',
          }}
        >
          {action.label}
        </button>
      )}
    </div>
  );
}
