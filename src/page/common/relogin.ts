import { storedTokenNow } from '../../loginstore';
import { withName } from '../../platform/navigator';
import { sentTokenOf } from '../../util/network/resultdata';
import type { simpleResultData } from '../../util/network/resultdata';
import { UserAuth } from '../../userauth';
import { loginRoute } from './loginguard';
import { printError } from './screenhost';
import type { ScreenHost } from './screenhost';

/**
 * A "not logged in" reply: forgets the login its request was sent with, unless a newer login
 * was stored since. Gives false when the reply is known to speak of a login replaced since:
 * the newer one stays and nobody is asked to log in again.
 */
export function forgetLoginOf(reply: simpleResultData): boolean {
  const sent = sentTokenOf(reply);
  const now = storedTokenNow();
  if (sent !== undefined && now !== undefined && sent !== now) return false;
  // The store checks the token again in turn with any login still being written.
  new UserAuth().clearLogin(sent).catch(printError);
  return true;
}

/** Code "101" on a failed reply: forget the login and open the login screen above this one. Gives whether it applied. */
export function handleCode101(state: ScreenHost, reply: simpleResultData): boolean {
  if (reply.ok || reply.errorCode !== '101') return false;
  if (forgetLoginOf(reply) && state.mounted) void state.navigator.pushNamed(loginRoute, {});
  return true;
}

/** Code "12": forget the login and open the login screen right above the home feed. Gives whether it applied. */
export function handleCode12(state: ScreenHost, reply: simpleResultData): boolean {
  if (reply.errorCode !== '12') return false;
  if (forgetLoginOf(reply) && state.mounted) void state.navigator.pushNamedAndRemoveUntil(loginRoute, withName('/'));
  return true;
}
