import { startStandIn } from './standin';

function portArg(argv: string[]): number {
  const i = argv.indexOf('--port');
  if (i < 0) return 8787;
  const n = Number(argv[i + 1]);
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`bad --port ${argv[i + 1] ?? ''}`);
  return n;
}

const standIn = await startStandIn({ port: portArg(process.argv.slice(2)) });
console.log(
  `stand-in service on ${standIn.url} (web host http://localhost:${standIn.port}, storage ${standIn.storage.url})`,
);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void standIn.close().then(() => process.exit(0));
  });
}
