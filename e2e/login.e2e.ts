/*
 * Runs the login screen in a browser: by phone number, slider puzzle and SMS code, and through the
 * chat app. The puzzle's solution and the SMS code are read from the service's control paths, so a
 * test can solve or miss the puzzle on purpose. The phone tests share one path: `openLogin` brings
 * up the phone form, `openSliderCheck` requests a code, `puzzle` gives the target value and a drag
 * helper turns it into pointer moves. Results are checked by the route stack, the toasts and the
 * recorded requests.
 */
import { expect, test, type Page } from './fixtures';
import { api, requests, routeNames, skipConsent, type XyWindow } from './support';

/** A number no seeded member has: logging in registers it. */
const NEWCOMER = '14712345678';
/**
 * The slider's value with the thumb at the right end of its travel; `sliderPoint` divides by it to
 * get a fraction.
 */
const SLIDER_MAX = 89.3;
/** Thumb radius over slider width, in layout units. */
const THUMB_PAD = 24 / 560;

test.beforeEach(async ({ page }) => {
  // The consent was given earlier, so the home feed opens without its dialog.
  await skipConsent(page);
});

async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  // The navigator appears on `window` only once the app has started; pushing a route earlier would
  // throw.
  await page.waitForFunction(() => !!(window as unknown as Partial<XyWindow>).__xyNavigator);
  // `void` drops what `pushNamed` returns, so `evaluate` neither waits for it nor tries to pass it
  // back.
  await page.evaluate(() => void (window as unknown as XyWindow).__xyNavigator.pushNamed('/page/login'));
  // The chat app (simulated) is installed, so its form shows first.
  await page.getByRole('button', { name: '使用手机号进行注册登录' }).click();
  await expect(page.getByRole('button', { name: '验证码登录' })).toBeVisible();
}

/**
 * `x` is in slider units and goes straight into the drag helpers. Read it anew after a puzzle is
 * replaced, as `id` and `x` belong to the current one.
 */
async function puzzle(page: Page): Promise<{ id: string; x: number }> {
  const r = await page.request.get(`${api}/__control/puzzle?phone=${NEWCOMER}`);
  return (await r.json()) as { id: string; x: number };
}

/** Opens the slider check for the newcomer's number, its pictures loaded. */
async function openSliderCheck(page: Page): Promise<void> {
  await page.getByLabel('请输入您的手机号').fill(NEWCOMER);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByRole('slider')).toBeVisible();
  for (const alt of ['拼图背景', '拼图块']) {
    await expect(page.getByAltText(alt)).toHaveJSProperty('complete', true);
  }
}

/** Client x of the slider value, and the slider's middle line. */
async function sliderPoint(page: Page, value: number): Promise<{ x: number; y: number; startX: number }> {
  const box = (await page.getByRole('slider').boundingBox())!;
  const pad = box.width * THUMB_PAD;
  // The thumb's centre travels between the pads, not from edge to edge. In a slider 560 px wide
  // the pad is 24 and the travel 512, so the value 44.65, half the maximum, lies 24 + 256 = 280 px
  // from the left edge.
  const at = (v: number) => box.x + pad + (v / SLIDER_MAX) * (box.width - 2 * pad);
  return { x: at(value), y: box.y + box.height / 2, startX: at(0) };
}

async function touchDrag(page: Page, value: number): Promise<void> {
  const { x, y, startX } = await sliderPoint(page, value);
  // Real touch input needs the DevTools protocol, so this helper works in Chromium only. A
  // `touchEnd` must carry an empty point list, which is why its `px` goes unused.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', px: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: px, y, id: 1 }],
    });
  await touch('touchStart', startX);
  // Ten equal steps make it a drag rather than a jump: over 256 px each move is 25.6 px, and the
  // tenth lands on `x`.
  for (let i = 1; i <= 10; i++) await touch('touchMove', startX + ((x - startX) * i) / 10);
  await touch('touchEnd', x);
  await cdp.detach();
}

async function mouseDrag(page: Page, value: number): Promise<void> {
  const { x, y, startX } = await sliderPoint(page, value);
  // The pointer has to be over the thumb at value 0 before the button goes down, so the slider
  // must be at its start.
  await page.mouse.move(startX, y);
  await page.mouse.down();
  await page.mouse.move(x, y, { steps: 8 });
  await page.mouse.up();
}

