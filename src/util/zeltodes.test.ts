/*
 * Compares ZeltoDES with Node's own AES implementation under the same key and IV, then checks the
 * double base64 form of wrap and the inputs that decrypt refuses.
 */
import { createCipheriv } from 'node:crypto';
import { platformSettings } from '../config/platformsettings';
import { ZeltoDES, unwrap, wrap } from './zeltodes';

describe('ZeltoDES', () => {
  it('matches an independent AES-128-CBC/PKCS7 and gives the same ciphertext for the same text', () => {
    const c = createCipheriv(
      'aes-128-cbc',
      Buffer.from(platformSettings.cipherKey),
      Buffer.from(platformSettings.cipherIv),
    );
    const expected = Buffer.concat([c.update('溪萤 member 42', 'utf8'), c.final()]).toString('base64');
    expect(new ZeltoDES().encrypt('溪萤 member 42').base64).toBe(expected);
    // Another instance gives the same text, because key and IV come from the settings and nothing
    // random enters the ciphertext.
    expect(new ZeltoDES().encrypt('溪萤 member 42').base64).toBe(expected);
    expect(new ZeltoDES().decrypt(expected)).toBe('溪萤 member 42');
  });

  it('wraps as base64 of the base64 ciphertext text, and unwraps it', () => {
    const inner = new ZeltoDES().encrypt('{"userid":"7"}').base64;
    expect(wrap('{"userid":"7"}')).toBe(Buffer.from(inner, 'utf8').toString('base64'));
    expect(unwrap(wrap('{"userid":"7"}'))).toBe('{"userid":"7"}');
  });

  it.each([
    ['not base64', '%%%'],
    ['unpadded base64', 'YWJj ZA'],
    ['a ciphertext of a wrong length', 'YWJjZA=='],
  ])('decrypt refuses %s', (_, text) => {
    // The last case is valid base64, but it decodes to 4 bytes and AES-CBC needs whole blocks of
    // 16.
    expect(() => new ZeltoDES().decrypt(text)).toThrow();
  });

  it('decrypt refuses a text sealed under another key', () => {
    const c = createCipheriv('aes-128-cbc', Buffer.from('0000000000000000'), Buffer.from(platformSettings.cipherIv));
    const other = Buffer.concat([c.update('{"userid":"7"}', 'utf8'), c.final()]).toString('base64');
    // Under the wrong key the bytes come out garbled, and either the padding check or the strict
    // UTF-8 decoding throws.
    expect(() => new ZeltoDES().decrypt(other)).toThrow();
  });
});
