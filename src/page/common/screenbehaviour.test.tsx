/*
 * Runs the pieces that list screens share against mocked endpoints, from login guards and reply
 * codes to paging and pull-to-refresh. The earlier groups mostly mount a state with
 * createScreenState and read the navigator's routes or the list's fields without rendering. The
 * last group renders a small list screen under fake timers, so that delays can be stepped through
 * exactly. The endpoint mocks and the UserAuth mock are shared by the tests, and a reply has to be
 * queued before the list screen is mounted, because mounting it sends the first request.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { AppNavigator } from '../../platform/navigator';
import type { RouteBuilder } from '../../platform/navigator';
import { NavigatorHost } from '../../platform/navigatorhost';
import { snackBar } from '../../platform/snackbar';
import { SnackBarHost } from '../../platform/snackbarhost';
import type { Params } from '../../util/network/httprequest';
import { callApi } from '../../util/network/reply';
import { simpleResultData } from '../../util/network/resultdata';
import { UserAuth } from '../../userauth';
import { ScreenState, createScreenState, useScreenState } from './screenstate';
import { SizeConfig } from '../../config/sizeconfig';
import { loginGuard, loginGuardPush } from './loginguard';
import { handleCode101, handleCode12 } from './relogin';
import { getAcount } from './account';
import type { AccountData } from './account';
import { PagedList, isAtScrollEnd, pageOf } from './paging';
import { EmptyView, FirstLoad, futureState } from './firstload';
import { PullToRefresh } from './pullrefresh';
import { endpointMocks } from './fakeapi';

// The default user makes the login guards fail; a test that needs a stored user overrides one
// construction. clearLogin has to give a promise, since forgetLoginOf calls catch on its result.
vi.mock('../../userauth', () => ({
  UserAuth: vi.fn(
    class {
      getUserInfo = vi.fn(async () => ({ userid: '', username: '', expiretime: '', mtoken: '' }));
      clearLogin = vi.fn(async () => true);
    },
  ),
}));

const { get, post } = endpointMocks();
/**
 * Gives the request function a PagedList calls with its parameters. It goes through the real
 * callApi, so the tests see the path and parameters that reach the mocked get.
 */
const listAt = (path: string) => (params: Params) => callApi('get', path, params, pageOf<Entry>());

type Entry = { id: string };
const ok = (data: unknown) => new simpleResultData(data, true, '', '');
/**
 * `next` is unknown rather than a number so that a test can also send a malformed page, such as
 * '3' or null.
 */
const page = (ids: string[], next: unknown, lastTime: unknown = 100) =>
  ok({ list: ids.map((id) => ({ id })), page: next, lastTime });
/**
 * The timer starts when this is called, not when the mocked endpoint hands the promise out, so a
 * delay counts from the line that queues the reply.
 */
const later = <T,>(ms: number, value: T) => new Promise<T>((r) => setTimeout(() => r(value), ms));
/** Moves the fake clock, letting the promises each timer settles run before the redraw is checked. */
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

const stub: RouteBuilder = (route) => <div>{route.name}</div>;
function makeNavigator(extra: Record<string, RouteBuilder> = {}): AppNavigator {
  const names = ['/page/login', '/page/a', '/page/b', '/page/c', '/page/guarded'];
  // The extra routes come after the stubs, so one with the same name would replace its stub in the
  // map.
  return new AppNavigator(new Map([...names.map((n) => [n, stub] as const), ...Object.entries(extra)]), {
    name: '/',
    builder: stub,
  });
}

/** What each build of the list screen saw: its entries and its first load's state. */
const builds: [number, string][] = [];

