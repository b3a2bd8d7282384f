/*
 * Exercises the membership screen from its start through the purchase sheet to the end of a
 * payment. Each test runs the real navigator and screen over a table of replies keyed by path,
 * with simulated WeChat and Alipay SDKs, and then checks the requests sent, the SDK calls, the
 * toasts and the route stack. The reply table, the request log and the toasts are shared variables
 * that beforeEach fills afresh, so a test changes a reply by assigning into the table, normally
 * before it opens the screen. The helpers open, openSheet and pay must run in that order.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/preact';
import { apiBase, settings } from '../../config/settings';
import { platformSettings } from '../../config/platformsettings';
import { simulatedAlipay } from '../../platform/alipay.simulated';
import { device } from '../../platform/device';
import { AppNavigator } from '../../platform/navigator';
import type { RouteBuilder } from '../../platform/navigator';
import { NavigatorHost } from '../../platform/navigatorhost';
import { prefs } from '../../platform/prefs';
import { simulatedWechat } from '../../platform/wechat.simulated';
import type { simpleResultData } from '../../util/network/resultdata';
import { failCode as failReply, fakeLoggedIn as fakeService, okReply, storedUser } from '../common/fakeapi';
import type { FakeReply as Reply, Sent } from '../common/fakeapi';
import { MembershipApp } from './membership';
import { PaySuccessApp } from './paysuccess';
import { fakeLayer } from '../../test/fakelayer';

const PAY_PATH = '/rpcpay/payparams';
/**
 * One id is a number and the other a text, and only the first product is promoted, so both forms
 * of each field pass through the screen.
 */
const products = [
  { id: 3, title: '年度会籍', price: '199.00', isPromote: '1', promotePrice: '299.00' },
  { id: 'm2', title: '季度会籍', price: '59.00', isPromote: '0', promotePrice: '' },
];
/**
 * The ids mix number and text here too; the screen compares them as text with the chosen method.
 */
const methods = [
  { pay_type_id: 6, icon_url: 'https://img.example/ali.png', pay_name: '支付宝' },
  { pay_type_id: '60', icon_url: 'https://img.example/wx.png', pay_name: '微信支付' },
];
/**
 * Here pay_method_id is a number on purpose: goPay compares it strictly, and the text "6" would
 * start no payment.
 */
const aliParams = okReply({ pay_method_id: 6, app_pay_paras: { resultstr: 'order-string' } });
const wxParams = okReply({
  pay_method_id: 60,
  app_pay_paras: {
    appid: 'wxpayapp',
    partnerid: 'p1',
    prepay_id: 'pre1',
    package: 'Sign=WXPay',
    nonce_str: 'n1',
    timeStamp: 1700000000,
    sign: 's1',
  },
});

let replies: Record<string, Reply>;
let sent: Sent[];
let toasts: string[];
let sentTo: (path: string) => Record<string, string>[];

/**
 * Stands in for screens that only need to be reachable; it draws nothing.
 */
const page: RouteBuilder = () => null;
const table = new Map<string, RouteBuilder>([
  ['/page/membership', () => <MembershipApp />],
  ['/page/paysuccess', () => <PaySuccessApp />],
  ...['/page/login', '/page/web', '/page/helper', '/page/statisticpro', '/page/ucenterbase'].map(
    (n) => [n, page] as [string, RouteBuilder],
  ),
]);

beforeEach(() => {
  // The balance of 50.00 is what the amounts below are worked out with: 199.00 leaves 149.0 to pay
  // and 59.00 leaves 9.0.
  replies = {
    '/rpcmember/memberproduct': okReply({ list: products }),
    '/rpcmember/uci': okReply({ amountstr: '￥50.00', amount: '50.00', rankStr: '普通会员', statusStr: '未激活' }),
    '/rpcpay/paymentlist': okReply({ list: methods }),
    '/rpcmember/membershiporder': okReply({ url: apiBase() + PAY_PATH, orderSn: 'SN1' }),
    [PAY_PATH]: aliParams,
  };
  ({ sent, toasts, sentTo } = fakeService(replies));
  vi.stubEnv('VITE_WECHAT_SDK', 'simulated');
  vi.stubEnv('VITE_ALIPAY_SDK', 'simulated');
  // Leaves the WeChat switch on; "1" turns it off, as a test below shows.
  prefs.setString('wx', '0');
});

