import { createElement, useSyncExternalStore } from 'react';
import { ScreenCode, useArrivedCode } from './screencode';
import { browserToast } from './toast';
import type { ToastMessage } from './toast';

/** The toast's drawing, fetched on its first showing or ahead once the browser is idle (`fetchAhead`). */
export const toastView = new ScreenCode<{ toast: ToastMessage }>(() => import('./toastview').then((m) => m.ToastView));

/** Draws the current toast centred over the app column. */
export function ToastHost() {
  const toast = useSyncExternalStore(browserToast.subscribe, browserToast.current, browserToast.current);
  // Until its code has arrived the toast waits its time undrawn; the queue goes on as ever.
  const View = useArrivedCode(toastView, toast !== null);
  // The same component on every redraw: its code, kept once it arrived.
  return toast && View ? createElement(View, { toast }) : null;
}
