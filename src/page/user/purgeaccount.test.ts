/*
 * Runs the account deletion screen's state against a mocked post, without rendering it. Opening
 * the screen already uses up one post, the cash request, so a deletion is the second call and its
 * reply must be queued after that. The tests then look at four results together: the toasts, the
 * login, the model's nickname and the route stack.
 */
import { AppNavigator } from '../../platform/navigator';
import { UserAuth } from '../../userauth';
import { simpleResultData } from '../../util/network/resultdata';
import { createScreenState } from '../common/screenstate';
import { endpointMocks, loggedInWithToasts } from '../common/fakeapi';
import { _MyPurgeaccountAppPageState } from './purgeaccount';

const { post } = endpointMocks();
const flush = () => new Promise<void>((r) => setTimeout(r, 0));
const blank = () => null;

let toasts: string[];
let clearLogin: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  toasts = loggedInWithToasts('10004');
  clearLogin = vi.spyOn(UserAuth.prototype, 'clearLogin').mockResolvedValue(true);
  // The reset also drops calls and one-time replies left by the test before, so counts start at
  // zero.
  post.mockReset().mockResolvedValue(new simpleResultData({}, true, '', '0'));
});
afterEach(() => vi.restoreAllMocks());

/** The screen with its dialog open above it. */
async function openWithDialog() {
  const nav = new AppNavigator(new Map([['/page/home', blank]]), { name: '/', builder: blank });
  const s = createScreenState(_MyPurgeaccountAppPageState, {}, { navigator: nav });
  // Gives the model a name, so that a test can tell a cleared model from an untouched one.
  s.userModel.setUname('王乐乐');
  // Lets the login guard and the cash request finish first.
  await flush();
  s.openDialog();
  return { nav, s };
}

describe('account deletion', () => {
  it('waits for the cash request, whatever it says, before the content', async () => {
    // Queued before the screen opens, so the cash request takes the rejection; _getCashinfo
    // catches it and the gate still resolves.
    post.mockRejectedValueOnce(new Error('boom'));
    const { s } = await openWithDialog();
    expect(post.mock.calls[0][0]).toMatch(/\/rpcsys\/getcashinfo$/);
    await expect(s.gate).resolves.toBeUndefined();
  });

  it('an ok reply clears the login and the model and opens a home feed above the dialog', async () => {
    const { nav, s } = await openWithDialog();
    await s.purgeUser();
    expect(clearLogin).toHaveBeenCalledTimes(1);
    expect(s.userModel.nickname).toBe('');
    // The dialog's route has no name and shows up as null.
    expect(nav.routeNames()).toEqual(['/', null, '/page/home']);
    expect(toasts).toEqual([]);
  });

  it.each([
    [
      'a refusal',
      () => post.mockResolvedValueOnce(new simpleResultData(null, false, '账户尚有余额，无法注销', '1')),
      '账户尚有余额，无法注销',
    ],
    ['offline', () => post.mockResolvedValueOnce(new simpleResultData(null, false, '', '-1')), 'Error'],
    [
      'a time-out',
      () => post.mockResolvedValueOnce(new simpleResultData(null, false, 'receive timeout', '666')),
      'receive timeout',
    ],
    ['an error instead of a reply', () => post.mockRejectedValueOnce(new SyntaxError('not JSON')), 'Error'],
  ])('%s is no deletion: a toast, still logged in, the dialog open', async (_w, answer, text) => {
    const { nav, s } = await openWithDialog();
    // Any earlier and the cash request would take this answer.
    answer();
    await s.purgeUser();
    expect(toasts).toEqual([text]);
    expect(clearLogin).not.toHaveBeenCalled();
    expect(s.userModel.nickname).toBe('王乐乐');
    expect(nav.routeNames()).toEqual(['/', null]);
  });

  it('a second "立即注销" while the request is under way sends nothing', async () => {
    const { nav, s } = await openWithDialog();
    let answer!: (r: simpleResultData) => void;
    post.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const first = s.purgeUser();
    // The first call sets `purging` before its first await, so this one returns at once. The two
    // posts are the cash request and one deletion.
    await s.purgeUser();
    expect(post).toHaveBeenCalledTimes(2);
    answer(new simpleResultData({}, true, '', '0'));
    await first;
    expect(nav.routeNames()).toEqual(['/', null, '/page/home']);
    // Once it is over, another tap sends again.
    await s.purgeUser();
    expect(post).toHaveBeenCalledTimes(3);
  });
});
