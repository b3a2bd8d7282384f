/*
 * Publishes documents, pictures and videos through the real pages and checks both ends: what the
 * member sees, and what the API and the storage received. start() prepares the clock, the saved
 * state and a recorder of content policy violations before the app loads, and a check after each
 * test requires that record to be empty. A typical test opens a page from the sheet, hands files
 * to the chooser, fills in the texts and sends. It then matches the address in the publish request
 * with the key and bytes of the stored object. Toasts are cleared by moving the page's clock
 * forward.
 */
import { readFileSync } from 'node:fs';
import { unwrap } from '../devserver/cipher';
import { expect, test, type Page } from './fixtures';
import { PAST_TIMEOUT_MS } from './itemlists';
import { api, fault as apiFault, hooksReady, loginAs, routeNames, sent, type XyWindow } from './support';

// Document, picture and video publishing against the stand-in and its storage (API port + 10).
const storage = `http://127.0.0.1:${Number(new URL(api).port) + 10}`;
/**
 * Resolved against this module's address, so the tests can be started from any working directory.
 */
const fixture = (name: string) => readFileSync(new URL(`./fixtures/${name}`, import.meta.url));
/**
 * The same bytes are offered under several names, such as CLIP.MOV, second.mp4 and film.MPEG-4, so
 * that differences between those cases come from the name and type alone.
 */
const clip = readFileSync(new URL('../devserver/assets/clip.mp4', import.meta.url));
const pdf = readFileSync(new URL('../devserver/assets/guide.pdf', import.meta.url));

interface StoredObject {
  key: string;
  size: number;
}

/**
 * The order matters: the clock and the init script must be in place before goto, or the app would
 * start without them, and the login comes only once the hooks are ready.
 */
