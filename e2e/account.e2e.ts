import { readFileSync } from 'node:fs';
import { expect, test, type Page } from './fixtures';
import { fault, open, PAST_TIMEOUT_MS, pull, routeNames, sent, start } from './itemlists';
import { api, exchangeEnded, painted, standInState, type XyWindow } from './support';

// Profile editing, the blacklist, account deletion and the complaint form, logged in on a phone.

interface State {
  members: { uid: string; nickname: string; intro: string; blocked: string[]; deleted: boolean }[];
}
/**
 * Fetches the state afresh on each call, so it shows the effect of the latest request. An unknown
 * uid gives undefined despite the "!", and the property read that follows then fails the test.
 */
const member = async (page: Page, uid: string) => (await standInState<State>(page)).members.find((m) => m.uid === uid)!;
const complaints = async (page: Page) => (await page.request.get(`${api}/__control/complaints`)).json();
const toast = (page: Page) => page.getByRole('status');
/**
 * Asks for the account through the page's own hook, so the answer depends on the login the page
 * holds at that moment: error code "101" after a purge, ok when the purge failed.
 */
const accountReply = (page: Page) =>
  page.evaluate(() => (window as unknown as XyWindow).__xyTest.get('/rpcmember/uci'));
const setOnline = (page: Page, v: boolean | null) =>
  page.evaluate((on) => (window as unknown as XyWindow).__xyTest.setOnline(on), v);
/**
 * A click lands in the middle of an element by default, where the dialog would be in the way; the
 * corner at 10, 10 hits the barrier itself. Stacked routes can each bring a barrier, and the last
 * one is the topmost.
 */
const tapBarrier = (page: Page) =>
  page
    .getByTestId('barrier')
    .last()
    .click({ position: { x: 10, y: 10 } });

