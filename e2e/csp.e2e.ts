import { expect, test } from './fixtures';
import { api, loginAs, skipConsent, type XyWindow } from './support';

type TestWindow = XyWindow<{ __violations: string[] }>;

test.beforeEach(async ({ page }) => {
  await skipConsent(page);
  await page.addInitScript(() => {
    // The hourly membership hint is not due, so no dialog covers the item page.
    localStorage.setItem('xy.memberhintKey', JSON.stringify({ t: 'int', v: Date.now() }));
    const seen: string[] = [];
    (window as unknown as TestWindow).__violations = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.effectiveDirective} ${e.blockedURI} ${e.sourceFile}:${e.lineNumber}`),
    );
  });
});

test('the built page carries its policy and breaks none of it in the feed, the item page, login and the web page', async ({
  page,
}) => {
  const printed: string[] = [];
  page.on('console', (m) => printed.push(m.text()));
  await page.goto('/');
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self'");
  // A <meta> policy cannot forbid framing: the preview sends the same policy as a header that does.
  const served = await page.request.get('/');
  expect(served.headers()['content-security-policy']).toBe(`${policy}; frame-ancestors 'none'`);
  expect(policy).toContain(`connect-src 'self' ${api}`);
  expect(await page.locator('script:not([src])').count()).toBe(0);

  // Feed with its pictures, scrolled.
  const rows = page.getByTestId('feed-row');
  await expect(rows.first()).toBeVisible();
  await page.locator('.ptr-scroll').evaluate((el) => el.scrollBy(0, 1500));
  await page.waitForTimeout(300);

  // Item page, logged in.
  await loginAs(page, '10002');
  await page.locator('.ptr-scroll').evaluate((el) => el.scrollTo(0, 0));
  await rows.first().getByRole('link').filter({ hasNotText: '@' }).first().click();
  await expect(page.getByTestId('share-page').getByRole('button', { name: '更多' })).toBeVisible();
  await page.waitForTimeout(300);
  await page.goBack();

  // Login with the slider puzzle's pictures, then the agreement in the in-app web page.
  await page.evaluate(() => (window as unknown as TestWindow).__xyTest.logout());
  await page.evaluate(() => void (window as unknown as TestWindow).__xyNavigator.pushNamed('/page/login'));
  await page.getByRole('button', { name: '使用手机号进行注册登录' }).click();
  await page.getByLabel('请输入您的手机号').fill('14712345678');
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByAltText('拼图背景')).toHaveJSProperty('complete', true);
  await page.mouse.click(5, 5);
  await page.getByRole('button', { name: '《用户协议》' }).first().click();
  await expect(page.frameLocator('iframe').locator('body')).not.toBeEmpty();

  expect(await page.evaluate(() => (window as unknown as TestWindow).__violations)).toEqual([]);
  expect(printed.filter((t) => /Content Security Policy/i.test(t))).toEqual([]);

  // The policy is in force: an inline script is refused.
  await page.evaluate(() => {
    const s = document.createElement('script');
    s.textContent = 'window.__ran = 1';
    document.body.append(s);
  });
  // Refused once by the <meta> policy and once by the same policy in the header.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as TestWindow).__violations.map((v) => v.split(' ')[0])))
    .toEqual(['script-src-elem', 'script-src-elem']);
  expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
});
