import { useLayoutEffect, useRef } from 'react';
import { snackBar } from './snackbar';
import type { SnackBarEntry } from './snackbar';
import './messageviews.css';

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
    <div key={entry.id} ref={bar} role="status" data-testid="snack-bar" className="snack-bar">
      <span className="snack-bar-text">{entry.content}</span>
      {action && (
        <button
          type="button"
          onClick={() => {
            // Pressing the action dismisses the snack bar, as the toolkit's do.
            snackBar.hideCurrent();
            action.onPressed();
          }}
          className="snack-bar-action"
        >
          {action.label}
        </button>
      )}
    </div>
  );
}
