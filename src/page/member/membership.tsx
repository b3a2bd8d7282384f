/*
 * Draws the membership card and its rules, and carries a purchase from choosing a product to the
 * success screen. Once the login guard lets the screen through, products, balance and payment
 * methods load independently into one state object, which the purchase sheet also receives. Paying
 * runs in a fixed order: genPayOrder creates the order, goPay checks the payment address and
 * fetches the parameters, and goAliPay or goWeixinPay hands them to the SDK. Alipay's result comes
 * back from the call itself, while WeChat Pay's arrives through the subscription, so that one has
 * to be in place first.
 */
import { SizeConfig } from '../../config/sizeconfig';
import { apiBase, settings, webBase } from '../../config/settings';
import { platformSettings } from '../../config/platformsettings';
import { getAlipay } from '../../platform/alipay';
import { device } from '../../platform/device';
import { withName } from '../../platform/navigator';
import { getWechat } from '../../platform/wechat';
import type { WechatPayRequest, WechatResponse } from '../../platform/wechat';
import { webAddress } from '../../platform/webaddress';
import * as util from '../../util/util';
import { valueOf } from '../../util/network/reply';
import type { simpleResultData } from '../../util/network/resultdata';
import { getAcount } from '../common/account';
import type { AccountData } from '../common/account';
import { MemberScreen } from './memberscreen';
import { FadeInImage, asset } from '../common/picture';
import { loginGuard } from '../common/loginguard';
import { printError as print } from '../common/screenhost';
import { ScreenState, useScreenState } from '../common/screenstate';
import { subscribeWechat, wechatSetup, wechatSwitchedOff } from '../common/wechatsetup';
import { PurchaseSheet } from './membershipsheet';
import type { Entry } from './membershipsheet';
import { cacuTotal, payAddressAllowed } from './membershiprules';
import * as api from './api';
import { earlyOr } from '../common/early';
import './membership.css';
import { shownField } from '../../util/network/fields';

export const CARD_PICTURE_PATH = '/2020/01/28/vw_158017382729_889x432.png';

/**
 * _rules uses the first eight characters of a paragraph as its key, so they must differ between
 * paragraphs.
 */
const RULES = [
  '溪萤是一个基于会员的信息共享平台，本着利他和美好生活的理念，对信息进行严格的筛选，传递网络信息价值。',
  '溪萤服务于追求卓越理想品质生活，对于信息高度敏感并乐于向他人传播分享的知识性人群，热爱生活、支持公益，热衷环保，兴趣广泛，有良好的阅读、社交习惯并积极进取。溪萤的理念是反映品质生活人群的价值观与生活观，并希望秉承“Less is more”的理念，以更简单高效的方式将更有价值的信息传达到用户。',
  '溪萤的信息来自各Vuzaz会员的精选分享推荐，作为一个鼓励分享和利他的大家庭，会员的会籍费将用于奖励给信息贡献者，以示对其劳动成果的尊重。推文被打开阅读获得奖励，被认为值奖励加倍，如果阅读者认为你的推文不值，则不会获得此用户的奖励。仅有正式Vuzaz会员才能获得奖励。',
];

/**
 * Numbers, because goPay compares them strictly with pay_method_id; a reply carrying the text "6"
 * matches neither.
 */
const ALIPAY_METHOD = 6;
const WECHAT_PAY_METHOD = 60;
const ALIPAY_SUCCESS = '9000';

type AccountFields = 'amountstr' | 'amount' | 'rankStr' | 'statusStr';
const ACCOUNT_FIELDS: readonly AccountFields[] = ['amountstr', 'amount', 'rankStr', 'statusStr'];

/** "/page/membership": the membership card, its rules and the purchase. Reads no route arguments. */
export function MembershipApp() {
  return <MyMembershipPage />;
}

export function MyMembershipPage() {
  const s = useScreenState(_MyMembershipPageState, {});
  return s.build();
}

/** The card picture: the setting, or the same path on the API host (the local stand-in serves it). */
export function cardPicture(): string {
  return platformSettings.memberCardPicture !== '' ? platformSettings.memberCardPicture : apiBase() + CARD_PICTURE_PATH;
}

/** A development build (also one made with `--mode development`) speaks plain http to its local API host. */
function developmentBuild(): boolean {
  return import.meta.env.DEV || import.meta.env.MODE === 'development';
}

function printReply(what: string, r: simpleResultData): void {
  console.log(`${what}: ok=${r.ok} error_code=${r.errorCode} result_msg=${r.resultMsg}`);
}

