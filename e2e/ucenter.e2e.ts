import { expect, test, type Page } from './fixtures';
import { fault, open, routeNames, sent, start, touchDrag } from './itemlists';
import { api, exchangeEnded, painted, type XyWindow } from './support';

const OWNER = '10001';
/**
 * Panels go by position: 0 holds the posts, 1 the rows of "收藏".
 */
const tab = (page: Page, n: number) => page.getByTestId(`tab-${n}`);

/**
 * Returns once both the account reply (the nickname) and the first page of posts are on screen, so
 * later counts start from a known state. Tests in which either reply is spoilt from the start open
 * the route themselves, as this would wait in vain.
 */
async function openCentre(page: Page): Promise<void> {
  await open(page, '/page/ucenterbase');
  await expect(page.getByTestId('ucenter-nickname')).toHaveText('林小溪');
  await expect(tab(page, 0).getByTestId('post-row').first()).toBeVisible();
}

async function scrollToEnd(page: Page, n: number): Promise<void> {
  await tab(page, n)
    .locator('.ptr-scroll')
    .evaluate((el) => {
      // The browser cuts a value past the maximum down to the end of the list.
      el.scrollTop = el.scrollHeight;
    });
}

test('the header shows the account; the end of the posts loads the page the reply named', async ({ page }) => {
  await start(page, OWNER);
  await openCentre(page);
  await expect(page.getByTestId('ucenter-rank')).toHaveText('Vuzaz会员');
  expect(await page.evaluate(() => window.innerWidth)).toBe(390);
  await scrollToEnd(page, 0);
  await expect.poll(async () => (await sent(page, '/rpcmess/getmywpi')).map((p) => p.page)).toEqual(['0', '1']);
  await scrollToEnd(page, 0);
  await expect.poll(async () => (await sent(page, '/rpcmess/getmywpi')).map((p) => p.page)).toEqual(['0', '1', '2']);
  // Rows far above the viewport are no longer in the page.
  const rows = await tab(page, 0).getByTestId('post-row').count();
  // Page 2 is asked for after pages 0 and 1, which hold 20 rows each. Fewer than 40 rows in the
  // page therefore means that some have been taken out again.
  expect(rows).toBeLessThan(40);
});

test('a settled switch to "收藏" loads it once; a pull shows "Refresh complete"', async ({ page }) => {
  await start(page, OWNER);
  await openCentre(page);
  await page.getByRole('tab', { name: '收藏' }).click();
  await expect(tab(page, 1).getByTestId('saved-row').first()).toBeInViewport();
  await page.getByRole('tab', { name: '推文' }).click();
  await expect(tab(page, 0).getByTestId('post-row').first()).toBeInViewport();
  await page.getByRole('tab', { name: '收藏' }).click();
  await expect(tab(page, 1).getByTestId('saved-row').first()).toBeInViewport();
  // "收藏" was shown twice, yet there is one request: the second visit uses the rows already loaded.
  expect(await sent(page, '/rpcmess/getsavelist')).toEqual([expect.objectContaining({ page: '0', cid: '4' })]);

  // The pull must land on "收藏" itself, not on the posts tab still sliding out on a busy machine.
  await expect(tab(page, 1)).toBeInViewport({ ratio: 0.99 });
  // The drag goes from y = 420 to 720 in 12 moves of 25 px and leaves the finger down. The refresh
  // is let go only when the returned function is called.
  const release = await touchDrag(page, { x: 195, y: 420 }, 300);
  await release();
  await expect(page.getByTestId('snack-bar')).toContainText('Refresh complete');
  await expect(page.getByTestId('snack-bar').getByRole('button', { name: 'RETRY' })).toBeVisible();
  await expect.poll(async () => (await sent(page, '/rpcmess/getsavelist')).length).toBe(2);
});

test('back from profile editing sends the account request again', async ({ page }) => {
  await start(page, OWNER);
  await openCentre(page);
  await page.getByRole('button', { name: '编辑资料' }).click();
  await expect.poll(() => routeNames(page)).toEqual(['/', '/page/ucenterbase', '/page/profileedit']);
  // Profile editing asks for the account itself once its form shows.
  await expect(page.getByTestId('profileedit-page').getByRole('textbox', { name: '昵称' })).toBeVisible();
  // One request came from the centre and one from profile editing. The return below must add a
  // third.
  expect(await sent(page, '/rpcmember/uci')).toHaveLength(2);
  await page.goBack();
  await expect.poll(async () => (await sent(page, '/rpcmember/uci')).length).toBe(3);
  await page.getByRole('button', { name: '管理' }).click();
  await expect.poll(() => routeNames(page)).toContain('/page/manage');
  // The manage screen asks for the account itself; back from it sends none.
  await expect.poll(async () => (await sent(page, '/rpcmember/uci')).length).toBe(4);
  await page.goBack();
  // A request that should not come cannot be polled for, so the test waits a moment and then finds
  // the count still at 4.
  await page.waitForTimeout(300);
  expect(await sent(page, '/rpcmember/uci')).toHaveLength(4);
});

