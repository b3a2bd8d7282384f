/*
 * Drives the home screen's state object without drawing it, against a stubbed request layer and a
 * real navigator. Requests are recorded in `sent` and answered from `responders`, which is looked
 * up at the moment of each request, so a test can swap an answer halfway through. Most cases begin
 * with started(), which waits for the first rows, then call the state's methods and check its
 * fields, the stored preferences and the open routes. Both tables are rebuilt before each test.
 */
import { AppNavigator } from '../../platform/navigator';
import type { RouteBuilder } from '../../platform/navigator';
import { prefs } from '../../platform/prefs';
import { UserAuth } from '../../userauth';
import { requestLayer } from '../../util/network/reply';
import { simpleResultData } from '../../util/network/resultdata';
import { createScreenState } from '../common/screenstate';
import { _MyHomePageState } from './home';

/**
 * A responder may return a promise, which lets a test hold a reply back while something else
 * happens.
 */
type Answer = simpleResultData | Promise<simpleResultData>;
type Responder = (params: Record<string, string>) => Answer;

const okReply = (data: unknown) => new simpleResultData(data, true, '', '0');
const failReply = (code: string) => new simpleResultData(null, false, 'no', code);

/**
 * The extra fields come last and so replace the defaults. The vote count starts at "9", which
 * makes a single applied vote show as "10".
 */
function item(id: string, extra: Record<string, string> = {}) {
  return { id, mtype: '0', title: 't' + id, faceUrl: '', time: '1700000000', readTimes: '1', valueNum: '9', ...extra };
}

/**
 * `next` is the page number the reply names, and the state asks for that one next instead of
 * counting up by itself. The default contribution gives an item count of 12, which also caps the
 * read count.
 */
function page(list: unknown[], next: number, ad: unknown[] = [], contribution = { ulist: [], mn: '12', un: '0' }) {
  return okReply({ ad, list, page: next, lastTime: '1', contribution });
}

/**
 * `num` is the unread count and `status` the login state: "0" makes the screen drop the stored
 * login.
 */
const beat = (num: string, status = '1') =>
  okReply({
    notify: { num, avatar: 'a' },
    contribution: { ulist: [{ uname: '甲' }], mn: '12', un: '1' },
    login: { status },
  });

let responders: Record<string, Responder>;
let sent: { path: string; params: Record<string, string> }[];

function deferred() {
  // The executor runs at once, so `resolve` is assigned before the function returns.
  let resolve!: (r: simpleResultData) => void;
  const promise = new Promise<simpleResultData>((r) => (resolve = r));
  return { promise, resolve };
}

const page0: RouteBuilder = () => null;
/**
 * The navigator starts with one route, "/", so a length of two in a test means that one screen or
 * dialog has been opened.
 */
function newNavigator() {
  const names = ['/page/login', '/page/share', '/page/addetail', '/page/publish', '/page/ucenterbase', '/page/rank'];
  return new AppNavigator(new Map(names.map((n) => [n, page0])), { name: '/', builder: page0 });
}

