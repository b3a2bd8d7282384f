import { apiBase } from './config/settings';
import { clearLoginIfCurrent, clearStoredLogin, readLogin, storeLogin } from './loginstore';
import type { LoginInfo } from './loginstore';
import { HttpRequest } from './util/network/httprequest';
import { sentTokenOf } from './util/network/resultdata';

export type { LoginInfo };

/** The login kept on the device: the token in protected storage, its user facts in the preferences. */
export class UserAuth {
  getUserInfo(): Promise<LoginInfo> {
    return readLogin();
  }

  /** Completes once the token is in protected storage, so a reload right after keeps the login. */
  updateLoginInfo(mtoken: string): Promise<void> {
    return storeLogin(mtoken);
  }

  /**
   * Completes once the login is gone from both stores. Given the token a "not logged in" reply
   * was sent with, clears only while that token is still the stored one, and gives whether it did.
   */
  async clearLogin(sentToken?: string): Promise<boolean> {
    if (sentToken !== undefined) return clearLoginIfCurrent(sentToken);
    await clearStoredLogin();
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
      void this.clearLogin(sentTokenOf(r)).catch(printError);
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
