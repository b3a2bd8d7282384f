/**
 * The one small HTTP layer under the request path: fetch with a receive time-out.
 *
 * The time-out is the longest wait for the next bytes: its timer starts with the call and
 * restarts when the headers arrive and on every chunk of the body, so a slow but steady reply
 * never times out. There is no connect or send time-out. A browser cannot tell a connect
 * time-out apart from other failures before the headers, so this layer never reports one.
 */

export type HttpErrorType =
  /** The server answered with a status outside 200 to 299. */
  | 'badResponse'
  /** No bytes within the receive time-out. */
  | 'receiveTimeout'
  /** Only a native shell can tell this one apart. */
  | 'connectTimeout'
  /** Refused, reset, name lookup failed, blocked or broken off. */
  | 'connectionError';

export interface HttpResponse {
  status: number;
  body: string;
}

export class HttpError extends Error {
  constructor(
    readonly type: HttpErrorType,
    message: string,
    /** Present only when the server answered. */
    readonly response?: HttpResponse,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export interface HttpSend {
  method: string;
  url: string;
  headers: Record<string, string>;
  /** Sent as multipart form data. */
  form?: Record<string, string>;
  receiveTimeoutMs: number;
}

export interface HttpClient {
  send(request: HttpSend): Promise<HttpResponse>;
}

/** The address with the parameters as its query string. */
export function withQuery(url: string, params: Record<string, string>): string {
  const query = new URLSearchParams(params).toString();
  if (query === '') return url;
  return url + (url.includes('?') ? '&' : '?') + query;
}

function formData(fields: Record<string, string>): FormData {
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  return form;
}

function causeText(e: unknown): string {
  if (!(e instanceof Error)) return String(e);
  const cause = (e as { cause?: unknown }).cause;
  const detail = cause instanceof Error ? ((cause as { code?: string }).code ?? cause.message) : '';
  return detail ? `${e.message} (${detail})` : e.message;
}

export const fetchHttp = {
  async send(request: HttpSend): Promise<HttpResponse> {
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let timedOut = false;
    // One timer per request: bytes only move the mark, and the timer, when it fires early, waits
    // out the rest from the last bytes (re-arming on every chunk costs more than the chunk).
    let lastBytes = Date.now();
    const arm = (ms: number) => {
      timer = setTimeout(() => {
        const quiet = Date.now() - lastBytes;
        if (quiet < request.receiveTimeoutMs) return arm(request.receiveTimeoutMs - quiet);
        timedOut = true;
        abort.abort();
      }, ms);
    };
    const restart = () => void (lastBytes = Date.now());
    const failure = (e: unknown) =>
      timedOut
        ? new HttpError('receiveTimeout', `Receiving data timeout [${request.receiveTimeoutMs}ms]`)
        : new HttpError('connectionError', `Connection error: ${causeText(e)}`);

    arm(request.receiveTimeoutMs);
    try {
      let res: Response;
      try {
        res = await fetch(request.url, {
          method: request.method,
          headers: request.headers,
          body: request.form ? formData(request.form) : undefined,
          signal: abort.signal,
          // A redirect could carry the signed parameters to another origin.
          redirect: 'error',
        });
      } catch (e) {
        throw failure(e);
      }
      restart();
      const chunks: Uint8Array[] = [];
      try {
        const reader = res.body?.getReader();
        for (;;) {
          if (!reader) break;
          const { done, value } = await reader.read();
          if (done) break;
          chunks.push(value);
          restart();
        }
      } catch (e) {
        throw failure(e);
      }
      const bytes = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
      let at = 0;
      for (const c of chunks) {
        bytes.set(c, at);
        at += c.length;
      }
      const response = { status: res.status, body: new TextDecoder().decode(bytes) };
      if (res.status < 200 || res.status > 299) {
        throw new HttpError('badResponse', `Http status error [${res.status}]`, response);
      }
      return response;
    } finally {
      clearTimeout(timer);
    }
  },
} satisfies HttpClient;
