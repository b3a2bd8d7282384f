import { BodyError } from '../body';
import type { StandInState } from '../model';
import { fail, ok, raw } from '../reply';
import type { ApiReply } from '../reply';
import type { Handler, Routes } from '../routes';
import { nowSec } from '../time';
import {
  ALIPAY,
  CARD_PATH,
  ICON_PATH,
  PAY_PATH,
  PRODUCTS,
  QRCODE_PATH,
  WECHAT_PAY,
  account,
  cardSvg,
  cashInfo,
  findProduct,
  iconSvg,
  payMethods,
  productEntry,
  qrcodeSvg,
} from './memberdata';

// Membership and earnings: products, payment methods, the account, orders and their payment
// parameters, the payout information and the chat-app binding.

/** What a test can make the next matching reply do wrong. */
export const TWISTS = [
  'methodText', // "pay_method_id" as the text "6" / "60"
  'methodUnknown', // "pay_method_id" 7
  'otherHost', // the order names a payment address on another host
  'plainHttp', // ... or a plain-http one off the API host
  'bindNumber', // "bind" as the number 1
  'badPrice', // a product "price" that is no decimal
  'badAmount', // an account "amount" that is no decimal
] as const;
export type Twist = (typeof TWISTS)[number];

export interface Order {
  orderSn: string;
  uid: string;
  productId: string;
  payMethod: number;
  time: number;
  /** Whether the payment parameters were fetched. */
  fetched: boolean;
}

export interface Bind {
  uid: string;
  code: string;
  state: string;
  thirdData: string;
}

interface MemberArea {
  orders: Order[];
  binds: Bind[];
  twists: Twist[];
  nextOrder: number;
}

function area(state: StandInState): MemberArea {
  const a = state.extra.member as MemberArea | undefined;
  if (a) return a;
  const fresh: MemberArea = { orders: [], binds: [], twists: [], nextOrder: 1 };
  state.extra.member = fresh;
  return fresh;
}

/** Takes a twist asked for: it applies to one reply only. */
function take(state: StandInState, twist: Twist): boolean {
  const a = area(state);
  const i = a.twists.indexOf(twist);
  if (i < 0) return false;
  a.twists.splice(i, 1);
  return true;
}

const notLoggedIn = () => fail('101', '请先登录');

const memberproduct: Handler = ({ state }) => {
  const list = PRODUCTS.map(productEntry);
  if (take(state, 'badPrice')) list[0] = { ...list[0], price: '1e2' };
  return ok({ list });
};

const paymentlist: Handler = ({ state }) => ok({ list: payMethods(state.bases) });

const uci: Handler = ({ state, member }) => {
  if (!member) return notLoggedIn();
  const data = account(member, nowSec());
  if (take(state, 'badAmount')) data.amount = 'NaN';
  return ok(data);
};

const membershiporder: Handler = ({ state, member, params, log }) => {
  if (!member) return notLoggedIn();
  const product = findProduct(params.productId);
  if (!product) return fail('1', '会籍产品不存在');
  const method = Number(params.payMethod);
  if (method !== ALIPAY && method !== WECHAT_PAY) return fail('1', '暂不支持该支付方式');
  const a = area(state);
  const orderSn = `VZ${state.seededAt}${String(a.nextOrder++).padStart(4, '0')}`;
  a.orders.push({
    orderSn,
    uid: member.uid,
    productId: String(product.id),
    payMethod: method,
    time: nowSec(),
    fetched: false,
  });
  log(`order ${orderSn}`);
  let base = state.bases.api;
  if (take(state, 'otherHost')) base = 'https://pay.elsewhere.invalid';
  else if (take(state, 'plainHttp')) base = state.bases.web;
  return ok({ url: base + PAY_PATH, orderSn });
};

function payParams(state: StandInState, orderSn: string, method: number): ApiReply {
  const twisted = take(state, 'methodText') ? String(method) : take(state, 'methodUnknown') ? 7 : method;
  if (method === ALIPAY) {
    const resultstr = `app_id=2021000000000000&biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: orderSn }))}&sign=stand-in`;
    return ok({ pay_method_id: twisted, app_pay_paras: { resultstr } });
  }
  return ok({
    pay_method_id: twisted,
    app_pay_paras: {
      appid: 'wx3c9d17be54f0a286',
      partnerid: '1900000109',
      prepay_id: 'wx' + orderSn,
      package: 'Sign=WXPay',
      nonce_str: orderSn.slice(-8),
      timeStamp: nowSec(),
      sign: 'stand-in',
    },
  });
}

const apppay: Handler = ({ state, member, params }) => {
  if (!member) return notLoggedIn();
  const order = area(state).orders.find((o) => o.orderSn === params.orderSn && o.uid === member.uid);
  if (!order) return fail('1', '订单不存在');
  order.fetched = true;
  return payParams(state, order.orderSn, order.payMethod);
};

const isbindwechat: Handler = ({ state, member }) => {
  if (!member) return notLoggedIn();
  const bound = member.wechatBound;
  return ok({ bind: take(state, 'bindNumber') ? (bound ? 1 : 0) : bound ? '1' : '0' });
};

const getcashinfo: Handler = ({ state, member }) => {
  if (!member) return notLoggedIn();
  return ok(cashInfo(member, state.bases));
};

const bindwechat: Handler = ({ state, member, params }) => {
  if (!member) return notLoggedIn();
  const { code = '', state: authState = '', thirdData = '' } = params;
  if (code === '') return fail('1', '授权失败');
  area(state).binds.push({ uid: member.uid, code, state: authState, thirdData });
  member.wechatBound = true;
  return { ...ok({ nickname: '微信用户' + code.slice(-4) }), result_msg: '绑定成功' };
};

const svg = (text: string) => raw(200, text, 'image/svg+xml');

export function register(app: Routes): void {
  app.get('/rpcmember/memberproduct', memberproduct);
  app.get('/rpcpay/paymentlist', paymentlist);
  // The account request: the membership screen asks by GET, the others by POST.
  app.any('/rpcmember/uci', uci);
  app.get('/rpcmember/membershiporder', membershiporder);
  app.get(PAY_PATH, apppay);
  app.post('/rpcuser/isbindwechat', isbindwechat);
  app.post('/rpcsys/getcashinfo', getcashinfo);
  app.get('/rpcuser/bindwechat/weixin', bindwechat);

  app.get(CARD_PATH, () => svg(cardSvg()), { signed: false });
  app.get(QRCODE_PATH, () => svg(qrcodeSvg()), { signed: false });
  for (const name of ['alipay.svg', 'wechatpay.svg']) {
    app.get(ICON_PATH + name, () => svg(iconSvg(name)!), { signed: false });
  }

  app
    .control('POST', 'member', ({ body, state }) => {
      // {"twist": name} makes the next matching reply go wrong once.
      const t = body.twist;
      if (!TWISTS.includes(t as Twist)) throw new BodyError(400, `twist must be one of ${TWISTS.join(', ')}`);
      area(state).twists.push(t as Twist);
      return { ok: true };
    })
    .control('GET', 'member', ({ state }) => {
      const a = area(state);
      return { orders: a.orders, binds: a.binds };
    });
}
