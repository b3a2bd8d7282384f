// When Preact runs effects: in a task of its own right after the render, as React does, rather than
// after the next frame has been painted. Chains of effects (a screen's start steps, then its first
// request, then its rows) would otherwise wait a frame at each step.
import { options } from 'preact';

const channel = typeof MessageChannel === 'undefined' ? null : new MessageChannel();
const queued: (() => void)[] = [];
if (channel)
  channel.port1.onmessage = () => {
    for (const run of queued.splice(0)) run();
  };

/** Installs the timing; a test set-up calls it too, so tests run effects as the app does. */
export function runEffectsInNextTask(): void {
  if (!channel) return;
  options.requestAnimationFrame = (flush) => {
    if (queued.push(flush) === 1) channel.port2.postMessage(null);
  };
}
