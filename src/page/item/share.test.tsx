/*
 * Drives the item page's state against a fake API and a real navigator, then checks the requests
 * sent, the state's fields and the stack of routes. Before each test a fresh set of replies, a
 * logged-in user and a silent toast are put in place; a test changes a reply before the call that
 * should meet it. Most cases go through open(), which creates the state without drawing it. Cases
 * about buttons or visible text also render a NavigatorHost on the same navigator.
 */
import { AppNavigator } from '../../platform/navigator';
import type { RouteBuilder, RouteEntry } from '../../platform/navigator';
import { prefs } from '../../platform/prefs';
import { UserAuth } from '../../userauth';
import { simpleResultData } from '../../util/network/resultdata';
import * as toast from '../../platform/toast';
import { fireEvent, render, screen } from '@testing-library/preact';
import { NavigatorHost } from '../../platform/navigatorhost';
import * as wechat from '../../platform/wechat';
import { clipboard } from '../../platform/clipboard';
import { createScreenState } from '../common/screenstate';
import { failCode as failReply, fakeApi, okReply, settle } from '../common/fakeapi';
import type { FakeApi, FakeReply } from '../common/fakeapi';
import { ShareApp, _MySharePageState } from './share';
import { fakeLayer } from '../../test/fakelayer';

/**
 * Draws nothing; enough where only the names and kinds on the route stack matter.
 */
const page: RouteBuilder = () => null;
const names = ['/page/login', '/page/errorpage', '/page/membership', '/page/complaints', '/page/web', '/page/share'];

/**
 * The fake API is given this very object, so a test may swap one entry even after the page has
 * opened, and the next request to that path gets the new reply.
 */
let replies: Record<string, FakeReply>;
let api: FakeApi;

/**
 * readTimes and addTime are numbers on purpose of the text check below, while the other fields are
 * texts. The extra values are spread last and so override the defaults.
 */
function pageInfo(extra: Record<string, unknown> = {}) {
  return okReply({
    targetUrl: 'https://elsewhere.example/a',
    shareUrl: 'https://web.example/s/5',
    shareFace: '',
    shareTitle: '标题',
    shareShort: '',
    readTimes: 12,
    uname: '作者',
    uavatar: '',
    valueNum: '3',
    ratio: '1',
    addTime: 1700000000,
    save: '0',
    uid: '7',
    fname: '',
    ftype: '',
    mtype: '0',
    ...extra,
  });
}

beforeEach(() => {
  // These are the paths answered by default. Voting, saving, status and operations have no entry
  // here, so a test that uses them adds its own.
  replies = {
    '/rpcmess/getsharepageinfo': pageInfo(),
    '/rpcmess/recordvisit': okReply(null),
    '/rpcmess/getvaluerlist': okReply({ list: [{ avatar: 'https://img.example/a.png' }] }),
    '/rpcmember/membercheck': okReply({ rankId: '0', intro: '' }),
  };
  api = fakeApi(replies);
  // Spied on the prototype, so that instances the screen creates for itself are covered as well.
  // The userid equals the uid in pageInfo.
  vi.spyOn(UserAuth.prototype, 'getUserInfo').mockResolvedValue({
    userid: '7',
    username: 'u',
    expiretime: '',
    mtoken: 't',
  });
  // Silences the toast and records its calls, which the sheet tests inspect.
  vi.spyOn(toast, 'showToast').mockImplementation(() => {});
  prefs.setString('wx', '1');
});

// Removes the spies, so a login or toast replaced in one test does not reach the next and call
// records start empty.
afterEach(() => vi.restoreAllMocks());

/**
 * The route is pushed before the state is created, because the state is handed navigator.current
 * as its own route. The first settle lets the start run, then the page load is awaited, and the
 * second settle lets follow-up work finish. Without a login pageFuture is null, and awaiting null
 * does no harm.
 */
async function open(args: Record<string, unknown> = { id: '5' }) {
  const navigator = new AppNavigator(new Map(names.map((n) => [n, page])), { name: '/', builder: page });
  void navigator.pushNamed('/page/share', args);
  const state = createScreenState(_MySharePageState, { arguments: args }, { navigator, route: navigator.current! });
  await settle();
  await state.pageFuture;
  await settle();
  return { state, navigator };
}

