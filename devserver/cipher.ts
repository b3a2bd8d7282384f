import { createCipheriv, createDecipheriv, createHash } from 'node:crypto';
import { settings } from '../src/config/settings';
import { platformSettings } from '../src/config/platformsettings';

// node:crypto on purpose: the client uses other libraries, so every exchange with the stand-in
// checks the two implementations against each other.

function keyIv(): [Buffer, Buffer] {
  return [Buffer.from(platformSettings.cipherKey, 'utf8'), Buffer.from(platformSettings.cipherIv, 'utf8')];
}

/** Base64 of the AES-128-CBC/PKCS7 ciphertext of the UTF-8 text. */
export function encrypt(text: string): string {
  const [key, iv] = keyIv();
  const c = createCipheriv('aes-128-cbc', key, iv);
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
}

/** Opens a base64 ciphertext; throws when it does not decrypt. */
export function decrypt(b64: string): string {
  const [key, iv] = keyIv();
  const d = createDecipheriv('aes-128-cbc', key, iv);
  return Buffer.concat([d.update(Buffer.from(b64, 'base64')), d.final()]).toString('utf8');
}

/** The wrapped form: base64 of the UTF-8 bytes of the base64 ciphertext. */
export function wrap(text: string): string {
  return Buffer.from(encrypt(text), 'utf8').toString('base64');
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** Inverse of wrap; null for anything that is not a wrapped text. */
export function unwrap(wrapped: string): string | null {
  if (!wrapped || !BASE64.test(wrapped)) return null;
  const inner = Buffer.from(wrapped, 'base64').toString('utf8');
  if (!inner || !BASE64.test(inner)) return null;
  try {
    return decrypt(inner);
  } catch {
    return null;
  }
}

export interface TokenClaims {
  userid: string;
  username: string;
  expiretime?: unknown;
}

/** A login token as the service issues it: the wrapped form of a JSON object. */
export function mintToken(claims: TokenClaims): string {
  const body: Record<string, unknown> = { userid: claims.userid, username: claims.username };
  if ('expiretime' in claims && claims.expiretime !== undefined) body.expiretime = claims.expiretime;
  return wrap(JSON.stringify(body));
}

/** Claims of a token, or null when it is not one of ours. */
export function readToken(token: string): TokenClaims | null {
  const text = unwrap(token);
  if (text === null) return null;
  try {
    const obj: unknown = JSON.parse(text);
    if (!obj || typeof obj !== 'object' || Array.isArray(obj)) return null;
    const o = obj as Record<string, unknown>;
    if (typeof o.userid !== 'string' || o.userid === '') return null;
    return { userid: o.userid, username: typeof o.username === 'string' ? o.username : '', expiretime: o.expiretime };
  } catch {
    return null;
  }
}

/** True when the claims carry an expiry (Unix seconds) that has passed. */
export function isExpired(claims: TokenClaims, nowSec: number): boolean {
  const e = claims.expiretime;
  const n = typeof e === 'number' ? e : typeof e === 'string' && /^\d+$/.test(e) ? Number(e) : NaN;
  return Number.isFinite(n) && n < nowSec;
}

/** The request signature: sorted key=value pairs without separators, then the salt, MD5 in hex. */
export function signOf(params: Record<string, string>): string {
  const text =
    Object.keys(params)
      .filter((k) => k !== 'sign')
      .sort()
      .map((k) => `${k}=${params[k]}`)
      .join('') + settings.httpSignSalt;
  return createHash('md5').update(text, 'utf8').digest('hex');
}

const FIXED = ['appversion', 'chanelid', 'pid', 'env'] as const;

/** Whether a request carries the client's fixed parameters and a correct signature. */
export function signatureOk(params: Record<string, string>): boolean {
  for (const k of FIXED) if (params[k] !== settings[k]) return false;
  return typeof params.sign === 'string' && params.sign === signOf(params);
}
