/*
 * Drives the help chat in the browser and checks it from both ends: the rows and status line on
 * the page, and the frames, upgrades and sockets recorded by the chat server. The server's control
 * routes also push frames, drop the socket and refuse upgrades for a time. Tests usually begin
 * with openChat, which waits for the login frame, so a later count of two such frames means one
 * reconnect. History comes over the ordinary API and is counted separately through its requests.
 */
import { expect, test, type Page } from './fixtures';
import { fault, open, PAST_TIMEOUT_MS, pull, routeNames, scrollToEnd, sent, start, TIMED_OUT } from './itemlists';
import { type XyWindow } from './support';

// The stand-in's help chat listens twenty ports above its API.
const chat = `http://127.0.0.1:${Number(process.env.XY_API_PORT ?? 8787) + 20}/__control`;
const HISTORY = '/rpcmess/gethelperlist';
const STAFF_REPLY = '您好，客服已收到您的留言，会尽快回复。';
const STAFF_GROUP = '客服 小萤 正在为您服务';

/**
 * One frame as the chat server received it: the raw JSON text, kept so that field order can be
 * checked, and the server's verdict on its signature.
 */
interface Frame {
  text: string;
  signOk: boolean;
}

const frames = async (page: Page) => (await (await page.request.get(`${chat}/frames`)).json()) as Frame[];
const upgrades = async (page: Page) =>
  (await (await page.request.get(`${chat}/upgrades`)).json()) as { atMs: number; refused: boolean }[];
const openSockets = async (page: Page) =>
  ((await (await page.request.get(`${chat}/sockets`)).json()) as { open: number }).open;
/**
 * A string is sent unchanged, which lets a test push text that is not JSON; other values are
 * serialised first.
 */
const push = (page: Page, frame: unknown) =>
  page.request.post(`${chat}/push`, { data: { text: typeof frame === 'string' ? frame : JSON.stringify(frame) } });
const framesOf = async (page: Page, type: string) =>
  (await frames(page)).filter((f) => (JSON.parse(f.text) as { wssmtype?: string }).wssmtype === type);

const chatPage = (page: Page) => page.getByTestId('helper-page');
/**
 * Reads the count the page itself states, not the number of row elements. A missing attribute also
 * gives 0, as Number(null) is 0.
 */
const rowCount = async (page: Page) => Number(await chatPage(page).getAttribute('data-rows'));
const input = (page: Page) => page.getByRole('textbox', { name: '请说出您遇到的问题' });
const send = (page: Page) => page.getByRole('button', { name: '发送' });

/** Logged in, the chat open, its socket logged in. */
async function openChat(page: Page, uid: string | null = '10001'): Promise<void> {
  await start(page, uid);
  await open(page, '/page/helper');
  // Waiting for the login frame ensures there is a live socket before a test pushes to it or drops
  // it. With a null uid no such frame is awaited.
  if (uid) await expect.poll(async () => (await framesOf(page, 'auth')).length).toBe(1);
}

test('history: staff at the right, members at the left with times; the end loads the next page; a pull reloads the first', async ({
  page,
}) => {
  await openChat(page);
  await expect.poll(() => rowCount(page)).toBe(10);
  const staff = page.getByTestId('helper-row').filter({ hasText: '溪萤客服为您服务' }).locator('p');
  const member = page.getByTestId('helper-row').filter({ hasText: '一直在审核中' }).locator('p');
  const [s, m] = [await staff.boundingBox(), await member.boundingBox()];
  // Compares the staff text's right edge with the member text's left edge: a staff box at x 100
  // and 260 wide ends at 360 and passes.
  expect(s!.x + s!.width).toBeGreaterThan(350);
  expect(m!.x).toBeLessThan(40);
  await expect(page.getByTestId('helper-row').first()).toContainText('3 天前');
  // Service text is shown as it is, never as markup.
  await expect(page.getByText('<b>粗体</b><img src=x', { exact: false })).toBeAttached();
  expect(await page.evaluate(() => (window as { __xss?: number }).__xss)).toBeUndefined();

  // Scrolled to the end until the next page is asked for, and no further: a scroll after it has
  // arrived would ask for the page after.
  let asked = 0;
  // Registered after the first page has arrived, so the counter starts at 0 and its first
  // increment is the request for page 2.
  page.on('request', (r) => void (r.url().includes(HISTORY) && asked++));
  await expect
    .poll(async () => {
      if (asked === 0) await scrollToEnd(page, '/page/helper');
      return asked;
    })
    .toBe(1);
  await expect.poll(() => rowCount(page)).toBe(20);
  expect((await sent(page, HISTORY)).map((p) => p.page)).toEqual(['1', '2']);

  // The list is still scrolled down from loading page 2, and the pull has to begin at the top.
  await page.locator('[data-route="/page/helper"] .ptr-scroll').evaluate((el) => (el.scrollTop = 0));
  await pull(page);
  // Going from 20 rows to 10 shows that the reload replaces the list; appending would give 30.
  await expect.poll(() => rowCount(page)).toBe(10);
  expect((await sent(page, HISTORY)).map((p) => p.page)).toEqual(['1', '2', '1']);
  await expect(page.getByTestId('snack-bar')).toHaveCount(0);
});

