// Test support of the account screens: a stored login and the toasts shown.
import * as toast from '../../platform/toast';
import { UserAuth } from '../../userauth';

/** Logs `userid` in for the guard ("" is nobody) and gives the toasts' texts as they come. */
export function loggedInWithToasts(userid: string | (() => string)): string[] {
  const toasts: string[] = [];
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(toast, 'showToast').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(UserAuth.prototype, 'getUserInfo').mockImplementation(async () => ({
    userid: typeof userid === 'string' ? userid : userid(),
    username: 'u',
    expiretime: '',
    mtoken: 't',
  }));
  return toasts;
}
