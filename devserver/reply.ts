/** The service's reply envelope. */
export interface ApiReply {
  result_code: string;
  result_msg: string;
  error_code: string;
  data: unknown;
}

/** Any other answer: a status, a content type and a body as sent. */
export interface RawReply {
  kind: 'raw';
  status: number;
  contentType: string;
  body: string | Buffer;
  headers?: Record<string, string>;
}

export type Reply = ApiReply | RawReply;

export const JSON_TYPE = 'application/json; charset=utf-8';

export function ok(data: unknown = null): ApiReply {
  return { result_code: 'ok', result_msg: '', error_code: '0', data };
}

export function fail(errorCode: string, msg: string, data: unknown = null): ApiReply {
  return { result_code: 'fail', error_code: errorCode, result_msg: msg, data } as ApiReply;
}

export const signFailure = (): ApiReply => fail('sign', '签名错误');

/** A JSON body outside the envelope (control endpoints, other hosts' formats). */
export function json(value: unknown, status = 200): RawReply {
  return { kind: 'raw', status, contentType: JSON_TYPE, body: JSON.stringify(value) };
}

export function html(text: string, status = 200): RawReply {
  return { kind: 'raw', status, contentType: 'text/html; charset=utf-8', body: text };
}

export function raw(status: number, body: string | Buffer, contentType = JSON_TYPE): RawReply {
  return { kind: 'raw', status, contentType, body };
}

export function isRaw(r: Reply): r is RawReply {
  return (r as RawReply).kind === 'raw';
}

/** The reply as status, type and body bytes. */
export function encode(r: Reply): RawReply {
  return isRaw(r) ? r : json(r);
}
