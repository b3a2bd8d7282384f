/*
 * Checks the JSON frames that Wss builds: the order of their keys, the login values put into them
 * and the sign. The expected signs are computed here with Node's MD5 over a text written out by
 * hand, so a mistake in the signing code cannot hide in the expectation. Each test runs on an
 * in-memory secure store and a fixed salt, and the login and the salt are reset afterwards because
 * both outlive a single test.
 */
import { createHash } from 'node:crypto';
import { platformSettings } from '../../config/platformsettings';
import { memorySecureStore, secureStore } from '../../platform/securestore';
import { UserAuth } from '../../userauth';
import { wrap } from '../zeltodes';
import { HttpRequest } from './httprequest';
import { Wss } from './wss';
import { fakeLayer } from '../../test/fakelayer';

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
/**
 * A login record with userid 10001 in wrapped form. A logged-in frame carries this very text as
 * "mtoken" and the userid inside it as "kidid".
 */
const token = wrap(JSON.stringify({ userid: '10001', username: '13800138001' }));
/**
 * Reads the key order from the raw frame text. Object.keys after JSON.parse would not do, since a
 * key like "7" would move to the front.
 */
const keysOf = (frame: string) => [...frame.matchAll(/"([^"]+)":/g)].map((m) => m[1]);

/**
 * Kept at load time, because beforeEach overwrites the salt on the shared platformSettings object.
 */
const salt = platformSettings.wssSignSalt;
beforeEach(() => {
  fakeLayer(secureStore(), memorySecureStore());
  vi.spyOn(console, 'log').mockImplementation(() => {});
  platformSettings.wssSignSalt = 'sixteen-char-slt';
});
afterEach(async () => {
  await new UserAuth().clearLogin();
  platformSettings.wssSignSalt = salt;
  vi.restoreAllMocks();
});

describe('Wss frames', () => {
  it.each([
    ['logged out', null, '-', '0'],
    ['logged in', token, token, '10001'],
  ])('the login frame, %s', async (_, login, mtoken, kidid) => {
    if (login) await new UserAuth().updateLoginInfo(login);
    const frame = await Wss.authParas();
    expect(keysOf(frame)).toEqual(['wssmtype', 'from', 'mtoken', 'kidid', 'sign']);
    // The signed text is key=value for each key in sorted order, joined without a separator, with
    // the salt added at the end.
    const signedText = `from=kidkidid=${kidid}mtoken=${mtoken}wssmtype=auth`;
    expect(JSON.parse(frame)).toEqual({
      wssmtype: 'auth',
      from: 'kid',
      mtoken,
      kidid,
      sign: md5(signedText + 'sixteen-char-slt'),
    });
  });

  it('a message frame lists its keys in frame order and signs them sorted', async () => {
    await new UserAuth().updateLoginInfo(token);
    const frame = await Wss.messParas(
      new Map([
        ['mess', '你好 "客服" <b>'],
        ['wssmtype', 'mess'],
      ]),
    );
    expect(keysOf(frame)).toEqual(['from', 'mess', 'wssmtype', 'mtoken', 'kidid', 'sign']);
    const f = JSON.parse(frame) as Record<string, string>;
    expect(f.mess).toBe('你好 "客服" <b>');
    // The sign covers the plain value with its bare quotes, not the escaped form that stands in
    // the JSON frame.
    expect(f.sign).toBe(md5(`from=kidkidid=10001mess=你好 "客服" <b>mtoken=${token}wssmtype=messsixteen-char-slt`));
  });

  it.each([
    [
      'a caller "from" replaces "kid" in the first place',
      [
        ['mess', 'a'],
        ['from', 'staff'],
      ],
      ['from', 'mess', 'mtoken', 'kidid', 'sign'],
      { from: 'staff' },
    ],
    [
      'caller "mtoken" and "kidid" keep their places with the login values',
      [
        ['kidid', '999'],
        ['mess', 'a'],
        ['mtoken', 'forged'],
      ],
      ['from', 'kidid', 'mess', 'mtoken', 'sign'],
      { kidid: '0', mtoken: '-' },
    ],
    [
      'integer-like keys stay where the caller put them',
      [
        ['mess', 'a'],
        ['7', 'b'],
      ],
      ['from', 'mess', '7', 'mtoken', 'kidid', 'sign'],
      { 7: 'b' },
    ],
  ] as const)('%s', async (_, entries, keys, values) => {
    const frame = await Wss.messParas(entries);
    expect(keysOf(frame)).toEqual(keys);
    const f = JSON.parse(frame) as Record<string, string>;
    expect(f).toMatchObject(values);
    // The sign is computed before it is put into the frame, so it has to come out before signing
    // again. Parsing may reorder the remaining keys, which does no harm because signing sorts
    // them.
    const { sign, ...rest } = f;
    expect(sign).toBe(Wss.generateSign(rest));
  });

  it('a value that is not a text rejects, and the salt is never in a frame', async () => {
    // The throw happens inside the async signing step, so messParas rejects, while generateSign in
    // the next check throws directly.
    await expect(Wss.messParas([['mess', 5]])).rejects.toThrow(TypeError);
    expect(() => Wss.generateSign({ mess: null })).toThrow(TypeError);
    expect(await Wss.authParas()).not.toContain('sixteen-char-slt');
  });

  it('signs with its own salt, not the request salt', () => {
    const map = { from: 'kid', kidid: '0' };
    expect(Wss.generateSign(map)).toBe(md5('from=kidkidid=0sixteen-char-slt'));
    expect(Wss.generateSign(map)).not.toBe(HttpRequest.generateSign(map));
  });
});
