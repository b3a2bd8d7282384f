import { apiBase, settings } from '../../config/settings';
import { HttpError, fetchHttp, withQuery } from '../../platform/http';
import { network } from '../../platform/network';
import { readLogin } from '../../loginstore';
import { md5Hex } from '../md5';
import { ResultData, noteSentToken, noteUnanswered, simpleResultData } from './resultdata';

export type Params = Record<string, string>;

export interface RequestOptions {
  method: string;
  /** Longest wait for the next bytes of the reply; the setting when left out. */
  receiveTimeoutMs?: number;
}

const HIDDEN = '***';
/** Longest "data = " line of a printed reply: a bounded short form, whatever the reply's size. */
const PRINTED_DATA = 800;

interface Mask {
  (text: string): string;
  /** A cut of `text` at `n` or just after, never inside a form of the token. */
  cut(text: string, n: number): string;
}

/** Parameters that carry the member's phone number: printed as the token is, masked. */
const PERSONAL_PARAMS = ['username', 'phone', 'ikey'];

let lastMask: { key: string; mask: Mask } | null = null;

/** Takes the login token (and any other secret given) out of any text about to be printed or handed to a screen. */
function tokenMask(token: string, others: readonly string[] = []): Mask {
  const secrets = [token, ...others].filter((t) => t !== '');
  const key = secrets.join('\n');
  if (lastMask?.key === key) return lastMask.mask;
  // As it is, URL-encoded (both ways), and with the slashes escaped as some JSON writers do.
  const forms = [
    ...new Set(
      secrets.flatMap((t) => [
        t,
        encodeURIComponent(t),
        new URLSearchParams({ t }).toString().slice(2),
        t.replaceAll('/', '\\/'),
      ]),
    ),
  ];
  const hide = (text: string) => {
    let out = text;
    for (const f of forms) if (out.includes(f)) out = out.replaceAll(f, HIDDEN);
    // A reply may hand out a new token, as the login does; in a cut text its end may be missing.
    if (out.includes('"mtoken"')) out = out.replace(/("mtoken"\s*:\s*")(?:[^"\\]|\\.)+\\?(?:"|$)/g, `$1${HIDDEN}"`);
    return out;
  };
  const cut = (text: string, n: number) => {
    let end = n;
    for (let moved = true; moved;) {
      moved = false;
      for (const f of forms) {
        const at = text.lastIndexOf(f, end - 1);
        if (at >= 0 && at + f.length > end) [end, moved] = [at + f.length, true];
      }
    }
    return text.slice(0, end);
  };
  const mask = Object.assign(hide, { cut });
  lastMask = { key, mask };
  return mask;
}

/** The reply body as printed: the whole of a short one, the start of a long one. */
function shortBody(body: string, hide: Mask): string {
  const room = PRINTED_DATA - 'data = '.length;
  if (body.length <= room) return hide(body);
  const note = ` …(${body.length} characters)`;
  // Masked before it is shortened, so no piece of a token is left at the end.
  return hide(hide.cut(body, room)).slice(0, room - note.length) + note;
}

/** A reply or a chat frame as printed: without the login token, a long one cut to its start. */
export function printableText(text: string, token: string): string {
  return shortBody(text, tokenMask(token));
}

function printable(params: Params): Params {
  const hidden = ['mtoken', ...PERSONAL_PARAMS].filter((k) => params[k]);
  return hidden.length === 0 ? params : { ...params, ...Object.fromEntries(hidden.map((k) => [k, HIDDEN])) };
}

/** The phone numbers a request sends, to be left out of what it prints. */
function personalValues(params: Params): string[] {
  return PERSONAL_PARAMS.map((k) => params[k]).filter((v): v is string => typeof v === 'string' && v !== '');
}

// The allowed origins, parsed once for the settings they came from.
let origins: { from: string; set: Set<string> } | null = null;

function allowedOrigins(): Set<string> {
  const list = [apiBase(), ...settings.requestOriginAllowList];
  const from = list.join('\n');
  if (origins?.from !== from) {
    const set = new Set<string>();
    for (const o of list) {
      try {
        set.add(new URL(o).origin);
      } catch {
        // not an address: allows nothing
      }
    }
    origins = { from, set };
  }
  return origins.set;
}

/** The origin of an address, and whether the token may go to it. */
function allowedOrigin(url: string): { origin: string; allowed: boolean } {
  let origin: string;
  try {
    origin = new URL(url).origin;
  } catch {
    return { origin: 'invalid address', allowed: false };
  }
  return { origin, allowed: allowedOrigins().has(origin) };
}

const utf8 = new TextEncoder();

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** MD5 of the sorted key=value pairs followed by `salt`, as 32 lower-case hex digits; every value must be a text. */
export function saltedSign(params: Readonly<Record<string, unknown>>, salt: string): string {
  // The default order compares UTF-16 code units, as the service does.
  const keys = Object.keys(params).sort();
  let text = '';
  for (const k of keys) {
    const v = params[k];
    if (typeof v !== 'string') throw new TypeError(`Request parameter "${k}" is not a text`);
    text += `${k}=${v}`;
  }
  return md5Hex(utf8.encode(text + salt));
}

/** The one path for requests to the API host; replies come back as records, never as exceptions. */
export class HttpRequest {
  static get(url: string, params: Params): Promise<simpleResultData> {
    return HttpRequest.request(url, params, {}, { method: 'GET' });
  }

  static post(url: string, params: Params): Promise<simpleResultData> {
    return HttpRequest.request(url, params, {}, { method: 'POST' });
  }

  static async request(
    url: string,
    params: Params,
    headers: Record<string, string>,
    options: RequestOptions,
  ): Promise<simpleResultData> {
    if (!(await network.isReachable())) return HttpRequest._record(new ResultData('', false, -1), (t) => t);

    const target = allowedOrigin(url);
    if (!target.allowed) {
      // The token and the signature go to the API host and the listed origins only.
      const message = `Request origin not allowed: ${target.origin}`;
      console.log(`请求异常: ${message}`);
      return new simpleResultData(null, false, message, '666');
    }

    const sendHeaders = { ...headers };
    const receiveTimeoutMs = options.receiveTimeoutMs ?? settings.httpReceiveTimeoutMs;
    Object.assign(params, {
      appversion: settings.appversion,
      chanelid: settings.chanelid,
      pid: settings.pid,
      env: settings.env,
    });
    const login = await readLogin();
    params.mtoken = login.mtoken;
    params.sign = HttpRequest.generateSign(params);
    const hide = tokenMask(login.mtoken);
    // The phone number leaves only the log: a screen may show the service's message about it.
    const personal = personalValues(params);
    const hideLog = personal.length === 0 ? hide : tokenMask(login.mtoken, personal);

    const method = options.method.toLowerCase();
    const isPost = method === 'post';
    const address = isPost ? url : withQuery(url, params);
    // One print per block: each printed line costs about as much again as a short request.
    const shownParams = hideLog(JSON.stringify(printable(params)));
    const shownUrl = hideLog(address);
    console.log(
      'start to request:\n' +
        shownParams +
        '\n\n================== 请求数据 ==========================\n' +
        `url = ${shownUrl}\n` +
        `headers = ${JSON.stringify(sendHeaders)}\n` +
        `params = ${isPost ? shownParams : ''}`,
    );

    let outcome: ResultData;
    try {
      const res = await fetchHttp.send({
        method: method.toUpperCase(),
        url: address,
        headers: sendHeaders,
        form: isPost ? { ...params } : undefined,
        receiveTimeoutMs,
      });
      console.log(
        '\n================== 响应数据 ==========================\n' +
          `code = ${res.status}\n` +
          `data = ${shortBody(res.body, hideLog)}\n\n`,
      );
      outcome =
        res.status === 200 || res.status === 201
          ? new ResultData(res.body, true, 200)
          : new ResultData('', false, res.status);
    } catch (e) {
      if (!(e instanceof HttpError)) throw e;
      console.log(
        '\n================== 错误响应数据 ======================\n' +
          `type = ${e.type}\n` +
          `message = ${hideLog(e.message)}\n` +
          `stackTrace = ${hideLog(e.stack ?? '')}\n\n`,
      );
      const code = e.type === 'connectTimeout' ? -2 : (e.response?.status ?? 666);
      console.log(`请求异常: ${hideLog(errorText(e))}\n请求异常 url: ${shownUrl}`);
      outcome = new ResultData(e.message, false, code);
    }
    // A "not logged in" answer speaks of this token, which may no longer be the stored one.
    return noteSentToken(HttpRequest._record(outcome, hide), login.mtoken);
  }

  /** MD5 of the sorted key=value pairs followed by the salt, as 32 lower-case hex digits. */
  static generateSign(params: Params): string {
    return saltedSign(params, settings.httpSignSalt);
  }

  private static _record(outcome: ResultData, hide: (text: string) => string): simpleResultData {
    if (!outcome.success)
      return noteUnanswered(new simpleResultData(null, false, hide(String(outcome.data)), String(outcome.code)));
    let reply: unknown;
    try {
      reply = JSON.parse(String(outcome.data));
    } catch {
      // The parser's message quotes the body, which may hold the token.
      throw new SyntaxError('The reply is not JSON');
    }
    const r = (reply !== null && typeof reply === 'object' ? reply : {}) as Record<string, unknown>;
    for (const k of ['error_code', 'result_msg']) {
      if (typeof r[k] !== 'string') throw new TypeError(`The reply's "${k}" is missing or not a text`);
    }
    return new simpleResultData(
      r.data ?? null,
      r.result_code === 'ok',
      hide(r.result_msg as string),
      r.error_code as string,
    );
  }
}
