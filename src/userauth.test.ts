import { prefs } from './platform/prefs';
import { memorySecureStore, secureStore, type SecureStore } from './platform/securestore';
import { UserAuth } from './userauth';
import { wrap } from './util/zeltodes';
import { fakeLayer } from './test/fakelayer';

const token = (o: unknown) => wrap(JSON.stringify(o));
const empty = { userid: '', username: '', expiretime: '', mtoken: '' };

let store: SecureStore;
beforeEach(() => {
  store = memorySecureStore();
  fakeLayer(secureStore(), store);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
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

  it('a clear given the token a reply was sent with leaves a newer login alone', async () => {
    const auth = new UserAuth();
    const older = token({ userid: '1', username: 'a' });
    const newer = token({ userid: '2', username: 'b' });
    await auth.updateLoginInfo(older);
    // The newer login is still being written when the late reply about the older one lands.
    void auth.updateLoginInfo(newer);
    expect(await auth.clearLogin(older)).toBe(false);
    expect(await auth.getUserInfo()).toMatchObject({ userid: '2', mtoken: newer });
    expect(await auth.clearLogin('')).toBe(false);
    expect(await auth.clearLogin(newer)).toBe(true);
    expect(await auth.getUserInfo()).toEqual(empty);
  });
});

describe('UserAuth writes and the kept login', () => {
  /** A store whose writes and deletes land only when `land` is called. */
  function slowStore() {
    const inner = memorySecureStore();
    const waiting: (() => void)[] = [];
    let reads = 0;
    const later = (op: () => Promise<void>) =>
      new Promise<void>((resolve, reject) => waiting.push(() => void op().then(resolve, reject)));
    const s: SecureStore & { land(): void; reads(): number } = {
      read: (k) => {
        reads++;
        return inner.read(k);
      },
      write: (k, v) => later(() => inner.write(k, v)),
      delete: (k) => later(() => inner.delete(k)),
      land: () => waiting.splice(0).forEach((f) => f()),
      reads: () => reads,
    };
    return s;
  }

  it('login and logout complete only once protected storage holds the change', async () => {
    const slow = slowStore();
    fakeLayer(secureStore(), slow);
    const t = token({ userid: '3', username: 'c' });
    let done = false;
    const login = new UserAuth().updateLoginInfo(t).then(() => (done = true));
    await new Promise((r) => setTimeout(r, 20));
    expect(done).toBe(false);
    slow.land();
    await login;
    expect(await slow.read('mtokenKey2019')).toBe(t);

    done = false;
    const logout = new UserAuth().clearLogin().then(() => (done = true));
    await new Promise((r) => setTimeout(r, 20));
    expect(done).toBe(false);
    slow.land();
    await logout;
    expect(await slow.read('mtokenKey2019')).toBeNull();
  });

  it('reads the protected record once, then answers from memory until the login changes', async () => {
    const slow = slowStore();
    fakeLayer(secureStore(), slow);
    const auth = new UserAuth();
    for (let i = 0; i < 5; i++) await auth.getUserInfo();
    // Nothing was ever stored: protected storage is not even opened.
    expect(slow.reads()).toBe(0);

    const t = token({ userid: '4', username: 'd' });
    const login = auth.updateLoginInfo(t);
    await new Promise((r) => setTimeout(r, 0));
    slow.land();
    await login;
    expect(await auth.getUserInfo()).toMatchObject({ userid: '4', mtoken: t });
    expect(slow.reads()).toBe(0);

    // Another tab logged in as someone else: its preference change makes this one read again.
    prefs.setString('useridKey2019', '5');
    expect((await auth.getUserInfo()).userid).toBe('4');
    window.dispatchEvent(new StorageEvent('storage', { key: 'xy.useridKey2019' }));
    expect((await auth.getUserInfo()).userid).toBe('5');
    expect(slow.reads()).toBe(1);
  });
});