/**
 * Looks up api at call time, since beforeEach replaces it for each test.
 */
const sentTo = (path: string) => api.sentTo(path);

describe('item page start', () => {
  // This login overrides the one from beforeEach and has to be in place before open(), as the
  // check runs during the start. The share route must be gone from the stack, not merely covered.
  it('without a login is replaced by the login screen and asks nothing', async () => {
    vi.spyOn(UserAuth.prototype, 'getUserInfo').mockResolvedValue({
      userid: '',
      username: '',
      expiretime: '',
      mtoken: '',
    });
    const { navigator, state } = await open();
    expect(navigator.routeNames()).toEqual(['/', '/page/login']);
    expect(api.sent).toEqual([]);
    expect(state.pageFuture).toBeNull();
  });

  it('loads page info, records the visit and loads the raters; numbers arrive as texts', async () => {
    const { state } = await open();
    expect(sentTo('/rpcmess/getsharepageinfo')).toEqual([{ mid: '5' }]);
    expect(sentTo('/rpcmess/recordvisit')).toEqual([{ mess: '5' }]);
    expect(sentTo('/rpcmess/getvaluerlist')).toEqual([{ mid: '5' }]);
    expect(state.userid).toBe('7');
    // The reply held the numbers 12 and 1700000000; the state keeps both as texts.
    expect(state.readTimes).toBe('12');
    expect(state.addTime).toBe('1700000000');
    expect(state.valuerList).toHaveLength(1);
  });

  // Two defaults for a missing id are pinned here: the page load sends "0", while the later status
  // request sends an empty text. The status also turns from the number 2 into "2".
  it('requests item "0" without an id, and the operations send the empty id', async () => {
    const { state } = await open({});
    expect(sentTo('/rpcmess/getsharepageinfo')).toEqual([{ mid: '0' }]);
    replies['/rpcmess/getmymessstatus'] = okReply({ mstatus: 2 });
    await state.getMyMessStatus();
    expect(sentTo('/rpcmess/getmymessstatus')).toEqual([{ mid: '' }]);
    expect(state.mstatus).toBe('2');
  });

  it('a page info that is not ok opens the error page above the page', async () => {
    replies['/rpcmess/getsharepageinfo'] = failReply('-1');
    const { navigator, state } = await open();
    expect(navigator.routeNames()).toEqual(['/', '/page/share', '/page/errorpage']);
    expect(state.shareTitle).toBe('');
  });

  // One row is a reply with a failure code, the other a function whose promise rejects, so both
  // the refused and the thrown path are covered. The cast gives the mixed rows one type.
  it.each([
    ['not ok', failReply('-1')],
    ['unreadable', () => Promise.reject(new SyntaxError('The reply is not JSON'))],
  ] as [string, FakeReply][])(
    'a page info %s draws nothing of the item: no date, no author, no buttons',
    async (_, r) => {
      vi.spyOn(console, 'log').mockImplementation(() => {});
      replies['/rpcmess/getsharepageinfo'] = r;
      // Real builders this time, because the test looks at what is drawn rather than only at the
      // stack.
      const builders = new Map<string, RouteBuilder>([
        ['/page/share', () => <ShareApp />],
        ['/page/errorpage', () => <p>ERROR!</p>],
      ]);
      const navigator = new AppNavigator(builders, { name: '/', builder: page });
      void navigator.pushNamed('/page/share', { id: '5' });
      const { container } = render(<NavigatorHost navigator={navigator} />);
      // Rendering the host starts the screen here, not open(), so the test has to wait until the
      // error page has arrived.
      await vi.waitFor(() => expect(navigator.routeNames()).toEqual(['/', '/page/share', '/page/errorpage']));
      // Takes the error page off, to look at the item page beneath it.
      navigator.pop();
      expect(await screen.findByRole('button', { name: '关闭' })).toBeInTheDocument();
      const shown = container.querySelector('[data-testid="share-page"]')!;
      // The close button is found by its accessible name and adds no text, so an empty text and a
      // single button together show that nothing of the item was drawn.
      expect(shown.textContent).toBe('');
      expect(shown.querySelectorAll('button')).toHaveLength(1);
    },
  );

  it('a reply landing after the page is gone changes nothing', async () => {
    // Assigned only when the fake API is asked, so the settle below must come before release is
    // called.
    let release!: (r: simpleResultData) => void;
    replies['/rpcmess/getsharepageinfo'] = () => new Promise((r) => (release = r));
    const navigator = new AppNavigator(new Map(names.map((n) => [n, page])), { name: '/', builder: page });
    const args: Record<string, unknown> = { id: '5' };
    // No share route is pushed here: the stack holds just "/", and an error page opened by the
    // late failure would show up as a second name.
    const state = createScreenState(_MySharePageState, { arguments: args }, { navigator });
    await settle();
    // Unmounting comes before the reply is released; in the other order the failure would reach a
    // live page.
    state.unmount();
    release(failReply());
    await state.pageFuture;
    expect(navigator.routeNames()).toEqual(['/']);
    expect(state.beeController).toBeUndefined();
  });
});

