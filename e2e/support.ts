// What every browser test needs of the stand-in service and the app under test.
import type { Locator, Page, Request } from '@playwright/test';
import type { Fault, RecordedRequest } from '../devserver/standin';
import type { TestWindow } from '../src/testhooks';

export type { Fault, RecordedRequest };

/** The app's test hooks on `window`, present once the app has started; `T`: what a test adds itself. */
export type XyWindow<T = object> = Required<TestWindow> & T;

const apiPort = process.env.XY_API_PORT ?? '8787';
/** The stand-in as the API host, and as the web host. */
export const api = `http://127.0.0.1:${apiPort}`;
export const web = `http://localhost:${apiPort}`;

/** The navigator's route names, bottom up. */
export const routeNames = (page: Page): Promise<(string | null)[]> =>
  page.evaluate(() => (window as unknown as XyWindow).__xyNavigator.routeNames());

/** Pushes a route as a screen's tap would; the push is in the stack when this returns. */
export async function open(page: Page, name: string, args: Record<string, unknown> = {}): Promise<void> {
  await page.evaluate(({ name, args }) => void (window as unknown as XyWindow).__xyNavigator.pushNamed(name, args), {
    name,
    args,
  });
  // A guard may already have replaced it.
}

// --- the stand-in's controls ---

/** Back to the seeded state: no faults, no recorded requests. */
export async function reset(page: Page): Promise<void> {
  await page.request.post(`${api}/__control/reset`);
}

/** A token for `userid`, signed as the service signs one. */
export async function mint(page: Page, userid: string, claims: { username?: string; expiretime?: unknown } = {}) {
  const minted = await page.request.post(`${api}/__control/mint`, { data: { userid, username: userid, ...claims } });
  return ((await minted.json()) as { token: string }).token;
}

/** Answers `path` badly from now on; null: normally again. */
export async function fault(page: Page, path: string, f: Fault | null): Promise<void> {
  await page.request.post(`${api}/__control/fault`, { data: { path, fault: f } });
}

/** The requests the stand-in got, oldest first; on `path` only if given. */
export async function requests(page: Page, path?: string): Promise<RecordedRequest[]> {
  const query = path === undefined ? '' : `?path=${encodeURIComponent(path)}`;
  return (await (await page.request.get(`${api}/__control/requests${query}`)).json()) as RecordedRequest[];
}

/** The parameters of each request the stand-in got on `path`. */
export const sent = async (page: Page, path: string): Promise<Record<string, string>[]> =>
  (await requests(page, path)).map((r) => r.params);

/** The stand-in's whole state, as far as the test reads it. */
export const standInState = async <T>(page: Page): Promise<T> =>
  (await (await page.request.get(`${api}/__control/state`)).json()) as T;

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

/** Resolves once a request on `path` (made from now on) has ended in the browser, answered or not. */
export function exchangeEnded(page: Page, path: string): Promise<void> {
  return new Promise((resolve) => {
    const ended = (r: Request) => {
      if (new URL(r.url()).pathname !== path) return;
      page.off('requestfinished', ended);
      page.off('requestfailed', ended);
      resolve();
    };
    page.on('requestfinished', ended);
    page.on('requestfailed', ended);
  });
}

/** Two animation frames: by then the page has drawn what it made of an answer it already had. */
export async function painted(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

/** Waits for the app to have put its test hooks on `window`. */
export async function hooksReady(page: Page): Promise<void> {
  await page.waitForFunction(() => !!(window as unknown as TestWindow).__xyTest);
}

/** Mints a token for `uid` at the stand-in and logs the app in with it. */
export async function loginAs(page: Page, uid: string): Promise<void> {
  const token = await mint(page, uid);
  await page.evaluate((t) => (window as unknown as XyWindow).__xyTest.login(t), token);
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
  await hooksReady(page);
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
