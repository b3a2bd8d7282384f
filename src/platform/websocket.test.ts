/*
 * Runs the reconnecting socket on hand-driven raw sockets and fake timers. Each connection attempt
 * adds a Raw to a list, the test moves the newest one up or down, and the handlers write what they
 * receive as short strings, so order, close codes and waits can be compared exactly.
 */
import { CONNECT_TIMEOUT_MS, ReconnectingSocket, SocketNotOpenError, retryDelay } from './websocket';
import type { RawSocket, SocketHandlers } from './websocket';

class Raw implements RawSocket {
  readyState = 0;
  binaryType = 'blob';
  sent: string[] = [];
  closedByClient = false;
  onopen: (() => void) | null = null;
  onmessage: ((e: { data: unknown }) => void) | null = null;
  onclose: ((e: { code: number }) => void) | null = null;
  onerror: (() => void) | null = null;
  send(text: string) {
    // A browser socket drops sends made after it closed, without an error.
    if (this.readyState === 1) this.sent.push(text);
  }
  close() {
    this.closedByClient = true;
    this.readyState = 3;
  }
  up() {
    this.readyState = 1;
    this.onopen?.();
  }
  /**
   * Error comes before close, as in a browser; the retry hangs on close alone. The optional calls
   * matter because the socket under test sets handlers to null when it lets go of a connection.
   */
  down(code = 1006) {
    this.readyState = 3;
    this.onerror?.();
    this.onclose?.({ code });
  }
}

function setup() {
  const raws: Raw[] = [];
  let wake: () => void = () => {};
  const events: string[] = [];
  const handlers: SocketHandlers = {
    onOpen: () => events.push('open'),
    onText: (t) => events.push(`text ${t}`),
    onClose: ({ code, retryInMs }) => events.push(`close ${code} ${retryInMs}`),
  };
  const socket = new ReconnectingSocket('ws://127.0.0.1:1/customerhelper', handlers, {
    create: () => {
      const r = new Raw();
      raws.push(r);
      return r;
    },
    // Unsubscribing puts the empty function back, so a wake after close() reaches nothing. The
    // wake returned by setup() reads the variable at call time and therefore follows the swap.
    wake: (fn) => {
      wake = fn;
      return () => (wake = () => {});
    },
    // 0.5 makes the spread factor 0.75 + 0.25 = 1, so waits are exact powers of two times 1000
    // until the cap.
    random: () => 0.5,
  });
  return { socket, raws, events, wake: () => wake(), last: () => raws.at(-1)! };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('retryDelay', () => {
  // The cap applies after the spread: attempt 5 has a base of 32000, which random 0 turns into
  // 24000, while 0.5 leaves 32000 and is cut to 30000.
  it.each([
    [0, 0.5, 1000],
    [1, 0.5, 2000],
    [4, 0.5, 16_000],
    [5, 0.5, 30_000],
    [40, 0.5, 30_000],
    [0, 0, 750],
    [0, 1, 1250],
    [4, 1, 20_000],
    [5, 0, 24_000],
  ])('attempt %i with random %f waits %i ms', (attempt, random, ms) => {
    expect(retryDelay(attempt, random)).toBe(ms);
  });
});

describe('ReconnectingSocket', () => {
  it('sends only while open, and passes on text frames only', () => {
    const t = setup();
    expect(() => t.socket.send('early')).toThrow(SocketNotOpenError);
    t.last().up();
    t.socket.send('a');
    t.last().onmessage!({ data: 'hi' });
    t.last().onmessage!({ data: new ArrayBuffer(2) });
    t.last().down();
    expect(() => t.socket.send('late')).toThrow(SocketNotOpenError);
    expect(t.raws[0].sent).toEqual(['a']);
    expect(t.events).toEqual(['open', 'text hi', 'close 1006 1000']);
  });

  it('retries a refused connection at doubling intervals up to 30 s', () => {
    const t = setup();
    const waits: number[] = [];
    for (let i = 0; i < 7; i++) {
      t.last().down();
      waits.push(Number(t.events.at(-1)!.split(' ')[2]));
      const before = t.raws.length;
      // One millisecond short of the reported wait nothing may start; the next one must open
      // exactly one new socket.
      vi.advanceTimersByTime(waits.at(-1)! - 1);
      expect(t.raws.length).toBe(before);
      vi.advanceTimersByTime(1);
      expect(t.raws.length).toBe(before + 1);
    }
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16_000, 30_000, 30_000]);
  });

  it('starts the backoff again only after a connection that stayed up', () => {
    const t = setup();
    t.last().down();
    vi.advanceTimersByTime(1000);
    t.last().up();
    // Lost at once: the next wait keeps growing.
    t.last().down();
    // The connection lasted 0 ms, so the attempt count stays at 1 and the wait is 1000 * 2.
    expect(t.events.at(-1)).toBe('close 1006 2000');
    vi.advanceTimersByTime(2000);
    t.last().up();
    // Fake timers move Date.now() too. Exactly 5000 ms already counts as stable, so the count
    // returns to 0 and the next wait is 1000.
    vi.advanceTimersByTime(5000);
    t.last().down(1001);
    expect(t.events.at(-1)).toBe('close 1001 1000');
  });

  it('tries at once when woken while down, and not while up or connecting', () => {
    const t = setup();
    // A socket still connecting is held just like an open one, so waking returns early instead of
    // opening a second.
    t.wake();
    expect(t.raws).toHaveLength(1);
    t.last().down();
    t.wake();
    expect(t.raws).toHaveLength(2);
    t.last().up();
    t.wake();
    // The retry that was pending was cancelled.
    vi.advanceTimersByTime(60_000);
    expect(t.raws).toHaveLength(2);
  });

  it('gives up a connection that does not come up and tries again', () => {
    const t = setup();
    // The raw socket never fires an event here; the connect timer itself closes it and reports
    // 1006 with the first wait.
    vi.advanceTimersByTime(CONNECT_TIMEOUT_MS);
    expect(t.raws[0].closedByClient).toBe(true);
    expect(t.events).toEqual(['close 1006 1000']);
    vi.advanceTimersByTime(1000);
    expect(t.raws).toHaveLength(2);
  });

  it.each([
    ['while connecting', (_: ReturnType<typeof setup>) => {}],
    ['while open', (t: ReturnType<typeof setup>) => t.last().up()],
    ['while waiting to retry', (t: ReturnType<typeof setup>) => t.last().down()],
  ])('close %s ends it: the socket closed, no retry, no wake, no events', (_, before) => {
    const t = setup();
    before(t);
    const events = t.events.length;
    const sockets = t.raws.length;
    t.socket.close();
    expect(t.raws.every((r) => r.closedByClient || r.readyState === 3)).toBe(true);
    // A late open must find no handler, since close() detached them all.
    t.last().onopen?.();
    t.wake();
    // Long enough to outlast both the connect limit and the longest retry wait, so a timer left
    // running would show up as another socket or event.
    vi.advanceTimersByTime(120_000);
    expect(t.raws).toHaveLength(sockets);
    expect(t.events).toHaveLength(events);
    expect(t.socket.isOpen).toBe(false);
  });
});