test.describe('blacklist', () => {
  const rows = (page: Page) => page.getByTestId('blacklist-row');

  test('a member blocked from a profile is listed; "坚定清除" removes the row and reloads from page "0"', async ({
    page,
  }) => {
    await start(page, '10003');
    await open(page, '/page/viewprofile', { uid: '10005' });
    await page.getByRole('button', { name: '更多' }).click();
    await page.getByRole('button', { name: '拉黑不看TA的推文' }).click();
    await page.getByRole('button', { name: '坚定拉黑' }).click();
    await expect(toast(page)).toHaveText('已拉黑');

    await open(page, '/page/blacklist');
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page)).toContainText('赵思远');
    // Beside the dialog and "再想想" both leave the list as it is.
    await rows(page).getByRole('button', { name: '取消' }).click();
    await expect(page.getByText('确定取消此用户黑名单？')).toBeVisible();
    await tapBarrier(page);
    await expect(page.getByText('确定取消此用户黑名单？')).toHaveCount(0);
    await rows(page).getByRole('button', { name: '取消' }).click();
    await page.getByRole('button', { name: '再想想' }).click();
    // Both ways out of the dialog have been tried by now, and neither may send a request. The
    // check has to come before the confirmed removal, which adds the first entry to this log.
    expect(await sent(page, '/rpcmember/unblockuser')).toEqual([]);

    await rows(page).getByRole('button', { name: '取消' }).click();
    await page.getByRole('button', { name: '坚定清除' }).click();
    await expect(page.getByTestId('empty-view')).toContainText('暂无名单');
    expect(await sent(page, '/rpcmember/unblockuser')).toEqual([expect.objectContaining({ uid: '10005' })]);
    // One "0" is the opening of the page, the other the reload after the removal; a row taken out
    // only on the client would leave a single entry.
    expect((await sent(page, '/rpcmember/blockuserlist')).map((p) => p.page)).toEqual(['0', '0']);
    expect((await member(page, '10003')).blocked).toEqual([]);
  });

  test('the end of the list loads the page the reply named; a pull shows "Refresh complete"', async ({ page }) => {
    await start(page, '10002');
    await open(page, '/page/blacklist');
    await expect(rows(page).first()).toBeVisible();
    // No "avatar": the built-in picture; "avatar" "": an empty circle; 15 characters show as 10.
    await expect(rows(page).nth(0).locator('img[src$="avatar_blue.png"]')).toHaveCount(1);
    await expect(rows(page).nth(1).locator('img')).toHaveCount(0);
    await expect(rows(page).nth(2).locator('.blacklist-name')).toHaveText('名字有十五个字长的用');
    expect(await sent(page, '/rpcmember/blockuserlist')).toEqual([expect.objectContaining({ page: '0' })]);
    expect(Object.keys((await sent(page, '/rpcmember/blockuserlist'))[0])).not.toContain('lastTime');

    await page.locator('.blacklist-scroll .ptr-scroll').evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect(rows(page).filter({ hasText: '第二十五位' })).toHaveCount(1);
    expect((await sent(page, '/rpcmember/blockuserlist')).map((p) => p.page)).toEqual(['0', '1']);
    // In phone emulation, content wider than the screen can widen the layout viewport, so 390
    // shows that no row pushes the page sideways.
    expect(await page.evaluate(() => window.innerWidth)).toBe(390);

    await page.locator('.blacklist-scroll .ptr-scroll').evaluate((el) => (el.scrollTop = 0));
    await pull(page);
    await expect(page.getByTestId('snack-bar')).toContainText('Refresh complete');
    await expect(page.getByTestId('snack-bar').getByRole('button', { name: 'RETRY' })).toBeVisible();
    // The pull starts over at "0" instead of going on to "2", the page after the last one loaded.
    expect((await sent(page, '/rpcmember/blockuserlist')).map((p) => p.page)).toEqual(['0', '1', '0']);
  });

  test('a failed list or unblock leaves the rows', async ({ page }) => {
    await start(page, '10002');
    await open(page, '/page/blacklist');
    await expect(rows(page).first()).toBeVisible();
    const count = await rows(page).count();
    // Set only after the first page has loaded, so that the failure meets the next-page request.
    // The count of 2 below is that first load plus the failed one.
    await fault(page, '/rpcmember/blockuserlist', { status: 500 });
    await page.locator('.blacklist-scroll .ptr-scroll').evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect.poll(async () => (await sent(page, '/rpcmember/blockuserlist')).length).toBe(2);
    await fault(page, '/rpcmember/unblockuser', { status: 500 });
    await rows(page).first().getByRole('button', { name: '取消' }).click();
    // Created before the tap and awaited only later, so an exchange that ends at once is not
    // missed.
    const answered = exchangeEnded(page, '/rpcmember/unblockuser');
    await page.getByRole('button', { name: '坚定清除' }).click();
    await expect.poll(async () => (await sent(page, '/rpcmember/unblockuser')).length).toBe(1);
    await answered;
    // The checks below would pass at once if the failed reply had not been handled yet. Waiting
    // for the end of the exchange and then for a paint gives a wrongly removed row or a toast the
    // time to appear.
    await painted(page);
    await expect(rows(page)).toHaveCount(count);
    await expect(toast(page)).toHaveCount(0);
  });
});

