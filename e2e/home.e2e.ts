/*
 * Runs the home feed in a browser, from the consent dialog through paging, refresh, votes, ads and
 * the update dialog. A test that needs special replies arranges them with `setHome` or `fault`,
 * before the launch when the first load has to see them. It then acts on the page and compares
 * what is drawn, and often the recorded requests or the route stack, with what it expects.
 * Expected row texts come from a list reply fetched through the `__xyTest` hook, so they follow
 * the data instead of being copied here.
 */
import { expect, test, type Locator, type Page } from './fixtures';
import { api, fault, mint, requests, routeNames, sent, touchDrag, type XyWindow } from './support';

type Entry = Record<string, string | number>;
const recorded = sent;

/**
 * Keeps the paths under `/rpc`, so pages, pictures and control calls do not count as requests by
 * the app.
 */
const apiRequests = async (page: Page) => (await requests(page)).filter((r) => r.path.startsWith('/rpc'));

/**
 * Goes through `page.request`, not the page's own script, so it works before the app has loaded as
 * well as while it runs.
 */
const setHome = (page: Page, body: object) => page.request.post(`${api}/__control/home`, { data: body });

/** Opens the app and agrees to the consent, as a first launch does. */
async function open(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  // A drawn row means the first list reply has been handled, so callers can count requests and
  // read rows from here on.
  await expect(page.getByTestId('feed-row').first()).toBeVisible();
}

/**
 * The feed scrolls inside this element, not in the window, so scroll steps have to be applied to
 * it.
 */
const feed = (page: Page) => page.locator('.ptr-scroll');

/** Scrolls the feed down until `target` is drawn (rows far from the viewport are not in the page). */
async function scrollTo(page: Page, target: Locator) {
  // Goes down only, at most 80 × 500 = 40,000 px, so the target must be drawn already or lie below
  // the current position. If it never turns up, the loop just ends and the scroll into view after
  // it fails by time-out.
  for (let i = 0; i < 80 && (await target.count()) === 0; i++) {
    await feed(page).evaluate((el) => el.scrollBy(0, 500));
    await page.waitForTimeout(30);
  }
  await target.first().scrollIntoViewIfNeeded();
  return target.first();
}

test('first launch asks for consent and requests nothing until it is given', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('用户协议与隐私政策提示')).toBeVisible();
  // Gives a premature request time to be recorded; an empty list read straight after loading would
  // prove little.
  await page.waitForTimeout(500);
  expect(await apiRequests(page)).toEqual([]);
  await expect(page.getByTestId('feed-row')).toHaveCount(0);

  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(page.getByTestId('feed-row').first()).toBeVisible();
  // Sorted because the start-up requests may go out in any order; the test fixes which ones are
  // sent, not their sequence.
  const paths = (await apiRequests(page)).map((r) => r.path).sort();
  expect(paths).toEqual(['/rpcmember/mulget', '/rpcmess/getmesslist', '/rpcmesspart2/heartjump']);

  // agreed once: the next launch goes straight to the feed
  await page.reload();
  await expect(page.getByTestId('feed-row').first()).toBeVisible();
  await expect(page.getByText('用户协议与隐私政策提示')).toHaveCount(0);
});

test('the feed shows every row kind with its texts', async ({ page }) => {
  await open(page);
  const reply = await page.evaluate(() =>
    (window as unknown as XyWindow).__xyTest.get('/rpcmess/getmesslist', { page: '1', lastTime: '' }),
  );
  const list = (reply.data as { list: Entry[] }).list;
  // The `!` hides a missing kind from the compiler: `find` then gives undefined and reading a
  // field of it throws, so the first page must hold an entry of each kind picked below.
  const first = (pred: (e: Entry) => boolean) => list.find(pred)!;
  const name5 = (e: Entry) => '@' + String(e.userName).slice(0, 5);
  // An empty reason becomes 推荐 with no separator before it. The separator is a parameter because
  // the small row uses the full-width colon and the others a colon with a space.
  const reasonAfter = (e: Entry, sep: string) => (e.reason === '' ? '推荐' : sep + String(e.reason));

  // A text entry is small only with a face picture and a `bigFace` of 0. The big one fails either
  // condition, and must also have an `fname` because its source line is checked.
  const small = first((e) => e.mtype === '0' && e.faceUrl !== '' && Number(e.bigFace) === 0);
  const big = first((e) => e.mtype === '0' && (e.faceUrl === '' || Number(e.bigFace) > 0) && e.fname !== '');
  const file = first((e) => e.mtype === '1');
  const video = first((e) => e.mtype === '2' && e.title !== '');
  const picture = first((e) => e.mtype === '3' && e.title !== '');

  const cases: [Entry, string[], string | null][] = [
    [small, [String(small.title), name5(small), reasonAfter(small, '：')], null],
    [big, [String(big.title), name5(big), reasonAfter(big, ': '), '来源：' + String(big.fname)], null],
    [file, [String(file.title), name5(file) + ': ', '来源：' + String(file.fname)], `images/${file.ftype}.png`],
    [video, [name5(video), reasonAfter(video, ': '), String(video.title)], 'images/videoplay.png'],
    [picture, [name5(picture), reasonAfter(picture, ': '), String(picture.title)], null],
  ];
  for (const [entry, texts, picturePath] of cases) {
    const row = await scrollTo(page, page.locator(`[data-testid="feed-row"][data-id="${entry.id}"]`));
    // Loose matching, since a text may be drawn as part of a longer run, such as name and reason
    // together.
    for (const t of texts) await expect(row.getByText(t, { exact: false }).first()).toBeVisible();
    await expect(row.getByText(/人认为值$/)).toBeVisible();
    // Compares just the end of `src`, so the base address in front of the picture's path does not
    // matter.
    if (picturePath) await expect(row.locator(`img[src$="${picturePath}"]`)).toHaveCount(1);
  }
});