export class _MyMembershipPageState extends ScreenState {
  /**
   * The amount starts as a valid decimal, so cacuTotal also works before the account reply:
   * nothing is deducted and the whole price is payable.
   */
  account: AccountData<AccountFields> = { amountstr: '', amount: '0.00', rankStr: '', statusStr: '' };
  /**
   * selectedMethod is kept as text, since it is compared with the text of pay_type_id and sent as
   * payMethod. The iOS start value need not be among the listed methods, and then none is drawn as
   * chosen.
   */
  paySettings = {
    selectedImgasset: 'images/baseline_radio_button_checked_black_48dp.png',
    unselectedImgasset: 'images/baseline_radio_button_unchecked_black_48dp.png',
    selectedMethod: device.platform() === 'ios' ? '63' : '6',
  };
  products: Entry[] = [];
  payList: Entry[] = [];
  /**
   * selectedId is a position in products, not a product's id; genPayOrder looks the real id up
   * through it.
   */
  cardSettings = {
    selectedId: 0,
    selectedColor: '#B09166',
    unselectedColor: '#F7F6F2',
    promoteColor: '#DE6134',
    priceColor: '#625546',
  };
  /**
   * isOrdering covers the order request, isPaying the step after it that fetches the payment
   * parameters. Each one turns a repeated call away while its own request is running.
   */
  isOrdering = false;
  isPaying = false;
  /**
   * Placeholder amounts; onJoin replaces both before the sheet is shown.
   */
  payable = 199.0;
  deducted = '0.00';

  private _unsubscribe: (() => void) | undefined;
  /** A chat-app payment this screen started and whose answer has not come yet. */
  private _payAwaiting = false;

  override initState(): void {
    void loginGuard(this, () => {
      // The guard may let the screen through after it has closed; no request or subscription is
      // started then.
      if (!this.mounted) return;
      void this.getProductList();
      void this.getAcount();
      void this.getPayList();
      void this._setUpWechat();
    });
  }

  override dispose(): void {
    this._unsubscribe?.();
    this._unsubscribe = undefined;
    this._payAwaiting = false;
  }

  private async _setUpWechat(): Promise<void> {
    try {
      // wechatSetup reads the switch too; subscribing must not wait for the registration.
      if ((await wechatSwitchedOff()) || !this.mounted) return;
      // Not awaited, so the surrounding try cannot catch a failed registration and it needs its
      // own catch.
      void wechatSetup().catch(print);
      this._unsubscribe = subscribeWechat(this._onWechatResponse);
    } catch (e) {
      print(e);
    }
  }

  async getProductList(): Promise<void> {
    try {
      const list = valueOf(await earlyOr(this.route, 'products', {}, () => api.getMemberProducts()));
      if (!list) return;
      // Appends to the existing array, so it relies on running once per screen; a second run would
      // list the products twice. getPayList works the same way.
      this.setState(() => this.products.push(...list));
    } catch (e) {
      print(e);
    }
  }

  async getAcount(): Promise<void> {
    // The GET matches the early request that memberEarly sends for this screen.
    await getAcount(this, this.account, ACCOUNT_FIELDS, { method: 'get' });
  }

  async getPayList(): Promise<void> {
    try {
      const list = valueOf(await earlyOr(this.route, 'payments', {}, () => api.getPaymentList()));
      if (!list) return;
      this.setState(() => this.payList.push(...list));
    } catch (e) {
      print(e);
    }
  }

  /** Payable and deducted text for the product at `index`; throws when its price or the balance is no decimal. */
  cacuTotal(index: number): void {
    // With price "199.00" and balance "50.00" this gives payable 149 and deducted "50.00". The
    // fields are assigned only after the calculation has succeeded, so a throw leaves the old pair
    // together.
    const r = cacuTotal(this.products[index]?.price, this.account.amount);
    this.payable = r.payable;
    this.deducted = r.deducted;
  }

  onJoin(): void {
    if (this.products.length === 0) return;
    try {
      // Runs before the sheet is shown: a price or balance that is no decimal throws here, and the
      // sheet does not open.
      this.cacuTotal(0);
    } catch (e) {
      print(e);
      return;
    }
    void this.navigator.showModalBottomSheet((route) => <PurchaseSheet state={this} route={route} />);
  }

  onProductTap(index: number): void {
    // Stored before the calculation, so the tapped card becomes the chosen one even when its price
    // cannot be read; the amounts then stay as they were.
    this.cardSettings.selectedId = index;
    try {
      this.cacuTotal(index);
    } catch (e) {
      print(e);
    }
    this.setState();
  }

