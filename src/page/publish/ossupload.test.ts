/*
 * Checks the upload module from its pure pieces up to a whole page upload: policy and signature,
 * object keys, extensions, then the form that is sent and what the caller gets back. The transport
 * is replaced by a fake that keeps each request it receives and returns a chosen answer, so the
 * upload cases can inspect the form and play out failures. Storage settings and the captured
 * console lines are set again before each test, because the expected addresses and the log checks
 * depend on them.
 */
import { createHmac } from 'node:crypto';
import { settings } from '../../config/settings';
import { platformSettings } from '../../config/platformsettings';
import { device } from '../../platform/device';
import { upload } from '../../platform/upload';
import type { UploadAnswer, UploadRequest } from '../../platform/upload';
import {
  POLICY_TEXT,
  fileNameOf,
  formCredentials,
  genFileInfo,
  keyExtension,
  policyBase64,
  signatureOf,
  pageUpload,
  uploadFile,
} from './ossupload';
import type { UploadRow } from './ossupload';
import { fakeLayer } from '../../test/fakelayer';

const saved = { ...settings };
let printed: string[];
beforeEach(() => {
  platformSettings.storageScheme = 'https';
  platformSettings.storageHost = 'bucket.example';
  // A fresh array per test, so a line printed by an earlier test cannot satisfy or break a later
  // log check.
  printed = [];
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void printed.push(a.map(String).join(' ')));
});
afterEach(() => {
  // An imported binding cannot be reassigned, so the saved values are copied back into the same
  // object.
  Object.assign(settings, saved);
  vi.restoreAllMocks();
});

describe('policy and signature', () => {
  it('the policy is the 98-character text, and its base64 decodes back to it unchanged', () => {
    expect(POLICY_TEXT).toHaveLength(98);
    expect(Buffer.from(policyBase64(), 'base64').toString('utf8')).toBe(POLICY_TEXT);
    // Node's encoder is the reference here: decoding alone is lenient and would also accept a
    // different alphabet or missing padding.
    expect(policyBase64()).toBe(Buffer.from(POLICY_TEXT, 'utf8').toString('base64'));
  });

  it('the signature is HMAC-SHA1 over the base64 text, not the JSON', async () => {
    const policy64 = policyBase64();
    const expected = createHmac('sha1', 'standInStorageSecret0000000000').update(policy64).digest('base64');
    expect(signatureOf(policy64, 'standInStorageSecret0000000000')).toBe(expected);
    // A fixed vector, so a change in encoding shows even if both sides changed alike.
    expect(signatureOf('abc', 'key')).toBe('T9CyFSdu8S8rPkyOysKBFJi2Vvw=');
    // Set just before the call: the expected signature uses this key, so the credentials must read
    // the setting when called, not once at import.
    platformSettings.storageKeySecret = 'key';
    expect(await formCredentials()).toEqual({
      policy: policy64,
      signature: createHmac('sha1', 'key').update(policy64).digest('base64'),
      accessKeyId: platformSettings.storageKeyId,
    });
  });
});

describe('genFileInfo', () => {
  // random() is asked for n first, then r.
  const draws = (...v: number[]) => {
    const seq = [...v];
    // Each draw is used up. A third call would return undefined, since the "!" only quiets the
    // type checker, so the order and number of draws matter.
    return () => seq.shift()!;
  };
  // The first draw picks where a run of six letters starts: 3/16 starts at index 3, "defghi", and
  // 0.999999 at index 15, "pqrstu". The second becomes a number from 0 to 999 written without
  // padding, directly before the time: 0.007 gives 7, then 1700000000123.
  it.each([
    [0, 0, 0, 'ab/cd/ef/00.jpg'],
    [3 / 16, 0.007, 1700000000123, 'de/fg/hi/71700000000123.jpg'],
    [0.999999, 0.999999, 5, 'pq/rs/tu/9995.jpg'],
  ])('n from %s, r from %s, t %s → %s', (n, r, t, key) => {
    const info = genFileInfo('jpg', draws(n, r), () => t);
    expect(info).toEqual({ path: key, url: `https://bucket.example/${key}` });
  });

  it('keys from the real generators stay in bounds', () => {
    for (let i = 0; i < 200; i++) {
      const { path } = genFileInfo('png');
      // The thirteen digits are the clock in milliseconds, a length it keeps from 2001 to 2286;
      // the one to three digits before them are the random number.
      expect(path).toMatch(/^([a-u][b-v])\/([c-w][d-x])\/([e-y][f-z])\/(0|[1-9]\d{0,2})\d{13}\.png$/);
      const [a, b, c] = path.split('/');
      const n = a.charCodeAt(0) - 97;
      // The pattern alone would let the pairs be unrelated, so this requires six consecutive
      // letters. The first can be at most "u", index 20, as 20 + 6 reaches the end of the
      // alphabet.
      expect([a, b, c].join('')).toBe('abcdefghijklmnopqrstuvwxyz'.slice(n, n + 6));
    }
  });
});

