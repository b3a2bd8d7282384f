import { createServer } from 'node:net';
import { startStandIn, type StandIn } from '../../../devserver/standin';
import { settings } from '../../config/settings';
import { network } from '../../platform/network';
import { prefs } from '../../platform/prefs';
import { memorySecureStore, secureStore } from '../../platform/securestore';
import { getLoginStatus } from '../../page/item/api';
import { UserAuth } from '../../userauth';
import { HttpRequest } from './httprequest';
import { fakeLayer } from '../../test/fakelayer';

let standIn: StandIn;
const saved = { ...settings };

beforeAll(async () => {
  standIn = await startStandIn({ port: 0, quiet: true });
});
afterAll(() => standIn.close());

let printed: string[];
beforeEach(() => {
  standIn.reset();
  settings.apiScheme = 'http';
  settings.apiHost = `127.0.0.1:${standIn.port}`;
  fakeLayer(secureStore(), memorySecureStore());
  printed = [];
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void printed.push(a.map(String).join(' ')));
});
afterEach(() => {
  Object.assign(settings, saved);
  vi.restoreAllMocks();
});

const echo = () => `${standIn.url}/rpctest/echo`;
const reply = (o: Record<string, unknown>) => JSON.stringify({ result_msg: '', error_code: '0', data: null, ...o });

async function login(userid = '10001'): Promise<string> {
  const token = standIn.mintToken({ userid, username: '13800000001', expiretime: 4102444800 });
  await new UserAuth().updateLoginInfo(token);
  return token;
}

async function closedPort(): Promise<number> {
  const s = createServer();
  await new Promise<void>((r) => s.listen(0, '127.0.0.1', () => r()));
  const { port } = s.address() as { port: number };
  await new Promise((r) => s.close(r));
  return port;
}

