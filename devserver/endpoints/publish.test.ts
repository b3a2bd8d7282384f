import { createHmac } from 'node:crypto';
import { platformSettings } from '../../src/config/platformsettings';
import { wrap } from '../cipher';
import { signedCall, standInPerFile } from '../testclient';
import { FILE_MISSING, KNOWN_LINK, LOOKUP_REFUSED, SENSITIVE_REFUSED, UNTITLED_LINK } from './publishdata';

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

describe('publishing a document, a picture or a video', () => {
  /** Puts one object into the stand-in storage as the client's form upload does. */
  async function stored(key: string): Promise<string> {
    const policy = Buffer.from(
      '{"expiration": "2069-05-22T03:15:00.000Z","conditions": [["content-length-range", 0, 1048576000]]}',
    ).toString('base64');
    const fields: [string, string][] = [
      ['Filename', 'img'],
      ['key', key],
      ['policy', policy],
      ['OSSAccessKeyId', platformSettings.storageKeyId],
      ['success_action_status', '200'],
      ['signature', createHmac('sha1', platformSettings.storageKeySecret).update(policy).digest('base64')],
    ];
    // Written out by hand: the test environment's FormData is not the one Node's fetch sends.
    const boundary = '----publishTestBoundary';
    const body =
      fields.map(([n, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${n}"\r\n\r\n${v}\r\n`).join('') +
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="imageFileName"\r\n` +
      `Content-Type: application/octet-stream\r\n\r\nabc\r\n--${boundary}--\r\n`;
    const r = await fetch(standIn().storage.url + '/', {
      method: 'POST',
      body,
      headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
    });
    expect(r.status).toBe(200);
    return `${standIn().storage.url}/${key}`;
  }

  it.each([
    ['/rpcmess/publishfile', '1', 'pdf'],
    ['/rpcmess/publishimg', '3', 'png'],
    ['/rpcmess/publishvideo', '2', 'mov'],
  ])('%s adds an item of kind %s for the member, for an object the storage took', async (path, mtype, ftype) => {
    const url = await stored(`ab/cd/ef/7170000000000.${ftype}`);
    const r = await call(path, { url: wrap(url), reason: '值得一看', title: '标题', ftype });
    expect(r.result_code).toBe('ok');
    const item = standIn().state.items.find((i) => i.id === (r.data as { id: string }).id);
    expect(item).toMatchObject({ mtype, targetUrl: url, ftype, title: '标题', reason: '值得一看', uid: '10002' });
  });

  it('refuses an address the storage never received, a sensitive title, and with an empty message', async () => {
    const url = await stored('pq/rs/tu/1.jpg');
    const refused = async (params: Record<string, string>) => {
      const r = await call('/rpcmess/publishimg', { reason: 'r', ftype: 'jpg', title: 't', ...params });
      return [r.result_code, r.result_msg];
    };
    expect(await refused({ url: wrap(url.replace('1.jpg', '2.jpg')) })).toEqual(['fail', FILE_MISSING]);
    expect(await refused({ url: wrap(`${standIn().url}/assets/clip.mp4`) })).toEqual(['fail', FILE_MISSING]);
    expect(await refused({ url: wrap('') })).toEqual(['fail', FILE_MISSING]);
    expect(await refused({ url: 'not wrapped' })).toEqual(['fail', FILE_MISSING]);
    expect(await refused({ url: wrap(url), title: '有点敏感' })).toEqual(['fail', SENSITIVE_REFUSED]);
    expect(await refused({ url: wrap(url), title: '无消息' })).toEqual(['fail', '']);
    const r = await call('/rpcmess/publishimg', { url: wrap(url), reason: '', title: '', ftype: 'jpg' }, '');
    expect(r.error_code).toBe('101');
  });
});
