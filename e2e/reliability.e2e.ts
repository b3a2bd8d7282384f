// Every endpoint the built screens call, answered badly in every way we know: the screen must stay drawn,
// throw nothing, run none of the service's text, end its loading view and show its failure view.
import { expect, test, type Page } from '@playwright/test';
import { answers, PWN_FLAG, samples } from './faultanswers';
import type { Answer } from './faultanswers';
import { api, routeNames, web } from './support';

type TestWindow = {
  __xyTest: { login(token: string): Promise<void> };
  __xyNavigator: { pushNamed(name: string, args?: unknown): Promise<unknown> };
};

/** A number no seeded member has. */
const PHONE = '14712345678';
/** Longer than the request path's receive time-out. */
const PAST_TIMEOUT_MS = 16_000;

interface Scene {
  name: string;
  /** The endpoints that get the bad answer; `act` sends each of them. */
  paths: string[];
  /** Reaches the screen, with the service answering normally. */
  open(page: Page): Promise<void>;
  /** Sends the requests. */
  act(page: Page): Promise<void>;
  /** While the replies are out: what shows, and that the screen still takes taps. */
  pending?(page: Page): Promise<void>;
  /** Once the replies are handled: the screen's own failure view. */
  after(page: Page, a: Answer): Promise<void>;
}

// --- shared steps ---

async function boot(page: Page, opts: { consent?: boolean; member?: string; hintDue?: boolean } = {}) {
  await page.addInitScript(
    ([consent, hintDue]) => {
      // Not in the web view's frame, whose document has no storage.
      if (window !== window.top) return;
      // Consent given earlier, so the feed opens no dialog.
      if (!consent) localStorage.setItem('xy.firstKey', JSON.stringify({ t: 'int', v: 1 }));
      // The hourly membership hint is not due, so no dialog covers the item page.
      if (!hintDue) localStorage.setItem('xy.memberhintKey', JSON.stringify({ t: 'int', v: Date.now() }));
    },
    [!!opts.consent, !!opts.hintDue],
  );
  await page.goto('/');
  await page.waitForFunction(() => !!(window as unknown as Partial<TestWindow>).__xyTest);
  if (opts.member) {
    const minted = await page.request.post(`${api}/__control/mint`, {
      data: { userid: opts.member, username: opts.member },
    });
    const { token } = (await minted.json()) as { token: string };
    await page.evaluate((t) => (window as unknown as TestWindow).__xyTest.login(t), token);
  }
}

const push = (page: Page, name: string, args: Record<string, unknown> = {}) =>
  page.evaluate(([n, a]) => void (window as unknown as TestWindow).__xyNavigator.pushNamed(n, a), [
    name,
    args,
  ] as const);

const topRoute = (page: Page) => page.locator('.navigator > .route-page').last();

async function sentCount(page: Page, path: string): Promise<number> {
  const res = await page.request.get(`${api}/__control/requests?path=${encodeURIComponent(path)}`);
  return ((await res.json()) as unknown[]).length;
}

async function firstItem(page: Page, owner?: string): Promise<{ id: string; uid: string }> {
  const state = (await (await page.request.get(`${api}/__control/state`)).json()) as {
    items: { id: string; uid: string; mtype: string; status: string }[];
  };
  const item = state.items.find((i) => i.status === 'published' && i.mtype === '0' && (!owner || i.uid === owner));
  if (!item) throw new Error('no published link item');
  return item;
}

async function openLoginPhoneForm(page: Page) {
  await boot(page);
  await push(page, '/page/login');
  // The simulated chat app is installed, so its form shows first.
  await page.getByRole('button', { name: '使用手机号进行注册登录' }).click();
  await page.getByLabel('请输入您的手机号').fill(PHONE);
}

async function openSliderCheck(page: Page) {
  await openLoginPhoneForm(page);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByRole('slider')).toBeVisible();
}

/** Taps the slider where the puzzle's piece fits, or at `value` when given. */
async function tapSlider(page: Page, value?: number) {
  const slider = page.getByRole('slider');
  const max = Number(await slider.getAttribute('aria-valuemax'));
  let x = value;
  if (x === undefined) {
    const r = await page.request.get(`${api}/__control/puzzle?phone=${PHONE}`);
    x = ((await r.json()) as { x: number }).x;
  }
  const box = (await slider.boundingBox())!;
  // The thumb's centre travels between the padded ends of the track.
  const pad = box.width * (24 / 560);
  await page.mouse.click(box.x + pad + (x / max) * (box.width - 2 * pad), box.y + box.height / 2);
}