async function start(page: Page): Promise<void> {
  // Toasts and time-outs run on the page's clock.
  await page.clock.install();
  // Runs in the page before the app's own scripts, so the app finds these stored values at its
  // first read and no early violation is missed.
  await page.addInitScript(() => {
    localStorage.setItem('xy.firstKey', '{"t":"int","v":1}');
    localStorage.setItem('xy.memberhintKey', JSON.stringify({ t: 'int', v: Date.now() }));
    // Object URLs, the cropper's and pica's workers all within the page's policy.
    const seen: string[] = [];
    // Shares the array itself, so violations pushed later are seen when the check after the test
    // reads it. A new page load starts an empty one.
    (window as unknown as { __violations: string[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (e) => {
      // The trace recorder reads blob: pictures from outside any script of ours; the app never fetches them.
      if (e.effectiveDirective === 'connect-src' && e.blockedURI === 'blob' && !e.sourceFile) return;
      seen.push(`${e.effectiveDirective} ${e.blockedURI} ${e.sourceFile}:${e.lineNumber}`);
    });
  });
  await page.goto('/');
  await hooksReady(page);
  await loginAs(page, '10002');
}

const objects = async (page: Page) =>
  (await (await page.request.get(`${storage}/__control/objects`)).json()) as StoredObject[];
const storageFault = (page: Page, fault: object | null) =>
  page.request.post(`${storage}/__control/fault`, { data: { fault } });
/**
 * Reads the object back from its public address, so tests can compare content and not just the
 * key.
 */
const objectBytes = async (page: Page, key: string) =>
  Buffer.from(await (await page.request.get(`${storage}/${key}`)).body());

/** The object key a publish request names: its address after the storage root. */
const keyOf = (params: Record<string, string>) => {
  // If the address cannot be unwrapped, the empty string makes the next check fail with a clear
  // message. An address of the storage root plus /ab/1.jpg gives the key ab/1.jpg.
  const url = unwrap(params.url) ?? '';
  expect(url.startsWith(`${storage}/`)).toBe(true);
  return url.slice(storage.length + 1);
};

const screenOf = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
/**
 * Looks only inside the given screen, because the button that opens the sheet has the same name.
 */
const sendButton = (page: Page, route: string) => screenOf(page, route).getByRole('button', { name: '发布' });

/** The publish sheet's button, as a member reaches the page. */
async function openFromSheet(page: Page, label: '文件' | '图片' | '视频') {
  // Takes the first match because several buttons may carry this name, and an ambiguous locator
  // cannot be clicked.
  await page.getByRole('button', { name: '发布' }).first().click();
  await page.getByRole('button', { name: label }).click();
}

type Upload = { name: string; mimeType: string; buffer: Buffer };
/**
 * With the default type, the file's name and content are the only hints to its format, as with
 * a.pdf and movie.mkv.part below.
 */
const file = (name: string, buffer: Buffer, mimeType = 'application/octet-stream'): Upload => ({
  name,
  mimeType,
  buffer,
});

/** Taps `tap` and hands the chooser it opens the files (none: cancelled). */
async function choose(page: Page, tap: () => Promise<void>, files: Upload[]) {
  // The wait is set up before the tap and awaited after it. If it were set up later, a chooser
  // that opened at once would be missed and the test would hang.
  const chooser = page.waitForEvent('filechooser');
  await tap();
  await (await chooser).setFiles(files);
}

/**
 * Replaces whatever the fields hold, including a title taken over from the file's name.
 */
async function fill(page: Page, route: string, title: string, reason: string) {
  const s = screenOf(page, route);
  await s.getByRole('textbox', { name: '标题' }).fill(title);
  await s.getByPlaceholder('Tell us something about this message').fill(reason);
}

/** A toast's time on screen. */
const TOAST_MS = 3000;

/** A toast shows `text`; its time is run on the page's clock until it has gone, as toasts queue one after another. */
async function toasted(page: Page, text: string | RegExp, timeout = 10_000) {
  const t = page.getByRole('status').filter({ hasText: text });
  // The toast must be on screen before the clock jumps, or the jump would be spent before its
  // timer had started. Waiting until it is gone keeps a later toast with the same text from being
  // mistaken for it.
  await expect(t).toBeVisible({ timeout });
  await page.clock.fastForward(TOAST_MS);
  await expect(t).toHaveCount(0, { timeout: 5_000 });
}

// Applies to each test here, whatever it was about. The empty fallback covers a page on which the
// init script never ran.
test.afterEach(async ({ page }) => {
  expect(await page.evaluate(() => (window as unknown as { __violations?: string[] }).__violations ?? [])).toEqual([]);
});

test.describe('document', () => {
  const route = '/page/publishfile';
  const pick = (page: Page, files: Upload[]) =>
    choose(page, () => screenOf(page, route).getByRole('button', { name: '选择文件' }).click(), files);

  test('Report.PDF fills the title and icon; "发布" shows its progress, uploads once and publishes', async ({
    page,
  }) => {
    await start(page);
    await openFromSheet(page, '文件');
    const s = screenOf(page, route);
    await expect(s.getByRole('textbox', { name: '标题' })).toHaveAttribute('placeholder', '请输入标题');
    await pick(page, [file('Report.PDF', pdf, 'application/pdf')]);
    await expect(s.getByRole('textbox', { name: '标题' })).toHaveValue('Report.PDF');
    await expect(s.getByRole('button', { name: '选择文件' }).locator('img')).toHaveAttribute(
      'src',
      /images\/pdf\.png$/,
    );
    await s.getByPlaceholder('Tell us something about this message').fill('季度报告');

    // A slow storage: about 1.5 s for the form.
    await storageFault(page, { slowMs: 400 });
    // The second click must not start another upload; the single stored object further down proves
    // it. The slow storage keeps the form in flight long enough for the checks on progress and
    // disabled buttons that follow.
    await sendButton(page, route).dblclick();
    await expect(s.getByText(/^\d+\.\d%$/)).toBeVisible();
    await expect(s.getByRole('progressbar', { name: '上传进度' })).toBeVisible();
    await expect(sendButton(page, route)).toBeDisabled();
    await expect(sendButton(page, route)).toHaveCSS('background-color', 'rgb(204, 204, 204)');
    await expect(s.getByRole('button', { name: '选择文件' })).toBeDisabled();

    // Allows more than the default wait, since the slowed upload has to finish first.
    await expect(page.getByText('发布成功')).toBeVisible({ timeout: 15_000 });
    await expect(s).toHaveCount(0);
    expect(await routeNames(page)).toEqual(['/']);
    const stored = await objects(page);
    expect(stored).toHaveLength(1);
    // The stored key keeps the extension's case, while the ftype in the request is lowered:
    // Report.PDF gives .PDF and pdf.
    expect(stored[0].key).toMatch(/\.PDF$/);
    expect((await objectBytes(page, stored[0].key)).equals(pdf)).toBe(true);
    const [p] = await sent(page, '/rpcmess/publishfile');
    // The first four fields must come in this order; toMatchObject below ignores order and extra
    // fields.
    expect(Object.keys(p).slice(0, 4)).toEqual(['url', 'reason', 'title', 'ftype']);
    expect({ ...p, url: unwrap(p.url) }).toMatchObject({
      url: `${storage}/${stored[0].key}`,
      reason: '季度报告',
      title: 'Report.PDF',
      ftype: 'pdf',
    });
  });

  test('a wrong format is reported and logged; a.pdf then b.zip keeps the first title; a cancelled pick changes nothing', async ({
    page,
  }) => {
    await start(page);
    await openFromSheet(page, '文件');
    const s = screenOf(page, route);
    // A name without any extension counts as a wrong format.
    await pick(page, [file('README', Buffer.from('read me'))]);
    await expect(page.getByText('不支持当前格式的文件')).toBeVisible();
    // The log request is sent on its own after the toast, so it is polled for.
    await expect.poll(() => sent(page, '/rpcsys/getlog')).toHaveLength(1);
    const [log] = await sent(page, '/rpcsys/getlog');
    expect(log).toMatchObject({ logType: 'publishfile', logContent: 'not surppot the format:README' });

    await pick(page, [file('a.pdf', pdf)]);
    await expect(s.getByRole('textbox', { name: '标题' })).toHaveValue('a.pdf');
    // An empty ZIP archive, nothing but its 22-byte end record: 4 signature bytes and 18 zeros.
    // The 'binary' encoding turns each character into one byte.
    await pick(page, [file('b.zip', Buffer.from('PK\x05\x06' + '\0'.repeat(18), 'binary'))]);
    const icon = s.getByRole('button', { name: '选择文件' }).locator('img');
    await expect(icon).toHaveAttribute('src', /images\/zip\.png$/);
    // The title was filled from the first file and is not overwritten by the second, although the
    // icon and the path follow the new pick.
    await expect(s.getByRole('textbox', { name: '标题' })).toHaveValue('a.pdf');
    await pick(page, []);
    // A cancelled pick should change nothing, so there is no event to wait for; the short pause
    // gives an unwanted change time to appear.
    await page.waitForTimeout(200);
    await expect(icon).toHaveAttribute('src', /images\/zip\.png$/);
    await expect(s.getByRole('textbox', { name: '文件路径' })).toHaveAttribute('placeholder', 'b.zip');

    // Sent even with an empty reason.
    await sendButton(page, route).click();
    await expect(page.getByText('发布成功')).toBeVisible();
    const [p] = await sent(page, '/rpcmess/publishfile');
    // The type follows the last file, b.zip, and the title the first one, a.pdf.
    expect(p).toMatchObject({ ftype: 'zip', title: 'a.pdf', reason: '' });
  });
});

test.describe('picture', () => {
  const route = '/page/publishimgpro';
  const crop = '/page/croppublishimg';

  /** Opens the page from the sheet and picks through the cropping page. */
  async function pickPicture(page: Page, upload: Upload, cropIt: boolean) {
    await choose(page, () => screenOf(page, route).getByRole('button', { name: '选择文件' }).click(), [upload]);
    // GIFs are not cropped, so there is no confirm button to press. The test is case-sensitive and
    // expects a lower-case .gif.
    if (upload.name.endsWith('.gif')) return;
    const c = screenOf(page, crop);
    await expect(c.getByRole('img')).toBeVisible();
    if (cropIt) {
      await c.getByRole('button', { name: '裁剪' }).click();
      await expect(page.getByTestId('image-cropper')).toBeVisible();
      await expect(page.getByTestId('image-cropper').getByText('图片处理')).toBeVisible();
      await page.getByRole('button', { name: '完成' }).click();
      // The clear button shows that the cropped result has reached the cropping page; confirming
      // earlier could hand over the uncropped picture.
      await expect(c.getByRole('button', { name: '清除' })).toBeVisible();
    }
    await c.getByRole('button', { name: '确定' }).click();
    await expect(c).toHaveCount(0);
    // A tap on "发布" before the compressed copy is accepted does nothing, as a member would see.
    if (/\.(jpe?g|png)$/i.test(upload.name)) {
      // The copy is a .jpg under /tmp/ even when a PNG was picked. Other formats, such as
      // scan.tiff, get no such wait because none is expected for them.
      await expect(screenOf(page, route).getByRole('img', { name: /^\/tmp\/\d+\.jpg$/ })).toBeVisible();
    }
  }

  /** Size of a stored picture, and the colours at the middle of its top and bottom edges. */
  const lookAt = (page: Page, key: string) =>
    page.evaluate(async (url) => {
      const bitmap = await createImageBitmap(await (await fetch(url)).blob());
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(bitmap, 0, 0);
      // Reads one pixel in the middle column and drops its alpha. Halving with >> keeps the column
      // a whole number for odd widths.
      const at = (y: number) => Array.from(ctx.getImageData(bitmap.width >> 1, y, 1, 1).data.slice(0, 3));
      // Looks 20 rows in from each edge, clear of blending at the border. For a 1920 × 1440
      // picture the points are (960, 20) and (960, 1420).
      return { width: bitmap.width, height: bitmap.height, top: at(20), bottom: at(bitmap.height - 20) };
    }, `${storage}/${key}`);

  test('a JPEG picked, cropped and published: one upright, scaled upload without EXIF, then the feed', async ({
    page,
  }) => {
    await start(page);
    await openFromSheet(page, '图片');
    const s = screenOf(page, route);
    await pickPicture(page, file('IMG_0001.JPG', fixture('photo.jpg'), 'image/jpeg'), true);
    await expect(s.getByTestId('local-img-card').getByRole('img')).toHaveJSProperty('complete', true);
    // The preview is an object URL of the local file; nothing has been uploaded at this point.
    expect(await s.getByTestId('local-img-card').getByRole('img').getAttribute('src')).toMatch(/^blob:/);
    await expect(s.getByRole('textbox', { name: '标题' })).toHaveAttribute('placeholder', '图片标题');
    // Unlike the document page, the picture page does not take the file's name as the title.
    await expect(s.getByRole('textbox', { name: '标题' })).toHaveValue('');
    await fill(page, route, '红与蓝', '两种颜色');
    await sendButton(page, route).click();
    await expect(page.getByText('发布成功')).toBeVisible({ timeout: 15_000 });
    await expect.poll(() => routeNames(page)).toEqual(['/']);

    const stored = await objects(page);
    expect(stored).toHaveLength(1);
    expect(stored[0].key).toMatch(/\.jpg$/);
    const bytes = await objectBytes(page, stored[0].key);
    // ff d8 are the two bytes that open a JPEG file.
    expect(bytes.subarray(0, 2).toString('hex')).toBe('ffd8');
    // This is the marker at the head of an EXIF block; its absence shows that no camera data
    // travels with the upload.
    expect(bytes.includes(Buffer.from('Exif\0\0', 'binary'))).toBe(false);
    // 4000x3000 upright, scaled down until it is 1920 wide (1440 high still holds 1080).
    const look = await lookAt(page, stored[0].key);
    expect([look.width, look.height]).toEqual([1920, 1440]);
    // Index 0 is red and index 2 is blue. Red above and blue below prove the picture is the right
    // way up, and the wide limits leave room for JPEG's loss.
    expect(look.top[0]).toBeGreaterThan(180);
    expect(look.top[2]).toBeLessThan(80);
    expect(look.bottom[2]).toBeGreaterThan(180);
    const [p] = await sent(page, '/rpcmess/publishimg');
    expect({ ...p, url: unwrap(p.url) }).toMatchObject({
      url: `${storage}/${stored[0].key}`,
      title: '红与蓝',
      reason: '两种颜色',
      ftype: 'jpg',
    });
    const left = await page.evaluate(() => (window as unknown as XyWindow).__xyTempFiles?.() ?? []);
    // The compressed copy must be gone from the temporary files once it has been published; files
    // with other names may remain.
    expect(left.filter((f) => /^\/tmp\/\d+\.jpg$/.test(f))).toEqual([]);
  });

  test('PNG goes as a JPEG copy with ftype png; a GIF closes the cropper at once and goes byte for byte', async ({
    page,
  }) => {
    await start(page);
    await openFromSheet(page, '图片');
    await pickPicture(page, file('picture.png', fixture('picture.png'), 'image/png'), false);
    await fill(page, route, 'PNG', '透明角');
    await sendButton(page, route).click();
    // Waits for this publish's own toast to go, so the GIF's cannot be mistaken for it.
    await toasted(page, '发布成功', 15_000);
    await expect.poll(() => sent(page, '/rpcmess/publishimg')).toHaveLength(1);
    const [png] = await sent(page, '/rpcmess/publishimg');
    // ftype names the format that was picked, while the key's extension names the format that was
    // stored: png against .jpg.
    expect(png.ftype).toBe('png');
    const pngKey = keyOf(png);
    expect(pngKey).toMatch(/\.jpg$/);
    expect((await objectBytes(page, pngKey)).subarray(0, 2).toString('hex')).toBe('ffd8');

    await storageFault(page, null);
    // Empties the storage so that the GIF's key can be compared with the complete list. The API's
    // record is not emptied, so the GIF's request is the second one there.
    await page.request.post(`${storage}/__control/reset`);
    await openFromSheet(page, '图片');
    await pickPicture(page, file('anim.gif', fixture('anim.gif'), 'image/gif'), false);
    await expect(screenOf(page, crop)).toHaveCount(0);
    await expect(screenOf(page, route).getByTestId('local-img-card').getByRole('img')).toBeVisible();
    await fill(page, route, 'GIF', '动图');
    await sendButton(page, route).click();
    await toasted(page, '发布成功', 15_000);
    await expect.poll(() => sent(page, '/rpcmess/publishimg')).toHaveLength(2);
    const gif = (await sent(page, '/rpcmess/publishimg'))[1];
    expect(gif.ftype).toBe('gif');
    const gifKey = keyOf(gif);
    expect(gifKey).toMatch(/\.gif$/);
    expect((await objects(page)).map((o) => o.key)).toEqual([gifKey]);
    // Compressing a GIF like the other pictures would cost it its animation, so its bytes must
    // arrive untouched.
    expect((await objectBytes(page, gifKey)).equals(fixture('anim.gif'))).toBe(true);
  });

  test('scan.tiff is reported and logged; empty fields are toasted and nothing is sent', async ({ page }) => {
    await start(page);
    await openFromSheet(page, '图片');
    // pickPicture confirms this file on the cropping page like the others but does not wait for a
    // compressed copy.
    await pickPicture(page, file('scan.tiff', fixture('scan.tiff'), 'image/tiff'), false);
    await expect(page.getByText('不支持当前格式的图片')).toBeVisible();
    await expect.poll(() => sent(page, '/rpcsys/getlog')).toHaveLength(1);
    expect((await sent(page, '/rpcsys/getlog'))[0]).toMatchObject({
      logType: 'publishimage',
      logContent: 'not surppot the format:scan.tiff',
    });
    await sendButton(page, route).click();
    await expect(page.getByText('请填写标题及推荐理由')).toBeVisible();
    // Now a good picture is in place and only the reason is missing; a title alone must still be
    // held back with the same toast.
    await pickPicture(page, file('IMG_0001.JPG', fixture('photo.jpg'), 'image/jpeg'), false);
    await screenOf(page, route).getByRole('textbox', { name: '标题' }).fill('只有标题');
    await sendButton(page, route).click();
    await expect(page.getByText('请填写标题及推荐理由')).toBeVisible();
    await page.waitForTimeout(300);
    expect(await objects(page)).toEqual([]);
    expect(await sent(page, '/rpcmess/publishimg')).toEqual([]);
  });

  test('an SVG and its name are shown only as a picture and as text: nothing in them runs', async ({ page }) => {
    await start(page);
    await openFromSheet(page, '图片');
    // Each place that could run script sets its own number: 1 for the name, 2 for the SVG's
    // onload, 3 for its script element. A failure thus tells which one ran.
    const name = '<img src=x onerror="window.__ran=1">.svg';
    const svg =
      '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" onload="window.__ran=2">' +
      '<script>window.__ran=3</script><rect width="40" height="40" fill="red"/></svg>';
    await choose(page, () => screenOf(page, route).getByRole('button', { name: '选择文件' }).click(), [
      file(name, Buffer.from(svg), 'image/svg+xml'),
    ]);
    const c = screenOf(page, crop);
    await expect(c.getByRole('img')).toHaveJSProperty('complete', true);
    await c.getByRole('button', { name: '确定' }).click();
    const s = screenOf(page, route);
    const preview = s.getByTestId('local-img-card');
    await expect(preview.getByRole('img')).toBeVisible();
    expect(await preview.getByRole('img').getAttribute('src')).toMatch(/^blob:/);
    // The SVG must appear through an img element, where browsers do not run its scripts, and never
    // as inline markup in the page.
    await expect(preview.locator('svg, script')).toHaveCount(0);
    // The name is compared in full, so its angle brackets and quotes have to survive as plain
    // text.
    await expect(s.getByRole('textbox', { name: '文件路径' })).toHaveAttribute('placeholder', name);
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
  });

  test('refusals keep the page; a failed upload publishes nothing; a retry reuses the uploaded address', async ({
    page,
  }) => {
    await start(page);
    await openFromSheet(page, '图片');
    await pickPicture(page, file('IMG_0001.JPG', fixture('photo.jpg'), 'image/jpeg'), false);
    const s = screenOf(page, route);
    // Compressed and accepted.
    await expect(s.getByTestId('local-img-card').getByRole('img')).toBeVisible();

    // The storage refuses: no publish request, the fallback toast, everything kept.
    await storageFault(page, { refuse: true });
    // This title is one the API refuses, but that shows only later: the next two attempts fail at
    // the storage and never reach the API.
    await fill(page, route, '有点敏感', '理由');
    await sendButton(page, route).click();
    // Anchored at both ends, so a toast with a longer message that merely contains the word does
    // not match.
    await toasted(page, /^Error$/);
    // The button must come back after each failure, or the member could not try again.
    await expect(sendButton(page, route)).toBeEnabled();
    expect(await sent(page, '/rpcmess/publishimg')).toEqual([]);

    // Offline: the upload cannot start.
    await storageFault(page, null);
    await page.context().setOffline(true);
    await sendButton(page, route).click();
    await toasted(page, /^Error$/);
    await expect(sendButton(page, route)).toBeEnabled();
    await page.context().setOffline(false);
    expect(await sent(page, '/rpcmess/publishimg')).toEqual([]);

    // Uploaded, then refused with a message.
    await sendButton(page, route).click();
    // The first attempt to get past the storage. From here on the uploaded address is kept, and
    // only the publish request is repeated.
    await toasted(page, '标题包含敏感词，请修改后再发布');
    await expect(sendButton(page, route)).toBeEnabled();
    await expect(s.getByRole('textbox', { name: '标题' })).toHaveValue('有点敏感');
    // Refused without one.
    await s.getByRole('textbox', { name: '标题' }).fill('无消息');
    await sendButton(page, route).click();
    await toasted(page, /^Error$/);
    // Timed out.
    await apiFault(page, '/rpcmess/publishimg', { delayMs: 17_000 });
    await s.getByRole('textbox', { name: '标题' }).fill('红与蓝');
    await sendButton(page, route).click();
    // The refusals with and without a message were requests one and two; this is the third. The
    // clock may jump only once the request is out, since its time-out starts with it.
    await expect.poll(async () => (await sent(page, '/rpcmess/publishimg')).length).toBe(3);
    await page.clock.fastForward(PAST_TIMEOUT_MS);
    await toasted(page, /Receiving data timeout/);
    // Lifts the delay so that the fourth request can succeed.
    await apiFault(page, '/rpcmess/publishimg', null);
    await sendButton(page, route).click();
    await expect(page.getByText('发布成功')).toBeVisible();

    // One upload served every attempt after it.
    const stored = await objects(page);
    expect(stored).toHaveLength(1);
    const urls = (await sent(page, '/rpcmess/publishimg')).map((p) => unwrap(p.url));
    // Four requests: refused with a message, refused without one, timed out, accepted. The two
    // attempts that failed at the storage sent none.
    expect(urls).toHaveLength(4);
    // A set of one address shows that each of the four named the same stored object.
    expect(new Set(urls)).toEqual(new Set([`${storage}/${stored[0].key}`]));
  });
});

test.describe('video', () => {
  const route = '/page/publishvideo';
  const pick = (page: Page, files: Upload[]) =>
    choose(page, () => screenOf(page, route).getByRole('button', { name: '选择文件' }).click(), files);
  // Copies plain values out of the page, as a live element cannot be passed back. It looks at the
  // first video element and gives null when there is none, which is why the callers use ?. or !.
  const videoState = (page: Page) =>
    page.evaluate(() => {
      const v = document.querySelector('video');
      return v && { muted: v.muted, loop: v.loop, paused: v.paused, src: v.src, time: v.currentTime };
    });

  test('CLIP.MOV plays muted in a loop, full screen with sound, muted again after; a second pick replaces it', async ({
    page,
  }) => {
    await start(page);
    await openFromSheet(page, '视频');
    const s = screenOf(page, route);
    await expect(s.getByRole('textbox', { name: '标题' })).toHaveAttribute('placeholder', '请输入视频标题');
    await pick(page, [file('CLIP.MOV', clip, 'video/quicktime')]);
    await expect(s.getByTestId('video-card')).toBeVisible();
    await expect(s.getByRole('progressbar', { name: '加载中' })).toHaveCount(0);
    // A position above zero proves that the video really plays; the paused flag alone would not
    // show that frames advance.
    await expect.poll(async () => (await videoState(page))?.time ?? 0).toBeGreaterThan(0);
    expect(await videoState(page)).toMatchObject({ muted: true, loop: true, paused: false });
    // Kept to recognise the second pick, which must bring a different object URL.
    const first = (await videoState(page))!.src;
    expect(first).toMatch(/^blob:/);

    await s.getByTestId('video-card').click();
    await expect(page.getByTestId('fullscreen-video')).toBeVisible();
    await expect(page.getByTestId('fullscreen-video').getByTestId('fade-animation')).toBeAttached();
    expect((await videoState(page))!.muted).toBe(false);
    await page.getByTestId('fullscreen-video').getByRole('button', { name: '关闭' }).click();
    await expect(page.getByTestId('fullscreen-video')).toHaveCount(0);
    // Polled because the sound may go off a moment after the full-screen view has closed.
    await expect.poll(async () => (await videoState(page))!.muted).toBe(true);

    await pick(page, [file('second.mp4', clip, 'video/mp4')]);
    await expect.poll(async () => (await videoState(page))?.src).not.toBe(first);
    // The new video takes the old one's place; a leftover element could go on playing and would be
    // the one videoState reads.
    expect(await page.locator('video').count()).toBe(1);
    // The last extension decides, so .part is refused although .mkv stands before it.
    await pick(page, [file('movie.mkv.part', clip)]);
    await expect(page.getByText('不支持当前格式的文件')).toBeVisible();
    await expect.poll(() => sent(page, '/rpcsys/getlog')).toHaveLength(1);
    expect((await sent(page, '/rpcsys/getlog'))[0]).toMatchObject({
      logType: 'publishvideo',
      logContent: 'not surppot the format:movie.mkv.part',
    });

    // The refused pick leaves second.mp4 selected, so the toast here is about the empty texts and
    // not about a lacking file.
    await sendButton(page, route).click();
    await expect(page.getByText('请输入标题和推荐理由')).toBeVisible();
    await fill(page, route, '小片段', '循环播放');
    await sendButton(page, route).click();
    await expect(page.getByText('发布成功')).toBeVisible({ timeout: 15_000 });
    const stored = await objects(page);
    // Confirms that second.mp4 was sent, neither the first CLIP.MOV nor the refused file.
    expect(stored[0].key).toMatch(/\.mp4$/);
    expect((await sent(page, '/rpcmess/publishvideo'))[0].ftype).toBe('mp4');
  });

  test('film.MPEG-4 plays and is published, its key ending in .mpeg-4', async ({ page }) => {
    await start(page);
    await openFromSheet(page, '视频');
    // The extension contains a hyphen and a digit, so a pattern of letters alone would cut it
    // short or turn the file away.
    await pick(page, [file('film.MPEG-4', clip, 'video/mp4')]);
    await expect.poll(async () => (await videoState(page))?.time ?? 0).toBeGreaterThan(0);
    await fill(page, route, '影片', '连字符扩展名');
    await sendButton(page, route).click();
    await expect(page.getByText('发布成功')).toBeVisible({ timeout: 15_000 });
    const [stored] = await objects(page);
    // Video extensions are lowered in the key, unlike the .PDF of a document.
    expect(stored.key).toMatch(/\.mpeg-4$/);
    expect((await objectBytes(page, stored.key)).equals(clip)).toBe(true);
    const [p] = await sent(page, '/rpcmess/publishvideo');
    expect({ ftype: p.ftype, url: unwrap(p.url) }).toEqual({ ftype: 'mpeg-4', url: `${storage}/${stored.key}` });
  });

  test('a video the browser cannot load keeps its spinner and can still be published as mov', async ({ page }) => {
    await start(page);
    await openFromSheet(page, '视频');
    const s = screenOf(page, route);
    // The content is plain text: the format is accepted by the name, and the browser's failure to
    // load it does not block publishing.
    await pick(page, [file('CLIP.MOV', Buffer.from('not a video at all'), 'video/quicktime')]);
    await expect(s.getByRole('progressbar', { name: '加载中' })).toBeVisible();
    await fill(page, route, '坏片段', '仍可发布');
    await sendButton(page, route).click();
    await expect(page.getByText('发布成功')).toBeVisible({ timeout: 15_000 });
    const [p] = await sent(page, '/rpcmess/publishvideo');
    expect(p.ftype).toBe('mov');
    expect((await objects(page))[0].key).toMatch(/\.mov$/);
  });
});

test('empty files and a PDF named x.jpg are refused at the pick; nothing is uploaded or published', async ({
  page,
}) => {
  await start(page);
  const empty = Buffer.alloc(0);
  // Both pages follow the same steps. Each round ends by closing its page, so that the next can
  // open the sheet from the start screen again.
  for (const [label, route, name] of [
    ['文件', '/page/publishfile', 'empty.pdf'],
    ['视频', '/page/publishvideo', 'empty.mp4'],
  ] as const) {
    await openFromSheet(page, label);
    const s = screenOf(page, route);
    await choose(page, () => s.getByRole('button', { name: '选择文件' }).click(), [file(name, empty)]);
    await toasted(page, '文件为空，请重新选择');
    // An empty path shows that the refused file was not kept as the selection.
    await expect(s.getByRole('textbox', { name: '文件路径' })).toHaveAttribute('placeholder', '');
    await fill(page, route, '空', '空文件');
    // Title and reason are filled in, so the lacking file is the only thing that holds this
    // attempt back; the checks at the end confirm that nothing went out.
    await sendButton(page, route).click();
    await page.waitForTimeout(300);
    await s.getByRole('button', { name: '关闭' }).click();
    await expect(s).toHaveCount(0);
  }

  await openFromSheet(page, '图片');
  const crop = screenOf(page, '/page/croppublishimg');
  // Name and type both claim a JPEG, so only the content can give the PDF away.
  await choose(page, () => screenOf(page, '/page/publishimgpro').getByRole('button', { name: '选择文件' }).click(), [
    file('x.jpg', pdf, 'image/jpeg'),
  ]);
  await toasted(page, '无法识别该图片，请重新选择');
  // The cropping page stays open with no picture and no confirm button, so the refused file cannot
  // be passed on.
  await expect(crop.getByRole('img')).toHaveCount(0);
  await expect(crop.getByRole('button', { name: '确定' })).toHaveCount(0);
  // This chooser is opened from the cropping page itself, where an empty file must be refused as
  // well.
  await choose(page, () => crop.getByRole('button', { name: '选择图片' }).click(), [file('IMG_1.jpg', empty)]);
  await toasted(page, '文件为空，请重新选择');
  await expect(crop.getByRole('button', { name: '确定' })).toHaveCount(0);
  // Still ready for a real picture.
  await choose(page, () => crop.getByRole('button', { name: '选择图片' }).click(), [
    file('IMG_0001.JPG', fixture('photo.jpg'), 'image/jpeg'),
  ]);
  await expect(crop.getByRole('img')).toBeVisible();
  // Closed without confirming, so the good picture is not handed over either and the storage must
  // still be empty.
  await crop.getByRole('button', { name: '关闭' }).click();
  await expect(crop).toHaveCount(0);

  expect(await objects(page)).toEqual([]);
  // Covers all three publishing requests at the end, when late ones from the earlier rounds have
  // had time to arrive.
  for (const path of ['/rpcmess/publishfile', '/rpcmess/publishvideo', '/rpcmess/publishimg'])
    expect(await sent(page, path)).toEqual([]);
});
