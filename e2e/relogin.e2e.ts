import { expect, test, type Page } from '@playwright/test';
import { api, routeNames, skipConsent } from './support';

type HookWindow = {
  __xyTest: {
    login(token: string): Promise<void>;
    get(path: string, params?: Record<string, string>): Promise<{ ok: boolean }>;
  };
};

async function mint(page: Page, userid: string): Promise<string> {
  const minted = await page.request.post(`${api}/__control/mint`, { data: { userid, username: userid } });
  return ((await minted.json()) as { token: string }).token;
}

/** The token the app sends now, as the stand-in recorded it. */
async function tokenSent(page: Page, probe: string): Promise<string | undefined> {
  await page.evaluate((p) => (window as unknown as HookWindow).__xyTest.get('/rpctest/echo', { probe: p }), probe);
  const res = await page.request.get(`${api}/__control/requests?path=/rpctest/echo`);
  const all = (await res.json()) as { params: Record<string, string> }[];
  return all.find((r) => r.params.probe === probe)?.params.mtoken;
}

test.beforeEach(async ({ page }) => {
  await page.request.post(`${api}/__control/reset`);
});

test('late "not logged in" replies to requests sent before a login keep the new login', async ({ page }) => {
  // The feed's start-up request and first heartbeat go out logged out and answer after the login.
  for (const path of ['/rpcmember/mulget', '/rpcmesspart2/heartjump']) {
    await page.request.post(`${api}/__control/fault`, { data: { path, fault: { delayMs: 1500 } } });
  }
  const late = ['/rpcmember/mulget', '/rpcmesspart2/heartjump'].map((path) =>
    page.waitForResponse((r) => new URL(r.url()).pathname === path, { timeout: 10_000 }),
  );
  await skipConsent(page);
  await page.goto('/');
  await page.waitForFunction(() => !!(window as unknown as Partial<HookWindow>).__xyTest);
  for (const path of ['/rpcmember/mulget', '/rpcmesspart2/heartjump']) {
    await expect
      .poll(
        async () => ((await (await page.request.get(`${api}/__control/requests?path=${path}`)).json()) as []).length,
      )
      .toBe(1);
  }

  const token = await mint(page, '10003');
  await page.evaluate((t) => (window as unknown as HookWindow).__xyTest.login(t), token);
  for (const r of await Promise.all(late)) {
    // Both answered for nobody: the service says the request carried no login.
    expect(JSON.stringify(await r.json())).toMatch(/"isLogin":"0"|"status":"0"/);
  }

  expect(await tokenSent(page, 'after-late-replies')).toBe(token);
  expect(await routeNames(page)).toEqual(['/']);
  await page.reload();
  await page.waitForFunction(() => !!(window as unknown as Partial<HookWindow>).__xyTest);
  expect(await tokenSent(page, 'after-reload')).toBe(token);
});

test('a "not logged in" reply to a request sent with the stored login still clears it', async ({ page }) => {
  await skipConsent(page);
  await page.goto('/');
  await page.waitForFunction(() => !!(window as unknown as Partial<HookWindow>).__xyTest);
  // A token the service does not accept: its member is unknown, so the start-up reply says logged out.
  const token = await mint(page, '99999');
  await page.evaluate((t) => (window as unknown as HookWindow).__xyTest.login(t), token);
  const answered = page.waitForResponse((r) => new URL(r.url()).pathname === '/rpcmember/mulget');
  await page.reload();
  await answered;
  await expect.poll(() => tokenSent(page, 'after-start-up-' + Date.now())).toBe('');
});
