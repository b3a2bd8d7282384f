// The stand-in object storage: its own loopback origin, taking form uploads (PostObject) and checking
// them as the storage service would. Files stream to a temporary folder; nothing is held in memory.
import { createHmac } from 'node:crypto';
import { createReadStream, createWriteStream } from 'node:fs';
import { mkdtemp, readdir, rm, rename, unlink } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Transform } from 'node:stream';
import type { TransformCallback } from 'node:stream';
import busboy from 'busboy';
import { platformSettings } from '../src/config/platformsettings';
import { isLoopbackOrigin } from './loopback';

/** The parts of an upload form, in the only order the storage takes. */
export const FORM_PARTS = ['Filename', 'key', 'policy', 'OSSAccessKeyId', 'success_action_status', 'signature', 'file'];

/** What a test can make the next uploads meet. */
export interface StorageFault {
  /** Take the whole body, then answer 403. */
  refuse?: boolean;
  /** Close the connection once this many body bytes have arrived. */
  cutAfter?: number;
  /** Wait this long after each chunk of the body. */
  slowMs?: number;
}

/**
 * What a caller may see of an upload; the path of its file on disk is left out.
 */
export interface StoredObject {
  key: string;
  size: number;
  /** Part names as they came. */
  parts: string[];
  /** The request headers the client chose (and the browser's type and length). */
  headers: Record<string, string>;
}

export interface StorageHost {
  /** http://127.0.0.1:PORT, the bucket's address. */
  url: string;
  port: number;
  close(): Promise<void>;
  /**
   * Forgets the objects, the fault and the set clock, while the server keeps its port.
   */
  reset(): void;
  setFault(fault: StorageFault | null): void;
  /** The clock the policy's expiry is checked against, in ms; null is the real one. */
  setClock(nowMs: number | null): void;
  /**
   * Listed by first upload: storing a key again replaces its entry but keeps its place.
   */
  objects(): StoredObject[];
}

/**
 * Node lower-cases incoming header names, so entries here must be lower case to match.
 */
const KEPT_HEADERS = ['client-type', 'accept', 'content-type', 'content-length', 'origin'];
// What a bucket's CORS rule allows; a browser asking for any other header is refused in the preflight.
const ALLOWED_HEADERS = ['client-type', 'accept', 'content-type'];

/**
 * An expected end to an upload. post answers it with 403 and the code, except for "cut", where no
 * connection is left to answer on; other errors become a 500.
 */
class Refusal extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** The object key as the storage takes it: a relative path without empty, "." or ".." segments. */
function keyOk(key: string): boolean {
  // Splitting gives an empty segment for a leading, trailing or doubled slash, so "/a", "a/" and
  // "a//b" fail just as "ab/../../etc" does.
  if (key === '' || key.length > 1023) return false;
  return key.split('/').every((s) => s !== '' && s !== '.' && s !== '..');
}

/**
 * Both size limits are inclusive, while the expiry moment itself already counts as expired.
 */
interface Policy {
  expiresMs: number;
  min: number;
  max: number;
}

/**
 * Without a content-length-range condition the limits stay 0 and Infinity. If there are several,
 * the last one holds; ["content-length-range", 0, 4] gives min 0 and max 4.
 */
function readPolicy(policy64: string): Policy {
  let doc: { expiration?: unknown; conditions?: unknown };
  try {
    doc = JSON.parse(Buffer.from(policy64, 'base64').toString('utf8')) as typeof doc;
  } catch {
    throw new Refusal('InvalidPolicyDocument', 'policy is not base64 JSON');
  }
  // Date.parse gives NaN for text it cannot read, so a missing and an unreadable expiration fail
  // the same check.
  const expiresMs = typeof doc.expiration === 'string' ? Date.parse(doc.expiration) : NaN;
  if (!Number.isFinite(expiresMs)) throw new Refusal('InvalidPolicyDocument', 'no expiration');
  let min = 0;
  let max = Infinity;
  for (const c of Array.isArray(doc.conditions) ? doc.conditions : []) {
    if (Array.isArray(c) && c[0] === 'content-length-range') [min, max] = [Number(c[1]), Number(c[2])];
  }
  return { expiresMs, min, max };
}