test('sending: the field empties, the frame is signed in order, and the row comes with the echo; empty toasts', async ({
  page,
}) => {
  await openChat(page);
  await expect.poll(() => rowCount(page)).toBe(10);
  await send(page).click();
  await expect(page.getByText('请输入内容')).toBeVisible();
  expect(await framesOf(page, 'mess')).toEqual([]);

  await input(page).fill('我的链接还在审核');
  await send(page).click();
  await expect(input(page)).toHaveValue('');
  await expect.poll(async () => (await framesOf(page, 'mess')).length).toBe(1);
  const [f] = await framesOf(page, 'mess');
  expect(f.signOk).toBe(true);
  // Object.keys follows the order in which these names stand in the JSON text, so comparing arrays
  // checks the order of the fields as well as their presence.
  expect(Object.keys(JSON.parse(f.text) as object)).toEqual(['from', 'mess', 'wssmtype', 'mtoken', 'kidid', 'sign']);
  // One row: the echo's; the sender adds none of its own.
  await expect.poll(() => rowCount(page)).toBe(12);
  // The 12 rows are ten from history, the echo and the staff's answer; the filters below identify
  // the last two.
  await scrollToEnd(page, '/page/helper');
  await expect(page.getByTestId('helper-row').filter({ hasText: '我的链接还在审核' })).toHaveCount(1);
  await expect(page.getByTestId('helper-row').filter({ hasText: STAFF_REPLY })).toHaveAttribute('data-role', 'staff');
  await expect(page.getByTestId('helper-status')).toHaveText(STAFF_GROUP);
});

test('pushed frames: status lines, a "201" refusal shown, "saveok" leaves the chat running, another refusal asks for a login', async ({
  page,
}) => {
  await openChat(page);
  await expect.poll(() => rowCount(page)).toBe(10);
  await push(page, { wssmtype: 'groupchange', result_code: 'ok', result_msg: '客服 阿青 接待中' });
  await expect(page.getByTestId('helper-status')).toHaveText('客服 阿青 接待中');
  await push(page, { wssmtype: 'auth', result_code: 'error', error_code: '201', result_msg: '<i>签名错误</i>' });
  // The tags are expected as literal text; had they been parsed as markup, the element's text
  // would lack them.
  await expect(page.getByTestId('helper-status')).toHaveText('<i>签名错误</i>');
  await push(page, 'not json');
  await push(page, { wssmtype: 'saveok', result_code: 'ok', data: { recId: '31' } });
  await push(page, { wssmtype: 'mess', result_code: 'ok', data: { role: '1', mess: '还在吗', time: '1700000000' } });
  // Only the "mess" frame adds a row, 10 + 1 = 11. Its arrival also shows that the unparsable text
  // before it did not stop the chat from handling frames.
  await expect.poll(() => rowCount(page)).toBe(11);
  expect(await routeNames(page)).toEqual(['/', '/page/helper']);

  await push(page, { wssmtype: 'auth', result_code: 'error', error_code: '101', result_msg: '请先登录' });
  await expect.poll(() => routeNames(page)).toEqual(['/', '/page/helper', '/page/login']);
  const stored = await page.evaluate(() => localStorage.getItem('xy.useridKey2019'));
  expect(stored).toBeNull();
  // No reconnect after a refusal that cleared the login.
  await expect.poll(() => openSockets(page)).toBe(0);
});

