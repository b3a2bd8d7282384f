import type { StandIn } from '../devserver/standin';

/** One figure the bench reports: the app's value against its reference from the same run. */
export interface Figure {
  name: string;
  app: number;
  reference: number;
  unit: string;
  /** The goal for app / reference; a figure names this, `met`, or both, or it fails. */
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
  // A figure that names no goal can't pass: it would say "met" whatever it measured.
  if (f.goal === undefined && f.met === undefined) return false;
  // A figure whose subject is missing (nothing measured) fails too.
  if (!Number.isFinite(f.app) || !Number.isFinite(f.reference)) return false;
  return (f.goal === undefined || ratioOf(f) <= f.goal) && (f.met ?? true);
}

const num = (n: number, unit: string) => (unit === '' ? n.toFixed(3) : `${n.toFixed(unit === 'KiB' ? 1 : 0)} ${unit}`);

export function figureLine(f: Figure): string {
  const goal =
    [f.goal === undefined ? '' : `ratio ≤ ${f.goal.toFixed(2)}`, f.goalText ?? ''].filter(Boolean).join('; ') ||
    'none named';
  return (
    `${f.name}: app ${num(f.app, f.unit)}, reference ${num(f.reference, f.unit)}, ratio ${ratioOf(f).toFixed(2)} ` +
    `(goal: ${goal}) ${goalMet(f) ? 'met' : 'NOT MET'}`
  );
}

/** How many of the tasks took over 50 ms. */
export const over50 = (tasks: number[]) => tasks.filter((d) => d > 50).length;

/** The longest of the tasks, 0 for none. */
export const longest = (tasks: number[]) => Math.max(0, ...tasks);

/** Long tasks over 50 ms in all the runs. */
export const tasksOver50 = (runs: { longTasks: number[] }[]) => runs.reduce((n, r) => n + over50(r.longTasks), 0);

/** The longest task of all the runs, 0 for none. */
export const longestTask = (runs: { longTasks: number[] }[]) => longest(runs.flatMap((r) => r.longTasks));

/** Median of the samples. */
export function median(samples: number[]): number {
  const s = [...samples].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

export interface Case {
  name: string;
  /** Runs before each of this case's requests (switches printing on or off). */
  before?: () => void;
  bare: () => Promise<unknown>;
  path: () => Promise<unknown>;
}

/** Requests of each side before timing: fewer leave the first case measured on a cold JIT. */
const WARM_UP = 200;

/**
 * Medians of µs per request for each side of each case, warmed first. The cases take turns request
 * by request, bare and path in swapped order each time, so drift in the machine (other work, the
 * collector, warming up) weighs on every case and side alike.
 */
export async function compareCases(cases: Case[], n: number): Promise<{ bare: number; path: number }[]> {
  const samples = cases.map(() => ({ bare: [] as number[], path: [] as number[] }));
  const time = async (fn: () => Promise<unknown>, into: number[] | null) => {
    const start = performance.now();
    await fn();
    into?.push((performance.now() - start) * 1000);
  };
  for (let i = -WARM_UP; i < n; i++) {
    for (const [k, c] of cases.entries()) {
      const into = i < 0 ? null : samples[k];
      c.before?.();
      if (i % 2) {
        await time(c.bare, into && into.bare);
        await time(c.path, into && into.path);
      } else {
        await time(c.path, into && into.path);
        await time(c.bare, into && into.bare);
      }
    }
  }
  return samples.map((s) => ({ bare: median(s.bare), path: median(s.path) }));
}
