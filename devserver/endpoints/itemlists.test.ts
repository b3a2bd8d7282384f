/*
 * Drives the ranking, moderation and message endpoints through signed calls and compares the
 * replies with the server's own state, which standIn() exposes. Requests go out as member 10001
 * unless a test passes another uid, or null for a call without a login. Nothing here puts the
 * state back between steps, so decisions, switches and read marks made early are still there for
 * the later ones, and the order of the calls matters.
 */
import { signedCall, standInPerFile } from '../testclient';

const standIn = standInPerFile();
const tokenOf = (uid: string) => standIn().mintToken({ userid: uid, username: uid });
/**
 * The default applies when uid is left out, not when it is null, so null reaches the conditional
 * and sends an empty token.
 */
const post = (path: string, params: Record<string, string> = {}, uid: string | null = '10001') =>
  signedCall(standIn(), 'POST', path, params, uid ? tokenOf(uid) : '');
const listOf = (a: { data: Record<string, unknown> }) => a.data.list as Record<string, unknown>[];

describe('daily ranking', () => {
  it('pages through the published items, most valued first, with the contribution', async () => {
    const first = await post('/rpcmess/getranklist', { page: '1', lastTime: '0' }, null);
    const list = listOf(first);
    expect(list).toHaveLength(20);
    // The reply names the page to ask for next, so page 1 answers 2, and lastTime repeats the time
    // of the last entry.
    expect(first.data.page).toBe(2);
    expect(first.data.lastTime).toBe(list[19].time);
    expect(first.data.contribution).toMatchObject({ mn: '6', un: '6' });
    const values = list.map((e) => Number(e.valueNum));
    // The copy matters: sort works in place, and sorting values itself would compare the array
    // with itself and pass for any order.
    expect(values).toEqual([...values].sort((a, b) => b - a));
    // Places 5 to 7, counted from zero, are the ones RANK_OVERRIDES changes.
    expect(list.map((e) => e.mtype).slice(5, 8)).toEqual(['4', undefined, '']);
    // Reading a missing key and reading an undefined one look the same, so this checks that the
    // key itself is absent from the reply.
    expect('mtype' in list[6]).toBe(false);
    const pages = [list];
    // The loop has no upper bound and relies on the server answering an empty list past the end.
    for (let page = 2; ; page++) {
      const r = listOf(await post('/rpcmess/getranklist', { page: String(page), lastTime: '0' }, null));
      if (r.length === 0) break;
      pages.push(r);
    }
    expect(pages.flat()).toHaveLength(standIn().state.items.filter((i) => i.status === 'published').length);
  });

  it('a control makes it 60 pages long, under new ids', async () => {
    // longRank is not switched back in this file, so the test above, which expects the ranking to
    // match the published items one for one, has to come before this one.
    await fetch(`${standIn().url}/__control/lists`, { method: 'POST', body: JSON.stringify({ longRank: true }) });
    const r = await post('/rpcmess/getranklist', { page: '60', lastTime: '0' });
    expect(listOf(r)).toHaveLength(20);
    expect(String(listOf(r)[0].id)).toMatch(/r\d+$/);
    // Sixty pages of 20 make 1200 entries, so page 61 must be empty.
    expect(listOf(await post('/rpcmess/getranklist', { page: '61', lastTime: '0' }))).toEqual([]);
  });
});

