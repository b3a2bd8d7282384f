import { withName } from '../../platform/navigator';
import type { simpleResultData } from '../../util/network/resultdata';
import { UserAuth } from '../../userauth';
import { loginRoute } from './loginguard';
import { printError } from './screenhost';
import type { ScreenHost } from './screenhost';

function clearLogin(): void {
  new UserAuth().clearLogin().catch(printError);
}

/** Code "101" on a failed reply: forget the login and open the login screen above this one. Gives whether it applied. */
export function handleCode101(state: ScreenHost, reply: simpleResultData): boolean {
  if (reply.ok || reply.errorCode !== '101') return false;
  clearLogin();
  if (state.mounted) void state.navigator.pushNamed(loginRoute, {});
  return true;
}

/** Code "12": forget the login and open the login screen right above the home feed. Gives whether it applied. */
export function handleCode12(state: ScreenHost, reply: simpleResultData): boolean {
  if (reply.errorCode !== '12') return false;
  clearLogin();
  if (state.mounted) void state.navigator.pushNamedAndRemoveUntil(loginRoute, withName('/'));
  return true;
}