describe('HttpRequest against the stand-in', () => {
  it('sends nothing when no network is reachable', async () => {
    fakeLayer(network, { isReachable: async () => false });
    const m = { mid: '1' };
    expect(await HttpRequest.get(echo(), m)).toEqual({ data: null, ok: false, resultMsg: '', errorCode: '-1' });
    expect(standIn.requests()).toEqual([]);
  });

  it('GET: adds the fixed parameters, token and sign to the caller map and sends it as the query', async () => {
    const token = await login();
    const m: Record<string, string> = { mid: '12', pid: 'mine' };
    const r = await HttpRequest.get(echo(), m);
    expect(Object.keys(m).sort()).toEqual(['appversion', 'chanelid', 'env', 'mid', 'mtoken', 'pid', 'sign']);
    expect(m).toMatchObject({ appversion: '2.0.3', chanelid: 'official', pid: '2', env: 'pro', mtoken: token });
    const { sign, ...signed } = m;
    expect(sign).toBe(HttpRequest.generateSign(signed));
    const [sent] = standIn.requests();
    expect(sent).toMatchObject({ method: 'GET', signOk: true, member: '10001', form: {} });
    expect(sent.query).toEqual(m);
    expect(r).toEqual({ data: m, ok: true, resultMsg: '', errorCode: '0' });
  });

  it('POST: sends the parameters as a multipart form; logged out signs an empty mtoken', async () => {
    const m = { title: '值得 & 一看 = yes' };
    const r = await HttpRequest.post(echo(), m);
    const [sent] = standIn.requests();
    expect(sent).toMatchObject({ method: 'POST', signOk: true, query: {}, form: m });
    expect(sent.form.mtoken).toBe('');
    expect(r.ok).toBe(true);
  });

  it.each([
    ['200', {}, { ok: true, errorCode: '0', resultMsg: '' }],
    ['201 like 200', { status: 201 }, { ok: true, errorCode: '0', resultMsg: '' }],
    ['204', { status: 204 }, { ok: false, errorCode: '204', resultMsg: '', data: null }],
    ['202 with a body', { status: 202 }, { ok: false, errorCode: '202', resultMsg: '', data: null }],
    ['500', { status: 500 }, { ok: false, errorCode: '500', resultMsg: 'Http status error [500]', data: null }],
    ['404', { status: 404 }, { ok: false, errorCode: '404', resultMsg: 'Http status error [404]', data: null }],
    ['"OK" is not ok', { body: reply({ result_code: 'OK', data: 1 }) }, { ok: false, data: 1 }],
    [
      'no result_code',
      { body: reply({ error_code: '5', result_msg: 'm' }) },
      { ok: false, errorCode: '5', resultMsg: 'm' },
    ],
    ['a dropped connection', { drop: true }, { ok: false, errorCode: '666', data: null }],
  ])('%s', async (_, fault, expected) => {
    standIn.setFault('/rpctest/echo', fault);
    expect(await HttpRequest.get(echo(), {})).toMatchObject(expected);
  });

  it('gives "666" when no bytes come within the receive time-out', async () => {
    settings.httpReceiveTimeoutMs = 300;
    standIn.setFault('/rpctest/echo', { delayMs: 1500 });
    const started = Date.now();
    const r = await HttpRequest.get(echo(), {});
    expect(r).toEqual({ data: null, ok: false, resultMsg: 'Receiving data timeout [300ms]', errorCode: '666' });
    expect(Date.now() - started).toBeLessThan(1200);
  });

  it('gives "666" when the connection is refused', async () => {
    settings.apiHost = `127.0.0.1:${await closedPort()}`;
    const r = await HttpRequest.get(`http://${settings.apiHost}/rpctest/echo`, {});
    expect(r).toMatchObject({ data: null, ok: false, errorCode: '666' });
    expect(r.resultMsg).toMatch(/^Connection error/);
  });

  it.each([
    ['a body that is not JSON', '<html>busy</html>'],
    ['a reply without "error_code"', JSON.stringify({ result_code: 'ok', result_msg: '', data: null })],
    ['a "result_msg" that is not a text', reply({ result_code: 'ok', result_msg: 3 })],
    ['a JSON list', '[1]'],
  ])('rejects %s', async (_, body) => {
    standIn.setFault('/rpctest/echo', { body });
    await expect(HttpRequest.get(echo(), {})).rejects.toThrow();
  });

  it('refuses an address on another origin unless it is allowed, sending nothing', async () => {
    await login();
    const m: Record<string, string> = { mid: '1' };
    const r = await HttpRequest.get('https://elsewhere.example/rpctest/echo', m);
    expect(r).toEqual({
      data: null,
      ok: false,
      resultMsg: 'Request origin not allowed: https://elsewhere.example',
      errorCode: '666',
    });
    expect(m).toEqual({ mid: '1' });
    expect(printed.join('\n')).toContain('not allowed');

    settings.apiHost = 'api.example.invalid';
    settings.requestOriginAllowList = [standIn.url];
    expect((await HttpRequest.get(echo(), {})).ok).toBe(true);
    expect(standIn.requests()).toHaveLength(1);
  });

  it('prints the exchange but never the token', async () => {
    const token = await login();
    printed = [];
    await HttpRequest.get(echo(), { mid: '1' });
    await HttpRequest.post(echo(), { mid: '2' });
    // A reply that hands the token back, one that hands out a new token, and failed exchanges.
    standIn.setFault('/rpctest/echo', { body: reply({ result_code: 'fail', result_msg: `bad ${token}` }) });
    const echoed = await HttpRequest.get(echo(), {});
    standIn.setFault('/rpctest/echo', { body: reply({ result_code: 'ok', data: { mtoken: 'fresh/token+value==' } }) });
    await HttpRequest.post(echo(), {});
    standIn.setFault('/rpctest/echo', { status: 500 });
    await HttpRequest.get(echo(), {});
    settings.httpReceiveTimeoutMs = 200;
    standIn.setFault('/rpctest/echo', { delayMs: 600 });
    await HttpRequest.get(echo(), {});

    const out = printed.join('\n');
    for (const banner of [
      '请求数据',
      '响应数据',
      '错误响应数据',
      'url = ',
      'headers = ',
      'params = ',
      'code = ',
      'data = ',
    ]) {
      expect(out).toContain(banner);
    }
    expect(out).toContain('mtoken=***');
    for (const secret of [token, encodeURIComponent(token), 'fresh/token+value==', settings.httpSignSalt]) {
      expect(out).not.toContain(secret);
    }
    expect(echoed.resultMsg).toBe('bad ***');
    expect(prefs.keys().some((k) => JSON.stringify(prefs.get(k)).includes(token))).toBe(false);
  });

  it('prints the phone number nowhere: not at login, not in a login request, its address or the echoed reply', async () => {
    const phone = '13800000001';
    await login();
    await HttpRequest.get(echo(), { username: phone, phonecode: '1234', backurl: '1' });
    await HttpRequest.post(echo(), { phone, check: '1' });
    standIn.setFault('/rpctest/echo', { status: 500 });
    await HttpRequest.get(echo(), { ikey: phone });
    const out = printed.join('\n');
    expect(out).toContain('username = ***');
    expect(out).toContain('"username":"***"');
    expect(out).toContain('phonecode=1234');
    expect(out).not.toContain(phone);
  });
});

