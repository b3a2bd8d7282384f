/*
 * Opens the balance screen in a navigator against a fake service and checks its requests, what it
 * shows, and how a WeChat account is bound. `beforeEach` fills `replies` with good answers for a
 * user who is not bound yet. A test changes single entries before the request concerned goes out,
 * then reads the requests from `sent` and the messages from `toasts`.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { platformSettings } from '../../config/platformsettings';
import { AppNavigator } from '../../platform/navigator';
import type { RouteBuilder } from '../../platform/navigator';
import { NavigatorHost } from '../../platform/navigatorhost';
import { prefs } from '../../platform/prefs';
import { simulatedWechat } from '../../platform/wechat.simulated';
import { CashApp } from './cash';
import { failCode as failReply, fakeLoggedIn as fakeService, okReply, storedUser } from '../common/fakeapi';
import type { FakeReply as Reply, Sent } from '../common/fakeapi';

const BIND = '/rpcuser/bindwechat/weixin';
const cashInfo = { amountstr: '￥128.50', icon: '', qrcode: 'https://img.example/qr.png', text: '' };

/**
 * Tests must assign entries of this object and not replace it, because the fake service was handed
 * this very object.
 */
let replies: Record<string, Reply>;
let sent: Sent[];
let toasts: string[];

beforeEach(() => {
  replies = {
    '/rpcmember/uci': okReply({ amountstr: '￥128.50' }),
    '/rpcuser/isbindwechat': okReply({ bind: '0' }),
    '/rpcsys/getcashinfo': okReply(cashInfo),
    [BIND]: okReply({ nickname: '小溪' }, '绑定成功'),
  };
  // The outer parentheses are needed: a statement that starts with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ sent, toasts } = fakeService(replies));
  vi.stubEnv('VITE_WECHAT_SDK', 'simulated');
  // Written anew for each test, so that none depends on what an earlier one left in the
  // preferences.
  prefs.setString('wx', '0');
});

afterEach(() => {
  vi.restoreAllMocks();
  // The simulated WeChat is shared too; an outcome set on it must not reach the next test.
  simulatedWechat.reset();
});

const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));
const sentTo = (path: string) => sent.filter((s) => s.path === path);

async function open() {
  const table = new Map<string, RouteBuilder>([
    ['/page/cash', () => <CashApp />],
    ['/page/login', () => null],
  ]);
  const navigator = new AppNavigator(table, { name: '/', builder: () => <p>home feed</p> });
  void navigator.pushNamed('/page/cash', {});
  render(<NavigatorHost navigator={navigator} />);
  await settle();
  await settle();
  return navigator;
}

/**
 * Presses the button with exactly this accessible name; `getByRole` throws if there is none or
 * more than one, so a tap also checks the label. The two turns give the authorisation, and the
 * bind request that follows it, time to finish.
 */
async function tap(name: string) {
  fireEvent.click(screen.getByRole('button', { name }));
  await settle();
  await settle();
}

