import { expect, test, type Page } from './fixtures';
import { api, standInState, type XyWindow } from './support';
import {
  fault,
  noAnswers,
  notOk,
  open,
  PAST_TIMEOUT_MS,
  pull,
  routeNames,
  scrollToEnd,
  sent,
  start,
  TIMED_OUT,
} from './itemlists';

interface Item {
  id: string;
  status: string;
  valueNum: number;
  /**
   * Doubles as the paging cursor and the read mark. Both travel as text, so comparisons go through
   * `String()`.
   */
  time: number;
}

const RANK = '/rpcmess/getranklist';
/**
 * Scoped to one route, so rows and buttons of the screens stacked below or above do not match.
 */
const rank = (page: Page) => page.locator('[data-route="/page/rank"]');
const entries = (page: Page) => rank(page).getByTestId('rank-item');

/** The published items in ranking order, as the stand-in holds them. */
async function ranked(page: Page): Promise<Item[]> {
  const s = await standInState<{ items: Item[] }>(page);
  // Highest `valueNum` first. The time difference counts only when the values are equal: 5 at time
  // 100 and 5 at time 200 come out as 200, then 100.
  return s.items.filter((i) => i.status === 'published').sort((a, b) => b.valueNum - a.valueNum || b.time - a.time);
}

/**
 * Needs an app already started. Waiting for a row means the first page has been answered before a
 * test counts requests, scrolls or pulls.
 */
async function openRank(page: Page): Promise<void> {
  await open(page, '/page/rank', { url: 'http://example.invalid/item/todayvalue/', id: '1', share: true });
  await expect(entries(page).first()).toBeVisible();
}

test('header, medals then numbers; title and author open their routes', async ({ page }) => {
  await start(page, '10003');
  await openRank(page);
  const bar = rank(page).getByTestId('rank-bar');
  await expect(bar).toContainText('今日溪萤榜:6篇');
  await expect(bar).toContainText('林小溪等6人贡献');
  await expect(bar.locator('.rank-avatar')).toHaveCount(6);
  const first = entries(page);
  await expect(first.nth(0).getByAltText('第1名')).toBeVisible();
  await expect(first.nth(2).getByAltText('第3名')).toBeVisible();
  // `nth` counts from 0, so index 3 is fourth place, which carries a plain number where the places
  // checked above carry a picture.
  await expect(first.nth(3).locator('.rank-number')).toHaveText('4');
  const top = (await ranked(page))[0];
  await expect(first.nth(0)).toHaveAttribute('data-id', top.id);
  expect(await page.evaluate(() => window.innerWidth)).toBe(390);

  await first.nth(0).locator('.rank-title-line').click();
  await expect.poll(() => routeNames(page)).toEqual(['/', '/page/rank', '/page/share']);
  // Closes the item page first, so the author tap lands on the ranking and the profile becomes the
  // third route, not the fourth.
  await page.goBack();
  await first.nth(1).locator('.author-row-name').click();
  await expect.poll(() => routeNames(page)).toEqual(['/', '/page/rank', '/page/viewprofile']);
});

test('the end of the list loads the next page with the reply\'s "page" and "lastTime"', async ({ page }) => {
  await start(page, null);
  await openRank(page);
  const order = await ranked(page);
  await scrollToEnd(page, '/page/rank');
  await expect.poll(async () => (await sent(page, RANK)).length).toBe(2);
  const [firstAsk, second] = (await sent(page, RANK)).map((p) => [p.page, p.lastTime]);
  expect(firstAsk).toEqual(['1', '0']);
  // Index 19 is the 20th entry, whose time is the cursor for page 2. Index 20 must then read 21,
  // so numbering runs on across pages.
  expect(second).toEqual(['2', String(order[19].time)]);
  await expect(rank(page).locator(`[data-id="${order[20].id}"] .rank-number`)).toHaveText('21');
});

test('a touch pull shows snack bar A and asks for the first page again', async ({ page }) => {
  await start(page, null);
  await openRank(page);
  await pull(page);
  const bar = page.getByTestId('snack-bar');
  await expect(bar).toContainText('已更新到最新数据');
  await expect(bar.getByRole('button', { name: '重试' })).toBeVisible();
  // Two requests for page 1: the pull starts paging over and does not go on to page 2.
  expect((await sent(page, RANK)).map((p) => p.page)).toEqual(['1', '1']);
});

