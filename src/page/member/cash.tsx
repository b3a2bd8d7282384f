/*
 * Draws the balance screen and binds the WeChat account that receives withdrawals. On start the
 * WeChat subscription is set up on its own, while the account, bound and cash requests wait behind
 * the login guard; their replies are written into the state's fields and redraw the screen. A bind
 * is a round trip: a button calls authorize, the answer comes back through the subscription to
 * _onWechatResponse, and a successful one starts bindWechat. The subscription therefore has to
 * exist before a tap can lead to a bind.
 */
import { SizeConfig } from '../../config/sizeconfig';
import type { WechatResponse } from '../../platform/wechat';
import * as util from '../../util/util';
import { valueOf } from '../../util/network/reply';
import type { simpleResultData } from '../../util/network/resultdata';
import { getAcount } from '../common/account';
import type { AccountData } from '../common/account';
import { MemberScreen } from './memberscreen';
import { FirstLoad } from '../common/firstload';
import { FadeInImage, asset } from '../common/picture';
import { loginGuard } from '../common/loginguard';
import { printError as print } from '../common/screenhost';
import { ScreenState, useScreenState } from '../common/screenstate';
import { tapOnce } from '../common/singleflight';
import { WechatAuth } from '../common/wechatauth';
import { subscribeWechat, wechatSetup } from '../common/wechatsetup';
import * as api from './api';
import { getCashInfo } from '../common/api';
import { earlyOr } from '../common/early';
import './cash.css';

/** What the chat app's authorisation hands to the bind request, in this order. */
export interface BindMap {
  code: string;
  state: string;
  type: string;
}

/** "/page/cash": the balance and the chat-app account that payouts go to. Reads no route arguments. */
export function CashApp() {
  return <MyCashPage />;
}

export function MyCashPage() {
  const s = useScreenState(_MyCashPageState, {});
  return s.build();
}

export class _MyCashPageState extends ScreenState {
  /** The balance text, from whichever of the account and cash-information replies came last. */
  account: AccountData<'amountstr'> = { amountstr: '' };
  /**
   * Empty until the cash reply brings an address; _content draws the picture only when this is not
   * empty.
   */
  qrcode = '';
  /**
   * Null until the login guard lets the screen through, then the promise handed to FirstLoad.
   */
  cashFuture: Promise<void> | null = null;
  isBinding = false;
  bind = false;
  /**
   * Filled only by a bind completed on this screen; isBindWechat learns whether an account is
   * bound, not its name.
   */
  nickname = '';

  private _unsubscribe: (() => void) | undefined;
  /** Our own authorisation waiting for its answer. */
  private _auth = new WechatAuth(print);
  /** The bind request that the last answer started. */
  private _binding: Promise<void> | undefined;

  override initState(): void {
    void this._setUpWechat();
    void loginGuard(this, () => {
      // The guard may let the screen through after it has closed; nothing is requested then.
      if (!this.mounted) return;
      void this.getAcount();
      void this.isBindWechat();
      this.setState(() => {
        // _getCashinfo catches its own errors, so this promise fulfils even after a failed
        // request. The then drops the record to fit Promise<void>.
        this.cashFuture = this._getCashinfo().then(() => undefined);
      });
    });
  }

  override dispose(): void {
    this._unsubscribe?.();
    this._unsubscribe = undefined;
    this._auth.cancel();
  }

  private async _setUpWechat(): Promise<void> {
    try {
      const installed = await wechatSetup();
      // Only null stops here; false still goes on to subscribe. The mounted check keeps a setup
      // that finishes after dispose from adding a subscription that nobody would end.
      if (installed === null || !this.mounted) return;
      this.setState();
      console.log('is installed ' + installed);
      this._unsubscribe = subscribeWechat(this._onWechatResponse, { distinct: true });
    } catch (e) {
      print(e);
    }
  }

  async getAcount(): Promise<void> {
    await getAcount(this, this.account, ['amountstr']);
  }

  async isBindWechat(): Promise<void> {
    try {
      // The name 'bound' and the empty parameters are the ones memberEarly sends for "/page/cash";
      // keep the two places in step. The same goes for 'cash' below.
      const answer = valueOf(await earlyOr(this.route, 'bound', {}, () => api.isBindWechat()));
      if (!answer) return;
      this.setState(() => (this.bind = answer.bound));
    } catch (e) {
      print(e);
    }
  }

  async _getCashinfo(): Promise<simpleResultData | undefined> {
    try {
      const answer = await earlyOr(this.route, 'cash', {}, () => getCashInfo());
      const d = valueOf(answer);
      // Without a usable value the old balance and picture stay, yet the reply's record is still
      // returned.
      if (d) {
        this.setState(() => {
          this.account.amountstr = d.amountstr;
          this.qrcode = d.qrcode;
        });
      }
      return answer.record;
    } catch (e) {
      print(e);
      return undefined;
    }
  }