test.describe('account deletion', () => {
  // Leaves the confirmation open as a route of its own without a name, which is why routeNames
  // shows null for it after "/page/purgeaccount".
  async function openDialog(page: Page) {
    await open(page, '/page/purgeaccount');
    await page.getByRole('button', { name: '注销账号' }).click();
    await expect(page.getByText('注销当前账号')).toBeVisible();
  }

  test('an ok reply leaves the login cleared, the model empty and a home feed on top', async ({ page }) => {
    await start(page, '10004');
    await openDialog(page);
    // A tap beside the dialog does not close it; "再想想" does.
    await tapBarrier(page);
    await expect(page.getByText('注销当前账号')).toBeVisible();
    await page.getByRole('button', { name: '再想想' }).click();
    await expect.poll(() => routeNames(page)).toEqual(['/', '/page/purgeaccount']);
    expect(await sent(page, '/rpcsys/purge')).toEqual([]);

    await page.getByRole('button', { name: '注销账号' }).click();
    await page.getByRole('button', { name: '立即注销' }).click();
    // The home feed is pushed over the open dialog, so the null entry and the purge page stay
    // beneath it; the goBack below relies on this when it expects the dialog again.
    await expect.poll(() => routeNames(page)).toEqual(['/', '/page/purgeaccount', null, '/page/home']);
    expect((await member(page, '10004')).deleted).toBe(true);
    expect((await accountReply(page)).errorCode).toBe('101');
    // Screens below the top one stay in the document, so the lookup is limited to the last route.
    // The built-in picture there shows that the deleted member's avatar is no longer in use.
    const top = page.locator('[data-route]').last();
    await expect(top.getByRole('button', { name: '用户中心' }).locator('img')).toHaveAttribute(
      'src',
      /avatar_blue\.png$/,
    );
    await page.goBack();
    await expect(page.getByText('注销当前账号')).toBeVisible();
  });

  for (const [what, harm, text] of [
    ['a refusal', null, '账户尚有余额，无法注销'],
    ['a time-out', { delayMs: 16_000 }, /./],
    ['offline', 'offline', 'Error'],
  ] as const) {
    test(`${what} shows its toast and leaves the member logged in, with no navigation`, async ({ page }) => {
      // The fake clock has to be in place before the app loads, or its timers would run on real
      // time and fastForward could not bring the time-out about.
      if (what === 'a time-out') await page.clock.install();
      // A member with a balance for the time-out too: the delayed purge still runs after the next reset.
      await start(page, what === 'offline' ? '10004' : '10001');
      await openDialog(page);
      if (harm === 'offline') await setOnline(page, false);
      else if (harm) await fault(page, '/rpcsys/purge', harm);
      await page.getByRole('button', { name: '立即注销' }).click();
      // A second tap while the first is under way sends nothing.
      if (what === 'a time-out') {
        await page.getByRole('button', { name: '立即注销' }).click();
        await expect.poll(async () => (await sent(page, '/rpcsys/purge')).length).toBe(1);
        await page.clock.fastForward(PAST_TIMEOUT_MS);
      }
      await expect(toast(page)).toHaveText(text);
      expect(await routeNames(page)).toEqual(['/', '/page/purgeaccount', null]);
      await setOnline(page, null);
      expect((await accountReply(page)).ok).toBe(true);
      // Offline the request never leaves, so the log stays empty. In the other cases it holds one
      // entry, which for the time-out also covers the second tap.
      expect(await sent(page, '/rpcsys/purge')).toHaveLength(harm === 'offline' ? 0 : 1);
    });
  }
});

test.describe('complaint form', () => {
  const form = (page: Page) => page.getByTestId('complaints-page');

  async function fill(page: Page, contact: string, description: string) {
    await form(page).getByRole('textbox', { name: '联系方式' }).fill(contact);
    await form(page).getByRole('textbox', { name: '反馈说明' }).fill(description);
  }

  test('from a profile: an accepted complaint toasts, closes the form, and the stand-in holds it', async ({ page }) => {
    await start(page, '10003');
    await open(page, '/page/viewprofile', { uid: '10005' });
    await page.getByRole('button', { name: '更多' }).click();
    await page.getByRole('button', { name: '投诉' }).click();
    await expect(form(page).getByRole('textbox', { name: '联系方式' })).toBeVisible();
    await fill(page, 'reader@example.com', '<b>发布的内容</b>与标题不符');
    // A double tap sends one request.
    await fault(page, '/rpcmember/apicomplaints', { delayMs: 800 });
    // The 800 ms delay keeps the first request open while the second tap of the double click
    // lands, so only a guard in the form can hold the count at 1.
    await form(page).getByRole('button', { name: '提交' }).dblclick();
    await expect(toast(page)).toHaveText('提交成功，感谢您的反馈');
    // The form is gone from the stack, while the unnamed route over the profile is still there.
    await expect.poll(() => routeNames(page)).toEqual(['/', '/page/viewprofile', null]);
    expect(await sent(page, '/rpcmember/apicomplaints')).toHaveLength(1);
    // The record ties the complaint to the member who sent it and the profile it began from; mid
    // is empty as no item was reported. The tags in the text must arrive as typed, neither
    // stripped nor escaped.
    expect(await complaints(page)).toEqual([
      { by: '10003', comtact: 'reader@example.com', intro: '<b>发布的内容</b>与标题不符', mid: '', uid: '10005' },
    ]);
  });

  test('a refused complaint keeps the texts; empty fields refuse before sending', async ({ page }) => {
    await start(page, '10003');
    await open(page, '/page/complaints', { url: '', id: 'no-such-item' });
    await form(page).getByRole('button', { name: '提交' }).click();
    await expect(toast(page)).toHaveText('联系方式不能为空');
    await expect(toast(page)).toHaveText('Errors', { timeout: 5000 });
    await fill(page, '13900000000', '说明');
    await form(page).getByRole('button', { name: '提交' }).click();
    await expect(toast(page)).toHaveText('投诉的内容不存在', { timeout: 5000 });
    expect(await routeNames(page)).toEqual(['/', '/page/complaints']);
    await expect(form(page).getByRole('textbox', { name: '反馈说明' })).toHaveValue('说明');
    expect(await complaints(page)).toEqual([]);
  });

  test('a failed account request still opens the form; nothing typed is lost on a failed send', async ({ page }) => {
    await start(page, '10003');
    await fault(page, '/rpcmember/uci', { status: 500 });
    await fault(page, '/rpcmember/apicomplaints', { drop: true });
    await open(page, '/page/complaints');
    await fill(page, 'a', 'b');
    await form(page).getByRole('button', { name: '提交' }).click();
    await expect(toast(page)).toBeVisible();
    await expect(form(page).getByRole('textbox', { name: '联系方式' })).toHaveValue('a');
    await expect(form(page).getByRole('textbox', { name: '反馈说明' })).toHaveValue('b');
  });
});

