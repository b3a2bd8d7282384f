import { expect, test, type Page } from './fixtures';
import { fault, open, pull, routeNames, sent, start } from './itemlists';
import { api, exchangeEnded, painted, type XyWindow } from './support';

const STAT = '/rpcstatic/statisticdata';
const REWARD = '/rpcad/getreward';
const ONE = '/page/statisticpro';
const TWO = '/page/statisticpropro';
/** 70 rows of figures (pages 0–3) and 45 of rewards. */
const MEMBER = '10001';

const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
const rows = (page: Page, route: string) => screen(page, route).getByTestId('statistic-row');
const next = (page: Page, name: string) => page.request.post(`${api}/__control/earnings`, { data: { next: name } });
/** Scrolls the list to its end as a finger would: through the rows above the end first. */
async function scrollToEnd(page: Page, route: string): Promise<void> {
  const list = screen(page, route).locator('.ptr-scroll');
  // Stops 80 px short of the end, then gives the page two frames to handle the scroll and draw the
  // rows there. The second jump reads `scrollHeight` afresh, so a height that changed meanwhile is
  // taken into account.
  await list.evaluate((el) => (el.scrollTop = el.scrollHeight - el.clientHeight - 80));
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
}
/** At the list's end: how long the table is, from the last row drawn (rows past it would be drawn too). */
const lengthAtEnd = (page: Page, route: string) =>
  screen(page, route)
    .locator('.statistic-list [data-index]')
    .evaluateAll((nodes) => Math.max(...nodes.map((n) => Number(n.getAttribute('data-index')))) + 1);
/**
 * Page numbers stay strings, as they were sent, so the tests compare with '0' and not 0. The order
 * is that of the requests.
 */
const pages = async (page: Page, path: string) => (await sent(page, path)).map((p) => p.page);

test('the table: header and rows, the next page at the end, pull-to-refresh and "提现"', async ({ page }) => {
  await start(page, MEMBER);
  await open(page, ONE);
  const s = screen(page, ONE);
  await expect(s.getByTestId('statistic-header')).toHaveText('标题日期阅读奖励');
  await expect(s.getByRole('tab', { name: '推文数据' })).toHaveAttribute('aria-selected', 'true');
  await expect(rows(page, ONE).first()).toBeVisible();
  // Comparing the whole list also proves that opening the screen sent one request, not two.
  expect(await sent(page, STAT)).toEqual([expect.objectContaining({ page: '0', cid: '1', dayType: '1' })]);
  const firstTitle = await rows(page, ONE).first().locator('.statistic-title').textContent();

  await scrollToEnd(page, ONE);
  await expect.poll(() => pages(page, STAT)).toEqual(['0', '1']);
  await scrollToEnd(page, ONE);
  await expect.poll(() => pages(page, STAT)).toEqual(['0', '1', '2']);
  // Rows far above the viewport have left the page.
  await expect.poll(() => rows(page, ONE).count()).toBeLessThan(60);

  // Back to the top first, so that the drag down is a pull and not a scroll through the rows.
  await s.locator('.ptr-scroll').evaluate((el) => (el.scrollTop = 0));
  await pull(page);
  await expect(page.getByText('Refresh complete')).toBeVisible();
  await expect(page.getByRole('button', { name: 'RETRY' })).toBeVisible();
  // The reload starts again at page 0 instead of going on to page 3.
  await expect.poll(() => pages(page, STAT)).toEqual(['0', '1', '2', '0']);
  await expect(rows(page, ONE).first().locator('.statistic-title')).toHaveText(firstTitle!);
  expect(await page.evaluate(() => window.innerWidth)).toBe(390);

  await s.getByRole('button', { name: '提现' }).click();
  await expect.poll(() => routeNames(page)).toEqual(['/', ONE, '/page/cash']);
});

test('the two-tab screen: "会员激励" loads its rewards; switching back appends the next page of figures', async ({
  page,
}) => {
  await start(page, MEMBER);
  await open(page, TWO);
  const s = screen(page, TWO);
  await expect(rows(page, TWO).first()).toBeVisible();
  await s.getByRole('tab', { name: '会员激励' }).click();
  await expect(s.getByRole('tab', { name: '会员激励' })).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => pages(page, REWARD)).toEqual(['0']);
  await expect(s.getByText('激励视频奖励').first()).toBeVisible();
  await s.getByRole('tab', { name: '推文数据' }).click();
  // The figures already hold page 0, so coming back asks for page 1. The rewards still have their
  // single request afterwards.
  await expect.poll(() => pages(page, STAT)).toEqual(['0', '1']);
  expect(await pages(page, REWARD)).toEqual(['0']);
});