async function pullToRefresh(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 195, y, id: 1 }] });
  await touch('touchStart', 200);
  for (let i = 1; i <= 12; i++) await touch('touchMove', 200 + 25 * i);
  await touch('touchEnd', 500);
  await cdp.detach();
}

const showsMarkupAsText = (page: Page) =>
  expect(page.getByText('id="xy-service-html"', { exact: false }).first()).toBeVisible();
const ERROR_PAGE_TEXT = '抱歉，此页面已经不存在';

// --- the screens and the requests they send ---

const scenes: Scene[] = [
  {
    name: 'feed start',
    paths: ['/rpcmess/getmesslist', '/rpcmember/mulget', '/rpcmesspart2/heartjump'],
    open: async (page) => {
      // A first launch: the feed's requests wait for the consent, so the faults are in place for them.
      await boot(page, { consent: true });
      await expect(page.getByRole('button', { name: '同意并继续' })).toBeVisible();
    },
    act: (page) => page.getByRole('button', { name: '同意并继续' }).click(),
    pending: async (page) => {
      await expect(page.getByTestId('first-load')).toBeVisible();
      await page.getByRole('button', { name: '发布' }).click();
      await expect(page.getByText('发布您的推荐信息')).toBeVisible();
      await page.getByTestId('barrier').last().click();
    },
    after: async (page, a) => {
      if (a.class === 'texts') {
        await expect(page.getByTestId('feed-row').first()).toBeAttached();
        if (a.markup) await showsMarkupAsText(page);
        return;
      }
      await expect(page.getByText('暂无推文')).toBeVisible();
      await expect(page.getByTestId('read-counter')).toHaveText('0/0');
    },
  },
  {
    name: 'feed refresh, vote and save',
    paths: ['/rpcmess/getmesslist', '/rpcmess/valuemesspro', '/rpcmess/savemess'],
    open: async (page) => {
      await boot(page, { member: '10003' });
      await expect(page.getByTestId('feed-row').first()).toBeVisible();
    },
    act: async (page) => {
      const row = page.getByTestId('feed-row').first();
      const before = {
        id: await row.getAttribute('data-id'),
        value: await row.getByRole('button', { name: '值', exact: true }).getAttribute('aria-pressed'),
        save: await row.getByRole('button', { name: '收藏' }).getAttribute('aria-pressed'),
      };
      await page.evaluate((b) => ((window as unknown as { __before: unknown }).__before = b), before);
      await row.getByRole('button', { name: '值', exact: true }).click();
      await row.getByRole('button', { name: '收藏' }).click();
      await pullToRefresh(page);
    },
    // The indicator spins for one second whatever the request does.
    pending: (page) => expect(page.getByText('已更新到最新数据')).toBeVisible(),
    after: async (page, a) => {
      if (!a.hang) await expect(page.getByText('已更新到最新数据')).toBeVisible();
      const before = (await page.evaluate(() => (window as unknown as { __before: unknown }).__before)) as {
        id: string;
        value: string;
        save: string;
      };
      const row = page.getByTestId('feed-row').first();
      if (a.class === 'texts') {
        await expect(row).not.toHaveAttribute('data-id', before.id);
        return;
      }
      // The list stays as it was.
      await expect(row).toHaveAttribute('data-id', before.id);
      if (a.class === 'malformed') return;
      await expect(row.getByRole('button', { name: '值', exact: true })).toHaveAttribute('aria-pressed', before.value);
      await expect(row.getByRole('button', { name: '收藏' })).toHaveAttribute('aria-pressed', before.save);
    },
  },
  {
    name: 'login slider puzzle',
    paths: ['/rpcbi/apiencrpt'],
    open: openLoginPhoneForm,
    act: (page) => page.getByRole('button', { name: '获取验证码' }).click(),
    pending: (page) => expect(page.getByLabel('请输入您的手机号')).toBeEditable(),
    after: async (page, a) => {
      if (a.class === 'texts') {
        await expect(page.getByRole('slider')).toBeVisible();
        return;
      }
      if (a.class === 'malformed') return;
      if (a.class === 'throws') {
        // No reply to go by: no check opens, and the button asks again.
        await expect(page.getByTestId('slider-check')).toHaveCount(0);
        await expect(page.getByRole('button', { name: '获取验证码' })).toBeEnabled();
        return;
      }
      await expect(page.getByText('拼图加载失败，请检查网络后重试')).toBeVisible();
      await expect(page.getByRole('button', { name: '重试' })).toBeEnabled();
    },
  },
  {
    name: 'login slider release',
    paths: ['/rpcbi/apiverifypro'],
    open: openSliderCheck,
    act: (page) => tapSlider(page, 10),
    after: async (page, a) => {
      if (a.class === 'throws' || a.class === 'fails') {
        // Not verified: the puzzle stays for another try.
        await expect(page.getByRole('slider')).toBeVisible();
        await expect(page.getByRole('button', { name: '获取验证码' })).toBeVisible();
      } else {
        await expect(page.getByRole('slider')).toHaveCount(0);
      }
    },
  },
  {
    name: 'login SMS code',
    paths: ['/rpccommon/getphonecodebi'],
    open: openSliderCheck,
    act: (page) => tapSlider(page),
    after: async (page, a) => {
      // Offline, the check itself gets no answer.
      if (a.class === 'throws' || a.offline) {
        await expect(page.getByRole('slider')).toBeVisible();
        return;
      }
      // The countdown starts and the check closes whatever the reply says; its message is the toast.
      await expect(page.getByRole('slider')).toHaveCount(0);
      await expect(page.locator('.login-code-button')).toHaveText(/s后重新获取$/);
      if (a.markup) await showsMarkupAsText(page);
    },
  },
  {
    name: 'login by SMS code',
    paths: ['/rpcuser/codeloginapi'],
    open: async (page) => {
      await openLoginPhoneForm(page);
      await page.getByLabel('请输入手机验证码').fill('123456');
      // The checkbox's larger hit box lies over it.
      await page.getByRole('checkbox').check({ force: true });
    },
    act: (page) => page.getByRole('button', { name: '验证码登录' }).click(),
    after: async (page, a) => {
      // A refused login shows the service's message.
      if (a.markup && a.class === 'fails') await showsMarkupAsText(page);
      await expect.poll(() => routeNames(page)).toEqual(['/', '/page/login']);
      await expect(page.getByRole('button', { name: '验证码登录' })).toBeEnabled();
    },
  },
  {
    name: 'chat-app login',
    paths: ['/rpcuser/provider/weixin'],
    open: async (page) => {
      await boot(page);
      await push(page, '/page/login');
      // The checkbox's larger hit box lies over it.
      await page.getByRole('checkbox').check({ force: true });
    },
    act: (page) => page.getByRole('button', { name: '微信登录' }).click(),
    after: async (page, a) => {
      await expect.poll(() => routeNames(page)).toEqual(['/', '/page/login']);
      if (a.offline) await page.context().setOffline(false);
      // The busy flag is cleared: a second try sends again.
      const sent = await sentCount(page, '/rpcuser/provider/weixin');
      await page.getByRole('button', { name: '微信登录' }).click();
      await expect.poll(() => sentCount(page, '/rpcuser/provider/weixin')).toBe(sent + 1);
    },
  },
  {
    name: 'item page',
    paths: ['/rpcmess/getsharepageinfo', '/rpcmess/recordvisit', '/rpcmess/getvaluerlist', '/rpcmember/membercheck'],
    open: async (page) => {
      await boot(page, { member: '10003', hintDue: true });
      // The item page's code is loaded while online.
      await push(page, '/page/share', { id: (await firstItem(page)).id });
      await expect(topRoute(page).getByRole('button', { name: '更多' })).toBeVisible();
      await page.getByRole('button', { name: '继续浏览' }).click();
      await page.goBack();
      await expect.poll(() => routeNames(page)).toEqual(['/']);
      await page.evaluate(() => localStorage.removeItem('xy.memberhintKey'));
    },
    act: async (page) => push(page, '/page/share', { id: (await firstItem(page)).id }),
    pending: async (page) => {
      await expect(page.getByTestId('first-load')).toBeVisible();
      await expect(topRoute(page).getByTestId('value-button')).toBeEnabled();
    },
    after: async (page, a) => {
      if (a.class === 'throws' || a.class === 'fails') {
        await expect(topRoute(page).getByText(ERROR_PAGE_TEXT)).toBeVisible();
        expect(await routeNames(page)).toEqual(['/', '/page/share', '/page/errorpage']);
        return;
      }
      await expect(topRoute(page).getByRole('button', { name: '更多' })).toBeVisible();
      if (a.markup) await showsMarkupAsText(page);
    },
  },
  {
    name: 'item page operations',
    paths: ['/rpcmess/valuemesspro', '/rpcmess/savemess', '/rpcmess/getmymessstatus', '/rpcmess/operatemymess'],
    open: async (page) => {
      const item = await firstItem(page);
      await boot(page, { member: item.uid });
      await push(page, '/page/share', { id: item.id });
      await expect(topRoute(page).getByRole('button', { name: '更多' })).toBeVisible();
    },
    act: async (page) => {
      const count = await page.getByTestId('value-num').textContent();
      await page.evaluate((c) => ((window as unknown as { __before: unknown }).__before = c), count);
      await page.getByTestId('value-button').click();
      await topRoute(page).getByRole('button', { name: '收藏' }).click();
      await topRoute(page).getByRole('button', { name: '更多' }).click();
      // The owner's status entry, whichever way it reads once the status has come.
      await page
        .getByTestId('operations-sheet')
        .getByRole('button', { name: /^(关闭|公开)$/ })
        .click();
    },
    pending: (page) => expect(page.getByTestId('operations-sheet')).toBeVisible(),
    after: async (page, a) => {
      // The sheet closes once the operation has been answered, whatever the answer.
      await expect(page.getByTestId('operations-sheet')).toHaveCount(0);
      expect(await routeNames(page)).toEqual(['/', '/page/share']);
      if (a.class === 'throws' || a.class === 'fails') {
        const before = await page.evaluate(() => (window as unknown as { __before: string }).__before);
        await expect(page.getByTestId('value-num')).toHaveText(before);
        await expect(page.getByTestId('value-button').locator('img')).toHaveAttribute(
          'data-icon',
          'images/valueit_default.png',
        );
        await expect(topRoute(page).getByRole('button', { name: '收藏' })).toBeVisible();
      }
    },
  },
  {
    name: 'web page share',
    paths: ['/rpcmess/getwebpageinfo'],
    open: async (page) => {
      await boot(page);
      await push(page, '/page/web', { url: `${web}/user/help`, id: '1', share: true });
      await expect(topRoute(page).getByRole('button', { name: '分享' })).toBeVisible();
      await expect(page.getByRole('progressbar', { name: '加载中' })).toHaveCount(0);
    },
    act: (page) => topRoute(page).getByRole('button', { name: '分享' }).click(),
    after: async (page, a) => {
      // The bar opens at once, before the reply.
      await expect(page.getByTestId('web-share-bar')).toBeAttached();
      // A reply that cannot be read is only printed; the page itself is the web view's.
      if (a.class === 'fails') {
        await expect(topRoute(page).getByText(ERROR_PAGE_TEXT)).toBeVisible();
        expect(await routeNames(page)).toEqual(['/', '/page/web', '/page/errorpage']);
      } else {
        expect(await routeNames(page)).toEqual(['/', '/page/web']);
      }
    },
  },
];

