import { createHash } from 'node:crypto';
import { settings } from '../../config/settings';
import { HttpRequest } from './httprequest';

const base = { appversion: '2.0.3', chanelid: 'official', pid: '2', env: 'pro', mtoken: '', mid: '12' };

describe('HttpRequest.generateSign', () => {
  const salt = settings.httpSignSalt;
  afterEach(() => {
    settings.httpSignSalt = salt;
  });

  it('is MD5 hex of the sorted pairs and the salt (independent vector)', () => {
    settings.httpSignSalt = 'a1b2c3';
    const expected = createHash('md5').update('a=1b=2中=文a1b2c3', 'utf8').digest('hex');
    expect(HttpRequest.generateSign({ b: '2', 中: '文', a: '1' })).toBe(expected);
    // A logged-out request signs "mtoken=" with nothing after the equals sign.
    expect(HttpRequest.generateSign(base)).toBe(
      createHash('md5').update('appversion=2.0.3chanelid=officialenv=promid=12mtoken=pid=2a1b2c3').digest('hex'),
    );
  });

  it('orders keys by UTF-16 code units, not by locale or code point', () => {
    settings.httpSignSalt = 'a1b2c3';
    // "Z" (0x5A) sorts before "a" (0x61); an emoji's first surrogate (0xD83D) sorts below "\uFF00".
    const expected = createHash('md5').update('Z=1a=2\u{1F600}=4\uFF00=3a1b2c3').digest('hex');
    expect(HttpRequest.generateSign({ '\u{1F600}': '4', a: '2', '\uFF00': '3', Z: '1' })).toBe(expected);
  });

  it('does not depend on insertion order, and changes with any key, value or the token', () => {
    const sign = HttpRequest.generateSign(base);
    const reversed = Object.fromEntries(Object.entries(base).reverse());
    expect(HttpRequest.generateSign(reversed)).toBe(sign);
    const variants = [
      { ...base, mid: '13' },
      { ...base, mtoken: 'some-token' },
      { ...base, extra: '' },
      Object.fromEntries(Object.entries(base).map(([k, v]) => [k === 'mid' ? 'mId' : k, v])),
    ];
    for (const v of variants) expect(HttpRequest.generateSign(v)).not.toBe(sign);
    expect(sign).toMatch(/^[0-9a-f]{32}$/);
  });

  it('fails for a value that is not a text', () => {
    expect(() => HttpRequest.generateSign({ a: 1 } as unknown as Record<string, string>)).toThrow(TypeError);
  });
});