describe('vote and save', () => {
  it('值 toggles, 不值 always sends "0"', async () => {
    replies['/rpcmess/getsharepageinfo'] = pageInfo({ ratio: '2' });
    const { state } = await open();
    expect(state.valueIcon).toBe('images/valueit.png');

    // The page starts with ratio "2" and the count "3". The tap sends "1", and the reply's v
    // becomes the new count, so the state moves to ratio "1" and count "2" with both icons at
    // their default.
    replies['/rpcmess/valuemesspro'] = okReply({ v: '2' });
    await state.valueMess('valueit');
    expect(sentTo('/rpcmess/valuemesspro').at(-1)).toEqual({ v: '1', mid: '5' });
    expect([state.ratio, state.valueNum, state.valueIcon, state.notValueIcon]).toEqual([
      '1',
      '2',
      'images/valueit_default.png',
      'images/notvalueit_default.png',
    ]);

    // From ratio "1" the same tap sends "2", and the count follows the reply to "3".
    replies['/rpcmess/valuemesspro'] = okReply({ v: '3' });
    await state.valueMess('valueit');
    expect(sentTo('/rpcmess/valuemesspro').at(-1)).toEqual({ v: '2', mid: '5' });
    expect([state.ratio, state.valueNum, state.valueIcon]).toEqual(['2', '3', 'images/valueit.png']);

    // Tapped twice to show that this side does not toggle: the second tap sends "0" again, and the
    // ratio stays "0".
    await state.valueMess('notvalueit');
    await state.valueMess('notvalueit');
    expect(
      sentTo('/rpcmess/valuemesspro')
        .slice(-2)
        .map((p) => p.v),
    ).toEqual(['0', '0']);
    expect([state.ratio, state.valueIcon, state.notValueIcon]).toEqual([
      '0',
      'images/valueit_default.png',
      'images/notvalueit.png',
    ]);
  });

  it('a failed vote keeps the state but reloads the raters', async () => {
    const { state } = await open();
    // Opening has already loaded the raters, so the test compares with this number instead of
    // expecting a single request.
    const before = sentTo('/rpcmess/getvaluerlist').length;
    replies['/rpcmess/valuemesspro'] = failReply();
    await state.valueMess('valueit');
    await settle();
    expect([state.ratio, state.valueNum]).toEqual(['1', '3']);
    expect(sentTo('/rpcmess/getvaluerlist')).toHaveLength(before + 1);
  });

  // The item opens with save "0", so the request asks for "1"; the state then holds the value from
  // the reply.
  it('save sends the new state and takes the reply', async () => {
    const { state } = await open();
    replies['/rpcmess/savemess'] = okReply({ save: '1' });
    await state.saveMess();
    expect(sentTo('/rpcmess/savemess')).toEqual([{ save: '1', mid: '5' }]);
    expect(state.save).toBe('1');
  });
});

