/**
 * Client configuration. Values come from Vite build-time settings (VITE_*);
 * the defaults match the local stand-in service. Tests may assign fields.
 */
import type { SecretSetting } from './secretsettings';
import { standInSecrets } from './standinsecrets';

type Env = Record<string, string | undefined>;

const env: Env = ((import.meta as unknown as { env?: Env }).env ?? {}) as Env;

export function read(name: string, fallback: string): string {
  const v = env[name];
  return v === undefined || v === '' ? fallback : v;
}

/** A secret setting: the stand-in's value only where the build is not a production one. */
export function readSecret(name: SecretSetting): string {
  return read(name, standInSecrets[name]);
}

function readList(name: string, fallback: string[]): string[] {
  const v = env[name];
  if (v === undefined || v === '') return fallback;
  return v
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}

export const settings = {
  /** Scheme of the API host ("https" in production). */
  apiScheme: read('VITE_API_SCHEME', 'http'),
  /** API host with its port, as link dispatch compares it. */
  apiHost: read('VITE_API_HOST', '127.0.0.1:8787'),
  webScheme: read('VITE_WEB_SCHEME', 'http'),
  /** Host of the service's web pages (help, privacy, about). */
  webHost: read('VITE_WEB_HOST', 'localhost:8787'),

  /** Fixed parameters added to every request. */
  appversion: read('VITE_APPVERSION', '2.0.3'),
  chanelid: read('VITE_CHANELID', 'official'),
  pid: read('VITE_PID', '2'),
  env: read('VITE_ENV', 'pro'),

  /** Salt of the request signature; shared with the service, never sent or printed. */
  httpSignSalt: readSecret('VITE_HTTP_SIGN_SALT'),

  /** Origins besides the API host that the request path may talk to (payment addresses named by replies). */
  requestOriginAllowList: readList('VITE_REQUEST_ORIGIN_ALLOW_LIST', []),
  /** Longest wait for the next bytes of a reply (also for its headers), in ms. */
  httpReceiveTimeoutMs: Number(read('VITE_HTTP_RECEIVE_TIMEOUT_MS', '15000')),

  /** Where "现在升级" leads when the service names no download address. */
  updateDownloadUrl: read('VITE_UPDATE_DOWNLOAD_URL', 'baseConfig.defaultDownUrl'),
};

/** "https://" + API host, or the local scheme. */
export function apiBase(): string {
  return `${settings.apiScheme}://${settings.apiHost}`;
}

export function webBase(): string {
  return `${settings.webScheme}://${settings.webHost}`;
}