test('a newcomer logs in by phone and SMS code after dragging the slider, and stays logged in', async ({ page }) => {
  const printed: string[] = [];
  // Attached before the app opens, so the token check at the end covers everything printed from
  // the launch on.
  page.on('console', (m) => printed.push(m.text()));
  await openLogin(page);
  await page.getByRole('checkbox').check();
  await openSliderCheck(page);

  await touchDrag(page, (await puzzle(page)).x);
  await expect(page.getByText('验证码已发送')).toBeVisible();
  await expect(page.getByRole('slider')).toHaveCount(0);

  // Asked for after the toast, when the code has been sent and can be read.
  const { code } = (await (await page.request.get(`${api}/__control/smscode?phone=${NEWCOMER}`)).json()) as {
    code: string;
  };
  await page.getByLabel('请输入手机验证码').fill(code);
  await page.getByRole('button', { name: '验证码登录' }).click();
  // Home takes the login screen's place in the stack, so going back cannot return to it.
  await expect.poll(() => routeNames(page)).toEqual(['/', '/page/home']);
  await expect(page.locator('[data-route="/page/login"]')).toHaveCount(0);

  await page.reload();
  await page.waitForFunction(() => !!(window as unknown as Partial<XyWindow>).__xyNavigator);
  expect(await page.evaluate(() => localStorage.getItem('xy.useridKey2019'))).toContain('100');
  // The login screen sends a logged-in member straight on to the home feed.
  await page.evaluate(() => void (window as unknown as XyWindow).__xyNavigator.pushNamed('/page/login'));
  await expect.poll(() => routeNames(page)).toEqual(['/', '/page/home']);

  const sent = await requests(page, '/rpcbi/apiverifypro');
  // `toMatchObject` compares just the named fields and lets the others be.
  expect(sent[0].params).toMatchObject({ ikey: NEWCOMER, biW: '100' });
  expect(sent[0].params.biX).toMatch(/^\d+\.\d+$/);
  const login = await requests(page, '/rpcuser/codeloginapi');
  expect(login[0].params).toMatchObject({ username: NEWCOMER, phonecode: code, backurl: '1' });
  // Fails if a token value is printed in the clear. A value starting with `*` passes, and so does
  // an empty one.
  expect(printed.join('\n')).not.toMatch(/"mtoken":"[^*"]/);
});

test('a wrong phone number and a missing agreement are refused with their toasts', async ({ page }) => {
  await openLogin(page);
  await page.getByLabel('请输入您的手机号').fill('15412345678');
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText('请输入正确的手机号')).toBeVisible();
  await expect(page.getByRole('slider')).toHaveCount(0);

  await page.getByLabel('请输入您的手机号').fill(NEWCOMER);
  // The code's value does not matter: the agreement box is left unticked, and the screen has to
  // stop before it sends anything for the login.
  await page.getByLabel('请输入手机验证码').fill('123456');
  await page.getByRole('button', { name: '验证码登录' }).click();
  await expect(page.getByText('请勾选确认您同意用户协议')).toBeVisible();
  const sent = await requests(page);
  expect(sent.map((r) => r.path)).not.toContain('/rpcuser/codeloginapi');
  expect(sent.map((r) => r.path)).not.toContain('/rpcbi/apiencrpt');
});

test('three failed releases load a new puzzle; a solved one starts the countdown', async ({ page }) => {
  await openLogin(page);
  await openSliderCheck(page);
  const first = await puzzle(page);
  const firstPicture = await page.getByAltText('拼图背景').getAttribute('src');
  // Misses by 25 in whichever direction stays on the slider: 60 becomes 35 and 30 becomes 55, both
  // within 0 to 89.3.
  const wrong = first.x > 45 ? first.x - 25 : first.x + 25;

  for (let i = 1; i <= 2; i++) {
    await mouseDrag(page, wrong);
    await expect.poll(async () => (await puzzle(page)).id).toBe(first.id);
  }
  // The third miss is the one that replaces the puzzle; the two before it had to leave the id
  // unchanged.
  await mouseDrag(page, wrong);
  await expect.poll(async () => (await puzzle(page)).id).not.toBe(first.id);
  await expect(page.getByAltText('拼图背景')).not.toHaveAttribute('src', firstPicture!);
  // The next drag grips the thumb at value 0, so it has to be back there, with the new picture
  // loaded, before the test goes on.
  await expect(page.getByRole('slider')).toHaveAttribute('aria-valuenow', '0');
  await expect(page.getByAltText('拼图背景')).toHaveJSProperty('complete', true);

  await mouseDrag(page, (await puzzle(page)).x);
  await expect(page.getByRole('slider')).toHaveCount(0);
  const codeButton = page.locator('.login-code-button');
  // A second may pass before the text is read, so 59 is accepted too; seeing 57 next proves that
  // the number really runs down.
  await expect(codeButton).toHaveText(/^(60|59)s后重新获取$/);
  await expect(codeButton).toHaveText('57s后重新获取', { timeout: 5000 });
  // While it counts, the button opens nothing.
  await codeButton.click();
  await expect(page.getByRole('slider')).toHaveCount(0);
});

test('chat-app login: an account without a phone stays here, and a second try with a bound one lands home', async ({
  page,
}) => {
  // Opens the screen by hand because `openLogin` switches to the phone form, while this test needs
  // the chat-app button shown first.
  await page.goto('/');
  await page.waitForFunction(() => !!(window as unknown as Partial<XyWindow>).__xyNavigator);
  await page.evaluate(() => void (window as unknown as XyWindow).__xyNavigator.pushNamed('/page/login'));
  await page.getByRole('checkbox').check();
  await page.request.post(`${api}/__control/wechatlogin`, { data: { bindphone: '0' } });
  await page.getByRole('button', { name: '微信登录' }).click();
  // Waits until the login request is recorded before reading the routes, which would show the
  // login screen before the tap as well.
  await expect.poll(async () => (await requests(page, '/rpcuser/provider/weixin')).length).toBe(1);
  expect(await routeNames(page)).toEqual(['/', '/page/login']);

  await page.request.post(`${api}/__control/wechatlogin`, { data: { bindphone: '1' } });
  await page.getByRole('button', { name: '微信登录' }).click();
  await expect.poll(() => routeNames(page)).toEqual(['/', '/page/home']);
});
