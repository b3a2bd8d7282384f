/*
 * Runs fetchHttp against a real local server that drips its body, since the receive time-out
 * depends on when bytes arrive. One reply outlasts the limit but keeps moving and must succeed;
 * the other falls silent without ending and must fail.
 */
import { createServer, type Server } from 'node:http';
import { fetchHttp, HttpError } from './http';

/** Answers with `chunks` pieces, `gapMs` apart, then stops (or hangs when `hang`). */
function dripServer(chunks: number, gapMs: number, hang = false): Promise<{ url: string; server: Server }> {
  const server = createServer((_, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json', 'X-Content-Type-Options': 'nosniff' });
    let sent = 0;
    const tick = () => {
      res.write('x'.repeat(1024));
      if (++sent < chunks) setTimeout(tick, gapMs);
      else if (!hang) res.end();
    };
    tick();
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      resolve({ url: `http://127.0.0.1:${port}/`, server });
    }),
  );
}

describe('fetchHttp receive time-out', () => {
  it('a slow but steady reply never times out; bytes that stop do', async () => {
    // Five gaps of 120 ms make about 600 ms, twice the 300 ms limit, yet each gap stays below it.
    const steady = await dripServer(6, 120);
    try {
      const res = await fetchHttp.send({ method: 'GET', url: steady.url, headers: {}, receiveTimeoutMs: 300 });
      expect(res.body).toHaveLength(6 * 1024);
    } finally {
      steady.server.closeAllConnections();
      steady.server.close();
    }

    const stalls = await dripServer(2, 50, true);
    try {
      const failed = fetchHttp.send({ method: 'GET', url: stalls.url, headers: {}, receiveTimeoutMs: 300 });
      await expect(failed).rejects.toBeInstanceOf(HttpError);
      await expect(failed).rejects.toMatchObject({ type: 'receiveTimeout' });
    } finally {
      // This reply is never ended by the server, so its connection is dropped first for close to
      // finish.
      stalls.server.closeAllConnections();
      stalls.server.close();
    }
  });
});
