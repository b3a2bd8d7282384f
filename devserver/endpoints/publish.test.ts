import { wrap } from '../cipher';
import { signedCall, standInPerFile } from '../testclient';
import { KNOWN_LINK, LOOKUP_REFUSED, UNTITLED_LINK } from './publishdata';

const standIn = standInPerFile();
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const token = () => standIn().mintToken({ userid: '10002', username: '13800138002' });
const call = (path: string, params: Record<string, string>, mtoken = token()) =>
  signedCall(standIn(), 'POST', path, params, mtoken);

describe('publishing a link', () => {
  it('looks up a known link, one without a title, and refuses the rest', async () => {
    const known = await call('/rpcmess/getlinkinfo', { url: wrap(KNOWN_LINK) });
    expect(known.data).toMatchObject({ title: expect.stringMatching(/\S/), bigFace: '1', fname: '' });
    const list = known.data.imglist as string[];
    expect(list).toHaveLength(3);
    expect(new Set(list).size).toBe(2);
    expect(known.data.img).toBe(list[0]);
    expect((await call('/rpcmess/getlinkinfo', { url: wrap(UNTITLED_LINK) })).data).toMatchObject({ title: '' });
    for (const url of [wrap('https://elsewhere.example/'), wrap(''), 'not wrapped']) {
      const r = await call('/rpcmess/getlinkinfo', { url });
      expect([r.result_code, r.result_msg]).toEqual(['fail', LOOKUP_REFUSED]);
    }
    expect((await call('/rpcmess/getlinkinfo', { url: wrap(KNOWN_LINK) }, '')).error_code).toBe('101');
  });

  it('publishing unwraps "url" and adds an item waiting for moderation', async () => {
    const r = await call('/rpcmess/publish', {
      url: wrap(KNOWN_LINK),
      reason: '好喝',
      title: 'T',
      img: '',
      bigFace: '1',
      fname: '',
    });
    expect(r.result_code).toBe('ok');
    const item = standIn().state.items.find((i) => i.id === (r.data as { id: string }).id);
    expect(item).toMatchObject({ targetUrl: KNOWN_LINK, reason: '好喝', title: 'T', uid: '10002', status: 'pending' });
    expect((await call('/rpcmess/publish', { url: wrap(''), reason: '', title: '' })).result_code).toBe('fail');
  });

  it('records the log upload form without the fixed parameters', async () => {
    await call('/rpcsys/getlog', { systemType: 'android', logContent: 'x', logType: 'publishfile' }, '');
    const state = (await (await fetch(`${standIn().url}/__control/publish`)).json()) as { logs: unknown[] };
    expect(state.logs).toEqual([{ systemType: 'android', logContent: 'x', logType: 'publishfile' }]);
  });
});
