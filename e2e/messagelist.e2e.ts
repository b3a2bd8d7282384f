/*
 * Covers the message list: its two kinds of entry, loading further pages, clearing the unread
 * badge, and what remains when a request gets no usable answer. Tests count the requests recorded
 * for `LIST` and compare them with the entries on screen, which `holds` determines from row
 * indexes because distant rows are not in the page. Those using a fake clock install it before
 * `start`, so that the app's timers belong to it.
 */
import { expect, test, type Page } from './fixtures';
import { exchangeEnded, painted, standInState, type XyWindow } from './support';
import { fault, noAnswers, notOk, open, PAST_TIMEOUT_MS, pull, routeNames, sent, start, TIMED_OUT } from './itemlists';

const LIST = '/rpcmess/getmymessagelist';
const messages = (page: Page) => page.locator('[data-route="/page/messagelist"]');
const entries = (page: Page) => messages(page).getByTestId('message-item');

/** The list holds exactly `n` entries (far ones are not in the page, so the last one's slot tells). */
async function holds(page: Page, n: number): Promise<void> {
  // Indexes start at zero: for `n` = 10, row 9 has to be there and row 10 must not.
  await expect(messages(page).locator(`[data-index="${n - 1}"]`)).toBeAttached();
  await expect(messages(page).locator(`[data-index="${n}"]`)).toHaveCount(0);
}

test('both kinds of entry; the thumbnail opens the item by its "mid"', async ({ page }) => {
  await start(page, '10001');
  await open(page, '/page/messagelist');
  await expect(messages(page).getByRole('heading', { name: '消息' })).toBeVisible();
  await expect(messages(page).locator('[data-kind="system"]').first()).toContainText('系统消息');
  const comment = messages(page).locator('[data-kind="comment"]').first();
  await expect(comment).toContainText('留言推文:"');
  const [first] = await sent(page, LIST);
  // Pages are counted from zero, and the first request has no earlier message to continue from, so
  // `lastTime` is `0`.
  expect(first).toMatchObject({ page: '0', lastTime: '0' });
  const s = await standInState<{ messages: { toUid: string; ntype: string; addTime: number; mid: string }[] }>(page);
  // Works out the expected target from the service's own data: messages to this user except type
  // `3`, newest first. The first of them has to be the one behind the first comment entry on
  // screen.
  const newest = s.messages
    .filter((m) => m.toUid === '10001' && m.ntype !== '3')
    .sort((a, b) => b.addTime - a.addTime)[0];
  await comment.getByRole('link', { name: '查看推文' }).click();
  await expect.poll(() => routeNames(page)).toEqual(['/', '/page/messagelist', '/page/share']);
  const args = await page.evaluate(() => (window as unknown as XyWindow).__xyNavigator.current?.arguments);
  expect(args).toEqual({ id: newest.mid });
  expect(await page.evaluate(() => window.innerWidth)).toBe(390);
});

test('the second page loads at the end; entries without pictures show the built-in ones', async ({ page }) => {
  await start(page, '10001');
  await open(page, '/page/messagelist');
  await holds(page, 10);
  await expect(messages(page).locator('img[src$="avatar_blue.png"]').first()).toBeAttached();
  await expect(messages(page).locator('img[src$="Icon-App-60x60@3x.png"]').first()).toBeAttached();
  const toEnd = () =>
    messages(page)
      .locator('.ptr-scroll')
      .evaluate((el) => (el.scrollTop = el.scrollHeight));
  // The first scroll asks for page 1. The list grows with the answer, so its end moves down and a
  // second scroll is needed to bring the last rows into the page.
  await toEnd();
  await expect.poll(async () => (await sent(page, LIST)).map((p) => p.page)).toEqual(['0', '1']);
  await toEnd();
  // Ten entries from the first page and six from the second.
  await holds(page, 16);
});

