import { clearLoginIfCurrent, clearStoredLogin, readLogin, storeLogin } from './loginstore';
import type { LoginInfo } from './loginstore';
import { sentTokenOf } from './util/network/resultdata';
import { valueOf } from './util/network/reply';
import type { Reply } from './util/network/reply';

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

  /**
   * Asks the service through `getStatus` (the request of the screens that ask); only a clear "not logged
   * in" answer clears the stored login.
   */
  async isLogin(getStatus: () => Promise<Reply<{ isLogin?: unknown }>>): Promise<boolean> {
    try {
      const r = await getStatus();
      // A reply without a map has no answer to read: it throws, and the login stays as on any other error.
      const status = valueOf(r);
      if (status === null) return false;
      if (status.isLogin === '1') return true;
      void this.clearLogin(sentTokenOf(r.record)).catch(printError);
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
