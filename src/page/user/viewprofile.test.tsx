/*
 * Drives the member profile's state object directly, without rendering it, and checks the requests
 * it sends, the toasts it shows and the routes it leaves. Opening the state starts the profile and
 * first posts requests, so each test flushes once before it looks at anything. Replies come from a
 * table by path that is read at every call, which lets a test swap one answer midway.
 */
import { unwrap } from '../../../devserver/cipher';
import { AppNavigator } from '../../platform/navigator';
import * as toast from '../../platform/toast';
import { simpleResultData } from '../../util/network/resultdata';
import { createScreenState } from '../common/screenstate';
import { _MyViewProfilePageState } from './viewprofile';
import { endpointMocks } from '../common/fakeapi';

const { post } = endpointMocks();
const ok = (data: unknown, msg = '') => new simpleResultData(data, true, msg, '0');
/**
 * A zero timer fires after the pending promise callbacks, so the replies to the opening requests
 * have been handled by then.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * The login page is the one named route registered, which is enough for the test of code "12";
 * everything else starts from a bare "/".
 */
function open(args: Record<string, unknown>) {
  const nav = new AppNavigator(new Map([['/page/login', () => null]]), { name: '/', builder: () => null });
  return createScreenState(_MyViewProfilePageState, { arguments: args }, { navigator: nav });
}

let replies: Record<string, () => simpleResultData>;
let toasts: string[];
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  toasts = [];
  vi.spyOn(toast, 'showToast').mockImplementation((t) => void toasts.push(t));
  // The posts reply names page 2 as the next one, and "x" as the verified value shows that the
  // profile keeps the service's text unchanged.
  replies = {
    '/rpcmember/memberprofile': () =>
      ok({ bgImg: '', avatar: '', nickname: 'n', memberclass: '', verified: 'x', intro: '' }),
    '/rpcmess/usermesslist': () => ok({ list: [{ id: '1' }], page: 2 }),
    '/rpcmember/blockuser': () => ok(null, '已拉黑'),
  };
  post.mockReset().mockImplementation(async (path) => replies[path]());
});
afterEach(() => vi.restoreAllMocks());

describe('member profile', () => {
  it('without "uid" uses "0": a fresh key from it per request, the block sends it plain', async () => {
    const s = open({});
    await flush();
    const keys = post.mock.calls.map((c) => c[1].sn);
    // Opening sends two requests that carry a key, the profile and the first page of posts, and
    // both keys unwrap to the default member id.
    expect(keys.map(unwrap)).toEqual(['0', '0']);
    expect(post.mock.calls.find((c) => c[0].endsWith('/usermesslist'))![1].page).toBe('1');
    await s.blockUser();
    expect(post.mock.calls.at(-1)![1]).toMatchObject({ buid: '0' });
    expect(toasts).toEqual(['已拉黑']);
  });

  it('a block reply without a message toasts "Error"; a refused one shows nothing', async () => {
    const s = open({ uid: '10002' });
    await flush();
    replies['/rpcmember/blockuser'] = () => ok(null);
    await s.blockUser();
    replies['/rpcmember/blockuser'] = () => new simpleResultData(null, false, '不能拉黑自己', '1');
    await s.blockUser();
    expect(toasts).toEqual(['Error']);
  });

  it('the next page is the one the reply named; a failed refresh empties the posts and keeps it', async () => {
    const s = open({ uid: '10002' });
    await flush();
    expect(s.profile.verified).toBe('x');
    replies['/rpcmess/usermesslist'] = () => new simpleResultData(null, false, '', '1');
    await s.getNews();
    expect(s.items).toHaveLength(1);
    await s._getNewsByReflesh();
    expect(s.items).toEqual([]);
    await s.getNews();
    const pages = post.mock.calls.filter((c) => c[0].endsWith('/usermesslist')).map((c) => c[1].page);
    // Opening asks for "1" and the reply names 2. The load-more for "2" fails and leaves the page
    // alone, the refresh asks for "1" and fails too, and because the page was kept the last call
    // asks for "2" again.
    expect(pages).toEqual(['1', '2', '1', '2']);
  });

  it('"12" is handled on a refresh, not on a load-more', async () => {
    const s = open({ uid: '10002' });
    await flush();
    // The unnamed route on top shows as null in the route names, so the last check can tell that
    // the login page took its place.
    void s.navigator.push(() => null);
    replies['/rpcmess/usermesslist'] = () => new simpleResultData(null, false, '', '12');
    await s.getNews();
    expect(s.navigator.routeNames()).toEqual(['/', null]);
    await s._getNewsByReflesh();
    expect(s.navigator.routeNames()).toEqual(['/', '/page/login']);
  });
});
