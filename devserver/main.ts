import { startStandIn } from './standin';

function portArg(argv: string[], name = '--port', fallback?: number): number | undefined {
  const i = argv.indexOf(name);
  if (i < 0) return fallback;
  // A name given without a value becomes NaN and throws, while port 0 passes the range check.
  const n = Number(argv[i + 1]);
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`bad ${name} ${argv[i + 1] ?? ''}`);
  return n;
}

const argv = process.argv.slice(2);
// The help chat's port is the API port + 20 unless named.
const standIn = await startStandIn({ port: portArg(argv, '--port', 8787), chatPort: portArg(argv, '--chat-port') });
console.log(
  `stand-in service on ${standIn.url} (web host http://localhost:${standIn.port}, storage ${standIn.storage.url}, chat ${standIn.chat.url})`,
);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // Exits only after close() has settled successfully.
    void standIn.close().then(() => process.exit(0));
  });
}
