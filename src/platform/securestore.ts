/**
 * Protected storage for the login token. In the browser: IndexedDB holding the value sealed
 * with AES-GCM under a WebCrypto key that cannot be exported, itself kept in IndexedDB, so the
 * token never sits readable in plain storage. Operations run one after another in call order,
 * so a read that follows a write nobody awaited sees the written value.
 */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

const DB_NAME = 'xy-protected';
const STORE = 'sealed';
const KEY_RECORD = '__key';

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function req<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

function openDb(): Promise<IDBDatabase> {
  const open = indexedDB.open(DB_NAME, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(STORE);
  return req(open);
}

/** Resolves once the transaction has committed, with the result of its one request. */
function tx<T>(db: IDBDatabase, mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    // A login or logout must outlive a crash right after it, not only a reload.
    const t = db.transaction(STORE, mode, mode === 'readwrite' ? { durability: 'strict' } : undefined);
    const r = op(t.objectStore(STORE));
    t.oncomplete = () => resolve(r.result);
    t.onerror = t.onabort = () => reject(t.error ?? r.error);
  });
}

/** Kept in memory only: what an insecure page or a failed database falls back to. */
export function memorySecureStore(): SecureStore {
  const m = new Map<string, string>();
  return {
    read: async (key) => m.get(key) ?? null,
    write: async (key, value) => void m.set(key, value),
    delete: async (key) => void m.delete(key),
  } satisfies SecureStore;
}

const UNAVAILABLE =
  'Protected storage is unavailable (WebCrypto needs https or localhost); the login is kept in memory for this session only.';

export function browserSecureStore(): SecureStore {
  let ready: Promise<{ db: IDBDatabase; key: CryptoKey } | null> | null = null;
  const fallback = memorySecureStore();

  const setUp = async () => {
    if (typeof indexedDB === 'undefined' || !globalThis.crypto?.subtle) {
      console.log(UNAVAILABLE);
      return null;
    }
    try {
      const db = await openDb();
      let key = await tx(db, 'readonly', (s) => s.get(KEY_RECORD) as IDBRequest<CryptoKey | undefined>);
      if (!key) {
        key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
        await tx(db, 'readwrite', (s) => s.put(key, KEY_RECORD));
      }
      return { db, key };
    } catch (e) {
      console.log(`${UNAVAILABLE} (${e instanceof Error ? e.message : String(e)})`);
      return null;
    }
  };
  const backend = () => (ready ??= setUp());

  // One queue for every operation, writes and reads alike.
  let queue: Promise<unknown> = Promise.resolve();
  const enqueue = <T>(op: () => Promise<T>): Promise<T> => {
    const run = queue.then(op);
    queue = run.catch(() => undefined);
    return run;
  };
  // The record name is bound in, so a sealed value cannot be moved to another name.
  const aad = (key: string) => new TextEncoder().encode(key);

  return {
    read: (key) =>
      enqueue(async () => {
        const b = await backend();
        if (!b) return fallback.read(key);
        const sealed = await tx(b.db, 'readonly', (s) => s.get(key) as IDBRequest<Sealed | undefined>);
        if (!sealed) return null;
        try {
          const plain = await crypto.subtle.decrypt(
            { name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer>, additionalData: aad(key) },
            b.key,
            sealed.data,
          );
          return new TextDecoder().decode(plain);
        } catch {
          // Sealed under a key that is gone: nothing usable is stored.
          await tx(b.db, 'readwrite', (s) => s.delete(key));
          return null;
        }
      }),
    write: (key, value) =>
      enqueue(async () => {
        const b = await backend();
        if (!b) return fallback.write(key, value);
        const iv = crypto.getRandomValues(new Uint8Array(12));
        const data = await crypto.subtle.encrypt(
          { name: 'AES-GCM', iv, additionalData: aad(key) },
          b.key,
          new TextEncoder().encode(value),
        );
        await tx(b.db, 'readwrite', (s) => s.put({ iv, data } satisfies Sealed, key));
      }),
    delete: (key) =>
      enqueue(async () => {
        const b = await backend();
        if (!b) return fallback.delete(key);
        await tx(b.db, 'readwrite', (s) => s.delete(key));
      }),
  } satisfies SecureStore;
}

let current: SecureStore | null = null;

export function secureStore(): SecureStore {
  return (current ??= browserSecureStore());
}
