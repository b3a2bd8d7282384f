/*
 * Exercises the login screen along its two ways in, the chat app and the phone code, with the
 * slider check and countdown between them. A fake send takes replies from a table per path and
 * records each request, while routes, toasts and the token store are the program's own over an
 * in-memory store. Most cases create the state object directly and call its methods; those about
 * buttons and the retry draw the real screen. Several check that the token does not turn up in the
 * log.
 */
import { act, render, screen, fireEvent } from '@testing-library/preact';
import { settings } from '../../config/settings';
import { platformSettings } from '../../config/platformsettings';
import { AppNavigator } from '../../platform/navigator';
import type { RouteBuilder } from '../../platform/navigator';
import { NavigatorHost } from '../../platform/navigatorhost';
import { prefs } from '../../platform/prefs';
import { memorySecureStore, secureStore } from '../../platform/securestore';
import { browserToast } from '../../platform/toast';
import { simulatedWechat } from '../../platform/wechat.simulated';
import { UserAuth } from '../../userauth';
import { requestLayer } from '../../util/network/reply';
import { simpleResultData } from '../../util/network/resultdata';
import { wrap } from '../../util/zeltodes';
import { createScreenState } from '../common/screenstate';
import { LoginApp, _MyLoginPageState } from './login';
import { fakeLayer } from '../../test/fakelayer';

/**
 * The userid in here is what later expectations look for to tell that the token was stored and
 * could be opened.
 */
const token = wrap(JSON.stringify({ userid: '20001', username: '13012345678', expiretime: 1900000000 }));
/**
 * An Error makes the fake request throw, like a broken connection; failReply is a refusal that did
 * arrive. The screen treats the two differently.
 */
type Answer = simpleResultData | Error;
const okReply = (data: unknown, msg = '') => new simpleResultData(data, true, msg, '0');
const failReply = (msg: string, code = '1') => new simpleResultData(null, false, msg, code);

let answers: Record<string, Answer[]>;
let sent: { path: string; params: Record<string, string> }[];
let logs: string[];

/** Replies per endpoint path, used in turn; the last one repeats. */
function answer(path: string, ...replies: Answer[]) {
  // A second call for a path replaces its earlier replies instead of adding to them.
  answers[path] = replies;
}

beforeEach(() => {
  answers = {};
  sent = [];
  logs = [];
  // Each test starts with an empty store, so a login kept by one test does not send the next one
  // straight to the home feed.
  fakeLayer(secureStore(), memorySecureStore());
  vi.stubEnv('VITE_WECHAT_SDK', 'simulated');
  simulatedWechat.reset();
  browserToast.hide();
  // Each call becomes one line of text, so a test can search the whole log for a token or a path.
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a.map(String).join(' ')));
  // Takes the place of the network. The screen is expected to use get alone, so another method
  // throws, and params are copied so that later changes to the object do not alter the record.
  vi.spyOn(requestLayer, 'send').mockImplementation(async (method, path, params) => {
    if (method !== 'get') throw new Error(`${method} ${path}`);
    sent.push({ path, params: { ...params } });
    const list = answers[path];
    // A request no test has prepared throws with its path instead of getting an empty reply.
    if (!list) throw new Error(`unexpected request ${path}`);
    // Replies are taken from the front until one is left, and that one stays. With puzzles 1, 2
    // and 3 prepared, the third request and those after it get puzzle 3.
    const r = list.length > 1 ? list.shift()! : list[0];
    if (r instanceof Error) throw r;
    return r;
  });
});
afterEach(() => {
  // settle() waits on a real setTimeout, so fake timers left on by one test would hang the next.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const blank: RouteBuilder = () => null;

/**
 * Here the login route builds the real LoginApp, for tests that look at buttons and fields.
 */
function navigatorWithLogin(): AppNavigator {
  const table = new Map<string, RouteBuilder>([
    ['/page/home', blank],
    ['/page/login', () => <LoginApp />],
    ['/page/web', blank],
  ]);
  const nav = new AppNavigator(table, { name: '/', builder: blank });
  void nav.pushNamed('/page/login');
  return nav;
}

/** A login screen above the home feed and one more screen, as a guard leaves it. */
function openLogin() {
  // The login route is blank here, because the tests drive a state object made by hand and need
  // the routes just for their names and order.
  const table = new Map<string, RouteBuilder>([
    ['/page/home', blank],
    ['/page/login', blank],
    ['/page/web', blank],
    ['/page/cash', blank],
  ]);
  const nav = new AppNavigator(table, { name: '/', builder: blank });
  void nav.pushNamed('/page/cash');
  void nav.pushNamed('/page/login');
  // The state belongs to the route on top, so the login screen has to be pushed last.
  const s = createScreenState(_MyLoginPageState, {}, { navigator: nav, route: nav.current! });
  return { nav, s };
}

/**
 * A zero timeout lets pending promise chains finish, and act applies the redraws they cause. It
 * cannot be used under fake timers, where the timeout would not fire by itself.
 */
const settle = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));
const toastText = () => browserToast.current()?.text ?? null;
const paths = () => sent.map((r) => r.path);