test('"12" on a list leaves the home feed and the login screen', async ({ page }) => {
  await start(page, OWNER);
  // The fault is set before the screen opens, so the first load of the list gets the "12".
  await fault(page, '/rpcmess/getmywpi', {
    body: JSON.stringify({ result_code: 'fail', result_msg: '', error_code: '12', data: null }),
  });
  await open(page, '/page/ucenterbase');
  await expect.poll(() => routeNames(page)).toEqual(['/', '/page/login']);
});

test('logged out, the user centre is replaced by the login screen', async ({ page }) => {
  await start(page, null);
  await page.evaluate(() => {
    const w = window as unknown as XyWindow;
    void w.__xyNavigator.pushNamed('/page/ucenterbase');
  });
  await expect.poll(() => routeNames(page)).toEqual(['/', '/page/login']);
  // The login screen took over before the centre asked for the account.
  expect(await sent(page, '/rpcmember/uci')).toEqual([]);
});

test('an account reply that is not ok leaves the default header and working tabs', async ({ page }) => {
  await start(page, OWNER);
  // With this reply failing the nickname stays empty, so the test waits for the first post instead
  // of using `openCentre`.
  await fault(page, '/rpcmember/uci', { status: 500 });
  await open(page, '/page/ucenterbase');
  await expect(tab(page, 0).getByTestId('post-row').first()).toBeVisible();
  await expect(page.getByTestId('ucenter-nickname')).toHaveText('');
  await expect(page.getByTestId('ucenter-header').locator('img[src$="ucenter_05.jpg"]')).toHaveCount(1);
  await page.getByRole('tab', { name: '收藏' }).click();
  await expect(tab(page, 1).getByTestId('saved-row').first()).toBeInViewport();
});

/**
 * Wraps `data` in a reply that is otherwise ok, so that only the shape of `data` can make the load
 * fail.
 */
const malformed = (data: unknown) => JSON.stringify({ result_code: 'ok', result_msg: '', error_code: '0', data });

// `as const` keeps the pairs as tuples, so `f` has the type of a fault and not of a name or a
// fault.
for (const [what, f] of [
  ['a time-out', { delayMs: 16_000 }],
  ['no connection', { drop: true }],
  ['a malformed list', { body: malformed({ list: 'x', page: 2 }) }],
  ['a "page" that is not an integer', { body: malformed({ list: [{ id: 'z' }], page: '2', lastTime: 1 }) }],
] as const) {
  test(`${what} on a load leaves the tab as it was, and it loads again later`, async ({ page }) => {
    if (what === 'a time-out') await page.clock.install();
    await start(page, OWNER);
    await openCentre(page);
    // Reads the last row drawn, which is the last row of the list only while the list is scrolled
    // to its end.
    const lastId = () => tab(page, 0).getByTestId('post-row').last().getAttribute('data-id');
    await fault(page, '/rpcmess/getmywpi', f);
    // Listens before the scroll that sends the request; called later, it could miss the end of a
    // quick failure.
    const ended = exchangeEnded(page, '/rpcmess/getmywpi');
    await scrollToEnd(page, 0);
    await expect.poll(async () => (await sent(page, '/rpcmess/getmywpi')).length).toBeGreaterThan(1);
    if (what === 'a time-out') await page.clock.fastForward(16_500);
    await ended;
    await painted(page);
    // Back to the end once the failure has been drawn, so that `lastId` reads the true last row.
    // The fault is still set, so a request this scroll may cause fails as well.
    await scrollToEnd(page, 0);
    const last = await lastId();
    // Twenty rows of the first page, and nothing of the failed reply.
    await expect(tab(page, 0).locator('[data-index]').last()).toHaveAttribute('data-index', '20');
    // "z" is the row sent along with the page "2" given as a string. The whole reply is refused,
    // not just its page number.
    await expect(tab(page, 0).locator('[data-id="z"]')).toHaveCount(0);
    await fault(page, '/rpcmess/getmywpi', null);
    // Away from the end and back, a frame apart so the list sees both, until the page is asked for again;
    // while that request is under way the list sends no other.
    const asked = (await sent(page, '/rpcmess/getmywpi')).length;
    const askedAgain = async () => (await sent(page, '/rpcmess/getmywpi')).length > asked;
    await expect
      .poll(async () => {
        // Checked before moving the list and again after it, so the loop stops as soon as a new
        // request has been recorded.
        if (await askedAgain()) return true;
        await tab(page, 0)
          .locator('.ptr-scroll')
          .evaluate((el) => (el.scrollTop = 0));
        await painted(page);
        await scrollToEnd(page, 0);
        return askedAgain();
      })
      .toBe(true);
    // The same page is asked for again, and this time it is appended.
    await expect.poll(lastId).not.toBe(last);
    const pages = (await sent(page, '/rpcmess/getmywpi')).map((p) => p.page);
    expect(pages[0]).toBe('0');
    // Page 1 may have been asked for several times while it failed, so the set ignores repeats. It
    // must hold '1' alone: a failed load may not move the list on to page 2.
    expect(new Set(pages.slice(1))).toEqual(new Set(['1']));
  });
}