  /** Opens the chat app's authorisation; only its own answer will bind. Settles once that bind is over. */
  authorize(): Promise<void> {
    // Forgets the bind of an earlier tap, so an authorisation that ends without a bind does not
    // settle with the old one.
    this._binding = undefined;
    // Without the subscription (the switch is off) no answer ever comes.
    return this._auth.start(this._unsubscribe !== undefined).then(() => this._binding);
  }

  /**
   * An arrow field, so that "this" is still the state when the subscription calls it.
   */
  private _onWechatResponse = (r: WechatResponse): void => {
    // Only the answer to our own pending authorisation counts, and only with the state we sent.
    const answer = this._auth.take(r);
    if (!answer) return;
    this.setState(() => {
      const map: BindMap = { code: answer.code, state: answer.state, type: String(answer.type) };
      // With any other errCode _binding stays undefined, and authorize settles without a bind
      // request.
      if (answer.errCode === 0) this._binding = this.bindWechat(map);
    });
  };

  async bindWechat(map: BindMap): Promise<void> {
    // thirdData repeats code and state and adds type, as JSON in BindMap's order: code "c", state
    // "s" and type 1 give {"code":"c","state":"s","type":"1"}, the type quoted because the caller
    // turned it into text.
    const params = { provider: 'weixin', code: map.code, state: map.state, thirdData: JSON.stringify(map) };
    if (this.isBinding) return;
    // Set before the request is awaited, so a second call made meanwhile returns above without
    // sending.
    this.setState(() => (this.isBinding = true));
    try {
      const answer = await api.bindWechat(params);
      const bound = valueOf(answer);
      if (bound) {
        this.setState(() => {
          this.bind = true;
          this.nickname = bound.nickname;
        });
        util.toast(answer.record.resultMsg);
      }
    } catch (e) {
      print(e);
    } finally {
      // Runs after success, refusal and error alike; otherwise one failed bind would block all
      // later ones.
      this.isBinding = false;
      this.setState();
    }
  }

  // --- drawing ---

  override build() {
    SizeConfig.init();
    return (
      <MemberScreen testId="cash-page" title="提现">
        <div className="cash-body">{this._buidFuture()}</div>
      </MemberScreen>
    );
  }

  _buidFuture() {
    return <FirstLoad future={this.cashFuture}>{() => this._content()}</FirstLoad>;
  }

  private _content() {
    const u = SizeConfig.u;
    const button = { width: u(600), maxHeight: u(90), height: u(90), marginTop: u(20), fontSize: u(30) };
    const icon = <img src={asset('images/friend_icon_white.png')} alt="" style={{ width: u(60) }} />;
    return (
      <div className="cash-column">
        <div style={{ height: u(100) }} />
        <img src={asset('images/cash.png')} alt="" style={{ width: u(90) }} />
        <span className="cash-label" style={{ margin: `${u(20)}px 0`, fontSize: u(28) }}>
          我的余额
        </span>
        <b data-testid="cash-balance" style={{ fontSize: u(38) }}>
          {this.account.amountstr}
        </b>
        <p className="cash-note" style={{ maxWidth: u(400), marginTop: u(20), fontSize: u(24) }}>
          目前支持微信零钱提现，可关注"溪萤"公众号获取更多信息
        </p>
        <div style={{ height: u(50) }} />
        {this.qrcode !== '' && (
          <FadeInImage
            src={this.qrcode}
            alt="公众号二维码"
            className="cash-qrcode"
            style={{ width: u(240), height: u(240) }}
          />
        )}
        <span style={{ fontSize: u(30), marginTop: u(10) }}>微信零钱提现</span>
        <span className="cash-label" style={{ fontSize: u(24), marginTop: u(10) }}>
          授权绑定您用于接收提现的微信号
        </span>
        {this.bind ? (
          <>
            <button type="button" className="cash-bind cash-bound" style={button}>
              {icon}
              <span className="cash-bind-text">{'已绑定 ' + this.nickname}</span>
            </button>
            <button
              type="button"
              className="cash-rebind hit-area"
              style={{ fontSize: u(26), marginTop: u(20) }}
              onClick={tapOnce(this, 'bind', () => this.authorize())}
            >
              重新绑定
            </button>
          </>
        ) : (
          <button
            type="button"
            className="cash-bind cash-unbound"
            style={button}
            onClick={tapOnce(this, 'bind', () => this.authorize())}
          >
            {icon}
            绑定微信
          </button>
        )}
      </div>
    );
  }
}
