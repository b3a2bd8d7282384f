// Every endpoint the built screens call, answered badly in every way we know: the screen must stay drawn,
// throw nothing, run none of the service's text, end its loading view and show its failure view.
import { expect, test, type Page } from './fixtures';
import { answers, PWN_FLAG, samples } from './faultanswers';
import type { Answer } from './faultanswers';
import {
  api,
  fault,
  hooksReady,
  loginAs,
  open,
  requests,
  routeNames,
  standInState,
  touchDrag,
  web,
  type XyWindow,
} from './support';

/** A number no seeded member has. */
const PHONE = '14712345678';
/** Longer than the request path's receive time-out. */
const PAST_TIMEOUT_MS = 16_000;

interface Scene {
  name: string;
  /** The endpoints that get the bad answer; `act` sends each of them. */
  paths: string[];
  /** Starts the app, with the service answering normally. */
  open(page: Page): Promise<void>;
  /** Reaches the screen from the root; once for each answer. */
  enter(page: Page): Promise<void>;
  /** Sends the requests. */
  act(page: Page): Promise<void>;
  /** While the replies are out: what shows, and that the screen still takes taps. */
  pending?(page: Page): Promise<void>;
  /** Once the replies are handled: the screen's own failure view. */
  after(page: Page, a: Answer): Promise<void>;
}

// --- shared steps ---

async function boot(page: Page, member?: string) {
  await page.addInitScript(() => {
    // Not in the web view's frame, whose document has no storage.
    if (window !== window.top) return;
    // Consent given earlier, so the feed opens no dialog.
    localStorage.setItem('xy.firstKey', JSON.stringify({ t: 'int', v: 1 }));
    // The hourly membership hint is not due, so no dialog covers the item page.
    localStorage.setItem('xy.memberhintKey', JSON.stringify({ t: 'int', v: Date.now() }));
    // Snack bars wait their turn, so one still showing hides whether a new one came.
    const w = window as unknown as { __snackBars: number };
    w.__snackBars = 0;
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes) if (n instanceof HTMLElement && n.dataset.testid === 'snack-bar') w.__snackBars++;
    }).observe(document, { childList: true, subtree: true });
  });
  // Not waiting for the feed's pictures.
  await page.goto('/', { waitUntil: 'commit' });
  await hooksReady(page);
  if (member) await loginAs(page, member);
}

const push = open;

const topRoute = (page: Page) => page.locator('.navigator > .route-page').last();

/** Back to the root feed, every screen above it closed. */
async function toRoot(page: Page) {
  await page.evaluate(() => (window as unknown as XyWindow).__xyNavigator.popUntil((r) => r.name === '/'));
  await expect(page.locator('.navigator > .route')).toHaveCount(1);
}

const snackBarsShown = (page: Page) => page.evaluate(() => (window as unknown as { __snackBars: number }).__snackBars);

/** Saved on the page between acting and checking. */
const keep = (page: Page, value: unknown) =>
  page.evaluate((v) => ((window as unknown as { __kept: unknown }).__kept = v), value);
const kept = <T>(page: Page) => page.evaluate(() => (window as unknown as { __kept: unknown }).__kept) as Promise<T>;

const sentCount = async (page: Page, path: string): Promise<number> => (await requests(page, path)).length;

/** A published link item. */
async function firstItem(page: Page): Promise<{ id: string; uid: string }> {
  const state = await standInState<{ items: { id: string; uid: string; mtype: string; status: string }[] }>(page);
  const item = state.items.find((i) => i.status === 'published' && i.mtype === '0');
  if (!item) throw new Error('no published link item');
  return item;
}

async function enterLoginPhoneForm(page: Page) {
  await push(page, '/page/login');
  // The simulated chat app is installed, so its form shows first.
  await page.getByRole('button', { name: '使用手机号进行注册登录' }).click();
  await page.getByLabel('请输入您的手机号').fill(PHONE);
}

async function enterSliderCheck(page: Page) {
  await enterLoginPhoneForm(page);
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
  const release = await touchDrag(page, { x: 195, y: 200 }, 300, 6);
  await release();
}

