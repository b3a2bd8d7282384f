import { useEffect, useState, useSyncExternalStore } from 'react';
import type { ComponentType } from 'react';
import { snackBar } from './snackbar';
import type { SnackBarEntry } from './snackbar';

type View = ComponentType<{ entry: SnackBarEntry }>;

let view: View | null = null;
let loading: Promise<View> | null = null;

/** The bar's drawing, fetched on its first showing or ahead once the browser is idle; forgotten if it fails. */
export function loadSnackBarView(): Promise<View> {
  loading ??= import('./snackbarview').then(
    (m) => (view = m.SnackBarView),
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}

/** Draws the showing snack bar along the bottom of the app column. */
export function SnackBarHost() {
  const entry = useSyncExternalStore(snackBar.subscribe, snackBar.current, snackBar.current);
  const [View, setView] = useState<View | null>(() => view);
  useEffect(() => {
    if (!entry || View) return;
    let live = true;
    loadSnackBarView().then(
      (v) => live && setView(() => v),
      // Its code did not arrive (offline before it was fetched ahead): this bar is not shown.
      (e: unknown) => console.log(String(e)),
    );
    return () => {
      live = false;
    };
  }, [entry, View]);
  return entry && View ? <View entry={entry} /> : null;
}
