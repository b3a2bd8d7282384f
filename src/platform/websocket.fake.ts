/*
 * Replaces the chat connection in tests: the layer keeps each socket it hands out, and the test
 * runs that socket's handlers synchronously through open, receive and drop.
 */
import { SocketNotOpenError } from './websocket';
import type { ChatSocket, SocketHandlers, WebSocketLayer } from './websocket';

/** One connection a screen asked for; the test opens it, feeds it and drops it. */
export class FakeChatSocket implements ChatSocket {
  isOpen = false;
  closed = false;
  readonly sent: string[] = [];
  reconnects = 0;

  constructor(
    readonly url: string,
    private readonly handlers: SocketHandlers,
  ) {}

  send(text: string): void {
    // open() after close() sets isOpen again, so closed is checked too.
    if (!this.isOpen || this.closed) throw new SocketNotOpenError();
    this.sent.push(text);
  }
  reconnectNow(): void {
    this.reconnects++;
  }
  close(): void {
    this.closed = true;
    this.isOpen = false;
  }

  /** The connection comes up (again). */
  open(): void {
    this.isOpen = true;
    this.handlers.onOpen();
  }
  receive(text: string): void {
    this.handlers.onText(text);
  }
  /**
   * 1006 means an ending without a close frame. The reported 1000 ms starts no timer: the test
   * calls open() to reconnect.
   */
  drop(code = 1006): void {
    this.isOpen = false;
    this.handlers.onClose({ code, retryInMs: 1000 });
  }
}

export class FakeWebSocketLayer implements WebSocketLayer {
  readonly sockets: FakeChatSocket[] = [];

  connect(url: string, handlers: SocketHandlers): FakeChatSocket {
    const s = new FakeChatSocket(url, handlers);
    this.sockets.push(s);
    return s;
  }

  get last(): FakeChatSocket | undefined {
    return this.sockets.at(-1);
  }
}
