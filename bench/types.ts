/** One benchmark module: runs its measurements and returns the lines to print. */
export interface Benchmark {
  name: string;
  description: string;
  run(): Promise<string[]>;
}

/** Median of the samples. */
export function median(samples: number[]): number {
  const s = [...samples].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/** Runs `fn` n times and gives the mean time per run in microseconds. */
export async function timePerRun(n: number, fn: () => Promise<unknown>): Promise<number> {
  const start = process.hrtime.bigint();
  for (let i = 0; i < n; i++) await fn();
  return Number(process.hrtime.bigint() - start) / 1000 / n;
}
