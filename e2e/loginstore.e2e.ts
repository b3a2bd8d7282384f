/*
 * Checks where a login token may and may not turn up: it has to come back after a reload and
 * travel as `mtoken`, yet stay out of the console, localStorage, sessionStorage and cookies. Both
 * tests mint a token, log in through the page's `__xyTest` hooks and send a marked request to
 * `/rpctest/echo`, then read the recorded request back to see what was really sent. The listeners
 * are attached before the first `goto`, so output from start-up counts too.
 */
import { expect, test, type Page } from './fixtures';
import { settings } from '../src/config/settings';
import { platformSettings } from '../src/config/platformsettings';
import { hooksReady, mint, requests, skipConsent, type XyWindow } from './support';

const hooks = hooksReady;

async function recordedProbe(page: Page, probe: string) {
  // A test may call the echo path more than once, so the caller's own probe text picks out its
  // request. No match gives an empty array, and the destructured first element is then undefined.
  return (await requests(page, '/rpctest/echo')).filter((r) => r.params.probe === probe);
}

test('a login survives a reload in protected storage and never shows in plain storage or the log', async ({ page }) => {
  const token = await mint(page, '10001', { username: '13800000001', expiretime: 4102444800 });
  const printed: string[] = [];
  page.on('console', (m) => printed.push(m.text()));

  await page.goto('/');
  await hooks(page);
  await page.evaluate((t) => (window as unknown as XyWindow).__xyTest.login(t), token);
  await page.reload();
  // The reload threw away the old window and its hooks, so the wait is needed again before
  // `__xyTest` is used.
  await hooks(page);

  const r = await page.evaluate(() =>
    (window as unknown as XyWindow).__xyTest.get('/rpctest/echo', { probe: 'after-reload' }),
  );
  expect(r).toMatchObject({ ok: true, errorCode: '0' });
  const [sent] = await recordedProbe(page, 'after-reload');
  expect(sent.signOk).toBe(true);
  expect(sent.params.mtoken).toBe(token);

  const plain = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  // The user id is expected in plain storage. It shows that the login had been written when the
  // snapshot was taken; on an empty store the token check below would pass without proving
  // anything.
  expect(plain).toContain('10001');
  expect(plain).not.toContain(token);

  await page.evaluate(() => (window as unknown as XyWindow).__xyTest.logout());
  // Reloading after the logout makes the next request depend on what was stored, not on what was
  // still in memory.
  await page.reload();
  await hooks(page);
  await page.evaluate(() => (window as unknown as XyWindow).__xyTest.get('/rpctest/echo', { probe: 'after-logout' }));
  const [afterLogout] = await recordedProbe(page, 'after-logout');
  expect(afterLogout).toMatchObject({ signOk: true, params: { mtoken: '' } });

  // A line known to be logged proves that the listener caught the request log, which gives the
  // negative check its worth.
  expect(printed.join('\n')).toContain('请求数据');
  expect(printed.join('\n')).not.toContain(token);
});

test('after a login the token stays out of the log and plain storage; key, IV and salt are never printed or sent', async ({
  page,
  context,
}) => {
  const token = await mint(page, '10001', { username: '13800000001' });
  const printed: string[] = [];
  page.on('console', (m) => printed.push(m.text()));
  const outgoing: string[] = [];
  // URL, headers and body go into one text per request, so a single search covers them all. A
  // request without a body adds an empty string.
  page.on('request', (r) => outgoing.push([r.url(), JSON.stringify(r.headers()), r.postData() ?? ''].join('\n')));

  await skipConsent(page);
  await page.goto('/');
  await hooks(page);
  await page.evaluate((t) => (window as unknown as XyWindow).__xyTest.login(t), token);
  // Signed requests of a logged-in reader: the feed after a reload, an item page, and a probe.
  await page.reload();
  await hooks(page);
  await expect(page.getByTestId('feed-row').first()).toBeVisible();
  await page.getByTestId('feed-row').first().getByRole('link').filter({ hasNotText: '@' }).first().click();
  await expect(page.locator('[data-route="/page/share"]').getByRole('button', { name: '更多' })).toBeVisible();
  await page.evaluate(() => (window as unknown as XyWindow).__xyTest.get('/rpctest/echo', { probe: 'secrets' }));
  const [probe] = await recordedProbe(page, 'secrets');
  expect(probe.params.mtoken).toBe(token);

  const log = printed.join('\n');
  expect(log).toContain('请求数据');
  // The token could be written in other spellings: `a/b` becomes `a%2Fb` in a URL and `a\/b` in
  // JSON that escapes slashes. Searching for the raw form alone would miss those.
  const tokenForms = [token, encodeURIComponent(token), token.replaceAll('/', '\\/')];
  for (const t of tokenForms) expect(log).not.toContain(t);
  const plain = await page.evaluate(() =>
    JSON.stringify({ local: { ...localStorage }, session: { ...sessionStorage } }),
  );
  const cookies = JSON.stringify(await context.cookies());
  for (const t of tokenForms) {
    expect(plain).not.toContain(t);
    expect(cookies).not.toContain(t);
  }

  const recorded = JSON.stringify(await requests(page));
  // Shows that opening the item page was recorded as well, so the search below covers more than
  // the probe.
  expect(recorded).toContain('rpcmess/getsharepageinfo');
  const sent = outgoing.join('\n');
  for (const secret of [platformSettings.cipherKey, platformSettings.cipherIv, settings.httpSignSalt]) {
    expect(log).not.toContain(secret);
    expect(recorded).not.toContain(secret);
    expect(sent).not.toContain(secret);
  }
});