/** A list screen composed of the shared pieces, as the list screens are. */
class _MyListPageState extends ScreenState<Record<string, never>> {
  list = new PagedList<Entry>(this, { request: listAt('/rpcmess/testlist'), startPage: 1, snackBar: 'chinese' });
  override initState(): void {
    // Not awaited, because initState is synchronous; the screen and the tests follow the load
    // through `list.firstLoad`.
    void this.list.startFirstLoad();
    // Without this flag, reaching the end of the scroll requests nothing.
    this.list.loadMoreOnScroll = true;
  }
  build() {
    SizeConfig.init();
    // Entry count and load state are taken in the same build, so a pair such as [2, 'waiting']
    // would reveal rows that were applied before the load counted as finished.
    builds.push([this.list.entries.length, futureState(this.list.firstLoad)]);
    return (
      <FirstLoad future={this.list.firstLoad}>
        {() =>
          this.list.entries.length === 0 ? (
            <EmptyView text="暂无数据" />
          ) : (
            <PullToRefresh
              refreshKey={this.list.refreshKey}
              onRefresh={() => this.list.handleRefresh()}
              onScroll={this.list.onScroll}
            >
              <ul data-testid="list">
                {this.list.entries.map((e, i) => (
                  <li key={i}>{e.id}</li>
                ))}
              </ul>
            </PullToRefresh>
          )
        }
      </FirstLoad>
    );
  }
}
function MyListPage() {
  return useScreenState(_MyListPageState, {}).build();
}

/**
 * Has no start steps, so mounting it sends no request and the call counts belong to the test
 * alone.
 */
class _BareState extends ScreenState<Record<string, never>> {
  build() {
    return null;
  }
}

/**
 * Row texts run together without a separator: rows "a1" and "a2" read as "a1a2".
 */
