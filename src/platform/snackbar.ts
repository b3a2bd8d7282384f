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

export interface SnackBarEntry extends Required<Pick<SnackBarOptions, 'content' | 'duration'>> {
  id: number;
  action?: SnackBarAction;
}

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

let showing: SnackBarEntry | null = null;
const queue: SnackBarEntry[] = [];
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function notify(): void {
  for (const l of [...listeners]) l();
}

function advance(): void {
  clearTimeout(timer);
  timer = undefined;
  showing = queue.shift() ?? null;
  if (showing) {
    const id = showing.id;
    timer = setTimeout(() => close(id), showing.duration);
  }
  notify();
}

function close(id: number): void {
  if (showing?.id === id) {
    advance();
    return;
  }
  const i = queue.findIndex((e) => e.id === id);
  if (i >= 0) queue.splice(i, 1);
}

/** One snack bar at a time, the others wait their turn. */
export const snackBar = {
  show: (options) => {
    const entry: SnackBarEntry = {
      id: nextId++,
      content: options.content,
      action: options.action,
      duration: options.duration ?? DEFAULT_DURATION_MS,
    };
    queue.push(entry);
    if (!showing) advance();
    return { close: () => close(entry.id) };
  },
  hideCurrent: () => {
    if (showing) advance();
  },
  clear: () => {
    queue.length = 0;
    if (showing) advance();
  },
  current: () => showing,
  subscribe: (listener) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
} satisfies SnackBarLayer;

export function showSnackBar(options: SnackBarOptions): { close(): void } {
  return snackBar.show(options);
}
