/*
 * Runs the help chat's state class without drawing it, against a fake socket layer, an in-memory
 * store, a mocked history request and a navigator with stub routes. A test stores a login, creates
 * the screen, lets pending promises settle, then plays the server by opening, dropping or feeding
 * the socket. Results are read from the screen's rows and texts, the frames sent, the route names
 * and the collected toasts. The history reply holds one row by default, so row counts start at
 * one, not zero.
 */
import { chatSocketAddress } from '../../config/platformsettings';
import { AppNavigator } from '../../platform/navigator';
import type { RouteBuilder } from '../../platform/navigator';
import { memorySecureStore, secureStore } from '../../platform/securestore';
import * as toast from '../../platform/toast';
import { webSocket } from '../../platform/websocket';
import { FakeWebSocketLayer } from '../../platform/websocket.fake';
import { UserAuth } from '../../userauth';
import { endpointMocks } from '../common/fakeapi';
import { simpleResultData } from '../../util/network/resultdata';
import { wrap } from '../../util/zeltodes';
import { createScreenState } from '../common/screenstate';
import { _MyHelperPage } from './helper';
import { fakeLayer } from '../../test/fakelayer';

/**
 * A login token for a given user id; different ids give different tokens, which the tests of
 * refused logins depend on.
 */
const token = (userid: string) => wrap(JSON.stringify({ userid, username: 'u' + userid }));
const page = (list: object[], next: number) => new simpleResultData({ list, page: next }, true, '', '0');
/**
 * Promise callbacks already queued, and those they queue in turn, run before a zero timer fires.
 * One flush therefore carries a settled history reply through to the opening of the socket.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));
const frame = (o: object) => JSON.stringify(o);

let layer: FakeWebSocketLayer;
const { get } = endpointMocks();
let toasts: string[];

function navigator(): AppNavigator {
  const stub: RouteBuilder = () => null;
  // "/page/eventcompleted" is not in the table, as in the app.
  const nav = new AppNavigator(new Map(['/page/login', '/page/helper'].map((n) => [n, stub])), {
    name: '/',
    builder: stub,
  });
  void nav.pushNamed('/page/helper');
  return nav;
}

async function open(login: string | null = token('10001')) {
  // Stored before the screen exists, since initState begins with the login guard.
  if (login) await new UserAuth().updateLoginInfo(login);
  const nav = navigator();
  const s = createScreenState(_MyHelperPage, {}, { navigator: nav });
  await flush();
  // A function, because there may be no socket yet when open returns: none is made with nobody
  // logged in or while the history reply is pending.
  return { s, nav, socket: () => layer.last! };
}

async function openConnected() {
  const o = await open();
  o.socket().open();
  await flush();
  return o;
}

beforeEach(() => {
  fakeLayer(secureStore(), memorySecureStore());
  // A new layer for each test, so socket counts start from zero.
  layer = new FakeWebSocketLayer();
  fakeLayer(webSocket, layer);
  toasts = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(toast, 'showToast').mockImplementation((text) => void toasts.push(text));
  get.mockReset().mockResolvedValue(page([{ role: '1', mess: 'a', time: '1' }], 2));
});
afterEach(async () => {
  await new UserAuth().clearLogin();
  vi.restoreAllMocks();
});

describe('help chat start', () => {
  it('loads the first page, then opens the socket and logs in on each connection, reloading after a loss', async () => {
    const { s, socket } = await open();
    expect(get.mock.calls.map((c) => c[1])).toEqual([{ page: '1' }]);
    expect(layer.sockets).toHaveLength(1);
    expect(socket().url).toBe(chatSocketAddress());
    socket().open();
    await flush();
    expect(JSON.parse(socket().sent[0])).toMatchObject({ wssmtype: 'auth', kidid: '10001', mtoken: token('10001') });
    // The second opening makes the connection count 2, which is what triggers the reload. Two sent
    // frames mean one login per connection, and the single row shows that the reloaded page
    // replaces the rows instead of adding to them.
    socket().drop();
    socket().open();
    await flush();
    expect(socket().sent).toHaveLength(2);
    expect(get.mock.calls.map((c) => c[1])).toEqual([{ page: '1' }, { page: '1' }]);
    expect(s.rows).toHaveLength(1);
  });

  // The socket is opened in a then after the history load, so a load that rejected on one of these
  // replies would leave the chat without a connection.
  it.each([
    ['offline', new simpleResultData(null, false, '', '-1')],
    ['not ok', new simpleResultData(null, false, 'no', '5')],
    ['malformed', new simpleResultData({ list: 'x' }, true, '', '0')],
  ])('a history load %s keeps the rows and still opens the socket', async (_, reply) => {
    get.mockResolvedValue(reply);
    const { s } = await open();
    expect(s.rows).toEqual([]);
    expect(layer.sockets).toHaveLength(1);
  });

  it('nobody logged in: replaced by the login screen, no history, no socket', async () => {
    const { nav } = await open(null);
    expect(nav.routeNames()).toEqual(['/', '/page/login']);
    expect(get).not.toHaveBeenCalled();
    expect(layer.sockets).toHaveLength(0);
  });

  it('leaving before the first history reply opens no socket; leaving later closes it', async () => {
    let answer!: (r: simpleResultData) => void;
    // Holds back only the first history request; the second screen gets the default reply from
    // beforeEach.
    get.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const first = await open();
    first.s.unmount();
    // The reply comes after the unmount, so iniSocket does run but stops at its first check.
    answer(page([], 1));
    await flush();
    expect(layer.sockets).toHaveLength(0);

    const second = await open();
    second.s.unmount();
    expect(second.socket().closed).toBe(true);
  });
});

describe('incoming frames', () => {
  // Only two of the nine frames add a row: the "mess" frames that are ok and carry an object. The
  // "saveok" frame asks for a route the table lacks, and the frames after it must still take
  // effect. The last status text comes from the "auth" refusal, which overwrites the one set by
  // "groupchange".
  it('applies each frame in turn and keeps running after an unknown route', async () => {
    const { s, nav, socket } = await openConnected();
    const row = { role: '0', mess: '<b>x</b>', time: '2' };
    socket().receive('not json');
    socket().receive('[1]');
    socket().receive(frame({ wssmtype: 'groupchange', result_code: 'ok', result_msg: '客服为您服务' }));
    socket().receive(frame({ wssmtype: 'mess', result_code: 'ok', data: row }));
    socket().receive(frame({ wssmtype: 'mess', result_code: 'error', data: row }));
    socket().receive(frame({ wssmtype: 'mess', result_code: 'ok', data: 'row' }));
    socket().receive(frame({ wssmtype: 'saveok', result_code: 'ok', data: { recId: '9' } }));
    socket().receive(frame({ wssmtype: 'auth', result_code: 'error', error_code: '201', result_msg: '签名错误' }));
    socket().receive(frame({ wssmtype: 'mess', result_code: 'ok', data: row }));
    expect(s.statusText).toBe('签名错误');
    expect(s.rows.slice(1)).toEqual([row, row]);
    expect(nav.routeNames()).toEqual(['/', '/page/helper']);
    expect(socket().closed).toBe(false);
  });

  it('another refusal clears the login it was sent with, opens the login above the chat and stops the socket', async () => {
    const { nav, socket } = await openConnected();
    // Without an error_code the frame reads as "200". Any code but "201" on a refused login leads
    // to relogin.
    socket().receive(frame({ wssmtype: 'auth', result_code: 'error' }));
    await flush();
    expect((await new UserAuth().getUserInfo()).userid).toBe('');
    expect(nav.routeNames()).toEqual(['/', '/page/helper', '/page/login']);
    expect(socket().closed).toBe(true);
  });

  it('a refusal of an older login keeps the newer one and opens nothing', async () => {
    const { nav, socket } = await openConnected();
    // The connection's login frame went out with the token of 10001, so the refusal speaks of that
    // one. clearLogin finds another token stored, and relogin returns before it closes the socket
    // or pushes a route.
    await new UserAuth().updateLoginInfo(token('10002'));
    socket().receive(frame({ wssmtype: 'auth', result_code: 'error', error_code: '101' }));
    await flush();
    expect((await new UserAuth().getUserInfo()).userid).toBe('10002');
    expect(nav.routeNames()).toEqual(['/', '/page/helper']);
  });
});

describe('sending', () => {
  it('an empty field toasts and sends nothing; a text is sent and cleared, the row waits for the echo', async () => {
    const { s, socket } = await openConnected();
    await s._commentSend();
    expect(toasts).toEqual(['请输入内容']);
    // The one frame is the login sent on connecting.
    expect(socket().sent).toHaveLength(1);
    s.onInputChanged('你好');
    expect(s.sendColor).toBe('#FF4500');
    await s._commentSend();
    expect(Object.keys(JSON.parse(socket().sent[1]))).toEqual(['from', 'mess', 'wssmtype', 'mtoken', 'kidid', 'sign']);
    expect([s.inputText, s.sendColor]).toEqual(['', '#CCCCCC']);
    // Still only the history row: sending adds none, and the text shows up once the server returns
    // it as a "mess" frame.
    expect(s.rows).toHaveLength(1);
  });

  it.each([
    ['before the socket opened', async () => (await open()).s],
    [
      'while it is down',
      async () => {
        const o = await openConnected();
        o.socket().drop();
        return o.s;
      },
    ],
  ])('%s nothing is sent and the text stays', async (_, start) => {
    const s = await start();
    s.onInputChanged('留言');
    await s._commentSend();
    // Leaves out the login frame, which the second case has already sent. The send throws before
    // _send changes the field, so the text survives, and the failure is not toasted.
    expect(layer.last!.sent.filter((f) => f.includes('"mess"'))).toEqual([]);
    expect(s.inputText).toBe('留言');
    expect(toasts).toEqual([]);
  });

  it('a second press while the frame is built sends nothing, and text typed meanwhile stays', async () => {
    const { s, socket } = await openConnected();
    s.onInputChanged('第一');
    // The first press takes "第一" before the field changes; the second falls within the same "send"
    // flight.
    const first = s._commentSend();
    const second = s._commentSend();
    s.onInputChanged('第一，还有');
    await Promise.all([first, second]);
    const sent = socket()
      .sent.slice(1)
      .map((f) => (JSON.parse(f) as { mess: string }).mess);
    expect(sent).toEqual(['第一']);
    // The sent "第一" is cut from the front of "第一，还有", leaving what was typed later.
    expect(s.inputText).toBe('，还有');
  });
});