/** Counts, slows and cuts the body on its way to the form parser. */
class BodyGate extends Transform {
  /**
   * Counts the raw body, with boundaries and part headers, so it runs ahead of the file's own
   * size.
   */
  received = 0;
  constructor(
    private readonly fault: StorageFault,
    private readonly cut: () => void,
  ) {
    super();
  }
  override _transform(chunk: Buffer, _enc: BufferEncoding, done: TransformCallback): void {
    this.received += chunk.length;
    const { cutAfter, slowMs } = this.fault;
    // The chunk that crosses the limit is not passed on, and done is not called, so no further
    // chunk is taken. With cutAfter 300,000 and chunks of 65,536 bytes, the fifth one (327,680 in
    // total) triggers the cut.
    if (cutAfter !== undefined && this.received > cutAfter) {
      this.cut();
      return;
    }
    // Calling done late holds back the next chunk, so the wait applies to each one and slows the
    // sender through back-pressure.
    if (slowMs) setTimeout(() => done(null, chunk), slowMs);
    else done(null, chunk);
  }
}

/** Removes the folders of stand-ins that ended without closing (a test runner's kill). */
async function sweepStale(): Promise<void> {
  const names = await readdir(tmpdir()).catch(() => [] as string[]);
  for (const name of names) {
    // The process id is part of the folder name: xy-storage-4321-ab gives 4321. Any other name
    // gives NaN and is skipped, so unrelated folders stay.
    const pid = Number(/^xy-storage-(\d+)-/.exec(name)?.[1]);
    if (!pid || pid === process.pid || alive(pid)) continue;
    await rm(join(tmpdir(), name), { recursive: true, force: true }).catch(() => {});
  }
}

/**
 * Signal 0 delivers nothing and just tests whether the process exists. EPERM means it exists under
 * another user, so its folder must be kept.
 */
function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return (e as NodeJS.ErrnoException).code === 'EPERM';
  }
}