  onMethodTap(method: Entry): void {
    // The id may be a number or a text in the reply; as text it can be compared with
    // selectedMethod either way.
    const id = shownField(method, 'pay_type_id');
    console.log(id);
    this.setState(() => (this.paySettings.selectedMethod = id));
  }

  async genPayOrder(): Promise<void> {
    // Product and method are read before the request goes out, so a tap made while it is pending
    // does not alter this order.
    const params = {
      productId: shownField(this.products[this.cardSettings.selectedId], 'id'),
      payMethod: this.paySettings.selectedMethod,
    };
    if (this.isOrdering) return;
    this.setState(() => (this.isOrdering = true));
    try {
      const answer = await api.membershipOrder(params);
      printReply('membershiporder', answer.record);
      const data = valueOf(answer);
      if (data) {
        console.log(JSON.stringify(data));
        // Not awaited, so the order's busy flag clears without waiting for the payment. goPay runs
        // up to its first await before control returns here, so isPaying is already set by then.
        void this.goPay(data.url, data.orderSn);
      }
    } catch (e) {
      print(e);
    } finally {
      this.isOrdering = false;
      this.setState();
    }
  }

  async goPay(address: string, orderSn: string): Promise<void> {
    if (this.isPaying) return;
    this.setState(() => (this.isPaying = true));
    try {
      // The token and signature go only to a payment address we trust; any other pays nothing.
      const allowed = [apiBase(), ...settings.requestOriginAllowList];
      // Only a development build passes its API base as the third argument, the exception for
      // plain http; other builds pass null.
      if (!payAddressAllowed(address, allowed, developmentBuild() ? apiBase() : null)) {
        console.log('payment address refused: ' + address);
        return;
      }
      const answer = await api.getPaymentParams(address, { orderSn });
      printReply('payment parameters', answer.record);
      const data = valueOf(answer);
      // A refused reply or one without usable data ends here; the finally block below still clears
      // isPaying.
      if (!data) return;
      const method = data.pay_method_id;
      console.log('pay_method_id = ' + JSON.stringify(method));
      // A method id that is neither constant falls through both branches and starts no payment.
      if (method === ALIPAY_METHOD) void this.goAliPay(data);
      else if (method === WECHAT_PAY_METHOD) void this.goWeixinPay(data);
    } catch (e) {
      print(e);
    } finally {
      // Also reached from the early returns above, so a refused address does not leave paying
      // blocked.
      this.isPaying = false;
      this.setState();
    }
  }

  async goAliPay(data: Entry): Promise<void> {
    try {
      console.log(JSON.stringify(data));
      const orderString = api.aliPayOrder(data.app_pay_paras);
      const result = await getAlipay().pay(orderString, 0);
      // The status is turned into text first, so 9000 and "9000" both count as success. Any other
      // result shows its memo, or an empty text when there is none.
      if (String(result.resultStatus) === ALIPAY_SUCCESS) this._paySuccess();
      else util.toast(String(result.memo ?? ''));
    } catch (e) {
      print(e);
    }
  }

  async goWeixinPay(data: Entry): Promise<void> {
    try {
      const p = api.wechatPayParas(data.app_pay_paras);
      const request: WechatPayRequest = {
        appId: p.appid,
        partnerId: p.partnerid,
        prepayId: p.prepay_id,
        packageValue: p.package,
        nonceStr: p.nonce_str,
        timeStamp: p.timeStamp,
        sign: p.sign,
      };
      const wx = getWechat();
      // The payment names its own app id, which can differ from the one registered at the start,
      // so registration is repeated with it and awaited before paying.
      await wx.register(request.appId);
      this.setState(() => {
        // Set before the SDK is called, so an answer that comes quickly is already recognised as
        // this screen's own.
        this._payAwaiting = true;
        wx.pay(request).catch((e: unknown) => {
          // A rejected call has no answer to wait for; leaving the flag set would let a later
          // payment response from elsewhere count as this one.
          this._payAwaiting = false;
          print(e);
        });
      });
    } catch (e) {
      print(e);
    }
  }

  private _onWechatResponse = (r: WechatResponse): void => {
    // Redraws on each response, including those ignored below.
    this.setState();
    // Only the answer to a payment this screen started counts.
    if (r.kind !== 'pay' || !this._payAwaiting) return;
    // Cleared before the result is looked at, so one payment leads to at most one success and a
    // failure ends the wait as well.
    this._payAwaiting = false;
    if (r.errCode === 0) this._paySuccess();
  };

