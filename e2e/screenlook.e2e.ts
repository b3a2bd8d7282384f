/*
 * Checks looks that only a rendered page can prove: positions of moving elements, what lies on top
 * at a point, and the actual colours of pictures. The two picture tests find the image address in
 * the page and hand it to pixels, which draws it on a canvas and returns one RGBA value per point.
 */
import { expect, test, type Page } from './fixtures';
import { fault, skipConsent, touchDrag, type XyWindow } from './support';

test.beforeEach(async ({ page }) => {
  await skipConsent(page);
});

/** RGBA of a picture's pixels at the given points, read through a canvas. */
const pixels = (page: Page, src: string, points: [number, number][]) =>
  page.evaluate(
    async ({ src, points }) => {
      const img = new Image();
      img.src = src;
      await img.decode();
      const c = document.createElement('canvas');
      c.width = img.naturalWidth;
      c.height = img.naturalHeight;
      const g = c.getContext('2d')!;
      g.drawImage(img, 0, 0);
      // A negative coordinate counts back from the far edge: in a picture 100 wide, x = -1 reads
      // column 99. So corners can be named without knowing the size.
      return points.map(([x, y]) => [...g.getImageData(x < 0 ? c.width + x : x, y < 0 ? c.height + y : y, 1, 1).data]);
    },
    { src, points },
  );

test('a snack bar lifts the publish button above it, and it comes back down after', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('feed-row').first()).toBeVisible();
  const fab = page.getByRole('button', { name: '发布' });
  // The resting place is measured before the bar appears, to compare with at the end.
  const rest = (await fab.boundingBox())!;

  const release = await touchDrag(page, { x: 195, y: 200 }, 300);
  await release();
  const bar = page.getByTestId('snack-bar');
  await expect(bar).toBeVisible();

  // Both boxes are measured again on each try, as the button may still be moving when the bar
  // becomes visible.
  await expect(async () => {
    const f = (await fab.boundingBox())!;
    const b = (await bar.boundingBox())!;
    expect(f.y + f.height).toBeLessThanOrEqual(b.y);
  }).toPass();
  const f = (await fab.boundingBox())!;
  // Asks which button is topmost at the publish button's centre, so a bar or layer covering it
  // would fail the test even with the positions right.
  const hit = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('button')?.ariaLabel,
    [f.x + f.width / 2, f.y + f.height / 2],
  );
  expect(hit).toBe('发布');

  await bar.getByRole('button', { name: '重试' }).click();
  await expect(bar).toHaveCount(0);
  // With 0 digits, toBeCloseTo allows a difference of less than half a pixel.
  await expect(async () => expect((await fab.boundingBox())!.y).toBeCloseTo(rest.y, 0)).toPass();
});

test('the loading picture is transparent over the grey feed', async ({ page }) => {
  // The delay keeps the loading picture on screen long enough to be found and its address read.
  await fault(page, '/rpcmess/getmesslist', { delayMs: 3000 });
  await page.goto('/');
  const loading = page.getByTestId('first-load').getByRole('img', { name: '加载中' });
  await expect(loading).toBeVisible();
  const src = await loading.getAttribute('src');
  const corners = await pixels(page, src!, [
    [0, 0],
    [-1, 0],
    [0, -1],
    [-1, -1],
  ]);
  // The fourth number of each pixel is its alpha, and 0 means fully transparent.
  expect(corners.map((p) => p[3])).toEqual([0, 0, 0, 0]);
});

test('the error page has one background from top to bottom: its picture tiles without seams', async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => !!(window as unknown as Partial<XyWindow>).__xyNavigator);
  await page.evaluate(() => void (window as unknown as XyWindow).__xyNavigator.pushNamed('/page/errorpage'));
  const body = page.locator('.error-body');
  await expect(body).toBeVisible();
  const style = await body.evaluate((el) => {
    const s = getComputedStyle(el);
    return { image: s.backgroundImage, colour: s.backgroundColor };
  });
  // The computed style wraps the address as url("..."); the group takes what is inside, with or
  // without quotes.
  const src = /url\("?(.*?)"?\)/.exec(style.image)![1];
  // The top and bottom rows meet when repeated downwards, and match the colour beneath.
  const edges = await pixels(page, src, [
    [0, 0],
    [0, -1],
    [-1, 0],
    [-1, -1],
  ]);
  for (const p of edges) expect(p).toEqual([255, 255, 255, 255]);
  expect(style.colour).toBe('rgb(255, 255, 255)');
});
