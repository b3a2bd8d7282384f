/*
 * Drives the help chat over real WebSocket connections, with signed HTTP calls to read back the
 * stored conversation. Frames are signed by the client's code and answers are pulled one by one
 * from a small queue, so the tests also pin the order in which the chat sends. They go from login
 * outcomes through a full exchange and refused messages to the host's own controls for pushing,
 * dropping, refusing and resetting.
 */
import { WebSocket } from 'ws';
import { Wss } from '../src/util/network/wss';
import { STAFF_GROUP, STAFF_REPLY } from './chat';
import { signedCall, standInPerFile } from './testclient';

const standIn = standInPerFile();
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

type Frame = Record<string, unknown>;

/** Signed with the client's own signing, so the two are checked against each other. */
function frame(entries: Record<string, string>, sign?: string): string {
  // A sign passed in replaces the computed one, which is how a test sends a frame that must be
  // refused.
  return JSON.stringify({ ...entries, sign: sign ?? Wss.generateSign(entries) });
}

/**
 * The default token is minted at each call and not at load, so standIn() is first asked for inside
 * a running test.
 */
const login = (uid = '10001', token = standIn().mintToken({ userid: uid, username: uid })) => ({
  wssmtype: 'auth',
  from: 'kid',
  mtoken: token,
  kidid: uid,
});

/**
 * Opens a chat socket and pairs it with next(), which gives the oldest unread message or waits for
 * one. A message goes to the longest waiting caller if there is one, otherwise into the queue, so
 * queue and waiting never both hold entries and nothing is lost between two awaits.
 */
async function connect(origin?: string): Promise<{ ws: WebSocket; next: () => Promise<Frame> }> {
  const ws = new WebSocket(standIn().chat.url, origin ? { origin } : {});
  const queue: Frame[] = [];
  const waiting: ((f: Frame) => void)[] = [];
  ws.on('message', (d: Buffer) => {
    const text = d.toString('utf8');
    let f: Frame;
    try {
      f = JSON.parse(text) as Frame;
    } catch {
      // Pushed texts need not be JSON, so they are wrapped to keep next() returning objects.
      f = { raw: text };
    }
    const w = waiting.shift();
    if (w) w(f);
    else queue.push(f);
  });
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    // A refused upgrade arrives here as an error whose message carries the HTTP status, which the
    // last test matches on.
    ws.once('error', reject);
  });
  const next = () => (queue.length ? Promise.resolve(queue.shift()!) : new Promise<Frame>((r) => waiting.push(r)));
  return { ws, next };
}

