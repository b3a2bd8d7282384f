// The virtual lists' scroll offset, handed on in a task of its own.
import { observeElementOffset } from '@tanstack/react-virtual';
import type { Virtualizer } from '@tanstack/react-virtual';

/**
 * Like the virtualiser's own offset observer, but the list redraws in a task after the scroll event
 * rather than inside it: the scroll event runs within the frame's rendering, so rows drawn there would
 * make one long task with the frame's layout and paint.
 */
export function observeOffsetInTask<S extends Element>(
  instance: Virtualizer<S, Element>,
  cb: (offset: number, isScrolling: boolean) => void,
): void | (() => void) {
  let latest: [number, boolean] | null = null;
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    const l = latest;
    latest = null;
    if (l) cb(l[0], l[1]);
  };
  const stop = observeElementOffset(instance, (offset, isScrolling) => {
    if (latest === null) channel.port2.postMessage(null);
    latest = [offset, isScrolling];
  });
  return () => {
    stop?.();
    channel.port1.close();
  };
}
