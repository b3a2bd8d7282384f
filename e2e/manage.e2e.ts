/*
 * Walks through the settings menu and the privacy screen and checks which route each row opens,
 * what a moderator sees in addition, and how a logout rearranges the stack. The tests log in
 * through `start`, open a screen by name and compare the whole list of route names after each tap.
 * Addresses meant for the external browser are caught by replacing `window.open`, which separates
 * them from pages shown inside the app.
 */
import { expect, test, type Page } from './fixtures';
import { open, routeNames, start } from './itemlists';
import { web, type XyWindow } from './support';

type TestWindow = XyWindow<{ __opened: string[] }>;

const REVIEWER = '10001';
const MEMBER = '10003';

/** The external-browser layer opens a new tab; the test layer records the address instead. */
const recordOpened = () => {
  // This body works on the page's `window`, so it must not use variables of the test file; they do
  // not exist there.
  const w = window as unknown as TestWindow;
  w.__opened = [];
  window.open = (url?: string | URL) => {
    w.__opened.push(String(url));
    // `window.open` may return null by its own contract, so the caller gets a permitted answer and
    // no tab appears.
    return null;
  };
};
const opened = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).__opened);
const pop = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).__xyNavigator.pop());
const menu = (page: Page) => page.getByTestId('manage-page');

test('the menu rows push their routes; "关于" opens the about address in the external browser', async ({ page }) => {
  await start(page, MEMBER, recordOpened);
  await open(page, '/page/manage');
  await expect(menu(page).getByTestId('manage-nickname')).toHaveText('陈一帆');
  // The nickname was awaited first, so the row is missing from a loaded menu and not merely from
  // one still being drawn.
  await expect(menu(page).getByRole('button', { name: '审核列表' })).toHaveCount(0);
  for (const [label, route] of [
    ['账号设置', '/page/profileedit'],
    ['消息 查看', '/page/messagelist'],
    ['会籍 普通会员', '/page/membership'],
    ['数据统计 查看', '/page/statisticpropro'],
    ['建议与投诉 反馈', '/page/complaints'],
    ['隐私 设置', '/page/personal'],
    ['联系客服 进入', '/page/helper'],
  ]) {
    await menu(page).getByRole('button', { name: label, exact: true }).click();
    await expect.poll(() => routeNames(page)).toEqual(['/', '/page/manage', route]);
    // Each round has to return to the menu, because the next one expects exactly three routes
    // again.
    await pop(page);
  }
  await menu(page).getByRole('button', { name: '关于 2.0.3' }).click();
  await expect.poll(() => opened(page)).toHaveLength(1);
  const [about] = await opened(page);
  // The pattern is anchored at the end and admits only Base64 characters with optional `=`
  // padding, so no further parameter may follow `sn`.
  expect(about).toMatch(new RegExp(`^${web}/usystem/about\\?sn=[A-Za-z0-9+/]+=*$`));
  expect(await routeNames(page)).toEqual(['/', '/page/manage']);
});

test('role "1" shows the moderator action on both screens; the guide opens the in-app web page', async ({ page }) => {
  await start(page, REVIEWER, recordOpened);
  await open(page, '/page/manage');
  await menu(page).getByRole('button', { name: '审核列表' }).click();
  await expect.poll(() => routeNames(page)).toEqual(['/', '/page/manage', '/page/review']);
  await pop(page);
  // The privacy screen goes on top of the menu, which is why the stacks expected from here on have
  // a third entry before the row's own route.
  await open(page, '/page/personal');
  const privacy = page.getByTestId('personal-page');
  await expect(privacy.getByRole('button', { name: '审核列表' })).toBeVisible();
  for (const [label, route] of [
    ['黑名单 查看', '/page/blacklist'],
    ['账号注销 查看', '/page/purgeaccount'],
  ]) {
    await privacy.getByRole('button', { name: label }).click();
    await expect.poll(() => routeNames(page)).toEqual(['/', '/page/manage', '/page/personal', route]);
    await pop(page);
  }
  await privacy.getByRole('button', { name: '隐私保护引导 查看' }).click();
  await expect.poll(() => routeNames(page)).toEqual(['/', '/page/manage', '/page/personal', '/page/web']);
  const args = (await page.evaluate(() => (window as unknown as TestWindow).__xyNavigator.current?.arguments)) as {
    url: string;
  };
  expect(args.url).toMatch(new RegExp(`^${web}/usystem/about\\?sn=`));
  // The guide carries its address in the route's arguments. An empty list confirms that it did not
  // go to the external browser as well.
  expect(await opened(page)).toEqual([]);
});

test('"退出" clears the login and puts a home feed on top, the dialog beneath; "取消" changes nothing', async ({
  page,
}) => {
  await start(page, MEMBER);
  await open(page, '/page/manage');
  await menu(page).getByRole('button', { name: '退出登录' }).click();
  await expect(page.getByText('确实要退出吗？')).toBeVisible();
  // A tap beside the dialog does not close it.
  await page
    .getByTestId('barrier')
    .last()
    .click({ position: { x: 10, y: 10 } });
  await expect(page.getByText('确实要退出吗？')).toBeVisible();
  await page.getByRole('button', { name: '取消' }).click();
  await expect.poll(() => routeNames(page)).toEqual(['/', '/page/manage']);
  await menu(page).getByRole('button', { name: '退出登录' }).click();
  // Without `exact` the name would also match "退出登录", the menu row that contains it.
  await page.getByRole('button', { name: '退出', exact: true }).click();
  // The null is the dialog, a route without a name. It stays in the stack beneath the new home
  // feed.
  await expect.poll(() => routeNames(page)).toEqual(['/', '/page/manage', null, '/page/home']);
  // A member request made after the logout is answered with error code 101, so the login is gone
  // and not just the screen.
  const reply = await page.evaluate(() => (window as unknown as TestWindow).__xyTest.get('/rpcmember/uci'));
  expect(reply.errorCode).toBe('101');
  // Going back takes off only the home feed, which uncovers the dialog still lying under it.
  await page.goBack();
  await expect(page.getByText('确实要退出吗？')).toBeVisible();
});
