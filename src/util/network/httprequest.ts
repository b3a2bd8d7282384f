import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { apiBase, settings } from '../../config/settings';
import { HttpError, fetchHttp, withQuery } from '../../platform/http';
import { network } from '../../platform/network';
import { readLogin } from '../../loginstore';
import * as util from '../util';
import { ResultData, noteSentToken, simpleResultData } from './resultdata';

export type Params = Record<string, string>;

export interface RequestOptions {
  method: string;
  /** Longest wait for the next bytes of the reply; the setting when left out. */
  receiveTimeoutMs?: number;
}

const HIDDEN = '***';

/** Takes the login token out of any text about to be printed or handed to a screen. */
function tokenMask(token: string): (text: string) => string {
  // As it is, URL-encoded, and with the slashes escaped as some JSON writers do.
  const forms = token === '' ? [] : [...new Set([token, encodeURIComponent(token), token.replaceAll('/', '\\/')])];
  return (text) => {
    let out = forms.reduce((t, f) => t.replaceAll(f, HIDDEN), text);
    // A reply may hand out a new token, as the login does.
    out = out.replace(/("mtoken"\s*:\s*")(?:[^"\\]|\\.)+"/g, `$1${HIDDEN}"`);
    return out;
  };
}

function printable(params: Params): Params {
  return params.mtoken ? { ...params, mtoken: HIDDEN } : params;
}

/** The origin of an address the token may go to, or null. */
function allowedOrigin(url: string): { origin: string; allowed: boolean } {
  let origin: string;
  try {
    origin = new URL(url).origin;
  } catch {
    return { origin: 'invalid address', allowed: false };
  }
  const allowed = [apiBase(), ...settings.requestOriginAllowList].some((o) => {
    try {
      return new URL(o).origin === origin;
    } catch {
      return false;
    }
  });
  return { origin, allowed };
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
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

    console.log('start to request:');
    console.log(hide(JSON.stringify(printable(params))));

    const method = options.method.toLowerCase();
    const isPost = method === 'post';
    const address = isPost ? url : withQuery(url, params);
    console.log('\n================== 请求数据 ==========================');
    console.log('url = ' + hide(isPost ? url : withQuery(url, printable(params))));
    console.log('headers = ' + JSON.stringify(sendHeaders));
    console.log('params = ' + (isPost ? hide(JSON.stringify(printable(params))) : ''));

    let outcome: ResultData;
    try {
      const res = await fetchHttp.send({
        method: method.toUpperCase(),
        url: address,
        headers: sendHeaders,
        form: isPost ? { ...params } : undefined,
        receiveTimeoutMs,
      });
      console.log('\n================== 响应数据 ==========================');
      console.log(`code = ${res.status}`);
      util.printLongString('data = ' + hide(res.body));
      console.log('\n');
      outcome =
        res.status === 200 || res.status === 201
          ? new ResultData(res.body, true, 200)
          : new ResultData('', false, res.status);
    } catch (e) {
      if (!(e instanceof HttpError)) throw e;
      console.log('\n================== 错误响应数据 ======================');
      console.log(`type = ${e.type}`);
      console.log('message = ' + hide(e.message));
      console.log('stackTrace = ' + hide(e.stack ?? ''));
      console.log('\n');
      const code = e.type === 'connectTimeout' ? -2 : (e.response?.status ?? 666);
      console.log('请求异常: ' + hide(errorText(e)));
      console.log('请求异常 url: ' + hide(isPost ? url : withQuery(url, printable(params))));
      outcome = new ResultData(e.message, false, code);
    }
    // A "not logged in" answer speaks of this token, which may no longer be the stored one.
    return noteSentToken(HttpRequest._record(outcome, hide), login.mtoken);
  }

  /** MD5 of the sorted key=value pairs followed by the salt, as 32 lower-case hex digits. */
  static generateSign(params: Params): string {
    // The default order compares UTF-16 code units, as the service does.
    const keys = Object.keys(params).sort();
    let text = '';
    for (const k of keys) {
      const v: unknown = params[k];
      if (typeof v !== 'string') throw new TypeError(`Request parameter "${k}" is not a text`);
      text += `${k}=${v}`;
    }
    return bytesToHex(md5(new TextEncoder().encode(text + settings.httpSignSalt)));
  }

  private static _record(outcome: ResultData, hide: (text: string) => string): simpleResultData {
    if (!outcome.success) return new simpleResultData(null, false, hide(String(outcome.data)), String(outcome.code));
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
