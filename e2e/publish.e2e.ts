/*
 * Drives the link publishing page in a browser against a local API server and a storage server,
 * whose /__control/ addresses set faults and report what was received. Most page tests log in, put
 * a link on the clipboard, open the page from the publish sheet and then compare what is shown
 * with the requests that sent() returns. The clipboard must be filled before the page opens,
 * because the link is picked up from there. The last group skips the page and calls the upload
 * hook directly, checking the stored object, the result and the progress pairs.
 */
import { expect, test, type Page } from './fixtures';
import { PAST_TIMEOUT_MS } from './itemlists';
import { api, fault as setFault, routeNames, sent, startApp, type XyWindow } from './support';

// The stand-in storage listens on the API port + 10; the build names it as VITE_STORAGE_HOST.
const storage = `http://127.0.0.1:${Number(new URL(api).port) + 10}`;

const LINK = 'https://news.example.com/2024/spring-tea.html';
const UNTITLED = 'https://blank.example.com/page';

/**
 * Logs in as 10002 unless told otherwise; passing null starts logged out, as the login screen test
 * does.
 */
const start = (page: Page, uid: string | null = '10002') => startApp(page, uid);
const publishPage = (page: Page) => page.locator('[data-route="/page/publish"]');
const notice = '暂时无法获取到信息，您可以直接提交，由后台审核人员补充信息';

/** The publish sheet's link button, as a member reaches the page. */
async function openFromSheet(page: Page): Promise<void> {
  // The name can match more than one button, and Playwright refuses to click an ambiguous locator,
  // so the first is taken.
  await page.getByRole('button', { name: '发布' }).first().click();
  await page.getByRole('button', { name: '链接' }).click();
  await expect(publishPage(page)).toBeVisible();
}

// Granted before each test, because a test may revoke it: the one without clipboard access clears
// these permissions again.
test.beforeEach(async ({ context, baseURL }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
});

/**
 * Writes from inside the page, so start() must have loaded the app first and the write permission
 * must still be in place.
 */
async function putOnClipboard(page: Page, text: string): Promise<void> {
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
}

test('a link amid Chinese words on the clipboard is looked up, shown and published', async ({ page }) => {
  await start(page);
  // The link follows the Chinese words with no space before it and ends at a space, so the app has
  // to find both ends of the address itself.
  await putOnClipboard(page, `分享一篇好文${LINK} 快来看看吧`);
  await openFromSheet(page);
  const p = publishPage(page);
  const card = p.getByTestId('publish-card');
  await expect(card).toContainText('春茶上市：西湖龙井的三种喝法');
  await expect(card).toContainText(LINK);
  await expect(card.getByRole('img', { name: '封面' })).toHaveJSProperty('complete', true);
  // A broken image also counts as complete, so a natural width above zero is what proves that the
  // cover was decoded.
  expect(
    await card.getByRole('img', { name: '封面' }).evaluate((i: HTMLImageElement) => i.naturalWidth),
  ).toBeGreaterThan(0);
  const lookups = await sent(page, '/rpcmess/getlinkinfo');
  expect(lookups).toHaveLength(1);
  // The pattern wants a space and one digit after the word, so the "选择封面图" button is not counted
  // among the three.
  await expect(p.getByRole('button', { name: /^封面 \d$/ })).toHaveCount(3);
  // Nothing overflows the phone's width.
  expect(await page.evaluate(() => window.innerWidth)).toBe(390);

  await p.getByRole('button', { name: '选择封面图' }).click();
  await p.getByPlaceholder('Tell us something about this message').fill('春天就该喝这个');
  await p.getByRole('button', { name: '发布' }).click();
  await expect(p).toHaveCount(0);
  expect(await routeNames(page)).toEqual(['/']);
  await expect(page.getByText('今日发布次数已满')).toHaveCount(0);

  const [published] = await sent(page, '/rpcmess/publish');
  // Checks the order of the first six fields as well as their names; further fields may follow
  // them.
  expect(Object.keys(published).slice(0, 6)).toEqual(['url', 'reason', 'title', 'img', 'bigFace', 'fname']);
  expect(published).toMatchObject({
    reason: '春天就该喝这个',
    title: '春茶上市：西湖龙井的三种喝法',
    img: '',
    bigFace: '1',
  });
  // Compares the two url fields as they were sent. The readable address is checked below, in the
  // server's list of pending entries.
  expect(published.url).toBe(lookups[0].url);
  const state = (await (await page.request.get(`${api}/__control/publish`)).json()) as {
    pending: { targetUrl: string; reason: string }[];
  };
  expect(state.pending).toMatchObject([{ targetUrl: LINK, reason: '春天就该喝这个' }]);
});