describe('printing a long reply', () => {
  it('prints a bounded start of the body, with no token or piece of one across the cut', async () => {
    const token = await login();
    const fresh = 'fresh' + 'T'.repeat(400);
    for (let pad = 0; pad < 800; pad += 15) {
      for (const [key, secret] of [
        ['echoed', token],
        ['mtoken', fresh],
      ]) {
        // The stored token echoed twice: masking the first shortens the text and draws the second
        // towards the cut.
        const data = {
          pad: 'p'.repeat(pad),
          [key]: secret,
          ...(key === 'echoed' && { again: secret }),
          rest: 'r'.repeat(100_000),
        };
        standIn.setFault('/rpctest/echo', { body: reply({ result_code: 'ok', data }) });
        printed = [];
        const r = await HttpRequest.get(echo(), {});
        expect((r.data as { rest: string }).rest).toHaveLength(100_000);
        const line = printed
          .join('\n')
          .split('\n')
          .find((l) => l.startsWith('data = '))!;
        expect(line.length).toBeLessThanOrEqual(800);
        expect(line).toMatch(/characters\)$/);
        expect(printed.join('\n')).not.toContain(secret.slice(0, 12));
      }
    }
  });
});

describe('UserAuth.isLogin against the stand-in', () => {
  it('true for a known member; an unknown one is cleared; a failed exchange keeps the login', async () => {
    await login('10001');
    expect(await new UserAuth().isLogin(getLoginStatus)).toBe(true);

    standIn.setFault('/rpcuser/getloginstatus', { status: 500 });
    expect(await new UserAuth().isLogin(getLoginStatus)).toBe(false);
    expect((await new UserAuth().getUserInfo()).userid).toBe('10001');

    standIn.setFault('/rpcuser/getloginstatus', {
      body: JSON.stringify({ result_code: 'ok', result_msg: '', error_code: '0', data: null }),
    });
    expect(await new UserAuth().isLogin(getLoginStatus)).toBe(false);
    expect((await new UserAuth().getUserInfo()).userid).toBe('10001');

    standIn.setFault('/rpcuser/getloginstatus', null);
    await login('99999');
    expect(await new UserAuth().isLogin(getLoginStatus)).toBe(false);
    expect(await new UserAuth().getUserInfo()).toEqual({ userid: '', username: '', expiretime: '', mtoken: '' });
  });

  it('a late "not logged in" to a request sent before a login keeps that login', async () => {
    standIn.setFault('/rpcuser/getloginstatus', { delayMs: 300 });
    const asked = new UserAuth().isLogin(getLoginStatus);
    await vi.waitFor(() => expect(standIn.requests()).toHaveLength(1));
    const token = await login('10002');
    expect(await asked).toBe(false);
    expect(await new UserAuth().getUserInfo()).toMatchObject({ userid: '10002', mtoken: token });
  });
});
