import { snackBar } from '../../platform/snackbar';
import { printError } from './screenhost';

/** The snack bar a refresh ends with: its texts in Chinese, in English, or no snack bar. */
export type RefreshSnackBar = 'chinese' | 'english' | 'none';

export const refreshSnackBars = {
  chinese: { content: '已更新到最新数据', action: '重试' },
  english: { content: 'Refresh complete', action: 'RETRY' },
} as const;

/** The indicator always spins this long, whatever the request does. */
export const REFRESH_COMPLETION_MS = 1000;

export interface RefreshIndicatorHandle {
  /** Shows the indicator and runs its refresh, as a pull would. */
  show(): Promise<void>;
}

/** Reaches a screen's pull-to-refresh indicator while it is mounted. */
export class RefreshKey {
  private handle: RefreshIndicatorHandle | null = null;
  /** The mounted indicator, or null. */
  get currentState(): RefreshIndicatorHandle | null {
    return this.handle;
  }
  attach(handle: RefreshIndicatorHandle): void {
    this.handle = handle;
  }
  detach(handle: RefreshIndicatorHandle): void {
    if (this.handle === handle) this.handle = null;
  }
}

/**
 * The pull-to-refresh callback: starts `refresh` without waiting, completes after one second,
 * then shows the snack bar whose action pulls again through `refreshKey`.
 */
export function handleRefresh(
  state: { readonly mounted: boolean },
  refresh: () => Promise<unknown>,
  variant: RefreshSnackBar,
  refreshKey: RefreshKey,
): Promise<void> {
  refresh().catch(printError);
  // The timer is left to run after the screen goes; the snack bar then stays away.
  const done = new Promise<void>((resolve) => setTimeout(resolve, REFRESH_COMPLETION_MS));
  void done.then(() => {
    if (variant === 'none' || !state.mounted) return;
    const texts = refreshSnackBars[variant];
    snackBar.show({
      content: texts.content,
      action: { label: texts.action, onPressed: () => void refreshKey.currentState?.show() },
    });
  });
  return done;
}
