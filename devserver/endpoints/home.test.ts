import { signedCall, standInPerFile } from '../testclient';
import { PAGE_SIZE } from './home';

const standIn = standInPerFile();

const get = (path: string, params: Record<string, string> = {}, mtoken = '') =>
  signedCall(standIn(), 'GET', path, params, mtoken);

/**
 * The status check makes a body the hook rejects fail here, not later as a puzzling reply.
 */
async function control(body: unknown) {
  const r = await fetch(`${standIn().url}/__control/home`, { method: 'POST', body: JSON.stringify(body) });
  expect(r.status).toBe(200);
}

const member = () => standIn().state.members[1];
const token = () => standIn().mintToken({ userid: member().uid, username: member().username });

describe('feed pages', () => {
  it('pages through every seeded item, each reply naming the next page, then ends', async () => {
    const total = standIn().state.items.filter((i) => i.status === 'published').length;
    const seen = new Set<string>();
    const kinds = new Set<string>();
    let page = '1';
    // The cap ends the test even if the feed never runs dry. Ten pages of 20 reach at most 200
    // items, so a larger seed needs a higher limit.
    for (let n = 0; n < 10; n++) {
      const r = await get('/rpcmess/getmesslist', { page, lastTime: '' });
      expect(r.result_code).toBe('ok');
      const list = r.data.list as Record<string, string>[];
      // This comes before the other checks because an empty page carries no ads and repeats its
      // own page number instead of naming the next.
      if (list.length === 0) break;
      expect(list.length).toBeLessThanOrEqual(PAGE_SIZE);
      expect((r.data.ad as unknown[]).length).toBeGreaterThan(0);
      for (const e of list) {
        seen.add(e.id);
        kinds.add(e.mtype);
      }
      expect(r.data.page).toBe(Number(page) + 1);
      page = String(r.data.page);
    }
    expect(seen.size).toBe(total);
    expect([...kinds].sort()).toEqual(['0', '1', '2', '3']);
  });

  it('goes on past the seed when asked to, with new ids', async () => {
    await control({ endless: true });
    // Page 50 covers positions 980 to 999. With 45 published items, position 980 would be lap 21
    // of item index 35, so its id gets the suffix "r21"; lap and index together keep the ids
    // distinct.
    const r = await get('/rpcmess/getmesslist', { page: '50', lastTime: '' });
    const list = r.data.list as Record<string, string>[];
    expect(list).toHaveLength(PAGE_SIZE);
    expect(new Set(list.map((e) => e.id)).size).toBe(PAGE_SIZE);
  });
});

describe('votes and saves', () => {
  it('need a member (code "101") and change the state once', async () => {
    // This item has to be published, or the votes get a 404, and it has to appear on the first
    // feed page for the lookup below.
    const mid = standIn().state.items[0].id;
    expect((await get('/rpcmess/valuemesspro', { v: '2', mid })).error_code).toBe('101');
    expect((await get('/rpcmess/savemess', { save: '1', mid })).error_code).toBe('101');

    const before = standIn().state.items[0].valueNum;
    const v1 = await get('/rpcmess/valuemesspro', { v: '2', mid }, token());
    // The repeated vote first takes the earlier one off the count and then adds itself, so the
    // count goes from before + 1 to before and back. This holds only if the member had not already
    // rated the item "2".
    const v2 = await get('/rpcmess/valuemesspro', { v: '2', mid }, token());
    expect([v1.result_code, v2.result_code]).toEqual(['ok', 'ok']);
    expect(standIn().state.items[0].valueNum).toBe(before + 1);

    await get('/rpcmess/savemess', { save: '1', mid }, token());
    const page = await get('/rpcmess/getmesslist', { page: '1', lastTime: '' }, token());
    const entry = (page.data.list as Record<string, string>[]).find((e) => e.id === mid)!;
    expect(entry).toMatchObject({ saved: '1', valued: '2', valueNum: String(before + 1) });
  });
});

describe('control hook', () => {
  it('sets the unread count, the update offer and the ads', async () => {
    await control({ unread: 11, update: { url: 'http://x/app.apk', force: '1' }, ads: [{ name: 'A' }] });
    const beat = await get('/rpcmesspart2/heartjump', {}, token());
    expect(beat.data.notify).toMatchObject({ num: '11' });
    expect(beat.data.login).toEqual({ status: '1' });
    const start = await get('/rpcmember/mulget', {}, token());
    expect(start.data).toMatchObject({
      isLogin: '1',
      version: { update: '1', vinfo: { url: 'http://x/app.apk', img: '', force: '1' } },
    });
    const page = await get('/rpcmess/getmesslist', { page: '1', lastTime: '' });
    expect(page.data.ad).toEqual([{ name: 'A' }]);

    // The reset drops the hook's settings, so the update offer is gone; isLogin is "0" simply
    // because this call sends no token.
    standIn().reset();
    const fresh = await get('/rpcmember/mulget');
    expect(fresh.data).toMatchObject({ isLogin: '0', version: { update: '0' } });
  });
});
