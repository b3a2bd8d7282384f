/*
 * Exercises rating an item and the owner's controls over it through signed calls, then checks the
 * effect through further calls. The rating test needs a reader with no earlier vote, and the
 * ownership test needs someone other than the owner, so one helper picks a pair that meets both
 * conditions. Steps within a test build on each other and cannot be reordered.
 */
import { signedCall, standInPerFile } from '../testclient';

const standIn = standInPerFile();

const call = (method: 'GET' | 'POST', path: string, params: Record<string, string>, mtoken = '') =>
  signedCall(standIn(), method, path, params, mtoken);

const published = () => standIn().state.items.filter((i) => i.status === 'published');
const tokenOf = (uid: string) => standIn().mintToken({ userid: uid, username: uid });
/** An item and a member who neither owns nor has rated it. */
function itemAndReader() {
  for (const item of published()) {
    // An earlier vote would change the starting ratio and could shift the count, so members who
    // have rated the item are passed over.
    const reader = standIn().state.members.find(
      (m) => m.uid !== item.uid && !standIn().state.votes.some((v) => v.mid === item.id && v.uid === m.uid),
    );
    if (reader) return { item, reader, token: tokenOf(reader.uid) };
  }
  throw new Error('no such pair');
}

describe('item page endpoints', () => {
  it('votes: "2" rates, "1" withdraws, "0" rates not worth; the reply is the worth-it count', async () => {
    const { item, token } = itemAndReader();
    // Copied as a number now, because the votes below change the item itself.
    const start = item.valueNum;
    const vote = (v: string) => call('GET', '/rpcmess/valuemesspro', { v, mid: item.id }, token);
    const info = async () => (await call('GET', '/rpcmess/getsharepageinfo', { mid: item.id }, token)).data;

    // "1" means not rated. A "not worth it" vote is stored as "1" but reported here as "0".
    expect((await info()).ratio).toBe('1');
    expect((await vote('2')).data.v).toBe(String(start + 1));
    expect((await info()).ratio).toBe('2');
    expect((await vote('1')).data.v).toBe(String(start));
    expect((await info()).ratio).toBe('1');
    expect((await vote('0')).data.v).toBe(String(start));
    expect((await info()).ratio).toBe('0');
    // Going from "0" straight to "2" adds one only, since the replaced vote never counted towards
    // the total.
    expect((await vote('2')).data.v).toBe(String(start + 1));
  });

  it('a missing item is not ok', async () => {
    const r = await call('GET', '/rpcmess/getsharepageinfo', { mid: '999999' }, tokenOf('10001'));
    expect(r.result_code).not.toBe('ok');
  });

  it('only the owner may see the status or operate; the owner closes, opens and deletes', async () => {
    const { item, token } = itemAndReader();
    const owner = tokenOf(item.uid);
    const op = (oc: string, t: string) => call('GET', '/rpcmess/operatemymess', { mid: item.id, oc }, t);
    const status = async () => (await call('GET', '/rpcmess/getmymessstatus', { mid: item.id }, owner)).data.mstatus;

    const refused = await op('del', token);
    expect([refused.result_code, refused.error_code]).toEqual(['fail', '403']);
    expect((await call('GET', '/rpcmess/getmymessstatus', { mid: item.id }, token)).result_code).toBe('fail');
    // The refusal has to come before any change, so the reader's "del" leaves the item as it was.
    expect(item.status).toBe('published');

    expect(await status()).toBe(1);
    expect((await op('close', owner)).result_msg).toBe('已关闭');
    // Closing is kept in a separate list and reported as 2; the item's own status stays
    // "published".
    expect(await status()).toBe(2);
    expect((await op('open', owner)).result_msg).toBe('已公开');
    // Deletion comes last, because afterwards the item is not found even for its owner.
    expect((await op('del', owner)).result_msg).toBe('删除成功');
    expect((await call('GET', '/rpcmess/getsharepageinfo', { mid: item.id }, owner)).result_code).toBe('fail');
  });
});
