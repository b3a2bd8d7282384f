import { createServer, STATUS_CODES } from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { App } from './app';
import type { RequestContext } from './routes';
import { serveAsset } from './assets';
import { BodyError, parseForm, parseJsonObject, parseQuery, readRaw } from './body';
import { isExpired, mintToken, readToken, signatureOk } from './cipher';
import type { TokenClaims } from './cipher';
import { registerAll } from './endpoints';
import { isLoopbackAddress, isLoopbackOrigin } from './loopback';
import { startStorage } from './storage';
import { startChat } from './chat';
import type { ChatHost } from './chat';
import type { StorageHost } from './storage';
import { encode, fail, JSON_TYPE, signFailure } from './reply';
import type { Reply } from './reply';
import { createState, findMember, resetState } from './state';
import type { StandInState } from './model';
import { nowSec } from './time';

/**
 * The fields are tried in a fixed order: the delay first, then drop, then body, then status. So {
 * delayMs: 200, drop: true, status: 500 } waits 200 ms and destroys the socket, and the 500 is not
 * sent.
 */
export interface Fault {
  /** Wait this long before answering (headers too). */
  delayMs?: number;
  /** Answer this status: 2xx with the normal body (204 without one), others with a short error body. */
  status?: number;
  /** Answer this raw body (status 200 unless given), e.g. one that is not JSON. */
  body?: string;
  /** Destroy the socket without answering. */
  drop?: boolean;
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  form: Record<string, string>;
  /** Query and form merged. */
  params: Record<string, string>;
  /**
   * Computed for each recorded request, whether or not its route asks for a signature.
   */
  signOk: boolean;
  /** The user id inside "mtoken". */
  member: string | null;
}

export interface StandIn {
  /** http://127.0.0.1:PORT */
  url: string;
  port: number;
  close(): Promise<void>;
  /** Reseeds the data and clears faults and recorded requests. */
  reset(): void;
  /**
   * Null removes the fault. The path must equal the request's whole pathname, so a fault on /a
   * leaves /a/b alone.
   */
  setFault(path: string, fault: Fault | null): void;
  requests(): RecordedRequest[];
  clearRequests(): void;
  mintToken(claims: TokenClaims): string;
  state: StandInState;
  /** The object storage, on its own port. */
  storage: StorageHost;
  /** The help chat's WebSocket, on its own port. */
  chat: ChatHost;
}

export interface StandInOptions {
  /** 0 (the default) takes any free port. */
  port?: number;
  /** No line per request on stdout. */
  quiet?: boolean;
  /** The object storage's port: by default the API port + 10 (any free port when that is 0 or taken). */
  storagePort?: number;
  /** The help chat's port: by default the API port + 20 (any free port when that is 0 or taken). */
  chatPort?: number;
}

/** Enough for a long preview session; older requests are dropped first. */
const MAX_RECORDED = 5000;

/**
 * Vary is set for any origin, because the allow headers depend on Origin and a cache could
 * otherwise hand one origin's answer to another. These go through setHeader so that the later
 * writeHead calls merge them in.
 */
function setCommonHeaders(req: IncomingMessage, res: ServerResponse): void {
  res.setHeader('X-Content-Type-Options', 'nosniff');
  res.setHeader('Vary', 'Origin');
  const origin = req.headers.origin;
  if (origin && isLoopbackOrigin(origin)) {
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  }
}

function answerPreflight(req: IncomingMessage, res: ServerResponse): void {
  const headers: Record<string, string> = {
    'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? 'Content-Type',
    'Access-Control-Max-Age': '600',
  };
  if (req.headers['access-control-request-private-network']) headers['Access-Control-Allow-Private-Network'] = 'true';
  res.writeHead(204, headers);
  res.end();
}

/**
 * Does nothing once the headers are out or the socket is gone: a fault's delay may outlast the
 * client, and a second writeHead would throw. As extra is spread last, a reply can replace the
 * no-store default.
 */
function send(res: ServerResponse, status: number, contentType: string | null, body?: string | Buffer, extra?: object) {
  if (res.destroyed || res.headersSent) return;
  const headers: Record<string, string | number> = { 'Cache-Control': 'no-store', ...extra };
  if (contentType && body !== undefined) headers['Content-Type'] = contentType;
  res.writeHead(status, headers);
  res.end(body);
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  send(res, status, JSON_TYPE, JSON.stringify(value));
}

/**
 * Copies known fields into a fresh object, so unknown ones are dropped. Null means "remove the
 * fault", while undefined is refused, which is why the caller turns a missing field into null
 * first.
 */