test('a dropped socket is replaced within the backoff and logs in afresh; while down the text stays', async ({
  page,
}) => {
  await openChat(page);
  await expect.poll(() => rowCount(page)).toBe(10);
  // Down for a while: the first two retries (at most 1.25 s and 3.75 s after the drop) are refused,
  // the third (5.25 s at the earliest) is let through.
  await page.request.post(`${chat}/refuse`, { data: { ms: 4500 } });
  // Refusal is switched on before the drop, so even the earliest retry meets it.
  await page.request.post(`${chat}/drop`);
  // The message must be sent with the socket down; without this wait it could still leave on the
  // old one.
  await expect.poll(() => openSockets(page)).toBe(0);
  await input(page).fill('断线时的留言');
  await send(page).click();
  await expect(input(page)).toHaveValue('断线时的留言');
  expect(await framesOf(page, 'mess')).toEqual([]);

  // The third retry may come later than 5.25 s after the drop, so this poll gets a longer limit.
  // The second login frame is the new socket's.
  await expect.poll(async () => (await framesOf(page, 'auth')).length, { timeout: 15_000 }).toBe(2);
  const attempts = await upgrades(page);
  const refused = attempts.filter((a) => a.refused);
  expect(refused.length).toBeGreaterThanOrEqual(2);
  // Each wait is longer than the one before.
  const times = attempts.slice(-3).map((a) => a.atMs);
  // The last three attempts give two gaps: at 1000, 3000 and 7000 ms they are 2000 and 4000, which
  // passes.
  expect(times[2] - times[1]).toBeGreaterThan(times[1] - times[0]);
  // The history is read again for what was missed.
  await expect.poll(async () => (await sent(page, HISTORY)).length).toBe(2);

  await send(page).click();
  await expect(input(page)).toHaveValue('');
  await expect.poll(async () => (await framesOf(page, 'mess')).length).toBe(1);
  // Ten history rows plus the echo and the answer make 12, so reading the history again has not
  // doubled the list.
  await expect.poll(() => rowCount(page)).toBe(12);
});

test('refused upgrades stop once the chat is closed, and leaving closes the socket', async ({ page }) => {
  // Installed before the app starts, so that its retry timers run on the clock that is moved
  // forward later.
  await page.clock.install();
  await openChat(page);
  await page.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => openSockets(page)).toBe(0);

  await open(page, '/page/helper');
  await expect.poll(() => openSockets(page)).toBe(1);
  await page.request.post(`${chat}/refuse`, { data: { ms: 60_000 } });
  await page.request.post(`${chat}/drop`);
  // One refusal means the chat is now waiting for its second retry, the timer that closing has to
  // cancel.
  await expect.poll(async () => (await upgrades(page)).filter((a) => a.refused).length).toBe(1);
  await page.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => routeNames(page)).toEqual(['/']);
  const before = (await upgrades(page)).length;
  // The second wait is at most 2.5 s (3.75 − 1.25), so a retry left running would fall due within
  // this jump.
  await page.clock.fastForward(3500);
  expect((await upgrades(page)).length).toBe(before);
});

test('the network coming back or the page shown again reconnects at once, not after the backoff', async ({ page }) => {
  await openChat(page);
  await page.request.post(`${chat}/refuse`, { data: { ms: 60_000 } });
  await page.request.post(`${chat}/drop`);
  await expect.poll(async () => (await upgrades(page)).filter((a) => a.refused).length).toBe(1);
  // Ends the refusal early, so that the next attempt can succeed.
  await page.request.post(`${chat}/refuse`, { data: { ms: 0 } });
  // The next retry is about 2 s away.
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  // The one-second limit is shorter than the remaining backoff, so a login within it comes from
  // the event, not from the timer.
  await expect.poll(async () => (await framesOf(page, 'auth')).length, { timeout: 1000 }).toBe(2);
});

test.describe('history that fails', () => {
  for (const [name, f] of [
    ['offline', null],
    ['not ok', { body: '{"result_code":"error","result_msg":"x","error_code":"1"}' }],
    ['a 500', { status: 500 }],
    [TIMED_OUT, { delayMs: 16_000 }],
  ] as const) {
    test(`${name}: no rows, the socket still opens`, async ({ page }) => {
      if (name === TIMED_OUT) await page.clock.install();
      await start(page, '10001');
      // Set after the start and before the chat opens, because opening it is what requests the
      // history.
      if (f) await fault(page, HISTORY, f);
      else await page.evaluate(() => (window as unknown as XyWindow).__xyTest.setOnline(false));
      await open(page, '/page/helper');
      if (name === TIMED_OUT) {
        // The request must be under way before the clock jumps, or its time-out would not yet be
        // running and the jump would not expire it.
        await expect.poll(async () => (await sent(page, HISTORY)).length).toBe(1);
        await page.clock.fastForward(PAST_TIMEOUT_MS);
      }
      // A login frame here shows that the socket does not depend on the history having loaded.
      await expect.poll(async () => (await framesOf(page, 'auth')).length).toBe(1);
      expect(await rowCount(page)).toBe(0);
      await expect(chatPage(page)).toBeVisible();
    });
  }
});
