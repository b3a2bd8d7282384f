import { apiBase } from './config/settings';
import { clearStoredLogin, readLogin, storeLogin } from './loginstore';
import type { LoginInfo } from './loginstore';
import { HttpRequest } from './util/network/httprequest';

export type { LoginInfo };

/** The login kept on the device: the token in protected storage, its user facts in the preferences. */
export class UserAuth {
  getUserInfo(): Promise<LoginInfo> {
    return readLogin();
  }

  updateLoginInfo(mtoken: string): Promise<void> {
    return storeLogin(mtoken);
  }

  async clearLogin(): Promise<boolean> {
    clearStoredLogin();
    return true;
  }

  /** Asks the service; only a clear "not logged in" answer clears the stored login. */
  async isLogin(): Promise<boolean> {
    try {
      const r = await HttpRequest.post(`${apiBase()}/rpcuser/getloginstatus`, {});
      if (!r.ok) return false;
      const data = r.data;
      // Without a map there is no answer to read: keep the login, as on any other error.
      if (data === null || typeof data !== 'object' || Array.isArray(data)) {
        throw new TypeError('The login status reply holds no map');
      }
      const status = (data as { isLogin?: unknown }).isLogin;
      if (status === '1') return true;
      void this.clearLogin();
      return false;
    } catch (e) {
      printError(e);
      return false;
    }
  }
}


function printError(e: unknown): void {
  console.log(e instanceof Error ? e.message : String(e));
}
