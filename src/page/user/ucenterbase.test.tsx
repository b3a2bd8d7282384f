/*
 * Runs the user centre's state object without rendering it, with a mocked post that answers by
 * path from a table each test may change. Opening the screen passes the login guard and starts the
 * account and first-tab requests. The tests then switch tabs, pull, or push and pop routes, and
 * judge the result by the requests sent and the route stack.
 */
import { AppNavigator } from '../../platform/navigator';
import type { RouteBuilder } from '../../platform/navigator';
import { prefs } from '../../platform/prefs';
import { simpleResultData } from '../../util/network/resultdata';
import { UserAuth } from '../../userauth';
import { createScreenState } from '../common/screenstate';
import { _MyUcenterbasePageState } from './ucenterbase';
import { _tabPageState, getCurrentTabIndex, resetCurrentTabIndex } from './ucentertabs';
import type { TabPageProps } from './ucentertabs';
import { endpointMocks } from '../common/fakeapi';

const { post } = endpointMocks();

const ok = (data: unknown) => new simpleResultData(data, true, '', '0');
const failWith = (code: string) => new simpleResultData(null, false, '', code);
const account = {
  amount: '1',
  rankStr: 'Vuzaz会员',
  statusStr: '',
  cnb: '0',
  nickname: '林小溪',
  avatar: '',
  bgImg: '',
};
/**
 * The default lastTime is deliberately not 0, because a settled switch loads a tab whose lastTime
 * is 0.
 */
const pageOf = (ids: string[], page: unknown, lastTime: unknown = 100) =>
  ok({ list: ids.map((id) => ({ id })), page, lastTime });

let replies: Record<string, () => simpleResultData>;
/**
 * Gives the parameters of each request to the path, in calling order, so the length of the list is
 * the number of requests.
 */
const sentTo = (path: string) => post.mock.calls.filter((c) => c[0].endsWith(path)).map((c) => c[1]);
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

function navigator(): AppNavigator {
  const stub: RouteBuilder = () => null;
  const names = ['/page/login', '/page/ucenterbase', '/page/profileedit', '/page/manage', '/page/membership'];
  return new AppNavigator(new Map(names.map((n) => [n, stub])), { name: '/', builder: stub });
}

/**
 * An empty userid stands for no login. The screen's own route is pushed first, so that the stack
 * shows whether it was replaced or covered.
 */
async function open(userid = '10001') {
  vi.spyOn(UserAuth.prototype, 'getUserInfo').mockResolvedValue({ userid, username: 'u', expiretime: '', mtoken: 't' });
  vi.spyOn(UserAuth.prototype, 'clearLogin').mockResolvedValue(true);
  const nav = navigator();
  void nav.pushNamed('/page/ucenterbase');
  const s = createScreenState(_MyUcenterbasePageState, {}, { navigator: nav });
  await flush();
  return { s, nav };
}

beforeEach(() => {
  // The index lives outside the screens and would otherwise carry over from one test to the next.
  resetCurrentTabIndex();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  replies = {
    '/rpcmember/uci': () => ok(account),
    '/rpcmess/getmywpi': () => pageOf(['p1', 'p2'], 1),
    '/rpcmess/getsavelist': () => pageOf(['s1'], 1),
  };
  // The table is read at the time of the call, so a reply exchanged after the screen has opened
  // still takes effect.
  post.mockReset().mockImplementation(async (path) => replies[path]());
});
afterEach(() => vi.restoreAllMocks());