function checkFault(v: unknown): Fault | null {
  if (v === null) return null;
  if (!v || typeof v !== 'object' || Array.isArray(v)) throw new BodyError(400, 'fault must be an object or null');
  const f = v as Record<string, unknown>;
  const out: Fault = {};
  if (f.delayMs !== undefined) {
    // Written as !(x >= 0) instead of x < 0 so that NaN is refused as well.
    if (typeof f.delayMs !== 'number' || !(f.delayMs >= 0)) throw new BodyError(400, 'delayMs must be >= 0');
    out.delayMs = f.delayMs;
  }
  if (f.status !== undefined) {
    // Statuses below 200 are interim ones, after which a client would go on waiting for the final
    // answer.
    if (!Number.isInteger(f.status) || (f.status as number) < 200 || (f.status as number) > 599)
      throw new BodyError(400, 'status must be an integer from 200 to 599');
    out.status = f.status as number;
  }
  if (f.body !== undefined) {
    if (typeof f.body !== 'string') throw new BodyError(400, 'body must be a string');
    out.body = f.body;
  }
  if (f.drop !== undefined) {
    if (typeof f.drop !== 'boolean') throw new BodyError(400, 'drop must be a boolean');
    out.drop = f.drop;
  }
  return out;
}

/**
 * Starts the three servers in turn and resolves when all of them listen. With port 8000 the
 * storage tries 8010 and the chat 8020.
 */