test('without clipboard access the field stays empty: no lookup, no "发布"', async ({ page, context }) => {
  // Undoes the grant made before the test, and does so before the app loads.
  await context.clearPermissions();
  await start(page);
  await openFromSheet(page);
  const p = publishPage(page);
  await expect(p.getByRole('textbox', { name: '链接地址' })).toHaveValue('');
  // A request that should not happen gives nothing to wait for, so a stray lookup gets 300 ms to
  // show up before the list is checked.
  await page.waitForTimeout(300);
  expect(await sent(page, '/rpcmess/getlinkinfo')).toEqual([]);
  await expect(p.getByRole('button', { name: '发布' })).toHaveCount(0);
});

// Three ways for a lookup to fail with one expected result. The refused case sets no fault: its
// address alone, on another host, brings the refusal.
for (const [name, fault] of [
  ['refused', null],
  ['timed out', { delayMs: 20_000 }],
  ['offline', 'offline'],
] as const) {
  test(`a ${name} lookup shows the notice and still offers "发布"`, async ({ page }) => {
    // The fake clock has to be in place before the app loads, so that the request's time-out timer
    // runs on it.
    if (name === 'timed out') await page.clock.install();
    await start(page);
    if (fault === 'offline') await page.evaluate(() => (window as unknown as XyWindow).__xyTest.setOnline(false));
    else if (fault) await setFault(page, '/rpcmess/getlinkinfo', fault);
    await putOnClipboard(page, name === 'refused' ? 'https://elsewhere.example/x' : LINK);
    await openFromSheet(page);
    if (name === 'timed out') {
      // The clock may jump only once the lookup is under way; earlier, the jump would pass before
      // the time-out had begun. The server's 20 s delay runs in real time and is never waited for.
      await expect.poll(async () => (await sent(page, '/rpcmess/getlinkinfo')).length).toBe(1);
      await page.clock.fastForward(PAST_TIMEOUT_MS);
    }
    const p = publishPage(page);
    await expect(p.getByText(notice)).toBeVisible();
    await expect(p.getByRole('button', { name: '发布' })).toBeVisible();
    await expect(p.getByTestId('publish-card')).toHaveCount(0);
  });
}

