import { prefs } from './platform/prefs';
import { memorySecureStore, setSecureStore, type SecureStore } from './platform/securestore';
import { UserAuth } from './userauth';
import { wrap } from './util/zeltodes';

const token = (o: unknown) => wrap(JSON.stringify(o));
const empty = { userid: '', username: '', expiretime: '', mtoken: '' };

let store: SecureStore;
beforeEach(() => {
  store = memorySecureStore();
  setSecureStore(store);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  setSecureStore(null);
  vi.restoreAllMocks();
});

describe('UserAuth login store', () => {
  it('gives four empty texts when nothing is stored', async () => {
    expect(await new UserAuth().getUserInfo()).toEqual(empty);
  });

  it('stores a token and reads it back at once; a numeric expiry becomes its decimal text', async () => {
    const t = token({ userid: '42', username: '小溪', expiretime: 1767225600, other: [1] });
    void new UserAuth().updateLoginInfo(t);
    expect(await new UserAuth().getUserInfo()).toEqual({
      userid: '42',
      username: '小溪',
      expiretime: '1767225600',
      mtoken: t,
    });
    expect(JSON.stringify(localStorage)).not.toContain(t);
  });

  it('keeps the earlier expiry when the token has none', async () => {
    await new UserAuth().updateLoginInfo(token({ userid: '1', username: 'a', expiretime: '2030-01-01' }));
    const t = token({ userid: '2', username: 'b' });
    await new UserAuth().updateLoginInfo(t);
    expect(await new UserAuth().getUserInfo()).toEqual({
      userid: '2',
      username: 'b',
      expiretime: '2030-01-01',
      mtoken: t,
    });
  });

  it.each([
    ['not base64', '@@@'],
    ['inner text not base64', btoa('not*base64')],
    ['not sealed under the key', btoa(btoa('0123456789abcdef'))],
    ['plain text not JSON', wrap('hello')],
    ['JSON but not an object', wrap('[1,2]')],
    ['a "userid" that is not a text', token({ userid: 7, username: 'b' })],
    ['a "username" that is not a text', token({ userid: '7', username: null })],
  ])('refuses a token (%s) and writes nothing', async (_, bad) => {
    const good = token({ userid: '1', username: 'a', expiretime: 5 });
    await new UserAuth().updateLoginInfo(good);
    await expect(new UserAuth().updateLoginInfo(bad)).rejects.toThrow();
    expect(await new UserAuth().getUserInfo()).toEqual({ userid: '1', username: 'a', expiretime: '5', mtoken: good });
  });

  it('moves a token found in the plain preferences into protected storage', async () => {
    prefs.setString('mtokenKey2019', 'old-install-token');
    prefs.setInt('useridKey2019', 9);
    expect(await new UserAuth().getUserInfo()).toEqual({ ...empty, userid: '9', mtoken: 'old-install-token' });
    expect(prefs.containsKey('mtokenKey2019')).toBe(false);
    expect(await store.read('mtokenKey2019')).toBe('old-install-token');
  });

  it('a logout started right after a login wins; a login after a logout stays', async () => {
    const auth = new UserAuth();
    void auth.updateLoginInfo(token({ userid: '1', username: 'a' }));
    void auth.clearLogin();
    expect(await auth.getUserInfo()).toEqual(empty);
    await new Promise((r) => setTimeout(r, 10));
    expect(await auth.getUserInfo()).toEqual(empty);

    void auth.clearLogin();
    const t = token({ userid: '2', username: 'b' });
    void auth.updateLoginInfo(t);
    expect(await auth.getUserInfo()).toMatchObject({ userid: '2', mtoken: t });
  });

  it('clearLogin clears everything, a token left in the plain preferences too', async () => {
    await new UserAuth().updateLoginInfo(token({ userid: '1', username: 'a', expiretime: 5 }));
    prefs.setString('mtokenKey2019', 'left-behind');
    expect(await new UserAuth().clearLogin()).toBe(true);
    expect(await new UserAuth().getUserInfo()).toEqual(empty);
  });
});
