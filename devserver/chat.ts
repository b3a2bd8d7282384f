// The stand-in help chat: a WebSocket at "/customerhelper" on its own loopback port. It checks every
// frame's sign and login as the service does, echoes messages, stores them, and answers as the staff.
import { createHash } from 'node:crypto';
import { createServer } from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { WebSocketServer } from 'ws';
import type { WebSocket } from 'ws';
import { platformSettings } from '../src/config/platformsettings';
import { isExpired, readToken } from './cipher';
import { conversationOf, resetConversations } from './endpoints/helperdata';
import type { StandInState } from './model';
import { isLoopbackOrigin } from './loopback';
import { findMember } from './state';
import { nowSec } from './time';

export const CHAT_PATH = '/customerhelper';
export const STAFF_REPLY = '您好，客服已收到您的留言，会尽快回复。';
export const STAFF_GROUP = '客服 小萤 正在为您服务';

export interface ReceivedFrame {
  /** The frame as it came. */
  text: string;
  /** Whether it is a JSON object whose "sign" matches the rest with the chat's salt. */
  signOk: boolean;
}

export interface UpgradeAttempt {
  atMs: number;
  /**
   * True only when the attempt fell within a refuseFor period; one turned away for its path or
   * origin alone stays false.
   */
  refused: boolean;
}

export interface ChatHost {
  /** ws://127.0.0.1:PORT/customerhelper */
  url: string;
  port: number;
  close(): Promise<void>;
  /** Closes every chat socket and forgets frames, attempts, refusals and the conversations. */
  reset(): void;
  /** Sends a raw text to every open chat socket; gives how many. */
  push(text: string): number;
  /** Cuts every chat socket without a closing handshake; gives how many. */
  drop(): number;
  /** Refuses upgrades for this long from now (0 ends a refusal). */
  refuseFor(ms: number): void;
  frames(): ReceivedFrame[];
  upgrades(): UpgradeAttempt[];
  openSockets(): number;
}

/**
 * Cap on the kept frames and on the kept attempts, each on its own; the oldest go first.
 */
const MAX_KEPT = 2000;

function allowedOrigin(origin: string | undefined): boolean {
  // Tools other than browsers send no origin; they reach a loopback listener from this machine anyway.
  return origin === undefined || isLoopbackOrigin(origin);
}

/** The frame signature: sorted key=value pairs without "sign", the chat's salt, MD5 in hex. */
export function frameSign(frame: Record<string, unknown>): string {
  // { b: '2', a: '1', sign: 'x' } becomes "a=1b=2" followed by the salt. Nothing separates the
  // pairs, and the default sort compares UTF-16 code units, so a signer must do both alike.
  const text =
    Object.keys(frame)
      .filter((k) => k !== 'sign')
      .sort()
      .map((k) => `${k}=${String(frame[k])}`)
      .join('') + platformSettings.wssSignSalt;
  return createHash('md5').update(text, 'utf8').digest('hex');
}

function readFrame(text: string): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(text);
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/**
 * Values must all be strings. frameSign would turn the number 1 and the string "1" into the same
 * text, so without this check a frame with the wrong types could still match.
 */
function signOk(frame: Record<string, unknown> | null): boolean {
  if (!frame || typeof frame.sign !== 'string') return false;
  if (Object.values(frame).some((v) => typeof v !== 'string')) return false;
  return frame.sign === frameSign(frame);
}

