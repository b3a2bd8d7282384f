import { signedCall, standInPerFile } from '../testclient';
import { NO_ROWS_UID, PAGE_SIZE } from './earningsdata';

const standIn = standInPerFile();
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const token = (uid: string) => {
  const m = standIn().state.members.find((x) => x.uid === uid)!;
  return standIn().mintToken({ userid: m.uid, username: m.username });
};
/**
 * Leaving uid out or passing undefined signs in as 10001; only null sends no token, which is how
 * the "101" case is reached.
 */
const call = (path: string, params: Record<string, string>, uid: string | null = '10001') =>
  signedCall(standIn(), 'POST', path, params, uid ? token(uid) : undefined);
const control = (body: unknown) =>
  fetch(`${standIn().url}/__control/earnings`, { method: 'POST', body: JSON.stringify(body) });
const stat = (page: string, uid?: string | null) =>
  call('/rpcstatic/statisticdata', { page, cid: '1', dayType: '1' }, uid);

describe('statistics tables', () => {
  it.each(['/rpcstatic/statisticdata', '/rpcad/getreward'])(
    '%s pages rows of four texts, names the next page, and ends with an empty list without one',
    async (path) => {
      const seen: unknown[] = [];
      let page: unknown = 0;
      // Member 10001 has 70 statistic rows, so pages 0 to 3 hold 20, 20, 20 and 10 and page 4 is
      // empty. The 45 reward rows run out at page 3. The empty reply has no page, which stops the
      // loop.
      while (typeof page === 'number') {
        const r = await call(path, { page: String(page), cid: '1', dayType: '1' });
        expect(r.result_code).toBe('ok');
        const list = r.data.list as Record<string, unknown>[];
        for (const row of list)
          expect(Object.values(row).map((v) => typeof v)).toEqual(['string', 'string', 'string', 'string']);
        expect(list.length).toBeLessThanOrEqual(PAGE_SIZE);
        seen.push(...list);
        page = r.data.page;
        if (list.length === 0) expect(page).toBeUndefined();
      }
      expect(seen.length).toBeGreaterThan(PAGE_SIZE * 2);
    },
  );

  it('one member has no rows; no login is code "101", an expired one "12"', async () => {
    expect((await stat('0', NO_ROWS_UID)).data).toEqual({ list: [] });
    expect((await stat('0', null)).error_code).toBe('101');
    const expired = standIn().mintToken({ userid: '10001', username: '13800138001', expiretime: 1 });
    const r = await signedCall(standIn(), 'POST', '/rpcstatic/statisticdata', { page: '0' }, expired);
    expect(r.error_code).toBe('12');
  });

  it('the control hook shapes the next reply once, in turn', async () => {
    // All four shapes are queued before any table request, and each request below takes one off
    // the front. The fifth finds the queue empty and gets a normal page again.
    for (const next of ['emptyData', 'noPage', 'numberRow', 'code12'])
      expect((await control({ next })).status).toBe(200);
    expect((await stat('0')).data).toEqual({});
    expect((await stat('0')).data.page).toBeUndefined();
    expect(((await stat('0')).data.list as Record<string, unknown>[])[0].readTotal).toBe(12);
    expect((await stat('0')).error_code).toBe('12');
    expect((await stat('0')).data.page).toBe(1);
    expect((await control({ next: 'nope' })).status).toBe(400);
    // 1000 rows at 20 a page fill pages 0 to 49, so page 49 still names 50 and page 50 is empty.
    await control({ rows: 1000 });
    expect((await stat('49')).data.page).toBe(50);
    expect((await stat('50')).data).toEqual({ list: [] });
  });
});

it('a view report is recorded with its values', async () => {
  const r = await call('/rpcad/readad', { chid: '1', adid: '2001', name: '看视频', no: '1' });
  expect(r.result_code).toBe('ok');
  const { reads } = (await (await fetch(`${standIn().url}/__control/earnings`)).json()) as { reads: unknown[] };
  expect(reads).toMatchObject([{ uid: '10001', chid: '1', adid: '2001', name: '看视频', no: '1' }]);
});