describe('key extension per page', () => {
  // Picture and video extensions are lowered, while document, cover and avatar keep their case. A
  // name without a dot counts whole as its extension. An empty extension, a lone hyphen, or one
  // holding a space, slash, control or non-Latin character gives null, although "mpeg-4" passes.
  it.each<[string, UploadRow, string | null]>([
    ['annual.report.pdf', 'document', 'pdf'],
    ['Report.PDF', 'document', 'PDF'],
    ['CLIP.MOV', 'video', 'mov'],
    ['IMG_1.JPG', 'picture', 'jpg'],
    ['crop.JPG', 'cover', 'JPG'],
    ['crop.Png', 'avatar', 'Png'],
    ['README', 'document', 'README'],
    ['file.', 'document', null],
    ['a.p df', 'document', null],
    ['a.pdf?x=1', 'document', null],
    ['a.文档', 'document', null],
    ['a.jpg%2F', 'picture', null],
    ['film.MPEG-4', 'video', 'mpeg-4'],
    ['clip.264', 'video', '264'],
    ['a.b\\c', 'document', null],
    ['a..', 'document', null],
    ['a.-', 'video', null],
    ['a.mp4\n', 'video', null],
    ['a.mp\u00004', 'video', null],
    ['a.mp4\u202e', 'video', null],
  ])('%s on the %s page → %s', (name, row, ext) => {
    expect(keyExtension(name, row)).toBe(ext);
  });

  it('the file name is the part after the last slash', () => {
    // The dot in the directory "x.y" must not be taken for the start of the extension.
    expect(fileNameOf('/data/tmp/x.y/clip.mov')).toBe('clip.mov');
    expect(fileNameOf('clip.mov')).toBe('clip.mov');
  });
});

type Answer = UploadAnswer | ((r: UploadRequest) => UploadAnswer);

/**
 * Returns the live list of requests, which fills as uploads run. A fixed answer first reports 4 of
 * 10 bytes, then 10 of 10 only when allSent is true; a function answer must report its own
 * progress.
 */
function transport(answer: Answer) {
  const sent: UploadRequest[] = [];
  fakeLayer(upload, {
    post: async (r) => {
      sent.push(r);
      if (typeof answer === 'function') return answer(r);
      r.onProgress?.(4, 10);
      if (answer.allSent) r.onProgress?.(10, 10);
      return answer;
    },
  });
  return sent;
}

const file = () => new File(['hello'], 'Holiday.JPG', { type: 'image/jpeg' });

describe('uploadFile', () => {
  it('sends the seven parts in order to the root, with the headers, and resolves ok with its address', async () => {
    const sent = transport({ status: 200, body: '', allSent: true });
    const progress: [number, number][] = [];
    const f = file();
    const r = await uploadFile({
      file: f,
      name: 'dcim/Holiday.JPG',
      row: 'picture',
      onProgress: (s, t) => progress.push([s, t]),
    });
    const req = sent[0];
    expect(req.url).toBe('https://bucket.example/');
    // The order is part of the check: the storage's form upload expects the file as the last
    // field.
    expect(req.parts.map((p) => p.name)).toEqual([
      'Filename',
      'key',
      'policy',
      'OSSAccessKeyId',
      'success_action_status',
      'signature',
      'file',
    ]);
    const value = (n: string) => (req.parts.find((p) => p.name === n) as { value: string }).value;
    expect(value('Filename')).toBe('img');
    expect(value('key')).toMatch(/\.jpg$/);
    expect(value('success_action_status')).toBe('200');
    expect(req.parts[6]).toEqual({
      name: 'file',
      file: f,
      filename: 'imageFileName',
      contentType: 'application/octet-stream',
    });
    expect(req.headers).toEqual({ 'Client-Type': 'ios', Accept: 'application/json' });
    expect(r).toEqual({ ok: true, status: 200, url: 'https://bucket.example/' + value('key') });
    expect(progress).toEqual([
      [4, 10],
      [10, 10],
    ]);
    expect(printed).toContain('上传进度=======10 10');
  });

  it('says "android" only when the device layer reports Android', async () => {
    const sent = transport({ status: 200, body: '', allSent: true });
    for (const p of ['android', 'ios', 'other'] as const) {
      fakeLayer(device, { platform: () => p });
      await uploadFile({ file: file(), name: 'a.jpg', row: 'cover' });
    }
    // Any platform other than Android, "other" included, is sent as "ios".
    expect(sent.map((r) => r.headers['Client-Type'])).toEqual(['android', 'ios', 'ios']);
  });

  // Success needs both a 2xx status and a fully sent body, so the 200 with allSent false still
  // fails but keeps its status.
  it.each<[string, UploadAnswer, number]>([
    ['refused after the whole body', { status: 403, body: '{"error":"expired"}', allSent: true }, 403],
    ['a cut connection', { status: 0, body: '', allSent: false }, 0],
    ['a 2xx before the body was all sent', { status: 200, body: '', allSent: false }, 200],
    ['a server error', { status: 500, body: '', allSent: true }, 500],
  ])('%s is not ok, with the status and no address', async (_, answer, status) => {
    transport(answer);
    expect(await uploadFile({ file: file(), name: 'a.mp4', row: 'video' })).toEqual({ ok: false, status, url: '' });
  });

  it('an unreadable file or a refused extension sends nothing and does not throw', async () => {
    const opened = vi.spyOn(XMLHttpRequest.prototype, 'open');
    const unreadable = {
      size: 5,
      type: '',
      // Reading is what fails, as with a file that disappears after being picked; size and type
      // still answer normally.
      slice: () => ({ arrayBuffer: () => Promise.reject(new DOMException('gone', 'NotReadableError')) }),
    } as unknown as Blob;
    expect(await uploadFile({ file: unreadable, name: 'a.jpg', row: 'avatar' })).toEqual({
      ok: false,
      status: 0,
      url: '',
    });
    // A failed read must be noticed before a request is opened, not while its body is going out.
    expect(opened).not.toHaveBeenCalled();
    const sent = transport({ status: 200, body: '', allSent: true });
    expect(await uploadFile({ file: file(), name: 'a.j pg', row: 'avatar' })).toEqual({
      ok: false,
      status: 0,
      url: '',
    });
    expect(sent).toHaveLength(0);
  });

  it('prints no secret, policy or signature, even when the answer quotes them', async () => {
    transport((r) => {
      // The answer repeats every text field that was sent, and the secret is added below, so
      // printing the body unfiltered would fail the test.
      const echo = r.parts.map((p) => ('value' in p ? p.value : '')).join('|');
      r.onProgress?.(10, 10);
      return { status: 403, body: `${echo}|${platformSettings.storageKeySecret}`, allSent: true };
    });
    await uploadFile({ file: file(), name: 'a.pdf', row: 'document' });
    const log = printed.join('\n');
    const c = await formCredentials();
    // Shows that the answer's body really was printed; without this, the absence checks below
    // would also pass on an empty log.
    expect(log).toContain('img|');
    for (const secret of [platformSettings.storageKeySecret, c.policy, c.signature]) expect(log).not.toContain(secret);
  });
});

