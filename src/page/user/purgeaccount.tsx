import { SizeConfig } from '../../config/sizeconfig';
import type { RouteEntry } from '../../platform/navigator';
import * as api from './api';
import { getCashInfo } from '../common/api';
import { earlyOr } from '../common/early';
import type { simpleResultData } from '../../util/network/resultdata';
import * as util from '../../util/util';
import { AppBar } from '../common/appbar';
import { DialogCancelButton } from '../common/buttons';
import { FirstLoad } from '../common/firstload';
import { leaveAccount } from './leaveaccount';
import { unitStyle } from '../common/listview';
import { loginGuard } from '../common/loginguard';
import { printError } from '../common/screenhost';
import { ScreenState, useScreenState } from '../common/screenstate';
import { singleFlight } from '../common/singleflight';
import { replyText } from './replytext';
import './accountscreen.css';
import './purgeaccount.css';

type Reply = simpleResultData | undefined;

/** "/page/purgeaccount": deleting the account for good. Reads no route arguments. */
export function PurgeaccountApp() {
  return <MyPurgeaccountAppPage />;
}

export function MyPurgeaccountAppPage() {
  const s = useScreenState(_MyPurgeaccountAppPageState, {});
  return s.build();
}

/** What the deletion dialog reads of the screen's state. */
export interface PurgeDialogHost {
  readonly purging: boolean;
  purgeUser(): Promise<Reply>;
}

export class _MyPurgeaccountAppPageState extends ScreenState implements PurgeDialogHost {
  /** The gate: ends, with no value, when the cash request has finished. */
  gate: Promise<void> | null = null;
  /** While the deletion request is under way, "立即注销" sends nothing. */
  purging = false;

  override initState(): void {
    void loginGuard(this, () => {
      if (!this.mounted) return;
      const gate = this._getCashinfo().then(() => undefined);
      this.setState(() => (this.gate = gate));
    });
  }

  /** Its reply only ends the wait. */
  async _getCashinfo(): Promise<Reply> {
    try {
      return (await earlyOr(this.route, 'cash', {}, () => getCashInfo())).record;
    } catch (e) {
      printError(e);
      return undefined;
    }
  }

  openDialog = (): void => {
    void singleFlight(this, 'ask', () =>
      this.navigator.showDialog((route) => <PurgeDialog s={this} route={route} />, { barrierDismissible: false }),
    );
  };

  /**
   * Only an ok reply leaves the account (the dialog stays beneath the new home feed). Anything else is
   * no deletion: the member stays logged in here, the dialog open, and is told so.
   */
  async purgeUser(): Promise<Reply> {
    if (this.purging) return undefined;
    this.purging = true;
    this.setState();
    let reply: Reply;
    try {
      reply = (await api.purge()).record;
    } catch (e) {
      printError(e);
      reply = undefined;
    }
    this.purging = false;
    this.setState();
    if (reply?.ok) void leaveAccount(this.navigator, this.userModel);
    else util.toast(replyText(reply, 'Error') ?? 'Error');
    return reply;
  }

  override build() {
    SizeConfig.init();
    return (
      <div className="account-screen" style={unitStyle()} data-testid="purgeaccount-page">
        <AppBar title="账号注销" />
        {this._buidFuture()}
      </div>
    );
  }

  _buidFuture() {
    return (
      <FirstLoad future={this.gate}>
        {() => (
          <div className="purge-content">
            <p className="purge-warning">使用账号注销功能将永久清除当前账号注册及发布、收藏等信息。请谨慎使用。</p>
            <button type="button" className="purge-button hit-area" onClick={this.openDialog}>
              注销账号
            </button>
          </div>
        )}
      </FirstLoad>
    );
  }
}

/** A tap beside it does not close it. */
function PurgeDialog({ s }: { s: PurgeDialogHost; route: RouteEntry }) {
  const u = SizeConfig.u;
  const button = {
    width: u(500),
    height: u(70),
    padding: 0,
    border: 0,
    borderRadius: u(5),
    color: '#fff',
    fontWeight: 'bold',
    fontSize: u(28),
    cursor: 'pointer',
  } as const;
  return (
    <div className="purge-dialog" role="dialog" aria-label="注销当前账号" style={{ height: u(400), ...unitStyle() }}>
      <h2>注销当前账号</h2>
      <button type="button" style={{ ...button, background: '#CCCCCC' }} onClick={() => void s.purgeUser()}>
        立即注销
      </button>
      <DialogCancelButton label="再想想" style={{ ...button, marginTop: u(20), background: '#FF4500' }} />
    </div>
  );
}