describe('chat-app login', () => {
  it('a bound account stores the token and lands on a new home feed above the root', async () => {
    const { nav, s } = openLogin();
    await settle();
    // The installed check is asynchronous, so these values hold after settle(), not right after
    // openLogin().
    expect(s.isWeChatInstalled).toBe(true);
    expect(s.showsPhoneForm).toBe(false);
    answer('/rpcuser/provider/weixin', okReply({ bindphone: '1', mtoken: token }));

    s.onWechatLogin();
    expect(toastText()).toBe('请勾选确认您同意用户协议');
    // Without the agreement the tap ends at the toast, and the chat app is not even asked.
    expect(simulatedWechat.calls().some((c) => c.method === 'authorize')).toBe(false);

    s.agreed = true;
    s.onWechatLogin();
    await settle();
    expect(simulatedWechat.calls().find((c) => c.method === 'authorize')?.args).toEqual([
      'snsapi_userinfo',
      platformSettings.wechatAuthState,
    ]);
    expect(platformSettings.wechatAuthState).toHaveLength(20);
    const req = sent.find((r) => r.path === '/rpcuser/provider/weixin')!;
    // thirdData is compared as text, so the order of its keys counts as well.
    expect(req.params).toEqual({
      provider: 'weixin',
      code: 'simcode1',
      state: platformSettings.wechatAuthState,
      thirdData: JSON.stringify({ code: 'simcode1', state: platformSettings.wechatAuthState, type: '1' }),
    });
    expect((await new UserAuth().getUserInfo()).userid).toBe('20001');
    // The login screen and the screen below it are both gone, so going back from the home feed
    // cannot lead to either.
    expect(nav.routeNames()).toEqual(['/', '/page/home']);
    expect(logs.join('\n')).not.toContain(token);
  });

  it('an account without a phone tries the missing bind-phone screen: printed without the token, and login works again', async () => {
    const { nav, s } = openLogin();
    await settle();
    s.agreed = true;
    answer('/rpcuser/provider/weixin', okReply({ bindphone: '0', mtoken: token }));

    s.onWechatLogin();
    await settle();
    // The route table has no such path, so pushing it fails and the printed error names it.
    expect(logs.some((l) => l.includes('/page/bindphone'))).toBe(true);
    expect(s.weChatBusy).toBe(false);
    expect(nav.routeNames()).toEqual(['/', '/page/cash', '/page/login']);
    // The token of an account without a phone is not kept.
    expect((await new UserAuth().getUserInfo()).userid).toBe('');

    s.onWechatLogin();
    await settle();
    // The second request shows that the failed push did not leave the button blocked.
    expect(paths().filter((p) => p === '/rpcuser/provider/weixin')).toHaveLength(2);
    expect([...logs, toastText() ?? ''].join('\n')).not.toContain(token);
  });

  it('a cancelled authorisation, an answer nobody asked for and one with another state change nothing', async () => {
    const { nav, s } = openLogin();
    await settle();
    s.agreed = true;
    // Puts the fields that shape the screen into one text, so a single comparison shows whether
    // any of them changed.
    const visible = () =>
      JSON.stringify([s.mode, s.isWeChatInstalled, s.agreed, s.phone, s.code, s.countdown, s.idleText, s.weChatBusy]);
    const before = visible();

    simulatedWechat.setNextOutcome('cancel');
    s.onWechatLogin();
    await settle();
    // Not asked for by this screen:
    await simulatedWechat.authorize('snsapi_userinfo', platformSettings.wechatAuthState);
    await settle();
    // Asked for, but answered with a state we did not send:
    const real = simulatedWechat.authorize;
    // The screen's own call now resolves without producing an answer. The saved original then
    // delivers one with another state, while the screen is still waiting.
    vi.spyOn(simulatedWechat, 'authorize').mockResolvedValueOnce(true);
    s.onWechatLogin();
    await real('snsapi_userinfo', 'another_state_text_x');
    await settle();

    // None of the three cases reached the service, so no code was exchanged for a token.
    expect(sent).toEqual([]);
    expect(nav.routeNames()).toEqual(['/', '/page/cash', '/page/login']);
    expect(s.weChatBusy).toBe(false);
    expect(visible()).toBe(before);
  });

  // The switch at "1" turns the chat-app way off altogether, its calls as well as its buttons.
  it.each([
    ['1', false],
    ['', true],
  ])('with the switch "wx" = %j the chat-app calls and buttons are there: %s', async (wx, present) => {
    // The second row writes nothing, which tests the preference as it is when never set.
    if (wx) prefs.setString('wx', wx);
    const nav = navigatorWithLogin();
    render(<NavigatorHost navigator={nav} />);
    await settle();
    await settle();
    expect(simulatedWechat.calls().length > 0).toBe(present);
    expect(screen.queryByRole('button', { name: /微信登录/ }) !== null).toBe(present);
    // With the chat app there, the screen opens on its button and the phone form is one tap away;
    // without it the form is there from the start.
    if (present) fireEvent.click(screen.getByRole('button', { name: '使用手机号进行注册登录' }));
    expect(screen.getByRole('button', { name: '验证码登录' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '使用微信进行注册登录' }) !== null).toBe(present);
  });
});