// The simulated SDKs keep their call lists and chosen outcomes between tests, so they are reset
// along with the mocks.
afterEach(() => {
  vi.restoreAllMocks();
  simulatedWechat.reset();
  simulatedAlipay.reset();
});

/**
 * A zero timeout runs after the promise callbacks already queued, and act applies the state
 * updates they cause before the test goes on.
 */
const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

/**
 * Pushes the screen onto a home route before rendering. It settles twice because the requests
 * start only after the login check has answered, and their replies then need a turn of their own.
 */
async function open() {
  const navigator = new AppNavigator(table, { name: '/', builder: () => <p>home feed</p> });
  void navigator.pushNamed('/page/membership', {});
  render(<NavigatorHost navigator={navigator} />);
  await settle();
  await settle();
  return navigator;
}

async function openSheet() {
  fireEvent.click(screen.getByRole('button', { name: '加入Vuzaz会员大家庭' }));
  await settle();
  return screen.getByTestId('purchase-sheet');
}

/**
 * Settles three times, as a payment is a chain: the order, then the payment parameters, then the
 * SDK's answer. Checking earlier could see a chain that is still under way.
 */
async function pay() {
  fireEvent.click(within(screen.getByTestId('purchase-sheet')).getByRole('button', { name: '去支付' }));
  await settle();
  await settle();
  await settle();
}

describe('membership start and card', () => {
  it('loads products, the account by GET and the methods, and shows rank, balance and status', async () => {
    await open();
    expect(sent.map((s) => `${s.method} ${s.path}`)).toEqual([
      'GET /rpcmember/memberproduct',
      'GET /rpcmember/uci',
      'GET /rpcpay/paymentlist',
    ]);
    expect(screen.getByTestId('card-rank')).toHaveTextContent('会籍:普通会员');
    expect(screen.getByTestId('card-balance')).toHaveTextContent('￥50.00');
    expect(screen.getByTestId('card-status')).toHaveTextContent('未激活');
    // These two calls come from setting up WeChat when the screen starts; the WeChat Pay test
    // skips them by number.
    expect(simulatedWechat.calls().map((c) => c.method)).toEqual(['register', 'isInstalled']);
  });

  it('without a login is replaced by the login screen and asks nothing', async () => {
    storedUser('');
    const navigator = await open();
    expect(navigator.routeNames()).toEqual(['/', '/page/login']);
    // The requests sit behind the login guard, so none may leave before the login screen takes
    // over.
    expect(sent).toEqual([]);
  });

  it('with "wx" at "1" makes no chat-app call', async () => {
    prefs.setString('wx', '1');
    await open();
    expect(simulatedWechat.calls()).toEqual([]);
  });
});

