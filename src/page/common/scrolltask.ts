// The virtual lists' scroll offset and redraws, each handed on in a task of its own.
import { observeElementOffset } from '@tanstack/react-virtual';
import type { Virtualizer } from '@tanstack/react-virtual';

/**
 * Runs `run` in a task of its own, once for any number of calls until then; the second function
 * gives up a run not yet due.
 */
export function inNextTask(run: () => void): [ask: () => void, stop: () => void] {
  let asked = false;
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    if (!asked) return;
    asked = false;
    run();
  };
  return [
    () => {
      if (asked) return;
      asked = true;
      channel.port2.postMessage(null);
    },
    () => {
      asked = false;
      channel.port1.close();
    },
  ];
}

/**
 * Like the virtualiser's own offset observer, but the list redraws in a task after the scroll event
 * rather than inside it: the scroll event runs within the frame's rendering, so rows drawn there would
 * make one long task with the frame's layout and paint.
 */
export function observeOffsetInTask<S extends Element>(
  instance: Virtualizer<S, Element>,
  cb: (offset: number, isScrolling: boolean) => void,
): void | (() => void) {
  let latest: [number, boolean] = [0, false];
  const [ask, stopTask] = inNextTask(() => cb(latest[0], latest[1]));
  const stop = observeElementOffset(instance, (offset, isScrolling) => {
    latest = [offset, isScrolling];
    ask();
  });
  return () => {
    stop?.();
    stopTask();
  };
}
