/*
 * Draws the login screen and runs its two ways in, with one state object that both forms and the
 * slider dialog read and that setState redraws. On the phone path, the code button opens a slider
 * puzzle, an accepted release asks for the phone code and starts the countdown, and the submit
 * button trades number and code for a token. On the chat-app path, a tap starts the sign-in, the
 * answer arrives through the subscription made after initState, and its code is traded for a
 * token. A token is stored before the move to the home page, except for an account without a bound
 * phone, which takes it along to the bind-phone page.
 */
import { useSyncExternalStore } from 'react';
import type { InputHTMLAttributes } from 'react';
import { SizeConfig, useSizeConfig } from '../../config/sizeconfig';
import { webBase } from '../../config/settings';
import { withName } from '../../platform/navigator';
import type { RouteEntry } from '../../platform/navigator';
import type { WechatResponse } from '../../platform/wechat';
import { UserAuth } from '../../userauth';
import * as util from '../../util/util';
import { valueOf } from '../../util/network/reply';
import type { Reply } from '../../util/network/reply';
import * as api from './api';
import type { simpleResultData } from '../../util/network/resultdata';
import { asset } from '../common/picture';
import { ScreenState, useScreenState } from '../common/screenstate';
import { tapOnce } from '../common/singleflight';
import { WechatAuth } from '../common/wechatauth';
import { subscribeWechat, wechatSetup } from '../common/wechatsetup';
import {
  codeButtonLabel,
  CODE_IDLE_FIRST,
  COUNTDOWN_SECONDS,
  countdownTick,
  isChinaPhoneLegal,
  pieceOffset,
  realText,
  SLIDER_ATTEMPTS,
} from './loginrules';
import { SliderPuzzleView } from './sliderpuzzle';
import './login.css';

export { isChinaPhoneLegal };

const AGREEMENT_TOAST = '请勾选确认您同意用户协议';

/** Prints an error with the login token, when one is known, taken out. */
function print(e: unknown, token = ''): void {
  // The empty default must skip the replacement: splitting on '' would turn "abc" into
  // "a***b***c". Split and join also treat the token as plain text, so characters special to a
  // regular expression need no escaping.
  const text = e instanceof Error ? `${e.name}: ${e.message}` : String(e);
  console.log(token ? text.split(token).join('***') : text);
}

/** "/page/login": reads no arguments. */
export function LoginApp() {
  return <MyLoginPage />;
}

export function MyLoginPage() {
  const s = useScreenState(_MyLoginPageState, {});
  return s.build();
}

/**
 * The form the member last asked for, not necessarily the one on screen: showsPhoneForm also
 * weighs whether the chat app is installed.
 */
export type LoginMode = 'weixin' | 'phone';

export class _MyLoginPageState extends ScreenState<Record<string, never>> {
  mode: LoginMode = 'weixin';
  isWeChatInstalled = false;
  agreed = false;
  phone = '';
  code = '';
  countdown = 0;
  /**
   * Button label while countdown is 0. The ticks replace it, so after a first full countdown the
   * button offers a resend instead of a first send.
   */
  idleText = CODE_IDLE_FIRST;
  pieceUrl = '';
  backgroundUrl = '';
  /**
   * Raw slider position, sent for checking on release; pieceOffset is derived from it for drawing.
   * Both change in the same update and go back to 0 with each new puzzle.
   */
  sliderValue = 0;
  pieceOffset = 0;
  /**
   * Releases left on the present puzzle. Only iniSlider refills it, before its request goes out.
   */
  attemptsLeft = SLIDER_ATTEMPTS;
  /** The last puzzle request gave no puzzle (service down or refusing). */
  puzzleFailed = false;
  puzzleLoading = false;
  weChatBusy = false;

  private _timer: ReturnType<typeof setInterval> | undefined;
  /**
   * Stays undefined until the chat-app setup has finished on a screen that is still open.
   */
  private _unsubscribe: (() => void) | undefined;
  /** Our own sign-in waiting for its answer. */
  private _auth = new WechatAuth((e) => print(e));
  /**
   * Handle of the open slider dialog. It stops a second dialog from opening and lets the state
   * remove exactly this route later.
   */
  private _sliderRoute: RouteEntry | null = null;
  /** The chat-app login that the last answer started. */
  private _signingIn: Promise<void> | undefined;

