import { expect, test, type Page } from '@playwright/test';
import { api, startApp, web } from './support';

interface Item {
  id: string;
  mtype: string;
  title: string;
  uid: string;
  status: string;
  valueNum: number;
}
/**
 * A vote or save is a pair of item id (mid) and member id (uid); itemFor matches on both.
 */
interface State {
  items: Item[];
  votes: { mid: string; uid: string }[];
  saves: { mid: string; uid: string }[];
}
type TestWindow = {
  __xyTest: { login(token: string): Promise<void> };
  __xyNavigator: { routeNames(): (string | null)[]; pushNamed(name: string, args?: unknown): Promise<unknown> };
};

const READER = '10003';

async function standInState(page: Page): Promise<State> {
  return (await (await page.request.get(`${api}/__control/state`)).json()) as State;
}

/**
 * Gives the parameters of the requests recorded for one path, in the order the service lists them;
 * the vote test relies on that order.
 */
async function sent(page: Page, path: string): Promise<Record<string, string>[]> {
  const res = await page.request.get(`${api}/__control/requests?path=${encodeURIComponent(path)}`);
  return ((await res.json()) as { params: Record<string, string> }[]).map((r) => r.params);
}

/** A published item of that kind that `uid` neither owns nor has rated or saved. */
async function itemFor(page: Page, mtype: string, uid = READER): Promise<Item> {
  const s = await standInState(page);
  // An earlier vote would turn the first tap into a withdrawal, an earlier save would change the
  // save button, and an owner gets a different operations sheet; such items are passed over.
  const item = s.items.find(
    (i) =>
      i.status === 'published' &&
      i.mtype === mtype &&
      i.uid !== uid &&
      !s.votes.some((v) => v.mid === i.id && v.uid === uid) &&
      !s.saves.some((v) => v.mid === i.id && v.uid === uid),
  );
  // Failing here names the missing kind, instead of a later error on an undefined item.
  if (!item) throw new Error('no item of kind ' + mtype);
  return item;
}

/**
 * Passing null starts logged out: the default member applies only when the argument is left out.
 */
const start = (page: Page, uid: string | null = READER) => startApp(page, uid);

const routeNames = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).__xyNavigator.routeNames());

/** Waits until the web screen's page at `path` has loaded: its script, which talks to the app, then runs. */
async function pageLoaded(page: Page, path: string): Promise<void> {
  // The frame is looked up anew on each call, because it may not exist yet, or may still be at
  // another address, when the wait begins.
  const frame = () => page.frames().find((f) => new URL(f.url()).pathname === path);
  await expect.poll(() => frame() !== undefined).toBe(true);
  await frame()!.waitForLoadState('load');
}

/**
 * Taps the toaster page's button until the page has counted a tap. Now and then a tap sent to the frame
 * right after its page loaded never reached the page (the app then had nothing to show); a message the
 * page did post still has to show.
 */
async function tapToaster(page: Page): Promise<void> {
  const frame = page.frameLocator('[data-route="/page/web"] iframe');
  await expect(async () => {
    await frame.getByRole('button', { name: '发一条消息' }).click();
    // The short limit lets a lost tap be noticed after a second and tried again. The message may
    // therefore be posted more than once, so callers check only its text.
    await expect(frame.locator('body')).toHaveAttribute('data-taps', /^\d+$/, { timeout: 1000 });
  }).toPass();
}

async function openItem(page: Page, id: string): Promise<void> {
  // void drops the promise that pushNamed returns; otherwise evaluate would wait for it to settle
  // before the test could go on.
  await page.evaluate(
    (mid) => void (window as unknown as TestWindow).__xyNavigator.pushNamed('/page/share', { id: mid }),
    id,
  );
  // The "更多" button is the sign of a loaded item: a page whose item failed to load has a single
  // button, "关闭".
  await expect(page.getByTestId('share-page').getByRole('button', { name: '更多' })).toBeVisible();
}

const sharePage = (page: Page) => page.locator('[data-route="/page/share"]');

test.beforeEach(async ({ page }) => {
  await page.request.post(`${api}/__control/reset`);
});

