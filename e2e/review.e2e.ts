/*
 * Drives the review screen in a browser and checks both what it draws and which requests it
 * caused. Tests that need entries go through openReview, which returns once a row and a count
 * other than 0 are drawn; a verdict is then checked twice, as a row leaving the list and as a
 * recorded request read back through sent. The refusal and no-answer tests call start and open
 * themselves, because openReview would wait there for rows that do not come.
 */
import { expect, test, type Page } from './fixtures';
import { fault, noAnswers, notOk, open, PAST_TIMEOUT_MS, pull, sent, start, TIMED_OUT } from './itemlists';

const COUNT = '/rpcmess/getreviewcount';
const LIST = '/rpcmess/getreviewlist';
const VERDICT = '/rpcmess/reviewsingleitem';
const review = (page: Page) => page.locator('[data-route="/page/review"]');
const entries = (page: Page) => review(page).getByTestId('review-item');
const title = (page: Page) => review(page).locator('.app-bar-title');

/**
 * The rows and the count come from separate requests, so both are awaited: a test reading the
 * title while it still said 0 would compute its later expectations from the wrong number.
 */
async function openReview(page: Page, uid = '10001'): Promise<void> {
  await start(page, uid);
  await open(page, '/page/review');
  await expect(entries(page).first()).toBeVisible();
  await expect(title(page)).not.toHaveText('剩余审核:0');
}

test('entries of every kind; approve removes one, lowers the count and toasts the message', async ({ page }) => {
  await openReview(page);
  // The number is the part after the colon, so a title of "剩余审核:12" gives 12, and after one
  // approval the title must read 11.
  const count = Number((await title(page).textContent())!.split(':')[1]);
  expect(count).toBe(12);
  for (const kind of ['link', 'linkBig', 'file'])
    await expect(review(page).locator(`[data-kind="${kind}"]`).first()).toBeAttached();
  const first = entries(page).first();
  const id = (await first.getAttribute('data-id'))!;
  // The exact match matters because "通过" is also part of "不通过"; without it both buttons of the
  // entry would match and the click would be refused as ambiguous.
  await first.getByRole('button', { name: '通过', exact: true }).dblclick();
  await expect(page.getByText('审核通过')).toBeVisible();
  await expect(review(page).locator(`[data-id="${id}"]`)).toHaveCount(0);
  await expect(title(page)).toHaveText(`剩余审核:${count - 1}`);
  // A double tap sent one verdict.
  expect(await sent(page, VERDICT)).toEqual([expect.objectContaining({ mid: id, oc: 'approved', text: '' })]);
  expect(await page.evaluate(() => window.innerWidth)).toBe(390);
});

test('reject sends the typed reason; a tap beside the dialog does not close it', async ({ page }) => {
  await openReview(page);
  const second = entries(page).nth(1);
  // The id is read before the verdict: the locator is evaluated anew on each use, so once this row
  // is gone nth(1) means the entry after it.
  const id = (await second.getAttribute('data-id'))!;
  await second.getByRole('button', { name: '不通过' }).click();
  const dialog = page.getByRole('dialog', { name: '不通过操作理由' });
  await expect(dialog).toBeVisible();
  await page.mouse.click(10, 10);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('textbox').fill('标题与内容不符');
  await dialog.getByRole('button', { name: '确定不通过' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(review(page).locator(`[data-id="${id}"]`)).toHaveCount(0);
  expect(await sent(page, VERDICT)).toEqual([
    expect.objectContaining({ mid: id, oc: 'notapproved', text: '标题与内容不符' }),
  ]);
  await expect(review(page)).toBeVisible();
});

test('the floating button asks for list and count', async ({ page }) => {
  await openReview(page);
  // Opening the screen has already asked for both, so the button is judged by one more request
  // than these starting numbers.
  const [lists, counts] = [(await sent(page, LIST)).length, (await sent(page, COUNT)).length];
  await review(page).getByRole('button', { name: '刷新' }).click();
  await expect.poll(async () => (await sent(page, LIST)).length).toBe(lists + 1);
  await expect.poll(async () => (await sent(page, COUNT)).length).toBe(counts + 1);
  expect((await sent(page, LIST)).at(-1)?.page).toBe('1');
  await expect(page.getByTestId('snack-bar')).toHaveCount(0);
});

test('a member without the reviewing role sees the refusal, and nothing breaks', async ({ page }) => {
  await start(page, '10002');
  await open(page, '/page/review');
  await expect(review(page).getByText('您没有审核权限')).toBeVisible();
  await expect(title(page)).toHaveText('剩余审核:0');
  await expect(entries(page)).toHaveCount(0);
  await pull(page);
  await expect(page.getByTestId('snack-bar')).toContainText('Refresh complete');
  await expect(review(page).getByRole('button', { name: '刷新' })).toBeVisible();
});

test.describe('no answer, then the network back', () => {
  for (const [name, fail, heal] of noAnswers(LIST)) {
    test(`first page ${name}: the loading picture ends and a pull loads`, async ({ page }) => {
      // The fake clock has to be in place before the app starts, or the app's request timer would
      // run on real time and fastForward would not reach it.
      if (name === TIMED_OUT) await page.clock.install();
      await start(page, '10001');
      await fail(page);
      await open(page, '/page/review');
      await expect(title(page)).toBeVisible();
      // Offline, the request never reaches the service and nothing is recorded. Otherwise this
      // wait makes sure the request is out before the clock jumps past its time-out.
      if (name !== 'offline') await expect.poll(async () => (await sent(page, LIST)).length).toBe(1);
      if (name === TIMED_OUT) await page.clock.fastForward(PAST_TIMEOUT_MS);
      await expect(review(page).getByTestId('first-load')).toHaveCount(0);
      await expect(entries(page)).toHaveCount(0);
      await heal(page);
      await pull(page);
      await expect(entries(page).first()).toBeVisible();
    });
  }

  test('not ok changes nothing and asks no more', async ({ page }) => {
    await openReview(page);
    const before = await entries(page).count();
    await notOk(page, LIST);
    await pull(page);
    await expect(page.getByTestId('snack-bar')).toBeVisible();
    await fault(page, LIST, null);
    await review(page).getByRole('button', { name: '刷新' }).click();
    // That no request follows cannot be polled for, so a fixed second gives a stray one time to be
    // recorded.
    await page.waitForTimeout(1000);
    // One request from opening the screen and one from the pull; the button added none, although
    // the fault was already lifted.
    expect((await sent(page, LIST)).length).toBe(2);
    await expect(entries(page)).toHaveCount(before);
  });
});
