import { expect, test, type Page } from './fixtures';
import { api, routeNames, type XyWindow } from './support';

const MEMBER = '10002';
/** The first seeded ad of the feed. */
const AD = { chid: '1', adid: '2001', name: '开通溪萤会员，阅读收益翻倍', no: '1' };

/**
 * Joins each call to one line, as in "init 1", so a whole chain compares as a plain list in order.
 */
const calls = (page: Page) =>
  page.evaluate(() => (window as unknown as XyWindow).__xyAd.calls().map((c) => [c.method, ...c.args].join(' ')));
const setPlatform = (page: Page, p: 'ios' | 'android' | 'other') =>
  page.evaluate((x) => (window as unknown as XyWindow).__xyDevice.setPlatform(x), p);
const reads = async (page: Page) =>
  ((await (await page.request.get(`${api}/__control/earnings`)).json()) as { reads: Record<string, string>[] }).reads;

async function openFromFeed(page: Page): Promise<void> {
  // The SDK hook appears only once the app's scripts have run; using it before that would throw.
  await page.waitForFunction(() => !!(window as unknown as Partial<XyWindow>).__xyAd);
  await page.getByText(AD.name).first().click();
  await expect.poll(() => routeNames(page)).toEqual(['/', '/page/addetail']);
  await expect(page.getByText('恭喜你，获得了一份奖励！')).toBeVisible();
}

// The ad number comes before the name and the ad id last. Only the "other" chain begins with the
// permission request.
for (const [platform, chain] of [
  ['other', ['requestPermissionIfNecessary', `init ${AD.chid}`, `showRewardedVideo ${AD.no} ${AD.name} ${AD.adid}`]],
  ['android', [`init ${AD.chid}`, `showRewardedVideo ${AD.no} ${AD.name} ${AD.adid}`]],
] as const) {
  test(`on "${platform}" a feed ad card plays its video, reports the view 5 s later, and "查看" opens the figures`, async ({
    page,
    app,
    standIn,
  }) => {
    await page.clock.install();
    await app.start(MEMBER);
    await setPlatform(page, platform);
    // Time stands still from before the screen sets its timer, however long the checks below take.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await openFromFeed(page);
    await expect.poll(() => calls(page)).toEqual(chain);

    // Brackets the 5 s delay: at 4.9 s nothing may be reported, and 0.2 s later, at 5.1 s, the
    // report is due.
    await page.clock.runFor(4900);
    expect(await reads(page)).toEqual([]);
    await page.clock.runFor(200);
    await expect.poll(() => reads(page)).toEqual([expect.objectContaining({ uid: MEMBER, ...AD })]);
    const [report] = await standIn.sent('/rpcad/readad');
    expect(report).toMatchObject({ chid: AD.chid, adid: AD.adid, name: AD.name, no: AD.no });

    await page.getByRole('button', { name: '查看' }).click();
    await expect.poll(() => app.routeNames()).toEqual(['/', '/page/addetail', '/page/statisticpropro']);
  });
}

test('an SDK call that fails ends the chain; the view is still reported, also after the screen closed', async ({
  page,
  app,
}) => {
  await page.clock.install();
  await app.start(MEMBER);
  await page.waitForFunction(() => !!(window as unknown as Partial<XyWindow>).__xyAd);
  await page.evaluate(() => (window as unknown as XyWindow).__xyAd.setFailure('init'));
  await openFromFeed(page);
  await expect.poll(() => calls(page)).toEqual(['requestPermissionIfNecessary', `init ${AD.chid}`]);
  // Leaves before the 5 s are up, so the pending report has to outlive its screen.
  await page.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => app.routeNames()).toEqual(['/']);
  await page.clock.fastForward(5000);
  await expect.poll(() => reads(page)).toEqual([expect.objectContaining(AD)]);
});

for (const [platform, appId, third] of [
  ['other', '4816093', 'showRewardedVideo 824031150 溪萤_ios_激励视频_今日榜单Rank3 3'],
  ['android', '4816027', 'showRewardedVideo 824031150 溪萤_android_激励视频_今日榜单Rank3 103'],
] as const) {
  test(`"/page/ad" on "${platform}" lists eleven placements whose buttons play their own slots`, async ({
    page,
    app,
    standIn,
  }) => {
    await app.start(MEMBER);
    await page.waitForFunction(() => !!(window as unknown as Partial<XyWindow>).__xyAd);
    await setPlatform(page, platform);
    await app.open('/page/ad');
    const rows = page.getByTestId('ad-row');
    await expect(rows).toHaveCount(11);
    await expect(page.getByRole('heading', { name: '我的奖励' })).toBeVisible();
    for (const label of await rows.getByRole('button').allTextContents()) expect(label).toBe('2.0.3');
    await expect.poll(() => calls(page)).toContain(`init ${appId}`);
    // Rows count from 0, so this is the third placement, the Rank3 slot. All labels read the same,
    // hence the choice by position.
    await rows.nth(2).getByRole('button').click();
    await expect.poll(async () => (await calls(page)).at(-1)).toBe(third);
    await rows.nth(10).getByRole('button').click();
    // The pattern accepts either of two slots, 824031233 or 824052290, so one check serves both
    // platforms.
    await expect.poll(async () => (await calls(page)).at(-1)).toMatch(/^showRewardedVideo 8240(31233|52290) /);
    // The shared account request, nothing kept of it.
    expect(await standIn.sent('/rpcmember/uci')).toHaveLength(1);
  });
}
