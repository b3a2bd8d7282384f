// The help chat's WebSocket: one logical connection that is opened again with backoff after a loss,
// until it is closed. The browser's own socket drops a send made while it is not open without a
// word, so sending here fails instead.

export interface SocketHandlers {
  /** A connection is up: the first one, and each one after a loss. */
  onOpen(): void;
  /** An incoming text frame (binary frames are not for us). */
  onText(text: string): void;
  /** A connection ended or could not be made; `retryInMs` is when the next one starts. */
  onClose(info: { code: number; retryInMs: number }): void;
}

export interface ChatSocket {
  readonly isOpen: boolean;
  /** Sends a text; throws `SocketNotOpenError` unless a connection is open. */
  send(text: string): void;
  /** While down, tries again at once instead of waiting out the backoff. */
  reconnectNow(): void;
  /** Ends the connection (one still connecting too) and every further attempt. */
  close(): void;
}

export interface WebSocketLayer {
  connect(url: string, handlers: SocketHandlers): ChatSocket;
}

export class SocketNotOpenError extends Error {
  constructor() {
    super('The chat connection is not open');
    this.name = 'SocketNotOpenError';
  }
}

/** The part of a browser WebSocket used here, so tests can hand in their own. */
export interface RawSocket {
  readonly readyState: number;
  binaryType: string;
  send(text: string): void;
  close(code?: number): void;
  onopen: (() => void) | null;
  onmessage: ((e: { data: unknown }) => void) | null;
  onclose: ((e: { code: number }) => void) | null;
  onerror: (() => void) | null;
}

const OPEN = 1;
export const FIRST_RETRY_MS = 1000;
export const LONGEST_RETRY_MS = 30_000;
/** A connection that stayed up this long starts the backoff from the beginning when it is lost. */
export const STABLE_MS = 5000;
/** A connection not up by then is given up and tried again. */
export const CONNECT_TIMEOUT_MS = 10_000;

/** The wait before attempt `attempt` (0 first): doubling from 1 s to 30 s, each within ±25 %. */
export function retryDelay(attempt: number, random: number = Math.random()): number {
  const base = FIRST_RETRY_MS * 2 ** Math.min(attempt, 10);
  return Math.round(Math.min(LONGEST_RETRY_MS, base * (0.75 + 0.5 * random)));
}

export interface ReconnectOptions {
  create: (url: string) => RawSocket;
  /** Calls `fn` when trying at once is worth it (network back, page shown); gives the unsubscribe. */
  wake?: (fn: () => void) => () => void;
  random?: () => number;
}

/** Network back and page shown again, in a browser. */
export function browserWake(fn: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  const shown = () => {
    if (document.visibilityState === 'visible') fn();
  };
  window.addEventListener('online', fn);
  document.addEventListener('visibilitychange', shown);
  window.addEventListener('pageshow', fn);
  return () => {
    window.removeEventListener('online', fn);
    document.removeEventListener('visibilitychange', shown);
    window.removeEventListener('pageshow', fn);
  };
}

export class ReconnectingSocket implements ChatSocket {
  private socket: RawSocket | null = null;
  private attempt = 0;
  private openedAt = 0;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private connectTimer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;
  private readonly unwake: () => void;

  constructor(
    private readonly url: string,
    private readonly handlers: SocketHandlers,
    private readonly options: ReconnectOptions,
  ) {
    this.unwake = (options.wake ?? browserWake)(() => this.reconnectNow());
    this.open();
  }

  get isOpen(): boolean {
    return this.socket?.readyState === OPEN && this.openedAt > 0;
  }

  send(text: string): void {
    if (!this.isOpen) throw new SocketNotOpenError();
    this.socket!.send(text);
  }

  reconnectNow(): void {
    if (this.closed || this.socket) return;
    this.clearRetry();
    this.open();
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.unwake();
    this.clearRetry();
    this.drop();
  }

  private open(): void {
    let socket: RawSocket;
    try {
      socket = this.options.create(this.url);
    } catch (e) {
      // A bad address or a policy refusal: as a refused connection, tried again later.
      console.log(`chat connection failed: ${e instanceof Error ? e.message : String(e)}`);
      this.lost(1006);
      return;
    }
    socket.binaryType = 'arraybuffer';
    this.socket = socket;
    this.openedAt = 0;
    this.connectTimer = setTimeout(() => {
      this.connectTimer = null;
      this.drop();
      this.lost(1006);
    }, CONNECT_TIMEOUT_MS);
    socket.onopen = () => {
      this.clearConnectTimer();
      this.openedAt = Date.now();
      this.handlers.onOpen();
    };
    socket.onmessage = (e) => {
      if (typeof e.data === 'string') this.handlers.onText(e.data);
    };
    // An error is followed by a close, which does the work.
    socket.onerror = () => {};
    socket.onclose = (e) => {
      if (this.socket !== socket) return;
      this.drop();
      this.lost(e.code);
    };
  }

  /** Detaches and closes the current socket, whatever its state; no event of it arrives afterwards. */
  private drop(): void {
    const s = this.socket;
    this.socket = null;
    this.clearConnectTimer();
    if (!s) return;
    s.onopen = s.onmessage = s.onclose = null;
    try {
      s.close();
    } catch {
      // already closing
    }
  }

  private lost(code: number): void {
    if (this.closed) return;
    if (this.openedAt > 0 && Date.now() - this.openedAt >= STABLE_MS) this.attempt = 0;
    this.openedAt = 0;
    const retryInMs = retryDelay(this.attempt++, (this.options.random ?? Math.random)());
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      this.open();
    }, retryInMs);
    this.handlers.onClose({ code, retryInMs });
  }

  private clearRetry(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  private clearConnectTimer(): void {
    if (this.connectTimer !== null) clearTimeout(this.connectTimer);
    this.connectTimer = null;
  }
}

/** The browser's WebSocket: no subprotocol, no extra headers. */
export const webSocket = {
  connect: (url: string, handlers: SocketHandlers): ChatSocket =>
    new ReconnectingSocket(url, handlers, { create: (u) => new WebSocket(u) as unknown as RawSocket }),
} satisfies WebSocketLayer;