describe('membership hint', () => {
  const dialogs = (navigator: AppNavigator) => navigator.routes.filter((r) => r.kind === 'dialog');

  it('with rank "1" the entry hint uses up the hour, so a tap opens the target at once', async () => {
    replies['/rpcmember/membercheck'] = okReply({ rankId: '1', intro: '加入' });
    replies['/rpcmess/getsharepageinfo'] = pageInfo({ targetUrl: 'http://127.0.0.1:8787/other' });
    const { state, navigator } = await open();
    expect(dialogs(navigator)).toHaveLength(1);
    // Closes the hint shown on entry, so that a dialog found later can only come from the tap.
    navigator.pop();

    await state.vuzazMemberHint();
    expect(dialogs(navigator)).toHaveLength(0);
    expect(navigator.routeNames().at(-1)).toBe('/page/web');
  });

  it('a due hint with rank "1" asks first; the hour passes and it asks again', async () => {
    // Only Date is faked: the hour can be moved by hand, while real timers keep running for the
    // waits inside open().
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      replies['/rpcmember/membercheck'] = okReply({ rankId: '1', intro: '加入' });
      replies['/rpcmess/getsharepageinfo'] = pageInfo({ targetUrl: 'http://127.0.0.1:8787/other' });
      const { state, navigator } = await open();
      navigator.pop(); // the entry hint
      await state.vuzazMemberHint();
      expect(dialogs(navigator)).toHaveLength(0);
      expect(navigator.pop()).toBe(true); // the web page opened at once
      expect(navigator.routeNames()).toEqual(['/', '/page/share']);

      // One millisecond more than an hour (3,600,000 ms), which makes the hint due again.
      vi.setSystemTime(Date.now() + 3600001);
      await state.vuzazMemberHint();
      expect(dialogs(navigator)).toHaveLength(1);
    } finally {
      // In finally, so that a failed expectation does not leave the fake clock to later tests.
      vi.useRealTimers();
    }
  });

  it('another rank opens the target and still uses up the hour', async () => {
    replies['/rpcmess/getsharepageinfo'] = pageInfo({ targetUrl: 'http://127.0.0.1:8787/other' });
    const { state, navigator } = await open();
    // Already written on entry, although the default rank is "0" and no dialog is needed. The tap
    // falls within the same hour and must leave the stored value as it is.
    const stored = prefs.getInt('memberhintKey');
    expect(stored).toBeGreaterThan(0);
    await state.vuzazMemberHint();
    expect(navigator.routeNames().at(-1)).toBe('/page/web');
    expect(prefs.getInt('memberhintKey')).toBe(stored);
  });

  it('the dialog: "成为Vuzaz会员" closes it for the membership screen, "继续浏览" closes it and opens the target', async () => {
    replies['/rpcmember/membercheck'] = okReply({ rankId: '1', intro: '会员收益翻倍' });
    replies['/rpcmess/getsharepageinfo'] = pageInfo({ targetUrl: 'http://127.0.0.1:8787/other' });
    const { state, navigator } = await open();
    // The entry hint is already on the stack, so the host draws it at once.
    render(<NavigatorHost navigator={navigator} />);
    expect(screen.getByText('会员收益翻倍')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '成为Vuzaz会员' }));
    // The dialog's route is gone from the stack, so the pop below leads back to the item page and
    // not to the hint.
    expect(navigator.routeNames()).toEqual(['/', '/page/share', '/page/membership']);
    navigator.pop();

    // The clock is moved only around the call that checks the hour; the dialog it opens is looked
    // up in real time.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(Date.now() + 3600001);
      await state.vuzazMemberHint();
    } finally {
      vi.useRealTimers();
    }
    fireEvent.click(await screen.findByRole('button', { name: '继续浏览' }));
    expect(navigator.routeNames()).toEqual(['/', '/page/share', '/page/web']);
  });

  it('a failed membership check leaves the tap without effect', async () => {
    const { state, navigator } = await open();
    // Set after open(), so the check on entry still succeeds and only the tap meets the failure.
    replies['/rpcmember/membercheck'] = failReply();
    const before = navigator.routeNames();
    await state.vuzazMemberHint();
    expect(navigator.routeNames()).toEqual(before);
  });
});

