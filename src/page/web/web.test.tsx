/*
 * Tests the in-app web screen and the error screen against a real navigator whose routes are
 * mostly empty pages. The web tests build the state object directly, without mounting its
 * component, then call its methods and compare the navigator's route names or the state's flags.
 * Network replies, the chat-app layer, the clipboard and toasts are replaced where a test needs
 * them. The error page test instead renders the whole navigator host and clicks the real button.
 */
import { fireEvent, render, screen } from '@testing-library/preact';
import { settings } from '../../config/settings';
import { AppNavigator } from '../../platform/navigator';
import type { RouteBuilder } from '../../platform/navigator';
import { NavigatorContext, NavigatorHost } from '../../platform/navigatorhost';
import { failReply, fakeApi } from '../common/fakeapi';
import { createScreenState } from '../common/screenstate';
import { clipboard } from '../../platform/clipboard';
import * as toast from '../../platform/toast';
import * as wechat from '../../platform/wechat';
import { ErrorpageApp } from './errorpage';
import { NewsWebPageState } from './web';
import { fakeLayer } from '../../test/fakelayer';

const page: RouteBuilder = () => null;
const names = ['/page/home', '/page/share', '/page/web', '/page/errorpage', '/page/login', '/page/rank'];
/**
 * Without a table, each name in `names` gets the empty page; the error page test passes its own
 * table to have real content.
 */
const newNavigator = (table: [string, RouteBuilder][] = names.map((n) => [n, page])) =>
  new AppNavigator(new Map(table), { name: '/', builder: page });

/**
 * Builds the stack "/", rank, web. The state is created after the pushes because
 * `navigator.current` must be the web route by then: onNavigationRequest replaces a screen only if
 * the state's own route is on top.
 */
function openWeb(props = { url: 'http://127.0.0.1:8787/help', id: '9', share: true }) {
  const navigator = newNavigator();
  void navigator.pushNamed('/page/rank');
  void navigator.pushNamed('/page/web', props);
  const state = createScreenState(NewsWebPageState, props, { navigator, route: navigator.current! });
  return { navigator, state };
}

afterEach(() => vi.restoreAllMocks());