describe('user centre', () => {
  it('without a login is replaced by the login screen and asks nothing; disposing is silent', async () => {
    const { s, nav } = await open('');
    expect(nav.routeNames()).toEqual(['/', '/page/login']);
    expect(post).not.toHaveBeenCalled();
    expect(() => s.unmount()).not.toThrow();
  });

  it('reads the account and the posts tab; the saved tab loads once on its first settled switch', async () => {
    const { s } = await open();
    expect(s.nickname).toBe('林小溪');
    expect(s.tabs[0].items).toHaveLength(2);
    expect(sentTo('/rpcmess/getmywpi')).toEqual([{ page: '0', cid: '2' }]);
    const c = s._tabController!;
    // Halfway through a swipe the index and the animation value differ, and _onTabChanged ignores
    // such a position.
    c.setAnimationValue(0.6);
    expect(sentTo('/rpcmess/getsavelist')).toEqual([]);
    c.settle(1);
    await flush();
    c.settle(0);
    // The second visit to the saved tab must not load it again: one request is expected for both
    // visits.
    c.settle(1);
    await flush();
    expect(sentTo('/rpcmess/getsavelist')).toEqual([{ page: '0', cid: '4' }]);
    expect(getCurrentTabIndex()).toBe(1);
    s.unmount();
  });

  it('a pull reloads the tab pulled, also in a new screen after one left on "收藏"', async () => {
    const first = await open();
    first.s._tabController!.settle(1);
    await flush();
    first.s.unmount();
    const { s } = await open();
    expect(getCurrentTabIndex()).toBe(0);
    const pull = async (tabNo: number) => {
      // mockClear forgets the calls but keeps the answering function, so each pull counts its own
      // requests alone.
      post.mockClear();
      const props: TabPageProps = {
        record: s.tabs[tabNo],
        refresh: s._getNewsByReflesh,
        onScroll: s.onTabScroll,
        headerHeight: '0px',
      };
      const tab = createScreenState(_tabPageState, props, { navigator: navigator() });
      // A timer that _handleRefresh sets at once lands on the fake clock and does not hold up the
      // test. Real timers must be back before flush, which waits on setTimeout itself.
      vi.useFakeTimers();
      void tab._handleRefresh();
      vi.useRealTimers();
      await flush();
      return [sentTo('/rpcmess/getmywpi'), sentTo('/rpcmess/getsavelist')];
    };
    expect(await pull(0)).toEqual([[{ page: '0', cid: '2' }], []]);
    expect(await pull(1)).toEqual([[], [{ page: '0', cid: '4' }]]);
    s.unmount();
  });

  it('"12" on a list opens the login screen right above the home feed', async () => {
    replies['/rpcmess/getmywpi'] = () => failWith('12');
    const { nav, s } = await open();
    void nav.pushNamed('/page/manage');
    // The first load has already met "12" once. This second one comes with another screen on top,
    // and the stack must still end with the login directly above "/".
    await s._getNewsByReflesh(0);
    expect(nav.routeNames()).toEqual(['/', '/page/login']);
  });

  it('"101" on the account opens the login screen above it; another failure keeps the default header', async () => {
    replies['/rpcmember/uci'] = () => failWith('101');
    const a = await open();
    expect(a.nav.routeNames()).toEqual(['/', '/page/ucenterbase', '/page/login']);
    replies['/rpcmember/uci'] = () => failWith('1');
    const b = await open();
    expect([b.s.nickname, b.s.avatar, b.s.bgImg]).toEqual(['', '', '']);
    // The posts are requested apart from the account, so its failure does not keep them from
    // loading.
    expect(b.s.tabs[0].items).toHaveLength(2);
  });

  it('reads the account again only when profile editing is popped', async () => {
    const { s, nav } = await open();
    s.openManage();
    nav.pop();
    await flush();
    s.openProfileEdit();
    await flush();
    // The one request is from opening the screen; neither the return from "/page/manage" nor the
    // opening of the edit screen adds another.
    expect(sentTo('/rpcmember/uci')).toHaveLength(1);
    nav.pop();
    await flush();
    expect(sentTo('/rpcmember/uci')).toHaveLength(2);
  });

  it('redraws every 5 s after reading the message information, until disposed', async () => {
    // Must come before the screen opens, or its interval would be set on the real clock and
    // advancing the fake one would not fire it.
    vi.useFakeTimers();
    try {
      const { s } = await openWithFakeTimers();
      // Spied on after opening, so the read made at the start is not counted and the one seen
      // comes from the interval.
      const read = vi.spyOn(prefs, 'getString');
      const redraw = vi.fn();
      s.subscribe(redraw);
      await vi.advanceTimersByTimeAsync(5000);
      expect(read).toHaveBeenCalledWith('messinfoKey2020');
      expect(redraw).toHaveBeenCalled();
      s.unmount();
      redraw.mockClear();
      read.mockClear();
      // Time for three more rounds of 5000 ms, none of which may happen once dispose has cleared
      // the interval.
      await vi.advanceTimersByTimeAsync(15000);
      expect(read).not.toHaveBeenCalled();
    } finally {
      // Done in finally so that a failed check does not leave later tests on the fake clock, where
      // flush would hang.
      vi.useRealTimers();
    }
  });
});

async function openWithFakeTimers() {
  vi.spyOn(UserAuth.prototype, 'getUserInfo').mockResolvedValue({
    userid: '1',
    username: 'u',
    expiretime: '',
    mtoken: 't',
  });
  const nav = navigator();
  const s = createScreenState(_MyUcenterbasePageState, {}, { navigator: nav });
  // Takes the place of flush: it lets the pending promises run while staying short of the first
  // 5000 ms tick.
  await vi.advanceTimersByTimeAsync(0);
  return { s, nav };
}
