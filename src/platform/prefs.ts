/**
 * The preference store: typed values (int, text, list of texts) over localStorage.
 * Each value is kept as JSON with its type, so a reader asking for the wrong type fails.
 */
export type PrefValue = number | string | string[] | boolean;

interface Stored {
  t: 'int' | 'string' | 'list' | 'bool';
  v: PrefValue;
}

interface KeyValueBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  key(index: number): string | null;
  readonly length: number;
}

/** Kept apart from other data of the origin. */
const PREFIX = 'xy.';

// Without localStorage (a run outside a browser) the values live in memory.
let fallback: KeyValueBackend | null = null;

function store(): KeyValueBackend {
  if (typeof localStorage !== 'undefined') return localStorage;
  return (fallback ??= memoryBackend());
}

function memoryBackend(): KeyValueBackend {
  const m = new Map<string, string>();
  return {
    getItem: (k) => m.get(k) ?? null,
    setItem: (k, v) => void m.set(k, v),
    removeItem: (k) => void m.delete(k),
    key: (i) => [...m.keys()][i] ?? null,
    get length() {
      return m.size;
    },
  };
}

function readRaw(key: string): Stored | null {
  const raw = store().getItem(PREFIX + key);
  if (raw === null) return null;
  try {
    const parsed = JSON.parse(raw) as Stored;
    if (parsed && typeof parsed === 'object' && 't' in parsed) return parsed;
  } catch {
    // fall through: a value written by something else
  }
  return { t: 'string', v: raw };
}

function typed<T extends PrefValue>(key: string, t: Stored['t']): T | null {
  const s = readRaw(key);
  if (s === null) return null;
  if (s.t !== t) throw new TypeError(`Preference "${key}" holds a ${s.t}, not a ${t}`);
  return s.v as T;
}

function write(key: string, t: Stored['t'], v: PrefValue): void {
  store().setItem(PREFIX + key, JSON.stringify({ t, v }));
}

export const prefs = {
  getInt: (key: string): number | null => typed<number>(key, 'int'),
  getString: (key: string): string | null => typed<string>(key, 'string'),
  getStringList: (key: string): string[] | null => {
    const v = typed<string[]>(key, 'list');
    return v ? [...v] : v;
  },
  getBool: (key: string): boolean | null => typed<boolean>(key, 'bool'),
  /** The stored value whatever its type. */
  get: (key: string): PrefValue | null => readRaw(key)?.v ?? null,
  containsKey: (key: string): boolean => store().getItem(PREFIX + key) !== null,
  setInt: (key: string, v: number): void => {
    if (!Number.isInteger(v)) throw new TypeError(`Preference "${key}": ${v} is not an integer`);
    write(key, 'int', v);
  },
  setString: (key: string, v: string): void => write(key, 'string', v),
  setStringList: (key: string, v: string[]): void => write(key, 'list', [...v]),
  setBool: (key: string, v: boolean): void => write(key, 'bool', v),
  remove: (key: string): void => store().removeItem(PREFIX + key),
  /** Every key of the store (without its prefix). */
  keys: (): string[] => {
    const s = store();
    const out: string[] = [];
    for (let i = 0; i < s.length; i++) {
      const k = s.key(i);
      if (k?.startsWith(PREFIX)) out.push(k.slice(PREFIX.length));
    }
    return out;
  },
};
