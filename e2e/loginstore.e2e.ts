import { expect, test, type Page } from '@playwright/test';
import { api } from './support';

interface Hooks {
  login(token: string): Promise<void>;
  logout(): Promise<boolean>;
  get(path: string, params?: Record<string, string>): Promise<{ ok: boolean; errorCode: string }>;
}
type HookWindow = { __xyTest: Hooks };

async function hooks(page: Page): Promise<void> {
  await page.waitForFunction(() => !!(window as unknown as Partial<HookWindow>).__xyTest);
}

async function recordedProbe(page: Page, probe: string) {
  const res = await page.request.get(`${api}/__control/requests?path=/rpctest/echo`);
  const all = (await res.json()) as { params: Record<string, string>; signOk: boolean }[];
  return all.filter((r) => r.params.probe === probe);
}

test('a login survives a reload in protected storage and never shows in plain storage or the log', async ({ page }) => {
  await page.request.post(`${api}/__control/reset`);
  const minted = await page.request.post(`${api}/__control/mint`, {
    data: { userid: '10001', username: '13800000001', expiretime: 4102444800 },
  });
  const { token } = (await minted.json()) as { token: string };
  const printed: string[] = [];
  page.on('console', (m) => printed.push(m.text()));

  await page.goto('/');
  await hooks(page);
  await page.evaluate((t) => (window as unknown as HookWindow).__xyTest.login(t), token);
  await page.reload();
  await hooks(page);

  const r = await page.evaluate(() =>
    (window as unknown as HookWindow).__xyTest.get('/rpctest/echo', { probe: 'after-reload' }),
  );
  expect(r).toMatchObject({ ok: true, errorCode: '0' });
  const [sent] = await recordedProbe(page, 'after-reload');
  expect(sent.signOk).toBe(true);
  expect(sent.params.mtoken).toBe(token);

  const plain = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  expect(plain).toContain('10001');
  expect(plain).not.toContain(token);

  await page.evaluate(() => (window as unknown as HookWindow).__xyTest.logout());
  await page.reload();
  await hooks(page);
  await page.evaluate(() => (window as unknown as HookWindow).__xyTest.get('/rpctest/echo', { probe: 'after-logout' }));
  const [afterLogout] = await recordedProbe(page, 'after-logout');
  expect(afterLogout).toMatchObject({ signOk: true, params: { mtoken: '' } });

  expect(printed.join('\n')).toContain('请求数据');
  expect(printed.join('\n')).not.toContain(token);
});