test('scrolling to the end loads the page the last reply named', async ({ page }) => {
  await open(page);
  expect((await recorded(page, '/rpcmess/getmesslist')).map((p) => p.page)).toEqual(['1']);
  const rows = page.getByTestId('feed-row');
  await expect(rows.first()).toBeVisible();
  // Scrolls again each round with a fresh `scrollHeight`, because the end can move while rows are
  // laid out. It stops at the second list request, or after 60 rounds, when the check below fails.
  for (let i = 0; i < 60 && (await recorded(page, '/rpcmess/getmesslist')).length < 2; i++) {
    await feed(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(50);
  }
  // The stand-in names page + 1 as the next page.
  expect((await recorded(page, '/rpcmess/getmesslist')).map((p) => p.page)).toEqual(['1', '2']);
  // Fetched after the page numbers were checked, so this extra request cannot disturb that
  // comparison.
  const after = await page.evaluate(() =>
    (window as unknown as XyWindow).__xyTest.get('/rpcmess/getmesslist', { page: '2', lastTime: '' }),
  );
  const firstOfPage2 = (after.data as { list: Entry[] }).list[0];
  await expect(page.locator(`[data-testid="feed-row"][data-id="${firstOfPage2.id}"]`)).toHaveCount(1);
});

test('pull-to-refresh by touch shows the indicator and snack bar A', async ({ page }) => {
  await open(page);
  // The finger stays down until `release` is called, which leaves time to see the indicator before
  // the refresh starts.
  const release = await touchDrag(page, { x: 195, y: 200 }, 300);
  await expect(page.getByTestId('refresh-indicator')).toBeVisible();
  await release();
  await expect(page.getByTestId('refresh-indicator')).toHaveAttribute('data-state', 'refreshing');
  const bar = page.getByTestId('snack-bar');
  await expect(bar).toContainText('已更新到最新数据');
  await expect(bar.getByRole('button', { name: '重试' })).toBeVisible();
  // A refresh asks for page 1 again; going on to page 2 would give ['1', '2'].
  expect((await recorded(page, '/rpcmess/getmesslist')).map((p) => p.page)).toEqual(['1', '1']);
});

test('a vote while logged out opens the login screen', async ({ page }) => {
  await open(page);
  // `exact` keeps the name from matching other buttons that merely contain 值.
  await page.getByTestId('feed-row').first().getByRole('button', { name: '值', exact: true }).click();
  await expect.poll(() => routeNames(page)).toEqual(['/', '/page/login']);
  expect(await recorded(page, '/rpcmess/valuemesspro')).toHaveLength(1);
});

test('the badge shows "..." for 11 unread after a heartbeat', async ({ page }) => {
  // Installed before the app starts, so the heartbeat timer is created on the controlled clock and
  // `fastForward` can fire it without a real minute's wait.
  await page.clock.install();
  await open(page);
  await expect(page.getByTestId('unread-badge')).toHaveCount(0);
  await setHome(page, { unread: 11 });
  await page.clock.fastForward(60_000);
  await expect(page.getByTestId('unread-badge')).toHaveText('...');
  // The other side of the limit: 10 is still written out, while 11 turned into dots.
  await setHome(page, { unread: 10 });
  await page.clock.fastForward(60_000);
  await expect(page.getByTestId('unread-badge')).toHaveText('10');
});

test('closing an ad card removes it and the later cards show the ad one place earlier', async ({ page }) => {
  // As many ads as entries: every row of the first page carries one, the n-th row the n-th ad.
  const ads = Array.from({ length: 20 }, (_, n) => ({ chid: 1, id: 3000 + n, no: n, name: `广告第${n + 1}条` }));
  await setHome(page, { ads });
  await open(page);
  const cards = page.getByTestId('feed-ad');
  await expect(cards.first()).toContainText('广告第1条');
  await expect(cards.nth(1)).toContainText('广告第2条');

  await cards.first().getByRole('button', { name: '关闭广告' }).click();
  const firstRowId = await page.getByTestId('feed-row').first().getAttribute('data-id');
  // The `+` selects a card directly after the first row, so this row must have lost its ad rather
  // than received the next one.
  await expect(page.locator(`[data-id="${firstRowId}"] + [data-testid="feed-ad"]`)).toHaveCount(0);
  // The first card left belongs to the second row. It showed ad 2 before and now shows ad 1. The
  // closing 条 keeps 广告第1条 from matching ads 10 to 19.
  await expect(cards.first()).toContainText('广告第1条');
  await expect(cards.nth(1)).toContainText('广告第2条');
  const secondRow = page.getByTestId('feed-row').nth(1);
  await expect(secondRow.locator('xpath=following-sibling::*[1]')).toContainText('广告第1条');

  await cards.first().getByText('广告第1条').click();
  await expect.poll(() => routeNames(page)).toEqual(['/', '/page/addetail']);
});

for (const force of ['0', '1']) {
  test(`the update dialog with force "${force}"`, async ({ page }) => {
    await setHome(page, { update: { url: 'https://www.example.com/app.apk', img: '', force } });
    await open(page);
    await expect(page.getByRole('button', { name: '现在升级' })).toBeVisible();
    await expect(page.getByRole('button', { name: '暂不升级' })).toHaveCount(force === '1' ? 0 : 1);
    // With "0" the dialog goes away through its decline button; with "1" that button is absent and
    // going back must leave the dialog standing.
    if (force === '0') {
      await page.getByRole('button', { name: '暂不升级' }).click();
      await expect(page.getByRole('button', { name: '现在升级' })).toHaveCount(0);
    } else {
      await page.goBack();
      await expect(page.getByRole('button', { name: '现在升级' })).toBeVisible();
    }
  });
}

test('a first page that fails still ends the wait: header at 0/0 and "暂无推文"', async ({ page }) => {
  // Both faults are set before loading. `open` cannot be used here, because it waits for a feed
  // row and none will come.
  await fault(page, '/rpcmess/getmesslist', { status: 500 });
  await fault(page, '/rpcmesspart2/heartjump', { status: 500 });
  await page.goto('/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(page.getByText('暂无推文')).toBeVisible();
  await expect(page.getByTestId('read-counter')).toHaveText('0/0');
  await expect(page.getByTestId('feed-row')).toHaveCount(0);
});

test('a logged-in vote counts once, however fast the second tap comes', async ({ page }) => {
  const token = await mint(page, '10002', { username: '13900139002' });
  // The delay keeps the first vote unanswered while the second tap arrives, which is the case
  // under test.
  await fault(page, '/rpcmess/valuemesspro', { delayMs: 300 });
  await open(page);
  // The hook exists only in a loaded page, so the app is opened logged out first, then logged in
  // and reloaded to start as a member.
  await page.evaluate((t) => (window as unknown as XyWindow).__xyTest.login(t), token);
  await page.reload();
  const row = page.getByTestId('feed-row').first();
  // Strips the suffix to get the number: 12人认为值 gives 12, and the row must then read 13, not 14,
  // after two taps.
  const before = Number((await row.getByText(/人认为值$/).textContent())!.replace('人认为值', ''));
  const vote = row.getByRole('button', { name: '值', exact: true });
  await vote.click();
  await vote.click();
  await expect(vote).toHaveAttribute('aria-pressed', 'true');
  await expect(row.getByText(/人认为值$/)).toHaveText(`${before + 1}人认为值`);
  expect(await recorded(page, '/rpcmess/valuemesspro')).toHaveLength(1);
});

test('a returning reader sees the first rows come in with their pictures, so nothing on the first screen moves', async ({
  page,
}) => {
  // Runs ahead of the page's scripts, so the stored values are there when the app reads them and
  // the observer is in place before the first row is drawn.
  await page.addInitScript(() => {
    localStorage.setItem('xy.firstKey', '{"t":"int","v":1}');
    localStorage.setItem('xy.memberhintKey', JSON.stringify({ t: 'int', v: Date.now() }));
    const w = window as unknown as { __shifted: number };
    w.__shifted = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEntry & { value: number })[]) w.__shifted += e.value;
    }).observe({ type: 'layout-shift', buffered: true });
  });
  // The first pictures take their time.
  await page.route(/\/assets\/[a-z]+-\d\.jpg$/, async (r) => {
    // Holds the pictures back 400 ms, so rows drawn without waiting for them would have time to
    // shift when they arrive.
    await new Promise((done) => setTimeout(done, 400));
    await r.continue();
  });
  await page.goto('/');
  await expect(page.getByTestId('feed-row').first()).toBeVisible();
  // Longer than the 400 ms hold, so shifts caused by late pictures are in the sum before it is
  // read.
  await page.waitForTimeout(1000);
  // (Sub-pixel moves of the small pictures aside.)
  expect(await page.evaluate(() => (window as unknown as { __shifted: number }).__shifted)).toBeLessThan(0.01);
});
