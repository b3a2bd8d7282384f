import type { StandIn } from '../devserver/standin';

/** One figure the bench reports: the app's value against its reference from the same run. */
export interface Figure {
  name: string;
  app: number;
  reference: number;
  unit: string;
  /** The goal for app / reference; figures without one give their own test in `met`. */
  goal?: number;
  /** Whether the goal is met, when more than the ratio counts (Lighthouse's score, long tasks). */
  met?: boolean;
  /** What else the goal asks, printed beside it. */
  goalText?: string;
}

/** What the benchmarks share within one run: the stand-in and the app built against it. */
export interface BenchEnv {
  standIn: StandIn;
  /** A scratch folder removed after the run. */
  work: string;
  /** The production build of the app, made once per run against the stand-in. */
  appDir(): Promise<string>;
  /** The static reference page of the same feed (bench/staticpage.ts), written once per run. */
  staticDir(): Promise<string>;
  /** Records a figure for the closing table and gives its line. */
  figure(f: Figure): string;
}

/** One benchmark module: runs its measurements and returns the lines to print. */
export interface Benchmark {
  name: string;
  description: string;
  run(env: BenchEnv): Promise<string[]>;
}

export function ratioOf(f: Figure): number {
  return f.reference === 0 ? (f.app === 0 ? 1 : Infinity) : f.app / f.reference;
}

export function goalMet(f: Figure): boolean {
  return (f.goal === undefined || ratioOf(f) <= f.goal) && (f.met ?? true);
}

const num = (n: number, unit: string) => (unit === '' ? n.toFixed(3) : `${n.toFixed(unit === 'KiB' ? 1 : 0)} ${unit}`);

export function figureLine(f: Figure): string {
  const goal = [f.goal === undefined ? '' : `ratio ≤ ${f.goal.toFixed(2)}`, f.goalText ?? '']
    .filter(Boolean)
    .join('; ');
  return (
    `${f.name}: app ${num(f.app, f.unit)}, reference ${num(f.reference, f.unit)}, ratio ${ratioOf(f).toFixed(2)} ` +
    `(goal: ${goal}) ${goalMet(f) ? 'met' : 'NOT MET'}`
  );
}

/** Median of the samples. */
export function median(samples: number[]): number {
  const s = [...samples].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/** Runs `fn` n times and gives the mean time per run in microseconds (performance.now: Node and browsers). */
export async function timePerRun(n: number, fn: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < n; i++) await fn();
  return ((performance.now() - start) * 1000) / n;
}

export interface Case {
  name: string;
  bare: () => Promise<unknown>;
  path: () => Promise<unknown>;
}

/** Medians of µs per request for each side, warmed first, alternating which goes first each round. */
export async function compareCases(c: Case, rounds: number, perRound: number): Promise<{ bare: number; path: number }> {
  for (let i = 0; i < 50; i++) {
    await c.bare();
    await c.path();
  }
  const bare: number[] = [];
  const path: number[] = [];
  for (let r = 0; r < rounds; r++) {
    // Alternate which goes first, so drift in the machine weighs on both alike.
    if (r % 2) {
      bare.push(await timePerRun(perRound, c.bare));
      path.push(await timePerRun(perRound, c.path));
    } else {
      path.push(await timePerRun(perRound, c.path));
      bare.push(await timePerRun(perRound, c.bare));
    }
  }
  return { bare: median(bare), path: median(path) };
}
