import { apiBase, settings } from '../config/settings';
import { UserAuth } from '../userauth';
import { HttpRequest } from '../util/network/httprequest';
import type { DevicePlatform } from './device';
import { setNetworkOverride } from './network';

export interface TestHooks {
  login(token: string): Promise<void>;
  logout(): Promise<boolean>;
  setOnline(online: boolean | null): void;
  /** A GET through the request path, so a test can see what a signed request carries. */
  get(path: string, params?: Record<string, string>): Promise<{ ok: boolean; errorCode: string; data: unknown }>;
  /** Pretends to run on a phone system; null gives the real answer back. */
  setPlatform(platform: DevicePlatform | null): Promise<void>;
  /** Uploads `size` bytes (byte i is (31 i + 7) mod 256) named `name`, as the page of `row` does. */
  upload(name: string, size: number, row: string): Promise<UploadOutcome>;
}

export interface UploadOutcome {
  ok: boolean;
  status: number;
  url: string;
  /** Every progress report, [sent, total]. */
  progress: [number, number][];
}

/** Browser tests drive the app through window.__xyTest; only builds that ask for it get one. */
export function installTestHooks(): void {
  if (!settings.testHooks || typeof window === 'undefined') return;
  const hooks: TestHooks = {
    login: (token) => new UserAuth().updateLoginInfo(token),
    logout: () => new UserAuth().clearLogin(),
    setOnline: (online) => setNetworkOverride(online),
    get: async (path, params = {}) => {
      const r = await HttpRequest.get(apiBase() + path, params);
      return { ok: r.ok, errorCode: r.errorCode, data: r.data };
    },
    // Loaded on use, so the device layer stays out of the first screen's code.
    setPlatform: async (platform) => (await import('./device')).setDevicePlatform(platform),
    upload: async (name, size, row) => {
      const { uploadFile } = await import('../page/common/ossupload');
      const bytes = new Uint8Array(size);
      for (let i = 0; i < size; i++) bytes[i] = (31 * i + 7) % 256;
      const progress: [number, number][] = [];
      const r = await uploadFile({
        file: new File([bytes], name),
        name,
        row: row as Parameters<typeof uploadFile>[0]['row'],
        onProgress: (sent, total) => progress.push([sent, total]),
      });
      return { ...r, progress };
    },
  };
  (window as unknown as { __xyTest?: TestHooks }).__xyTest = hooks;
}
