import { request } from 'node:http';
import { signOf } from './cipher';
import { seed } from './seed';
import { startStandIn } from './standin';
import type { StandIn } from './standin';

/**
 * The body is parsed only when json() is called, so answers that are empty or not JSON can still
 * be checked through text.
 */
interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
  json(): unknown;
}

/**
 * Resolves for any HTTP status, 4xx and 5xx included, and rejects only when the request itself
 * errors. The dropped-connection test depends on that rejection.
 */
function call(
  s: StandIn,
  method: string,
  path: string,
  opts: { body?: string | Buffer; headers?: Record<string, string> } = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(`${s.url}${path}`, { method, headers: opts.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        // Chunks are joined before decoding because a multi-byte character may be split between
        // two of them.
        const text = Buffer.concat(chunks).toString('utf8');
        resolve({ status: res.statusCode ?? 0, headers: res.headers, text, json: () => JSON.parse(text) });
      });
    });
    req.on('error', reject);
    req.end(opts.body);
  });
}

const FIXED = { appversion: '2.0.3', chanelid: 'official', pid: '2', env: 'pro' };

/** The params as the client sends them: fixed ones, the token and the sign. */
function signed(params: Record<string, string>, mtoken = ''): Record<string, string> {
  // FIXED and mtoken are spread last, so a caller's params cannot override them. A test that needs
  // a wrong fixed value has to call resign() itself.
  return resign({ ...params, ...FIXED, mtoken });
}

const resign = (p: Record<string, string>) => ({ ...p, sign: signOf(p) });

const qs = (p: Record<string, string>) => '?' + new URLSearchParams(p).toString();

/**
 * Everything is kept as Buffers so that file bytes such as 0 and 255 are never passed through a
 * text encoding. With no fields and no file, only the closing delimiter is sent, which makes an
 * empty form.
 */
function multipart(fields: [string, string][], file?: { field: string; name: string; data: Buffer }) {
  const boundary = '----xyBoundary7MA4YWxkTrZu0gW';
  const parts: Buffer[] = fields.map(([k, v]) =>
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`),
  );
  if (file) {
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${file.field}"; filename="${file.name}"\r\n` +
          'Content-Type: application/octet-stream\r\n\r\n',
      ),
      file.data,
      Buffer.from('\r\n'),
    );
  }
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(parts), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

let s: StandIn;
beforeAll(async () => {
  s = await startStandIn({ quiet: true });
});
afterAll(() => s.close());
// Starts each test with an empty request record, which is why tests can read requests()[0] as the
// first request they sent.
beforeEach(() => s.reset());

describe('signature', () => {
  it.each([
    // Hashed by hand (md5sum) from the sorted pairs and the salt.
    [{ mid: '1001' }, '7830343f98331a64a669248dfff6169f'],
    // Upper case sorts before lower case, CJK after; values are hashed as UTF-8.
    [{ 名字: '溪萤', Zone: '北' }, '4f75c0ea43e29c079bdc2423bb1bac7a'],
  ])('matches a hand-computed vector for %o', async (own, sign) => {
    // The sign is the literal from the table, not signOf()'s result, so these vectors check the
    // server independently of the helper that signs the other tests' requests.
    const params = { ...own, ...FIXED, mtoken: '', sign };
    const r = await call(s, 'GET', '/rpctest/echo' + qs(params));
    expect(r.json()).toEqual({ result_code: 'ok', result_msg: '', error_code: '0', data: params });
    expect(s.requests()[0]).toMatchObject({ signOk: true, params });
  });

  // Each function receives correctly signed params for mid 1001 and returns what is actually sent.
  // The first changes mid to 1002 but keeps the old sign. The last ignores its input and signs
  // afresh with env "dev", so its sign matches and the fixed parameter alone must cause the
  // refusal.
  it.each([
    ['a changed value', (p: Record<string, string>) => ({ ...p, mid: '1002' })],
    ['a missing sign', ({ sign: _sign, ...p }: Record<string, string>) => p],
    ['an upper-case sign', (p: Record<string, string>) => ({ ...p, sign: p.sign.toUpperCase() })],
    ['a wrong fixed parameter, even when signed', () => resign({ ...FIXED, mtoken: '', mid: '1001', env: 'dev' })],
  ])('refuses %s', async (_name, spoil) => {
    const r = await call(s, 'GET', '/rpctest/echo' + qs(spoil(signed({ mid: '1001' }))));
    // A refusal is still HTTP 200; the failure shows only in the envelope.
    expect(r.status).toBe(200);
    expect(r.json()).toEqual({ result_code: 'fail', error_code: 'sign', result_msg: '签名错误', data: null });
    expect(s.requests()[0].signOk).toBe(false);
  });

  it('answers unknown paths and wrong methods with JSON errors', async () => {
    const r = await call(s, 'GET', '/rpcnope/none' + qs(signed({})));
    expect(r.status).toBe(404);
    expect(r.headers['content-type']).toMatch(/^application\/json/);
    expect(r.headers['x-content-type-options']).toBe('nosniff');
    // This path is served for POST, so a GET finds the path but not the method and gets 405
    // instead of 404.
    expect((await call(s, 'GET', '/rpcuser/getloginstatus' + qs(signed({})))).status).toBe(405);
  });
});

