// Apart from the exit itself, so start-up can hand this in without loading the closing screen's code.
let teardown: (() => void) | null = null;

/** Start-up hands in how to take the app down (unmounting the root stops every screen and its timers). */
export function setAppTeardown(fn: () => void): void {
  teardown = fn;
}

/** The teardown handed in, once: the app is taken down only one time. */
export function takeAppTeardown(): (() => void) | null {
  const down = teardown;
  teardown = null;
  return down;
}
