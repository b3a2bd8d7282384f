import type { GlobalUserModel } from '../../model/globalusermodel';
import type { AppNavigator } from '../../platform/navigator';
import { UserAuth } from '../../userauth';
import { printError } from '../common/screenhost';

/** Clears the stored login; the logout and account deletion both use it. */
export function _clearLogin(): Promise<boolean> {
  return new UserAuth().clearLogin();
}

/**
 * The end of a logout or an account deletion: the login is cleared without waiting, the model is
 * emptied, and a home feed opens on top of everything, the confirmation dialog included. Settles when
 * that home feed is left again.
 */
export function leaveAccount(navigator: AppNavigator, userModel: GlobalUserModel): Promise<unknown> {
  _clearLogin().catch(printError);
  userModel.clearInfo();
  try {
    return navigator.pushNamed('/page/home', {});
  } catch (e) {
    printError(e);
    return Promise.resolve();
  }
}