test('chat share sends the ranking page; copy link puts "shareUrl" on the clipboard', async ({
  page,
  context,
  baseURL,
}) => {
  // The test reads the clipboard back at the end, so it needs the read permission as well as the
  // write one.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
  await start(page, '10003');
  await openRank(page);
  const shareUrl = 'http://localhost:' + new URL(api).port + '/webtest/link?webid=1';
  await rank(page).getByRole('button', { name: '分享' }).click();
  await page.getByTestId('share-sheet').getByRole('button', { name: '微信好友' }).click();
  // The recorded calls are read once, without retrying, so the closed sheet is awaited first.
  await expect(page.getByTestId('share-sheet')).toHaveCount(0);
  const shares = await page.evaluate(() =>
    (window as unknown as XyWindow).__xyWechat.calls().filter((c) => c.method === 'shareWebPage'),
  );
  // Comparing the whole array also rules out a second share call, while `objectContaining` lets
  // further arguments pass.
  expect(shares).toEqual([
    {
      method: 'shareWebPage',
      args: [expect.objectContaining({ scene: 'chat', url: shareUrl, messageAction: 'hh', compressThumbnail: true })],
    },
  ]);
  await rank(page).getByRole('button', { name: '分享' }).click();
  await page.getByTestId('share-sheet').getByRole('button', { name: '复制链接' }).click();
  await expect(page.getByText('已经复制到粘贴板')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(shareUrl);
});

test('with the switch "wx" "1" there is no share action and no chat-app call', async ({ page }) => {
  // The home feed's start-up reply stores the switch.
  await page.request.post(`${api}/__control/home`, { data: { wx: '1' } });
  await start(page, null);
  // The ranking is opened only once the switch is stored; opened earlier, it could still find the
  // old setting.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('xy.wx'))).toContain('"1"');
  await openRank(page);
  await expect(rank(page).getByRole('button', { name: '分享' })).toHaveCount(0);
  const calls = await page.evaluate(() => (window as unknown as XyWindow).__xyWechat.calls());
  expect(calls).toEqual([]);
});

test('share info not ok opens the error page above the ranking', async ({ page }) => {
  await start(page, null);
  await fault(page, '/rpcmess/getwebpageinfo', {
    body: JSON.stringify({ result_code: 'fail', result_msg: '页面不存在', error_code: '404', data: null }),
  });
  await open(page, '/page/rank');
  await expect.poll(() => routeNames(page)).toEqual(['/', '/page/rank', '/page/errorpage']);
});

test('a title scrolled into view becomes the home feed\'s next "lastTime"', async ({ page }) => {
  await start(page, null);
  await openRank(page);
  const order = await ranked(page);
  // Far entries are not in the page until the list comes near them.
  const target = rank(page).locator(`[data-id="${order[12].id}"] .rank-title-line`);
  await expect(target).toHaveCount(0);
  // Each failed try scrolls another 300 pixels, so the list draws its rows gradually and the
  // target is not jumped over.
  await expect(async () => {
    await page.locator('[data-route="/page/rank"] .ptr-scroll').evaluate((el) => el.scrollBy(0, 300));
    await expect(target).toBeInViewport({ timeout: 200 });
  }).toPass();
  // The stored time is that of an entry now on screen: the last title that came into view.
  await page.waitForTimeout(300);
  // With nothing stored, `JSON.parse` gives null and reading `marked.v` fails the test.
  const marked = JSON.parse((await page.evaluate(() => localStorage.getItem('xy.localreadmesstimeKey2020')))!) as {
    v: string;
  };
  // A row counts as on screen when any part of its height lies inside the window, even a few
  // pixels.
  const onScreen = await rank(page)
    .getByTestId('rank-item')
    .evaluateAll((els) =>
      els
        .filter((e) => e.getBoundingClientRect().bottom > 0 && e.getBoundingClientRect().top < innerHeight)
        .map((e) => e.getAttribute('data-id')),
    );
  expect(onScreen).toContain(order.find((i) => String(i.time) === marked.v)?.id);
  expect(onScreen).toContain(order[12].id);
  await page.goBack();
  await expect.poll(() => routeNames(page)).toEqual(['/']);
  await pull(page);
  // Starting the app asks for the feed too, so only the latest request is compared.
  await expect.poll(async () => (await sent(page, '/rpcmess/getmesslist')).at(-1)?.lastTime).toBe(marked.v);
});

test.describe('no answer, then the network back', () => {
  for (const [name, fail, heal] of noAnswers(RANK)) {
    test(name, async ({ page }) => {
      // Installed before the app starts, so that the app's timers run on the clock that is moved
      // forward later.
      if (name === TIMED_OUT) await page.clock.install();
      await start(page, null);
      await openRank(page);
      const before = await entries(page).count();
      const asking = (await sent(page, RANK)).length;
      await fail(page);
      await pull(page);
      await expect(page.getByTestId('snack-bar')).toContainText('已更新到最新数据');
      if (name === TIMED_OUT) {
        // The receive time-out runs from the request on.
        await expect.poll(async () => (await sent(page, RANK)).length).toBe(asking + 1);
        await page.clock.fastForward(PAST_TIMEOUT_MS);
      }
      await expect(entries(page)).toHaveCount(before);
      // Counted afresh, so the next check holds whether or not the failed request was recorded.
      const asked = (await sent(page, RANK)).length;
      await heal(page);
      await pull(page);
      await expect.poll(async () => (await sent(page, RANK)).length, { timeout: 10_000 }).toBe(asked + 1);
      await expect(entries(page).first()).toBeVisible();
    });
  }

  test('first page offline: the loading picture ends, and a pull loads once the network is back', async ({ page }) => {
    await start(page, null);
    await page.evaluate(() => (window as unknown as XyWindow).__xyTest.setOnline(false));
    await open(page, '/page/rank');
    // The share fields cannot be had either: the error page opens above the ranking.
    await expect.poll(() => routeNames(page)).toEqual(['/', '/page/rank', '/page/errorpage']);
    await page.goBack();
    await expect(rank(page).getByText('暂无推文')).toBeVisible();
    await expect(rank(page).getByTestId('first-load')).toHaveCount(0);
    await expect(rank(page).getByTestId('rank-bar')).toContainText('今日溪萤榜:0篇');
    await page.evaluate(() => (window as unknown as XyWindow).__xyTest.setOnline(null));
    await pull(page);
    await expect(entries(page).first()).toBeVisible();
  });

  test('not ok changes nothing and asks no more', async ({ page }) => {
    await start(page, null);
    await openRank(page);
    await notOk(page, RANK);
    await pull(page);
    await expect(page.getByTestId('snack-bar')).toBeVisible();
    // Normal answers are restored, so a count that stays at 2, the first load and the first pull,
    // shows that the screen itself has stopped asking.
    await fault(page, RANK, null);
    await scrollToEnd(page, '/page/rank');
    await pull(page);
    // A request that must not come cannot be polled for; without this wait the count could be read
    // before a late one was sent.
    await page.waitForTimeout(1500);
    expect((await sent(page, RANK)).length).toBe(2);
    await expect(entries(page).first()).toBeVisible();
  });
});