test.describe('profile editing', () => {
  const form = (page: Page) => page.getByTestId('profileedit-page');
  const nickname = (page: Page) => form(page).getByRole('textbox', { name: '昵称' });
  const intro = (page: Page) => form(page).getByRole('textbox', { name: '简介' });

  test('opens with the account values; "保存" sends them, toasts, and the user centre shows the nickname', async ({
    page,
  }) => {
    await start(page, '10001');
    await open(page, '/page/profileedit');
    await expect(nickname(page)).toHaveValue('林小溪');
    await expect(intro(page)).toHaveValue('爱读书，也爱分享好东西。');
    await expect(form(page).locator('.profileedit-avatar-picture')).toHaveAttribute('src', /avatar-1\.png$/);
    await nickname(page).fill('溪萤读者');
    // Typing in the middle keeps the caret there, composition included.
    await intro(page).click();
    // A click puts the caret wherever it hits the text, so it is moved to the very start.
    await intro(page).evaluate((el: HTMLTextAreaElement) => el.setSelectionRange(0, 0));
    // A DevTools session can drive an input-method composition, which keyboard.type cannot; it
    // exists only in Chromium.
    const cdp = await page.context().newCDPSession(page);
    // "ni" is an open composition that "你" then replaces, and "好" is typed after it, so "你好" ends
    // up before the old text. A field that lost its caret on input could put "好" at the end
    // instead.
    await cdp.send('Input.imeSetComposition', { text: 'ni', selectionStart: 2, selectionEnd: 2 });
    await cdp.send('Input.insertText', { text: '你' });
    await page.keyboard.type('好');
    await expect(intro(page)).toHaveValue('你好爱读书，也爱分享好东西。');
    expect(await page.evaluate(() => window.innerWidth)).toBe(390);

    await form(page).getByRole('button', { name: '保存' }).click();
    await expect(toast(page)).toHaveText('保存成功');
    const [saved] = await sent(page, '/rpcmember/saveprofile');
    expect(saved).toMatchObject({
      nickname: '溪萤读者',
      intro: '你好爱读书，也爱分享好东西。',
      bgImg: expect.any(String),
    });
    expect(saved.avatar).toMatch(/avatar-1\.png$/);
    expect((await member(page, '10001')).nickname).toBe('溪萤读者');
    await expect(nickname(page)).toHaveValue('溪萤读者');

    await open(page, '/page/ucenterbase');
    await expect(page.getByTestId('ucenter-nickname')).toHaveText('溪萤读者');
  });

  test('a refused save shows its message and keeps the form', async ({ page }) => {
    await start(page, '10001');
    await open(page, '/page/profileedit');
    await expect(nickname(page)).toHaveValue('林小溪');
    await nickname(page).fill('管理员');
    await form(page).getByRole('button', { name: '保存' }).click();
    await expect(toast(page)).toHaveText('该昵称不可使用');
    await expect(nickname(page)).toHaveValue('管理员');
    expect((await member(page, '10001')).nickname).toBe('林小溪');
  });

  test('a failed account request still opens the form, which asks for an avatar and a nickname', async ({ page }) => {
    await start(page, '10001');
    await fault(page, '/rpcmember/uci', { drop: true });
    await open(page, '/page/profileedit');
    await expect(nickname(page)).toHaveValue('');
    await nickname(page).fill('小溪');
    await form(page).getByRole('button', { name: '保存' }).click();
    await expect(toast(page)).toHaveText('选一张好看的头像，取一个有趣的名字~');
    await expect(toast(page)).toHaveText('Error', { timeout: 5000 });
    expect(await sent(page, '/rpcmember/saveprofile')).toEqual([]);
    await expect(nickname(page)).toHaveValue('小溪');
  });
});