describe('balance screen', () => {
  it('asks the account by POST, the binding and the cash information, and shows balance and picture', async () => {
    await open();
    // Sorted, so the test fixes which requests go out but not their order.
    expect(sent.map((s) => `${s.method} ${s.path}`).sort()).toEqual([
      'POST /rpcmember/uci',
      'POST /rpcsys/getcashinfo',
      'POST /rpcuser/isbindwechat',
    ]);
    expect(screen.getByTestId('cash-balance')).toHaveTextContent('￥128.50');
    expect(screen.getByRole('img', { name: '公众号二维码' })).toHaveAttribute('src', cashInfo.qrcode);
    expect(screen.getByText('目前支持微信零钱提现，可关注"溪萤"公众号获取更多信息')).toBeInTheDocument();
  });

  it('shows no picture without a "qrcode", and the rest of the column stays', async () => {
    // Only `qrcode` differs from the default answer, so a missing picture can have no other cause.
    replies['/rpcsys/getcashinfo'] = okReply({ ...cashInfo, qrcode: '' });
    await open();
    expect(screen.queryByRole('img', { name: '公众号二维码' })).toBeNull();
    expect(screen.getByRole('button', { name: '绑定微信' })).toBeInTheDocument();
  });

  it('without a login is replaced by the login screen', async () => {
    storedUser('');
    const navigator = await open();
    // The login screen takes the place of the balance screen instead of lying on top of it, and no
    // request goes out before that.
    expect(navigator.routeNames()).toEqual(['/', '/page/login']);
    expect(sent).toEqual([]);
  });

  // The reply is compared strictly with the text "1", so the number 1 reads as not bound.
  it.each([
    ['"1"', '1', true],
    ['1 as a number', 1, false],
  ])('"bind" %s: bound is %s', async (_name, bind, bound) => {
    replies['/rpcuser/isbindwechat'] = okReply({ bind });
    await open();
    if (bound) {
      // Matched by its beginning only, since this reply carries no nickname to expect after it.
      expect(screen.getByRole('button', { name: /^已绑定/ })).toBeInTheDocument();
      expect(screen.getByRole('button', { name: '重新绑定' })).toBeInTheDocument();
    } else {
      expect(screen.getByRole('button', { name: '绑定微信' })).toBeInTheDocument();
    }
  });
});

describe('binding', () => {
  it('a bind turns 绑定微信 into 已绑定 with the nickname and toasts the message', async () => {
    await open();
    await tap('绑定微信');
    const binds = sentTo(BIND);
    expect(binds).toHaveLength(1);
    expect(binds[0].method).toBe('GET');
    const { provider, code, state, thirdData } = binds[0].params;
    expect([provider, state]).toEqual(['weixin', platformSettings.wechatAuthState]);
    // `thirdData` is a JSON text that repeats the code and state, and the comparison also fixes
    // the order of its keys. The code is taken from the request itself, because the simulated
    // authorisation makes it up.
    expect(thirdData).toBe(JSON.stringify({ code, state, type: '1' }));
    expect(Object.keys(binds[0].params)).toEqual(['provider', 'code', 'state', 'thirdData']);
    expect(screen.getByRole('button', { name: '已绑定 小溪' })).toBeInTheDocument();
    expect(toasts).toEqual(['绑定成功']);
  });

  it('a cancelled authorisation sends no bind request', async () => {
    await open();
    // Has to be set before the tap, which starts the authorisation.
    simulatedWechat.setNextOutcome('cancel');
    await tap('绑定微信');
    expect(sentTo(BIND)).toEqual([]);
  });

  it('an authorisation the screen did not ask for, or with another state, sends no bind request', async () => {
    await open();
    await act(async () => {
      // Starts the authorisation directly instead of through the button, with the same state the
      // screen uses. A matching state alone must therefore not be enough to send a bind.
      await simulatedWechat.authorize('snsapi_userinfo', platformSettings.wechatAuthState);
    });
    await settle();
    expect(sentTo(BIND)).toEqual([]);
    expect(screen.getByRole('button', { name: '绑定微信' })).toBeInTheDocument();
  });

  it.each([
    ['a reply not ok', () => failReply()],
    ['a "nickname" that is not a text', () => okReply({ nickname: 5 })],
    ['a "data" that is not a map', () => okReply('x')],
    [
      'a thrown call',
      () => {
        // Thrown while the request is being answered, so the screen gets an exception instead of a
        // reply.
        throw new Error('boom');
      },
    ],
  ])('after %s the screen stays unbound and a new bind can start', async (_name, reply) => {
    replies[BIND] = reply;
    await open();
    await tap('绑定微信');
    expect(screen.getByRole('button', { name: '绑定微信' })).toBeInTheDocument();
    // From here the service answers well. The count of two below shows that the failed attempt did
    // not leave the screen busy, in which case the second tap would have sent nothing.
    replies[BIND] = okReply({ nickname: '小溪' }, '绑定成功');
    await tap('绑定微信');
    expect(sentTo(BIND)).toHaveLength(2);
    expect(screen.getByRole('button', { name: '已绑定 小溪' })).toBeInTheDocument();
  });
});