  override initState(): void {
    // Neither call is awaited, so the first draw doesn't wait for them. Each catches its own
    // errors, which is why dropping the promises leaves no unhandled rejection.
    void this._setUpWechat();
    void this._leaveWhenLoggedIn();
  }

  /**
   * Ends what would outlive the screen: the interval, the subscription and a pending sign-in. The
   * optional call covers a screen closed before the subscription existed.
   */
  override dispose(): void {
    clearInterval(this._timer);
    this._timer = undefined;
    this._unsubscribe?.();
    this._unsubscribe = undefined;
    this._auth.cancel();
  }

  /** Whether the phone form shows (else the chat-app form). */
  get showsPhoneForm(): boolean {
    // With the starting values, mode 'weixin' and isWeChatInstalled false, this is true: the phone
    // form shows first and gives way to the chat-app form once setup reports the app as installed.
    return this.mode === 'phone' || !this.isWeChatInstalled;
  }

  private async _setUpWechat(): Promise<void> {
    try {
      const installed = await wechatSetup();
      // The screen may have closed during the await. Subscribing after dispose has run would leave
      // a subscription that nothing ends.
      if (installed === null || !this.mounted) return;
      this.setState(() => (this.isWeChatInstalled = installed));
      console.log('is installed ' + installed);
      this._unsubscribe = subscribeWechat(this._onWechatResponse, { distinct: true });
    } catch (e) {
      print(e);
    }
  }

  /** A member already logged in has nothing to do here. */
  private async _leaveWhenLoggedIn(): Promise<void> {
    try {
      const info = await new UserAuth().getUserInfo();
      // An empty userid means nobody is logged in, and the screen stays. The mounted test keeps a
      // late answer from replacing whatever page the member has moved on to.
      if (info.userid !== '' && this.mounted) this.navigator.pushReplacementNamed('/page/home');
    } catch (e) {
      print(e);
    }
  }

  /**
   * An arrow-function field, because it is handed to subscribeWechat as a bare callback and still
   * needs its own `this`.
   */
  private _onWechatResponse = (r: WechatResponse): void => {
    if (r.kind !== 'auth') return;
    // The code is a one-time credential: it stays out of the log.
    console.log(`wechat auth response: errCode=${r.errCode} state=${r.state} type=${r.type}`);
    // Only the answer to our own pending sign-in counts, and only with the state we sent.
    const answer = this._auth.take(r);
    // On a non-zero errCode _signingIn stays undefined, so onWechatLogin finishes without any
    // login request.
    if (!answer || answer.errCode !== 0) return;
    // Kept rather than awaited, since this callback returns nothing; onWechatLogin picks the
    // promise up. The type becomes a string because thirdLogin takes a map of strings.
    this._signingIn = this.thirdLogin({ code: answer.code, state: answer.state, type: String(answer.type) });
  };

  // --- buttons ---

  /** Settles once the chat app has answered and the login that answer started is over. */
  async onWechatLogin(): Promise<void> {
    if (!this.agreed) {
      util.toast(AGREEMENT_TOAST);
      return;
    }
    // Cleared before the start so that a login from an earlier tap isn't awaited again. The field
    // must be read only after start() settles, as the response handler fills it in the meantime.
    this._signingIn = undefined;
    await this._auth.start();
    await this._signingIn;
  }

  async onCodeLogin(): Promise<void> {
    if (!this.agreed) {
      util.toast(AGREEMENT_TOAST);
      return;
    }
    const answer = await this.login(this.phone, this.code);
    // Null means the request threw and login() has already logged it, so no toast follows. A reply
    // that came back but was refused shows its own message below.
    if (!answer) return;
    if (answer.record.ok) await this._keepLoginAndGoHome(answer);
    else util.toast(answer.record.resultMsg);
  }

  async onCodeButton(): Promise<void> {
    // The number is checked before the countdown, so a malformed one brings the toast even while
    // seconds are running. With a valid number, a tap during the countdown does nothing; the
    // button itself is never disabled.
    if (!isChinaPhoneLegal(this.phone)) {
      util.toast('请输入正确的手机号');
      return;
    }
    if (this.countdown === 0) await this.showSliderCheck();
  }

  openAgreement(): void {
    void this.navigator.pushNamed('/page/web', { url: webBase() + '/user/help' });
  }

  // --- code login ---