test("opening stores the cleared record, and the feed's badge is gone on return", async ({ page }) => {
  await start(page, '10001');
  const badge = page.locator('[data-route="/"]').getByTestId('unread-badge');
  // The heartbeat shows the unread count first.
  await page.reload();
  await expect(badge).toHaveText('2');
  await open(page, '/page/messagelist');
  await expect(entries(page).first()).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('xy.messinfoKey2020')))
    .toBe(JSON.stringify({ t: 'string', v: '{"avatar":"","status":false,"num":"0"}' }));
  expect(await sent(page, '/rpccomment/readedmess')).toHaveLength(1);
  await page.goBack();
  await expect.poll(() => routeNames(page)).toEqual(['/']);
  await expect(badge).toHaveCount(0);
  // The service counts none either: the next heartbeat leaves the badge away.
  const beat = exchangeEnded(page, '/rpcmesspart2/heartjump');
  // The wait for the heartbeat is in place before the reload that triggers it; set up later, it
  // could miss the answer.
  await page.reload();
  await expect(page.locator('[data-route="/"]').getByTestId('feed-row').first()).toBeVisible();
  await beat;
  await painted(page);
  // The badge would also be absent before the heartbeat is answered. Only after the answer and a
  // paint does its absence show that nothing is unread.
  await expect(badge).toHaveCount(0);
});

test('logged out lands on the login route', async ({ page }) => {
  await start(page, null);
  await open(page, '/page/messagelist');
  await expect.poll(() => routeNames(page)).toEqual(['/', '/page/login']);
  // Being sent to the login must not mark anything as read.
  expect(await sent(page, '/rpccomment/readedmess')).toEqual([]);
});

test.describe('no answer, then the network back', () => {
  for (const [name, fail, heal] of noAnswers(LIST)) {
    test(`a pull ${name} loses nothing; with the network back a pull loads`, async ({ page }) => {
      // Only the time-out case needs a fake clock. It has to be in place before the app starts its
      // timers.
      if (name === TIMED_OUT) await page.clock.install();
      await start(page, '10001');
      await open(page, '/page/messagelist');
      await holds(page, 10);
      // Taken before the failure is set, so the check below can tell that the pull really sent its
      // request before the clock jumps.
      const asking = (await sent(page, LIST)).length;
      await fail(page);
      await pull(page);
      // The message appears even though the pull got no answer, so it says nothing about success;
      // the entries are checked separately.
      await expect(page.getByTestId('snack-bar')).toContainText('Refresh complete');
      if (name === TIMED_OUT) {
        // The receive time-out runs from the request on.
        await expect.poll(async () => (await sent(page, LIST)).length).toBe(asking + 1);
        await page.clock.fastForward(PAST_TIMEOUT_MS);
      }
      await holds(page, 10);
      // Counted anew because the failures differ: a timed-out pull has sent a request, while
      // others may not have got that far. The healed pull has to add exactly one.
      const asked = (await sent(page, LIST)).length;
      await heal(page);
      await pull(page);
      await expect.poll(async () => (await sent(page, LIST)).length, { timeout: 10_000 }).toBe(asked + 1);
      await holds(page, 10);
    });
  }

  test('a first page offline ends the loading picture in the empty view, with no pull', async ({ page }) => {
    await start(page, '10001');
    // The app starts and logs in online. Only the list's first page meets the missing network.
    await page.evaluate(() => (window as unknown as XyWindow).__xyTest.setOnline(false));
    await open(page, '/page/messagelist');
    await expect(messages(page).getByText('暂无消息')).toBeVisible();
    await expect(messages(page).getByTestId('first-load')).toHaveCount(0);
    // The empty view has no pull area, so it offers no pull to try again with.
    await expect(messages(page).locator('.ptr')).toHaveCount(0);
  });

  test('not ok changes nothing and asks no more', async ({ page }) => {
    await start(page, '10001');
    await open(page, '/page/messagelist');
    await holds(page, 10);
    await notOk(page, LIST);
    await pull(page);
    await expect(page.getByTestId('snack-bar')).toBeVisible();
    // The service answers normally again, so a request caused by the scroll below would succeed
    // and be counted.
    await fault(page, LIST, null);
    await messages(page)
      .locator('.ptr-scroll')
      .evaluate((el) => (el.scrollTop = el.scrollHeight));
    await page.waitForTimeout(1000);
    // The first load and the failed pull make two. Reaching the end of the list asked for nothing
    // further.
    expect((await sent(page, LIST)).length).toBe(2);
    await holds(page, 10);
  });
});