describe('in-app web page', () => {
  it('an address that never answers ends "加载中" at the receive time-out with a retry; a late page still shows', () => {
    vi.useFakeTimers();
    try {
      const { state, navigator } = openWeb();
      // Draws the state's present flags afresh on each call, since no mounted component follows
      // them. Each view must be unmounted before the next call: the queries search the whole body,
      // and a leftover view would match twice.
      const shown = () => {
        const view = render(<NavigatorContext.Provider value={navigator}>{state.build()}</NavigatorContext.Provider>);
        const out = {
          busy: view.queryByRole('progressbar', { name: '加载中' }) !== null,
          retry: view.queryByRole('button', { name: '重试' }),
        };
        return [out, view] as const;
      };
      // Creating the state already started the load timer, so one millisecond before the limit the
      // page must still count as loading.
      vi.advanceTimersByTime(settings.httpReceiveTimeoutMs - 1);
      const [before, v1] = shown();
      expect([before.busy, before.retry]).toEqual([true, null]);
      v1.unmount();
      vi.advanceTimersByTime(1);
      const [after, v2] = shown();
      expect(after.busy).toBe(false);
      // Spied on only now, so the first load is not counted and the call seen below can only come
      // from the retry.
      const load = vi.spyOn(state._controller, 'loadRequest');
      fireEvent.click(after.retry!);
      v2.unmount();
      expect(load).toHaveBeenCalledWith('http://127.0.0.1:8787/help');
      const [again, v3] = shown();
      expect([again.busy, again.retry]).toEqual([true, null]);
      v3.unmount();
      // The page arrives before the next time-out: no failure follows.
      state.onPageFinished('http://127.0.0.1:8787/help');
      // A full time-out passes again: had onPageFinished not cleared the retry's timer, it would
      // fire here and bring the failure view back.
      vi.advanceTimersByTime(settings.httpReceiveTimeoutMs);
      const [done, v4] = shown();
      expect([done.busy, done.retry]).toEqual([false, null]);
      v4.unmount();
      state.unmount();
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers on for the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  it('a mapped link replaces the web screen by the app screen, with its query pairs', () => {
    const { navigator, state } = openWeb();
    expect(state.onNavigationRequest('http://127.0.0.1:8787/item/detail?id=12&from=share')).toBe('prevent');
    expect(state.matched).toBe(true);
    // Share stands where web was, and rank below is untouched, which tells a replacement from a
    // push.
    expect(navigator.routeNames()).toEqual(['/', '/page/rank', '/page/share']);
    // Query values stay texts: "id=12" arrives as '12', not as a number.
    expect(navigator.current!.arguments).toEqual({ id: '12', from: 'share' });
  });

  it('other links stay in the web view', () => {
    const { navigator, state } = openWeb();
    expect(state.onNavigationRequest('http://127.0.0.1:8787/some/page')).toBe('navigate');
    expect(state.matched).toBe(false);
    expect(navigator.routeNames()).toEqual(['/', '/page/rank', '/page/web']);
  });

  it('a web page under another screen does not replace that screen', () => {
    const { navigator, state } = openWeb();
    // The web route is still in the stack but no longer current. The link is held back all the
    // same, only without a replacement.
    void navigator.pushNamed('/page/errorpage', {});
    expect(state.onNavigationRequest('http://127.0.0.1:8787/item/detail?id=1&a=b')).toBe('prevent');
    expect(navigator.routeNames()).toEqual(['/', '/page/rank', '/page/web', '/page/errorpage']);
  });

  it('share info that is not ok: the bar opens and the error page goes on top', async () => {
    const api = fakeApi({ '/rpcmess/getwebpageinfo': failReply('', '5') });
    const { navigator, state } = openWeb();
    // Same order as the share button's click: the request starts, and the bar opens without
    // waiting for it.
    const info = state._getPageInfo();
    state.showBottomBar();
    // The error page is opened by the failed reply, so the routes can be checked only after this
    // settles.
    await info;
    expect(api.sentTo('/rpcmess/getwebpageinfo')).toEqual([{ webid: '9' }]);
    expect(state.showShareBar).toBe(true);
    expect(navigator.routeNames().at(-1)).toBe('/page/errorpage');
  });

  it('the share bar shares before it closes; copy link copies the page address, then closes', async () => {
    const seen: string[] = [];
    // A copy, so that swapping shareWebPage leaves the layer's own object as it was.
    const sdk = { ...wechat.getWechat() };
    sdk.shareWebPage = async (p) => {
      // Reads the flag at the moment of sharing; "bar=true" in the result proves that the share
      // ran before the bar closed.
      seen.push(`${p.scene} ${p.url} bar=${state.showShareBar} thumb=${p.thumbnailSuffix},${p.compressThumbnail}`);
      return true;
    };
    vi.spyOn(wechat, 'getWechat').mockReturnValue(sdk);
    vi.spyOn(toast, 'showToast').mockImplementation(() => {});
    const copied: string[] = [];
    fakeLayer(clipboard, { setText: async (t) => void copied.push(t) });
    const { state } = openWeb();
    // Differs from the page's own `url`, so the checks below can tell which one was used: sharing
    // sends shareUrl, copying takes `url`.
    state.shareUrl = 'https://web.example/s';
    // Has dots in the host and in a folder, plus a query, yet the suffix must come out as ".png".
    state.shareFace = 'https://img.example/a.b/face.png?v=1';
    for (const caption of ['微信好友', '朋友圈', '复制链接']) {
      // Needed in each round, as the click before closed the bar and a closed bar draws no
      // buttons.
      state.showBottomBar();
      const view = render(<>{state.buildShareBox()}</>);
      fireEvent.click(screen.getByRole('button', { name: caption }));
      expect(state.showShareBar).toBe(false);
      view.unmount();
    }
    expect(seen).toEqual([
      'chat https://web.example/s bar=true thumb=.png,true',
      'timeline https://web.example/s bar=true thumb=.png,true',
    ]);
    expect(copied).toEqual(['http://127.0.0.1:8787/help']);
    expect(toast.showToast).toHaveBeenCalledWith('已经复制到粘贴板', expect.anything());
  });
});

describe('error page', () => {
  it('its button leaves a home feed on top, with the screens below kept', () => {
    const home: RouteBuilder = () => <p>home feed</p>;
    const navigator = newNavigator([
      ['/page/home', home],
      ['/page/share', page],
      ['/page/errorpage', () => <ErrorpageApp />],
    ]);
    void navigator.pushNamed('/page/share', { id: '1' });
    void navigator.pushNamed('/page/errorpage', {});
    render(<NavigatorHost navigator={navigator} />);
    expect(screen.getByText('ERROR!')).toBeInTheDocument();
    expect(screen.getByText('抱歉，此页面已经不存在')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '返回首页' }));
    // The error page is gone from the stack, while share, pushed before it, remains.
    expect(navigator.routeNames()).toEqual(['/', '/page/share', '/page/home']);
  });
});
