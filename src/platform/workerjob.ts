// Jobs in a worker of our own, so a large picture never holds up the page.

type Answer<R> = { id: number; result: R; error?: undefined } | { id: number; result?: undefined; error: string };

interface Pending<J, R> {
  job: J;
  resolve(r: R): void;
  reject(e: unknown): void;
}

/** A job that got no answer in time. */
export class JobTimeout extends Error {
  constructor(ms: number) {
    super(`no answer within ${ms} ms`);
    this.name = 'JobTimeout';
  }
}

/** Settles as `p` does, or fails with `JobTimeout` after `ms` and calls `expired` first. */
function within<R>(p: Promise<R>, ms: number | undefined, expired: () => void = () => {}): Promise<R> {
  if (ms === undefined) return p;
  return new Promise<R>((resolve, reject) => {
    const timer = setTimeout(() => {
      expired();
      reject(new JobTimeout(ms));
    }, ms);
    p.then(
      (r) => {
        clearTimeout(timer);
        resolve(r);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

/**
 * Page side: a function that runs each job in the worker `start` makes; where none can start or load,
 * on this thread. The worker ends with its last answer, or with `keep` stays for the next job (what it
 * set up once, such as a library's own workers, is then not set up again). With `timeoutMs`, a job
 * without an answer by then fails with `JobTimeout`: its worker may be wedged (a library's worker that
 * died without a word), so it is ended with every job it held, and the next job starts a fresh one.
 */
export function workerJobs<J, R>(
  start: () => Worker,
  here: (job: J) => Promise<R>,
  o: { keep?: boolean; timeoutMs?: number } = {},
): (job: J) => Promise<R> {
  let worker: Worker | null = null;
  let next = 0;
  const pending = new Map<number, Pending<J, R>>();
  const end = () => {
    worker?.terminate();
    worker = null;
  };
  const open = (): Worker => {
    const w = start();
    w.onmessage = (e: MessageEvent<Answer<R>>) => {
      const p = pending.get(e.data.id);
      if (!p) return;
      pending.delete(e.data.id);
      if (pending.size === 0 && !o.keep) end();
      if (e.data.error === undefined) p.resolve(e.data.result as R);
      else p.reject(new Error(e.data.error));
    };
    w.onerror = (e) => {
      e.preventDefault();
      end();
      // A worker that could not load: do its jobs here instead.
      const left = [...pending.values()];
      pending.clear();
      for (const p of left) here(p.job).then(p.resolve, p.reject);
    };
    return w;
  };
  const wedged = (w: Worker) => () => {
    if (worker !== w) return;
    const left = [...pending.values()];
    pending.clear();
    end();
    for (const p of left) p.reject(new JobTimeout(o.timeoutMs ?? 0));
  };
  return (job) => {
    try {
      worker ??= open();
    } catch {
      return within(here(job), o.timeoutMs);
    }
    const id = ++next;
    const w = worker;
    const answer = new Promise<R>((resolve, reject) => {
      pending.set(id, { job, resolve, reject });
      w.postMessage({ id, job });
    });
    return within(answer, o.timeoutMs, wedged(w));
  };
}

/** Worker side: answers each job with its result or its error's message. */
export function answerJobs<J, R>(work: (job: J) => Promise<R>): void {
  const scope = self as unknown as {
    onmessage: ((e: MessageEvent<{ id: number; job: J }>) => void) | null;
    postMessage(message: Answer<R>): void;
  };
  scope.onmessage = (e) => {
    const { id, job } = e.data;
    work(job).then(
      (result) => scope.postMessage({ id, result }),
      (err: unknown) => scope.postMessage({ id, error: err instanceof Error ? err.message : String(err) }),
    );
  };
}