describe('request bodies', () => {
  it('parses multipart fields and files, including CJK, empty values and line breaks', async () => {
    // The note holds a line break followed by dashes, which resembles a delimiter, so the parser
    // must split on the full boundary only. The sign is made before encoding, so signOk also shows
    // that the fields came through unchanged and that the file is not part of what is signed.
    const params = signed({ title: '溪萤 推荐', reason: '', note: 'a\r\n--b\r\nc' });
    const { body, headers } = multipart(Object.entries(params), {
      field: 'file',
      name: '图.png',
      data: Buffer.from([0, 1, 2, 255]),
    });
    const r = await call(s, 'POST', '/rpctest/echo', { body, headers });
    expect((r.json() as { data: unknown }).data).toEqual(params);
    expect(s.requests()[0]).toMatchObject({ method: 'POST', form: params, query: {}, signOk: true });
  });

  it('parses urlencoded bodies and merges the query', async () => {
    const params = signed({ a: '1 2', b: '值&=' });
    const body = new URLSearchParams({ ...params, page: '2' }).toString();
    const r = await call(s, 'POST', '/rpctest/echo?from=q', {
      body,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    // The extra fields break the sign; the record still shows what came in.
    expect(r.json()).toMatchObject({ error_code: 'sign' });
    expect(s.requests()[0]).toMatchObject({ query: { from: 'q' }, params: { ...params, page: '2', from: 'q' } });
  });
});

describe('faults', () => {
  const path = '/rpctest/echo';
  const get = () => call(s, 'GET', path + qs(signed({ x: '1' })));

  // A status of 201 alone keeps the normal envelope, while 500 replaces it. A body alone is sent
  // verbatim with status 200, and both together override both.
  it.each([
    [{ status: 201 }, 201, (t: string) => expect(JSON.parse(t)).toMatchObject({ result_code: 'ok' })],
    [{ status: 204 }, 204, (t: string) => expect(t).toBe('')],
    [{ status: 500 }, 500, (t: string) => expect(t).not.toContain('result_code')],
    [{ body: '<html>oops' }, 200, (t: string) => expect(t).toBe('<html>oops')],
    [{ body: '{"result_code":"ok"}', status: 201 }, 201, (t: string) => expect(t).toBe('{"result_code":"ok"}')],
  ])('%o answers its status and body', async (fault, status, checkBody) => {
    s.setFault(path, fault);
    const r = await get();
    expect(r.status).toBe(status);
    checkBody(r.text);
  });

  it('delays the whole answer, and applies to its path only', async () => {
    s.setFault(path, { delayMs: 300 });
    const t0 = Date.now();
    const [slow, other] = await Promise.all([get(), call(s, 'POST', '/rpcuser/getloginstatus', multipart([]))]);
    // Promise.all waits for the slower call, so the elapsed time covers the 300 ms delay; 280
    // leaves a little room for timer rounding.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(280);
    expect(slow.json()).toMatchObject({ result_code: 'ok' });
    expect(other.status).toBe(200);
    s.setFault(path, null);
    const t1 = Date.now();
    await get();
    // The limit lies below the 300 ms delay, so a fault that was not cleared would fail here.
    expect(Date.now() - t1).toBeLessThan(250);
  });

  it('drops the connection without an answer, still recording the request', async () => {
    s.setFault(path, { drop: true });
    // The wording depends on how the closed socket reaches the client, so either error is
    // accepted.
    await expect(get()).rejects.toThrow(/socket hang up|ECONNRESET/);
    expect(s.requests().map((r) => r.path)).toEqual([path]);
  });

  it('is set and cleared over HTTP, and bad faults are refused', async () => {
    const post = (v: unknown) =>
      call(s, 'POST', '/__control/fault', { body: JSON.stringify(v), headers: { 'content-type': 'application/json' } });
    expect((await post({ path, fault: { status: 503 } })).status).toBe(200);
    expect((await get()).status).toBe(503);
    expect((await post({ path, fault: { status: 'x' } })).status).toBe(400);
    await post({ path, fault: null });
    expect((await get()).status).toBe(200);
  });
});

describe('tokens and members', () => {
  const loginStatus = async (mtoken: string) => {
    // The token is covered by the sign, so even a malformed one passes the signature check and is
    // judged as a token.
    const r = await call(s, 'POST', '/rpcuser/getloginstatus', multipart(Object.entries(signed({}, mtoken))));
    return (r.json() as { data: { isLogin: string } }).data.isLogin;
  };

  it('mints the wrapped form (checked against openssl)', () => {
    // Comparing with a fixed string requires minting to be deterministic: the same claims must
    // give the same text.
    expect(s.mintToken({ userid: '10001', username: '13800138001' })).toBe(
      'dmlGbzYwVlZVWHNjTTFxL3h6RG50M1dPUzJFdE51QWxOYUtSTmNubjJ4Ym9OR05VeHU1eWJqVVBzYytvN2J6dw==',
    );
  });

  it.each([
    ['a known member', { userid: '10001', username: 'a' }, '1'],
    ['a future expiry', { userid: '10002', username: 'b', expiretime: 4102444800 }, '1'],
    ['an unknown member', { userid: '99999', username: 'c' }, '0'],
    ['a past expiry', { userid: '10001', username: 'a', expiretime: '1500000000' }, '0'],
  ])('resolves %s', async (_name, claims, isLogin) => {
    expect(await loginStatus(s.mintToken(claims))).toBe(isLogin);
    // The record keeps the user id of any readable token, so it is set even for the unknown member
    // and the expired token, whose isLogin is "0".
    expect(s.requests()[0].member).toBe(claims.userid);
  });

  // The last value is valid base64 but no token. Unreadable tokens give a normal logged-out reply
  // and, unlike expired ones, leave no user id in the record.
  it.each(['', 'not-a-token', Buffer.from('abc').toString('base64')])('treats %j as logged out', async (t) => {
    expect(await loginStatus(t)).toBe('0');
    expect(s.requests()[0].member).toBeNull();
  });

  it('mints over HTTP', async () => {
    const r = await call(s, 'POST', '/__control/mint', { body: JSON.stringify({ userid: '10003', username: 'x' }) });
    expect(await loginStatus((r.json() as { token: string }).token)).toBe('1');
  });
});

describe('state and control', () => {
  it('reset reseeds the data and clears faults and requests', async () => {
    // A deep copy is needed because the splice below changes the live array in place.
    const fresh = structuredClone(s.state.items);
    s.state.items.splice(0, 10);
    s.state.members[0].nickname = '改过';
    s.setFault('/rpctest/echo', { status: 500 });
    await call(s, 'GET', '/rpctest/echo');
    expect((await call(s, 'POST', '/__control/reset')).status).toBe(200);
    // Compares ids only, since sample times are spread back from the seed moment, which can differ
    // after a reset.
    expect(s.state.items.map((i) => i.id)).toEqual(fresh.map((i) => i.id));
    expect(s.state.members[0].nickname).toBe('林小溪');
    // The unsigned echo call above put an entry in the record, so an empty list proves the
    // clearing.
    expect(s.requests()).toEqual([]);
    expect((await call(s, 'GET', '/rpctest/echo' + qs(signed({})))).status).toBe(200);
    const view = (await call(s, 'GET', '/__control/state')).json() as { items: unknown[]; faults: object };
    expect(view.items).toHaveLength(s.state.items.length);
    expect(view.faults).toEqual({});
  });

  it('seeds the same data for the same moment, with every kind of item', () => {
    const bases = { api: 'http://127.0.0.1:1', web: 'http://localhost:1' };
    // The moment is passed in, so both calls can use the same one; reading the clock inside seed()
    // could make them differ.
    const a = seed(bases, 1_800_000_000);
    expect(seed(bases, 1_800_000_000)).toEqual(a);
    const published = a.items.filter((i) => i.status === 'published');
    expect(published.length).toBeGreaterThanOrEqual(70);
    expect(new Set(published.map((i) => i.mtype))).toEqual(new Set(['0', '1', '2', '3']));
    expect(published.some((i) => i.mtype === '0' && i.bigFace > 0)).toBe(true);
    expect(new Set(published.map((i) => i.id)).size).toBe(published.length);
  });

  it('lists recorded requests by path and clears them', async () => {
    await call(s, 'GET', '/rpctest/echo' + qs(signed({ n: '1' })));
    await call(s, 'POST', '/rpcuser/getloginstatus', multipart(Object.entries(signed({}))));
    const list = (await call(s, 'GET', '/__control/requests?path=/rpctest/echo')).json() as { params: object }[];
    // Two requests were recorded on different paths, so a single entry shows that the filter
    // works.
    expect(list).toHaveLength(1);
    expect(list[0].params).toMatchObject({ n: '1' });
    await call(s, 'POST', '/__control/requests/clear');
    expect(s.requests()).toEqual([]);
  });

  it('answers preflights for loopback origins only', async () => {
    const pre = (origin: string) =>
      call(s, 'OPTIONS', '/rpctest/echo', {
        headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
      });
    const local = await pre('http://localhost:4173');
    expect(local.status).toBe(204);
    expect(local.headers['access-control-allow-origin']).toBe('http://localhost:4173');
    expect(local.headers['access-control-allow-methods']).toContain('POST');
    // A foreign origin is refused by leaving the header out, which makes a browser block the
    // cross-origin call.
    expect((await pre('https://evil.example')).headers['access-control-allow-origin']).toBeUndefined();
  });
});
