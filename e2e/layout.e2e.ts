// Layout under hostile texts and the size of touch targets, at the phone viewport.
import { expect, test, type Page } from '@playwright/test';
import { open, start } from './itemlists';
import { api } from './support';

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
    const tooTall = leaves.filter((e) => e.getBoundingClientRect().height > innerHeight).map((e) => e.className || e.tagName);
    return { scrollsSideways, beyond, tooTall };
  });
  expect(found.beyond).toEqual([]);
  expect(found.scrollsSideways).toEqual([]);
  expect(found.tooTall).toEqual([]);
}

const route = (name: string) => `[data-route="${name}"]`;

test.beforeEach(async ({ page }) => {
  await page.request.post(`${api}/__control/reset`);
});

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
