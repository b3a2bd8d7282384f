import type { AppNavigator, RouteEntry } from '../../platform/navigator';

/** What the shared screen pieces need of a screen's state (a `ScreenState` has all of it). */
export interface ScreenHost {
  readonly navigator: AppNavigator;
  readonly mounted: boolean;
  /** The screen's route, whose push may have sent its first requests already. */
  readonly route?: RouteEntry | null;
  setState(fn?: () => void): void;
}

/** Requests and updates that fail are printed and leave the screen as it was. */
export function printError(error: unknown): void {
  console.log(error instanceof Error ? `${error.name}: ${error.message}` : String(error));
}
