import { useLayoutEffect, useRef } from 'react';
import { snackBar } from './snackbar';
import type { SnackBarEntry } from './snackbar';

/** The column's CSS variable with the showing bar's height, so floating buttons can stand above it. */
export const SNACK_BAR_HEIGHT = '--snack-bar-height';

/** The showing snack bar along the bottom of the app column. */
export function SnackBarView({ message: entry }: { message: SnackBarEntry }) {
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
