// What every browser test needs of the stand-in service and the app under test.
import type { Locator, Page } from '@playwright/test';

const apiPort = process.env.XY_API_PORT ?? '8787';
/** The stand-in as the API host, and as the web host. */
export const api = `http://127.0.0.1:${apiPort}`;
export const web = `http://localhost:${apiPort}`;

/** The navigator's route names, bottom up. */
export const routeNames = (page: Page): Promise<(string | null)[]> =>
  page.evaluate(() =>
    (window as unknown as { __xyNavigator: { routeNames(): (string | null)[] } }).__xyNavigator.routeNames(),
  );

/** Consent given earlier, so the first screen opens no dialog. */
export const skipConsent = async (page: Page): Promise<void> => {
  await page.addInitScript(() => {
    // Not in the web view's sandboxed frame, whose document has no storage.
    if (window !== window.top) return;
    localStorage.setItem('xy.firstKey', JSON.stringify({ t: 'int', v: 1 }));
  });
};

/** A finger drag down from `from` by `dy` in `steps` moves; gives the release. */
export async function touchDrag(page: Page, from: { x: number; y: number }, dy: number, steps = 12) {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: from.x, y, id: 1 }],
    });
  await touch('touchStart', from.y);
  for (let i = 1; i <= steps; i++) await touch('touchMove', from.y + (dy * i) / steps);
  return async () => {
    await touch('touchEnd', from.y + dy);
    await cdp.detach();
  };
}

type TestHooks = { __xyTest: { login(token: string): Promise<void> } };

/** Mints a token for `uid` at the stand-in and logs the app in with it. */
export async function loginAs(page: Page, uid: string): Promise<void> {
  const minted = await page.request.post(`${api}/__control/mint`, { data: { userid: uid, username: uid } });
  const { token } = (await minted.json()) as { token: string };
  await page.evaluate((t) => (window as unknown as TestHooks).__xyTest.login(t), token);
}

/** The app on the home feed, logged in as `uid` (or not at all), with consent given and no hint due. */
export async function startApp(page: Page, uid: string | null, init?: () => void): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('xy.firstKey', '{"t":"int","v":1}');
    // The hourly membership hint is not due, so no dialog covers the page.
    localStorage.setItem('xy.memberhintKey', JSON.stringify({ t: 'int', v: Date.now() }));
  });
  if (init) await page.addInitScript(init);
  await page.goto('/');
  await page.waitForFunction(() => !!(window as unknown as Partial<TestHooks>).__xyTest);
  if (uid) await loginAs(page, uid);
}

/** A finger's double tap: two taps about 10 ms apart on the middle of `target`. */
export async function doubleTap(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(10);
  await page.touchscreen.tap(x, y);
}