// --- what every case must show ---

/** Uncaught errors, unhandled rejections and console errors of the app (not the browser's failed loads). */
async function watchErrors(page: Page): Promise<string[]> {
  const problems: string[] = [];
  page.on('pageerror', (e) => problems.push(`uncaught: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) problems.push(`console: ${m.text()}`);
  });
  await page.addInitScript(() =>
    window.addEventListener('unhandledrejection', (e) => console.error(`unhandled rejection: ${String(e.reason)}`)),
  );
  return problems;
}

async function expectSound(page: Page, problems: string[]) {
  expect(await page.evaluate((flag) => (window as unknown as Record<string, unknown>)[flag], PWN_FLAG)).toBeUndefined();
  await expect(page.locator('#xy-service-html, [onerror], iframe[srcdoc]')).toHaveCount(0);
  // No loading view left, on any route.
  await expect(page.getByTestId('first-load')).toHaveCount(0);
  await expect(page.getByRole('progressbar', { includeHidden: true })).toHaveCount(0);
  await expect(page.getByText(/页面出错了|网络异常，页面加载失败/)).toHaveCount(0);
  // Something is drawn on the screen on top.
  const top = topRoute(page);
  await expect(top).toBeVisible();
  expect(await top.evaluate((el) => (el as HTMLElement).innerText.trim() !== '' || !!el.querySelector('img'))).toBe(
    true,
  );
  expect(problems).toEqual([]);
}

test.beforeEach(async ({ page }) => {
  await page.request.post(`${api}/__control/reset`);
});

for (const scene of scenes) {
  test.describe(scene.name, () => {
    for (const a of answers) {
      test(`${scene.paths.join(', ')} answering ${a.name}`, async ({ page, context }) => {
        const problems = await watchErrors(page);
        if (a.hang) await page.clock.install();
        await scene.open(page);
        if (a.offline) await context.setOffline(true);
        for (const path of scene.paths) {
          const fault = a.fault?.(samples[path]);
          if (fault) await page.request.post(`${api}/__control/fault`, { data: { path, fault } });
        }
        await scene.act(page);
        if (a.hang) {
          for (const path of scene.paths) await expect.poll(() => sentCount(page, path)).toBeGreaterThan(0);
          await scene.pending?.(page);
          await page.clock.fastForward(PAST_TIMEOUT_MS);
        }
        await scene.after(page, a);
        await expectSound(page, problems);
      });
    }
  });
}