describe('share sheet', () => {
  it('chat and timeline close the sheet before sharing; copy link toasts, then closes', async () => {
    const order: string[] = [];
    // A copy with one function replaced, so the original object is not altered. It is taken before
    // getWechat itself is mocked.
    const sdk = { ...wechat.getWechat() };
    sdk.shareWebPage = async (p) => {
      // Counts the open sheets at the moment of sharing, so "sheets=0" proves the closing came
      // first. navigator is declared further down, which works because this runs only after a tap.
      order.push(`share ${p.scene} ${p.url} sheets=${navigator.routes.filter((r) => r.kind === 'sheet').length}`);
      return true;
    };
    vi.spyOn(wechat, 'getWechat').mockReturnValue(sdk);
    const { state, navigator } = await open();
    render(<NavigatorHost navigator={navigator} />);
    for (const [caption, scene] of [
      ['微信好友', 'chat'],
      ['朋友圈', 'timeline'],
    ]) {
      state.showShareSheet();
      fireEvent.click(await screen.findByRole('button', { name: caption }));
      expect(order.at(-1)).toBe(`share ${scene} https://web.example/s/5 sheets=0`);
    }
    const copied: string[] = [];
    // Collects the copied texts in place of the clipboard; void drops the number that push
    // returns.
    fakeLayer(clipboard, { setText: async (t) => void copied.push(t) });
    state.showShareSheet();
    fireEvent.click(await screen.findByRole('button', { name: '复制链接' }));
    expect(copied).toEqual(['https://web.example/s/5']);
    expect(toast.showToast).toHaveBeenCalledWith('已经复制到粘贴板', expect.anything());
    expect(navigator.routeNames()).toEqual(['/', '/page/share']);
  });
});

describe('operations sheet', () => {
  // Opens the page and its operations sheet and hands out the sheet's route, which operateMyMess
  // needs to close that sheet and no other. The check of its kind backs the cast, as current might
  // be another route or none.
  async function withSheet() {
    const opened = await open();
    opened.state.showOperationsSheet();
    const sheet = opened.navigator.current as RouteEntry;
    expect(sheet.kind).toBe('sheet');
    return { ...opened, sheet };
  }

  it('closes its own sheet after the reply, with the reply message as a toast', async () => {
    replies['/rpcmess/operatemymess'] = okReply(null, '删除成功');
    const { state, navigator, sheet } = await withSheet();
    await state.operateMyMess('del', sheet);
    expect(sentTo('/rpcmess/operatemymess')).toEqual([{ mid: '5', oc: 'del' }]);
    expect(toast.showToast).toHaveBeenCalledWith('删除成功', expect.anything());
    expect(navigator.routeNames()).toEqual(['/', '/page/share']);
  });

  it('a refused operation shows nothing and still closes the sheet', async () => {
    replies['/rpcmess/operatemymess'] = failReply('403');
    const { state, navigator, sheet } = await withSheet();
    await state.operateMyMess('close', sheet);
    // Holds only if opening the page and the sheet shows no toast either, since the spy records
    // from beforeEach on.
    expect(toast.showToast).not.toHaveBeenCalled();
    expect(navigator.routeNames()).toEqual(['/', '/page/share']);
  });

  it('a sheet already dismissed is not closed again: the page or a later route stays', async () => {
    let release!: (r: simpleResultData) => void;
    replies['/rpcmess/operatemymess'] = () => new Promise((r) => (release = r));
    const { state, navigator, sheet } = await withSheet();
    // Not awaited, so the reply is still open while the sheet is dismissed and another page is
    // pushed. Nothing waits before release is called, so operateMyMess has to send its request
    // synchronously; otherwise release would still be unset.
    const pending = state.operateMyMess('open', sheet);
    navigator.pop(); // the reader dismisses the sheet
    void navigator.pushNamed('/page/complaints', {});
    release(okReply(null, 'ok'));
    await pending;
    // Closing whatever is on top would have removed the complaints page; the stack shows that the
    // operation leaves it alone.
    expect(navigator.routeNames()).toEqual(['/', '/page/share', '/page/complaints']);
  });

  it('the complaint carries the encoded id and keeps the sheet beneath it', async () => {
    const { state, navigator } = await withSheet();
    state.openComplaint();
    const top = navigator.current!;
    expect(top.name).toBe('/page/complaints');
    expect((top.arguments as { url: string; id: string }).id).toBe('5');
    // Only the end of the address is matched, so the test does not depend on the configured host.
    expect((top.arguments as { url: string }).url).toMatch(/\/usystem\/complaints\?sn=5$/);
    // From the bottom: the root, the item page, the sheet still open, and the complaint above it.
    expect(navigator.routes.map((r) => r.kind)).toEqual(['page', 'page', 'sheet', 'page']);
  });
});
