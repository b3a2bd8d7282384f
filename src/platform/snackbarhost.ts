import { createElement, useSyncExternalStore } from 'react';
import { ScreenCode, useArrivedCode } from './screencode';
import { snackBar } from './snackbar';
import type { SnackBarEntry } from './snackbar';

/** The bar's drawing, fetched on its first showing or ahead once the browser is idle (`fetchAhead`). */
export const snackBarView = new ScreenCode<{ entry: SnackBarEntry }>(() =>
  import('./snackbarview').then((m) => m.SnackBarView),
);

/** Draws the showing snack bar along the bottom of the app column. */
export function SnackBarHost() {
  const entry = useSyncExternalStore(snackBar.subscribe, snackBar.current, snackBar.current);
  // Until its code has arrived (never, offline before it was fetched ahead) the bar is not drawn.
  const View = useArrivedCode(snackBarView, entry !== null);
  // The same component on every redraw: its code, kept once it arrived.
  return entry && View ? createElement(View, { entry }) : null;
}