describe('phone login', () => {
  it('a logged-in visitor is sent on to a new home feed at once', async () => {
    // The token has to be stored before the screen opens, because the check runs as it starts.
    await new UserAuth().updateLoginInfo(token);
    const { nav } = openLogin();
    await settle();
    // Only the login route is replaced and /page/cash stays below, unlike after a fresh login,
    // which clears down to the root.
    expect(nav.routeNames()).toEqual(['/', '/page/cash', '/page/home']);
  });

  it('code login needs the agreement, stores the token and goes home; a rejection toasts its message', async () => {
    const { nav, s } = openLogin();
    await settle();
    s.phone = '13012345678';
    s.code = '123456';
    // Phone and code are filled in, so the missing agreement is the one thing that stops this
    // call.
    await s.onCodeLogin();
    expect(toastText()).toBe('请勾选确认您同意用户协议');
    expect(sent).toEqual([]);
    browserToast.hide();

    s.agreed = true;
    // One reply for each of the three calls below: a refusal, a broken connection and a success.
    answer('/rpcuser/codeloginapi', failReply('验证码错误'), new Error('offline'), okReply({ mtoken: token }));
    await s.onCodeLogin();
    expect(toastText()).toBe('验证码错误');
    browserToast.hide();
    await s.onCodeLogin();
    // A thrown error shows no toast; the reader just stays on the login screen.
    expect(toastText()).toBeNull();
    expect(nav.routeNames()).toEqual(['/', '/page/cash', '/page/login']);
    await s.onCodeLogin();
    expect(sent[0].params).toEqual({ username: '13012345678', phonecode: '123456', backurl: '1' });
    expect((await new UserAuth().getUserInfo()).mtoken).toBe(token);
    expect(nav.routeNames()).toEqual(['/', '/page/home']);
    expect(logs.join('\n')).not.toContain(token);
  });

  it('a token that cannot be opened is printed without itself and keeps the screen', async () => {
    const { nav, s } = openLogin();
    await settle();
    s.agreed = true;
    // The wrapping is sound but its content is not JSON, so the failure comes when the token is
    // opened, after an accepted login.
    const bad = wrap('not json at all');
    answer('/rpcuser/codeloginapi', okReply({ mtoken: bad }));
    await s.onCodeLogin();
    expect(nav.routeNames()).toEqual(['/', '/page/cash', '/page/login']);
    expect(logs.join('\n')).not.toContain(bad);
  });

  it('opens the agreement in the in-app web page', async () => {
    const { nav, s } = openLogin();
    s.openAgreement();
    expect(nav.current?.name).toBe('/page/web');
    expect(nav.current?.arguments).toEqual({ url: `${settings.webScheme}://${settings.webHost}/user/help` });
  });
});

