// One request per intent: a second tap while the first one's answer is awaited does nothing.
import { printError } from './screenhost';

/** The intents each owner (a screen state, a sheet's host) has on their way, by key. */
const pending = new WeakMap<object, Set<string>>();

/**
 * Starts `intent` unless the one `owner` started under `key` is still on its way. The key is free
 * again once the intent's promise settles, also when it rejects or throws. Gives the intent's result,
 * or nothing for an ignored call or a failure (which is printed): the run never rejects.
 */
export function singleFlight<T>(owner: object, key: string, intent: () => T | Promise<T>): Promise<T | undefined> {
  let keys = pending.get(owner);
  if (!keys) pending.set(owner, (keys = new Set()));
  if (keys.has(key)) return Promise.resolve(undefined);
  const held = keys;
  held.add(key);
  return (async () => {
    try {
      return await intent();
    } catch (e) {
      printError(e);
      return undefined;
    } finally {
      held.delete(key);
    }
  })();
}

/** The same as a tap handler, for a button's onClick. */
export function tapOnce(owner: object, key: string, intent: () => unknown): () => void {
  return () => void singleFlight(owner, key, intent);
}

/** How long a tap that sent the member to another app stays spent: that app has no answer for us. */
const LEAVING_MS = 1000;

/** Waits while the other app (the external browser) comes to the front. */
export function leavingApp(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, LEAVING_MS));
}
