/*
 * Checks that the app's own route stack and the browser's history stay in step. Tests push,
 * replace and pop through `__xyNavigator`, go back with the browser, and compare the route names
 * after each step. The stack lives in memory while history entries outlast a reload, and most of
 * the cases here arise from that difference.
 */
import { expect, test } from './fixtures';
import { api, routeNames, skipConsent, type XyWindow } from './support';

test('starts on the home route; named routes open, back returns, missing names open nothing', async ({ page }) => {
  await skipConsent(page);
  await page.goto('/');
  await expect(page).toHaveTitle('溪萤');
  expect(await routeNames(page)).toEqual(['/']);
  expect(await page.evaluate(() => window.innerWidth)).toBe(390);

  await page.evaluate(() => {
    const nav = (window as unknown as XyWindow).__xyNavigator;
    // The argument is handed over in memory. The check on the URL below makes sure that it does
    // not leak into the address.
    void nav.pushNamed('/page/rank', { id: 'argument-in-memory' });
  });
  await expect(page.getByRole('heading', { name: '溪萤榜' })).toBeVisible();
  expect(await routeNames(page)).toEqual(['/', '/page/rank']);
  expect(page.url()).not.toContain('argument-in-memory');

  await page.goBack();
  await expect(page.getByRole('heading', { name: '溪萤榜' })).toHaveCount(0);
  expect(await routeNames(page)).toEqual(['/']);

  await page.evaluate(() => {
    const nav = (window as unknown as XyWindow).__xyNavigator;
    void nav.pushNamed('/page/home');
  });
  expect(await routeNames(page)).toEqual(['/', '/page/home']);

  const error = await page.evaluate(() => {
    const nav = (window as unknown as XyWindow).__xyNavigator;
    // `pushNamed` throws at once for an unknown name, so a plain `catch` sees it without awaiting.
    // An empty string would mean that nothing was thrown.
    try {
      void nav.pushNamed('/page/bindphone');
      return '';
    } catch (e) {
      return String(e);
    }
  });
  expect(error).toContain('/page/bindphone');
  // The failed push left the stack as it was, without a half-opened route.
  expect(await routeNames(page)).toEqual(['/', '/page/home']);
});

/** Runs statements with `n` bound to the app's navigator. */
const nav = (page: import('@playwright/test').Page, statements: string) =>
  page.evaluate(`(() => { const n = window.__xyNavigator; ${statements} })()`);

test('the feed keeps its scroll under other routes; back pops one route after replacements and dialogs', async ({
  page,
}) => {
  await skipConsent(page);
  await page.goto('/');
  const feed = page.locator('.ptr-scroll');
  await expect(page.getByTestId('feed-row').first()).toBeVisible();
  await feed.evaluate((el) => el.scrollTo(0, 600));
  // The position is read back instead of assuming 600, since a short list may stop earlier. Later
  // checks compare with this value.
  const scrolled = await feed.evaluate((el) => el.scrollTop);
  expect(scrolled).toBeGreaterThan(0);

  // Both calls run in one go, without a pause between them. The replacement must not add a history
  // entry of its own, or the single step back below would not reach the feed.
  await nav(page, "void n.pushNamed('/page/blacklist'); void n.pushReplacementNamed('/page/rank');");
  await expect(page.getByRole('heading', { name: '溪萤榜' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('heading', { name: '溪萤榜' })).toHaveCount(0);
  expect(await routeNames(page)).toEqual(['/']);
  expect(await feed.evaluate((el) => el.scrollTop)).toBe(scrolled);

  // Two routes go on and are then removed down to `/` as the new one is pushed. The stack shrinks
  // from three to two, so one step back has to reach the feed although more entries had been
  // pushed.
  await nav(
    page,
    "void n.pushNamed('/page/viewprofile', { uid: '10002' }); void n.pushNamed('/page/rank');" +
      "void n.pushNamedAndRemoveUntil('/page/errorpage', (r) => r.name === '/');",
  );
  expect(await routeNames(page)).toEqual(['/', '/page/errorpage']);
  await page.goBack();
  await expect.poll(() => routeNames(page)).toEqual(['/']);

  await nav(page, "void n.pushNamed('/page/rank'); void n.showDialog(() => null);");
  await expect(page.getByRole('dialog')).toHaveCount(1);
  // An open dialog takes up one step back: it closes, and the route below it stays.
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await routeNames(page)).toEqual(['/', '/page/rank']);
  // A dialog closed in the app leaves no history entry behind.
  await nav(page, 'void n.showDialog(() => null); n.pop();');
  await page.goBack();
  await expect.poll(() => routeNames(page)).toEqual(['/']);
  // The feed was covered and uncovered several times, and its position has not moved.
  expect(await feed.evaluate((el) => el.scrollTop)).toBe(scrolled);
});

test('after a reload in the middle of a stack, back leaves the app as back on the feed does', async ({ page }) => {
  await skipConsent(page);
  // A page before the app, for back to leave to.
  await page.goto(`${api}/__control/health`);
  await page.goto('/');
  await expect(page.getByTestId('feed-row').first()).toBeVisible();
  await nav(page, "void n.pushNamed('/page/viewprofile', { uid: '10002' }); void n.pushNamed('/page/rank');");
  await expect(page.getByRole('heading', { name: '溪萤榜' })).toBeVisible();

  await page.reload();
  await expect(page.getByTestId('feed-row').first()).toBeVisible();
  // The reload dropped the two pushed routes from memory, leaving the home route alone.
  expect(await routeNames(page)).toEqual(['/']);
  // The entry the app stands on no longer holds a guard for routes that are gone.
  await expect.poll(() => page.evaluate(() => history.state as unknown)).toBeNull();

  await page.goBack();
  // One step back is enough to leave, although two routes had been pushed before the reload.
  await expect(page).toHaveURL(`${api}/__control/health`);
});
