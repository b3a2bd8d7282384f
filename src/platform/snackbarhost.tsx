import { MessageHost } from './messagequeue';
import { snackBars } from './snackbar';
import { SnackBarView } from './snackbarview';

/**
 * Draws the showing snack bar along the bottom of the app column. Its drawing comes with the first
 * screen's code: fetched later, a bar shown offline, or before the fetch ended, ran out undrawn.
 */
export function SnackBarHost() {
  return <MessageHost queue={snackBars} view={SnackBarView} />;
}
