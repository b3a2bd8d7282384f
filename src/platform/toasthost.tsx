import { MessageHost } from './messagequeue';
import { toasts } from './toast';
import { ToastView } from './toastview';

/** Draws the current toast centred over the app column; its drawing comes with the first screen's code, as the snack bar's. */
export function ToastHost() {
  return <MessageHost queue={toasts} view={ToastView} />;
}
