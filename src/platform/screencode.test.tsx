/*
 * Follows a screen's code from download to drawing. Errors are first sorted into chunk failures
 * and others; `ScreenCode` is then driven directly with a mocked loader, mounted through
 * `LazyScreen`, and fetched ahead by `prefetchScreens`. The last group joins these under a
 * navigator, where a failed download must end in the network message and a retry must draw the
 * screen. Loaders that reject once and then resolve tell a forgotten failure from a replayed one.
 */
import { act, render, screen } from '@testing-library/preact';
import { AppNavigator } from './navigator';
import type { RouteBuilder } from './navigator';
import { NavigatorHost } from './navigatorhost';
import { fetchAhead, isChunkLoadError, LazyScreen, prefetchScreens, ScreenCode } from './screencode';

const named = (name: string, message = '') => Object.assign(new Error(message), { name });

describe('isChunkLoadError', () => {
  // A bare `Failed to fetch` must give false: the pattern takes that wording only with
  // `dynamically imported module` after it. Null is turned away before its properties are read.
  it.each([
    ['Chromium', new TypeError('Failed to fetch dynamically imported module: http://h/assets/share-1.js'), true],
    ['WebKit', new TypeError('Importing a module script failed.'), true],
    ['Gecko', new TypeError('error loading dynamically imported module: http://h/assets/login-2.js'), true],
    ['a stylesheet', new Error('Unable to preload CSS for http://h/assets/login-2.css'), true],
    ['a chunk loader', named('ChunkLoadError', 'Loading chunk 7 failed.'), true],
    ['a CSS chunk loader', new Error('Loading CSS chunk 7 failed.'), true],
    ['a render error', new TypeError("Cannot read properties of undefined (reading 'id')"), false],
    ['a failed request', new TypeError('Failed to fetch'), false],
    ['no error at all', null, false],
  ])('%s', (_, error, network) => {
    expect(isChunkLoadError(error)).toBe(network);
  });
});

describe('ScreenCode', () => {
  it('downloads once, and after a failure downloads again', async () => {
    const Screen = () => <p>loaded</p>;
    const load = vi
      .fn<() => Promise<typeof Screen>>()
      .mockRejectedValueOnce(new Error('Unable to preload CSS for x.css'))
      .mockResolvedValue(Screen);
    const code = new ScreenCode(load);
    await expect(code.fetch()).rejects.toThrow('Unable to preload CSS');
    expect(code.ready).toBeNull();
    await expect(code.fetch()).resolves.toBe(Screen);
    await code.fetch();
    expect(code.ready).toBe(Screen);
    // Three fetches make two downloads: the first rejects and drops its promise, the second loads,
    // and the third is handed the second's promise.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a screen whose code has arrived draws in the first render', async () => {
    const code = new ScreenCode(() => Promise.resolve(() => <p>ahead</p>));
    // Fills `ready` before the mount; `LazyScreen` reads it for its initial state, so the text is
    // there without waiting for an effect.
    await code.fetch();
    render(<LazyScreen code={code} />);
    expect(screen.getByText('ahead')).toBeInTheDocument();
  });

  it('prefetchScreens fetches the screens ahead once the browser is idle, and forgets a failure', async () => {
    vi.useFakeTimers();
    try {
      const load = vi.fn(() => Promise.reject(new TypeError('Importing a module script failed.')));
      fetchAhead(new ScreenCode(load));
      prefetchScreens();
      expect(load).not.toHaveBeenCalled();
      await vi.runAllTimersAsync();
      expect(load).toHaveBeenCalledTimes(1);
      // The list of code to fetch ahead outlives a run, so the same entry is tried again without
      // another `fetchAhead`; its rejected promise was dropped, hence a second call of `load`.
      prefetchScreens();
      await vi.runAllTimersAsync();
      expect(load).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('a lazy route whose code fails to arrive', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['its script', new TypeError('Failed to fetch dynamically imported module: http://h/assets/login.js')],
    ['its stylesheet', new Error('Unable to preload CSS for http://h/assets/login.css')],
  ])('%s: shows the network failure; 重试 opens it in place with the stack kept', async (_, failure) => {
    const load = vi
      .fn()
      .mockRejectedValueOnce(failure)
      .mockResolvedValue(() => <p>login screen</p>);
    const code = new ScreenCode(load);
    const table = new Map<string, RouteBuilder>([
      ['/page/cash', () => <p>cash</p>],
      ['/page/login', () => <LazyScreen code={code} />],
    ]);
    const nav = new AppNavigator(table, { name: '/', builder: () => <p>feed</p> });
    render(<NavigatorHost navigator={nav} />);
    act(() => void nav.pushNamed('/page/cash'));
    // The async act lets the rejected download settle: the effect stores the failure in state, and
    // the render that follows throws it.
    await act(async () => void nav.pushNamed('/page/login'));
    expect(await screen.findByRole('alert')).toHaveTextContent('网络异常，页面加载失败');

    await act(async () => screen.getByRole('button', { name: '重试' }).click());
    expect(await screen.findByText('login screen')).toBeVisible();
    expect(screen.queryByRole('alert')).toBeNull();
    // The retry mounts the screen again within its route, so the stack keeps its three names.
    expect(nav.routeNames()).toEqual(['/', '/page/cash', '/page/login']);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
