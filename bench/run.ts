// Entry of `npm run bench`: runs every benchmark module in turn, or the ones named on the command line.
import { requestPath } from './requestpath';
import { homeFeed } from './homefeed';
import type { Benchmark } from './types';

const benchmarks: Benchmark[] = [requestPath, homeFeed];

async function main(): Promise<void> {
  const wanted = process.argv.slice(2);
  const chosen = wanted.length ? benchmarks.filter((b) => wanted.includes(b.name)) : benchmarks;
  if (chosen.length === 0) {
    console.error(`No benchmark named ${wanted.join(', ')}; known: ${benchmarks.map((b) => b.name).join(', ')}`);
    process.exit(2);
  }
  for (const b of chosen) {
    process.stdout.write(`\n## ${b.name}: ${b.description}\n`);
    for (const line of await b.run()) process.stdout.write(line + '\n');
  }
}

main().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
