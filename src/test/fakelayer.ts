// The one way a unit test swaps a platform layer: the layers carry no run-time seam of their own.
const restores: (() => void)[] = [];

/** Puts the fake's members in place of the layer's until the test ends (the set-up restores them). */
export function fakeLayer<T extends object>(layer: T, fake: Partial<T>): void {
  const saved: Partial<T> = {};
  for (const k of Object.keys(layer) as (keyof T)[]) {
    // A fake may be a class instance: its methods sit on its prototype and use its own fields.
    if (!(k in fake)) continue;
    saved[k] = layer[k];
    const v = fake[k];
    layer[k] = (typeof v === 'function' ? v.bind(fake) : v) as T[keyof T];
  }
  restores.push(() => Object.assign(layer, saved));
}

/** Gives every faked layer its own members back, the latest fake first. */
export function restoreLayers(): void {
  while (restores.length) restores.pop()!();
}
