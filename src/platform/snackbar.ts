import { MessageQueue } from './messagequeue';
import type { Shown } from './messagequeue';

export interface SnackBarAction {
  label: string;
  onPressed: () => void;
}

export interface SnackBarOptions {
  content: string;
  action?: SnackBarAction;
  /** How long it stays, in ms. */
  duration?: number;
}

export type SnackBarEntry = Shown<{ content: string; action?: SnackBarAction; durationMs: number }>;

export interface SnackBarLayer {
  /** Queues a snack bar; it shows once those before it have gone. */
  show(options: SnackBarOptions): { close(): void };
  /** Takes the showing snack bar away; the next in the queue follows. */
  hideCurrent(): void;
  /** Drops the showing one and the whole queue. */
  clear(): void;
  current(): SnackBarEntry | null;
  subscribe(listener: () => void): () => void;
}

const DEFAULT_DURATION_MS = 4000;

/** The snack bars' queue, drawn by `SnackBarHost`. */
export const snackBars = new MessageQueue<Omit<SnackBarEntry, 'id'>>();

/** One snack bar at a time, the others wait their turn. */
export const snackBar = {
  show: (options) => {
    const id = snackBars.show({
      content: options.content,
      action: options.action,
      durationMs: options.duration ?? DEFAULT_DURATION_MS,
    });
    return { close: () => snackBars.close(id) };
  },
  hideCurrent: () => {
    if (snackBars.current()) snackBars.next();
  },
  clear: () => snackBars.clear(),
  current: snackBars.current,
  subscribe: snackBars.subscribe,
} satisfies SnackBarLayer;

export function showSnackBar(options: SnackBarOptions): { close(): void } {
  return snackBar.show(options);
}