  async login(phone: string, code: string): Promise<Reply<{ mtoken: string }> | null> {
    try {
      return await api.codeLogin({ username: phone, phonecode: code });
    } catch (e) {
      print(e);
      return null;
    }
  }

  /** Stores the reply's token and lands on a new home feed right above the root one. */
  private async _keepLoginAndGoHome(answer: Reply<{ mtoken: string }>): Promise<void> {
    // Declared outside the try so that the catch can strip the token from the printed error.
    let token = '';
    try {
      token = valueOf(answer)?.mtoken ?? '';
      await new UserAuth().updateLoginInfo(token);
      // The member is logged in either way; a screen closed meanwhile leaves the navigation alone.
      if (this.mounted) this.navigator.pushNamedAndRemoveUntil('/page/home', withName('/'));
    } catch (e) {
      print(e, token);
    }
  }

  // --- slider check ---

  async showSliderCheck(): Promise<void> {
    if (this._sliderRoute && this.navigator.isOpen(this._sliderRoute)) return;
    // Captured once, because the field can be edited while the request runs. The puzzle, its check
    // and the code request then all concern the same number.
    const phone = this.phone;
    const reply = await this.iniSlider(phone);
    // A refused reply still opens the dialog, which can offer a retry; only a request that threw
    // gives null and opens nothing.
    if (!reply || !this.mounted) return;
    const closed = this.navigator.showDialog(() => <SliderCheckDialog s={this} phone={phone} />);
    // Read straight after showDialog, before any await, so that the current route is the dialog
    // just opened.
    const route = this.navigator.current ?? null;
    this._sliderRoute = route;
    void closed.then(() => {
      // The comparison keeps the late closing of an old dialog from wiping the handle of a newer
      // one.
      if (this._sliderRoute === route) this._sliderRoute = null;
    });
  }

  /** Loads a new puzzle; gives no reply when the request failed. */
  async iniSlider(phone: string): Promise<simpleResultData | null> {
    this.attemptsLeft = SLIDER_ATTEMPTS;
    this.setState(() => (this.puzzleLoading = true));
    let loaded = false;
    try {
      const answer = await api.getPuzzle({ ikey: phone });
      const r = answer.record;
      if (r.ok) {
        // An ok reply without a value makes this destructuring throw; the catch then returns null
        // while loaded is still false, so it counts as a failed load.
        const { s: piece, o: background } = valueOf(answer)!;
        loaded = true;
        // Pictures and slider change in one update, so the new puzzle is never drawn with the old
        // piece position.
        this.setState(() => {
          this.pieceUrl = piece;
          this.backgroundUrl = background;
          this.sliderValue = 0;
          this.pieceOffset = 0;
        });
      } else {
        console.log(r.resultMsg);
      }
      return r;
    } catch (e) {
      print(e);
      return null;
    } finally {
      // Runs on success, refusal and error alike, so the loading flag can't stick. The old picture
      // addresses are kept on failure.
      this.setState(() => {
        this.puzzleLoading = false;
        this.puzzleFailed = !loaded;
      });
    }
  }

  /** The failure view's retry: asks for a new puzzle in the open dialog. */
  retrySlider(phone: string): void {
    // Ignores taps while a request is out, so two loads don't compete for the same fields.
    if (this.puzzleLoading) return;
    void this.iniSlider(phone);
  }

  onSliderChanged(value: number): void {
    this.setState(() => {
      this.sliderValue = value;
      // The call reaches the imported function, not the field of the same name. A value of 50, for
      // example, gives an offset of 280.
      this.pieceOffset = pieceOffset(value);
    });
  }

  async onSliderReleased(phone: string): Promise<void> {
    // The slider value is read before the await, so moving the slider during the check doesn't
    // alter what was sent.
    const reply = await this.biVerify(phone, realText(this.sliderValue));
    this.attemptsLeft -= 1;
    if (!reply) return;
    if (reply.ok) {
      const sent = await this.getPhoneCode(phone);
      if (!sent) return;
      if (sent.resultMsg) util.toast(sent.resultMsg);
      this.startCountdown();
      this._closeSliderCheck();
    } else if (this.attemptsLeft <= 0) {
      await this.iniSlider(phone);
    }
  }

  /**
   * Null stands for no answer at all, while a wrong position comes back as a record whose ok is
   * false. onSliderReleased depends on that difference. The position travels as text, 30 as
   * "30.0".
   */
  async biVerify(phone: string, x: string): Promise<simpleResultData | null> {
    try {
      return (await api.verifyPuzzle({ ikey: phone, biX: x })).record;
    } catch (e) {
      print(e);
      return null;
    }
  }

