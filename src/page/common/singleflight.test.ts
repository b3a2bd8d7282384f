import { singleFlight, tapOnce } from './singleflight';

function deferred() {
  let resolve!: (v: string) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<string>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

type Outcome = 'pending' | 'resolved' | 'rejected' | 'thrown';

describe('singleFlight', () => {
  const cases: [Outcome, boolean][] = [
    ['pending', false],
    ['resolved', true],
    ['rejected', true],
    ['thrown', true],
  ];
  it.each(cases)('a second call after the first is %s: runs again = %s', async (outcome, runsAgain) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const owner = {};
    const d = deferred();
    let calls = 0;
    const intent = () => {
      calls++;
      if (outcome === 'thrown' && calls === 1) throw new Error('no network');
      return d.promise;
    };
    const first = singleFlight(owner, 'save', intent);
    if (outcome === 'resolved') d.resolve('ok');
    if (outcome === 'rejected') d.reject(new Error('refused'));
    if (outcome !== 'pending') await first;
    void singleFlight(owner, 'save', intent);
    expect(calls).toBe(runsAgain ? 2 : 1);
    // The run never rejects; a failure is printed.
    d.resolve('ok');
    await expect(first).resolves.toBe(outcome === 'resolved' || outcome === 'pending' ? 'ok' : undefined);
    if (outcome === 'rejected' || outcome === 'thrown') expect(log).toHaveBeenCalled();
    log.mockRestore();
  });

  it('keys and owners are separate flights; the intent starts in the same tick', () => {
    const a = {};
    const b = {};
    const started: string[] = [];
    const hold = (name: string) => () => {
      started.push(name);
      return new Promise(() => {});
    };
    void singleFlight(a, 'vote:1', hold('a vote 1'));
    void singleFlight(a, 'vote:2', hold('a vote 2'));
    void singleFlight(b, 'vote:1', hold('b vote 1'));
    tapOnce(a, 'vote:1', hold('a vote 1 again'))();
    expect(started).toEqual(['a vote 1', 'a vote 2', 'b vote 1']);
  });
});
