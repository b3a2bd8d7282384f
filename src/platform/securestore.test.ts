/*
 * Runs the browser store against IndexedDB, then without WebCrypto. The first test goes through
 * the store's own queue and afterwards reads the database directly, to see what is really kept
 * there; the second takes `crypto.subtle` away and expects the memory fallback with its log line.
 */
import { browserSecureStore } from './securestore';

function rawRecords(): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('xy-protected');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const r = open.result.transaction('sealed').objectStore('sealed').getAll();
      r.onsuccess = () => {
        open.result.close();
        resolve(r.result);
      };
    };
  });
}

describe('browserSecureStore', () => {
  it('keeps values sealed across instances; reads see writes nobody awaited', async () => {
    const store = browserSecureStore();
    void store.write('mtokenKey2019', 'first-token-text');
    void store.write('mtokenKey2019', 'second-token-text');
    // Reads share one queue with writes, so this one runs after both writes and gets the later
    // value.
    expect(await store.read('mtokenKey2019')).toBe('second-token-text');

    // A fresh instance is what a reload sees.
    expect(await browserSecureStore().read('mtokenKey2019')).toBe('second-token-text');
    const raw = await rawRecords();
    // The database may come from another realm, so no instanceof.
    const sealed = raw.flatMap((r) => {
      const data = (r as { data?: ArrayBuffer }).data;
      // The object store also holds the encryption key's record, which has no `data`; two writes
      // under one name leave a single sealed record.
      return data && Object.prototype.toString.call(data) === '[object ArrayBuffer]' ? [data] : [];
    });
    expect(sealed).toHaveLength(1);
    expect(new TextDecoder().decode(sealed[0])).not.toContain('second-token-text');

    void store.delete('mtokenKey2019');
    expect(await store.read('mtokenKey2019')).toBeNull();
  });

  it('without WebCrypto keeps the value in memory and says so', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Bound to the real object, since the native method rejects a foreign `this`.
    vi.stubGlobal('crypto', { getRandomValues: crypto.getRandomValues.bind(crypto) });
    try {
      const store = browserSecureStore();
      void store.write('mtokenKey2019', 'session-only');
      expect(await store.read('mtokenKey2019')).toBe('session-only');
      expect(log.mock.calls.flat().join('\n')).toContain('Protected storage is unavailable');
    } finally {
      vi.unstubAllGlobals();
      log.mockRestore();
    }
  });
});
