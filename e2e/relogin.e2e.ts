import { expect, test, type Page } from './fixtures';
import { fault, hooksReady, mint, requests, routeNames, sent, skipConsent, type XyWindow } from './support';

/** The token the app sends now, as the stand-in recorded it. */
async function tokenSent(page: Page, probe: string): Promise<string | undefined> {
  await page.evaluate((p) => (window as unknown as XyWindow).__xyTest.get('/rpctest/echo', { probe: p }), probe);
  return (await sent(page, '/rpctest/echo')).find((p) => p.probe === probe)?.mtoken;
}

test('late "not logged in" replies to requests sent before a login keep the new login', async ({ page }) => {
  // The feed's start-up request and first heartbeat go out logged out and answer after the login.
  for (const path of ['/rpcmember/mulget', '/rpcmesspart2/heartjump']) {
    await fault(page, path, { delayMs: 1500 });
  }
  const late = ['/rpcmember/mulget', '/rpcmesspart2/heartjump'].map((path) =>
    // Read at once: a body asked for later, after the login's own requests, may no longer be kept.
    page.waitForResponse((r) => new URL(r.url()).pathname === path, { timeout: 10_000 }).then((r) => r.text()),
  );
  await skipConsent(page);
  await page.goto('/');
  await hooksReady(page);
  for (const path of ['/rpcmember/mulget', '/rpcmesspart2/heartjump']) {
    await expect.poll(async () => (await requests(page, path)).length).toBe(1);
  }

  const token = await mint(page, '10003');
  await page.evaluate((t) => (window as unknown as XyWindow).__xyTest.login(t), token);
  for (const body of await Promise.all(late)) {
    // Both answered for nobody: the service says the request carried no login.
    expect(JSON.stringify(JSON.parse(body))).toMatch(/"isLogin":"0"|"status":"0"/);
  }

  expect(await tokenSent(page, 'after-late-replies')).toBe(token);
  expect(await routeNames(page)).toEqual(['/']);
  await page.reload();
  await hooksReady(page);
  expect(await tokenSent(page, 'after-reload')).toBe(token);
});

test('a "not logged in" reply to a request sent with the stored login still clears it', async ({ page }) => {
  await skipConsent(page);
  await page.goto('/');
  await hooksReady(page);
  // A token the service does not accept: its member is unknown, so the start-up reply says logged out.
  const token = await mint(page, '99999');
  await page.evaluate((t) => (window as unknown as XyWindow).__xyTest.login(t), token);
  const answered = page.waitForResponse((r) => new URL(r.url()).pathname === '/rpcmember/mulget');
  await page.reload();
  await answered;
  await expect.poll(() => tokenSent(page, 'after-start-up-' + Date.now())).toBe('');
});
