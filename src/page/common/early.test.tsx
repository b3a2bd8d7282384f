/*
 * Checks that a request sent when a route is pushed reaches its screen at most once. The first
 * group drives startEarly and earlyOr directly, with plain objects as route entries and requests
 * that record or return a name, so sending order can be compared. The second pushes real routes
 * from the app's table and reads what arrived at the fake request layer. There the stored user and
 * the replies must be set before the push, since the push itself starts the requests.
 */
import { act, render, screen, waitFor } from '@testing-library/preact';
import { AppNavigator } from '../../platform/navigator';
import { NavigatorHost } from '../../platform/navigatorhost';
import { GenRouters } from '../../router';
import { earlyOr, startEarly } from './early';
import type { EarlyStep } from './early';
import { fakeApi, okReply, pageReply, storedUser } from './fakeapi';

// The fakes spy on shared objects such as requestLayer and UserAuth.prototype, so without this
// they would carry over into the next test.
afterEach(() => vi.restoreAllMocks());

// The screens' code is transformed on first import, which takes a while.
const slowly = { timeout: 10000 };

describe('early requests', () => {
  it('are taken once, for the very same parameters; any other load sends anew', async () => {
    const route = {};
    const sent: string[] = [];
    const request = (name: string) => () => (sent.push(name), Promise.resolve(name));
    startEarly(
      route,
      Promise.resolve<EarlyStep>((open) => {
        open.send('list', { page: '1' }, request('early list'));
        open.send('count', {}, request('early count'));
      }),
    );
    // The key matches but page "2" differs from the early page "1", so this sends anew; the early
    // list is discarded all the same, as earlyOr deletes the entry before comparing.
    expect(await earlyOr(route, 'list', { page: '2' }, request('page 2'))).toBe('page 2');
    expect(await earlyOr(route, 'count', {}, request('count'))).toBe('early count');
    expect(await earlyOr(route, 'count', {}, request('count again'))).toBe('count again');
    expect(await earlyOr(null, 'list', { page: '1' }, request('no route'))).toBe('no route');
    // Built again, as a route is whenever the stack changes: nothing is sent again.
    startEarly(
      route,
      Promise.resolve<EarlyStep>((o) => o.send('count', {}, request('sent twice'))),
    );
    // The count was already taken and the second startEarly returned at once, so this request has
    // to go out itself.
    expect(await earlyOr(route, 'count', {}, request('count, third'))).toBe('count, third');
    expect(sent).toEqual(['early list', 'early count', 'page 2', 'count again', 'no route', 'count, third']);
  });

  it('one never taken leaves no unhandled failure, and a failing step sends nothing more', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const route = {};
      startEarly(
        route,
        Promise.resolve<EarlyStep>((open) => {
          // Stays in the map as a rejected promise that nobody takes; the empty catch attached in
          // send keeps it from counting as unhandled.
          open.send('a', {}, () => Promise.reject(new SyntaxError('The reply is not JSON')));
          throw new Error('step broke');
        }),
      );
      startEarly({}, Promise.reject(new Error('table chunk did not arrive')));
      // Unhandled rejections are reported only after the pending promise callbacks have run, so a
      // timer turn must pass before the check.
      await new Promise((r) => setTimeout(r, 10));
      expect(unhandled).not.toHaveBeenCalled();
      // The broken step still lets `done` resolve, so earlyOr neither hangs nor throws and sends
      // "b" itself.
      expect(await earlyOr(route, 'b', {}, () => Promise.resolve('sent now'))).toBe('sent now');
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('a pushed screen', () => {
  function open(name: string, args: unknown = {}) {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const nav = new AppNavigator(new GenRouters().buildRoutes(), { name: '/', builder: () => null });
    render(<NavigatorHost navigator={nav} />);
    act(() => void nav.pushNamed(name, args));
    return nav;
  }

  it("sends the user centre's account request, then its posts page, once each, and draws them", async () => {
    storedUser('7');
    const api = fakeApi({
      '/rpcmember/uci': okReply({
        nickname: '林间',
        amount: '1',
        rankStr: '',
        statusStr: '',
        cnb: '0',
        avatar: '',
        bgImg: '',
      }),
      '/rpcmess/getmywpi': pageReply([{ id: '5', title: '秋天', mtype: '0', time: 1 }], 1),
    });
    open('/page/ucenterbase');
    await waitFor(() => expect(screen.getByTestId('ucenter-nickname').textContent).toBe('林间'), slowly);
    // The name can be drawn before the posts request goes out, so the count is awaited before the
    // order is compared.
    await waitFor(() => expect(api.sent.map((s) => s.path)).toHaveLength(2));
    expect(api.sent.map((s) => s.path)).toEqual(['/rpcmember/uci', '/rpcmess/getmywpi']);
    expect(api.sentTo('/rpcmess/getmywpi')).toEqual([expect.objectContaining({ page: '0', cid: '2' })]);
  });

  it('behind the login guard sends no member request with nobody logged in; its list before the guard still goes', async () => {
    storedUser('');
    const api = fakeApi({ '/rpcmess/getmymessagelist': pageReply([], 1) });
    const nav = open('/page/messagelist');
    const other = open('/page/membership');
    await waitFor(
      () =>
        expect([nav.routeNames(), other.routeNames()]).toEqual([
          ['/', '/page/login'],
          ['/', '/page/login'],
        ]),
      slowly,
    );
    // An exact list, so an account request from the membership route would fail here.
    expect(api.sent.map((s) => s.path)).toEqual(['/rpcmess/getmymessagelist']);
  });
});