  /** The stack becomes the home feed and the pay-success screen. */
  private _paySuccess(): void {
    void this.navigator.pushNamedAndRemoveUntil('/page/paysuccess', withName('/'));
  }

  openHelp(): void {
    void this.navigator.pushNamed('/page/web', { url: webBase() + '/user/help' });
  }

  openHelper(): void {
    void this.navigator.pushNamed('/page/helper', {});
  }

  // --- drawing ---

  override build() {
    // Comes first because _card and _rules read SizeConfig.u for their measurements.
    SizeConfig.init();
    return (
      <MemberScreen testId="membership-page" title="Vuzaz会员">
        <div className="membership-body">
          {this._card()}
          {this._rules()}
        </div>
      </MemberScreen>
    );
  }

  private _card() {
    const u = SizeConfig.u;
    // When webAddress returns nothing usable, the card is drawn without its background picture.
    const picture = webAddress(cardPicture());
    const at = (left: number, top: number) => ({ left: u(left), top: u(top) });
    return (
      <div className="membership-card" data-testid="membership-card" style={{ width: u(660), height: u(322) }}>
        {picture && <img className="membership-card-bg" src={picture} alt="" referrerPolicy="no-referrer" />}
        <span className="membership-card-title" style={{ ...at(30, 50), fontSize: u(36) }}>
          溪萤 Vuzaz 会籍卡
        </span>
        <span className="membership-card-line" style={{ ...at(120, 220), fontSize: u(26) }} data-testid="card-rank">
          {'会籍:' + (this.account.rankStr ?? '')}
        </span>
        <span className="membership-card-line membership-card-money" style={{ ...at(120, 260), fontSize: u(26) }}>
          <span data-testid="card-balance">{this.account.amountstr}</span>
          <button
            type="button"
            className="membership-card-view hit-area"
            onClick={() => void this.navigator.pushNamed('/page/statisticpro', {})}
          >
            {'   查看'}
          </button>
        </span>
        <span
          className="membership-card-status"
          style={{ top: u(260), right: u(20), fontSize: u(24) }}
          data-testid="card-status"
        >
          {this.account.statusStr}
        </span>
      </div>
    );
  }

  private _rules() {
    // The rules' bottom padding is 176 units. The join button takes 116 of them, 96 for its height
    // and 20 for its offset, which leaves 60 between the last paragraph and the button.
    const u = SizeConfig.u;
    return (
      <div className="membership-panel" style={{ width: u(660) }}>
        <div className="membership-rules" style={{ padding: `${u(30)}px ${u(30)}px ${u(80 + 96)}px` }}>
          <h2 style={{ fontSize: u(32), margin: `0 0 ${u(20)}px` }}>会籍规则</h2>
          {RULES.map((t) => (
            <p key={t.slice(0, 8)} style={{ fontSize: u(26), margin: `0 0 ${u(20)}px` }}>
              {t}
            </p>
          ))}
        </div>
        <button
          type="button"
          className="membership-join"
          style={{ width: u(600), height: u(96), bottom: u(20), fontSize: u(30), borderRadius: u(48) }}
          onClick={() => this.onJoin()}
        >
          加入Vuzaz会员大家庭
        </button>
      </div>
    );
  }

  /** The payment methods in one row; only a method's button chooses it. */
  buildRadio() {
    const u = SizeConfig.u;
    return (
      <div className="membership-methods" data-testid="pay-methods">
        {this.payList.map((m, i) => {
          // A method without an id falls back to the empty text, which equals neither starting
          // value of selectedMethod.
          const id = util.ZeltoGet(m, 'pay_type_id', '');
          const chosen = id === this.paySettings.selectedMethod;
          const name = util.ZeltoGet(m, 'pay_name', '');
          return (
            <span key={i} className="membership-method">
              <img
                src={asset(chosen ? this.paySettings.selectedImgasset : this.paySettings.unselectedImgasset)}
                alt=""
                data-checked={chosen}
                style={{ width: u(32), height: u(32) }}
              />
              <button
                type="button"
                className="membership-method-button"
                aria-pressed={chosen}
                style={{ fontSize: u(26) }}
                onClick={() => this.onMethodTap(m)}
              >
                <FadeInImage src={util.ZeltoGet(m, 'icon_url', '')} style={{ width: u(59), height: u(54) }} />
                {name}
              </button>
            </span>
          );
        })}
      </div>
    );
  }
}
