import { readFileSync } from 'node:fs';
import { expect, test, type Page } from './fixtures';
import { api, startApp, type XyWindow } from './support';

// The cover and avatar croppers, pushed as the profile editor will push them, and the publish-picture
// cropper's cancel. The stand-in storage listens on the API port + 10.
const storage = `http://127.0.0.1:${Number(new URL(api).port) + 10}`;
const photo = {
  name: 'photo.jpg',
  mimeType: 'image/jpeg',
  buffer: readFileSync(new URL('./fixtures/photo.jpg', import.meta.url)),
};

type TestWindow = XyWindow<{ __popped?: unknown[] }>;

const start = (page: Page) => startApp(page, '10002');

/** Pushes the route from a tap, so its picker may open, and keeps what it pops. */
async function open(page: Page, route: string, files: (typeof photo)[]) {
  // Starts each open with an empty list, so results of an earlier route do not count. pushNamed
  // resolves when the route pops, and only then is the value added: an empty list means the route
  // is still open.
  await page.evaluate((r) => {
    const w = window as unknown as TestWindow;
    w.__popped = [];
    const b = document.createElement('button');
    b.textContent = 'open cropper';
    b.style.cssText = 'position:fixed;top:0;left:0;z-index:99999';
    b.onclick = () => {
      // Removed at once, as the button floats above the app and a later open adds another with the
      // same label.
      b.remove();
      void w.__xyNavigator.pushNamed(r, { uid: '' }).then((v) => w.__popped!.push(v));
    };
    document.body.appendChild(b);
  }, route);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'open cropper' }).click();
  await (await chooser).setFiles(files);
}

const popped = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).__popped);
const objects = async (page: Page) =>
  (await (await page.request.get(`${storage}/__control/objects`)).json()) as { key: string; size: number }[];
/**
 * Gives an empty list where the hook is absent, so a check that expects a temporary file fails
 * plainly instead of throwing inside the page.
 */
const tempFiles = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).__xyTempFiles?.() ?? []);
const screenOf = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

/** Crops in the cropper route and gives the crop box's width / height. */
async function cropThere(page: Page): Promise<number> {
  const cropper = page.getByTestId('image-cropper');
  await expect(cropper.getByText('图片处理')).toBeVisible();
  const area = cropper.getByTestId('cropper');
  await expect(area).toBeVisible();
  // Measured before "完成", since the crop box goes away with the cropper.
  const box = (await area.boundingBox())!;
  await page.getByRole('button', { name: '完成' }).click();
  await expect(cropper).toHaveCount(0);
  return box.width / box.height;
}

test('a cancelled pick leaves the add button and no "确定"; closing pops ""', async ({ page }) => {
  await start(page);
  for (const route of ['/page/croppublishimg', '/page/cropimg']) {
    await open(page, route, []);
    const s = screenOf(page, route);
    await expect(s.getByRole('button', { name: '选择图片' })).toBeVisible();
    // A check for absence passes at once, so the pause gives a button that appears late the chance
    // to be caught.
    await page.waitForTimeout(200);
    await expect(s.getByRole('button', { name: '确定' })).toHaveCount(0);
    await s.getByRole('button', { name: '关闭' }).click();
    await expect.poll(() => popped(page)).toEqual(['']);
  }
});

test('cover: 16:9, no "确定" until cropped; a refused upload keeps the page, the next pops its address', async ({
  page,
}) => {
  await start(page);
  const route = '/page/cropimg';
  await open(page, route, [photo]);
  const s = screenOf(page, route);
  await expect(s.getByRole('img')).toBeVisible();
  expect(await s.getByRole('img').getAttribute('src')).toMatch(/^blob:/);
  await expect(s.getByRole('button', { name: '确定' })).toHaveCount(0);
  await s.getByRole('button', { name: '裁剪' }).click();
  // One decimal of precision allows a difference below 0.05, so about 1.73 to 1.83 passes for
  // 16:9, enough to absorb rounding to pixels.
  expect(await cropThere(page)).toBeCloseTo(16 / 9, 1);
  await expect(s.getByRole('button', { name: '清除' })).toBeVisible();

  // The 100 ms keep the upload running long enough to see both buttons disabled; "确定" enabled
  // again then marks its end, after which nothing may be popped or stored.
  await page.request.post(`${storage}/__control/fault`, { data: { fault: { refuse: true, slowMs: 100 } } });
  await s.getByRole('button', { name: '确定' }).click();
  // Inert while it runs.
  await expect(s.getByRole('button', { name: '确定' })).toBeDisabled();
  await expect(s.getByRole('button', { name: '清除' })).toBeDisabled();
  await expect(s.getByRole('button', { name: '确定' })).toBeEnabled({ timeout: 10_000 });
  expect(await popped(page)).toEqual([]);
  expect(await objects(page)).toEqual([]);

  await page.request.post(`${storage}/__control/fault`, { data: { fault: null } });
  await s.getByRole('button', { name: '确定' }).click();
  await expect(s).toHaveCount(0);
  const [stored] = await objects(page);
  expect(stored.key).toMatch(/\.jpg$/);
  expect(await popped(page)).toEqual([`${storage}/${stored.key}`]);
});

