/*
 * Drives buying a membership and the balance screen, with the outcomes of Alipay and WeChat
 * simulated. A purchase sends an order to `ORDER` and then a payment request to `PAY`; after that
 * the payment app's outcome decides between the pay-success screen and staying where one is. Tests
 * bend this chain with `setAlipay`, `setWechat`, `twist` and `fault`, and judge it by the recorded
 * requests and the route names. Whatever bends it has to be set before 去支付 is tapped, since that
 * one tap starts the whole chain.
 */
import { expect, test, type Page } from './fixtures';
import {
  api,
  exchangeEnded,
  painted,
  fault,
  hooksReady,
  loginAs,
  open,
  routeNames,
  sent,
  type XyWindow,
} from './support';
import type { AlipayOutcome } from '../src/platform/alipay.simulated';
import type { WechatOutcome } from '../src/platform/wechat.simulated';

const ORDER = '/rpcmember/membershiporder';
const PAY = '/rpcpay/apppay';
const BIND = '/rpcuser/bindwechat/weixin';
/** A paid member, balance 36.00, not bound to the chat app. */
const MEMBER = '10002';

/**
 * Makes the test service bend its member replies in the named way. The call goes through
 * Playwright's own request client and not through the page, so it also works while the app is
 * offline and does not show up among the page's requests.
 */
const twist = (page: Page, name: string) => page.request.post(`${api}/__control/member`, { data: { twist: name } });

async function start(page: Page, uid: string | null = MEMBER): Promise<void> {
  // An init script runs before the app's own scripts on each load, so the value is already there
  // when the app first reads its storage.
  await page.addInitScript(() => localStorage.setItem('xy.firstKey', '{"t":"int","v":1}'));
  await page.goto('/');
  await hooksReady(page);
  // A null `uid` leaves the visitor logged out. Leaving the argument out logs in `MEMBER`.
  if (uid) await loginAs(page, uid);
}

const push = (page: Page, name: string) => open(page, name);

const membership = (page: Page) => page.locator('[data-route="/page/membership"]');
const sheet = (page: Page) => page.getByTestId('purchase-sheet');

async function openMembership(page: Page): Promise<void> {
  await push(page, '/page/membership');
  // Waiting for the amount means that the member's data has arrived. It also ties this helper to
  // `MEMBER`: a user with another balance would fail here.
  await expect(membership(page).getByTestId('card-balance')).toHaveText('余额:￥36.00');
}

async function openSheet(page: Page): Promise<void> {
  await membership(page).getByRole('button', { name: '加入Vuzaz会员大家庭' }).click();
  await expect(sheet(page)).toBeVisible();
}

async function payNow(page: Page): Promise<void> {
  await sheet(page).getByRole('button', { name: '去支付' }).click();
  // The sheet closes on the tap and does not wait for the order to be answered. Callers therefore
  // have to await the outcome themselves, and can open the sheet again while an order is still
  // pending.
  await expect(sheet(page)).toHaveCount(0);
}

/**
 * Applies to the next payment, so it has to be called before `payNow`.
 */
const setAlipay = (page: Page, o: AlipayOutcome) =>
  page.evaluate((x) => (window as unknown as XyWindow).__xyAlipay!.setNextOutcome(x), o);
const setWechat = (page: Page, o: WechatOutcome) =>
  page.evaluate((x) => (window as unknown as XyWindow).__xyWechat.setNextOutcome(x), o);
/**
 * A page without the simulated Alipay counts as zero calls, so tests can state that nothing was
 * paid without checking for it first.
 */
const alipayCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as XyWindow).__xyAlipay?.calls().length ?? 0);

