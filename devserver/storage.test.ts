/*
 * Tests the storage server over real HTTP: uploads, refusals, broken or slow connections and the
 * CORS preflight. One server on a free port serves the whole run, and a reset before each test
 * clears its objects, fault and clock. The form helper builds a valid signed upload by default,
 * and a refusal case changes one thing in the form or on the server, so the expected code can be
 * traced to that change.
 */
import { createHmac } from 'node:crypto';
import { platformSettings } from '../src/config/platformsettings';
import { FORM_PARTS, startStorage } from './storage';
import type { StorageHost } from './storage';

let storage: StorageHost;
beforeAll(async () => {
  storage = await startStorage({ quiet: true });
});
afterAll(() => storage.close());
beforeEach(() => storage.reset());

/**
 * The far expiry lets the real clock pass, and the upper limit is 1000 × 1024 × 1024 bytes, well
 * above the files sent here.
 */
const POLICY = '{"expiration": "2069-05-22T03:15:00.000Z","conditions": [["content-length-range", 0, 1048576000]]}';
const b64 = (t: string) => Buffer.from(t, 'utf8').toString('base64');
/**
 * Signs the base64 text, not the JSON inside it, because that is what the server recomputes.
 */
const sign = (policy64: string, secret = platformSettings.storageKeySecret) =>
  createHmac('sha1', secret).update(policy64).digest('base64');

interface FormOptions {
  key?: string;
  policy?: string;
  keyId?: string;
  signature?: string;
  order?: string[];
  bytes?: Buffer;
}

const BOUNDARY = '----standInTestBoundary';

/** A multipart body written out by hand, so the test decides the parts and their order. */
function form(o: FormOptions = {}): Buffer {
  // The default signature is made from this value, so a test with its own policy passes the
  // signature check and fails on the policy itself.
  const policy = b64(o.policy ?? POLICY);
  const values: Record<string, string> = {
    Filename: 'img',
    key: o.key ?? 'ab/cd/ef/71700000000000.pdf',
    policy,
    OSSAccessKeyId: o.keyId ?? platformSettings.storageKeyId,
    success_action_status: '200',
    signature: o.signature ?? sign(policy),
  };
  const chunks: Buffer[] = [];
  // A name left out of the order is not written at all, which is how a case drops a part.
  for (const name of o.order ?? FORM_PARTS) {
    const head =
      name === 'file'
        ? `Content-Disposition: form-data; name="file"; filename="imageFileName"\r\nContent-Type: application/octet-stream`
        : `Content-Disposition: form-data; name="${name}"`;
    chunks.push(Buffer.from(`--${BOUNDARY}\r\n${head}\r\n\r\n`));
    chunks.push(name === 'file' ? (o.bytes ?? Buffer.from('%PDF-1.4 sample')) : Buffer.from(values[name]));
    chunks.push(Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${BOUNDARY}--\r\n`));
  return Buffer.concat(chunks);
}

const post = (body: Buffer) =>
  fetch(storage.url + '/', {
    method: 'POST',
    body: new Uint8Array(body),
    headers: {
      'Client-Type': 'ios',
      Accept: 'application/json',
      'Content-Type': `multipart/form-data; boundary=${BOUNDARY}`,
    },
  });

describe('stand-in storage', () => {
  it('stores a checked upload under its key: 200 with an empty body, the bytes read back, listed', async () => {
    // 70,000 bytes exceed one 64 KiB chunk (65,536), and a pattern of 251 values does not line up
    // with power-of-two chunk sizes, so a lost or swapped chunk would show.
    const bytes = Buffer.from(Array.from({ length: 70_000 }, (_, i) => i % 251));
    const r = await post(form({ bytes }));
    expect(r.status).toBe(200);
    expect(await r.text()).toBe('');
    const back = await fetch(`${storage.url}/ab/cd/ef/71700000000000.pdf`);
    expect(Buffer.from(await back.arrayBuffer()).equals(bytes)).toBe(true);
    expect(storage.objects()).toEqual([
      {
        key: 'ab/cd/ef/71700000000000.pdf',
        size: bytes.length,
        parts: FORM_PARTS,
        headers: expect.objectContaining({ 'client-type': 'ios', 'content-type': expect.stringMatching(/^multipart/) }),
      },
    ]);
  });

  // A function in place of form options changes the server before a default upload is sent. The
  // expiry case sets the clock to the exact expiration, which must already be too late.
  it.each<[string, FormOptions | (() => void), string]>([
    ['parts out of order', { order: ['key', ...FORM_PARTS.filter((p) => p !== 'key')] }, 'InvalidArgument'],
    ['a part missing', { order: FORM_PARTS.filter((p) => p !== 'success_action_status') }, 'InvalidArgument'],
    ['another key id', { keyId: 'X'.repeat(24) }, 'InvalidAccessKeyId'],
    ['a signature with another secret', { signature: sign(b64(POLICY), 'wrong') }, 'SignatureDoesNotMatch'],
    ['a signature over the JSON instead of its base64', { signature: sign(POLICY) }, 'SignatureDoesNotMatch'],
    ['a policy whose time is up', () => storage.setClock(Date.parse('2069-05-22T03:15:00.000Z')), 'AccessDenied'],
    [
      'a file larger than the policy allows',
      { policy: '{"expiration": "2069-05-22T03:15:00.000Z","conditions": [["content-length-range", 0, 4]]}' },
      'EntityTooLarge',
    ],
    ['a key that climbs out', { key: 'ab/../../etc' }, 'InvalidObjectName'],
    ['a refusal after the body', () => storage.setFault({ refuse: true }), 'AccessDenied'],
  ])('refuses %s with 403 and stores nothing', async (_, o, code) => {
    if (typeof o === 'function') o();
    const r = await post(form(typeof o === 'function' ? {} : o));
    expect(r.status).toBe(403);
    expect(((await r.json()) as { Code: string }).Code).toBe(code);
    expect(storage.objects()).toEqual([]);
  });

  it('cuts the connection after the bytes asked for, and can go slowly', async () => {
    // Halfway into the file, so its half-written copy is dropped too.
    storage.setFault({ cutAfter: 300_000 });
    // No answer is sent when the server destroys the socket, so fetch rejects instead of giving a
    // status.
    await expect(post(form({ bytes: Buffer.alloc(1_000_000) }))).rejects.toThrow();
    // The client can notice the cut before the server has finished its own handling, hence the
    // short wait.
    await new Promise((r) => setTimeout(r, 50));
    expect(storage.objects()).toEqual([]);
    // This replaces the whole fault, so cutAfter is gone and the upload completes.
    storage.setFault({ slowMs: 20 });
    const started = Date.now();
    expect((await post(form({ bytes: Buffer.alloc(200_000) }))).status).toBe(200);
    // Each chunk waits 20 ms and there is at least one, so 20 is a floor however the body is
    // split.
    expect(Date.now() - started).toBeGreaterThanOrEqual(20);
  });

  it('answers the preflight for loopback origins with POST and "Client-Type" allowed', async () => {
    const r = await fetch(storage.url + '/', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:4173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'client-type',
      },
    });
    expect(r.status).toBe(204);
    expect(r.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173');
    expect(r.headers.get('access-control-allow-methods')).toContain('POST');
    expect(r.headers.get('access-control-allow-headers')).toContain('client-type');
    // An outside origin still gets an answer, but without the allow header a browser looks for.
    const other = await fetch(storage.url + '/', { method: 'OPTIONS', headers: { Origin: 'https://evil.example' } });
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
  });
});