  async getPhoneCode(phone: string): Promise<simpleResultData | null> {
    try {
      const r = (await api.getPhoneCode({ phone })).record;
      console.log(r.ok ? JSON.stringify(r.data) : r.resultMsg);
      return r;
    } catch (e) {
      print(e);
      return null;
    }
  }

  private _closeSliderCheck(): void {
    const route = this._sliderRoute;
    // Cleared before the removal, so the dialog's closing callback finds nothing left to reset. If
    // the member has already closed the dialog, the handle is null and no route is touched.
    this._sliderRoute = null;
    if (route && this.mounted) this.navigator.removeRoute(route);
  }

  startCountdown(): void {
    // A code sent after the screen closed starts no timer: nothing would ever stop it.
    if (!this.mounted) return;
    // A new countdown replaces one still waiting for its last tick, so only one timer runs.
    clearInterval(this._timer);
    this.setState(() => (this.countdown = COUNTDOWN_SECONDS));
    this._timer = setInterval(() => {
      this.setState(() => {
        // The state object itself is passed, as it carries the countdown and idleText that the
        // rule reads. Starting from 60, tick 60 reaches 0 with the resend label and tick 61
        // reports done, which stops the interval.
        const next = countdownTick(this);
        this.countdown = next.countdown;
        this.idleText = next.idleText;
        if (next.done) {
          clearInterval(this._timer);
          this._timer = undefined;
        }
      });
    }, 1000);
  }

  // --- chat-app login ---

  async thirdLogin(map: Record<string, string>): Promise<void> {
    // A second answer arriving while a login request is out is dropped, so only one exchange runs
    // at a time.
    if (this.weChatBusy) return;
    this.setState(() => (this.weChatBusy = true));
    let token = '';
    try {
      const answer = await api.wechatLogin({ code: map.code, state: map.state, thirdData: JSON.stringify(map) });
      const data = valueOf(answer);
      if (data) {
        token = data.mtoken;
        // The flag is text: exactly '1' counts as bound, and any other value leads to the
        // bind-phone page. There the token goes along as an argument without having been stored
        // here.
        const bound = data.bindphone === '1';
        if (bound) {
          await this._keepLoginAndGoHome(answer);
          this.setState();
        } else if (this.mounted) {
          void this.navigator.pushNamed('/page/bindphone', { mtoken: token });
        }
      }
    } catch (e) {
      print(e, token);
    } finally {
      // Cleared after errors too (the missing bind-phone screen throws), so chat-app login works again.
      this.weChatBusy = false;
      this.setState();
    }
  }

  // --- view ---

  override build() {
    SizeConfig.init();
    const u = SizeConfig.u;
    return (
      <div className="login-screen">
        <header className="login-bar">
          <button
            type="button"
            className="login-close hit-area"
            style={{ fontSize: u(32) }}
            onClick={() => this.navigator.pop()}
          >
            关闭
          </button>
        </header>
        <div className="login-body">
          <div className="login-header" style={{ paddingTop: u(100), paddingBottom: u(100) }}>
            <img src={asset('images/Icon-App-60x60@3x.png')} alt="" style={{ width: u(90), height: u(90) }} />
            <div style={{ fontSize: u(32), fontWeight: 'bold', color: '#5E5E5E' }}>溪萤</div>
          </div>
          {this.showsPhoneForm ? this._phoneForm() : this._wechatForm()}
        </div>
      </div>
    );
  }

  /**
   * Both forms draw this row over the same agreed field, so a tick made on one form is still there
   * after switching to the other.
   */
  private _agreementRow(text: string) {
    const u = SizeConfig.u;
    return (
      <div className="login-agreement" style={{ fontSize: u(24) }}>
        <label>
          <input
            type="checkbox"
            checked={this.agreed}
            onChange={(e) => {
              // Read during the event, since React resets currentTarget once the handler is over;
              // the updater then works with a plain value.
              const v = e.currentTarget.checked;
              this.setState(() => (this.agreed = v));
            }}
          />
          <span>{text}</span>
        </label>
        <button type="button" className="login-agreement-link" onClick={() => this.openAgreement()}>
          《用户协议》
        </button>
      </div>
    );
  }

