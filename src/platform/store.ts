/**
 * The listeners of one store. `subscribe` and `version` fit `useSyncExternalStore` as they are:
 * `version` changes on every `notify`, so a store whose own state is mutable still redraws.
 */
export interface ListenerSet<A extends unknown[] = []> {
  /** Adds `listener`; gives its removal. */
  subscribe(listener: (...args: A) => void): () => void;
  remove(listener: (...args: A) => void): void;
  /** Tells every listener; one added or removed meanwhile does not change this round. */
  notify(...args: A): void;
  clear(): void;
  readonly size: number;
  readonly version: number;
}

export function listenerSet<A extends unknown[] = []>(): ListenerSet<A> {
  const listeners = new Set<(...args: A) => void>();
  let version = 0;
  return {
    subscribe: (listener) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    remove: (listener) => void listeners.delete(listener),
    notify: (...args) => {
      version++;
      for (const l of [...listeners]) l(...args);
    },
    clear: () => listeners.clear(),
    get size() {
      return listeners.size;
    },
    get version() {
      return version;
    },
  };
}