describe('stand-in help chat', () => {
  it.each([
    ['a good login', () => login(), undefined, { result_code: 'ok' }],
    ['a bad sign', () => login(), '0'.repeat(32), { result_code: 'error', error_code: '201', result_msg: '签名错误' }],
    ['an unknown member', () => login('99999'), undefined, { result_code: 'error', error_code: '101' }],
    [
      'a token of another member',
      () => ({ ...login(), kidid: '10002' }),
      undefined,
      { result_code: 'error', error_code: '101' },
    ],
    [
      'nobody logged in',
      () => ({ ...login(), mtoken: '-', kidid: '0' }),
      undefined,
      { result_code: 'error', error_code: '101' },
    ],
  ])('answers the login frame of %s', async (_, entries, sign, answer) => {
    const { ws, next } = await connect('http://127.0.0.1:4212');
    ws.send(frame(entries(), sign));
    expect(await next()).toMatchObject({ wssmtype: 'auth', ...answer });
    // signOk reflects the signature alone, so the frames with a wrong member or token still count
    // as true.
    expect(
      standIn()
        .chat.frames()
        .map((f) => f.signOk),
    ).toEqual([sign === undefined]);
    ws.close();
  });

  it('echoes a message, stores it, answers as the staff and pages the conversation', async () => {
    const { ws, next } = await connect();
    const l = login();
    ws.send(frame(l));
    await next();
    ws.send(frame({ from: 'kid', mess: '<b>你好</b>', wssmtype: 'mess', mtoken: l.mtoken, kidid: '10001' }));
    // One message brings three frames, read in the order sent: the echo, the staff's reply and the
    // group change.
    expect(await next()).toMatchObject({
      wssmtype: 'mess',
      result_code: 'ok',
      data: { role: '0', mess: '<b>你好</b>' },
    });
    expect(await next()).toMatchObject({ wssmtype: 'mess', result_code: 'ok', data: { role: '1', mess: STAFF_REPLY } });
    expect(await next()).toMatchObject({ wssmtype: 'groupchange', result_code: 'ok', result_msg: STAFF_GROUP });
    ws.close();

    const rows: Frame[] = [];
    const pages: number[] = [];
    // Each reply names the page to ask for next. An empty list ends the loop before its number is
    // recorded, so pages holds only those with rows.
    for (let page = 1; ;) {
      const r = await signedCall(standIn(), 'GET', '/rpcmess/gethelperlist', { page: String(page) }, l.mtoken);
      const d = r.data as { list: Frame[]; page: number };
      if (d.list.length === 0) break;
      pages.push(page);
      rows.push(...d.list);
      page = d.page;
    }
    expect(pages).toEqual([1, 2, 3]);
    expect(rows.slice(-2).map((r) => r.mess)).toEqual(['<b>你好</b>', STAFF_REPLY]);
    // The stored rows include some with an empty role and some with none, and the next two checks
    // demand rows lacking a time or a text.
    expect(new Set(rows.map((r) => r.role))).toEqual(new Set(['0', '1', '2', '', undefined]));
    expect(rows.some((r) => !('time' in r))).toBe(true);
    expect(rows.some((r) => !('mess' in r))).toBe(true);
    // Another member's conversation is their own.
    const other = await signedCall(standIn(), 'GET', '/rpcmess/gethelperlist', { page: '3' }, login('10002').mtoken);
    expect((other.data as { list: Frame[] }).list).toHaveLength(5);
    expect((await signedCall(standIn(), 'GET', '/rpcmess/gethelperlist', { page: '1' })).error_code).toBe('101');
  });

  it('refuses a message with a bad sign or before a login', async () => {
    const { ws, next } = await connect();
    const l = login();
    const mess = { from: 'kid', mess: 'x', wssmtype: 'mess', mtoken: l.mtoken, kidid: '10001' };
    // Sign and token are both good here. What is missing is an auth frame on this socket, hence
    // 101 and not 201.
    ws.send(frame(mess));
    expect(await next()).toMatchObject({ wssmtype: 'mess', result_code: 'error', error_code: '101' });
    ws.send(frame(l));
    await next();
    // Now the socket is logged in, so the sign alone causes the refusal.
    ws.send(frame(mess, 'f'.repeat(32)));
    expect(await next()).toMatchObject({ wssmtype: 'mess', result_code: 'error', error_code: '201' });
    ws.close();
  });

  it('pushes raw texts, drops sockets, refuses upgrades for a while, and its reset closes them', async () => {
    const chat = standIn().chat;
    const a = await connect();
    expect(chat.push('not json')).toBe(1);
    expect(await a.next()).toEqual({ raw: 'not json' });

    const closed = new Promise<number>((r) => a.ws.once('close', (code) => r(code)));
    expect(chat.drop()).toBe(1);
    // 1006 is what a client reports when the connection ends without a close frame.
    expect(await closed).toBe(1006);

    chat.refuseFor(60_000);
    await expect(connect()).rejects.toThrow(/503/);
    await expect(connect('https://evil.example')).rejects.toThrow(/403|503/);
    chat.refuseFor(0);
    await expect(connect('https://evil.example')).rejects.toThrow(/403/);
    // The flag records only the refusal period. The last attempt was turned away with 403 for its
    // origin, yet shows false because refuseFor(0) had ended the period.
    expect(chat.upgrades().map((u) => u.refused)).toEqual([false, true, true, false]);

    const b = await connect();
    // The listener is attached before the reset so the close event can't slip by.
    const ended = new Promise<void>((r) => b.ws.once('close', () => r()));
    standIn().reset();
    await ended;
    expect(chat.frames()).toEqual([]);
  });
});