test('an item opens from the feed', async ({ page }) => {
  await start(page);
  const row = page.getByTestId('feed-row').first();
  // A row holds several links; those whose text has an "@" are skipped, and the first of the rest
  // is taken to open the item.
  await row.getByRole('link').filter({ hasNotText: '@' }).first().click();
  await expect(sharePage(page).getByRole('button', { name: '更多' })).toBeVisible();
  expect(await routeNames(page)).toEqual(['/', '/page/share']);
  expect(await page.evaluate(() => window.innerWidth)).toBe(390);
});

test('logged out, opening an item from the feed lands on the login route', async ({ page }) => {
  await start(page, null);
  await page.getByTestId('feed-row').first().getByRole('link').filter({ hasNotText: '@' }).first().click();
  await expect.poll(() => routeNames(page)).toEqual(['/', '/page/login']);
  // The login route comes up before the item is asked for, so no item request may have been
  // recorded.
  expect(await sent(page, '/rpcmess/getsharepageinfo')).toEqual([]);
});

test('votes: worth it counts and lights, a second tap withdraws, not worth it sends "0"; save', async ({ page }) => {
  await start(page);
  const item = await itemFor(page, '0');
  await openItem(page, item.id);
  const value = page.getByTestId('value-button');
  const icon = (testId: string) => page.getByTestId(testId).locator('img').getAttribute('data-icon');
  // The starting count comes from the service's state. With a valueNum of 7, say, the page shows
  // 7, then 8 after the first tap and 7 again after the second.
  await expect(page.getByTestId('value-num')).toHaveText(String(item.valueNum));

  await value.click();
  await expect(page.getByTestId('value-num')).toHaveText(String(item.valueNum + 1));
  expect(await icon('value-button')).toBe('images/valueit.png');

  await value.click();
  await expect(page.getByTestId('value-num')).toHaveText(String(item.valueNum));
  expect(await icon('value-button')).toBe('images/valueit_default.png');

  await page.getByTestId('notvalue-button').click();
  await expect.poll(() => icon('notvalue-button')).toBe('images/notvalueit.png');
  // One request per tap, in order: "2" for the vote, "1" for taking it back, "0" for not worth it.
  expect((await sent(page, '/rpcmess/valuemesspro')).map((p) => p.v)).toEqual(['2', '1', '0']);

  await sharePage(page).getByRole('button', { name: '收藏' }).click();
  await expect(sharePage(page).getByRole('button', { name: '已收藏' })).toBeVisible();
  expect((await sent(page, '/rpcmess/savemess')).map((p) => [p.save, p.mid])).toEqual([['1', item.id]]);
});

test('copy link puts the share address on the clipboard and says so', async ({ page, context, baseURL }) => {
  // The browser guards the clipboard by origin, so reading the copied text back needs this
  // permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
  await start(page);
  const item = await itemFor(page, '0');
  await openItem(page, item.id);
  await sharePage(page).getByRole('button', { name: '分享' }).click();
  await page.getByTestId('share-sheet').getByRole('button', { name: '复制链接' }).click();
  await expect(page.getByText('已经复制到粘贴板')).toBeVisible();
  await expect(page.getByTestId('share-sheet')).toHaveCount(0);
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toBe(`${api}/item/detail?id=${item.id}&from=share`);
});

test('the owner gets delete and open/close, another member only the complaint', async ({ page }) => {
  await start(page);
  const item = await itemFor(page, '0');
  await openItem(page, item.id);
  await sharePage(page).getByRole('button', { name: '更多' }).click();
  const sheet = page.getByTestId('operations-sheet');
  // Given an array, toHaveText checks the number of buttons and their order too, so an extra
  // operation shown to a non-owner would fail.
  await expect(sheet.getByRole('button')).toHaveText(['投诉']);
  // Of the barriers in the page, the last one belongs to the sheet opened most recently; tapping
  // it closes the sheet.
  await page.getByTestId('barrier').last().click();
  await expect(sheet).toHaveCount(0);

  // Pages of one context share their storage, so the owner's login comes only after the first
  // member's checks, and the first page is not used again.
  const owner = await page.context().newPage();
  await start(owner, item.uid);
  await openItem(owner, item.id);
  await sharePage(owner).getByRole('button', { name: '更多' }).click();
  const ownerSheet = owner.getByTestId('operations-sheet');
  await expect(ownerSheet.getByRole('button')).toHaveText(['投诉', '删除', '关闭']);
  await ownerSheet.getByRole('button', { name: '关闭' }).click();
  await expect(owner.getByText('已关闭')).toBeVisible();
  await expect(ownerSheet).toHaveCount(0);
  expect(await routeNames(owner)).toEqual(['/', '/page/share']);

  // Opening the sheet again shows that the page took over the new state: the operation offered is
  // now "公开" where "关闭" stood.
  await sharePage(owner).getByRole('button', { name: '更多' }).click();
  await expect(ownerSheet.getByRole('button', { name: '公开' })).toBeVisible();
  expect(await sent(owner, '/rpcmess/operatemymess')).toEqual([expect.objectContaining({ mid: item.id, oc: 'close' })]);
});

