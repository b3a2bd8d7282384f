/*
 * Answers a request for one file from the assets folder beside this module. The name must yield a
 * known content type and the file must exist, or the answer is 404; the Range header then decides
 * between 200, 206 and 416. The whole file is read into memory even when only a part, or just the
 * headers, is sent.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

const DIR = join(dirname(fileURLToPath(import.meta.url)), 'assets');

const TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  mp4: 'video/mp4',
  pdf: 'application/pdf',
  zip: 'application/zip',
};

/** Serves devserver/assets/<name>, with single byte ranges so video players can seek. */
export async function serveAsset(req: IncomingMessage, res: ServerResponse, name: string): Promise<void> {
  // A name with a slash or a second dot doesn't match, so it gets no type and ends as a 404.
  const ext = /^[\w-]+\.(\w+)$/.exec(name)?.[1];
  const type = ext ? TYPES[ext] : undefined;
  const file = join(DIR, name);
  const size = type
    ? await stat(file).then(
        (s) => s.size,
        () => -1,
      )
    : -1;
  if (!type || size < 0) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('not found');
    return;
  }
  const data = await readFile(file);
  const headers = { 'Content-Type': type, 'Accept-Ranges': 'bytes', 'Cache-Control': 'public, max-age=3600' };
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  if (range && (range[1] || range[2])) {
    // For a 2,000-byte file, "bytes=-500" gives 1500 to 1999 and "bytes=500-" gives 500 to 1999.
    let start = range[1] ? Number(range[1]) : size - Number(range[2]);
    let end = range[1] && range[2] ? Number(range[2]) : size - 1;
    start = Math.max(0, start);
    end = Math.min(end, size - 1);
    // After the clamping, this holds for a start past the file, such as 3000 of 2,000 bytes, and
    // for "bytes=-0".
    if (start > end) {
      res.writeHead(416, { 'Content-Range': `bytes */${size}` });
      res.end();
      return;
    }
    res.writeHead(206, {
      ...headers,
      'Content-Range': `bytes ${start}-${end}/${size}`,
      'Content-Length': end - start + 1,
    });
    // The header's end is inclusive and subarray's is not, hence the extra one.
    res.end(req.method === 'HEAD' ? undefined : data.subarray(start, end + 1));
    return;
  }
  res.writeHead(200, { ...headers, 'Content-Length': size });
  res.end(req.method === 'HEAD' ? undefined : data);
}