export async function startChat(opts: { port?: number; quiet?: boolean; state: StandInState }): Promise<ChatHost> {
  const { state } = opts;
  const server = createServer();
  // With noServer the upgrade handler below decides on path, origin and refusal before any
  // handshake takes place.
  const wss = new WebSocketServer({ noServer: true });
  // The member each socket logged in as. An auth frame sets it; closing the socket or a reset
  // removes it.
  const members = new Map<WebSocket, string>();
  let frames: ReceivedFrame[] = [];
  let attempts: UpgradeAttempt[] = [];
  let refuseUntil = 0;
  const print = (line: string) => {
    if (!opts.quiet) console.log(`chat: ${line}`);
  };
  const keep = <T>(list: T[], v: T) => {
    list.push(v);
    if (list.length > MAX_KEPT) list.splice(0, list.length - MAX_KEPT);
  };
  const send = (ws: WebSocket, frame: object) => ws.send(JSON.stringify(frame));

  /** The member a frame's "mtoken" and "kidid" name, or the refusal to answer. */
  function memberOf(frame: Record<string, unknown>): { uid: string } | { code: string; msg: string } {
    // The sign is checked first, so a frame with both a bad sign and a bad token gets 201. After
    // that, an unreadable or expired token, an unknown member and a kidid other than the token's
    // member all give 101.
    if (!signOk(frame)) return { code: '201', msg: '签名错误' };
    const claims = typeof frame.mtoken === 'string' ? readToken(frame.mtoken) : null;
    const m = claims && !isExpired(claims, nowSec()) ? findMember(state, claims.userid) : undefined;
    if (!m || frame.kidid !== m.uid) return { code: '101', msg: '请先登录' };
    return { uid: m.uid };
  }

  function onFrame(ws: WebSocket, text: string): void {
    const frame = readFrame(text);
    // Recorded before any check, so refused and unreadable texts also show up in frames().
    keep(frames, { text, signOk: signOk(frame) });
    // Text that isn't a JSON object gets no answer, and neither does a type other than auth or
    // mess.
    if (!frame) return;
    const who = memberOf(frame);
    const type = frame.wssmtype;
    if (type === 'auth') {
      if ('code' in who) {
        print(`login refused ${who.code}`);
        return send(ws, { wssmtype: 'auth', result_code: 'error', result_msg: who.msg, error_code: who.code });
      }
      // A later good login on the same socket replaces the member, while a refused one leaves the
      // earlier login in place.
      members.set(ws, who.uid);
      print(`login member=${who.uid}`);
      return send(ws, { wssmtype: 'auth', result_code: 'ok', result_msg: '', error_code: '200' });
    }
    if (type !== 'mess') return;
    // The frame must prove its member by itself and also match the login of this socket. After
    // logging in as 10001, a validly signed message from 10002 gets 101.
    if ('code' in who || members.get(ws) !== who.uid) {
      const refusal = 'code' in who ? who : { code: '101', msg: '请先登录' };
      return send(ws, { wssmtype: 'mess', result_code: 'error', result_msg: refusal.msg, error_code: refusal.code });
    }
    const rows = conversationOf(state, who.uid);
    // The same object is stored and echoed, so the client sees the time that was saved. A frame
    // without "mess" is stored as an empty text.
    const row = { role: '0', mess: typeof frame.mess === 'string' ? frame.mess : '', time: String(nowSec()) };
    rows.push(row);
    send(ws, { wssmtype: 'mess', result_code: 'ok', result_msg: '', error_code: '200', data: row });
    const reply = { role: '1', mess: STAFF_REPLY, time: String(nowSec()) };
    rows.push(reply);
    send(ws, { wssmtype: 'mess', result_code: 'ok', result_msg: '', error_code: '200', data: reply });
    send(ws, { wssmtype: 'groupchange', result_code: 'ok', result_msg: STAFF_GROUP, error_code: '200' });
  }

  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    // A request's url is only a path, so the base is there just to let URL parse it.
    const { pathname } = new URL(req.url ?? '/', 'http://stand-in');
    const refused = Date.now() < refuseUntil;
    // Kept before the path and origin checks, so attempts answered with 404 or 403 are listed too.
    keep(attempts, { atMs: Date.now(), refused });
    const deny = (status: string) => {
      // No handshake has happened and there is no ServerResponse for an upgrade, so the reply is
      // written to the socket by hand.
      socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
    };
    if (pathname !== CHAT_PATH) return deny('404 Not Found');
    if (!allowedOrigin(req.headers.origin)) return deny('403 Forbidden');
    // Tested last, so a foreign origin gets 403 even during a refusal.
    if (refused) {
      print('upgrade refused');
      return deny('503 Service Unavailable');
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      ws.on('message', (data, isBinary) => {
        // Binary messages are dropped without a record or an answer.
        if (!isBinary) onFrame(ws, data.toString('utf8'));
      });
      ws.on('close', () => members.delete(ws));
      // An error event without a listener would be thrown and could end the process. The close
      // event that follows does the tidying up.
      ws.on('error', () => {});
    });
  });

  const host: ChatHost = {
    url: '',
    port: 0,
    async close() {
      // Closing the WebSocket server leaves its clients connected, and the HTTP server's close
      // waits for open connections, so the sockets are cut first.
      for (const ws of wss.clients) ws.terminate();
      wss.close();
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        // Ends idle keep-alive connections, which could otherwise hold up the close callback. It
        // doesn't reach upgraded sockets, which is why those are terminated above.
        server.closeAllConnections();
      });
    },
    reset() {
      for (const ws of wss.clients) ws.close(1001);
      // The closing handshakes finish later, so sockets may still deliver frames. With the logins
      // gone, a message arriving then is refused with 101.
      members.clear();
      frames = [];
      attempts = [];
      refuseUntil = 0;
      resetConversations(state);
    },
    push(text) {
      let n = 0;
      for (const ws of wss.clients) {
        // The set still holds sockets that are closing; they are skipped and not counted.
        if (ws.readyState !== ws.OPEN) continue;
        ws.send(text);
        n++;
      }
      return n;
    },
    drop() {
      // Read before the sockets are cut, since each leaves the set as it closes. Unlike push, this
      // counts closing ones as well.
      const n = wss.clients.size;
      for (const ws of wss.clients) ws.terminate();
      return n;
    },
    refuseFor(ms) {
      // Each call replaces the previous period and doesn't add to it. With 0 the limit is the
      // present moment, and the strict comparison in the upgrade handler is false at once.
      refuseUntil = Date.now() + ms;
    },
    // Copies are handed out, so a caller changing an entry doesn't alter the record.
    frames: () => frames.map((f) => ({ ...f })),
    upgrades: () => attempts.map((a) => ({ ...a })),
    openSockets: () => [...wss.clients].filter((ws) => ws.readyState === ws.OPEN).length,
  };

  const answer = (res: ServerResponse, status: number, body: unknown) => {
    res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
    res.end(JSON.stringify(body));
  };

  /** Control hooks at /__control/<name>: GET frames, GET upgrades, POST push {text}, drop, refuse {ms}, reset. */
  async function control(req: IncomingMessage, res: ServerResponse, name: string): Promise<void> {
    // The body is read before the hook is looked up, so malformed JSON gives 400 even for an
    // unknown name.
    const chunks: Buffer[] = [];
    for await (const c of req) chunks.push(c as Buffer);
    let body: Record<string, unknown> = {};
    try {
      if (chunks.length) body = JSON.parse(Buffer.concat(chunks).toString('utf8')) as Record<string, unknown>;
    } catch {
      return answer(res, 400, { error: 'body must be JSON' });
    }
    const key = `${req.method} ${name}`;
    if (key === 'GET frames') return answer(res, 200, host.frames());
    if (key === 'GET upgrades') return answer(res, 200, host.upgrades());
    if (key === 'GET sockets') return answer(res, 200, { open: host.openSockets() });
    if (key === 'POST push') {
      if (typeof body.text !== 'string') return answer(res, 400, { error: 'text must be a string' });
      return answer(res, 200, { sent: host.push(body.text) });
    }
    if (key === 'POST drop') return answer(res, 200, { dropped: host.drop() });
    if (key === 'POST refuse') {
      if (typeof body.ms !== 'number' || !(body.ms >= 0)) return answer(res, 400, { error: 'ms must be >= 0' });
      host.refuseFor(body.ms);
      return answer(res, 200, { ok: true });
    }
    if (key === 'POST reset') {
      host.reset();
      return answer(res, 200, { ok: true });
    }
    answer(res, 404, { error: `no control hook ${key}` });
  }

  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    const { pathname } = new URL(req.url ?? '/', 'http://stand-in');
    const origin = req.headers.origin;
    // Lets a page served from another loopback port read the answer in a browser.
    if (origin && isLoopbackOrigin(origin)) res.setHeader('Access-Control-Allow-Origin', origin);
    if (!pathname.startsWith('/__control/')) return answer(res, 404, { error: 'chat sockets only' });
    // control is not awaited here, so its failures are caught and answered with 500 instead of
    // becoming unhandled rejections.
    control(req, res, pathname.slice('/__control/'.length)).catch(() => answer(res, 500, { error: 'chat failure' }));
  });

  // Port 0 lets the system choose a free one. A port already in use rejects startChat, and the
  // error listener is taken off once listening succeeds.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  // The real port is known only after listening, so the host starts with blanks that are filled in
  // before it is returned.
  host.port = (server.address() as AddressInfo).port;
  host.url = `ws://127.0.0.1:${host.port}${CHAT_PATH}`;
  return host;
}
