import { expect, test, type Locator, type Page } from './fixtures';
import { skipConsent, type XyWindow } from './support';

test.beforeEach(async ({ page }) => {
  await skipConsent(page);
});

/**
 * The points 22 px around the centre of what is drawn (corners, edge middles, centre) that a touch
 * there would not reach `target` with; and the drawn size.
 */
async function hitArea(target: Locator, drawn: Locator = target) {
  const handle = await target.elementHandle();
  return drawn.evaluate((d, t) => {
    const r = d.getBoundingClientRect();
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    const missed: string[] = [];
    for (const dx of [-22, 0, 22])
      for (const dy of [-22, 0, 22]) {
        const hit = document.elementFromPoint(cx + dx, cy + dy);
        if (!hit || !(t === hit || t!.contains(hit))) missed.push(`${dx},${dy}: ${hit?.className || hit?.tagName}`);
      }
    return { missed, width: Math.round(r.width * 10) / 10, height: Math.round(r.height * 10) / 10 };
  }, handle);
}

async function openLogin(page: Page) {
  await page.goto('/');
  await page.waitForFunction(() => !!(window as unknown as Partial<XyWindow>).__xyNavigator);
  await page.evaluate(() => void (window as unknown as XyWindow).__xyNavigator.pushNamed('/page/login'));
  await page.getByRole('button', { name: '使用手机号进行注册登录' }).click();
}

test('save, vote and author links of the feed take touches 44 px around them, drawn at their own size', async ({
  page,
}) => {
  await page.goto('/');
  const row = page.getByTestId('feed-row').first();
  await expect(row).toBeVisible();
  for (const name of ['收藏', '值']) {
    const mark = row.getByRole('button', { name, exact: true });
    const area = await hitArea(mark, mark.locator('img'));
    expect(area).toEqual({ missed: [], width: 26, height: 26 });
  }
  const author = row.locator('.author-row-name');
  const area = await hitArea(author);
  expect(area.missed).toEqual([]);
  // Drawn as plain text still: as tall as the reason beside it.
  expect(area.height).toBe((await hitArea(row.locator('.author-row-reason'))).height);
  // The larger target adds no text for a screen reader.
  await expect(author).toHaveAccessibleName(/^@\S+$/);

  const save = (await row.getByRole('button', { name: '收藏', exact: true }).boundingBox())!;
  // A tap just beside the save mark still reaches it: logged out, it asks for a login.
  await page.touchscreen.tap(save.x + save.width / 2 - 20, save.y - 8);
  await expect(page.getByRole('button', { name: '验证码登录' }).or(page.getByText('微信登录'))).toBeVisible();
});

test('the login checkbox and the slider thumb take touches 44 px around them', async ({ page }) => {
  await openLogin(page);
  const box = page.getByRole('checkbox');
  const label = page.locator('.login-agreement label');
  expect(await hitArea(label, box)).toEqual({ missed: [], width: 20, height: 20 });
  // The box itself still takes a tap on it (no layer over it).
  await box.check();
  await box.uncheck();
  const b = (await box.boundingBox())!;
  await page.touchscreen.tap(b.x + b.width / 2 - 21, b.y + b.height / 2 + 21);
  await expect(box).toBeChecked();

  await page.getByLabel('请输入您的手机号').fill('14712345678');
  await page.getByRole('button', { name: '获取验证码' }).click();
  const slider = page.getByRole('slider');
  await expect(slider).toBeVisible();
  const area = await hitArea(slider, page.getByTestId('puzzle-thumb'));
  expect(area.missed).toEqual([]);
  expect(area.width).toBeCloseTo(14.6, 0);
});
