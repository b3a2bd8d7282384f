import { wrap } from '../cipher';
import { signedCall, standInPerFile } from '../testclient';

const standIn = standInPerFile();
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const token = (uid = '10001') => standIn().mintToken({ userid: uid, username: uid });
const post = (path: string, params: Record<string, string> = {}, uid: string | null = '10001') =>
  signedCall(standIn(), 'POST', path, params, uid === null ? undefined : token(uid));

describe('user centre tab lists', () => {
  it('pages the posts from "0" to their end, every status and the odd rows among them', async () => {
    const rows: Record<string, unknown>[] = [];
    let page = '0';
    for (;;) {
      const r = await post('/rpcmess/getmywpi', { page, cid: '2' });
      const d = r.data as { list: Record<string, unknown>[]; page: number; lastTime: number | null };
      expect(Number.isInteger(d.page)).toBe(true);
      if (d.list.length === 0) break;
      expect(d.lastTime).toBe(Number(d.list.at(-1)!.time));
      rows.push(...d.list);
      page = String(d.page);
    }
    expect(rows.length).toBeGreaterThan(40);
    expect(new Set(rows.map((r) => String(r.mstatus)))).toEqual(new Set(['1', '2', '3', '4', '5']));
    expect(rows.some((r) => typeof r.mstatus === 'number')).toBe(true);
    expect(rows.some((r) => r.mtype === '2' && r.faceUrl === '')).toBe(true);
    expect(rows.some((r) => r.title === '' && r.reason === '')).toBe(true);
  });

  it('saved items include one without "userName" and one with "time" ""', async () => {
    const d = (await post('/rpcmess/getsavelist', { page: '0', cid: '4' })).data as { list: Record<string, unknown>[] };
    expect(d.list.some((r) => !('userName' in r))).toBe(true);
    expect(d.list.some((r) => r.time === '')).toBe(true);
  });

  it.each(['/rpcmess/getmywpi', '/rpcmess/getsavelist'])('%s answers "12" without a login', async (path) => {
    expect((await post(path, { page: '0', cid: '2' }, null)).error_code).toBe('12');
  });
});

describe('member profile', () => {
  it('opens "sn" and answers the profile; an unknown member is refused', async () => {
    const verified = (await post('/rpcmember/memberprofile', { sn: wrap('10001') }, null)).data;
    expect(verified).toMatchObject({ nickname: '林小溪', verified: '1' });
    const bare = (await post('/rpcmember/memberprofile', { sn: wrap('10004') }, null)).data;
    expect(bare).toMatchObject({ memberclass: '', bgImg: '', avatar: '', intro: '', verified: '0' });
    expect((await post('/rpcmember/memberprofile', { sn: wrap('0') })).result_code).toBe('fail');
    expect((await post('/rpcmember/memberprofile', { sn: '10001' })).result_code).toBe('fail');
  });

  it('pages the posts from "1"', async () => {
    const first = (await post('/rpcmess/usermesslist', { page: '1', sn: wrap('10002') }, null)).data as {
      list: Record<string, unknown>[];
      page: number;
    };
    expect(first.list.length).toBeGreaterThan(0);
    expect(first.list.every((r) => r.uid === '10002')).toBe(true);
    expect(first.page).toBe(2);
  });

  it('blocks for the member the token names; blocking oneself is refused with a message', async () => {
    const r = await post('/rpcmember/blockuser', { buid: '10003' }, '10002');
    expect(r).toMatchObject({ result_code: 'ok', result_msg: '已拉黑' });
    const members = standIn().state.members;
    expect(members.find((m) => m.uid === '10002')!.blocked).toEqual(['10003']);
    expect(members.find((m) => m.uid === '10001')!.blocked).toEqual([]);
    const self = await post('/rpcmember/blockuser', { buid: '10002' }, '10002');
    expect(self.result_code).toBe('fail');
    expect(self.result_msg).not.toBe('');
  });
});