test('a missing item opens the error page, whose button returns to a home feed', async ({ page }) => {
  await start(page);
  await page.evaluate(
    () => void (window as unknown as TestWindow).__xyNavigator.pushNamed('/page/share', { id: '999999' }),
  );
  const errorPage = page.locator('[data-route="/page/errorpage"]');
  await expect(errorPage.getByText('ERROR!')).toBeVisible();
  await expect(errorPage.getByText('抱歉，此页面已经不存在')).toBeVisible();
  await errorPage.getByRole('button', { name: '返回首页' }).click();
  // The home feed takes the error page's place on top of the stack; the failed item page stays
  // beneath it.
  await expect.poll(() => routeNames(page)).toEqual(['/', '/page/share', '/page/home']);
  await expect(page.locator('[data-route="/page/home"]').getByTestId('feed-row').first()).toBeVisible();
});

test('an item page that failed to load shows no date, no author and no buttons, only a way out', async ({ page }) => {
  await start(page);
  await page.evaluate(
    () => void (window as unknown as TestWindow).__xyNavigator.pushNamed('/page/share', { id: '999999' }),
  );
  const errorPage = page.locator('[data-route="/page/errorpage"]');
  await expect(errorPage.getByText('ERROR!')).toBeVisible();
  // Exact again, since "返回" is also the start of "返回首页", the other button on this page.
  await errorPage.getByRole('button', { name: '返回', exact: true }).click();
  await expect.poll(() => routeNames(page)).toEqual(['/', '/page/share']);
  const failed = sharePage(page);
  await expect(failed.getByRole('button', { name: '关闭' })).toBeVisible();
  await expect(failed.getByRole('button')).toHaveCount(1);
  // Covers the pieces a date, a time or an author name would leave behind, so a half-filled header
  // is caught even if its values are empty or wrong.
  await expect(failed).not.toContainText(/月|日|天前|@|:/);
});

test('a video plays inline muted and full screen with sound, muted again when back', async ({ page }) => {
  await start(page);
  const item = await itemFor(page, '2');
  await openItem(page, item.id);
  const video = page.locator('video');
  // Read from whichever video element is in the page at that moment. The locator accepts just one
  // match, so an inline and a full-screen video present together would raise an error.
  const facts = () =>
    video.evaluate((v: HTMLVideoElement) => ({
      muted: v.muted,
      playing: !v.paused,
      inFull: !!v.closest('[data-testid="fullscreen-video"]'),
    }));
  // The spinner goes when the video is ready, which can take longer than the usual wait.
  await expect(sharePage(page).getByRole('progressbar', { name: '加载中' })).toHaveCount(0, { timeout: 10_000 });
  await expect.poll(facts).toEqual({ muted: true, playing: true, inFull: false });

  await page.getByTestId('video-card').click();
  await expect(page.getByTestId('fullscreen-video')).toBeVisible();
  // The full-screen view is a route of its own, named by the item's title, which is why going back
  // closes it.
  expect((await routeNames(page)).at(-1)).toBe(item.title);
  await expect.poll(facts).toEqual({ muted: false, playing: true, inFull: true });

  await page.getByTestId('video-play-pause').click();
  await expect(page.getByRole('img', { name: '暂停' })).toBeVisible();
  await expect.poll(facts).toMatchObject({ playing: false });
  await page.getByTestId('video-play-pause').click();
  await expect.poll(facts).toMatchObject({ playing: true });

  await page.goBack();
  await expect(page.getByTestId('fullscreen-video')).toHaveCount(0);
  await expect.poll(facts).toEqual({ muted: true, playing: true, inFull: false });
});