test('a sideways swipe drifting a little downwards changes the tab; it is no pull', async ({ page }) => {
  await start(page, MEMBER);
  await open(page, TWO);
  await expect(rows(page, TWO).first()).toBeVisible();
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }] });
  await touch('touchStart', 330, 400);
  // Ten moves of 28 px left and 1.5 px down end at x = 330 - 280 = 50 and y = 400 + 15 = 415, the
  // point of the release. The drift is small beside the 280 px across, but enough to show a pull
  // that reacts to any downward movement.
  for (let i = 1; i <= 10; i++) await touch('touchMove', 330 - i * 28, 400 + i * 1.5);
  await touch('touchEnd', 50, 415);
  await expect(screen(page, TWO).getByRole('tab', { name: '会员激励' })).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => pages(page, REWARD)).toEqual(['0']);
  await expect(page.getByTestId('refresh-indicator')).toHaveCount(0);
});

test('a first load answered with code "12" clears the login and leaves the feed and the login screen', async ({
  page,
}) => {
  await start(page, MEMBER);
  // Set before the screen opens, so that its very first load gets the code.
  await next(page, 'code12');
  await open(page, ONE);
  await expect.poll(() => routeNames(page)).toEqual(['/', '/page/login']);
  // The next request goes out without a login.
  await page.evaluate(() =>
    (window as unknown as XyWindow).__xyTest.get('/rpctest/echo', {
      probe: 'after',
    }),
  );
  const echo = await sent(page, '/rpctest/echo');
  // A missing `mtoken` counts the same as an empty one.
  expect(echo.find((p) => p.probe === 'after')?.mtoken ?? '').toBe('');
});

test('logged out, the login screen lies above the statistics screen', async ({ page }) => {
  await start(page, null);
  await open(page, TWO);
  // The login screen has no route name here, hence the null on top. The statistics route stays
  // below it, which is why closing the login can show it again.
  await expect.poll(() => routeNames(page)).toEqual(['/', TWO, null]);
  await expect(page.getByRole('button', { name: '微信登录' })).toBeVisible();
  // Closing it shows the statistics screen below.
  await page.getByRole('button', { name: '关闭' }).click();
  await expect.poll(() => routeNames(page)).toEqual(['/', TWO]);
  await expect(screen(page, TWO).getByText('暂无数据').first()).toBeVisible();
});

test.describe('errors', () => {
  // The first entry of a pair goes into the test's title and also picks out the time-out, which
  // needs the clock moved. `then(() => undefined)` drops the response of `next` to fit
  // `Promise<void>`.
  const failures: [string, (page: Page) => Promise<void>][] = [
    ['a time-out', (page) => fault(page, STAT, { delayMs: 16_000 })],
    ['a reply not ok', (page) => fault(page, STAT, { body: '{"result_code":"fail","error_code":"1","data":null}' })],
    ['a 500', (page) => fault(page, STAT, { status: 500 })],
    ['"data" {}', (page) => next(page, 'emptyData').then(() => undefined)],
    ['a row holding a number', (page) => next(page, 'numberRow').then(() => undefined)],
  ];
  for (const [what, arrange] of failures) {
    test(`${what} changes nothing on a load and empties the tab on a reload`, async ({ page }) => {
      const problems: string[] = [];
      page.on('pageerror', (e) => problems.push(e.message));
      await start(page, MEMBER);
      // The clock must be in place before the loads set their timers; 16 seconds can then pass at
      // once.
      if (what === 'a time-out') await page.clock.install();
      await open(page, ONE);
      await expect(rows(page, ONE).first()).toBeVisible();

      await arrange(page);
      // Made before the scroll, because it only notices requests that end after it was called. It
      // is awaited further down.
      const loaded = exchangeEnded(page, STAT);
      await scrollToEnd(page, ONE);
      await expect.poll(() => pages(page, STAT)).toEqual(['0', '1']);
      if (what === 'a time-out') await page.clock.fastForward(16_000);
      await expect.poll(async () => (await sent(page, STAT)).length).toBe(2);
      await loaded;
      await painted(page);
      // The first page alone ends at index 20, which gives 20 + 1 = 21. Rows appended from the
      // failed reply would raise it.
      expect(await lengthAtEnd(page, ONE)).toBe(21);

      // The reload has to fail as well, so the failure is arranged a second time.
      await arrange(page);
      await screen(page, ONE)
        .locator('.ptr-scroll')
        .evaluate((el) => (el.scrollTop = 0));
      await pull(page);
      if (what === 'a time-out') await page.clock.fastForward(16_000);
      await expect(screen(page, ONE).getByText('暂无数据')).toBeVisible();
      await expect(screen(page, ONE).getByTestId('statistic-header')).toHaveCount(0);
      expect(problems).toEqual([]);
    });
  }

  test('offline: a load changes nothing, a reload empties the tab', async ({ page, context }) => {
    await start(page, MEMBER);
    await open(page, ONE);
    await expect(rows(page, ONE).first()).toBeVisible();
    await context.setOffline(true);
    await scrollToEnd(page, ONE);
    await page.waitForTimeout(300);
    expect(await lengthAtEnd(page, ONE)).toBe(21);
    await screen(page, ONE)
      .locator('.ptr-scroll')
      .evaluate((el) => (el.scrollTop = 0));
    await pull(page);
    await expect(screen(page, ONE).getByText('暂无数据')).toBeVisible();
    await context.setOffline(false);
  });
});
