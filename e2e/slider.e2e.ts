import { expect, test, type Page } from './fixtures';
import { fault, skipConsent, type Fault, type XyWindow } from './support';

const puzzleFault = (page: Page, f: Fault | null) => fault(page, '/rpcbi/apiencrpt', f);

test.beforeEach(async ({ page }) => {
  await skipConsent(page);
});

test('the slider check with the service down shows the failure, and its retry works once the service is back', async ({
  page,
}) => {
  await page.goto('/');
  await page.waitForFunction(() => !!(window as unknown as Partial<XyWindow>).__xyNavigator);
  // `void` drops what the push returns, so `evaluate` does not wait on it.
  await page.evaluate(() => void (window as unknown as XyWindow).__xyNavigator.pushNamed('/page/login'));
  await page.getByRole('button', { name: '使用手机号进行注册登录' }).click();
  await page.getByLabel('请输入您的手机号').fill('14712345678');

  await puzzleFault(page, { drop: true });
  await page.getByRole('button', { name: '获取验证码' }).click();
  const check = page.getByTestId('slider-check');
  await expect(check.getByRole('alert')).toHaveText(/拼图加载失败/);
  await expect(check.getByRole('slider')).toHaveCount(0);

  // Still failing: the retry ends on the failure again, never an empty box.
  await puzzleFault(page, { status: 500 });
  await check.getByRole('button', { name: '重试' }).click();
  await expect(check.getByRole('button', { name: '重试' })).toBeEnabled();
  await expect(check.getByRole('alert')).toBeVisible();

  await puzzleFault(page, null);
  await check.getByRole('button', { name: '重试' }).click();
  await expect(check.getByRole('slider')).toBeVisible();
  await expect(check.getByRole('alert')).toHaveCount(0);
  for (const alt of ['拼图背景', '拼图块']) {
    const img = check.getByAltText(alt);
    await expect(img).toHaveJSProperty('complete', true);
    // `complete` is also true for an image that failed to load; only a width above 0 shows that a
    // picture was decoded.
    expect(await img.evaluate((e: HTMLImageElement) => e.naturalWidth)).toBeGreaterThan(0);
  }
});