test('a snack bar shows although no more code arrives once its screen is open', async ({ page }) => {
  // The feed's rows never arrive, so nothing is fetched ahead; then the network goes.
  await page.request.post(`${api}/__control/fault`, {
    data: { path: '/rpcmess/getmesslist', fault: { delayMs: 60_000 } },
  });
  await start(page);
  await page.evaluate(
    (url) => void (window as unknown as TestWindow).__xyNavigator.pushNamed('/page/web', { url }),
    `${web}/webtest/toaster`,
  );
  // The embedded page has to finish loading first: the next line aborts every later script
  // request, its own included.
  await pageLoaded(page, '/webtest/toaster');
  await page.route(/\.js$/, (r) => r.abort('internetdisconnected'));
  await tapToaster(page);
  // The tags are expected as visible characters. Had the message been parsed as HTML, the text
  // would read without them.
  await expect(page.getByTestId('snack-bar')).toHaveText('<b>来自网页</b>的消息');
});

test('in the web page a mapped link opens the app screen, and a page message shows as text', async ({ page }) => {
  await start(page);
  await page.evaluate(
    (url) => void (window as unknown as TestWindow).__xyNavigator.pushNamed('/page/web', { url }),
    `${web}/webtest/toaster`,
  );
  // Tapped once the page has loaded, as a reader would: its script is then listening.
  await expect(page.locator('[data-route="/page/web"]').getByRole('progressbar', { name: '加载中' })).toHaveCount(0);
  await tapToaster(page);
  await expect(page.getByTestId('snack-bar')).toHaveText('<b>来自网页</b>的消息');

  // The home feed is put between the two web screens so that the final stack shows which of them
  // the link affected.
  await page.evaluate(() => void (window as unknown as TestWindow).__xyNavigator.pushNamed('/page/home', {}));
  await page.evaluate(
    (url) => void (window as unknown as TestWindow).__xyNavigator.pushNamed('/page/web', { url }),
    `${web}/webtest/link`,
  );
  await pageLoaded(page, '/webtest/link');
  // Two web screens are on the stack by now, and the last is the one just opened.
  await page
    .locator('[data-route="/page/web"]')
    .last()
    .locator('iframe')
    .contentFrame()
    .getByRole('link', { name: '打开一条推荐' })
    .click();
  // The item page has replaced the web screen that held the link, while the first web screen stays
  // in place. Going back therefore leads to the home feed, not to the link page.
  await expect.poll(() => routeNames(page)).toEqual(['/', '/page/web', '/page/home', '/page/share']);
  await expect(sharePage(page).getByRole('button', { name: '更多' })).toBeVisible();
  await page.goBack();
  await expect.poll(() => routeNames(page)).toEqual(['/', '/page/web', '/page/home']);
});

test('a web page that never answers ends its loading at the time-out; "重试" loads it again', async ({ page }) => {
  // Installed before the app starts, so that the web screen's time-out runs on the fake clock.
  await page.clock.install();
  await start(page);
  // The delay is real time on the service, and far longer than the test needs to jump the clock,
  // so the answer cannot slip in before the time-out.
  await page.request.post(`${api}/__control/fault`, { data: { path: '/user/help', fault: { delayMs: 20_000 } } });
  await page.evaluate(
    (url) => void (window as unknown as TestWindow).__xyNavigator.pushNamed('/page/web', { url }),
    `${web}/user/help`,
  );
  const screen = page.locator('[data-route="/page/web"]');
  await expect(screen.getByRole('progressbar', { name: '加载中' })).toBeVisible();
  // The two jumps bracket the limit: at 14 seconds the page is still loading, at 15.5 seconds it
  // has given up.
  await page.clock.fastForward(14_000);
  await expect(screen.getByRole('progressbar', { name: '加载中' })).toBeVisible();
  await page.clock.fastForward(1_500);
  await expect(screen.getByRole('progressbar', { name: '加载中' })).toHaveCount(0);
  await expect(screen.getByText('网络异常，页面加载失败')).toBeVisible();

  // The delay is lifted before the tap, so the second load gets its answer without another wait.
  await page.request.post(`${api}/__control/fault`, { data: { path: '/user/help', fault: null } });
  await screen.getByRole('button', { name: '重试' }).click();
  await expect(screen.frameLocator('iframe').locator('body')).not.toBeEmpty();
  await expect(screen.getByTestId('failure-view')).toHaveCount(0);
  await expect(screen.getByRole('progressbar', { name: '加载中' })).toHaveCount(0);
});
