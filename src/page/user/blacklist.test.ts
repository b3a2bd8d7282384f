/*
 * Drives the blacklist's state without rendering it, over a mocked post that serves two full pages
 * and then an empty one. Each test opens the screen through a real navigator, flushes pending
 * replies, and then reads the pages sent, the rows held or the routes left. The login and the
 * unblock reply are variables the mocks read when called, so a test can change them midway.
 */
import { AppNavigator } from '../../platform/navigator';
import { simpleResultData } from '../../util/network/resultdata';
import { createScreenState } from '../common/screenstate';
import { endpointMocks, loggedInWithToasts } from '../common/fakeapi';
import { _MyBlacklistPageState } from './blacklist';

const { post } = endpointMocks();
/**
 * A zero timeout fires after the promise callbacks already queued, which lets the mocked replies
 * reach the state.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));
const blank = () => null;
const ok = (data: unknown) => new simpleResultData(data, true, '', '0');
/**
 * Rows with consecutive ids as texts: rows(20, 20) gives "20" to "39".
 */
const rows = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ uid: String(from + i), userName: 'u' }));

let userid: string;
let unblock: () => simpleResultData;
beforeEach(() => {
  userid = '10002';
  loggedInWithToasts(() => userid);
  unblock = () => ok(null);
  // Pages 0 and 1 hold 20 rows each and name the page after them; page 2 is empty. So two loads
  // give 40 rows.
  post.mockReset().mockImplementation(async (url, params) => {
    if (url.endsWith('/unblockuser')) return unblock();
    const page = Number(params.page);
    return ok({ list: page < 2 ? rows(page * 20, 20) : [], page: page + 1 });
  });
});
afterEach(() => vi.restoreAllMocks());

function open() {
  const nav = new AppNavigator(
    new Map([
      ['/page/login', blank],
      ['/page/blacklist', blank],
    ]),
    { name: '/', builder: blank },
  );
  // Pushed before the state is created, so that nav.current is the blacklist's own route.
  void nav.pushNamed('/page/blacklist');
  return { nav, s: createScreenState(_MyBlacklistPageState, {}, { navigator: nav, route: nav.current! }) };
}
/**
 * The parameters of the list requests alone; unblock requests go through the same mock and are
 * filtered out.
 */
const pagesSent = () => post.mock.calls.filter((c) => c[0].endsWith('/blockuserlist')).map((c) => c[1]);

describe('blacklist', () => {
  it('sends "page" alone from "0"; the end of the list loads the page the reply named', async () => {
    const { s } = open();
    await flush();
    s.onScroll(100, 100);
    await flush();
    expect(pagesSent()).toEqual([{ page: '0' }, { page: '1' }]);
    expect(s.rows).toHaveLength(40);
    s.onScroll(50, 100);
    s.onScroll(99.5, 100);
    await flush();
    // Only the last request is compared: page "2" is what the reply to page "1" named.
    expect(pagesSent().at(-1)).toEqual({ page: '2' });
  });

  it('without a login the first page still goes out, and the end of the list loads nothing', async () => {
    // Set before open, because the guard asks for the login as soon as the state starts.
    userid = '';
    const { nav, s } = open();
    await flush();
    s.onScroll(100, 100);
    await flush();
    expect(pagesSent()).toEqual([{ page: '0' }]);
    // The login page has taken the blacklist's place rather than being stacked above it.
    expect(nav.routeNames()).toEqual(['/', '/page/login']);
  });

  it('an ok unblock reloads from "0"; a refused or failed one changes nothing', async () => {
    const { s } = open();
    await flush();
    s.onScroll(100, 100);
    await flush();
    unblock = () => new simpleResultData(null, false, '', '1');
    await s.unblockUser('3');
    // Used up by the next post, which is the unblock itself; unblockUser resolves although the
    // request threw.
    post.mockRejectedValueOnce(new Error('offline'));
    await s.unblockUser('3');
    expect(s.rows).toHaveLength(40);
    unblock = () => ok(null);
    await s.unblockUser('3');
    expect(post.mock.calls.filter((c) => c[0].endsWith('/unblockuser')).map((c) => c[1])).toEqual([
      { uid: '3' },
      { uid: '3' },
      { uid: '3' },
    ]);
    // unblockUser does not wait for the reload it starts, so the new first page arrives only after
    // a flush.
    await flush();
    expect(pagesSent().at(-1)).toEqual({ page: '0' });
    // Back from 40 rows to 20: the reload replaces the list instead of adding to it.
    expect(s.rows).toHaveLength(20);
  });
});
