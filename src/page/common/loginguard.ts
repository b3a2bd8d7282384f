import type { RouteBuilder } from '../../platform/navigator';
import { UserAuth } from '../../userauth';
import type { LoginInfo } from '../../userauth';
import { printError } from './screenhost';
import type { ScreenHost } from './screenhost';

export const loginRoute = '/page/login';

async function storedLogin(): Promise<LoginInfo | null> {
  try {
    return await new UserAuth().getUserInfo();
  } catch (e) {
    printError(e);
    return null;
  }
}

/**
 * Start-of-screen check: with no stored user id the screen is replaced by the login screen.
 * `afterGuard` holds the start steps that need a member; it runs only when one is logged in.
 * Gives whether a member is logged in.
 */
export async function loginGuard(state: ScreenHost, afterGuard?: (info: LoginInfo) => void): Promise<boolean> {
  const info = await storedLogin();
  if (!info) return false;
  if (info.userid === '') {
    // A screen the user already left has nothing to replace.
    if (state.mounted) state.navigator.pushReplacementNamed(loginRoute);
    return false;
  }
  afterGuard?.(info);
  return true;
}

/** The same check, but the login screen (`loginPage`) opens above this screen as an unnamed route. */
export async function loginGuardPush(
  state: ScreenHost,
  loginPage: RouteBuilder,
  afterGuard?: (info: LoginInfo) => void,
): Promise<boolean> {
  const info = await storedLogin();
  if (!info) return false;
  if (info.userid === '') {
    state.setState(() => void state.navigator.push(loginPage));
    return false;
  }
  afterGuard?.(info);
  return true;
}
