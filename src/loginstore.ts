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

// Opening a token waits for the cipher to load, so login writes are queued, and reads and
// clears wait for them: a read or a logout that follows a login sees it in call order.
let pendingWrites: Promise<unknown> = Promise.resolve();

function queued<T>(op: () => T | Promise<T>): Promise<T> {
  const run = pendingWrites.then(op);
  pendingWrites = run.catch(() => undefined);
  return run;
}

/** The stored login: the token in protected storage, its user facts in the preferences. */
export async function readLogin(): Promise<LoginInfo> {
  await pendingWrites;
  const store = secureStore();
  let mtoken = await store.read(TOKEN_KEY);
  if (mtoken === null && prefs.containsKey(TOKEN_KEY)) {
    // Left in plain storage by an earlier installation: move it.
    mtoken = storedText(TOKEN_KEY);
    void store.write(TOKEN_KEY, mtoken).catch(printError);
    prefs.remove(TOKEN_KEY);
  }
  return {
    userid: storedText(USERID_KEY),
    username: storedText(USERNAME_KEY),
    expiretime: storedText(EXPIRETIME_KEY),
    mtoken: mtoken ?? '',
  };
}

export function storeLogin(mtoken: string): Promise<void> {
  return queued(() => readToken(mtoken).then((content) => writeLogin(mtoken, content)));
}

export function clearStoredLogin(): void {
  void queued(() => {
    void secureStore().delete(TOKEN_KEY).catch(printError);
    for (const k of [TOKEN_KEY, USERID_KEY, USERNAME_KEY, EXPIRETIME_KEY]) prefs.remove(k);
  });
}

function writeLogin(mtoken: string, content: TokenContent): void {
  if (Object.hasOwn(content, 'userid')) {
    prefs.setString(USERID_KEY, content.userid!);
    console.log(`userid = ${content.userid}`);
  }
  if (Object.hasOwn(content, 'username')) {
    prefs.setString(USERNAME_KEY, content.username!);
    console.log(`username = ${content.username}`);
  }
  if (Object.hasOwn(content, 'expiretime')) prefs.setString(EXPIRETIME_KEY, textForm(content.expiretime));
  // Queued by the store: a read made after this call already sees the new token.
  void secureStore().write(TOKEN_KEY, mtoken).catch(printError);
  prefs.remove(TOKEN_KEY);
}

function printError(e: unknown): void {
  console.log(e instanceof Error ? e.message : String(e));
}