test('avatar: square; crop, clear, pick, crop, confirm pops the second crop, and the first is gone', async ({
  page,
}) => {
  await start(page);
  const route = '/page/cropimghead';
  await open(page, route, [photo]);
  const s = screenOf(page, route);
  await s.getByRole('button', { name: '裁剪' }).click();
  expect(await cropThere(page)).toBeCloseTo(1, 1);
  const first = (await tempFiles(page)).filter((f) => f.includes('image_cropper'));
  expect(first).toHaveLength(1);
  await s.getByRole('button', { name: '清除' }).click();
  await expect(s.getByRole('img')).toHaveCount(0);
  await expect(s.getByRole('button', { name: '确定' })).toHaveCount(0);
  // Clearing must also drop the temporary file, not only the picture on screen; otherwise the
  // count of 1 after the second crop would not hold.
  expect(await tempFiles(page)).not.toContain(first[0]);

  const chooser = page.waitForEvent('filechooser');
  await s.getByRole('button', { name: '选择图片' }).click();
  await (await chooser).setFiles([photo]);
  await s.getByRole('button', { name: '裁剪' }).click();
  await cropThere(page);
  const second = (await tempFiles(page)).filter((f) => f.includes('image_cropper'));
  expect(second).toHaveLength(1);
  await s.getByRole('button', { name: '确定' }).click();
  await expect(s).toHaveCount(0);
  const [stored] = await objects(page);
  expect(await popped(page)).toEqual([`${storage}/${stored.key}`]);
  // Decodes the stored file itself, since a square crop box does not prove that the uploaded
  // picture has equal sides.
  const back = await page.evaluate(async (url) => {
    const b = await createImageBitmap(await (await fetch(url)).blob());
    return [b.width, b.height];
  }, `${storage}/${stored.key}`);
  expect(back[0]).toBe(back[1]);
});

test('an SVG avatar that cannot be cropped says so; the page stays usable and closes with ""', async ({ page }) => {
  await start(page);
  const route = '/page/cropimghead';
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40"><rect width="40" height="40" fill="red"/></svg>';
  // The browser can show this SVG in the page, so the failure comes only at "完成".
  await open(page, route, [{ name: 'face.svg', mimeType: 'image/svg+xml', buffer: Buffer.from(svg) }]);
  const s = screenOf(page, route);
  await expect(s.getByRole('img')).toBeVisible();
  await s.getByRole('button', { name: '裁剪' }).click();
  const cropper = page.getByTestId('image-cropper');
  await expect(cropper.getByTestId('cropper')).toBeVisible();
  await page.getByRole('button', { name: '完成' }).click();
  await expect(page.getByRole('status').filter({ hasText: '图片无法处理，请换一张图片' })).toBeVisible();
  // The failure must give the button back, and cancelling then returns to a page where "裁剪" is
  // still enabled.
  await expect(page.getByRole('button', { name: '完成' })).toBeEnabled();
  await cropper.getByRole('button', { name: '取消' }).click();
  await expect(cropper).toHaveCount(0);
  await expect(s.getByRole('button', { name: '裁剪' })).toBeEnabled();
  await s.getByRole('button', { name: '关闭' }).click();
  await expect.poll(() => popped(page)).toEqual(['']);
  expect(await objects(page)).toEqual([]);
});
