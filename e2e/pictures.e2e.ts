/*
 * Feeds the app picture addresses with schemes such as `javascript:` and `data:` and checks that
 * none of them ends up in an `<img>` or in a request. The feed is first fetched normally, then
 * altered and served back, so the replies keep their real shape. After a reload the tests look at
 * two independent records: the `src` values gathered by an observer inside the page and the
 * requests seen by Playwright. Built-in pictures have to take the refused places.
 */
import { expect, test, type Page } from './fixtures';
import { fault, skipConsent, type XyWindow } from './support';

type Entry = Record<string, unknown>;

/** Picture addresses a reply may carry that must never reach the browser. */
const REFUSED = [
  'javascript:alert(document.domain)',
  'data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>',
  'file:///etc/hosts',
  'intent://scan/#Intent;scheme=zxing;end',
  'xyapp://picture/1',
];
/**
 * The scheme is matched only at the beginning and in either case, so a web address with `data:`
 * further along does not count.
 */
const refusedScheme = /^(javascript|data|file|intent|xyapp):/i;

const envelope = (data: unknown) => JSON.stringify({ result_code: 'ok', result_msg: '', error_code: '0', data });
/**
 * A null body removes the prepared answer, and the service replies for itself again.
 */
const answer = (page: Page, path: string, body: string | null) => fault(page, path, body === null ? null : { body });

test.beforeEach(async ({ page }) => {
  await skipConsent(page);
  // Every address an <img> is ever given, from the first paint on.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __imgSrcs: string[] }).__imgSrcs = seen;
    new MutationObserver((records) => {
      for (const r of records) {
        // A changed `src` is reported on the element itself, newly inserted content by its added
        // nodes. Both are brought into one list.
        const nodes = r.type === 'attributes' ? [r.target] : [...r.addedNodes];
        for (const n of nodes) {
          // Text and comment nodes are reported too, but have no `matches`.
          if (!(n instanceof Element)) continue;
          // An insertion reports only the top node of what was added. Images deeper inside have to
          // be searched for, and `querySelectorAll` would not return the node itself.
          for (const img of n.matches('img') ? [n] : [...n.querySelectorAll('img')]) {
            seen.push(img.getAttribute('src') ?? '');
          }
        }
      }
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['src'] });
  });
});

test('picture addresses other than http and https from the service are never requested; fallbacks show', async ({
  page,
}) => {
  const requested: string[] = [];
  page.on('request', (r) => requested.push(r.url()));
  await page.goto('/');
  await expect(page.getByTestId('feed-row').first()).toBeVisible();
  const feed = (
    await page.evaluate(() =>
      (window as unknown as XyWindow).__xyTest.get('/rpcmess/getmesslist', { page: '1', lastTime: '' }),
    )
  ).data as { list: Entry[]; ad: Entry[]; contribution: { ulist: Entry[] } };

  // The first row keeps its own pictures; every later one gets refused addresses.
  feed.list.forEach((e, i) => {
    // The untouched first row is the counter-check: web pictures still have to load, so refusing
    // all of them would fail.
    if (i === 0) return;
    // The addresses take turns by row number: with five of them, row 1 gets the `data:` one and
    // row 5 starts over with `javascript:`.
    const bad = REFUSED[i % REFUSED.length];
    Object.assign(e, { userAvatar: bad, faceUrl: bad, icon: bad });
  });
  feed.ad.forEach((a, i) => (a.faceUrl = REFUSED[i % REFUSED.length]));
  feed.contribution.ulist.forEach((u, i) => (u.uavatar = REFUSED[i % REFUSED.length]));
  await answer(page, '/rpcmess/getmesslist', envelope(feed));
  await answer(
    page,
    '/rpcmember/mulget',
    envelope({
      isLogin: '1',
      user: { avatar: REFUSED[0], nickname: '林小溪', intro: '', bgImg: REFUSED[1] },
      wx: '0',
      version: { update: '1', vinfo: { img: REFUSED[1], url: '', force: '0' } },
    }),
  );
  // Empties the same array that the listener fills, so only requests made with the altered replies
  // are judged.
  requested.length = 0;
  await page.reload();

  // The update offer shows its built-in picture.
  await expect(page.getByRole('button', { name: '现在升级' })).toBeVisible();
  const offer = page.locator('img[src$="images/update_600x780.jpg"]');
  // `complete` becomes true once the browser has finished with the image, so the fallback is no
  // longer loading.
  await expect(offer).toHaveJSProperty('complete', true);
  await page.getByRole('button', { name: '暂不升级' }).click();

  const rows = page.getByTestId('feed-row');
  await expect(rows.nth(1)).toBeVisible();
  // The header avatar falls back to the built-in one; the first row still loads its web pictures.
  await expect(page.getByRole('button', { name: '用户中心' }).locator('img')).toHaveAttribute(
    'src',
    /images\/avatar_blue\.png$/,
  );
  await expect(rows.first().locator('img[src^="http"]').first()).toBeVisible();
  // Rows 1 to 5 between them carry all five addresses. With fewer rows in the page, the loop stops
  // earlier.
  for (let i = 1; i < Math.min(await rows.count(), 6); i++) {
    const srcs = await rows
      .nth(i)
      .locator('img')
      .evaluateAll((l) => l.map((e) => e.getAttribute('src') ?? ''));
    for (const s of srcs) expect(s).toMatch(/^\/images\//);
  }
  // Scrolling brings further rows into view, so their pictures are recorded as well before the
  // final check.
  await rows.nth(3).scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);

  const given = await page.evaluate(() => (window as unknown as { __imgSrcs: string[] }).__imgSrcs);
  // Shows that the observer was working. With an empty record the two checks below would pass
  // without having seen a picture.
  expect(given.length).toBeGreaterThan(5);
  // Browsers ignore spaces around an address, so it is trimmed before the scheme is compared.
  expect(given.filter((s) => refusedScheme.test(s.trim()))).toEqual([]);
  expect(requested.filter((u) => refusedScheme.test(u))).toEqual([]);
});