const shown = () => screen.getByTestId('list').textContent;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Drops call counts and queued replies, since the tests compare total numbers of calls and a
  // leftover reply would answer the next test's request.
  get.mockReset();
  post.mockReset();
});
afterEach(() => {
  // The snack bar lives outside the rendered tree, so one left showing would appear in the next
  // test's host.
  act(() => snackBar.clear());
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('login guard', () => {
  it('replaces a guarded screen by the login screen, and back does not return to it', async () => {
    const nav = makeNavigator();
    void nav.pushNamed('/page/guarded');
    const later = vi.fn();
    const s = createScreenState(_BareState, {}, { navigator: nav });
    // The guard swaps the top route instead of pushing: "/", "/page/guarded" becomes "/",
    // "/page/login". One pop therefore lands on "/".
    expect(await loginGuard(s, later)).toBe(false);
    expect(nav.routeNames()).toEqual(['/', '/page/login']);
    expect(later).not.toHaveBeenCalled();
    nav.maybePop();
    expect(nav.routeNames()).toEqual(['/']);
  });

  it('runs the later start steps for a stored user; its push variant opens login above', async () => {
    const info = { userid: '9', username: 'n', expiretime: '', mtoken: 't' };
    // Holds for the next `new UserAuth()` only. The first guard sees this user, and loginGuardPush
    // further down gets the default one again and so opens the login.
    vi.mocked(UserAuth).mockImplementationOnce(
      class {
        getUserInfo = async () => info;
      } as unknown as typeof UserAuth,
    );
    const nav = makeNavigator();
    const s = createScreenState(_BareState, {}, { navigator: nav });
    const after = vi.fn();
    expect(await loginGuard(s, after)).toBe(true);
    expect(after).toHaveBeenCalledWith(info);

    void nav.pushNamed('/page/a');
    expect(await loginGuardPush(s, stub)).toBe(false);
    // The login was pushed from a builder and not by name, so its route name is null.
    expect(nav.routeNames()).toEqual(['/', '/page/a', null]);
  });
});

describe('not-logged-in codes', () => {
  it('"12" three levels above home leaves exactly home and login', async () => {
    const nav = makeNavigator();
    // The stack is "/", a, b, c before the reply; handleCode12 removes routes until it meets "/",
    // which stays.
    for (const n of ['/page/a', '/page/b', '/page/c']) void nav.pushNamed(n);
    const s = createScreenState(_BareState, {}, { navigator: nav });
    get.mockResolvedValue(new simpleResultData(null, false, 'login', '12'));
    // The code travels from the mocked get through callApi and the list to onReply, so this also
    // checks that the list hands failed replies on.
    const list = new PagedList<Entry>(s, { request: listAt('/x'), startPage: 0, onReply: (r) => handleCode12(s, r) });
    await list.getNewsByReflesh();
    expect(nav.routeNames()).toEqual(['/', '/page/login']);
    // Every UserAuth instance has its own clearLogin mock, so the call has to be looked up on the
    // instance constructed last.
    expect(vi.mocked(UserAuth).mock.results.at(-1)?.value.clearLogin).toHaveBeenCalled();
  });

  it('"101" on a failed reply pushes login above the screen; other codes do nothing', () => {
    const nav = makeNavigator();
    void nav.pushNamed('/page/a');
    const s = createScreenState(_BareState, {}, { navigator: nav });
    // Each handler first gets the other's code and must return before touching the login or the
    // routes. The single login route checked below confirms that neither opened one.
    expect(handleCode101(s, new simpleResultData(null, false, '', '12'))).toBe(false);
    expect(handleCode12(s, new simpleResultData(null, false, '', '101'))).toBe(false);
    expect(handleCode101(s, new simpleResultData(null, false, '', '101'))).toBe(true);
    expect(nav.routeNames()).toEqual(['/', '/page/a', '/page/login']);
    expect(nav.routes.at(-1)?.arguments).toEqual({});
  });
});

describe('account request', () => {
  it('copies fields in order and stops at the first that is not a text', async () => {
    const s = createScreenState(_BareState, {}, { navigator: makeNavigator() });
    const into: AccountData = {};
    post.mockResolvedValue(ok({ amount: '5.00', rankStr: 3, statusStr: '正常', cnb: '1' }));
    // "amount" is copied, then rankStr is the number 3 and ends the copying. statusStr is left out
    // although it is a text, and cnb was not asked for.
    await getAcount(s, into, ['amount', 'rankStr', 'statusStr']);
    expect(post).toHaveBeenCalledWith(expect.stringMatching(/\/rpcmember\/uci$/), {});
    expect(into).toEqual({ amount: '5.00' });

    get.mockResolvedValue(ok({ amountstr: '1', cnb: '2' }));
    // Copies into the same object, so the amount from the first call has to survive beside the new
    // fields.
    await getAcount(s, into, ['amountstr', 'cnb'], { method: 'get' });
    expect(into).toEqual({ amount: '5.00', amountstr: '1', cnb: '2' });
  });
});

describe('paged list', () => {
  // Mounting runs initState, which sends the first request, so get needs its reply before this is
  // called.
  const listState = () => createScreenState(_MyListPageState, {}, { navigator: makeNavigator() });

  it('loads more exactly at the end of the scroll', async () => {
    // A gap of 0.4 still counts as the end, while a gap of 1 does not; scroll offsets can be
    // fractional and stop just short of the limit.
    expect([isAtScrollEnd(1200, 1200), isAtScrollEnd(1199, 1200), isAtScrollEnd(1199.6, 1200)]).toEqual([
      true,
      false,
      true,
    ]);
    get.mockResolvedValue(page(['a'], 2));
    const s = listState();
    await s.list.firstLoad;
    s.list.onScroll(1199, 1200);
    // The one call is the first load; the offset of 1199 added none.
    expect(get).toHaveBeenCalledTimes(1);
    s.list.onScroll(1200, 1200);
    expect(get).toHaveBeenCalledTimes(2);
    // Both values come from the first reply, page 2 and lastTime 100, and are sent as texts.
    expect(get.mock.calls[1][1]).toEqual({ page: '2', lastTime: '100' });
  });

  it('loads nothing at the end before the screen allows it, nor once the screen is gone', async () => {
    get.mockResolvedValue(page(['a'], 2));
    const s = createScreenState(_BareState, {}, { navigator: makeNavigator() });
    const list = new PagedList<Entry>(s, { request: listAt('/x'), startPage: 1 });
    list.onScroll(1200, 1200);
    expect(get).not.toHaveBeenCalled();
    list.loadMoreOnScroll = true;
    // Moves away from the end and back, so the request comes from a fresh arrival and not from the
    // one made while loading was off.
    list.onScroll(0, 1200);
    list.onScroll(1200, 1200);
    expect(get).toHaveBeenCalledTimes(1);
    // Waits until the reply is applied. Otherwise a request still under way could be the reason
    // for the missing second call, rather than the unmount.
    await vi.waitFor(() => expect(list.entries).toHaveLength(1));
    s.unmount();
    list.onScroll(0, 1200);
    list.onScroll(1200, 1200);
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('sends one request when the end is reached twice before the reply', async () => {
    get.mockResolvedValueOnce(page(['a'], 2));
    const s = listState();
    await s.list.firstLoad;
    let answer!: (r: simpleResultData) => void;
    // The promise stays open until `answer` is called, so both getNews calls happen while the
    // request is pending. The executor runs at once, which sets `answer` before its use.
    get.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const first = s.list.getNews();
    const second = s.list.getNews();
    answer(page(['b'], 3));
    await Promise.all([first, second]);
    // One call for the first load and one shared by both getNews calls; "b" is also appended only
    // once.
    expect(get).toHaveBeenCalledTimes(2);
    expect(s.list.entries).toEqual([{ id: 'a' }, { id: 'b' }]);
  });

  it('leaves the list exactly as it was when the reply "page" is not an integer', async () => {
    // lastTime is 7 here, while the bad replies below carry the default 100. A reply applied only
    // in part would show up as 100 in the record.
    get.mockResolvedValueOnce(page(['a'], 2, 7));
    const s = listState();
    await s.list.firstLoad;
    // A numeric text, a fraction and null: each must be refused before entries or record change.
    for (const bad of ['3', 2.5, null]) {
      get.mockResolvedValueOnce(page(['b'], bad));
      await s.list.getNews();
      expect(s.list.entries).toEqual([{ id: 'a' }]);
      expect(s.list.record).toEqual({ page: 2, lastTime: 7 });
    }
  });
});

describe('first load and pull-to-refresh', () => {
  async function openList() {
    // Has to come before the reply is queued and the screen rendered, so that their timers run on
    // the fake clock.
    vi.useFakeTimers();
    const nav = makeNavigator({ '/page/list': () => <MyListPage /> });
    void nav.pushNamed('/page/list');
    get.mockReturnValueOnce(later(200, page(['a1', 'a2'], 2)));
    render(
      <>
        <NavigatorHost navigator={nav} />
        <SnackBarHost />
      </>,
    );
    // Checked before the clock moves, while the reply due after 200 ms is still pending.
    const loading = screen.getByTestId('first-load').querySelector('img')!;
    expect(loading.getAttribute('src')).toMatch(/images\/loading\.gif$/);
    await screen.findByText('a1');
  }

  it('draws the first rows in the redraw that applies them, not one after it', async () => {
    // Emptied in place, because the list is shared by the file and other tests' builds would
    // otherwise count.
    builds.length = 0;
    await openList();
    expect(builds).toContainEqual([2, 'done']);
    expect(builds).not.toContainEqual([2, 'waiting']);
  });

  it('spins for one second while the reply takes five, and the snack bar action refreshes again', async () => {
    await openList();
    // The five seconds start here. The advances of 999, 1 and 4000 ms below add up to 5000, which
    // is when "z1" replaces the old rows.
    get.mockReturnValueOnce(later(5000, page(['z1'], 2)));
    const scroller = screen.getByTestId('list').parentElement!;
    // A mouse drag down at the top of the list.
    fireEvent.pointerDown(scroller, { pointerId: 1, pointerType: 'mouse', button: 0, clientY: 100 });
    // Pulled 40 from the start at 100, which is not yet enough to refresh; the next move makes it
    // 160 and arms it.
    fireEvent.pointerMove(scroller, { pointerId: 1, pointerType: 'mouse', clientY: 140 });
    expect(screen.getByTestId('refresh-indicator').dataset.state).toBe('drag');
    fireEvent.pointerMove(scroller, { pointerId: 1, pointerType: 'mouse', clientY: 260 });
    expect(screen.getByTestId('refresh-indicator').dataset.state).toBe('armed');
    fireEvent.pointerUp(scroller, { pointerId: 1, pointerType: 'mouse', clientY: 260 });
    await act(async () => {});
    expect(screen.getByTestId('refresh-indicator').dataset.state).toBe('refreshing');
    // A refresh asks for the start page again but still sends the lastTime of the earlier reply.
    expect(get).toHaveBeenLastCalledWith(expect.stringMatching(/\/rpcmess\/testlist$/), { page: '1', lastTime: '100' });
    expect(screen.getByTestId('refresh-indicator').querySelector('circle')?.getAttribute('stroke-width')).toBe('2.5');

    // The indicator goes by its own clock and not by the reply: present at 999 ms, gone at 1000,
    // with the old rows still shown.
    await advance(999);
    expect(screen.getByTestId('refresh-indicator')).toBeInTheDocument();
    await advance(1);
    expect(screen.queryByTestId('refresh-indicator')).toBeNull();
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('已更新到最新数据');
    expect(shown()).toBe('a1a2');

    await advance(4000);
    expect(shown()).toBe('z1');

    // The snack bar is gone by now (4 s); pull once more to get a fresh one and press its action.
    get.mockResolvedValue(page(['r1'], 2));
    await act(async () => {
      fireEvent.pointerDown(scroller, { pointerId: 2, pointerType: 'mouse', button: 0, clientY: 0 });
      fireEvent.pointerMove(scroller, { pointerId: 2, pointerType: 'mouse', clientY: 300 });
      fireEvent.pointerUp(scroller, { pointerId: 2, pointerType: 'mouse', clientY: 300 });
    });
    await advance(1000);
    // Only the difference from here on matters, since the pulls above have already added calls.
    const calls = get.mock.calls.length;
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await act(async () => {});
    expect(screen.getByTestId('refresh-indicator').dataset.state).toBe('refreshing');
    expect(get).toHaveBeenCalledTimes(calls + 1);
    // Pressing the action removes the old bar, so the one found a second later must be new.
    expect(screen.queryByTestId('snack-bar')).toBeNull();
    await advance(1000);
    expect(screen.queryByTestId('refresh-indicator')).toBeNull();
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('已更新到最新数据');
    expect(shown()).toBe('r1');
  });

  it('follows a finger dragged down at the top of the list', async () => {
    await openList();
    get.mockResolvedValue(page(['t1'], 2));
    const scroller = screen.getByTestId('list').parentElement!;
    // Plain objects with just the fields a touch needs here; the cast further down makes them fit
    // the event's type.
    const touch = (clientY: number) => [{ identifier: 0, clientY, target: scroller }];
    fireEvent.touchStart(scroller, { touches: touch(50) });
    // Created by hand so that defaultPrevented can be read after the dispatch. It must be
    // cancelable, or preventDefault would have no effect.
    const move = new TouchEvent('touchmove', { cancelable: true, touches: touch(250) as unknown as Touch[] });
    act(() => void scroller.dispatchEvent(move));
    // Prevented so that the browser does not scroll with the same finger movement.
    expect(move.defaultPrevented).toBe(true);
    expect(screen.getByTestId('refresh-indicator').dataset.state).toBe('armed');
    fireEvent.touchEnd(scroller, { touches: [] });
    await advance(1000);
    expect(screen.queryByTestId('refresh-indicator')).toBeNull();
    expect(shown()).toBe('t1');
  });

  it('loads the next page when the list is scrolled to its very end', async () => {
    await openList();
    const scroller = screen.getByTestId('list').parentElement!;
    // The test DOM does no layout, so the sizes are set by hand: 2000 high with 800 visible gives
    // a largest scrollTop of 1200.
    Object.defineProperty(scroller, 'scrollHeight', { value: 2000 });
    Object.defineProperty(scroller, 'clientHeight', { value: 800 });
    get.mockResolvedValue(page(['b1'], 3));
    scroller.scrollTop = 1199;
    fireEvent.scroll(scroller);
    expect(get).toHaveBeenCalledTimes(1);
    scroller.scrollTop = 1200;
    // The async act lets the reply settle and the list redraw before the checks.
    await act(async () => void fireEvent.scroll(scroller));
    expect(get).toHaveBeenCalledTimes(2);
    await advance(0);
    expect(shown()).toBe('a1a2b1');
  });

  it('shows the empty view when the first page has no entries', async () => {
    vi.useFakeTimers();
    const nav = makeNavigator({ '/page/list': () => <MyListPage /> });
    void nav.pushNamed('/page/list');
    // A failed reply without data leaves the entries empty, so once the load is over the build
    // takes the EmptyView branch.
    get.mockResolvedValue(new simpleResultData(null, false, '', ''));
    render(<NavigatorHost navigator={nav} />);
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
    expect(screen.getByTestId('empty-view').querySelector('img')?.getAttribute('src')).toMatch(
      /images\/list_empty\.png$/,
    );
  });
});
