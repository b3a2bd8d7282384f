import { MessageQueue } from './messagequeue';
import type { Shown } from './messagequeue';

export interface ToastStyle {
  durationMs: number;
  background: string;
  color: string;
  /** Font size in layout units. */
  fontSizeUnits: number;
}

export type ToastMessage = Shown<ToastStyle & { text: string }>;

/**
 * Shows short messages one at a time: a toast that arrives while another is up waits and follows it,
 * so two messages in a row are both read.
 */
export interface ToastLayer {
  show(text: string, style: ToastStyle): void;
  /** Takes down the toast that is up and every one waiting. */
  hide(): void;
  subscribe(listener: () => void): () => void;
  current(): ToastMessage | null;
}

/** The toasts' queue, drawn by `ToastHost`. */
export const toasts = new MessageQueue<ToastStyle & { text: string }>();

export const browserToast = {
  show: (text, style) => void toasts.show({ ...style, text }),
  hide: () => toasts.clear(),
  subscribe: toasts.subscribe,
  current: toasts.current,
} satisfies ToastLayer;

export function showToast(text: string, style: ToastStyle): void {
  browserToast.show(text, style);
}