beforeEach(() => {
  // Marks the consent as given; the consent test removes it again.
  prefs.setInt('firstKey', 1);
  sent = [];
  responders = {
    '/rpcmess/getmesslist': () => page([item('1'), item('2'), item('3')], 2),
    '/rpcmember/mulget': () => okReply({ isLogin: '1', user: { avatar: 'av', nickname: 'n' }, wx: '', version: {} }),
    '/rpcmesspart2/heartjump': () => beat('0'),
  };
  vi.spyOn(requestLayer, 'send').mockImplementation((method, path, params) => {
    // Any request that is not a get fails loudly, so a changed method cannot pass unnoticed.
    if (method !== 'get') throw new Error(`${method} ${path}`);
    // The parameters are copied, so later changes to the caller's object do not alter the record.
    sent.push({ path, params: { ...params } });
    const r = responders[path];
    // A path with no responder gets a failed reply and not a rejected promise.
    return Promise.resolve(r ? r(params) : failReply('404'));
  });
  vi.spyOn(UserAuth.prototype, 'clearLogin').mockResolvedValue(true);
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const sentTo = (path: string) => sent.filter((r) => r.path === path).map((r) => r.params);

/**
 * Returns once the first page is in. The start-up reply and the first heartbeat may still be on
 * their way, so tests that need those wait for them separately.
 */
async function started() {
  const navigator = newNavigator();
  const s = createScreenState(_MyHomePageState, {}, { navigator });
  await vi.waitFor(() => expect(s.items.length).toBeGreaterThan(0));
  return { s, navigator };
}

describe('start', () => {
  it('asks for consent first and sends nothing until it is given', async () => {
    prefs.remove('firstKey');
    const navigator = newNavigator();
    const s = createScreenState(_MyHomePageState, {}, { navigator });
    await vi.waitFor(() => expect(navigator.routes).toHaveLength(2));
    expect(navigator.routes[1].kind).toBe('dialog');
    expect(sent).toEqual([]);
    // The list's first load is started only after the consent, so it has no promise yet.
    expect(s.firstLoad).toBeNull();
    // Closing the dialog is what lets the start continue; the three start-up requests follow.
    navigator.pop();
    await vi.waitFor(() => expect(sentTo('/rpcmess/getmesslist')).toHaveLength(1));
    expect(sentTo('/rpcmember/mulget')).toHaveLength(1);
    expect(sentTo('/rpcmesspart2/heartjump')).toHaveLength(1);
    s.unmount();
  });

  it('applies the start-up reply: user model, switch, login and update offer', async () => {
    prefs.setString('wx', '1');
    const { s, navigator } = await started();
    await vi.waitFor(() => expect(s.userModel.avatar).toBe('av'));
    expect(s.userModel.nickname).toBe('n');
    // an empty "wx" leaves the stored switch; no update offered, no dialog
    expect(prefs.getString('wx')).toBe('1');
    expect(navigator.routes).toHaveLength(1);
    expect(UserAuth.prototype.clearLogin).not.toHaveBeenCalled();
    s.unmount();

    // The second start shares the stored preferences with the first, so the change of "wx" from
    // "1" to "0" comes from this reply.
    responders['/rpcmember/mulget'] = () =>
      okReply({ isLogin: '0', wx: '0', version: { update: '1', vinfo: { url: 'http://x/a.apk', force: '1' } } });
    const again = await started();
    await vi.waitFor(() => expect(again.navigator.routes).toHaveLength(2));
    expect(again.navigator.routes[1].kind).toBe('dialog');
    expect(prefs.getString('wx')).toBe('0');
    expect(UserAuth.prototype.clearLogin).toHaveBeenCalled();
    again.s.unmount();
  });
});

describe('paging', () => {
  it('sends the stored last time and asks for the page the reply named', async () => {
    prefs.setString('localreadmesstimeKey2020', '1699999999');
    // The first reply names page 7, which no counter would reach from 1, so the second request
    // proves that the number comes from the reply.
    responders['/rpcmess/getmesslist'] = (p) => page([item('p' + p.page)], p.page === '1' ? 7 : 8);
    const { s } = await started();
    expect(sentTo('/rpcmess/getmesslist')[0]).toMatchObject({ page: '1', lastTime: '1699999999' });
    await s.getNews();
    expect(sentTo('/rpcmess/getmesslist')[1]).toMatchObject({ page: '7' });
    expect(s.items.map((i) => i.id)).toEqual(['p1', 'p7']);
    expect(s.pageMap.page).toBe(8);
    s.unmount();
  });

  it('places ads only among new entries, keeps positions for an empty page and ends with more ads than entries', async () => {
    const ads = [{ name: 'A' }, { name: 'B' }, { name: 'C' }, { name: 'D' }, { name: 'E' }];
    responders['/rpcmess/getmesslist'] = () => page([item('1'), item('2'), item('3')], 2, ads);
    const { s } = await started();
    // Five ads for three rows: each row gets one, and the last two ads have no position.
    expect(s.adPositions).toEqual([0, 1, 2]);

    responders['/rpcmess/getmesslist'] = () => page([item('4'), item('5')], 3, ads.slice(0, 1));
    await s.getNews();
    expect(s.adPositions).toHaveLength(1);
    // Rows 0 to 2 were there before, so the single ad has to fall on row 3 or 4.
    expect(s.adPositions[0]).toBeGreaterThanOrEqual(3);

    const before = s.adPositions;
    responders['/rpcmess/getmesslist'] = () => page([], 3, ads);
    await s.getNews();
    // Identity, not equality: an empty page must leave the positions array untouched, even though
    // the ads themselves are replaced.
    expect(s.adPositions).toBe(before);
    expect(s.ads).toEqual(ads);
    s.unmount();
  });

  it('a reply lacking a required field changes nothing', async () => {
    const { s } = await started();
    // The contribution is missing here, so the new item and the page number 3 must both be
    // discarded.
    responders['/rpcmess/getmesslist'] = () => okReply({ ad: [], list: [item('9')], page: 3, lastTime: '' });
    await s.getNews();
    expect(s.items).toHaveLength(3);
    expect(s.pageMap.page).toBe(2);
    s.unmount();
  });
});

describe('vote and save', () => {
  it('a second tap before the reply sends nothing; the reply is applied once, by id', async () => {
    const { s } = await started();
    const reply = deferred();
    responders['/rpcmess/valuemesspro'] = () => reply.promise;
    s.valueMess(1, '2');
    s.valueMess(1, '2');
    // The entry in row 1 has id "2". Two taps, one request.
    expect(sentTo('/rpcmess/valuemesspro')).toEqual([{ v: '2', mid: '2' }]);

    // a refresh moves the entry before the reply comes
    responders['/rpcmess/getmesslist'] = () => page([item('0'), item('1'), item('3'), item('2')], 2);
    await s.getNewsByReflesh();
    reply.resolve(okReply(null));
    // Entry "2" was tapped in row 1 and now sits in row 3. Applying the vote by index would have
    // raised the count of entry "1".
    await vi.waitFor(() => expect(s.items[3].valued).toBe('2'));
    expect(s.items.map((i) => i.valueNum)).toEqual(['9', '9', '9', '10']);

    // once voted, a tap sends nothing more
    s.valueMess(3, '2');
    expect(sentTo('/rpcmess/valuemesspro')).toHaveLength(1);
    s.unmount();
  });

  it('code "101" clears the login and opens the login screen; other codes change nothing', async () => {
    const { s, navigator } = await started();
    responders['/rpcmess/savemess'] = () => failReply('12');
    s.saveMess(0, '1');
    await vi.waitFor(() => expect(sentTo('/rpcmess/savemess')).toHaveLength(1));
    // Lets the reply's handlers run first; checking at once would pass even if they opened a
    // screen.
    await new Promise((r) => setTimeout(r, 0));
    expect(navigator.routeNames()).toEqual(['/']);

    responders['/rpcmess/savemess'] = () => failReply('101');
    s.saveMess(0, '1');
    await vi.waitFor(() => expect(navigator.routeNames()).toEqual(['/', '/page/login']));
    expect(UserAuth.prototype.clearLogin).toHaveBeenCalled();
    expect(s.items[0].saved).toBeUndefined();
    s.unmount();
  });
});

describe('heartbeat', () => {
  it('beats every 60 s, writes the unread map, keeps it on a malformed count and stops on dispose', async () => {
    vi.useFakeTimers();
    const nums = ['11', 'x', '0'];
    // The arguments are evaluated left to right, so the length is read after the shift. The beats
    // are "11" with status "1", "x" with "1", and "0" with "0".
    responders['/rpcmesspart2/heartjump'] = () => beat(nums.shift() ?? '0', nums.length === 0 ? '0' : '1');
    const navigator = newNavigator();
    const s = createScreenState(_MyHomePageState, {}, { navigator });
    // Advancing by zero lets the pending promises finish: the first beat is sent at the start, not
    // after a minute.
    await vi.advanceTimersByTimeAsync(0);
    expect(s.userModel.umess).toEqual({ num: 11, avatar: 'a', status: true });
    expect(s.firstContributorName).toBe('甲');

    await vi.advanceTimersByTimeAsync(60_000);
    expect(sentTo('/rpcmesspart2/heartjump')).toHaveLength(2);
    // The beat with "x" was sent, yet the count from the beat before it stays.
    expect(s.userModel.umess.num).toBe(11);

    await vi.advanceTimersByTimeAsync(60_000);
    expect(s.userModel.umess).toEqual({ num: 0, avatar: 'a', status: false });
    // login status "0": the stored login goes, the model keeps its nickname
    expect(UserAuth.prototype.clearLogin).toHaveBeenCalled();

    s.unmount();
    // Three more intervals pass, but the total stays at the three beats sent before the unmount.
    await vi.advanceTimersByTimeAsync(180_000);
    expect(sentTo('/rpcmesspart2/heartjump')).toHaveLength(3);
  });
});

describe('read marks', () => {
  it('caps the read count at the item count, and a count that is no number does not break it', async () => {
    const { s } = await started();
    s._updateRead('1', '1700000001');
    s._updateRead('2', '1700000002');
    // Two different ids give 2, below the cap of 12 from the first page. With three read and a cap
    // of "1" the count becomes 1; with "mn" as the cap it is 3 again, and reporting id "3" twice
    // does not raise it.
    await vi.waitFor(() => expect(s.readCount).toBe(2));
    expect(prefs.getString('localreadmesstimeKey2020')).toBe('1700000002');
    s.itemCountText = '1';
    s._updateRead('3', '1700000003');
    await vi.waitFor(() => expect(s.readCount).toBe(1));
    s.itemCountText = 'mn';
    s._updateRead('3', '1700000003');
    await vi.waitFor(() => expect(s.readCount).toBe(3));
    s.unmount();
  });
});

describe('ad cards', () => {
  it('closing one shifts the later ads and the card pushes the ad detail screen with texts', async () => {
    const { s, navigator } = await started();
    s.ads = [{ name: 'A', chid: 1, id: 2, no: 3 }, { name: 'B' }, { name: 'C' }];
    s.adPositions = [0, 1, 2];
    s.closeAd(0);
    // Only the positions shrink; the list of ads keeps its three entries.
    expect(s.adPositions).toEqual([1, 2]);
    s.openAd(s.ads[0]);
    // The numbers of the ad arrive as texts, the form the route arguments use.
    expect(navigator.routes.at(-1)?.arguments).toEqual({ chid: '1', id: '2', no: '3', name: 'A' });
    s.unmount();
  });
});
