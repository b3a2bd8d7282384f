// Endpoints of the member screens.
import * as v from 'valibot';
import type { Params } from '../../util/network/httprequest';
import { anyData, callApi } from '../../util/network/reply';
import type { Reply } from '../../util/network/reply';
import { integer, map, mapsOf, readOrThrow, text } from '../../util/network/fields';
import { pageEndpoint } from '../common/paging';
import { assertTextRows } from './statisticrules';
import type { StatisticRow } from './statisticrules';

export function readAd(params: Params): Promise<Reply<unknown>> {
  return callApi('post', '/rpcad/readad', params, anyData);
}

// Only the text "1" means bound; the number 1 does not.
const Bind = map({ bind: v.optional(v.unknown()) });

export function isBindWechat(): Promise<Reply<{ bound: boolean }>> {
  return callApi(
    'post',
    '/rpcuser/isbindwechat',
    {},
    v.pipe(
      Bind,
      v.transform((d) => ({ bound: d.bind === '1' })),
    ),
  );
}

const Bound = map({ nickname: text });

export function bindWechat(p: {
  provider: string;
  code: string;
  state: string;
  thirdData: string;
}): Promise<Reply<v.InferOutput<typeof Bound>>> {
  const params = { provider: p.provider, code: p.code, state: p.state, thirdData: p.thirdData };
  return callApi('get', '/rpcuser/bindwechat/' + p.provider, params, Bound);
}

const EntryList = v.pipe(
  map({ list: mapsOf }),
  v.transform((d) => d.list),
);
export type Entries = v.InferOutput<typeof EntryList>;

export function getMemberProducts(): Promise<Reply<Entries>> {
  return callApi('get', '/rpcmember/memberproduct', {}, EntryList);
}

export function getPaymentList(): Promise<Reply<Entries>> {
  return callApi('get', '/rpcpay/paymentlist', {}, EntryList);
}

const Order = map({ url: text, orderSn: text });

export function membershipOrder(p: {
  productId: string;
  payMethod: string;
}): Promise<Reply<v.InferOutput<typeof Order>>> {
  return callApi('get', '/rpcmember/membershiporder', { productId: p.productId, payMethod: p.payMethod }, Order);
}

const Payment = map({ pay_method_id: v.optional(v.unknown()), app_pay_paras: v.optional(v.unknown()) });
export type Payment = v.InferOutput<typeof Payment>;

/** The payment parameters from the address the order named (checked by the caller). */
export function getPaymentParams(address: string, p: { orderSn: string }): Promise<Reply<Payment>> {
  return callApi('get', address, { orderSn: p.orderSn }, Payment);
}

const AliPay = map({ resultstr: text });
const WechatPay = map({
  appid: text,
  partnerid: text,
  prepay_id: text,
  package: text,
  nonce_str: text,
  timeStamp: integer,
  sign: text,
});

/** The order text of a payment's "app_pay_paras"; throws when it has the wrong shape. */
export function aliPayOrder(paras: unknown): string {
  return readOrThrow(AliPay, paras).resultstr;
}

/** The WeChat pay request of a payment's "app_pay_paras"; throws when it has the wrong shape. */
export function wechatPayParas(paras: unknown): v.InferOutput<typeof WechatPay> {
  return readOrThrow(WechatPay, paras);
}

// A statistics page may name no next page; a row with a value that is not a text makes the whole reply malformed.
const STATISTIC_PAGE = {
  pageMayBeNone: true,
  rows: (list: unknown[]) => {
    assertTextRows(list);
    return list;
  },
};

/** The statistics tabs' paged lists. */
export const getStatisticData = pageEndpoint<StatisticRow>('post', '/rpcstatic/statisticdata', STATISTIC_PAGE);
export const getReward = pageEndpoint<StatisticRow>('post', '/rpcad/getreward', STATISTIC_PAGE);
