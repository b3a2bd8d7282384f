import { signedCall, standInPerFile } from '../testclient';
import { NO_QRCODE_UID, PAY_PATH } from './memberdata';

const standIn = standInPerFile();
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const member = (uid = '10002') => standIn().state.members.find((m) => m.uid === uid)!;
const token = (uid?: string) => standIn().mintToken({ userid: member(uid).uid, username: member(uid).username });
const call = (method: 'GET' | 'POST', path: string, params: Record<string, string> = {}, uid?: string) =>
  signedCall(standIn(), method, path, params, token(uid));

async function twist(name: string) {
  const r = await fetch(`${standIn().url}/__control/member`, { method: 'POST', body: JSON.stringify({ twist: name }) });
  expect(r.status).toBe(200);
}

describe('membership purchase', () => {
  it('offers three products and two methods; the account answers by GET and POST with the balance', async () => {
    const products = (await call('GET', '/rpcmember/memberproduct')).data.list as Record<string, unknown>[];
    expect(products).toHaveLength(3);
    expect(products.filter((p) => p.isPromote === '1')).toHaveLength(1);
    expect(products.some((p) => typeof p.id === 'number')).toBe(true);
    const methods = (await call('GET', '/rpcpay/paymentlist')).data.list as Record<string, unknown>[];
    expect(methods.map((m) => String(m.pay_type_id))).toEqual(['6', '60']);
    for (const method of ['GET', 'POST'] as const) {
      const acc = await call(method, '/rpcmember/uci');
      expect(acc.data).toMatchObject({ amount: member().balance, rankStr: expect.any(String) });
    }
    expect((await signedCall(standIn(), 'GET', '/rpcmember/uci')).error_code).toBe('101');
  });

  it.each([
    ['6', 6, ['resultstr']],
    ['60', 60, ['appid', 'partnerid', 'prepay_id', 'package', 'nonce_str', 'timeStamp', 'sign']],
  ])(
    'an order paid with %s names a payment address on the API host that answers its parameters',
    async (payMethod, id, keys) => {
      const order = await call('GET', '/rpcmember/membershiporder', { productId: '1', payMethod });
      expect(order.result_code).toBe('ok');
      const url = new URL(order.data.url as string);
      expect(url.origin + url.pathname).toBe(standIn().url + PAY_PATH);
      const pay = await call('GET', PAY_PATH, { orderSn: order.data.orderSn as string });
      expect(pay.data.pay_method_id).toBe(id);
      const paras = pay.data.app_pay_paras as Record<string, unknown>;
      expect(Object.keys(paras)).toEqual(keys);
      if (id === 60) expect(Number.isInteger(paras.timeStamp)).toBe(true);
      const recorded = (await (await fetch(`${standIn().url}/__control/member`)).json()) as { orders: unknown[] };
      expect(recorded.orders).toMatchObject([{ uid: '10002', productId: '1', payMethod: id, fetched: true }]);
    },
  );

  it("refuses an unknown product and another member's order", async () => {
    expect((await call('GET', '/rpcmember/membershiporder', { productId: 'x', payMethod: '6' })).result_code).toBe(
      'fail',
    );
    const order = await call('GET', '/rpcmember/membershiporder', { productId: 'q2', payMethod: '6' });
    const other = await call('GET', PAY_PATH, { orderSn: order.data.orderSn as string }, '10003');
    expect(other.result_code).toBe('fail');
  });

  it('twists go wrong once each', async () => {
    await twist('methodText');
    await twist('otherHost');
    await twist('badPrice');
    await twist('badAmount');
    const o1 = await call('GET', '/rpcmember/membershiporder', { productId: '1', payMethod: '6' });
    expect(new URL(o1.data.url as string).host).not.toBe(new URL(standIn().url).host);
    const o2 = await call('GET', '/rpcmember/membershiporder', { productId: '1', payMethod: '6' });
    expect((await call('GET', PAY_PATH, { orderSn: o2.data.orderSn as string })).data.pay_method_id).toBe('6');
    expect((await call('GET', PAY_PATH, { orderSn: o2.data.orderSn as string })).data.pay_method_id).toBe(6);
    const products = (await call('GET', '/rpcmember/memberproduct')).data.list as Record<string, unknown>[];
    expect(products[0].price).toBe('1e2');
    expect((await call('GET', '/rpcmember/uci')).data.amount).toBe('NaN');
    expect((await call('GET', '/rpcmember/uci')).data.amount).toBe(member().balance);
    const bad = await fetch(`${standIn().url}/__control/member`, { method: 'POST', body: '{"twist":"nope"}' });
    expect(bad.status).toBe(400);
  });
});

describe('balance and binding', () => {
  it('tells the binding, gives the payout information, one member without a QR code', async () => {
    const bound = standIn().state.members.find((m) => m.wechatBound)!;
    expect((await call('POST', '/rpcuser/isbindwechat', {}, bound.uid)).data.bind).toBe('1');
    await twist('bindNumber');
    expect((await call('POST', '/rpcuser/isbindwechat', {}, bound.uid)).data.bind).toBe(1);
    expect((await call('POST', '/rpcsys/getcashinfo')).data.qrcode).not.toBe('');
    expect((await call('POST', '/rpcsys/getcashinfo', {}, NO_QRCODE_UID)).data.qrcode).toBe('');
  });

  it('a bind is recorded, binds the member and answers a nickname and a message', async () => {
    const uid = standIn().state.members.find((m) => !m.wechatBound)!.uid;
    const thirdData = JSON.stringify({ code: 'c1234', state: 's', type: '1' });
    const r = await call(
      'GET',
      '/rpcuser/bindwechat/weixin',
      { provider: 'weixin', code: 'c1234', state: 's', thirdData },
      uid,
    );
    expect([r.result_code, r.result_msg, typeof r.data.nickname]).toEqual(['ok', '绑定成功', 'string']);
    expect(member(uid).wechatBound).toBe(true);
    const recorded = (await (await fetch(`${standIn().url}/__control/member`)).json()) as { binds: unknown[] };
    expect(recorded.binds).toEqual([{ uid, code: 'c1234', state: 's', thirdData }]);
  });
});
