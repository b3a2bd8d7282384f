/*
 * Draws the account's settings menu and holds, in an abstract state class, the start it shares
 * with the privacy page. A login guard runs first, then the account request fills a record that
 * the draw reads with fallbacks, so the page can be drawn before the reply. Most menu rows go
 * through one push that catches navigation errors, while the about row and the logout steps are
 * wrapped in `tapOnce` under separate keys.
 */
import type { CSSProperties } from 'react';
import { settings } from '../../config/settings';
import { SizeConfig } from '../../config/sizeconfig';
import type { RouteEntry } from '../../platform/navigator';
import { urlRouter } from '../../urlrouter';
import type { simpleResultData } from '../../util/network/resultdata';
import * as util from '../../util/util';
import { getAcount } from '../common/account';
import type { AccountData } from '../common/account';
import { leaveAccount, _clearLogin } from './leaveaccount';
import { unitStyle } from '../common/listview';
import { loginGuard } from '../common/loginguard';
import { FadeInImage } from '../common/picture';
import { printError } from '../common/screenhost';
import { ScreenState, useScreenState } from '../common/screenstate';
import { leavingApp, tapOnce } from '../common/singleflight';
import { ConfirmDialog } from './confirmdialog';
import { ManageAppBar, ManageBody, MenuRow } from './managerows';
import { _enAppInfo, aboutAddress } from './managerules';

type Reply = simpleResultData | undefined;

/**
 * Members can be missing until a reply has been copied, so readers supply a fallback.
 */
export type ManageAccount = AccountData<'amount' | 'rankStr' | 'statusStr' | 'cnb' | 'nickname' | 'avatar' | 'role'>;
/** Read in this order; "role" last, so the moderator action needs all seven to be texts. */
export const MANAGE_FIELDS = ['amount', 'rankStr', 'statusStr', 'cnb', 'nickname', 'avatar', 'role'] as const;

/** The value with which "取消" closes the logout dialog; nothing reads it. */
export enum DialogDemoAction {
  cancel = 'cancel',
}

/** The start both settings screens share: the app information first, then the guard and the account. */
export abstract class SettingsState extends ScreenState {
  /** Ready before the first draw. */
  readonly appInfo = _enAppInfo();
  /**
   * Filled in place by `getAcount`; the object itself is never replaced.
   */
  readonly account: ManageAccount = {};

  /**
   * "0" until a role has been copied, which includes a reply whose copy stopped at an earlier
   * field. ManageAppBar shows the moderator button for "1" alone.
   */
  get role(): string {
    return this.account.role ?? '0';
  }
  get aboutAddress(): string {
    return aboutAddress(this.appInfo);
  }

  override initState(): void {
    void loginGuard(this, () => {
      // The guard can call back after the screen has closed; without this check a closed screen
      // would still send the request.
      if (this.mounted) void this.getAcount();
    });
  }

  getAcount(): Promise<Reply> {
    // The bare name is the imported function, not this method, so the call does not recurse.
    return getAcount(this, this.account, MANAGE_FIELDS);
  }

  /**
   * Catches only what `pushNamed` throws at once, and then gives undefined. The promise is
   * returned without being awaited, so a later rejection goes to the caller.
   */
  push(name: string, args: Record<string, unknown> = {}): Promise<unknown> | undefined {
    try {
      return this.navigator.pushNamed(name, args);
    } catch (e) {
      printError(e);
      return undefined;
    }
  }
  /**
   * An arrow property, so it keeps its `this` when handed to the app bar as a bare callback.
   */
  openReview = (): void => void this.push('/page/review');

  protected unit(): CSSProperties {
    return unitStyle();
  }
}

/** "/page/manage": the account's functions and the logout. Reads no route arguments. */
export function ManageApp() {
  return <MyManagePage />;
}

export function MyManagePage() {
  const s = useScreenState(_MyManagePage, {});
  return s.build();
}

export class _MyManagePage extends SettingsState {
  _clearLogin = _clearLogin;

  /** "关于" goes through link dispatch: not on the API host, so the external browser, which gives no answer. */
  openAbout = (): Promise<void> => {
    new urlRouter(this.aboutAddress, this.navigator).go();
    return leavingApp();
  };

  /** Settles when the dialog is closed. */
  openLogout = (): Promise<unknown> =>
    this.navigator.showDialog((route) => <LogoutDialog s={this} route={route} />, { barrierDismissible: false });

  /** "退出": the dialog stays, the new home feed opens above it; settles when that feed is left. */
  logout = (): Promise<unknown> => leaveAccount(this.navigator, this.userModel);

  override build() {
    // Has to come before the children are drawn, because they take their sizes from
    // `SizeConfig.u`.
    SizeConfig.init();
    const a = this.account;
    // One entry per row that simply opens a route. Labels double as keys and so have to be unique.
    // The about row stands apart below because it leaves through link dispatch instead of a push.
    const rows = [
      { label: '消息', value: '查看', route: '/page/messagelist' },
      { label: '会籍', value: a.rankStr ?? '', route: '/page/membership' },
      { label: '数据统计', value: '查看', route: '/page/statisticpropro' },
      { label: '建议与投诉', value: '反馈', route: '/page/complaints' },
      { label: '隐私', value: '设置', route: '/page/personal' },
      { label: '联系客服', value: '进入', route: '/page/helper' },
    ];
    return (
      <div className="manage" style={this.unit()} data-testid="manage-page">
        <ManageAppBar title="我的管理" role={this.role} onReview={this.openReview} />
        <ManageBody>
          <div className="manage-head">
            <span className="manage-head-avatar">
              <FadeInImage src={a.avatar ?? ''} fallback="images/Icon-App-60x60@3x.png" />
            </span>
            <span className="manage-head-name" data-testid="manage-nickname">
              {util.vorpinSubString(a.nickname ?? '', 10)}
            </span>
            <button type="button" className="manage-value" onClick={() => void this.push('/page/profileedit')}>
              <span>账号设置</span>
              <span className="manage-arrow" aria-hidden="true">
                ›
              </span>
            </button>
          </div>
          {rows.map((r) => (
            <MenuRow key={r.label} label={r.label} value={r.value} onTap={() => void this.push(r.route)} />
          ))}
          <MenuRow label="关于" value={settings.appversion} onTap={tapOnce(this, 'about', this.openAbout)} />
        </ManageBody>
        <button type="button" className="manage-logout" onClick={tapOnce(this, 'logout-ask', this.openLogout)}>
          退出登录
        </button>
      </div>
    );
  }
}

/**
 * Gets its own route so that "取消" removes exactly this dialog. The barrier does not dismiss it, so
 * the buttons are its own ways on. The key "logout" differs from "logout-ask" because the promise
 * of `openLogout` is still unsettled while the dialog is open, and one shared key would tie the
 * two taps together.
 */
function LogoutDialog({ s, route }: { s: _MyManagePage; route: RouteEntry }) {
  return (
    <ConfirmDialog text="确实要退出吗？">
      <button
        type="button"
        style={{ color: '#262626', fontWeight: 'bold' }}
        onClick={() => s.navigator.removeRoute(route, DialogDemoAction.cancel)}
      >
        取消
      </button>
      <button type="button" style={{ color: '#CCCCCC', fontWeight: 'bold' }} onClick={tapOnce(s, 'logout', s.logout)}>
        退出
      </button>
    </ConfirmDialog>
  );
}
