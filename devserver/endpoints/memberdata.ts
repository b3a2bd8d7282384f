import type { Bases, Member } from '../model';

// The membership area's sample data: products, payment methods, the account texts and the payout
// information. Balances come from the seeded members.

export const ALIPAY = 6;
export const WECHAT_PAY = 60;

/** Where the order reply sends the client for its payment parameters. */
export const PAY_PATH = '/rpcpay/apppay';
/** The membership card's picture, at the path the client asks the image host for. */
export const CARD_PATH = '/2020/01/28/vw_158017382729_889x432.png';
export const ICON_PATH = '/member/icon/';
export const QRCODE_PATH = '/member/qrcode.svg';

/** The member shown without a payout QR code. */
export const NO_QRCODE_UID = '10004';

export interface Product {
  /** One id is a number, as the service sends some. */
  id: string | number;
  title: string;
  price: string;
  isPromote: '0' | '1';
  promotePrice: string;
  /** Days of membership the product buys. */
  days: number;
}

export const PRODUCTS: Product[] = [
  { id: 1, title: '年度会籍', price: '199.00', isPromote: '1', promotePrice: '299.00', days: 365 },
  { id: 'q2', title: '季度会籍', price: '59.00', isPromote: '0', promotePrice: '', days: 90 },
  { id: 'm3', title: '月度会籍', price: '25.00', isPromote: '0', promotePrice: '', days: 30 },
];

export function findProduct(id: string | undefined): Product | undefined {
  return PRODUCTS.find((p) => String(p.id) === id);
}

export function productEntry(p: Product): Record<string, unknown> {
  return { id: p.id, title: p.title, price: p.price, isPromote: p.isPromote, promotePrice: p.promotePrice };
}

export function payMethods(bases: Bases): Record<string, unknown>[] {
  return [
    // One id goes out as a number, one as a text.
    { pay_type_id: ALIPAY, icon_url: `${bases.api}${ICON_PATH}alipay.svg`, pay_name: '支付宝' },
    { pay_type_id: String(WECHAT_PAY), icon_url: `${bases.api}${ICON_PATH}wechatpay.svg`, pay_name: '微信支付' },
  ];
}

const day = (sec: number) => new Date(sec * 1000).toISOString().slice(0, 10);

/** The account reply's data: every field a text. */
export function account(m: Member, nowSec: number): Record<string, string> {
  const paid = m.vipUntil > nowSec;
  return {
    amount: m.balance,
    amountstr: '余额:￥' + m.balance,
    rankStr: paid ? 'Vuzaz会员' : '普通会员',
    statusStr: paid ? '有效期至' + day(m.vipUntil) : '未开通',
    cnb: '0',
    nickname: m.nickname,
    avatar: m.avatar,
    bgImg: m.bgImg,
    intro: m.intro,
    role: m.role === 'reviewer' ? '1' : '0',
  };
}

export function cashInfo(m: Member, bases: Bases): Record<string, string> {
  return {
    amountstr: '￥' + m.balance,
    icon: `${bases.api}${ICON_PATH}wechatpay.svg`,
    qrcode: m.uid === NO_QRCODE_UID ? '' : `${bases.api}${QRCODE_PATH}`,
    text: '关注公众号，余额可提现到微信零钱',
  };
}

// --- pictures ---

export function cardSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="889" height="432" viewBox="0 0 889 432">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3a3a44"/><stop offset="1" stop-color="#8a7356"/></linearGradient></defs>
<rect width="889" height="432" rx="28" fill="url(#g)"/>
<circle cx="760" cy="90" r="120" fill="#b09166" opacity="0.35"/>
<path d="M0 340 Q 300 250 889 360 L 889 432 L 0 432 Z" fill="#000" opacity="0.18"/>
</svg>`;
}

export function iconSvg(name: string): string | null {
  const look: Record<string, [string, string]> = {
    'alipay.svg': ['#1677ff', '支'],
    'wechatpay.svg': ['#04ae0f', '微'],
  };
  const l = look[name];
  if (!l) return null;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="59" height="54" viewBox="0 0 59 54">
<rect x="2" y="0" width="54" height="54" rx="12" fill="${l[0]}"/>
<text x="29" y="37" font-size="30" text-anchor="middle" fill="#fff" font-family="sans-serif">${l[1]}</text>
</svg>`;
}

/** A made-up code pattern; it only has to look like one. */
export function qrcodeSvg(): string {
  let cells = '';
  for (let y = 0; y < 21; y++) {
    for (let x = 0; x < 21; x++) {
      const finder = (x < 7 || x > 13) && y < 7 ? true : x < 7 && y > 13;
      const on = finder
        ? Math.max(Math.abs((x % 14) - 3), Math.abs((y % 14) - 3)) !== 2
        : (x * 7 + y * 13 + x * y) % 3 === 0;
      if (on) cells += `<rect x="${x * 10 + 10}" y="${y * 10 + 10}" width="10" height="10"/>`;
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="230" height="230" viewBox="0 0 230 230"><rect width="230" height="230" fill="#fff"/><g fill="#000">${cells}</g></svg>`;
}
