import { expect, test, type Page } from './fixtures';
import { fault, open, routeNames, sent, start } from './itemlists';
import { exchangeEnded, painted, standInState } from './support';

const READER = '10003';
const AUTHOR = '10002';

interface State {
  items: { id: string; uid: string; status: string }[];
  members: { uid: string; nickname: string; blocked: string[] }[];
}
const standIn = (page: Page) => standInState<State>(page);
const profile = (page: Page) => page.getByTestId('viewprofile-page');

async function openFromItem(page: Page): Promise<void> {
  const item = (await standIn(page)).items.find((i) => i.uid === AUTHOR && i.status === 'published')!;
  await open(page, '/page/share', { id: item.id });
  await page.locator('.share-author-name').click();
  // Waiting for the nickname means the profile has been answered and drawn before a caller reads
  // the recorded requests or presses anything.
  await expect(profile(page).getByTestId('profile-nickname')).toHaveText('苏子墨');
}

test("the profile from an item's author shows the header and the posts", async ({ page }) => {
  await start(page, READER);
  await openFromItem(page);
  await expect(profile(page).getByTestId('profile-class')).toHaveText('Vuzaz会员');
  await expect(profile(page).getByTestId('post-row').first()).toBeVisible();
  // Read once without polling, which works because the visible post row above means this request
  // was already answered.
  const [list] = await sent(page, '/rpcmess/usermesslist');
  expect(list.page).toBe('1');
  const [info] = await sent(page, '/rpcmember/memberprofile');
  // A new wrapped key per request, never the plain id.
  expect(info.sn).not.toBe(AUTHOR);
  expect(list.sn).toBeTruthy();
  // 390 is the viewport width set in playwright.config.ts; on a mobile page, content that
  // overflows sideways can make innerWidth larger.
  expect(await page.evaluate(() => window.innerWidth)).toBe(390);
});

test('"投诉" pushes the complaint route with the member id', async ({ page }) => {
  await start(page, READER);
  await openFromItem(page);
  await profile(page).getByRole('button', { name: '更多' }).click();
  await page.getByRole('button', { name: '投诉' }).click();
  // The null is a route without a name that stays on the stack below the complaint page, so the
  // complaint is pushed on top and replaces nothing.
  await expect
    .poll(() => routeNames(page))
    .toEqual(['/', '/page/share', '/page/viewprofile', null, '/page/complaints']);
});

test('"坚定拉黑" sends the block and toasts its message; the sheet stays', async ({ page }) => {
  await start(page, READER);
  await openFromItem(page);
  await profile(page).getByRole('button', { name: '更多' }).click();
  await page.getByRole('button', { name: '拉黑不看TA的推文' }).click();
  await expect(page.getByText('确认要拉黑Ta,不再看TA的推文吗？')).toBeVisible();
  // Cancelling comes first, to show that nothing is sent until the block is confirmed; the block
  // button must still be there to be pressed again.
  await page.getByRole('button', { name: '再想想' }).click();
  expect(await sent(page, '/rpcmember/blockuser')).toEqual([]);
  await page.getByRole('button', { name: '拉黑不看TA的推文' }).click();
  await page.getByRole('button', { name: '坚定拉黑' }).click();
  await expect(page.getByRole('status').filter({ hasText: '已拉黑' })).toBeVisible();
  // The array must match exactly, so a second block request would fail here too.
  expect(await sent(page, '/rpcmember/blockuser')).toEqual([expect.objectContaining({ buid: AUTHOR })]);
  const members = (await standIn(page)).members;
  expect(members.find((m) => m.uid === READER)!.blocked).toEqual([AUTHOR]);
  await expect(page.getByTestId('operation-sheet')).toBeVisible();
});

test('a refused block shows nothing', async ({ page }) => {
  // Here the member is the author of the opened item, so the block names their own id and is
  // refused.
  await start(page, AUTHOR);
  await openFromItem(page);
  await profile(page).getByRole('button', { name: '更多' }).click();
  await page.getByRole('button', { name: '拉黑不看TA的推文' }).click();
  // Set up before the click, so an answer that comes quickly is not missed.
  const answered = exchangeEnded(page, '/rpcmember/blockuser');
  await page.getByRole('button', { name: '坚定拉黑' }).click();
  await expect.poll(async () => (await sent(page, '/rpcmember/blockuser')).length).toBe(1);
  await answered;
  await painted(page);
  // A count of zero passes at once, so it proves something only after the answer has arrived and
  // the page has painted.
  await expect(page.getByRole('status')).toHaveCount(0);
});

test('a malformed page of posts leaves them as they were; "12" on a refresh opens the login screen', async ({
  page,
}) => {
  await start(page, READER);
  // The reply claims success but its list is the number 5 instead of an array; it is set before
  // the page opens so that the first load meets it.
  await fault(page, '/rpcmess/usermesslist', {
    body: JSON.stringify({ result_code: 'ok', result_msg: '', error_code: '0', data: { list: 5, page: 2 } }),
  });
  await open(page, '/page/viewprofile', { uid: AUTHOR });
  await expect(profile(page).getByTestId('empty-view')).toBeVisible();
  await fault(page, '/rpcmess/usermesslist', {
    body: JSON.stringify({ result_code: 'fail', result_msg: '', error_code: '12', data: null }),
  });
  const cdp = await page.context().newCDPSession(page);
  // Playwright's own touchscreen only taps, so the drag is sent through the DevTools protocol,
  // where touchEnd must carry no points. x 195 is the middle of the 390 wide screen.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 195, y, id: 1 }] });
  await touch('touchStart', 300);
  // Twelve moves of 25 px take the finger from 300 down to 600, a gradual drag rather than one
  // jump.
  for (let i = 1; i <= 12; i++) await touch('touchMove', 300 + i * 25);
  await touch('touchEnd', 600);
  await expect.poll(() => routeNames(page)).toEqual(['/', '/page/login']);
});