test('a lookup answered with no JSON offers "发布" and breaks nothing', async ({ page }) => {
  const errors: string[] = [];
  // Listens before the app loads, so errors thrown during start-up are caught too.
  page.on('pageerror', (e) => errors.push(e.message));
  await start(page);
  await setFault(page, '/rpcmess/getlinkinfo', { body: '<html>oops</html>' });
  await putOnClipboard(page, LINK);
  await openFromSheet(page);
  const p = publishPage(page);
  await expect(p.getByRole('button', { name: '发布' })).toBeVisible();
  await expect(p.getByRole('textbox', { name: '链接地址' })).toHaveValue(LINK);
  // Unlike a refused, timed out or offline lookup, an unreadable answer shows no notice.
  await expect(p.getByText(notice)).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('an untitled link keeps the input box; a refused publish toasts its message and keeps the entries', async ({
  page,
}) => {
  await start(page);
  await putOnClipboard(page, UNTITLED);
  await openFromSheet(page);
  const p = publishPage(page);
  await expect(p.getByRole('button', { name: '发布' })).toBeVisible();
  await expect(p.getByTestId('publish-card')).toHaveCount(0);
  // Set only after the lookup has been answered. It replaces the body of the publish answer, so
  // the refusal does not depend on the link.
  await setFault(page, '/rpcmess/publish', {
    body: JSON.stringify({ result_code: 'fail', result_msg: '今日发布次数已满', error_code: '1', data: null }),
  });
  const reason = p.getByPlaceholder('Tell us something about this message');
  // Text that looks like markup must come back from the field unchanged after the refusal.
  await reason.fill('<b>不是标记</b>');
  await p.getByRole('button', { name: '发布' }).click();
  await expect(page.getByText('今日发布次数已满')).toBeVisible();
  await expect(reason).toHaveValue('<b>不是标记</b>');
  await expect(p.getByRole('textbox', { name: '链接地址' })).toHaveValue(UNTITLED);
  expect(await routeNames(page)).toEqual(['/', '/page/publish']);
});

test('a refused publish toasts its message though no more code arrives; a 100 kB message stays in a small box', async ({
  page,
}) => {
  // The feed's rows never arrive, so nothing is fetched ahead; then, on the page, the network goes.
  await page.request.post(`${api}/__control/fault`, {
    data: { path: '/rpcmess/getmesslist', fault: { delayMs: 60_000 } },
  });
  await start(page);
  await putOnClipboard(page, UNTITLED);
  // Goes to the page without the sheet. The void drops what pushNamed returns, so evaluate neither
  // waits for it nor tries to serialise it.
  await page.evaluate(() => void (window as unknown as XyWindow).__xyNavigator.pushNamed('/page/publish', {}));
  const p = publishPage(page);
  await expect(p.getByRole('button', { name: '发布' })).toBeVisible();
  // Blocks scripts only from here on, with the page already shown; API requests still pass. Code
  // the toast needs must therefore be loaded before the publish is refused.
  await page.route(/\.js$/, (r) => r.abort('internetdisconnected'));
  // Many lines, long lines and one long unbroken run.
  const message = '今日发布次数已满\n'.repeat(4000) + '溪萤'.repeat(10_000) + 'x'.repeat(40_000);
  await page.request.post(`${api}/__control/fault`, {
    data: {
      path: '/rpcmess/publish',
      fault: { body: JSON.stringify({ result_code: 'fail', result_msg: message, error_code: '1', data: null }) },
    },
  });
  await p.getByRole('button', { name: '发布' }).click();
  const toast = page.getByRole('status').filter({ hasText: '今日发布次数已满' });
  await expect(toast).toBeVisible();
  const box = (await toast.boundingBox())!;
  // The message has 4000 × 9 + 20,000 + 40,000 = 96,000 characters, yet its box must stay under
  // 422 px, half of an 844 px high screen.
  expect(box.height).toBeLessThan(844 / 2);
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(390);
  expect(await page.evaluate(() => window.innerWidth)).toBe(390);
});

test('logged out, the page is replaced by the login screen', async ({ page }) => {
  await start(page, null);
  await page.evaluate(() => void (window as unknown as XyWindow).__xyNavigator.pushNamed('/page/publish', {}));
  // The login route takes the place of the publish route in the stack instead of lying on top of
  // it.
  await expect.poll(() => routeNames(page)).toEqual(['/', '/page/login']);
});

test.describe('upload to the storage', () => {
  // evaluate passes a single argument into the page, hence the tuple.
  const upload = (page: Page, name: string, size: number, row = 'document') =>
    page.evaluate(([n, s, r]) => (window as unknown as XyWindow).__xyTest.upload(n, s, r), [name, size, row] as [
      string,
      number,
      string,
    ]);
  const objects = async (page: Page) =>
    (await (await page.request.get(`${storage}/__control/objects`)).json()) as {
      key: string;
      size: number;
      parts: string[];
      headers: Record<string, string>;
    }[];
  // Passing null clears the fault.
  const storageFault = (page: Page, fault: object | null) =>
    page.request.post(`${storage}/__control/fault`, { data: { fault } });

  test('stores the file under a key with its extension, parts in order; the bytes read back equal', async ({
    page,
  }) => {
    await start(page);
    // 3,145,745 bytes: the odd 17 keep the size from being a multiple of a round block size.
    const size = 3 * 1024 * 1024 + 17;
    const r = await upload(page, 'annual.report.PDF', size);
    expect(r.ok).toBe(true);
    expect(r.status).toBe(200);
    // Only what follows the last dot is kept, in its own case: annual.report.PDF gives .PDF.
    expect(r.url).toMatch(new RegExp(`^${storage}/[a-y][b-z]/[c-z]{2}/[e-z]{2}/\\d+\\.PDF$`));
    const [obj] = await objects(page);
    expect(obj.key).toBe(r.url.slice(storage.length + 1));
    expect(obj.size).toBe(size);
    expect(obj.parts).toEqual([
      'Filename',
      'key',
      'policy',
      'OSSAccessKeyId',
      'success_action_status',
      'signature',
      'file',
    ]);
    expect(obj.headers['client-type']).toBe('ios');
    expect(obj.headers.accept).toBe('application/json');
    expect(obj.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const back = Buffer.from(await (await page.request.get(r.url)).body());
    expect(back.length).toBe(size);
    // Byte i must be (31 × i + 7) mod 256: 7, 38, 69 and so on. The pattern repeats only after 256
    // bytes, so a smaller shift shows up.
    expect(back.every((b, i) => b === (31 * i + 7) % 256)).toBe(true);
    const last = r.progress[r.progress.length - 1];
    expect(last[0]).toBe(last[1]);
    // The total counts the whole form, with its fields and boundaries, so it exceeds the file's
    // size.
    expect(last[1]).toBeGreaterThan(size);
  });

  // The second item is either a storage fault or the word 'clock'. A connection cut after 256 KiB
  // of the 1 MiB file brings no HTTP answer, which is reported as status 0.
  for (const [name, prepare, status] of [
    ['refused after the body', { refuse: true }, 403],
    ['cut halfway', { cutAfter: 256 * 1024 }, 0],
    ['sent with an expired policy', 'clock', 403],
  ] as const) {
    test(`an upload ${name} is not ok, with status ${status}`, async ({ page }) => {
      await start(page);
      // Moves the storage's time, not the page's, so a policy the page has just made is long
      // expired on arrival.
      if (prepare === 'clock')
        await page.request.post(`${storage}/__control/clock`, { data: { nowMs: Date.parse('2070-01-01T00:00:00Z') } });
      else await storageFault(page, prepare);
      const r = await upload(page, 'clip.mov', 1024 * 1024, 'video');
      expect({ ok: r.ok, status: r.status, url: r.url }).toEqual({ ok: false, status, url: '' });
      expect(await objects(page)).toEqual([]);
    });
  }

  test('slow uploads report progress up to the total', async ({ page }) => {
    await start(page);
    // Larger than the loopback socket's buffers, so the browser sees the bytes leave over time.
    await storageFault(page, { slowMs: 5 });
    const r = await upload(page, 'photo.JPG', 16 * 1024 * 1024, 'picture');
    expect(r.ok).toBe(true);
    // Here the extension is lowered, .JPG to .jpg, while the document upload above keeps .PDF.
    expect(r.url).toMatch(/\.jpg$/);
    expect(r.progress.length).toBeGreaterThan(1);
    const sents = r.progress.map(([s]) => s);
    // Sorts a copy, since sort works in place and would make the comparison pass whatever the
    // order. Equal neighbours are allowed.
    expect([...sents].sort((a, b) => a - b)).toEqual(sents);
    const [sentLast, total] = r.progress[r.progress.length - 1];
    expect(sentLast).toBe(total);
  });
});
