/*
 * Checks that a not-logged-in reply clears only the login its request was sent with. Each test
 * stores a login through the real UserAuth over a replaced secure store, builds a reply marked
 * with a token, and gives it to a handler. The outcome is read from the navigator's route names
 * and from the login still stored.
 */
import { AppNavigator } from '../../platform/navigator';
import type { RouteBuilder } from '../../platform/navigator';
import { memorySecureStore, secureStore } from '../../platform/securestore';
import { UserAuth } from '../../userauth';
import { noteSentToken, simpleResultData } from '../../util/network/resultdata';
import { wrap } from '../../util/zeltodes';
import { forgetLoginOf, handleCode101, handleCode12 } from './relogin';
import type { ScreenHost } from './screenhost';
import { fakeLayer } from '../../test/fakelayer';

const token = (userid: string) => wrap(JSON.stringify({ userid, username: 'u' + userid }));
/**
 * The mark is what forgetLoginOf reads back through sentTokenOf and compares with the stored
 * token.
 */
const notLoggedIn = (code: string, sentWith: string) =>
  noteSentToken(new simpleResultData(null, false, '', code), sentWith);

function host(): ScreenHost & { navigator: AppNavigator } {
  const stub: RouteBuilder = (route) => <div>{route.name}</div>;
  const navigator = new AppNavigator(
    new Map([
      ['/page/login', stub],
      ['/page/a', stub],
    ]),
    { name: '/', builder: stub },
  );
  void navigator.pushNamed('/page/a');
  return { navigator, mounted: true, setState: () => {} };
}

beforeEach(() => {
  fakeLayer(secureStore(), memorySecureStore());
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('not-logged-in replies and the login they speak of', () => {
  // Starting from "/" and "/page/a", code "101" adds the login screen on top, while "12" first
  // drops "/page/a".
  it.each([
    ['101', handleCode101, ['/', '/page/a', '/page/login']],
    ['12', handleCode12, ['/', '/page/login']],
  ] as const)('"%s" sent with the stored token clears it and asks for a login', async (code, handle, routes) => {
    const t = token('1');
    await new UserAuth().updateLoginInfo(t);
    const s = host();
    expect(handle(s, notLoggedIn(code, t))).toBe(true);
    expect(s.navigator.routeNames()).toEqual(routes);
    expect((await new UserAuth().getUserInfo()).mtoken).toBe('');
  });

  it.each([
    ['101', handleCode101],
    ['12', handleCode12],
  ] as const)('"%s" sent before a newer login keeps it and opens nothing', async (code, handle) => {
    // Sent logged out, answered after the login.
    const late = notLoggedIn(code, '');
    // The reply was sent with '' and the store now holds this token, so the two differ and
    // forgetLoginOf gives false.
    const t = token('2');
    await new UserAuth().updateLoginInfo(t);
    const s = host();
    expect(handle(s, late)).toBe(true);
    expect(s.navigator.routeNames()).toEqual(['/', '/page/a']);
    expect(await new UserAuth().getUserInfo()).toMatchObject({ userid: '2', mtoken: t });
  });

  it('a late reply landing while a login is still being written keeps that login', async () => {
    const older = token('3');
    await new UserAuth().updateLoginInfo(older);
    const newer = token('4');
    const login = new UserAuth().updateLoginInfo(newer);
    // The write of login 4 is not awaited, so the stored token may still be that of login 3 here.
    // The result is therefore not checked; what counts is that clearLogin gets the sent token and
    // compares again.
    forgetLoginOf(notLoggedIn('101', older));
    await login;
    expect((await new UserAuth().getUserInfo()).mtoken).toBe(newer);
  });
});