describe("pageUpload, the body of each page's upLoadFile", () => {
  function fakePage() {
    const page = {
      navigator: null as never,
      mounted: true,
      redraws: 0,
      fileUrl: 'https://bucket.example/old.pdf',
      indicator: 0,
    };
    // Like a real screen, it runs the change and counts a redraw only while mounted. Object.assign
    // returns the same object, so a test that later sets mounted to false changes what this
    // closure sees.
    return Object.assign(page, { setState: (fn?: () => void) => void (page.mounted && (fn?.(), page.redraws++)) });
  }

  // In the last column "new" stands for the address the upload returns; the failing rows must
  // leave the old address in place.
  it.each<[string, UploadAnswer, boolean, string]>([
    ['a 2xx for the whole body', { status: 200, body: '', allSent: true }, true, 'new'],
    ['403 after the body', { status: 403, body: '', allSent: true }, false, 'https://bucket.example/old.pdf'],
    ['a cut connection', { status: 0, body: '', allSent: false }, false, 'https://bucket.example/old.pdf'],
    [
      'an unreadable file',
      { status: 0, body: '', allSent: false, unreadable: true },
      false,
      'https://bucket.example/old.pdf',
    ],
  ])('%s → ok %s, the address field %s', async (_, answer, ok, fileUrl) => {
    transport(answer);
    const page = fakePage();
    const r = await pageUpload(page, {
      file: file(),
      name: 'Report.PDF',
      row: 'document',
      progress: (v) => (page.indicator = v),
      address: (url) => (page.fileUrl = url),
    });
    expect(r.ok).toBe(ok);
    expect(page.fileUrl).toBe(fileUrl === 'new' ? r.url : fileUrl);
    // The ending comes from the given name, "Report.PDF", not from the File object, which is
    // called "Holiday.JPG".
    if (ok) expect(page.fileUrl).toMatch(/^https:\/\/bucket\.example\/.+\.PDF$/);
    // Progress reaches the page as a fraction: 10 of 10 is 1, and a connection cut after 4 of 10
    // stays at 0.4.
    if (!answer.unreadable) expect(page.indicator).toBe(answer.allSent ? 1 : 0.4);
  });

  it('a page closed meanwhile records nothing', async () => {
    transport({ status: 200, body: '', allSent: true });
    const page = fakePage();
    page.mounted = false;
    const r = await pageUpload(page, { file: file(), name: 'a.jpg', row: 'cover', address: (u) => (page.fileUrl = u) });
    // The upload itself still succeeds; only the page's field is left untouched.
    expect(r.ok).toBe(true);
    expect(page.fileUrl).toBe('https://bucket.example/old.pdf');
  });
});
