import { createElement, useSyncExternalStore } from 'react';
import type { ComponentType } from 'react';
import { listenerSet } from './store';

/** A message as it is shown: the id tells one showing from the next even when the text repeats. */
export type Shown<M> = M & { id: number };

/**
 * Short messages (snack bars, toasts) shown one at a time, each for its own time: one that comes
 * while another is up waits and follows it, so two messages in a row are both read.
 */
export class MessageQueue<M extends { durationMs: number }> {
  private showing: Shown<M> | null = null;
  private readonly waiting: Shown<M>[] = [];
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = listenerSet();

  readonly subscribe = this.listeners.subscribe;
  readonly current = (): Shown<M> | null => this.showing;

  /** Queues `message`; gives its id, for `close`. */
  show(message: M): number {
    const shown = { ...message, id: this.nextId++ };
    this.waiting.push(shown);
    if (!this.showing) this.next();
    return shown.id;
  }

  /** Takes the showing message down; the next waiting one follows. */
  next(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    const shown = (this.showing = this.waiting.shift() ?? null);
    if (shown) this.timer = setTimeout(() => this.close(shown.id), shown.durationMs);
    this.listeners.notify();
  }

  /** Takes that message down if it shows, or out of the queue if it waits. */
  close(id: number): void {
    if (this.showing?.id === id) return this.next();
    const i = this.waiting.findIndex((m) => m.id === id);
    if (i >= 0) this.waiting.splice(i, 1);
  }

  /** Drops the showing message and every waiting one. */
  clear(): void {
    this.waiting.length = 0;
    if (this.showing) this.next();
  }
}

/** Draws the message `queue` shows now with `view`; nothing while none shows. */
export function MessageHost<M extends { durationMs: number }>({
  queue,
  view,
}: {
  queue: MessageQueue<M>;
  view: ComponentType<{ message: Shown<M> }>;
}) {
  const message = useSyncExternalStore(queue.subscribe, queue.current, queue.current);
  return message && createElement(view, { message });
}
