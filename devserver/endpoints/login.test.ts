/*
 * Walks the login endpoints as a client would: load a puzzle, solve it, ask for an SMS code, log
 * in with it, and separately sign in through the chat app. What a client would get from a person's
 * eyes or phone, the puzzle's answer and the code, is read from the control endpoints instead. The
 * first two tests share one phone number, and each loads a fresh puzzle before it starts.
 */
import { readToken } from '../cipher';
import { signedCall, standInPerFile } from '../testclient';

/**
 * The same number serves as ikey, phone and username, which is how the server ties puzzle, code
 * and member together.
 */
const PHONE = '14512345678';

const standIn = standInPerFile();
// The spy keeps the printed SMS code out of the test output and records it, so the first test can
// look for it.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

type Reply = { result_code: string; result_msg: string; data: Record<string, string> };

const get = async (path: string, params: Record<string, string>) =>
  (await signedCall(standIn(), 'GET', path, params)) as unknown as Reply;

async function control<T>(name: string): Promise<T> {
  return (await (await fetch(`${standIn().url}/__control/${name}`)).json()) as T;
}

/**
 * The control answers x as null when the phone has no open puzzle, so one must be loaded first.
 */
const answerOf = async () => (await control<{ x: number }>(`puzzle?phone=${PHONE}`)).x;
const verify = (x: number) => get('/rpcbi/apiverifypro', { ikey: PHONE, biW: '100', biX: String(x) });

describe('slider puzzle, SMS code and code login', () => {
  it('a solved puzzle lets one SMS code out, and that code logs a new phone in as a new member', async () => {
    const puzzle = await get('/rpcbi/apiencrpt', { ikey: PHONE });
    expect(puzzle.result_code).toBe('ok');
    for (const key of ['s', 'o']) {
      const img = await fetch(puzzle.data[key]);
      expect(img.headers.get('content-type')).toBe('image/svg+xml');
      expect(await img.text()).toMatch(/^<svg /);
    }
    expect((await get('/rpccommon/getphonecodebi', { phone: PHONE, check: '1' })).result_code).toBe('fail');

    const x = await answerOf();
    // 1.5 off the exact answer is still within the tolerance of 2.5.
    expect((await verify(x + 1.5)).result_code).toBe('ok');
    const sent = await get('/rpccommon/getphonecodebi', { phone: PHONE, check: '1' });
    expect([sent.result_code, sent.result_msg]).toEqual(['ok', '验证码已发送']);
    const { code } = await control<{ code: string }>(`smscode?phone=${PHONE}`);
    expect(code).toMatch(/^\d{6}$/);
    expect(vi.mocked(console.log).mock.calls.flat().join('\n')).toContain(code);
    // One solved puzzle, one code.
    expect((await get('/rpccommon/getphonecodebi', { phone: PHONE, check: '1' })).result_code).toBe('fail');

    // The x at the end means this can never equal a six-digit code. The miss must not use up the
    // real code, which logs in next.
    expect(
      (await get('/rpcuser/codeloginapi', { username: PHONE, phonecode: '000000x', backurl: '1' })).result_code,
    ).toBe('fail');
    const login = await get('/rpcuser/codeloginapi', { username: PHONE, phonecode: code, backurl: '1' });
    expect(login.result_code).toBe('ok');
    const claims = readToken(login.data.mtoken)!;
    expect(standIn().state.members.find((m) => m.uid === claims.userid)?.phone).toBe(PHONE);
    expect((await get('/rpcuser/codeloginapi', { username: PHONE, phonecode: code, backurl: '1' })).result_code).toBe(
      'fail',
    );
  });

  it('misses fail, and after three the puzzle is spent until a new one is loaded', async () => {
    await get('/rpcbi/apiencrpt', { ikey: PHONE });
    const x = await answerOf();
    // Stays 20 away from the hole and within 0 to 100: an answer of 30 gives 50, one of 80 gives
    // 60.
    const wrong = x > 40 ? x - 20 : x + 20;
    for (let i = 0; i < 3; i++) expect((await verify(wrong)).result_code).toBe('fail');
    // Even the right value fails now, because the tries are checked before the position.
    expect((await verify(x)).result_code).toBe('fail');
    await get('/rpcbi/apiencrpt', { ikey: PHONE });
    expect((await verify(await answerOf())).result_code).toBe('ok');
  });

  it('chat-app sign-in answers a bound member or, when told, an account without a phone', async () => {
    const params = { provider: 'weixin', code: 'simcode1', state: 'xiying_wx_login_2019', thirdData: '{}' };
    const bound = await get('/rpcuser/provider/weixin', params);
    expect(bound.data.bindphone).toBe('1');
    expect(readToken(bound.data.mtoken)?.userid).toBeTruthy();
    expect((await get('/rpcuser/provider/weixin', { ...params, state: 'other' })).result_code).toBe('fail');

    await fetch(`${standIn().url}/__control/wechatlogin`, { method: 'POST', body: JSON.stringify({ bindphone: '0' }) });
    expect((await get('/rpcuser/provider/weixin', params)).data.bindphone).toBe('0');
  });
});
