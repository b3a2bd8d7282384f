// Layout under hostile texts and the size of touch targets, at the phone viewport.
import { expect, test, type Locator, type Page } from './fixtures';
import { open, start } from './itemlists';

/** 100 kB with no place to break a line. */
const HUGE_WORD = 'W'.repeat(100_000);

/** Every text but numbers replaced; flags, prices and counts stay, so the screen takes its usual path. */
function replaceWords(v: unknown, text: string): unknown {
  if (typeof v === 'string') return /^-?[\d.]*$/.test(v) ? v : text;
  if (Array.isArray(v)) return v.map((e) => replaceWords(e, text));
  if (v && typeof v === 'object')
    return Object.fromEntries(Object.entries(v).map(([k, e]) => [k, replaceWords(e, text)]));
  return v;
}

/** The replies on `paths` with their texts replaced by `text`. */
async function answerWith(page: Page, paths: string[], text: string) {
  await page.route(
    (url) => paths.includes(url.pathname),
    async (route) => {
      if (route.request().method() === 'OPTIONS') return route.continue();
      const response = await route.fetch();
      const body = (await response.json()) as { data: unknown };
      await route.fulfill({ response, json: { ...body, data: replaceWords(body.data, text) } });
    },
  );
}

/**
 * The page has not widened past the phone, nothing in `root` scrolls sideways or reaches past the screen's
 * edges, and no single text of it is taller than the screen.
 */
async function expectContained(page: Page, root: string) {
  expect(await page.evaluate(() => window.innerWidth)).toBe(390);
  const found = await page.locator(root).evaluate((el) => {
    const all = [el, ...el.querySelectorAll('*')];
    const scrollsSideways = all
      .filter((e) => ['auto', 'scroll'].includes(getComputedStyle(e).overflowX))
      .filter((e) => e.scrollWidth > e.clientWidth + 1)
      .map((e) => e.className);
    const leaves = all.filter((e) => !e.firstElementChild);
    // What shows of a leaf: its box cut by every ancestor that clips.
    const shown = (e: Element) => {
      // The text's own extent, which may overflow the box.
      const range = document.createRange();
      range.selectNodeContents(e);
      const box = e.getBoundingClientRect();
      const text = range.getBoundingClientRect();
      let left = text.width > 0 ? Math.min(box.left, text.left) : box.left;
      let right = text.width > 0 ? Math.max(box.right, text.right) : box.right;
      for (let a: Element | null = e; a; a = a.parentElement)
        if (getComputedStyle(a).overflowX !== 'visible') {
          const r = a.getBoundingClientRect();
          left = Math.max(left, r.left);
          right = Math.min(right, r.right);
        }
      return { left, right };
    };
    const beyond = leaves
      .filter((e) => {
        const r = shown(e);
        return r.right > r.left && (r.left < -1 || r.right > innerWidth + 1);
      })
      .map((e) => e.className || e.tagName);
    const tooTall = leaves
      .filter((e) => e.getBoundingClientRect().height > innerHeight)
      .map((e) => e.className || e.tagName);
    return { scrollsSideways, beyond, tooTall };
  });
  expect(found.beyond).toEqual([]);
  expect(found.scrollsSideways).toEqual([]);
  expect(found.tooTall).toEqual([]);
}

const route = (name: string) => `[data-route="${name}"]`;

test.describe('a huge unbroken service text', () => {
  test('home feed', async ({ page }) => {
    await answerWith(page, ['/rpcmess/getmesslist'], HUGE_WORD);
    await start(page, '10001');
    await expect(page.locator(route('/')).getByText(/WWWW/).first()).toBeVisible();
    await expectContained(page, route('/'));
  });

  for (const [name, paths, ready] of [
    ['/page/manage', ['/rpcmember/uci'], 'manage-page'],
    ['/page/cash', ['/rpcsys/getcashinfo', '/rpcuser/isbindwechat'], 'cash-balance'],
    ['/page/statisticpro', ['/rpcstatic/statisticdata'], 'statistic-row'],
  ] as const) {
    test(name, async ({ page }) => {
      await start(page, '10001');
      await answerWith(page, [...paths], HUGE_WORD);
      await open(page, name);
      await expect(page.locator(route(name)).getByTestId(ready).first()).toBeVisible();
      await expect(page.locator(route(name)).getByText(/WWWW/).first()).toBeAttached();
      await expectContained(page, route(name));
    });
  }

  test('membership sheet', async ({ page }) => {
    await start(page, '10002');
    await answerWith(page, ['/rpcmember/memberproduct', '/rpcpay/paymentlist', '/rpcmember/uci'], HUGE_WORD);
    await open(page, '/page/membership');
    await page.locator(route('/page/membership')).getByRole('button', { name: '加入Vuzaz会员大家庭' }).click();
    await expect(page.getByTestId('purchase-sheet').getByText(/WWWW/).first()).toBeVisible();
    await expectContained(page, route('/page/membership'));
    await expectContained(page, '[data-testid="purchase-sheet"]');
  });
});

