import { expect, test, type Page } from './fixtures';
import { api, sent, skipConsent } from './support';

const feedPagesAsked = async (page: Page): Promise<string[]> =>
  (await sent(page, '/rpcmess/getmesslist')).map((p) => p.page);

/** Where a row sits within the feed's list, in CSS px. */
const rowTop = (page: Page, id: string) =>
  page.evaluate((rowId) => {
    const row = document.querySelector(`[data-testid="feed-row"][data-id="${rowId}"]`);
    const list = document.querySelector('.feed-list');
    return row && list ? row.getBoundingClientRect().top - list.getBoundingClientRect().top : null;
  }, id);

/** The height the ad cards above a row add to the list (each card follows its row's block). */
const adsAbove = (page: Page, id: string) =>
  page.evaluate((rowId) => {
    const row = document.querySelector(`[data-testid="feed-row"][data-id="${rowId}"]`)!;
    let px = 0;
    for (const ad of document.querySelectorAll('[data-testid="feed-ad"]')) {
      if (!(row.compareDocumentPosition(ad) & Node.DOCUMENT_POSITION_PRECEDING)) continue;
      px += ad.getBoundingClientRect().bottom - ad.previousElementSibling!.getBoundingClientRect().bottom;
    }
    return px;
  }, id);

test.beforeEach(async ({ page }) => {
  await page.request.post(`${api}/__control/home`, { data: { endless: true } });
  await skipConsent(page);
});

test('the first page is asked for once; a long feed keeps only the rows near the viewport, each where it was', async ({
  page,
}) => {
  await page.goto('/');
  const rows = page.getByTestId('feed-row');
  await expect(rows).toHaveCount(20);
  expect(await feedPagesAsked(page)).toEqual(['1']);

  // A row of the first page, drawn plainly: its place before the list turns virtual, once the
  // pictures above it and in it have arrived (those further down wait until near the viewport).
  const id = (await rows.nth(12).getAttribute('data-id'))!;
  await rows.nth(12).scrollIntoViewIfNeeded();
  await expect
    .poll(() =>
      page.evaluate((rowId) => {
        const row = document.querySelector(`[data-testid="feed-row"][data-id="${rowId}"]`)!;
        const placing = Node.DOCUMENT_POSITION_PRECEDING | Node.DOCUMENT_POSITION_CONTAINED_BY;
        return Array.from(document.querySelectorAll<HTMLImageElement>('.feed-list img'))
          .filter((img) => row.compareDocumentPosition(img) & placing)
          .every((img) => img.complete);
      }, id),
    )
    .toBe(true);
  await page.waitForTimeout(300);
  // Each further page draws the ad positions anew among its own rows, so the first page's cards go.
  const before = (await rowTop(page, id))! - (await adsAbove(page, id));
  expect(before).not.toBeNaN();

  const scroller = page.locator('.ptr-scroll');
  for (let i = 0; i < 100 && (await feedPagesAsked(page)).length < 5; i++) {
    // Load-more runs on arriving at the end, so each step comes to it from a little above, as a finger would.
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 400));
    await page.waitForTimeout(50);
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(50);
  }
  expect(await feedPagesAsked(page)).toEqual(['1', '2', '3', '4', '5']);
  await expect.poll(() => rows.count()).toBeLessThan(40);

  // Back at that row: the virtual list draws it where the plain list had it, and it stays there.
  await scroller.evaluate((el, top) => el.scrollTo(0, top), before);
  await expect(page.locator(`[data-testid="feed-row"][data-id="${id}"]`)).toHaveCount(1);
  expect(Math.abs((await rowTop(page, id))! - before)).toBeLessThan(2);
  await page.waitForTimeout(300);
  expect(Math.abs((await rowTop(page, id))! - before)).toBeLessThan(2);
});
