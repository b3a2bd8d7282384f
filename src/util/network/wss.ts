import { platformSettings } from '../../config/platformsettings';
import { readLogin } from '../../loginstore';
import { saltedSign } from './httprequest';

/**
 * A frame's entries in the order they are written. A plain object would move integer-like keys
 * to the front, so callers hand in a Map or a list of pairs.
 */
export type FrameEntries = ReadonlyMap<string, unknown> | readonly (readonly [string, unknown])[];

type Entries = [string, unknown][];

/** Sets a key in place when it is there already, else at the end. */
function put(entries: Entries, key: string, value: unknown): void {
  const at = entries.findIndex(([k]) => k === key);
  if (at >= 0) entries[at][1] = value;
  else entries.push([key, value]);
}

/** JSON of the entries, keys in their order. */
function encode(entries: Entries): string {
  return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v)}`).join(',')}}`;
}

/** Adds the login's "mtoken" and "kidid" and the "sign", and writes the frame. */
async function signed(entries: Entries): Promise<string> {
  const login = await readLogin();
  put(entries, 'mtoken', login.mtoken === '' ? '-' : login.mtoken);
  put(entries, 'kidid', login.userid === '' ? '0' : login.userid);
  put(entries, 'sign', Wss.generateSign(entries));
  return encode(entries);
}

/** The signed JSON frames of the help chat. */
export class Wss {
  /** The login frame that opens a conversation. */
  static authParas(): Promise<string> {
    return signed([
      ['wssmtype', 'auth'],
      ['from', 'kid'],
    ]);
  }

  /** A message frame: "from", the caller's entries in their order, the login, the sign. */
  static messParas(map: FrameEntries): Promise<string> {
    const entries: Entries = [['from', 'kid']];
    for (const [k, v] of map) put(entries, k, v);
    return signed(entries);
  }

  /** Signed like a request, with the chat's own salt; a value that is not a text throws. */
  static generateSign(map: FrameEntries | Readonly<Record<string, unknown>>): string {
    const pairs = map instanceof Map || Array.isArray(map) ? Object.fromEntries(map) : map;
    return saltedSign(pairs as Record<string, unknown>, platformSettings.wssSignSalt);
  }
}