describe('moderation', () => {
  it('refuses members without the reviewing role, and nobody logged in', async () => {
    for (const path of ['/rpcmess/getreviewcount', '/rpcmess/getreviewlist', '/rpcmess/reviewsingleitem']) {
      const r = await post(path, { page: '1', lastTime: '0', mid: '1', oc: 'approved', text: '' }, '10002');
      expect(r).toMatchObject({ result_code: 'fail', result_msg: '您没有审核权限' });
      // The call without a login also leaves out every parameter, so error 101 has to come before
      // any complaint about them.
      expect((await post(path, {}, null)).error_code).toBe('101');
    }
  });

  it('lists pending items of every kind; approve publishes, reject keeps the reason, twice is refused', async () => {
    const count = async () => Number((await post('/rpcmess/getreviewcount')).data.num);
    // Taken before the list is first requested, so the count must already include the samples that
    // the list shows.
    const start = await count();
    const page1 = listOf(await post('/rpcmess/getreviewlist', { page: '1', lastTime: '0' }));
    const page2 = listOf(await post('/rpcmess/getreviewlist', { page: '2', lastTime: '0' }));
    const all = [...page1, ...page2];
    expect(all).toHaveLength(start);
    expect(new Set(all.map((e) => e.mtype))).toEqual(new Set(['0', '1', '2', '3']));
    expect(all.some((e) => Number(e.bigFace) > 0)).toBe(true);
    // 'pdf' and 'PDF' are separate members of the set: the server must pass the file type on
    // without changing its case. The empty string comes from entries that carry no file.
    expect(new Set(all.map((e) => e.ftype))).toEqual(new Set(['', 'pdf', 'docx', 'PDF', 'rar', 'pptx']));

    const [a, b] = all;
    const approve = await post('/rpcmess/reviewsingleitem', { mid: String(a.id), oc: 'approved', text: '' });
    expect(approve).toMatchObject({ result_code: 'ok', result_msg: '审核通过' });
    const reject = await post('/rpcmess/reviewsingleitem', { mid: String(b.id), oc: 'notapproved', text: '不清楚' });
    expect(reject.result_code).toBe('ok');
    // The second decision on the same item is the opposite of the first, and the checks below show
    // that it changes nothing: the count drops by two, not three, and the item stays published.
    const again = await post('/rpcmess/reviewsingleitem', { mid: String(a.id), oc: 'notapproved', text: '' });
    expect(again).toMatchObject({ result_code: 'fail', result_msg: '该内容已审核或不存在' });
    expect(await count()).toBe(start - 2);
    const items = standIn().state.items;
    expect(items.find((i) => i.id === a.id)?.status).toBe('published');
    expect(items.find((i) => i.id === b.id)?.status).toBe('rejected');
    // toEqual compares the whole map, so this also proves that the refused rejection of the first
    // item left no reason behind.
    expect((standIn().state.extra.lists as { rejected: Record<string, string> }).rejected).toEqual({
      [String(b.id)]: '不清楚',
    });
  });
});

describe('message list', () => {
  it('pages from 0 through both kinds, with and without pictures; reading clears the heartbeat count', async () => {
    // This list counts its pages from 0, unlike the ranking and the moderation list, which start
    // at 1.
    const page0 = await post('/rpcmess/getmymessagelist', { page: '0', lastTime: '0' });
    const page1 = await post('/rpcmess/getmymessagelist', { page: '1', lastTime: '0' });
    expect(page0.data.page).toBe(1);
    const all = [...listOf(page0), ...listOf(page1)];
    expect(listOf(page0)).toHaveLength(10);
    expect(listOf(page1)).toHaveLength(6);
    expect(listOf(await post('/rpcmess/getmymessagelist', { page: '2', lastTime: '0' }))).toEqual([]);
    expect(new Set(all.map((m) => m.ntype))).toEqual(new Set(['1', '3']));
    // Notices of kind 3 are left out because the sample one has neither picture and would satisfy
    // the "without" check on its own.
    const comments = all.filter((m) => m.ntype !== '3');
    for (const key of ['avatar', 'faceUrl']) {
      expect(comments.some((m) => key in m)).toBe(true);
      expect(comments.some((m) => !(key in m))).toBe(true);
    }
    const beat = async () =>
      (
        (await signedCall(standIn(), 'GET', '/rpcmesspart2/heartjump', {}, tokenOf('10001'))).data.notify as {
          num: string;
        }
      ).num;
    // Both pages have been fetched by now and the count is still 2, so listing messages does not
    // mark them read; the readedmess call does.
    expect(await beat()).toBe('2');
    expect((await post('/rpccomment/readedmess')).result_code).toBe('ok');
    expect(await beat()).toBe('0');
    expect((await post('/rpcmess/getmymessagelist', { page: '0', lastTime: '0' }, null)).error_code).toBe('101');
  });
});
