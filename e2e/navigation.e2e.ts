import { expect, test } from '@playwright/test';

const routeNames = (page: import('@playwright/test').Page) =>
  page.evaluate(() =>
    (window as unknown as { __xyNavigator: { routeNames(): (string | null)[] } }).__xyNavigator.routeNames(),
  );

test('starts on the home route; named routes open, back returns, missing names open nothing', async ({ page }) => {
  // Consent given earlier, so the first screen opens no dialog.
  await page.addInitScript(() => localStorage.setItem('xy.firstKey', JSON.stringify({ t: 'int', v: 1 })));
  await page.goto('/');
  await expect(page).toHaveTitle('溪萤');
  expect(await routeNames(page)).toEqual(['/']);
  expect(await page.evaluate(() => window.innerWidth)).toBe(390);

  await page.evaluate(() => {
    const nav = (window as unknown as { __xyNavigator: { pushNamed(n: string, a?: unknown): Promise<unknown> } })
      .__xyNavigator;
    void nav.pushNamed('/page/cash', { id: 'argument-in-memory' });
  });
  await expect(page.getByRole('heading', { name: '提现' })).toBeVisible();
  expect(await routeNames(page)).toEqual(['/', '/page/cash']);
  expect(page.url()).not.toContain('argument-in-memory');

  await page.goBack();
  await expect(page.getByRole('heading', { name: '提现' })).toHaveCount(0);
  expect(await routeNames(page)).toEqual(['/']);

  await page.evaluate(() => {
    const nav = (window as unknown as { __xyNavigator: { pushNamed(n: string): Promise<unknown> } }).__xyNavigator;
    void nav.pushNamed('/page/home');
  });
  expect(await routeNames(page)).toEqual(['/', '/page/home']);

  const error = await page.evaluate(() => {
    const nav = (window as unknown as { __xyNavigator: { pushNamed(n: string): Promise<unknown> } }).__xyNavigator;
    try {
      void nav.pushNamed('/page/bindphone');
      return '';
    } catch (e) {
      return String(e);
    }
  });
  expect(error).toContain('/page/bindphone');
  expect(await routeNames(page)).toEqual(['/', '/page/home']);
});