test.describe('profile pictures', () => {
  const form = (page: Page) => page.getByTestId('profileedit-page');
  const cover = (page: Page) => form(page).locator('.profileedit-cover-picture');
  const avatar = (page: Page) => form(page).locator('.profileedit-avatar-picture');
  const cropPage = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
  const photo = {
    name: 'photo.jpg',
    mimeType: 'image/jpeg',
    buffer: readFileSync(new URL('./fixtures/photo.jpg', import.meta.url)),
  };
  const storage = `http://127.0.0.1:${Number(new URL(api).port) + 10}/`;

  /** Taps the camera, picks the photo in the cropper's picker, crops it and confirms the upload. */
  async function through(page: Page, camera: string, route: string) {
    const chooser = page.waitForEvent('filechooser');
    await form(page).getByRole('button', { name: camera }).click();
    await (await chooser).setFiles([photo]);
    const c = cropPage(page, route);
    await c.getByRole('button', { name: '裁剪' }).click();
    await page.getByTestId('image-cropper').getByRole('button', { name: '完成' }).click();
    await c.getByRole('button', { name: '确定' }).click();
    // The route closes once the upload has succeeded; the test then looks for the new address in
    // the editor.
    await expect(c).toHaveCount(0);
  }

  test('a cover and an avatar through the croppers replace the pictures; closing a cropper keeps the old one', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await start(page, '10001');
    await open(page, '/page/profileedit');
    await expect(avatar(page)).toHaveAttribute('src', /avatar-1\.png$/);
    const oldCover = await cover(page).getAttribute('src');

    await through(page, '更换封面', '/page/cropimg');
    await expect(cover(page)).toHaveAttribute('src', new RegExp(`^${storage}`));
    expect(await routeNames(page)).toEqual(['/', '/page/profileedit']);
    expect(await cover(page).getAttribute('src')).not.toBe(oldCover);
    await through(page, '更换头像', '/page/cropimghead');
    await expect(avatar(page)).toHaveAttribute('src', new RegExp(`^${storage}`));
    const newAvatar = await avatar(page).getAttribute('src');

    // Left by its close icon, without a picture: the avatar stays.
    const chooser = page.waitForEvent('filechooser');
    await form(page).getByRole('button', { name: '更换头像' }).click();
    await (await chooser).setFiles([]);
    await cropPage(page, '/page/cropimghead').getByRole('button', { name: '关闭' }).click();
    await expect.poll(() => routeNames(page)).toEqual(['/', '/page/profileedit']);
    await expect(avatar(page)).toHaveAttribute('src', newAvatar!);

    await form(page).getByRole('button', { name: '保存' }).click();
    await expect(toast(page)).toHaveText('保存成功');
    const [saved] = await sent(page, '/rpcmember/saveprofile');
    // Saving sends the storage addresses the form shows; the cropper closed without a picture must
    // not have changed the avatar's.
    expect(saved.avatar).toBe(newAvatar);
    expect(saved.bgImg).toBe(await cover(page).getAttribute('src'));
  });
});