test.describe('membership purchase', () => {
  test('the card shows rank, balance and status; the sheet products, methods and amounts', async ({ page }) => {
    await start(page);
    await openMembership(page);
    await expect(membership(page).getByTestId('card-rank')).toHaveText('会籍:Vuzaz会员');
    await expect(membership(page).getByTestId('card-status')).toContainText('有效期至');
    await expect(membership(page).getByText('会籍规则')).toBeVisible();
    expect(await page.evaluate(() => window.innerWidth)).toBe(390);

    await openSheet(page);
    await expect(sheet(page).getByTestId('product-card')).toHaveCount(3);
    await expect(sheet(page).getByRole('button', { name: '支付宝' })).toHaveAttribute('aria-pressed', 'true');
    await expect(sheet(page).getByRole('button', { name: '微信支付' })).toHaveAttribute('aria-pressed', 'false');
    // The balance is used up first and the rest is to be paid: 36.00 and 163.0 make a price of
    // 199. The second product below leaves 23.0, so it costs 59.
    await expect(sheet(page).getByTestId('amounts')).toHaveText('扣除余额:￥36.00,还需支付￥163.0');
    await sheet(page).getByTestId('product-card').nth(1).click();
    await expect(sheet(page).getByTestId('amounts')).toHaveText('扣除余额:￥36.00,还需支付￥23.0');
    expect(await page.evaluate(() => window.innerWidth)).toBe(390);
  });

  // Success can be reported in two forms, and both have to lead to the same screen.
  for (const outcome of ['success', 'successNumber'] as const) {
    test(`Alipay ${outcome}: one order, the payment request, then the pay-success screen`, async ({ page }) => {
      await start(page);
      await openMembership(page);
      await setAlipay(page, outcome);
      await openSheet(page);
      // The second card is the product `q2` expected in the order below. Tests that tap no card
      // order the preselected product `1`.
      await sheet(page).getByTestId('product-card').nth(1).click();
      await payNow(page);
      await expect(page.getByTestId('paysuccess-page')).toBeVisible();
      // The pay-success route has taken the place of the membership screen instead of lying on top
      // of it, so going back leads to the feed.
      expect(await routeNames(page)).toEqual(['/', '/page/paysuccess']);
      // Matching against an array also compares its length, so a second order would fail here.
      expect(await sent(page, ORDER)).toMatchObject([{ productId: 'q2', payMethod: '6' }]);
      // The order number is read from the service itself. The payment request has to carry the
      // number issued there, not just any number.
      const [order] = (await (await page.request.get(`${api}/__control/member`)).json()).orders as {
        orderSn: string;
      }[];
      expect(await sent(page, PAY)).toMatchObject([{ orderSn: order.orderSn }]);
    });
  }

  test('WeChat Pay success reaches the pay-success screen; 返回首页 leads to the user centre', async ({ page }) => {
    await start(page);
    await openMembership(page);
    await openSheet(page);
    await sheet(page).getByRole('button', { name: '微信支付' }).click();
    await payNow(page);
    await expect(page.getByTestId('paysuccess-page')).toBeVisible();
    // The same field tells the methods apart: `60` for WeChat Pay here, `6` for Alipay above.
    expect(await sent(page, ORDER)).toMatchObject([{ productId: '1', payMethod: '60' }]);
    await page.getByRole('button', { name: '返回首页' }).click();
    await expect.poll(() => routeNames(page)).toEqual(['/', '/page/ucenterbase']);
  });

  test("the pay-success screen's back returns to the home feed", async ({ page }) => {
    await start(page);
    await openMembership(page);
    await openSheet(page);
    await payNow(page);
    await expect(page.getByTestId('paysuccess-page')).toBeVisible();
    await page.goBack();
    await expect.poll(() => routeNames(page)).toEqual(['/']);
  });

  test('an Alipay cancel toasts its memo and stays; a WeChat Pay failure stays silently', async ({ page }) => {
    await start(page);
    await openMembership(page);
    await setAlipay(page, 'cancel');
    await openSheet(page);
    await payNow(page);
    await expect(page.getByText('用户中途取消')).toBeVisible();
    expect(await routeNames(page)).toEqual(['/', '/page/membership']);

    await setWechat(page, 'fail');
    await openSheet(page);
    await sheet(page).getByRole('button', { name: '微信支付' }).click();
    // The wait is set up before the tap, because an exchange that ended earlier could no longer be
    // caught.
    const paid = exchangeEnded(page, PAY);
    await payNow(page);
    // The cancelled Alipay attempt has already sent one payment request, so this attempt brings
    // the count to two.
    await expect.poll(async () => (await sent(page, PAY)).length).toBe(2);
    await paid;
    // The answer has arrived, but the app may still react to it. Letting it paint first makes the
    // unchanged stack below mean something.
    await painted(page);
    expect(await routeNames(page)).toEqual(['/', '/page/membership']);
  });

  test('"pay_method_id" as a text pays nothing', async ({ page }) => {
    await start(page);
    await openMembership(page);
    await twist(page, 'methodText');
    await openSheet(page);
    const paid = exchangeEnded(page, PAY);
    await payNow(page);
    await expect.poll(async () => (await sent(page, PAY)).length).toBe(1);
    await paid;
    await painted(page);
    // The payment request was sent and answered, yet Alipay was not called: a method id given as
    // text selects no payment method.
    expect(await alipayCalls(page)).toBe(0);
    expect(await routeNames(page)).toEqual(['/', '/page/membership']);
  });

  for (const name of ['otherHost', 'plainHttp']) {
    test(`a payment address refused (${name}) gets no request`, async ({ page }) => {
      await start(page);
      await openMembership(page);
      await twist(page, name);
      const outside: string[] = [];
      page.on('request', (r) => {
        // Compares the path alone and ignores the host. `sent` reports only what reached the test
        // service, so a request to another host would go unnoticed there.
        if (new URL(r.url()).pathname === PAY) outside.push(r.url());
      });
      await openSheet(page);
      await payNow(page);
      await expect.poll(async () => (await sent(page, ORDER)).length).toBe(1);
      // A request that must not happen gives no event to wait for, so the test allows it half a
      // second to appear.
      await page.waitForTimeout(500);
      expect(outside).toEqual([]);
      expect(await sent(page, PAY)).toEqual([]);
      expect(await alipayCalls(page)).toBe(0);
    });
  }
});

