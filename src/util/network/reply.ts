import { safeParse, unknown } from 'valibot';
import type { GenericSchema } from 'valibot';
import { apiBase } from '../../config/settings';
import { HttpRequest } from './httprequest';
import type { Params } from './httprequest';
import { isUnanswered } from './resultdata';
import type { simpleResultData } from './resultdata';

/** Why a request gave no record: the service said not ok, nobody answered, or the reply had the wrong shape. */
export type Failure =
  | { kind: 'notOk'; code: string; message: string }
  | { kind: 'noAnswer'; code: string; message: string }
  | { kind: 'malformed'; message: string };

/**
 * The typed outcome of one endpoint. `record` is the reply record itself, for the machinery that reacts to
 * the service's codes ("101", "12") and messages the same way for every endpoint.
 */
export type Reply<T> = ({ ok: true; value: T } | ({ ok: false } & Failure)) & { record: simpleResultData };

/**
 * The one seam between the area request modules and the transport; unit tests replace `send`. `target` is
 * an endpoint path on the API host, or a full address a reply named (the payment address).
 */
export const requestLayer = {
  send(method: 'get' | 'post', target: string, params: Params): Promise<simpleResultData> {
    const url = target.startsWith('/') ? apiBase() + target : target;
    return method === 'get' ? HttpRequest.get(url, params) : HttpRequest.post(url, params);
  },
};

/** Data read later by its caller, as the paged lists read their pages. */
export const anyData = unknown();

/** The typed outcome of a reply record: its data read by `schema` when it is ok. */
export function replyOf<T>(record: simpleResultData, schema: GenericSchema<unknown, T>): Reply<T> {
  if (!record.ok) {
    const kind = isUnanswered(record) ? 'noAnswer' : 'notOk';
    return { ok: false, kind, code: record.errorCode, message: record.resultMsg, record };
  }
  const parsed = safeParse(schema, record.data);
  if (parsed.success) return { ok: true, value: parsed.output, record };
  const issue = parsed.issues[0];
  const key = issue.path?.map((p) => String(p.key)).join('.') ?? '';
  return { ok: false, kind: 'malformed', message: key === '' ? issue.message : `"${key}": ${issue.message}`, record };
}

/**
 * One endpoint exchange: the signed request through the request path, its reply read by `schema`.
 * The request path's own errors (a reply that is not JSON, an unreadable login) still fail the call.
 */
export async function callApi<T>(
  method: 'get' | 'post',
  target: string,
  params: Params,
  schema: GenericSchema<unknown, T>,
): Promise<Reply<T>> {
  return replyOf(await requestLayer.send(method, target, params), schema);
}

/** The record of a reply, or the error that stands for a reply of the wrong shape (screens print it). */
export function valueOf<T>(reply: Reply<T>): T | null {
  if (reply.ok) return reply.value;
  if (reply.kind === 'malformed') throw new TypeError(reply.message);
  return null;
}
