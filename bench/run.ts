// Entry of `npm run bench`: runs every benchmark module in turn, or the ones named on the command line,
// against one stand-in and one production build of the app, then a table of the figures and their goals.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startStandIn } from '../devserver/standin';
import { buildApp } from './browser';
import { chatFrames } from './chat';
import { homeFeed } from './homefeed';
import { largestPaint } from './lighthouse';
import { longLists } from './lists';
import { media } from './media';
import { requestPath } from './requestpath';
import { screenOpen } from './screenopen';
import { screens } from './screens';
import { upload } from './upload';
import { writeStaticPage } from './staticpage';
import { figureLine, goalMet } from './types';
import type { BenchEnv, Benchmark, Figure } from './types';

/**
 * Order here is the order of running, even when the command line names benchmarks in another
 * order.
 */
const benchmarks: Benchmark[] = [
  homeFeed,
  largestPaint,
  requestPath,
  screens,
  screenOpen,
  longLists,
  chatFrames,
  media,
  upload,
];

/** Runs `make` once, on first use. */
function once<T>(make: () => Promise<T>): () => Promise<T> {
  let p: Promise<T> | null = null;
  // The promise itself is kept, not its result, so callers that overlap share one build; a
  // rejected promise is kept too, and later callers get the same error.
  return () => (p ??= make());
}

async function main(): Promise<void> {
  const wanted = process.argv.slice(2);
  // No arguments selects everything; an unknown name beside a known one is dropped, and only a
  // selection left empty exits with 2.
  const chosen = wanted.length ? benchmarks.filter((b) => wanted.includes(b.name)) : benchmarks;
  if (chosen.length === 0) {
    console.error(`No benchmark named ${wanted.join(', ')}; known: ${benchmarks.map((b) => b.name).join(', ')}`);
    process.exit(2);
  }
  const standIn = await startStandIn({ port: 0, quiet: true });
  const work = await mkdtemp(join(tmpdir(), 'xy-bench-'));
  const figures: Figure[] = [];
  const env: BenchEnv = {
    standIn,
    work,
    appDir: once(async () => {
      const dir = join(work, 'app');
      await buildApp(dir, standIn);
      return dir;
    }),
    staticDir: once(async () => {
      const dir = join(work, 'static');
      await writeStaticPage(dir, standIn);
      return dir;
    }),
    // Records the figure for the closing table and returns its line for the benchmark's own
    // output. Lines a benchmark formats itself, such as request-path's Node ones, stay out of the
    // goal count.
    figure(f) {
      figures.push(f);
      return figureLine(f);
    },
  };
  try {
    for (const b of chosen) {
      process.stdout.write(`\n## ${b.name}: ${b.description}\n`);
      standIn.reset();
      for (const line of await b.run(env)) process.stdout.write(line + '\n');
    }
  } finally {
    // Runs after a failed benchmark too; the error then goes on to the handler below, skipping the
    // table.
    await standIn.close();
    await rm(work, { recursive: true, force: true });
  }
  process.stdout.write(`\n## figures (app / reference from this run)\n`);
  for (const f of figures) process.stdout.write(figureLine(f) + '\n');
  // With 10 figures and 2 missed this prints "8 of 10 goals met"; the exit code stays 0.
  const missed = figures.filter((f) => !goalMet(f)).length;
  process.stdout.write(`${figures.length - missed} of ${figures.length} goals met\n`);
}

// Exiting waits for main to settle, so its cleanup has finished by then.
main().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
