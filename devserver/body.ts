/*
 * Reads a request body into one buffer under a size limit, and turns such a buffer into form
 * fields and files or a JSON object. A query string becomes a plain record in the same way as form
 * fields, with the last of a repeated name kept. Bodies that are too large or malformed surface as
 * BodyError with a status of 413 or 400, while errors of the request stream itself are passed on
 * unchanged.
 */
import type { IncomingMessage } from 'node:http';
import busboy from 'busboy';

export interface UploadedFile {
  field: string;
  filename: string;
  mimeType: string;
  data: Buffer;
}

export interface ParsedBody {
  form: Record<string, string>;
  files: UploadedFile[];
  /** The body as received, for JSON and other formats. */
  raw: Buffer;
}

export class BodyError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** Publishing uploads pictures and videos; anything beyond this is a client fault. */
const MAX_BODY = 64 * 1024 * 1024;

export function readRaw(req: IncomingMessage, limit = MAX_BODY): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      // Checked before the chunk is kept, so no more than the limit is ever buffered. A body of
      // exactly the limit passes.
      if (size > limit) {
        // Rejecting comes before destroy because destroying can raise an error event, and a
        // promise keeps its first outcome.
        reject(new BodyError(413, 'body too large'));
        req.destroy();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function isForm(contentType: string): boolean {
  return /^(multipart\/form-data|application\/x-www-form-urlencoded)\b/i.test(contentType);
}

/** Parses multipart and urlencoded forms (fields and files); other bodies are kept raw. Later fields win. */
export function parseForm(raw: Buffer, contentType: string): Promise<ParsedBody> {
  // An empty body or another content type is not an error: the form and files are empty and raw
  // still holds the bytes.
  if (!raw.length || !isForm(contentType)) return Promise.resolve({ form: {}, files: [], raw });
  return new Promise((resolve, reject) => {
    const form: Record<string, string> = {};
    const files: UploadedFile[] = [];
    let bb: busboy.Busboy;
    // The constructor throws on a header it can't use, such as multipart without a boundary.
    // Catching it here turns that into a 400.
    try {
      bb = busboy({
        headers: { 'content-type': contentType },
        defCharset: 'utf8',
        defParamCharset: 'utf8',
        limits: { fieldSize: MAX_BODY },
      });
    } catch (e) {
      reject(new BodyError(400, (e as Error).message));
      return;
    }
    bb.on('field', (name, value) => {
      form[name] = value;
    });
    bb.on('file', (field, stream, info) => {
      const parts: Buffer[] = [];
      stream.on('data', (c: Buffer) => parts.push(c));
      // A file is added only when its stream has ended, so data is complete.
      stream.on('end', () =>
        files.push({ field, filename: info.filename ?? '', mimeType: info.mimeType, data: Buffer.concat(parts) }),
      );
    });
    bb.on('error', (e) => reject(new BodyError(400, (e as Error).message)));
    // Fires after the fields and files have been read, so the result is not handed out half
    // filled.
    bb.on('close', () => resolve({ form, files, raw }));
    bb.end(raw);
  });
}

export function parseQuery(search: string): Record<string, string> {
  const out: Record<string, string> = {};
  // "a=1&a=2" gives { a: '2' }, with percent escapes and plus signs decoded.
  for (const [k, v] of new URLSearchParams(search)) out[k] = v;
  return out;
}

/** A JSON object body of a control request; {} when empty. */
export function parseJsonObject(raw: Buffer): Record<string, unknown> {
  if (!raw.length) return {};
  let v: unknown;
  try {
    v = JSON.parse(raw.toString('utf8'));
  } catch {
    throw new BodyError(400, 'body is not JSON');
  }
  // typeof gives 'object' for null and arrays too, so both are ruled out separately.
  if (!v || typeof v !== 'object' || Array.isArray(v)) throw new BodyError(400, 'body is not a JSON object');
  return v as Record<string, unknown>;
}
