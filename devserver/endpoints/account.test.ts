import { signedCall, standInPerFile } from '../testclient';

const standIn = standInPerFile();
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const post = (path: string, params: Record<string, string> = {}, uid: string | null = '10004') =>
  signedCall(standIn(), 'POST', path, params, uid === null ? '' : standIn().mintToken({ userid: uid, username: uid }));
const member = (uid: string) => standIn().state.members.find((m) => m.uid === uid)!;

describe('profile saving', () => {
  it('stores the four values of the member the token names and answers them', async () => {
    const values = {
      avatar: 'http://127.0.0.1/a.png',
      intro: '',
      bgImg: '',
      nickname: '一个二十个字的昵称一个二十个字的昵称呀呀',
    };
    const r = await post('/rpcmember/saveprofile', values);
    expect(r).toMatchObject({ result_code: 'ok', result_msg: '保存成功', data: values });
    expect(member('10004')).toMatchObject(values);
    const account = await post('/rpcmember/uci');
    expect(account.data).toMatchObject({ nickname: values.nickname, avatar: values.avatar });
  });

  it('refuses a reserved nickname with a message and keeps the old values', async () => {
    const r = await post('/rpcmember/saveprofile', { avatar: 'x', intro: '', bgImg: '', nickname: '管理员' });
    expect(r).toMatchObject({ result_code: 'fail', result_msg: '该昵称不可使用' });
    expect(member('10004').nickname).toBe('王乐乐');
    expect((await post('/rpcmember/saveprofile', {}, null)).error_code).toBe('101');
  });
});

describe('blacklist', () => {
  type Page = { list: Record<string, unknown>[]; page: number };
  const page = async (p: string, uid = '10002') =>
    (await post('/rpcmember/blockuserlist', { page: p }, uid)).data as Page;

  it('pages the seeded 25 by 20 from "0", with the odd avatars, and ends with an empty page', async () => {
    const first = await page('0');
    expect(first.page).toBe(1);
    expect(first.list).toHaveLength(20);
    expect('avatar' in first.list[0]).toBe(false);
    expect(first.list[1].avatar).toBe('');
    expect(String(first.list[2].userName)).toHaveLength(15);
    const second = await page('1');
    expect(second).toMatchObject({ page: 2 });
    expect(second.list).toHaveLength(5);
    expect(await page('2')).toEqual({ list: [], page: 2 });
    expect((await page('0', '10003')).list).toEqual([]);
  });

  it("lists a member blocked from a profile; unblocks only the caller's own entries", async () => {
    await post('/rpcmember/blockuser', { buid: '10005' }, '10003');
    expect((await page('0', '10003')).list).toEqual([
      { uid: '10005', userName: '赵思远', avatar: expect.stringContaining('/assets/avatar-5.png') },
    ]);
    // The uid names the target only: 10004 has no such block to lift.
    expect((await post('/rpcmember/unblockuser', { uid: '10005' }, '10004')).result_code).toBe('fail');
    expect((await post('/rpcmember/unblockuser', { uid: '99999' }, '10003')).result_code).toBe('fail');
    expect((await post('/rpcmember/unblockuser', { uid: '10005' }, '10003')).result_code).toBe('ok');
    expect((await page('0', '10003')).list).toEqual([]);
  });

  it('the control hook makes a long list', async () => {
    const res = await fetch(`${standIn().url}/__control/blacklist`, {
      method: 'POST',
      body: JSON.stringify({ uid: '10003', count: 1000 }),
    });
    expect(await res.json()).toEqual({ ok: true, blocked: 1000 });
    expect((await page('49', '10003')).list).toHaveLength(20);
  });
});

describe('account deletion', () => {
  it('marks the member deleted; its token names nobody from then on', async () => {
    const token = standIn().mintToken({ userid: '10004', username: '10004' });
    const r = await signedCall(standIn(), 'POST', '/rpcsys/purge', {}, token);
    expect(r.result_code).toBe('ok');
    expect(member('10004').deleted).toBe(true);
    expect((await signedCall(standIn(), 'POST', '/rpcmember/uci', {}, token)).error_code).toBe('101');
    expect((await signedCall(standIn(), 'POST', '/rpcsys/purge', {}, token)).error_code).toBe('101');
  });

  it('refuses a member whose balance is not zero', async () => {
    const r = await post('/rpcsys/purge', {}, '10001');
    expect(r).toMatchObject({ result_code: 'fail', result_msg: '账户尚有余额，无法注销' });
    expect(member('10001').deleted).toBe(false);
  });
});

describe('complaints', () => {
  const complaints = async () => (await fetch(`${standIn().url}/__control/complaints`)).json();

  it('records the four fields with the member who sent them', async () => {
    const mid = standIn().state.items[0].id;
    const r = await post('/rpcmember/apicomplaints', { comtact: 'a@b.c', intro: '<b>说明</b>', mid, uid: '0' });
    expect(r).toMatchObject({ result_code: 'ok', result_msg: '提交成功，感谢您的反馈' });
    await post('/rpcmember/apicomplaints', { comtact: '1', intro: '2', mid: '', uid: '10003' });
    expect(await complaints()).toEqual([
      { by: '10004', comtact: 'a@b.c', intro: '<b>说明</b>', mid, uid: '0' },
      { by: '10004', comtact: '1', intro: '2', mid: '', uid: '10003' },
    ]);
  });

  it('refuses a "mid" that names no item', async () => {
    const r = await post('/rpcmember/apicomplaints', { comtact: '1', intro: '2', mid: 'nope', uid: '0' });
    expect(r).toMatchObject({ result_code: 'fail', result_msg: '投诉的内容不存在' });
    expect(await complaints()).toEqual([]);
  });
});
