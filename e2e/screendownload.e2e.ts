/*
 * Checks how the app copes when the separately fetched code of a screen cannot be had, and that
 * such code is fetched ahead once the feed has rows. The first group opens the login screen with
 * the network or one of its files cut off, then restores everything and retries. The last test
 * does the reverse: it waits for the files to arrive, goes offline, and opens screens from what
 * was already fetched. In both, the app itself is loaded before the network is cut.
 */
import { expect, test, type Page } from './fixtures';
import { fault, mint, routeNames, skipConsent, type XyWindow } from './support';

/** Runs statements with `n` bound to the app's navigator. */
const nav = (page: Page, statements: string) =>
  page.evaluate(`(() => { const n = window.__xyNavigator; ${statements} })()`);

const loginScript = /\/assets\/login-[^/]*\.js$/;
const loginStyles = /\/assets\/login-[^/]*\.css$/;

test.beforeEach(async ({ page }) => {
  await skipConsent(page);
});

/**
 * Gives a function of the same shape as the offline case, so that the table below can hold either
 * kind of cut.
 */
const refuse = (file: RegExp) => (page: Page) => page.route(file, (r) => r.abort('internetdisconnected'));

// Each case names the file that the retry must ask for again. With only the stylesheet refused,
// that is the stylesheet, since the script was let through.
for (const [what, cutOff, fetchedAgain] of [
  ['offline', (page: Page) => page.context().setOffline(true), loginScript],
  ['its script refused', refuse(loginScript), loginScript],
  ['its stylesheet refused', refuse(loginStyles), loginStyles],
] as const) {
  test(`a screen whose code does not arrive (${what}) shows the network failure; 重试 opens it with the stack kept`, async ({
    page,
  }) => {
    // The feed's first rows never arrive, so nothing is fetched ahead.
    await fault(page, '/rpcmess/getmesslist', { delayMs: 60_000 });
    await page.goto('/');
    await cutOff(page);
    await nav(page, "void n.pushNamed('/page/blacklist'); void n.pushNamed('/page/login');");
    await expect(page.getByRole('alert')).toHaveText(/网络异常，页面加载失败/);
    await expect(page.getByText('页面出错了')).toHaveCount(0);

    // Both kinds of cut are undone in every case; undoing the one that was not used changes
    // nothing.
    await page.context().setOffline(false);
    await page.unrouteAll();
    // Listening starts before the tap, because a request sent before the wait began would be
    // missed.
    const fetched = page.waitForRequest(fetchedAgain);
    await page.getByRole('button', { name: '重试' }).click();
    await fetched;
    await expect(page.getByRole('button', { name: '使用手机号进行注册登录' })).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
    expect(await routeNames(page)).toEqual(['/', '/page/blacklist', '/page/login']);
    // Its stylesheet applies: the screen is laid out, not bare.
    const styled = await page.evaluate(() =>
      [...document.styleSheets].some((s) => s.href !== null && /\/assets\/login-/.test(s.href)),
    );
    expect(styled).toBe(true);
  });
}

test('the screens the feed leads to are fetched once its rows are drawn; offline, the item page opens the error page', async ({
  page,
}) => {
  await page.addInitScript(() =>
    // The hourly membership hint is not due, so no dialog covers the page.
    localStorage.setItem('xy.memberhintKey', JSON.stringify({ t: 'int', v: Date.now() })),
  );
  const token = await mint(page, '10003');
  // These waits are also set up before the page loads, so a file fetched early still counts. They
  // are awaited only after the feed shows, and before the network goes.
  const ahead = [/\/assets\/share-[^/]*\.js$/, loginScript, /\/assets\/web-[^/]*\.js$/, /\/images\/404\.jpg$/].map(
    (file) => page.waitForResponse((r) => file.test(r.url())),
  );
  await page.goto('/');
  await page.waitForFunction(() => '__xyTest' in window);
  await page.evaluate((t) => (window as unknown as XyWindow).__xyTest.login(t), token);
  const first = page.getByTestId('feed-row').first();
  await expect(first).toBeVisible();
  await Promise.all(ahead);

  await page.context().setOffline(true);
  const id = await first.getAttribute('data-id');
  // JSON.stringify turns the id into a quoted literal, as it is pasted into the source text that
  // nav runs.
  await nav(page, `void n.pushNamed('/page/share', { id: ${JSON.stringify(id)} });`);
  // The item screen's code is there but its data cannot be fetched, so the app goes on to the
  // error page instead of showing the network failure alert.
  await expect(page.getByText('抱歉，此页面已经不存在')).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
  expect(await routeNames(page)).toEqual(['/', '/page/share', '/page/errorpage']);
  // Its picture was fetched ahead with the screens, so it shows offline too.
  await expect
    .poll(() =>
      page
        .getByTestId('error-page')
        .locator('img')
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBeGreaterThan(0);

  await page.getByRole('button', { name: '返回首页' }).click();
  expect(await routeNames(page)).toEqual(['/', '/page/share', '/page/home']);
});