test('the pill follows the model: it shows after the unread map is set, and goes within a tick once cleared', async ({
  page,
}) => {
  const home = (unread: number) => page.request.post(`${api}/__control/home`, { data: { unread } });
  // No unread messages and a fake clock, both before the app starts, so the first beat finds 0 and
  // the beat's timer can be driven from here.
  await home(0);
  await page.clock.install();
  await start(page, OWNER);
  await openCentre(page);
  const pill = page.getByRole('button', { name: /条新留言/ });
  await expect(pill).toHaveCount(0);
  // The home feed beneath beats every 60 s and writes the model; the centre redraws every 5 s.
  for (const [unread, shown] of [
    [3, 1],
    [0, 0],
  ] as const) {
    await home(unread);
    // The count and the listener both come before the clock moves, so the beat that the 60 s bring
    // is the one waited for.
    const beats = (await sent(page, '/rpcmesspart2/heartjump')).length;
    const beat = exchangeEnded(page, '/rpcmesspart2/heartjump');
    await page.clock.runFor(60_000);
    await expect.poll(async () => (await sent(page, '/rpcmesspart2/heartjump')).length).toBe(beats + 1);
    await beat;
    await painted(page);
    // The beat has only written the model by now; these 5 s bring the redraw that makes the pill
    // follow it.
    await page.clock.runFor(5_000);
    await expect(pill).toHaveCount(shown);
    if (shown) await expect(pill).toHaveText('3条新留言');
  }
  await expect(page.getByTestId('ucenter-header')).toBeVisible();
});

test('a swipe to "收藏" loads it once it settles; the header shrinks with the shown list', async ({ page }) => {
  await start(page, OWNER);
  await openCentre(page);
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: 600, id: 1 }] });
  await touch('touchStart', 340);
  // Ten moves of 25 px take x from 340 to 340 - 250 = 90, where the finger is lifted. The height
  // stays at 600, so the swipe is purely sideways.
  for (let i = 1; i <= 10; i++) await touch('touchMove', 340 - i * 25);
  // Still under the finger: nothing is loaded yet.
  expect(await sent(page, '/rpcmess/getsavelist')).toEqual([]);
  await touch('touchEnd', 90);
  await expect(tab(page, 1).getByTestId('saved-row').first()).toBeInViewport();
  await expect.poll(async () => (await sent(page, '/rpcmess/getsavelist')).length).toBe(1);

  await page.getByRole('tab', { name: '推文' }).click();
  await expect(tab(page, 0).getByTestId('post-row').first()).toBeInViewport();
  const header = page.getByTestId('ucenter-header');
  // Measured before the scroll, while the header still has its full size. The second measurement
  // waits for the collapsed class, or it could read the old place.
  const full = (await header.boundingBox())!;
  await tab(page, 0)
    .locator('.ptr-scroll')
    .evaluate((el) => el.scrollTo({ top: 400 }));
  await expect(header).toHaveClass(/is-collapsed/);
  const shrunk = (await header.boundingBox())!;
  expect(shrunk.y).toBeLessThan(full.y);
  // The back arrow stays in place over the shrunk header.
  await expect(header.getByRole('button', { name: '返回' })).toBeInViewport();
});

test('an empty posts tab offers the membership rules and the publish sheet', async ({ page }) => {
  await start(page, OWNER);
  // An ok reply with an empty list, unlike the failures above, so the tab shows its empty view
  // with the two offers.
  await fault(page, '/rpcmess/getmywpi', {
    body: JSON.stringify({ result_code: 'ok', result_msg: '', error_code: '0', data: { list: [], page: 0 } }),
  });
  await open(page, '/page/ucenterbase');
  // A locator is looked up anew at each use, so it still works after the trip to the membership
  // screen and back.
  const empty = tab(page, 0).getByTestId('empty-view');
  await expect(empty.getByText('您还没有为大家推荐信息')).toBeVisible();
  await empty.getByRole('button', { name: '了解会籍规则' }).click();
  await expect.poll(() => routeNames(page)).toEqual(['/', '/page/ucenterbase', '/page/membership']);
  await page.goBack();
  await empty.getByRole('button', { name: '发布推荐信息' }).click();
  await expect(page.getByText('发布您的推荐信息')).toBeVisible();
  await page.getByRole('button', { name: '链接' }).click();
  await expect.poll(() => routeNames(page)).toEqual(['/', '/page/ucenterbase', '/page/publish']);
});