describe('slider check and countdown', () => {
  // The number in the addresses tells which of the prepared puzzles is on the screen.
  const puzzle = (n: number) => okReply({ s: `http://127.0.0.1/p${n}.svg`, o: `http://127.0.0.1/b${n}.svg` });

  it('a wrong phone number toasts and sends nothing', async () => {
    const { s } = openLogin();
    // The first has eleven digits but a prefix that is not accepted, the second has ten digits,
    // the third is empty.
    for (const phone of ['15412345678', '1301234567', '']) {
      browserToast.hide();
      s.phone = phone;
      s.onCodeButton();
      expect(toastText()).toBe('请输入正确的手机号');
    }
    expect(sent).toEqual([]);
  });

  it('three failed releases load a new puzzle; the fourth counts from three again', async () => {
    const { nav, s } = openLogin();
    s.phone = '14712345678';
    answer('/rpcbi/apiencrpt', puzzle(1), puzzle(2), puzzle(3));
    // A single reply repeats, so each release in this test fails.
    answer('/rpcbi/apiverifypro', failReply('验证失败'));
    await s.showSliderCheck();
    expect(nav.current?.kind).toBe('dialog');
    expect([s.pieceUrl, s.backgroundUrl]).toEqual(['http://127.0.0.1/p1.svg', 'http://127.0.0.1/b1.svg']);

    s.onSliderChanged(30);
    // A slider value of 30 moves the piece by 168, which is 5.6 for each step. The comparison is
    // approximate because the product is a floating-point number.
    expect(s.pieceOffset).toBeCloseTo(168);
    // Two failures take the count from 3 to 1 and keep the same puzzle.
    for (let i = 0; i < 2; i++) await s.onSliderReleased('14712345678');
    expect(s.attemptsLeft).toBe(1);
    expect(s.pieceUrl).toBe('http://127.0.0.1/p1.svg');
    // The third failure uses up the count, which loads puzzle 2 and sets attempts, slider and
    // piece back to their starting values.
    await s.onSliderReleased('14712345678');
    expect(s.pieceUrl).toBe('http://127.0.0.1/p2.svg');
    expect([s.attemptsLeft, s.sliderValue, s.pieceOffset]).toEqual([3, 0, 0]);
    expect(nav.current?.kind).toBe('dialog');

    await s.onSliderReleased('14712345678');
    expect(s.attemptsLeft).toBe(2);
    // One request for opening the dialog and one for the reload; the fourth release added none.
    expect(paths().filter((p) => p === '/rpcbi/apiencrpt')).toHaveLength(2);
    // find() returns the first release, made while the slider was still at 30; the later ones
    // follow the reset.
    expect(sent.find((r) => r.path === '/rpcbi/apiverifypro')?.params).toEqual({
      ikey: '14712345678',
      biW: '100',
      biX: '30.0',
    });
  });

  it('a failed puzzle request opens no dialog; a refused one still does', async () => {
    const { nav, s } = openLogin();
    s.phone = '14512345678';
    // The error leaves the login screen on top, while the refusal still opens the dialog and its
    // message goes to the log.
    answer('/rpcbi/apiencrpt', new Error('offline'), failReply('稍后再试'));
    await s.showSliderCheck();
    expect(nav.current?.name).toBe('/page/login');
    await s.showSliderCheck();
    expect(nav.current?.kind).toBe('dialog');
    expect(logs).toContain('稍后再试');
  });

  it('a puzzle the service cannot give shows the failure and a retry that loads it once the service is back', async () => {
    const nav = navigatorWithLogin();
    render(<NavigatorHost navigator={nav} />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '使用手机号进行注册登录' }));
    fireEvent.change(screen.getByLabelText('请输入您的手机号'), { target: { value: '13012345678' } });
    // The opening tap takes the first failure, the first retry the second, and the second retry
    // the puzzle, which makes the three requests counted at the end.
    answer('/rpcbi/apiencrpt', failReply('Failed to fetch', '666'), failReply('Failed to fetch', '666'), puzzle(1));
    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('拼图加载失败');
    // There is nothing to solve without a puzzle, so the slider is missing, not just disabled.
    expect(screen.queryByRole('slider')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await settle();
    expect(screen.getByRole('alert')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await settle();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('slider')).toBeInTheDocument();
    expect(screen.getByAltText('拼图背景')).toHaveAttribute('src', 'http://127.0.0.1/b1.svg');
    expect(paths().filter((p) => p === '/rpcbi/apiencrpt')).toHaveLength(3);
  });

  it('a solved puzzle sends the code, toasts, closes the dialog and counts down from 60', async () => {
    // Set before the screen opens, so that the countdown's interval is created on the fake clock.
    vi.useFakeTimers();
    const { nav, s } = openLogin();
    s.phone = '13012345678';
    answer('/rpcbi/apiencrpt', puzzle(1));
    answer('/rpcbi/apiverifypro', okReply({}));
    answer('/rpccommon/getphonecodebi', okReply({}, '验证码已发送'));
    await s.showSliderCheck();
    s.onSliderChanged(45.25);
    await s.onSliderReleased('13012345678');
    // The code request is the last one sent, so it follows the accepted puzzle; its message is
    // what the toast shows.
    expect(sent.at(-1)).toEqual({ path: '/rpccommon/getphonecodebi', params: { phone: '13012345678', check: '1' } });
    expect(toastText()).toBe('验证码已发送');
    expect(nav.current?.name).toBe('/page/login');

    // Builds the button text from the state: seconds while the countdown is at 1 or more,
    // otherwise idleText.
    const label = () => (s.countdown >= 1 ? `${s.countdown}s后重新获取` : s.idleText);
    expect(label()).toBe('60s后重新获取');
    vi.advanceTimersByTime(1000);
    expect(label()).toBe('59s后重新获取');
    // A tap during the countdown is ignored: no dialog opens and the puzzle count stays at one.
    s.onCodeButton();
    expect(nav.current?.name).toBe('/page/login');
    expect(paths().filter((p) => p === '/rpcbi/apiencrpt')).toHaveLength(1);
    // Together with the first second this makes 60 ticks, so the countdown stands at 0 and the
    // idle text is back.
    vi.advanceTimersByTime(59000);
    expect(label()).toBe('重新获取');
    // The interval outlives the 60th tick and is cleared by the 61st, hence one timer here and
    // none a second later.
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(vi.getTimerCount()).toBe(0);

    s.unmount();
  });

  it('replies that arrive after the screen closed start no countdown and move no route', async () => {
    vi.useFakeTimers();
    const { nav, s } = openLogin();
    s.phone = '13012345678';
    s.agreed = true;
    answer('/rpcbi/apiencrpt', puzzle(1));
    answer('/rpcbi/apiverifypro', okReply({}));
    answer('/rpccommon/getphonecodebi', okReply({}, '验证码已发送'));
    answer('/rpcuser/codeloginapi', okReply({ mtoken: token }));
    await s.showSliderCheck();
    // Neither call is awaited, so both are still under way when the screen closes.
    const released = s.onSliderReleased('13012345678');
    const loggedIn = s.onCodeLogin();
    // The first pop closes the puzzle dialog, the second the login screen.
    nav.pop();
    nav.pop();
    s.unmount();
    // Watching starts after the screen is gone, so any interval counted here would come from a
    // late reply.
    const intervals = vi.spyOn(globalThis, 'setInterval');
    await Promise.all([released, loggedIn]);
    expect(intervals).not.toHaveBeenCalled();
    // The late login did not open the home feed over the screen the reader went back to.
    expect(nav.routeNames()).toEqual(['/', '/page/cash']);
    // The login itself still holds.
    expect((await new UserAuth().getUserInfo()).userid).toBe('20001');
  });

  it('an SMS request that fails with an error leaves the dialog open and starts no countdown', async () => {
    const { nav, s } = openLogin();
    answer('/rpcbi/apiencrpt', puzzle(1));
    answer('/rpcbi/apiverifypro', okReply({}));
    answer('/rpccommon/getphonecodebi', new Error('offline'));
    s.phone = '13012345678';
    await s.showSliderCheck();
    await s.onSliderReleased('13012345678');
    // The puzzle was accepted, yet the dialog stays: closing it and starting the countdown both
    // depend on the code request.
    expect(nav.current?.kind).toBe('dialog');
    expect(s.countdown).toBe(0);
  });
});