test.describe('membership errors', () => {
  test('an order not ok and offline pay nothing, and 去支付 orders again after reopening', async ({ page }) => {
    await start(page);
    await openMembership(page);
    // The order itself fails with status 500, so the chain has to stop before any payment request.
    await fault(page, ORDER, { status: 500 });
    await openSheet(page);
    await payNow(page);
    await expect.poll(async () => (await sent(page, ORDER)).length).toBe(1);

    await page.evaluate(() => (window as unknown as XyWindow).__xyTest.setOnline(false));
    await openSheet(page);
    await payNow(page);
    await page.waitForTimeout(300);
    // Still the one failed order: the tap while offline reached no service.
    expect(await sent(page, ORDER)).toHaveLength(1);

    // Null takes the forced state away again, whereas `false` had pinned the app offline.
    await page.evaluate(() => (window as unknown as XyWindow).__xyTest.setOnline(null));
    await fault(page, ORDER, null);
    await openSheet(page);
    await payNow(page);
    await expect(page.getByTestId('paysuccess-page')).toBeVisible();
    // The failed order and this one make two; the offline tap adds none. Only the second order led
    // to a payment, hence the single request below.
    expect(await sent(page, ORDER)).toHaveLength(2);
    expect(await sent(page, PAY)).toHaveLength(1);
  });

  test('a second 去支付 while the first order is pending sends no second order', async ({ page }) => {
    await start(page);
    await openMembership(page);
    // The delay keeps the first order open long enough for the sheet to be opened and confirmed a
    // second time.
    await fault(page, ORDER, { delayMs: 2000 });
    await openSheet(page);
    await payNow(page);
    await openSheet(page);
    await payNow(page);
    // The answer alone takes two seconds, so this wait gets more room than the usual one.
    await expect(page.getByTestId('paysuccess-page')).toBeVisible({ timeout: 8000 });
    expect(await sent(page, ORDER)).toHaveLength(1);
  });

  test('an order that times out pays nothing', async ({ page }) => {
    // The clock has to be replaced before the app loads, or its timers would run on real time and
    // the jump below would not reach them.
    await page.clock.install();
    await start(page);
    await openMembership(page);
    // The answer is held back for 17 seconds of real time, while the page's clock later jumps by
    // 16. The app's time-out thus fires while the answer is still outstanding.
    await fault(page, ORDER, { delayMs: 17_000 });
    await openSheet(page);
    await payNow(page);
    await expect.poll(async () => (await sent(page, ORDER)).length).toBe(1);
    const ended = exchangeEnded(page, ORDER);
    await page.clock.fastForward(16_000);
    // Lifting the delay lets the order made at the end of this test be answered at once.
    await fault(page, ORDER, null);
    // The order's answer comes too late to count: no payment followed it.
    await ended;
    expect(await sent(page, PAY)).toEqual([]);
    expect(await routeNames(page)).toEqual(['/', '/page/membership']);
    // A second purchase goes through, so the time-out has also ended the pending state that would
    // block a new order.
    await openSheet(page);
    await payNow(page);
    await expect(page.getByTestId('paysuccess-page')).toBeVisible();
  });
});

