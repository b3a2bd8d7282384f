import { prefs } from './platform/prefs';
import { secureStore } from './platform/securestore';

export interface LoginInfo {
  userid: string;
  username: string;
  expiretime: string;
  mtoken: string;
}

const TOKEN_KEY = 'mtokenKey2019';
const USERID_KEY = 'useridKey2019';
const USERNAME_KEY = 'usernameKey2019';
const EXPIRETIME_KEY = 'expiretimeKey2019';
// Only that a token was written (never the token): set before the write, removed after the delete, so a
// reader who never logged in starts without opening protected storage.
const STORED_KEY = 'loginStoredKey';
const LOGIN_KEYS = [TOKEN_KEY, USERID_KEY, USERNAME_KEY, EXPIRETIME_KEY, STORED_KEY];

/** Whether protected storage may hold a token: the mark, or the user facts an earlier version stored beside it. */
const mayHoldToken = () => LOGIN_KEYS.some((k) => prefs.containsKey(k));

function textForm(value: unknown): string {
  return typeof value === 'string' ? value : (JSON.stringify(value) ?? String(value));
}

function storedText(key: string): string {
  const v = prefs.get(key);
  return v === null ? '' : textForm(v);
}

interface TokenContent {
  userid?: string;
  username?: string;
  expiretime?: unknown;
}

/** Opens and checks the whole token, so a bad one is refused before anything is written. */
async function readToken(mtoken: string): Promise<TokenContent> {
  if (typeof mtoken !== 'string') throw new TypeError('The login token is not a text');
  // The cipher is needed only at login, so it stays out of the first screen's code.
  const { unwrap } = await import('./util/zeltodes');
  let content: unknown;
  try {
    content = JSON.parse(unwrap(mtoken));
  } catch {
    // The cause could quote token bytes, so it is not passed on.
    throw new Error('The login token cannot be opened');
  }
  if (content === null || typeof content !== 'object' || Array.isArray(content)) {
    throw new Error('The login token does not hold an object');
  }
  const o = content as Record<string, unknown>;
  for (const k of ['userid', 'username']) {
    if (Object.hasOwn(o, k) && typeof o[k] !== 'string') throw new TypeError(`The login token's "${k}" is not a text`);
  }
  return o as TokenContent;
}

// Every request reads the login, and opening the protected record costs a decryption, so the
// login is read from the stores once and then kept here; every change below goes through it.
let cached: LoginInfo | null = null;

// Logins, logouts and loads run one after another in call order, and reads made while one is
// queued wait for it: a read or a logout that follows a login sees it.
let pendingWrites: Promise<unknown> = Promise.resolve();
let queuedOps = 0;

function queued<T>(op: () => Promise<T>): Promise<T> {
  queuedOps++;
  const run = pendingWrites.then(op).finally(() => queuedOps--);
  pendingWrites = run.catch(() => undefined);
  return run;
}

function fresh(): LoginInfo | null {
  return cached;
}

/** The kept login, loading it from the stores the first time. Runs inside the queue. */
async function current(): Promise<LoginInfo> {
  const kept = fresh();
  if (kept) return kept;
  const store = secureStore();
  let mtoken = mayHoldToken() ? await store.read(TOKEN_KEY) : null;
  if (mtoken === null && prefs.containsKey(TOKEN_KEY)) {
    // Left in plain storage by an earlier installation: move it, dropping the plain copy only
    // once the protected one is written.
    mtoken = storedText(TOKEN_KEY);
    if (await settled(store.write(TOKEN_KEY, mtoken))) prefs.remove(TOKEN_KEY);
  }
  cached = {
    userid: storedText(USERID_KEY),
    username: storedText(USERNAME_KEY),
    expiretime: storedText(EXPIRETIME_KEY),
    mtoken: mtoken ?? '',
  };
  return cached;
}

/** The stored login: the token in protected storage, its user facts in the preferences. */
export async function readLogin(): Promise<LoginInfo> {
  const kept = queuedOps === 0 ? fresh() : null;
  return { ...(kept ?? (await queued(current))) };
}

/** The stored token when it is known without waiting (kept, and no change queued), else undefined. */
export function storedTokenNow(): string | undefined {
  return queuedOps === 0 ? fresh()?.mtoken : undefined;
}

/** Resolves once the token is in protected storage and the user facts in the preferences. */
export function storeLogin(mtoken: string): Promise<void> {
  return queued(async () => {
    const content = await readToken(mtoken);
    const before = await current();
    const store = secureStore();
    prefs.setInt(STORED_KEY, 1);
    // The token first: another tab that sees the preferences change then finds it stored.
    await settled(store.write(TOKEN_KEY, mtoken));
    if (Object.hasOwn(content, 'userid')) {
      prefs.setString(USERID_KEY, content.userid!);
      console.log(`userid = ${content.userid}`);
    }
    if (Object.hasOwn(content, 'username')) {
      prefs.setString(USERNAME_KEY, content.username!);
      // The user name is the member's phone number: printed masked, as the token is.
      console.log('username = ***');
    }
    if (Object.hasOwn(content, 'expiretime')) prefs.setString(EXPIRETIME_KEY, textForm(content.expiretime));
    prefs.remove(TOKEN_KEY);
    cached = {
      userid: content.userid ?? before.userid,
      username: content.username ?? before.username,
      expiretime: Object.hasOwn(content, 'expiretime') ? textForm(content.expiretime) : before.expiretime,
      mtoken,
    };
  });
}

/** Resolves once all four entries are gone from both stores. */
export function clearStoredLogin(): Promise<void> {
  return queued(wipe);
}

/**
 * Clears the login only while `sentToken` is still the stored token: a "not logged in" reply to
 * a request sent before a newer login must not wipe that login. Gives whether it cleared.
 */
export function clearLoginIfCurrent(sentToken: string): Promise<boolean> {
  return queued(async () => {
    if ((await current()).mtoken !== sentToken) return false;
    await wipe();
    return true;
  });
}

async function wipe(): Promise<void> {
  const store = secureStore();
  await settled(store.delete(TOKEN_KEY));
  for (const k of LOGIN_KEYS) prefs.remove(k);
  cached = { userid: '', username: '', expiretime: '', mtoken: '' };
}

/** Whether the store operation succeeded; a failure is printed, and the login in memory stands for this run. */
function settled(op: Promise<void>): Promise<boolean> {
  return op.then(
    () => true,
    (e: unknown) => {
      printError(e);
      return false;
    },
  );
}

function printError(e: unknown): void {
  console.log(e instanceof Error ? e.message : String(e));
}

// Another tab logging in or out changes the preferences (after its token write): read again.
if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
  window.addEventListener('storage', (e) => {
    if (e.key === null || LOGIN_KEYS.some((k) => e.key!.endsWith(k))) cached = null;
  });
}
