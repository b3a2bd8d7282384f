/*
 * Shows the blocked members as a paged list and lifts a block after a question. The state starts
 * the first page and the login guard together, and scrolling may load more only once the guard has
 * let the member through. A tap on a row opens the dialog, the dialog calls unblockUser, and an ok
 * reply reloads the list. The rows and the dialog read this same state.
 */
import { SizeConfig } from '../../config/sizeconfig';
import * as api from './api';
import type { simpleResultData } from '../../util/network/resultdata';
import { AppBar } from '../common/appbar';
import { FirstLoad } from '../common/firstload';
import { unitStyle } from '../common/listview';
import { loginGuard } from '../common/loginguard';
import { PagedList } from '../common/paging';
import { printError } from '../common/screenhost';
import { PagedListScreenState } from '../common/listscreen';
import { useScreenState } from '../common/screenstate';
import { singleFlight } from '../common/singleflight';
import { BlacklistView, UnblockDialog } from './blacklistrows';
import type { BlockedRow } from './blacklistrows';
import './accountscreen.css';
import './blacklist.css';

/**
 * Undefined stands for a request that threw; a refusal is still a reply, with ok false.
 */
type Reply = simpleResultData | undefined;

/** "/page/blacklist": the members the member has blocked. Reads no route arguments. */
export function BlacklistApp() {
  return <MyBlacklistPage />;
}

export function MyBlacklistPage() {
  const s = useScreenState(_MyBlacklistPageState, {});
  return s.build();
}

export class _MyBlacklistPageState extends PagedListScreenState<BlockedRow> {
  readonly list = new PagedList<BlockedRow>(this, {
    request: api.getBlockUserList,
    startPage: 0,
    early: { key: 'list' },
    // The page number is the request's only parameter.
    params: (page) => ({ page }),
    snackBar: 'english',
  });

  get rows(): BlockedRow[] {
    return this.list.entries;
  }

  override initState(): void {
    // The first page goes out before the login is known.
    void this.list.startFirstLoad();
    // The guard answers later, when the screen may already be closed, hence the mounted check.
    // Without a login this callback does not turn scrolling on, so the list stays at its first
    // page.
    void loginGuard(this, () => {
      if (this.mounted) this.list.loadMoreOnScroll = true;
    });
  }

  /** "取消": asks first; a tap beside the dialog closes it. */
  confirmUnblock = (uid: string): void => {
    // The key carries the uid, so the question about one member is tracked apart from that about
    // another.
    void singleFlight(this, 'ask:' + uid, () =>
      this.navigator.showDialog((route) => <UnblockDialog s={this} route={route} uid={uid} />),
    );
  };

  /** On an ok reply the list is loaded again from page "0"; anything else changes nothing. */
  async unblockUser(uid: string): Promise<Reply> {
    try {
      const reply = (await api.unblockUser({ uid })).record;
      // The reload is started but not awaited, so the returned promise can settle while the old
      // rows are still shown.
      if (reply.ok) this.setState(() => void this.getNewsByReflesh());
      return reply;
    } catch (e) {
      // Caught here because the dialog discards the promise, and a rejection would otherwise go
      // unhandled.
      printError(e);
      return undefined;
    }
  }

  override build() {
    SizeConfig.init();
    return (
      <div className="account-screen" style={unitStyle()} data-testid="blacklist-page">
        <AppBar title="黑名单" />
        {this._buidFuture()}
      </div>
    );
  }

  /**
   * The rows are passed as a function, so they are read from the state when FirstLoad calls it,
   * not when this method runs.
   */
  _buidFuture() {
    return <FirstLoad future={this.list.firstLoad}>{() => <BlacklistView s={this} />}</FirstLoad>;
  }
}
