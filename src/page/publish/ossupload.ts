// Object-storage form upload, one design for every page that uploads: the object key, the signed
// policy, the form and its headers. Each page's `upLoadFile()` is a thin call of `uploadFile` with its row.
import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js?upload';
import { platformSettings, storageBase } from '../../config/platformsettings';
import { device } from '../../platform/device';
import { upload } from '../../platform/upload';
import type { FormPart } from '../../platform/upload';
import { bytesToBase64 } from '../../util/zeltodes';
import * as util from '../../util/util';
import type { ScreenHost } from '../common/screenhost';

/** The upload policy, byte for byte: objects of 0 to 1048576000 bytes, until 22 May 2069 03:15 UTC. */
export const POLICY_TEXT =
  '{"expiration": "2069-05-22T03:15:00.000Z","conditions": [["content-length-range", 0, 1048576000]]}';

const utf8 = new TextEncoder();

/** Standard base64 of the policy's UTF-8 bytes: the very text the form sends and the signature covers. */
export function policyBase64(policy = POLICY_TEXT): string {
  return bytesToBase64(utf8.encode(policy));
}

/** The storage's form-upload signature: base64 of HMAC-SHA1 keyed by the secret over the base64 policy. */
export function signatureOf(policy64: string, secret: string): string {
  return bytesToBase64(hmac(sha1, utf8.encode(secret), utf8.encode(policy64)));
}

export interface FormCredentials {
  policy: string;
  signature: string;
  accessKeyId: string;
}

/**
 * Policy and signature for one upload. The only place that holds the secret: a policy signed by the
 * service can take its place without any page changing.
 */
export async function formCredentials(): Promise<FormCredentials> {
  const policy = policyBase64();
  return {
    policy,
    signature: signatureOf(policy, platformSettings.storageKeySecret),
    accessKeyId: platformSettings.storageKeyId,
  };
}

/** The result of `genFileInfo`: the object key and its public address. */
export interface FileInfo {
  path: string;
  url: string;
}

const ALPHABET = 'abcdefghijklmnopqrstuvwxyz';

/** A new object key ending in `extension`: three two-letter folders, then a random number and the time. */
export function genFileInfo(extension: string, random: () => number = Math.random, now: () => number = Date.now) {
  const n = Math.floor(random() * 16);
  const r = Math.floor(random() * 1000);
  const t = now();
  const pair = (i: number) => ALPHABET[n + i] + ALPHABET[n + i + 1];
  const path = `${pair(0)}/${pair(2)}/${pair(4)}/${r}${t}.${extension}`;
  return { path, url: `${storageBase()}/${path}` } satisfies FileInfo;
}

/** The five uploading pages differ only in how the key's extension is cased and whether the answer is printed. */
export const uploadRows = {
  document: { lowerCase: false, printsAnswer: true },
  picture: { lowerCase: true, printsAnswer: false },
  video: { lowerCase: true, printsAnswer: true },
  cover: { lowerCase: false, printsAnswer: true },
  avatar: { lowerCase: false, printsAnswer: true },
} as const;
export type UploadRow = keyof typeof uploadRows;

/** The file name: the part of a path after its last "/". */
export function fileNameOf(path: string): string {
  return path.substring(path.lastIndexOf('/') + 1);
}

/**
 * Letters and digits, with single inner hyphens ("mpeg-4"), reach the key; anything that could move
 * or break it (a slash, a backslash, a dot, a space, a control character, nothing) is refused.
 */
const SAFE_EXTENSION = /^[A-Za-z0-9]+(?:-[A-Za-z0-9]+)*$/;

/** The key's extension for a file name on a row's page, or null when it may not be used. */
export function keyExtension(fileName: string, row: UploadRow): string | null {
  const ext = fileName.substring(fileName.lastIndexOf('.') + 1);
  if (!SAFE_EXTENSION.test(ext)) return null;
  return uploadRows[row].lowerCase ? ext.toLowerCase() : ext;
}

export interface UploadResult {
  /** Every byte was sent and the storage answered 2xx. */
  ok: boolean;
  /** The storage's status; 0 when none came (nothing sent, a cut connection). */
  status: number;
  /** This upload's address when ok, else "". */
  url: string;
}

export interface UploadOptions {
  /** The picked or cropped file, and its path or name (the key takes its extension). */
  file: Blob;
  name: string;
  row: UploadRow;
  onProgress?: (sent: number, total: number) => void;
}

/** Keeps the secret and this upload's policy and signature out of every printed line. */
function masker(c: FormCredentials): (text: string) => string {
  const hidden = [platformSettings.storageKeySecret, c.policy, c.signature].filter((s) => s !== '');
  return (text) => hidden.reduce((t, s) => t.replaceAll(s, '***'), text);
}

/** Uploads one file as a new object. Resolves ok only for a whole body the storage took; never rejects. */
export async function uploadFile({ file, name, row, onProgress }: UploadOptions): Promise<UploadResult> {
  const failed = (status: number): UploadResult => ({ ok: false, status, url: '' });
  const extension = keyExtension(fileNameOf(name), row);
  if (extension === null) {
    console.log('上传失败: 文件扩展名不可用');
    return failed(0);
  }
  const credentials = await formCredentials();
  const hide = masker(credentials);
  const info = genFileInfo(extension);
  const parts: FormPart[] = [
    { name: 'Filename', value: 'img' },
    { name: 'key', value: info.path },
    { name: 'policy', value: credentials.policy },
    { name: 'OSSAccessKeyId', value: credentials.accessKeyId },
    { name: 'success_action_status', value: '200' },
    { name: 'signature', value: credentials.signature },
    { name: 'file', file, filename: 'imageFileName', contentType: 'application/octet-stream' },
  ];
  // The multipart type with its boundary, and the length, are the browser's to set.
  const headers = { 'Client-Type': device.platform() === 'android' ? 'android' : 'ios', Accept: 'application/json' };
  console.log(`headers = ${JSON.stringify(headers)}`);
  const answer = await upload.post({
    url: storageBase() + '/',
    parts,
    headers,
    onProgress: (sent, total) => {
      console.log(`上传进度=======${sent} ${total}`);
      if (sent === total) console.log(util.ZeltoGet(info, 'url', ''));
      onProgress?.(sent, total);
    },
  });
  if (answer.unreadable) {
    console.log('上传失败: 文件无法读取');
    return failed(0);
  }
  if (uploadRows[row].printsAnswer) util.printLongString(hide(answer.body));
  const ok = answer.allSent && answer.status >= 200 && answer.status < 300;
  return ok ? { ok, status: answer.status, url: util.ZeltoGet(info, 'url', '') } : failed(answer.status);
}

/** What an uploading page hands over: its file, its row, and where its progress and address go. */
export interface PageUploadOptions extends UploadOptions {
  /** Publishing pages show the fraction sent (0 to 1). */
  progress?: (fraction: number) => void;
  /** The page's address field (`fileUrl`, `imageUrl`); written only for an upload the storage took. */
  address: (url: string) => void;
}

/**
 * The body of each page's `upLoadFile()`: redraws the page with the progress and, once the storage
 * took the whole file, with its address. A failed upload leaves the address field as it was.
 */
export async function pageUpload(page: ScreenHost, o: PageUploadOptions): Promise<UploadResult> {
  const r = await uploadFile({
    ...o,
    onProgress: (sent, total) => {
      o.onProgress?.(sent, total);
      if (o.progress && total > 0) page.setState(() => o.progress?.(sent / total));
    },
  });
  if (r.ok) page.setState(() => o.address(r.url));
  return r;
}