export async function startStorage(opts: { port?: number; quiet?: boolean } = {}): Promise<StorageHost> {
  // Made at the first upload: most stand-ins never take one.
  let dir: Promise<string> | null = null;
  // Holds the promise, not its result, so uploads that arrive together share one sweep and one
  // folder.
  const folder = () => (dir ??= sweepStale().then(() => mkdtemp(join(tmpdir(), `xy-storage-${process.pid}-`))));
  // The key does not become a file name; the bytes lie in a numbered file whose path is kept in
  // the entry.
  const stored = new Map<string, StoredObject & { file: string }>();
  let fault: StorageFault = {};
  let clock: number | null = null;
  // Shared by the incoming and the object names and not set back by reset, so a number is not used
  // twice in the folder.
  let next = 1;
  const print = (line: string) => {
    if (!opts.quiet) console.log(`storage: ${line}`);
  };

  const answer = (res: ServerResponse, status: number, body?: object) => {
    if (res.headersSent || res.destroyed) return;
    const text = body ? JSON.stringify(body) : '';
    res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
    res.end(text);
  };

  interface Received {
    fields: Record<string, string>;
    parts: string[];
    size: number;
    file: string;
    headers: Record<string, string>;
  }

  /** Streams one form's file to a temporary file; rejects with a Refusal when the form or the connection breaks. */
  async function receive(req: IncomingMessage): Promise<Received> {
    const file = join(await folder(), `incoming-${next++}`);
    return new Promise((resolve, reject) => {
      const fields: Record<string, string> = {};
      const parts: string[] = [];
      let size = 0;
      let out: ReturnType<typeof createWriteStream> | null = null;
      // Starts out resolved, so a form without a file part still completes and is then refused by
      // check for its parts.
      let written: Promise<void> = Promise.resolve();
      // Can run twice, as a cut also leads to the request's close event. The second reject has no
      // effect, and a failed unlink is ignored because the file may not exist yet.
      const fail = (e: Refusal) => {
        out?.destroy();
        void unlink(file).catch(() => {});
        reject(e);
      };
      let bb: busboy.Busboy;
      try {
        bb = busboy({ headers: req.headers, limits: { fields: 20, files: 1, fieldSize: 64 * 1024 } });
      } catch {
        fail(new Refusal('InvalidArgument', 'not a multipart form'));
        return;
      }
      // The gate gets a copy, so changing the fault during an upload does not alter its cut or its
      // pace.
      const gate = new BodyGate({ ...fault }, () => {
        print(`cut the connection after ${fault.cutAfter} bytes`);
        req.socket.destroy();
        fail(new Refusal('cut', 'cut'));
      });
      bb.on('field', (name, value) => {
        parts.push(name);
        fields[name] = value;
      });
      bb.on('file', (name, stream) => {
        parts.push(name);
        const w = createWriteStream(file);
        out = w;
        // Counts the file part alone; this is the size the policy limits and get sends as
        // Content-Length.
        stream.on('data', (c: Buffer) => (size += c.length));
        written = new Promise((done, broke) => {
          w.on('finish', done);
          w.on('error', broke);
        });
        // A cut connection destroys the file stream mid-write; that is answered by `fail`, not here.
        written.catch(() => {});
        stream.pipe(w);
      });
      bb.on('error', () => fail(new Refusal('InvalidArgument', 'malformed form')));
      // The parser closing does not mean the file is on disk, so the result also waits for the
      // write stream to finish. Resolving sooner could let post rename a half-written file.
      bb.on('close', () => {
        written.then(
          () => resolve({ fields, parts, size, file, headers: keptHeaders(req) }),
          () => fail(new Refusal('InternalError', 'could not store')),
        );
      });
      req.on('close', () => {
        // close follows a normal request too; an incomplete one means the body broke off.
        if (!req.complete) fail(new Refusal('cut', 'client went away'));
      });
      req.pipe(gate).pipe(bb);
    });
  }

  function keptHeaders(req: IncomingMessage): Record<string, string> {
    const out: Record<string, string> = {};
    for (const h of KEPT_HEADERS) {
      const v = req.headers[h];
      if (typeof v === 'string') out[h] = v;
    }
    return out;
  }

  /** The storage service's checks, in its order; the secret is ours, the client only signs with it. */
  function check({ fields: f, parts, size }: Received): void {
    // One comparison covers number, names and order, so a missing, extra, doubled or moved part
    // fails here. The checks below rely on it, as they read the fields without testing that they
    // exist.
    if (parts.join(',') !== FORM_PARTS.join(','))
      throw new Refusal('InvalidArgument', `form parts must be ${FORM_PARTS.join(', ')}`);
    if (f.OSSAccessKeyId !== platformSettings.storageKeyId)
      throw new Refusal('InvalidAccessKeyId', 'unknown access key id');
    const expected = createHmac('sha1', platformSettings.storageKeySecret).update(f.policy).digest('base64');
    if (f.signature !== expected) throw new Refusal('SignatureDoesNotMatch', 'signature does not match');
    // Read after the signature has matched, so a badly signed policy is reported as such even if
    // it is unreadable too.
    const policy = readPolicy(f.policy);
    if ((clock ?? Date.now()) >= policy.expiresMs) throw new Refusal('AccessDenied', 'policy expired');
    if (size < policy.min || size > policy.max) throw new Refusal('EntityTooLarge', 'size outside the policy');
    if (!keyOk(f.key)) throw new Refusal('InvalidObjectName', 'bad object key');
    // Comes last, so refuse shows on an upload that passed the other checks.
    if (fault.refuse) throw new Refusal('AccessDenied', 'refused');
  }

  // Takes the whole form into a temporary file, checks it, and then lists it under its key. The
  // checks need all the fields and the final size, so they cannot run while the body streams. A
  // file that fails them is deleted here; receive cleans up after its own failures.
  async function post(req: IncomingMessage, res: ServerResponse): Promise<void> {
    let got: Received;
    try {
      got = await receive(req);
      try {
        check(got);
      } catch (e) {
        void unlink(got.file).catch(() => {});
        throw e;
      }
    } catch (e) {
      if (!(e instanceof Refusal)) throw e;
      if (e.code === 'cut') return;
      print(`POST / 403 ${e.code}`);
      answer(res, 403, { Code: e.code, Message: e.message });
      return;
    }
    const key = got.fields.key;
    const file = join(await folder(), `object-${next++}`);
    // Moved before the map changes, so a failed rename leaves an earlier object under this key
    // untouched.
    await rename(got.file, file);
    const old = stored.get(key);
    if (old) await unlink(old.file).catch(() => {});
    stored.set(key, { key, size: got.size, parts: got.parts, headers: got.headers, file });
    print(`POST / 200 ${key} ${got.size} bytes`);
    answer(res, 200);
  }

  function get(res: ServerResponse, key: string): void {
    const o = stored.get(key);
    if (!o) return answer(res, 404, { Code: 'NoSuchKey', Message: 'no such key' });
    res.writeHead(200, { 'Content-Type': 'application/octet-stream', 'Content-Length': o.size });
    createReadStream(o.file).pipe(res);
  }

  function control(req: IncomingMessage, res: ServerResponse, name: string): void {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      let body: Record<string, unknown> = {};
      try {
        body = chunks.length ? (JSON.parse(Buffer.concat(chunks).toString('utf8')) as Record<string, unknown>) : {};
      } catch {
        return answer(res, 400, { error: 'body must be JSON' });
      }
      if (req.method === 'GET' && name === 'objects') return answer(res, 200, host.objects());
      if (req.method !== 'POST') return answer(res, 404, { error: `no control hook ${name}` });
      if (name === 'reset') host.reset();
      else if (name === 'fault') host.setFault((body.fault ?? null) as StorageFault | null);
      else if (name === 'clock') host.setClock(typeof body.nowMs === 'number' ? body.nowMs : null);
      else return answer(res, 404, { error: `no control hook ${name}` });
      answer(res, 200, { ok: true });
    });
  }

  const server = createServer((req, res) => {
    const { pathname } = new URL(req.url ?? '/', 'http://storage');
    res.setHeader('X-Content-Type-Options', 'nosniff');
    res.setHeader('Vary', 'Origin');
    const origin = req.headers.origin;
    if (origin && isLoopbackOrigin(origin)) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST');
      res.setHeader('Access-Control-Allow-Headers', ALLOWED_HEADERS.join(', '));
    }
    const work = async () => {
      if (req.method === 'OPTIONS') {
        // The allow headers were set above for loopback origins; others get a bare 204, which a
        // browser takes as a refusal.
        res.writeHead(204, { 'Access-Control-Max-Age': '600' });
        return void res.end();
      }
      if (pathname.startsWith('/__control/')) return control(req, res, pathname.slice('/__control/'.length));
      if (req.method === 'POST' && pathname === '/') return post(req, res);
      // Decoding restores the key as it was uploaded: /a%20b looks up "a b".
      if (req.method === 'GET' && pathname.length > 1) return get(res, decodeURIComponent(pathname.slice(1)));
      answer(res, 405, { Code: 'MethodNotAllowed', Message: `${req.method} ${pathname}` });
    };
    work().catch((e: unknown) => {
      console.error('storage: failed:', e);
      if (res.headersSent) res.destroy();
      else answer(res, 500, { Code: 'InternalError', Message: 'stand-in failure' });
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, '127.0.0.1', () => {
      server.removeAllListeners('error');
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;

  const host: StorageHost = {
    url: `http://127.0.0.1:${port}`,
    port,
    async close() {
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
      // dir is null when no upload came, and then there is nothing to delete.
      if (dir) await rm(await dir, { recursive: true, force: true });
    },
    reset() {
      // The deletions run in the background so that reset can stay synchronous. As file names are
      // not reused, a late one cannot hit an object stored after the reset.
      for (const o of stored.values()) void unlink(o.file).catch(() => {});
      stored.clear();
      fault = {};
      clock = null;
    },
    setFault(f) {
      // Replaces the fault as a whole: setting { slowMs: 20 } after { cutAfter: 10 } leaves no
      // cut.
      fault = { ...(f ?? {}) };
    },
    setClock(nowMs) {
      clock = nowMs;
    },
    objects: () => [...stored.values()].map(({ key, size, parts, headers }) => ({ key, size, parts, headers })),
  };
  return host;
}