  /** A text field whose label floats above it once it has focus or text. */
  private _field(label: string, value: string, set: (v: string) => void, input: InputHTMLAttributes<HTMLInputElement>) {
    // The caller's attributes are spread first, so they can't override the placeholder, value or
    // onChange set here. The set callback only assigns; the setState around it brings the redraw.
    return (
      <label className="login-field">
        <input
          {...input}
          placeholder=" "
          value={value}
          onChange={(e) => {
            const v = e.currentTarget.value;
            this.setState(() => set(v));
          }}
        />
        <span>{label}</span>
      </label>
    );
  }

  private _phoneForm() {
    const u = SizeConfig.u;
    // Affects only the button's colour. The refusal to send again during the countdown is made in
    // onCodeButton. The switch at the bottom appears only with the chat app installed, because
    // without it showsPhoneForm would keep this form whatever the mode.
    const counting = this.countdown >= 1;
    return (
      <div className="login-form" style={{ padding: `0 ${u(60)}px` }}>
        {this._field('请输入您的手机号', this.phone, (v) => (this.phone = v), {
          type: 'tel',
          inputMode: 'tel',
          autoComplete: 'tel',
        })}
        <div className="login-code-row">
          {this._field('请输入手机验证码', this.code, (v) => (this.code = v), {
            type: 'text',
            inputMode: 'numeric',
            autoComplete: 'one-time-code',
          })}
          <button
            type="button"
            className="login-code-button"
            style={{ background: counting ? '#575757' : '#73738C', fontSize: u(24) }}
            onClick={tapOnce(this, 'code', () => this.onCodeButton())}
          >
            {codeButtonLabel(this)}
          </button>
        </div>
        <button
          type="button"
          className="login-submit"
          style={{ marginTop: u(80), fontSize: u(32), paddingLeft: u(30), paddingRight: u(30) }}
          onClick={tapOnce(this, 'login', () => this.onCodeLogin())}
        >
          验证码登录
        </button>
        {this._agreementRow('首次登录将自动注册，勾选表示同意')}
        {this.isWeChatInstalled && (
          <button
            type="button"
            className="login-switch"
            style={{ fontSize: u(26), color: '#04AE0F' }}
            onClick={() => this.setState(() => (this.mode = 'weixin'))}
          >
            使用微信进行注册登录
          </button>
        )}
      </div>
    );
  }

  private _wechatForm() {
    const u = SizeConfig.u;
    return (
      <div className="login-form login-form-wechat">
        <button
          type="button"
          className="login-wechat"
          style={{ width: u(600), borderRadius: u(12), fontSize: u(30), padding: `${u(20)}px 0` }}
          onClick={tapOnce(this, 'wechat', () => this.onWechatLogin())}
        >
          <img src={asset('images/friend_icon_white.png')} alt="" style={{ width: u(60), height: u(60) }} />
          <span>微信登录</span>
        </button>
        {this._agreementRow('首次登录自动注册，勾选代表您同意')}
        <button
          type="button"
          className="login-switch"
          style={{ fontSize: u(26), color: '#2DAAE2' }}
          onClick={() => this.setState(() => (this.mode = 'phone'))}
        >
          使用手机号进行注册登录
        </button>
      </div>
    );
  }
}

/** The slider check's dialog: redraws with the login state that owns the puzzle. */
function SliderCheckDialog({ s, phone }: { s: _MyLoginPageState; phone: string }) {
  // The dialog is opened through the navigator and gets the state as a fixed object, so a changed
  // field alone wouldn't redraw it. This subscription does.
  useSyncExternalStore(s.subscribe, s.getSnapshot, s.getSnapshot);
  useSizeConfig();
  SizeConfig.init();
  // The failure view needs an empty background address too: when a reload fails after a puzzle was
  // shown, the earlier picture stays up instead.
  return (
    <SliderPuzzleView
      failed={s.puzzleFailed && s.backgroundUrl === ''}
      loading={s.puzzleLoading}
      onRetry={() => s.retrySlider(phone)}
      backgroundUrl={s.backgroundUrl}
      pieceUrl={s.pieceUrl}
      sliderValue={s.sliderValue}
      pieceOffset={s.pieceOffset}
      onChanged={(v) => s.onSliderChanged(v)}
      onChangeEnd={() => void s.onSliderReleased(phone)}
    />
  );
}