test.describe('balance screen', () => {
  const cash = (page: Page) => page.locator('[data-route="/page/cash"]');

  test('bound shows 已绑定 and 重新绑定', async ({ page }) => {
    await start(page, '10001');
    await push(page, '/page/cash');
    await expect(cash(page).getByTestId('cash-balance')).toHaveText('￥128.50');
    // The button's name goes on after 已绑定 with the nickname, so the pattern fixes only its
    // beginning.
    await expect(cash(page).getByRole('button', { name: /^已绑定/ })).toBeVisible();
    await expect(cash(page).getByRole('button', { name: '重新绑定' })).toBeVisible();
    await expect(cash(page).getByRole('img', { name: '公众号二维码' })).toBeVisible();
  });

  test('a bind turns 绑定微信 into 已绑定 with the nickname and toasts its message', async ({ page }) => {
    await start(page);
    await push(page, '/page/cash');
    await cash(page).getByRole('button', { name: '绑定微信' }).click();
    await expect(cash(page).getByRole('button', { name: /^已绑定 微信用户/ })).toBeVisible();
    await expect(page.getByText('绑定成功')).toBeVisible();
    const [bind] = await sent(page, BIND);
    // `thirdData` is JSON text that repeats the code and state also sent as separate parameters,
    // with `type` added. Parsing it keeps the order of its keys out of the comparison.
    expect(JSON.parse(bind.thirdData)).toEqual({ code: bind.code, state: bind.state, type: '1' });
  });

  test('a cancelled authorisation, or one the screen did not ask for, sends no bind request', async ({ page }) => {
    await start(page);
    await push(page, '/page/cash');
    await setWechat(page, 'cancel');
    await cash(page).getByRole('button', { name: '绑定微信' }).click();
    // This authorisation is started by the test and not by the button, so its result reaches a
    // screen that did not ask for it and must be ignored.
    await page.evaluate(() => (window as unknown as XyWindow).__xyWechat.authorize('snsapi_userinfo', 'x'));
    await page.waitForTimeout(300);
    expect(await sent(page, BIND)).toEqual([]);
    await expect(cash(page).getByRole('button', { name: '绑定微信' })).toBeVisible();
  });

  test('no "qrcode", no picture', async ({ page }) => {
    await start(page, '10004');
    await push(page, '/page/cash');
    // The balance is awaited first, so the picture is missing from a loaded screen.
    await expect(cash(page).getByTestId('cash-balance')).toHaveText('￥0.00');
    await expect(cash(page).getByRole('img', { name: '公众号二维码' })).toHaveCount(0);
    await expect(cash(page).getByText('微信零钱提现', { exact: true })).toBeVisible();
  });

  test('logged out, the balance and membership screens open the login route', async ({ page }) => {
    await start(page, null);
    await push(page, '/page/cash');
    await expect.poll(() => routeNames(page)).toEqual(['/', '/page/login']);
    await push(page, '/page/membership');
    // Each refused screen opens a login route of its own, and the refused screen itself does not
    // remain in the stack.
    await expect.poll(() => routeNames(page)).toEqual(['/', '/page/login', '/page/login']);
    // The login check comes before the request: no balance was asked for on behalf of a logged-out
    // visitor.
    expect(await sent(page, '/rpcsys/getcashinfo')).toEqual([]);
  });
});
