import { createServer } from 'node:net';

/** Why the port cannot be listened on ("EADDRINUSE", "EACCES", ...), or null when it is free on loopback. */
export async function portProblem(port) {
  for (const host of ['127.0.0.1', '::1']) {
    const code = await new Promise((resolve) => {
      const probe = createServer();
      probe.once('error', (e) => resolve(e.code));
      probe.listen({ port, host }, () => probe.close(() => resolve(null)));
    });
    // No IPv6 on this machine: only the IPv4 address counts.
    if (code === 'EADDRNOTAVAIL' || code === 'EAFNOSUPPORT') continue;
    if (code) return code;
  }
  return null;
}
