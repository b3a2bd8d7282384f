/*
 * Taps a control twice in quick succession and counts what left the page. In the request tests the
 * screen is opened first and the delay set after it, so the delayed answer belongs to the tap's
 * request. The visible result is awaited next, then a pause of the same length, and the requests
 * are counted last. The pause matters because a repeat sent after the first answer would otherwise
 * come after the count.
 */
import { expect, test, type Page } from './fixtures';
import { fault, open, sent, start } from './itemlists';
import { doubleTap, standInState, type XyWindow } from './support';

// A double tap is one intent: one request, however quickly the second tap follows the first.
// Each answer is held back, so both taps land while the first is on its way.
const SLOW = { delayMs: 400 };

type OpenedWindow = XyWindow<{ __opened: string[] }>;

/** A published item that `uid` neither owns nor has rated. */
async function unratedItem(page: Page, uid: string): Promise<string> {
  const s = await standInState<{
    items: { id: string; uid: string; status: string; mtype: string }[];
    votes: { mid: string; uid: string }[];
  }>(page);
  // Ratings by other users do not rule an item out: for "10003", a vote with uid "10002" is
  // ignored, while one pairing this item with "10003" skips it.
  const item = s.items.find(
    (i) =>
      i.status === 'published' &&
      i.mtype === '0' &&
      i.uid !== uid &&
      !s.votes.some((v) => v.mid === i.id && v.uid === uid),
  );
  // Fails here with a clear reason instead of opening the share page without an id.
  if (!item) throw new Error('no unrated item');
  return item.id;
}

test('"保存" on the profile sends one save and toasts once', async ({ page }) => {
  await start(page, '10001');
  await open(page, '/page/profileedit');
  const form = page.getByTestId('profileedit-page');
  // The filled nickname shows that the profile has loaded, so the taps save real values.
  await expect(form.getByRole('textbox', { name: '昵称' })).toHaveValue('林小溪');
  await fault(page, '/rpcmember/saveprofile', SLOW);
  await doubleTap(page, form.getByRole('button', { name: '保存' }));
  // The locator must match a single element, so two toasts showing together fail this assertion.
  await expect(page.getByRole('status')).toHaveText('保存成功');
  await page.waitForTimeout(SLOW.delayMs);
  expect(await sent(page, '/rpcmember/saveprofile')).toHaveLength(1);
});

test('"值" on the item page sends one vote', async ({ page }) => {
  const READER = '10003';
  await start(page, READER);
  const id = await unratedItem(page, READER);
  await open(page, '/page/share', { id });
  const value = page.getByTestId('share-page').getByTestId('value-button');
  await expect(page.getByTestId('share-page').getByRole('button', { name: '更多' })).toBeVisible();
  await fault(page, '/rpcmess/valuemesspro', SLOW);
  await doubleTap(page, value);
  await expect(value.locator('img')).toHaveAttribute('data-icon', 'images/valueit.png');
  await page.waitForTimeout(SLOW.delayMs);
  const votes = await sent(page, '/rpcmess/valuemesspro');
  expect(votes).toHaveLength(1);
  expect(votes[0]).toMatchObject({ v: '2', mid: id });
});

test('"绑定微信" asks the chat app once and binds once', async ({ page }) => {
  await start(page, '10002');
  await open(page, '/page/cash');
  const cash = page.locator('[data-route="/page/cash"]');
  await fault(page, '/rpcuser/bindwechat/weixin', SLOW);
  await doubleTap(page, cash.getByRole('button', { name: '绑定微信' }));
  await expect(cash.getByRole('button', { name: /^已绑定 / })).toBeVisible();
  await page.waitForTimeout(SLOW.delayMs);
  // Other bridge methods may be recorded too, so only the authorize calls are counted.
  const asked = await page.evaluate(() =>
    (window as unknown as XyWindow).__xyWechat.calls().filter((c) => c.method === 'authorize'),
  );
  expect(asked).toHaveLength(1);
  expect(await sent(page, '/rpcuser/bindwechat/weixin')).toHaveLength(1);
});

test('"关于" opens the external browser once', async ({ page }) => {
  await start(page, '10003', () => {
    const w = window as unknown as OpenedWindow;
    w.__opened = [];
    // The replacement records the address and opens no window, so the test stays on its page.
    window.open = (url?: string | URL) => {
      w.__opened.push(String(url));
      return null;
    };
  });
  await open(page, '/page/manage');
  const menu = page.getByTestId('manage-page');
  await expect(menu.getByTestId('manage-nickname')).toHaveText('陈一帆');
  await doubleTap(page, menu.getByRole('button', { name: '关于 2.0.3' }));
  // Polling stops as soon as the length is 1 and would miss a second opening just after it, hence
  // the pause and the second count.
  await expect.poll(() => page.evaluate(() => (window as unknown as OpenedWindow).__opened)).toHaveLength(1);
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => (window as unknown as OpenedWindow).__opened)).toHaveLength(1);
});
