// Preact runs effects, and the cleanups of unmounted components' effects, after the next paint.
import { options } from 'preact';

/** Runs `fn`, then at once the effects and effect cleanups it left for after the next paint. */
export function withEffectsNow(fn: () => void): void {
  const before = options.requestAnimationFrame;
  const queued: (() => void)[] = [];
  options.requestAnimationFrame = (flush) => void queued.push(flush);
  try {
    fn();
  } finally {
    options.requestAnimationFrame = before;
    for (const flush of queued) flush();
  }
}