const showsMarkupAsText = (page: Page) =>
  expect(page.getByText('id="xy-service-html"', { exact: false }).filter({ visible: true }).first()).toBeVisible();
const ERROR_PAGE_TEXT = '抱歉，此页面已经不存在';

// --- the screens and the requests they send ---

const scenes: Scene[] = [
  {
    name: 'feed start',
    paths: ['/rpcmess/getmesslist', '/rpcmember/mulget', '/rpcmesspart2/heartjump'],
    open: (page) => boot(page),
    enter: async (page) => {
      // A new feed asks for consent again when none is stored; its requests wait for it.
      await page.evaluate(() => localStorage.removeItem('xy.firstKey'));
      await push(page, '/page/home');
      await expect(page.getByRole('button', { name: '同意并继续' })).toBeVisible();
    },
    act: (page) => page.getByRole('button', { name: '同意并继续' }).click(),
    pending: async (page) => {
      await expect(topRoute(page).getByTestId('first-load')).toBeVisible();
      await topRoute(page).getByRole('button', { name: '发布' }).click();
      await expect(page.getByText('发布您的推荐信息')).toBeVisible();
      await page.getByTestId('barrier').last().click();
    },
    after: async (page, a) => {
      const feed = topRoute(page);
      if (a.class === 'texts') {
        await expect(feed.getByTestId('feed-row').first()).toBeAttached();
        if (a.markup) await showsMarkupAsText(page);
        return;
      }
      await expect(feed.getByText('暂无推文')).toBeVisible();
      await expect(feed.getByTestId('read-counter')).toHaveText('0/0');
    },
  },
  {
    name: 'feed refresh, vote and save',
    paths: ['/rpcmess/getmesslist', '/rpcmess/valuemesspro', '/rpcmess/savemess'],
    open: (page) => boot(page, '10003'),
    enter: async (page) => {
      await push(page, '/page/home');
      await expect(topRoute(page).getByTestId('feed-row').first()).toBeVisible();
    },
    act: async (page) => {
      const row = topRoute(page).getByTestId('feed-row').first();
      const value = row.getByRole('button', { name: '值', exact: true });
      const save = row.getByRole('button', { name: '收藏' });
      await keep(page, {
        id: await row.getAttribute('data-id'),
        value: await value.getAttribute('aria-pressed'),
        save: await save.getAttribute('aria-pressed'),
        bars: await snackBarsShown(page),
        barShowing: (await page.getByTestId('snack-bar').count()) > 0,
      });
      await value.click();
      await save.click();
      await pullToRefresh(page);
    },
    // The indicator spins for one second whatever the request does.
    pending: (page) => expect(page.getByTestId('snack-bar')).toHaveText(/已更新到最新数据/),
    after: async (page, a) => {
      const before = await kept<{ id: string; value: string; save: string; bars: number; barShowing: boolean }>(page);
      // The snack bar follows a failed refresh too.
      if (!before.barShowing) await expect.poll(() => snackBarsShown(page), { intervals: [100] }).toBe(before.bars + 1);
      const row = topRoute(page).getByTestId('feed-row').first();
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
    open: (page) => boot(page),
    enter: enterLoginPhoneForm,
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
    open: (page) => boot(page),
    enter: enterSliderCheck,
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
    open: (page) => boot(page),
    enter: enterSliderCheck,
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
    open: (page) => boot(page),
    enter: async (page) => {
      await enterLoginPhoneForm(page);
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
    open: (page) => boot(page),
    enter: async (page) => {
      await push(page, '/page/login');
      await page.getByRole('checkbox').check({ force: true });
    },
    act: (page) => page.getByRole('button', { name: '微信登录' }).click(),
    after: async (page, a) => {
      await expect.poll(() => routeNames(page)).toEqual(['/', '/page/login']);
      if (a.offline) await page.context().setOffline(false);
      // The busy flag is cleared: a second try sends again.
      const sent = await sentCount(page, '/rpcuser/provider/weixin');
      await page.getByRole('button', { name: '微信登录' }).click();
      await expect.poll(() => sentCount(page, '/rpcuser/provider/weixin'), { intervals: [100] }).toBe(sent + 1);
    },
  },
  {
    name: 'item page',
    paths: ['/rpcmess/getsharepageinfo', '/rpcmess/recordvisit', '/rpcmess/getvaluerlist', '/rpcmember/membercheck'],
    open: async (page) => {
      await boot(page, '10003');
      // The item page's code is loaded while online.
      await push(page, '/page/share', { id: (await firstItem(page)).id });
      await expect(topRoute(page).getByRole('button', { name: '更多' })).toBeVisible();
      await toRoot(page);
    },
    enter: async (page) => {
      // The membership hint is due, so its text from the service shows too.
      await page.evaluate(() => localStorage.removeItem('xy.memberhintKey'));
      await keep(page, (await firstItem(page)).id);
    },
    act: async (page) => push(page, '/page/share', { id: await kept<string>(page) }),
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
    open: async (page) => boot(page, (await firstItem(page)).uid),
    enter: async (page) => {
      await push(page, '/page/share', { id: (await firstItem(page)).id });
      await expect(topRoute(page).getByRole('button', { name: '更多' })).toBeVisible();
    },
    act: async (page) => {
      await keep(page, await page.getByTestId('value-num').textContent());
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
        await expect(page.getByTestId('value-num')).toHaveText(await kept<string>(page));
        await expect(page.getByTestId('value-button').locator('img')).toHaveAttribute(
          'data-icon',
          'images/valueit_default.png',
        );
        await expect(topRoute(page).getByRole('button', { name: '收藏' })).toBeVisible();
      }
    },
  },
  {
    name: 'rewarded-video list',
    paths: ['/rpcmember/uci'],
    open: async (page) => {
      await boot(page, '10002');
      // The screen's code is loaded while online.
      await push(page, '/page/ad');
      await expect(topRoute(page).getByTestId('ad-row')).toHaveCount(11);
      await toRoot(page);
    },
    enter: async () => {},
    act: (page) => push(page, '/page/ad'),
    pending: (page) => expect(topRoute(page).getByTestId('ad-row')).toHaveCount(11),
    // Nothing of the account is kept: the placements show and play whatever it answers.
    after: async (page) => {
      await expect(topRoute(page).getByTestId('ad-row')).toHaveCount(11);
      await expect(topRoute(page).getByRole('button', { name: '2.0.3' }).first()).toBeEnabled();
    },
  },
  {
    name: 'web page share',
    paths: ['/rpcmess/getwebpageinfo'],
    open: (page) => boot(page),
    enter: async (page) => {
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

const setFault = fault;

/** Answers that take the same way through the request path share one page, one after the other. */
const groups: { name: string; answers: Answer[] }[] = [
  { name: 'unreadable replies', answers: answers.filter((a) => a.class === 'throws') },
  { name: 'replies with bad data', answers: answers.filter((a) => a.class === 'malformed' || a.class === 'texts') },
  { name: 'failed exchanges', answers: answers.filter((a) => a.class === 'fails' && !a.hang) },
  // The page's clock jumps past the receive time-out instead of waiting for it.
  { name: 'a 20 s hang', answers: answers.filter((a) => a.hang) },
];

for (const scene of scenes) {
  for (const group of groups) {
    test(`${scene.name} (${scene.paths.join(', ')}): ${group.name}`, async ({ page, context }) => {
      const problems = await watchErrors(page);
      if (group.answers.some((a) => a.hang)) await page.clock.install();
      await scene.open(page);
      for (const a of group.answers) {
        await test.step(a.name, async () => {
          await scene.enter(page);
          if (a.offline) await context.setOffline(true);
          for (const path of scene.paths) {
            const fault = a.fault?.(samples[path]);
            if (fault) await setFault(page, path, fault);
          }
          await scene.act(page);
          if (a.hang) {
            for (const path of scene.paths)
              await expect.poll(() => sentCount(page, path), { intervals: [100] }).toBeGreaterThan(0);
            await scene.pending?.(page);
            await page.clock.fastForward(PAST_TIMEOUT_MS);
          }
          await scene.after(page, a);
          await expectSound(page, problems);
          await context.setOffline(false);
          for (const path of scene.paths) await setFault(page, path, null);
          await toRoot(page);
        });
      }
    });
  }
}
