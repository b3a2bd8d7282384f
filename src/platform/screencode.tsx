import { useEffect, useState } from 'react';
import type { ComponentType } from 'react';

// How the engines and the bundler's preload word a chunk (script or its CSS) that did not arrive.
const CHUNK_FAILURE =
  /Failed to fetch dynamically imported module|Importing a module script failed|error loading dynamically imported module|Unable to preload CSS|Loading (CSS )?chunk \S+ failed/i;

/** A screen's code that failed to download: a network failure, which a retry may mend. */
export function isChunkLoadError(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, message } = error as { name?: unknown; message?: unknown };
  return name === 'ChunkLoadError' || (typeof message === 'string' && CHUNK_FAILURE.test(message));
}

/**
 * A screen's code, downloaded once. A failed download is forgotten, so the
 * next attempt fetches again instead of replaying the failure.
 */
export class ScreenCode<P extends object = object> {
  private loading: Promise<ComponentType<P>> | null = null;
  private loaded: ComponentType<P> | null = null;

  constructor(private readonly load: () => Promise<ComponentType<P>>) {}

  fetch(): Promise<ComponentType<P>> {
    this.loading ??= this.load().then(
      (component) => (this.loaded = component),
      (e: unknown) => {
        this.loading = null;
        throw e;
      },
    );
    return this.loading;
  }

  /** The component once its code has arrived, so a screen fetched ahead opens in the same frame. */
  get ready(): ComponentType<P> | null {
    return this.loaded;
  }
}

type Loading = { screen: ComponentType } | { failure: unknown } | null;

/**
 * Renders the screen once its code is there. No Suspense: React holds a revealed fallback for at
 * least 300 ms, which would delay every screen opened, and with it its first request.
 */
export function LazyScreen({ code }: { code: ScreenCode }) {
  // Held by this mounted element: a failure reaches the error boundary instead of a new download on
  // every redraw, and only a new mount (the boundary's retry) asks for the code again.
  const [state, setState] = useState<Loading>(() => (code.ready ? { screen: code.ready } : null));
  useEffect(() => {
    if (state) return;
    let live = true;
    code.fetch().then(
      (screen) => live && setState({ screen }),
      (failure: unknown) => live && setState({ failure }),
    );
    return () => {
      live = false;
    };
  }, [code, state]);
  if (!state) return <div className="route-loading" />;
  if ('failure' in state) throw state.failure;
  const Screen = state.screen;
  return <Screen />;
}

/** Code fetched ahead: a screen's, or any other that must work offline once the first screen is up. */
export interface Fetchable {
  fetch(): Promise<unknown>;
}

const ahead: Fetchable[] = [];
const aheadPictures = new Map<string, HTMLImageElement | null>();

/** Screens the first screen leads to, and pictures a screen needs offline, fetched ahead by `prefetchScreens`. */
export function fetchAhead(...items: (Fetchable | string)[]): void {
  for (const item of items) {
    if (typeof item === 'string') aheadPictures.set(item, null);
    else ahead.push(item);
  }
}

/** Fetches the screens the first screen leads to once the browser is idle; call after the first rows are drawn. */
export function prefetchScreens(): void {
  whenIdle(() => {
    // A failed fetch is forgotten; opening the screen tries again.
    for (const code of ahead) code.fetch().catch(() => {});
    for (const [src, held] of aheadPictures) {
      if (held) continue;
      // Held for the page's life, so a later picture of the same address is drawn from memory, also offline.
      const picture = new Image();
      picture.onerror = () => aheadPictures.set(src, null);
      picture.src = src;
      aheadPictures.set(src, picture);
    }
  });
}

/** Runs `run` once the browser is idle, or within a few seconds if it never is. */
export function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 3000 });
  else setTimeout(run, 300);
}