describe('purchase sheet', () => {
  it("shows products, methods and the first product's amounts; a card tap changes them", async () => {
    await open();
    const sheet = await openSheet();
    expect(within(sheet).getAllByTestId('product-card')).toHaveLength(2);
    // The promoted product's 299.00 is struck through; its price of 199.00 is the one the amounts
    // use.
    expect(within(sheet).getByText('￥299.00').tagName).toBe('S');
    expect(within(sheet).getByRole('button', { name: '支付宝' })).toHaveAttribute('aria-pressed', 'true');
    // 199.00 less the balance of 50.00 leaves 149.0.
    expect(within(sheet).getByTestId('amounts')).toHaveTextContent('扣除余额:￥50.00,还需支付￥149.0');
    fireEvent.click(within(sheet).getAllByTestId('product-card')[1]);
    expect(within(sheet).getByTestId('amounts')).toHaveTextContent('扣除余额:￥50.00,还需支付￥9.0');
    fireEvent.click(within(sheet).getByRole('button', { name: '微信支付' }));
    expect(within(sheet).getByRole('button', { name: '微信支付' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('before the balance answers, the whole price is payable', async () => {
    // A promise that never settles keeps the balance at its starting "0.00", so nothing is
    // deducted.
    replies['/rpcmember/uci'] = () => new Promise<simpleResultData>(() => {});
    await open();
    expect(within(await openSheet()).getByTestId('amounts')).toHaveTextContent('扣除余额:￥0.00,还需支付￥199.0');
  });

  // Number would read "1e2" as 100, but it is not a plain decimal, so cacuTotal throws and onJoin
  // returns before showing the sheet.
  it.each([
    ['no products', []],
    ['a first price that is not a decimal', [{ id: 1, title: 'x', price: '1e2' }]],
  ])('the join button opens nothing with %s', async (_name, list) => {
    replies['/rpcmember/memberproduct'] = okReply({ list });
    const navigator = await open();
    fireEvent.click(screen.getByRole('button', { name: '加入Vuzaz会员大家庭' }));
    await settle();
    expect(navigator.routeNames()).toEqual(['/', '/page/membership']);
  });

  // onProductTap stores the choice before it calculates, so when "12,5" throws the card is already
  // chosen while 149.0, the first product's amount, remains.
  it('a tap on a card with a non-decimal price chooses it but keeps the old amounts', async () => {
    replies['/rpcmember/memberproduct'] = okReply({ list: [products[0], { id: 2, title: 'y', price: '12,5' }] });
    await open();
    const sheet = await openSheet();
    fireEvent.click(within(sheet).getAllByTestId('product-card')[1]);
    expect(within(sheet).getAllByTestId('product-card')[1]).toHaveAttribute('aria-pressed', 'true');
    expect(within(sheet).getByTestId('amounts')).toHaveTextContent('还需支付￥149.0');
  });

  it('on iOS the method starts as "63": no radio is checked and the order still sends it', async () => {
    // Faked before the screen opens, because the starting method is read once, when the state
    // object is created.
    fakeLayer(device, { platform: () => 'ios' });
    await open();
    const sheet = await openSheet();
    // "63" equals neither listed id, 6 nor 60, so no method is drawn as chosen.
    expect(within(sheet).getByTestId('pay-methods').querySelectorAll('[data-checked="true"]')).toHaveLength(0);
    await pay();
    expect(sentTo('/rpcmember/membershiporder')).toEqual([{ productId: '3', payMethod: '63' }]);
  });

  it('the payable amount opens the help page and 联系客服 the help chat', async () => {
    const navigator = await open();
    const sheet = await openSheet();
    fireEvent.click(within(sheet).getByRole('button', { name: '￥149.0' }));
    expect(navigator.routes.at(-1)?.arguments).toEqual({
      url: `${settings.webScheme}://${settings.webHost}/user/help`,
    });
    // Takes the help page off again, leaving the sheet on top for the second button.
    navigator.pop();
    fireEvent.click(within(sheet).getByRole('button', { name: '联系客服' }));
    expect(navigator.routeNames().at(-1)).toBe('/page/helper');
  });
});

describe('paying', () => {
  // The status may arrive as text or as a number; both must count as success, which is why the
  // screen turns it into text before comparing.
  it.each([
    ['success', '9000 as a text'],
    ['successNumber', '9000 as a number'],
  ] as const)('Alipay %s (%s): one order, the payment request, then the pay-success screen', async (outcome, _how) => {
    const navigator = await open();
    simulatedAlipay.setNextOutcome(outcome);
    await openSheet();
    await pay();
    expect(sentTo('/rpcmember/membershiporder')).toEqual([{ productId: '3', payMethod: '6' }]);
    expect(sentTo(PAY_PATH)).toEqual([{ orderSn: 'SN1' }]);
    expect(simulatedAlipay.calls()).toEqual([{ orderString: 'order-string', env: 0 }]);
    // Both the sheet and the membership screen are gone from the stack, so going back from the
    // success screen leads to the home feed.
    expect(navigator.routeNames()).toEqual(['/', '/page/paysuccess']);
  });

  it('an Alipay cancel toasts its memo and stays', async () => {
    const navigator = await open();
    simulatedAlipay.setNextOutcome('cancel');
    await openSheet();
    await pay();
    expect(toasts).toEqual(['用户中途取消']);
    expect(navigator.routeNames()).toEqual(['/', '/page/membership']);
  });

  it("WeChat Pay registers with the reply's app id, pays, and succeeds on the payment response", async () => {
    replies[PAY_PATH] = wxParams;
    const navigator = await open();
    await openSheet();
    await pay();
    // Drops the register and isInstalled calls made when the screen started, leaving those of the
    // payment.
    const calls = simulatedWechat.calls().slice(2);
    expect(calls).toEqual([
      { method: 'register', args: ['wxpayapp'] },
      {
        method: 'pay',
        args: [
          {
            appId: 'wxpayapp',
            partnerId: 'p1',
            prepayId: 'pre1',
            packageValue: 'Sign=WXPay',
            nonceStr: 'n1',
            timeStamp: 1700000000,
            sign: 's1',
          },
        ],
      },
    ]);
    expect(navigator.routeNames()).toEqual(['/', '/page/paysuccess']);
  });

  it('a WeChat Pay failure stays silently; responses the screen did not wait for change nothing', async () => {
    replies[PAY_PATH] = wxParams;
    const navigator = await open();
    // The failed answer still ends the wait for this screen's payment, so the two successes
    // further down find nothing pending.
    simulatedWechat.setNextOutcome('fail');
    await openSheet();
    await pay();
    expect(navigator.routeNames()).toEqual(['/', '/page/membership']);
    expect(toasts).toEqual([]);
    // Another screen's payment and an authorisation both succeed, but neither is ours.
    await act(async () => {
      await simulatedWechat.pay(wxParams.data as never);
      await simulatedWechat.authorize('snsapi_userinfo', platformSettings.wechatAuthState);
    });
    await settle();
    expect(navigator.routeNames()).toEqual(['/', '/page/membership']);
  });

  // The table is built while tests are collected, before beforeEach has filled replies. The
  // changes are therefore wrapped in functions and run inside the test.
  it.each([
    ['"pay_method_id" as a text', () => (replies[PAY_PATH] = okReply({ pay_method_id: '6', app_pay_paras: {} }))],
    ['an unknown "pay_method_id"', () => (replies[PAY_PATH] = okReply({ pay_method_id: 7, app_pay_paras: {} }))],
    ['a payment reply not ok', () => (replies[PAY_PATH] = failReply())],
  ])('%s pays nothing', async (_name, arrange) => {
    arrange();
    const navigator = await open();
    await openSheet();
    await pay();
    // The parameters were asked for once, so the payment stopped at the reply and not earlier.
    expect(sentTo(PAY_PATH)).toHaveLength(1);
    expect(simulatedAlipay.calls()).toEqual([]);
    expect(simulatedWechat.calls().map((c) => c.method)).not.toContain('pay');
    expect(navigator.routeNames()).toEqual(['/', '/page/membership']);
  });

  // A different host, plain http to a local port and a script address: goPay refuses each one
  // before asking for payment parameters.
  it.each([
    'https://pay.elsewhere.example/rpcpay/payparams',
    'http://localhost:8787/rpcpay/payparams',
    'javascript:alert(1)',
  ])('a payment address %s gets no request', async (url) => {
    replies['/rpcmember/membershiporder'] = okReply({ url, orderSn: 'SN1' });
    await open();
    await openSheet();
    await pay();
    expect(sentTo(PAY_PATH)).toEqual([]);
    expect(simulatedAlipay.calls()).toEqual([]);
  });
});

describe('busy flags', () => {
  it('a second 去支付 while the first order is pending sends no second order', async () => {
    let release!: (r: simpleResultData) => void;
    // The order stays pending until release is called, which keeps isOrdering set during the
    // second tap.
    replies['/rpcmember/membershiporder'] = () => new Promise((r) => (release = r));
    await open();
    await openSheet();
    await pay();
    await openSheet();
    await pay();
    expect(sentTo('/rpcmember/membershiporder')).toHaveLength(1);
    // Lets the pending order end inside act; a failing reply makes sure no payment follows from
    // it.
    await act(async () => release(failReply()));
  });

  // Covers the ways an order can end without data. In each one the finally block must clear
  // isOrdering, or the second tap would send nothing.
  it.each([
    ['an order reply not ok', () => failReply()],
    ['an order "data" that is not a map', () => okReply('nope')],
    [
      'a thrown call',
      () => {
        throw new Error('boom');
      },
    ],
  ])('after %s, 去支付 orders again once the sheet is reopened', async (_name, reply) => {
    replies['/rpcmember/membershiporder'] = reply;
    await open();
    await openSheet();
    await pay();
    await openSheet();
    await pay();
    expect(sentTo('/rpcmember/membershiporder')).toHaveLength(2);
    expect(sentTo(PAY_PATH)).toEqual([]);
  });

  it('a payment reply whose data is no map leaves paying usable', async () => {
    replies[PAY_PATH] = okReply(['x']);
    await open();
    await openSheet();
    await pay();
    replies[PAY_PATH] = aliParams;
    await openSheet();
    await pay();
    // Two parameter requests but one Alipay call: the first reply led to no payment and still
    // released isPaying.
    expect(sentTo(PAY_PATH)).toHaveLength(2);
    expect(simulatedAlipay.calls()).toHaveLength(1);
  });
});