/**
 * Where taps 21 px around the target's centre land (the centre, the four sides and the four corners): each
 * must reach the target itself, a part of it, or the label that holds it.
 */
async function missedTaps(target: Locator): Promise<string[]> {
  await target.scrollIntoViewIfNeeded();
  return target.evaluate(async (el) => {
    // A long list measures the rows it has just drawn and places them anew in the next frames.
    for (let i = 0; i < 3; i++) await new Promise(requestAnimationFrame);
    const r = el.getBoundingClientRect();
    const [cx, cy] = [r.left + r.width / 2, r.top + r.height / 2];
    const missed: string[] = [];
    for (const dx of [-21, 0, 21])
      for (const dy of [-21, 0, 21]) {
        // A target at the screen's edge reaches it; the taps stay on the screen.
        const x = Math.min(Math.max(cx + dx, 0), innerWidth - 1);
        const y = Math.min(Math.max(cy + dy, 0), innerHeight - 1);
        const hit = document.elementFromPoint(x, y);
        const reaches = !!hit && (el.contains(hit) || !!hit.closest('label')?.contains(el));
        if (!reaches) missed.push(`${dx},${dy} → ${hit ? hit.className || hit.tagName : 'nothing'}`);
      }
    return missed;
  });
}

type Target = [name: string, uid: string | null, find: (page: Page) => Promise<Locator>];

/** The screen `name`, pushed; once `ready` shows in it, when given. */
const opened = async (page: Page, name: string, ready?: (s: Locator) => Locator) => {
  await open(page, name);
  const s = page.locator(route(name));
  if (ready) await expect(ready(s).first()).toBeVisible();
  return s;
};

/** The first button named `button` on the screen `name`, opened as `uid`. */
const buttonOn = (name: string, button: string, uid: string | null = '10001'): Target => [
  `${name} ${button}`,
  uid,
  async (page) => (await opened(page, name)).getByRole('button', { name: button }).first(),
];

const targets: Target[] = [
  ['feed ad close', '10001', async (page) => page.getByRole('button', { name: '关闭广告' }).first()],
  ['home avatar', '10001', async (page) => page.getByRole('button', { name: '用户中心' })],
  buttonOn('/page/publishfile', '选择文件'),
  buttonOn('/page/publishvideo', '选择文件'),
  buttonOn('/page/publishimgpro', '选择文件'),
  buttonOn('/page/publishfile', '发布'),
  buttonOn('/page/cash', '重新绑定'),
  buttonOn('/page/membership', '查看', '10002'),
  buttonOn('/page/manage', '审核列表'),
  buttonOn('/page/blacklist', '取消', '10002'),
  buttonOn('/page/purgeaccount', '注销账号'),
  [
    'moderation 通过, last entry',
    '10001',
    async (page) => {
      const s = await opened(page, '/page/review', (s) => s.getByTestId('review-item'));
      // At the list's end, where the last entry sits just above the floating button. Rows are measured as
      // their pictures arrive, which moves the end: scroll again until the last entry stays down there.
      const list = s.locator('.ptr-scroll');
      const last = s.getByRole('button', { name: '通过', exact: true }).last();
      await expect
        .poll(async () => {
          await list.evaluate((el) => {
            el.scrollTop = el.scrollHeight;
          });
          return (await last.boundingBox())?.y ?? 0;
        })
        .toBeGreaterThan(600);
      return last;
    },
  ],
  ['login close', null, async (page) => (await opened(page, '/page/login')).locator('.login-close')],
  [
    'login phone input',
    null,
    async (page) => {
      const s = await opened(page, '/page/login');
      await s.getByRole('button', { name: '使用手机号进行注册登录' }).click();
      return s.getByLabel('请输入您的手机号');
    },
  ],
];

test.describe('touch targets are at least 44 px and uncovered', () => {
  for (const [name, uid, find] of targets)
    test(name, async ({ page }) => {
      await start(page, uid);
      const target = await find(page);
      await expect(target).toBeVisible();
      expect(await missedTaps(target)).toEqual([]);
    });

  test('consent dialog buttons and links', async ({ page }) => {
    await page.goto('/');
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('button', { name: '同意并继续' })).toBeVisible();
    const all = [...(await dialog.getByRole('button').all()), ...(await dialog.getByRole('link').all())];
    const missed: Record<string, string[]> = {};
    for (const t of all) {
      const m = await missedTaps(t);
      if (m.length) missed[(await t.textContent()) ?? ''] = m;
    }
    expect(missed).toEqual({});
  });
});