export async function startStandIn(opts: StandInOptions = {}): Promise<StandIn> {
  const server = createServer();
  const app = new App(server);
  const faults = new Map<string, Fault>();
  let recorded: RecordedRequest[] = [];
  const timers = new Set<NodeJS.Timeout>();
  const print = (line: string) => {
    if (!opts.quiet) console.log(line);
  };
  // When close clears the timer, the promise stays pending and the delayed request goes no
  // further.
  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      const t = setTimeout(() => {
        timers.delete(t);
        resolve();
      }, ms);
      timers.add(t);
    });

  await new Promise<void>((resolve, reject) => {
    // A taken port is reported through the error event. The listener comes off after success,
    // since the settled promise would swallow a later error.
    server.once('error', reject);
    server.listen(opts.port ?? 0, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const url = `http://127.0.0.1:${port}`;
  const storage = await startStorage({
    port: opts.storagePort ?? (opts.port ? opts.port + 10 : 0),
    quiet: opts.quiet,
  }).catch((e: NodeJS.ErrnoException) => {
    // The fallback is for a default port that is taken; a port the caller named must fail loudly,
    // not move.
    if (opts.storagePort !== undefined || e.code !== 'EADDRINUSE') throw e;
    return startStorage({ port: 0, quiet: opts.quiet });
  });
  // One server plays both hosts: the API host by address, the web host by name.
  const state = createState({ api: url, web: `http://localhost:${port}` });
  const chat = await startChat({
    port: opts.chatPort ?? (opts.port ? opts.port + 20 : 0),
    quiet: opts.quiet,
    state,
  }).catch((e: NodeJS.ErrnoException) => {
    if (opts.chatPort !== undefined || e.code !== 'EADDRINUSE') throw e;
    return startChat({ port: 0, quiet: opts.quiet, state });
  });

  const standIn: StandIn = {
    url,
    port,
    state,
    storage,
    chat,
    async close() {
      for (const t of timers) clearTimeout(t);
      timers.clear();
      await app.runCloseHooks();
      await storage.close();
      await chat.close();
      await new Promise<void>((resolve) => {
        // close waits for open connections, so the next line ends them; without it an idle
        // keep-alive socket could hold up the promise.
        server.close(() => resolve());
        server.closeAllConnections();
      });
    },
    reset() {
      resetState(state);
      storage.reset();
      chat.reset();
      // A request already waiting in a delay keeps the fault it looked up before the reset.
      faults.clear();
      recorded = [];
      app.runResetHooks();
    },
    setFault(path, fault) {
      if (fault) faults.set(path, { ...fault });
      else faults.delete(path);
    },
    requests: () => recorded.map((r) => structuredClone(r)),
    clearRequests() {
      recorded = [];
    },
    mintToken,
  };

  app
    .control('GET', 'health', () => ({ ok: true }))
    .control('POST', 'reset', () => {
      standIn.reset();
      return { ok: true };
    })
    .control('POST', 'fault', ({ body }) => {
      if (typeof body.path !== 'string' || !body.path.startsWith('/'))
        throw new BodyError(400, 'path must start with /');
      // The check runs before the change, so a malformed fault leaves the earlier one in place.
      standIn.setFault(body.path, checkFault(body.fault ?? null));
      return { ok: true };
    })
    .control('POST', 'mint', ({ body }) => {
      if (typeof body.userid !== 'string' || !body.userid)
        throw new BodyError(400, 'userid must be a non-empty string');
      const claims: TokenClaims = {
        userid: body.userid,
        username: typeof body.username === 'string' ? body.username : '',
      };
      // Tested by key, not by value, so an explicit null reaches mintToken while an absent key
      // leaves the claim out.
      if ('expiretime' in body) claims.expiretime = body.expiretime;
      return { token: mintToken(claims) };
    })
    .control('GET', 'requests', ({ query }) =>
      standIn.requests().filter((r) => query.path === undefined || r.path === query.path),
    )
    .control('POST', 'requests/clear', () => {
      standIn.clearRequests();
      return { ok: true };
    })
    .control('GET', 'state', () => ({ ...state, faults: Object.fromEntries(faults) }));
  registerAll(app);

  async function handleControl(req: IncomingMessage, res: ServerResponse, name: string, search: string) {
    if (!isLoopbackAddress(req.socket.remoteAddress)) return sendJson(res, 403, { error: 'loopback only' });
    const hook = app.matchControl(req.method ?? 'GET', name);
    if (!hook) return sendJson(res, 404, { error: `no control hook ${req.method} ${name}` });
    const raw = await readRaw(req);
    const value = await hook({
      body: req.method === 'POST' ? parseJsonObject(raw) : {},
      query: parseQuery(search),
      state,
    });
    sendJson(res, 200, value ?? { ok: true });
  }

  // Recording comes before faults and routing, so dropped, delayed and unknown calls also appear
  // in requests(). If reading or parsing the body throws, nothing is recorded.
  async function handleApi(req: IncomingMessage, res: ServerResponse, path: string, search: string) {
    const method = req.method ?? 'GET';
    const raw = await readRaw(req);
    const body = await parseForm(raw, req.headers['content-type'] ?? '');
    const query = parseQuery(search);
    // Form values win over the query: ?a=1 with a form of a=2 gives a=2. The signature is checked
    // over this merged set.
    const params = { ...query, ...body.form };
    const signOk = signatureOk(params);
    const claims = params.mtoken ? readToken(params.mtoken) : null;
    const userid = claims?.userid ?? null;
    // Cloned because the handler gets the same params object and could change it.
    recorded.push(structuredClone({ method, path, query, form: body.form, params, signOk, member: userid }));
    if (recorded.length > MAX_RECORDED) recorded.splice(0, recorded.length - MAX_RECORDED);

    const notes: string[] = [];
    const line = (status: number | string) =>
      print(
        `${method} ${path} ${status}${userid ? ` member=${userid}` : ''}${notes.length ? ' ' + notes.join(' ') : ''}`,
      );

    const fault = faults.get(path);
    if (fault) notes.push('fault');
    if (fault?.delayMs) await sleep(fault.delayMs);
    if (fault?.drop) {
      line('dropped');
      req.socket.destroy();
      return;
    }
    if (fault?.body !== undefined) {
      line(fault.status ?? 200);
      return send(res, fault.status ?? 200, JSON_TYPE, fault.body);
    }
    const faultStatus = fault?.status;
    // A 201 falls through, so the handler runs and its answer carries the 201. A 204 allows no
    // body and ends here, as do 300 and above, without the handler running.
    if (faultStatus !== undefined && (faultStatus === 204 || faultStatus >= 300)) {
      line(faultStatus);
      if (faultStatus === 204) return send(res, 204, null);
      return sendJson(res, faultStatus, { error: STATUS_CODES[faultStatus] ?? 'error' });
    }

    const route = app.match(method, path);
    let reply: Reply;
    let status = 200;
    if (route === undefined) {
      reply = fail('404', `no endpoint ${path}`);
      status = 404;
    } else if (route === 'method') {
      reply = fail('405', `${method} not served on ${path}`);
      status = 405;
    } else if (route.signed && !signOk) {
      notes.push('sign=bad');
      reply = signFailure();
    } else {
      // Null for a missing or unreadable token, an expired one, and an id that findMember does not
      // return. In the last two cases userid still holds the token's id, so a handler can tell
      // them apart from a call without a token.
      const member = claims && !isExpired(claims, nowSec()) ? (findMember(state, claims.userid) ?? null) : null;
      const ctx: RequestContext = {
        method,
        path,
        params,
        files: body.files,
        member,
        userid,
        state,
        bases: state.bases,
        req,
        log: (note) => notes.push(note),
      };
      reply = await route.handler(ctx);
    }
    const out = encode(reply);
    // A status set by routing stands: under a fault of 201 an unknown path still answers 404. A
    // bad signature leaves 200 here, so it takes the fault's status or the encoded reply's.
    if (status === 200) status = faultStatus ?? out.status;
    line(status);
    send(res, status, out.contentType, out.body, out.headers);
  }

  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    // Request URLs are relative, so a base is needed to parse them; its host goes unused.
    const { pathname, search } = new URL(req.url ?? '/', 'http://stand-in');
    setCommonHeaders(req, res);
    const work = async () => {
      if (req.method === 'OPTIONS') return answerPreflight(req, res);
      if (pathname === '/favicon.ico') return send(res, 404, null);
      if (pathname.startsWith('/__control/')) {
        print(`${req.method} ${pathname}`);
        return handleControl(req, res, pathname.slice('/__control/'.length), search);
      }
      if (pathname.startsWith('/assets/') && (req.method === 'GET' || req.method === 'HEAD'))
        return serveAsset(req, res, pathname.slice('/assets/'.length));
      return handleApi(req, res, pathname, search);
    };
    // work is async, so a synchronous throw lands here too. Once headers are out the status cannot
    // change, and destroying the response is the way left to signal failure.
    work().catch((e: unknown) => {
      if (e instanceof BodyError) return sendJson(res, e.status, { error: e.message });
      console.error(`stand-in: ${req.method} ${pathname} failed:`, e);
      if (res.headersSent) res.destroy();
      else sendJson(res, 500, { error: 'stand-in failure' });
    });
  });

  return standIn;
}
