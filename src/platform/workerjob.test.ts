/*
 * Runs workerJobs against a scripted FakeWorker, since what matters here is the bookkeeping around
 * a worker: which answer settles which job, when the worker is ended, and when a job falls back to
 * this thread. The static list of made workers and the here mock are the evidence each test reads,
 * so both are emptied before every test. The time-out test also swaps in fake timers and must put
 * the real ones back.
 */
import { workerJobs } from './workerjob';

type Mode = 'ok' | 'broken' | 'silent';

/** A worker that answers each job on the next turn, as `answerJobs` would, fails to load, or never answers. */
class FakeWorker {
  static made: FakeWorker[] = [];
  onmessage: ((e: MessageEvent) => void) | null = null;
  onerror: ((e: ErrorEvent) => void) | null = null;
  ended = false;
  constructor(private readonly mode: Mode) {
    FakeWorker.made.push(this);
  }
  /**
   * The reply waits for a timer, so several jobs can be pending on one worker before the first is
   * answered. Job 2 gives 4, and a negative job gives an error.
   */
  postMessage({ id, job }: { id: number; job: number }) {
    if (this.mode === 'silent') return;
    setTimeout(() => {
      if (this.mode === 'broken') this.onerror?.({ preventDefault() {} } as ErrorEvent);
      else if (job < 0) this.onmessage?.({ data: { id, error: 'negative' } } as MessageEvent);
      else this.onmessage?.({ data: { id, result: job * 2 } } as MessageEvent);
    });
  }
  terminate() {
    this.ended = true;
  }
}

const start = (mode: Mode) => () => new FakeWorker(mode) as unknown as Worker;
/**
 * Adding 1000 shows which side did the work: job 1 gives 2 from the worker but 1001 from this
 * thread.
 */
const here = vi.fn(async (n: number) => n + 1000);

beforeEach(() => {
  FakeWorker.made = [];
  here.mockClear();
});

describe('jobs in a worker', () => {
  it('matches each answer to its job, rejects with the worker error, and ends the worker after its last answer', async () => {
    const run = workerJobs(start('ok'), here);
    await expect(Promise.all([run(1), run(2)])).resolves.toEqual([2, 4]);
    await expect(run(-1)).rejects.toThrow('negative');
    expect(here).not.toHaveBeenCalled();
    // Jobs 1 and 2 are sent before either is answered, so they share the first worker, which ends
    // once nothing is pending. Job -1 then needs a second one.
    expect(FakeWorker.made.map((w) => w.ended)).toEqual([true, true]);
  });

  it('keeps one worker for later jobs when asked to', async () => {
    const run = workerJobs(start('ok'), here, { keep: true });
    expect(await run(1)).toBe(2);
    expect(await run(3)).toBe(6);
    expect(FakeWorker.made).toHaveLength(1);
    expect(FakeWorker.made[0].ended).toBe(false);
  });

  it('does the job on this thread when the worker cannot start or load', async () => {
    const cannot = workerJobs(() => {
      throw new Error('no workers');
    }, here);
    expect(await cannot(1)).toBe(1001);
    const broken = workerJobs(start('broken'), here, { keep: true });
    // The first load error takes both pending jobs off the worker and runs them here, giving 2 +
    // 1000 and 3 + 1000.
    await expect(Promise.all([broken(2), broken(3)])).resolves.toEqual([1002, 1003]);
    expect(FakeWorker.made[0].ended).toBe(true);
    // The next job tries a fresh worker.
    await broken(4);
    expect(FakeWorker.made).toHaveLength(2);
  });

  it('a job nobody answers fails at its time-out and ends the worker with every job it held; the next job starts afresh', async () => {
    vi.useFakeTimers();
    try {
      const run = workerJobs(start('silent'), here, { keep: true, timeoutMs: 1000 });
      // Turns a rejection into its message at once, so a job that fails while the clock is being
      // advanced is already handled before the test awaits it.
      const outcome = (p: Promise<number>) => p.then(String, (e: Error) => e.message);
      const first = outcome(run(1));
      const settled: string[] = [];
      void first.then((v) => settled.push(v));
      await vi.advanceTimersByTimeAsync(600);
      const second = outcome(run(2));
      // 600 + 399 = 999 ms, one short of the first job's limit. The next millisecond fails the
      // second job too, though it has waited only 400 ms, because both sit on the same worker.
      await vi.advanceTimersByTimeAsync(399);
      expect(settled).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect([await first, await second]).toEqual(['no answer within 1000 ms', 'no answer within 1000 ms']);
      expect(FakeWorker.made.map((w) => w.ended)).toEqual([true]);
      // The replacement worker is made synchronously inside the call, so it can be counted
      // straight away. This job times out as well, hence the empty catch.
      void run(3).catch(() => {});
      expect(FakeWorker.made).toHaveLength(2);
      await vi.advanceTimersByTimeAsync(1000);
      // Nothing was redone on this thread: it could hang the page the same way.
      expect(here).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });
});
