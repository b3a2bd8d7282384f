import { cbc } from '@noble/ciphers/aes.js';
import { platformSettings } from '../config/platformsettings';

const utf8 = new TextEncoder();
// Fatal, so bytes that are not UTF-8 fail instead of turning into replacement characters.
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** Padded standard base64 only; anything else is an error. */
export function base64ToBytes(text: string): Uint8Array {
  if (!BASE64.test(text)) throw new Error('Not a base64 text');
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export interface Encrypted {
  bytes: Uint8Array;
  base64: string;
}

interface BlockCipher {
  encrypt(plain: Uint8Array): Uint8Array;
  decrypt(sealed: Uint8Array): Uint8Array;
}

/** AES-128-CBC with PKCS7 padding under the shared key and the fixed IV. */
export class ZeltoDES {
  key: Uint8Array;
  iv: Uint8Array;
  encrypter: BlockCipher;

  constructor() {
    this.key = utf8.encode(platformSettings.cipherKey);
    this.iv = utf8.encode(platformSettings.cipherIv);
    const { key, iv } = this;
    this.encrypter = {
      encrypt: (plain) => cbc(key, iv).encrypt(plain),
      decrypt: (sealed) => cbc(key, iv).decrypt(sealed),
    };
  }

  encrypt(text: string): Encrypted {
    const bytes = this.encrypter.encrypt(utf8.encode(text));
    return { bytes, base64: bytesToBase64(bytes) };
  }

  /** The plain text of a ciphertext given as base64. */
  decrypt(base64Text: string): string {
    return strictUtf8.decode(this.encrypter.decrypt(base64ToBytes(base64Text)));
  }
}

/** The wrapped form: base64 of the UTF-8 bytes of the ciphertext's base64 text. */
export function wrap(text: string): string {
  return bytesToBase64(utf8.encode(new ZeltoDES().encrypt(text).base64));
}

export function unwrap(wrapped: string): string {
  return new ZeltoDES().decrypt(strictUtf8.decode(base64ToBytes(wrapped)));
}
