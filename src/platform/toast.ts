export interface ToastStyle {
  durationMs: number;
  background: string;
  color: string;
  /** Font size in layout units. */
  fontSizeUnits: number;
}

export interface ToastMessage extends ToastStyle {
  /** Tells one toast from the next even when the text repeats. */
  id: number;
  text: string;
}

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

let message: ToastMessage | null = null;
const waiting: ToastMessage[] = [];
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function set(next: ToastMessage | null): void {
  clearTimeout(timer);
  timer = undefined;
  message = next;
  if (next) timer = setTimeout(() => set(waiting.shift() ?? null), next.durationMs);
  for (const l of [...listeners]) l();
}

export const browserToast = {
  show: (text, style) => {
    const next = { ...style, id: nextId++, text };
    if (message) waiting.push(next);
    else set(next);
  },
  hide: () => {
    waiting.length = 0;
    set(null);
  },
  subscribe: (listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  current: () => message,
} satisfies ToastLayer;

export function showToast(text: string, style: ToastStyle): void {
  browserToast.show(text, style);
}
