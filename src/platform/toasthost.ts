import { createElement } from 'react';
import { useShowing } from './messagequeue';
import { toasts } from './toast';
import { ToastView } from './toastview';

/** Draws the current toast centred over the app column; its drawing comes with the first screen's code, as the snack bar's. */
export function ToastHost() {
  const toast = useShowing(toasts);
  return toast && createElement(ToastView, { toast });
}
