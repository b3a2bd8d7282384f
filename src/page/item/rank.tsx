/*
 * Holds the state of the ranking screen and starts everything it loads. One paged request brings
 * both the entries and the contribution shown in the header; the account, the WeChat check and the
 * share texts arrive separately, in no fixed order. RankList draws from this state and calls back
 * into it to open pages, mark titles as read and show the share sheet.
 */
import { SizeConfig } from '../../config/sizeconfig';
import type { RouteEntry } from '../../platform/navigator';
import type { WechatScene } from '../../platform/wechat';
import { UserAuth } from '../../userauth';
import { Zeltolocalreadmess } from '../../zeltolocalreadmess';
import { getAcount } from '../common/account';
import type { AccountData } from '../common/account';
import type { Contribution } from '../common/contribution';
import { FirstLoad } from '../common/firstload';
import { pushRoute, unitStyle } from '../common/listview';
import { PagedList } from '../common/paging';
import { printError } from '../common/screenhost';
import { PagedListScreenState } from '../common/listscreen';
import { useScreenState } from '../common/screenstate';
import { copyLink, shareWebPage } from '../common/sharebuttons';
import type { ShareTexts } from '../common/sharebuttons';
import { wechatSetup } from '../common/wechatsetup';
import { getWebPageInfo } from '../common/webpageinfo';
import { getLoginStatus, getRankList } from './api';
import { RankList, RankShareBox } from './rankrows';
import type { RankItem } from './rankrows';
import '../common/itemrows.css';
import './rank.css';
import { shownField } from '../../util/network/fields';

/** "/page/rank": today's ranking. The arguments the feed passes are not read. */
export function RankApp() {
  return <MyRankPage />;
}

export function MyRankPage() {
  const s = useScreenState(_MyRankPageState, {});
  return s.build();
}

export class _MyRankPageState
  extends PagedListScreenState<RankItem, Record<string, never>, Contribution>
  implements ShareTexts
{
  contributors: Record<string, unknown>[] = [];
  itemCountText = '0';
  contributorCountText = '0';
  /**
   * Outlives an empty contributor list, see takeContribution.
   */
  firstContributorName = '';
  shareUrl = '';
  shareTitle = '';
  shareFace = '';
  shareShort = '';
  /**
   * False until wechatSetup says otherwise, so the share button stays hidden at first.
   */
  wechatInstalled = false;
  /** Read, not shown. */
  readonly account: AccountData<'avatar'> = {};

  readonly list = new PagedList<RankItem, Contribution>(this, {
    request: getRankList,
    startPage: 1,
    early: { key: 'list' },
    busy: 'untilAnswered',
    snackBar: 'chinese',
    printPage: false,
    // Takes the part of a page reply that belongs to this screen; the entries stay with the list.
    apply: (update) => this.takeContribution(update.own),
  });

  get items(): RankItem[] {
    return this.list.entries;
  }

  override initState(): void {
    // Nothing below waits for the list or for one another, so a slow or failed answer does not
    // hold up the rest.
    void this.list.startFirstLoad();
    new UserAuth().isLogin(getLoginStatus).catch(printError);
    void getAcount(this, this.account, ['avatar']);
    // Redrawn when it changes: an answer after the list's reply would otherwise wait for a later redraw.
    wechatSetup().then((installed) => {
      // Null leaves the current value alone, and an equal value is skipped to spare a redraw.
      if (installed !== null && installed !== this.wechatInstalled)
        this.setState(() => (this.wechatInstalled = installed));
    }, printError);
    void this._getPageInfo();
    this.list.loadMoreOnScroll = true;
  }

  private takeContribution(c: Contribution): void {
    this.contributors = c.contributors;
    this.itemCountText = c.itemCountText;
    this.contributorCountText = c.contributorCountText;
    // With no contributors there is no first element to read, so the earlier name stays: after "林"
    // a reply with an empty list and count "0" gives "林等0人贡献".
    if (c.contributors.length > 0) this.firstContributorName = shownField(c.contributors[0], 'uname');
  }

  _getPageInfo(): Promise<void> {
    // The state is passed twice, as the host of the request and as the object whose share fields
    // get filled.
    return getWebPageInfo(this, '1', this);
  }

  /** A title came into view: it counts as read, and the feed asks from its time next. */
  _updateRead = (id: string, time: string): void => {
    // The redraw waits until the update is done; if it fails, the error is printed and nothing is
    // redrawn.
    new Zeltolocalreadmess()
      .updateRead(id, time)
      .then(() => this.setState())
      .catch(printError);
  };

  openItem = (id: string): void => this.pushNamed('/page/share', { id });
  openProfile = (uid: string): void => this.pushNamed('/page/viewprofile', { uid });

  private pushNamed(name: string, args: Record<string, unknown>): void {
    pushRoute(this.navigator, name, args);
  }

  _share(scene: WechatScene): void {
    // Hands over the state itself, so the share texts are those loaded by now.
    shareWebPage(scene, this, 'hh');
  }

  /**
   * An arrow field because the header passes it bare to onClick, where a method would lose its
   * "this".
   */
  showShareSheet = (): void => {
    void this.navigator.showModalBottomSheet((route) => this.buildShareBox(route));
  };

  /**
   * Closing removes exactly the route the sheet was opened with, not whatever is on top. The link
   * is read when copy is tapped, not when the sheet is built.
   */
  buildShareBox(route: RouteEntry) {
    return (
      <RankShareBox
        share={(scene) => this._share(scene)}
        copy={() => copyLink(this.shareUrl)}
        close={() => void this.navigator.removeRoute(route)}
      />
    );
  }

  override build() {
    SizeConfig.init();
    return (
      <div className="rank-page" data-testid="rank-page" style={unitStyle()}>
        {this._buidFuture()}
      </div>
    );
  }

  _buidFuture() {
    return <FirstLoad future={this.list.firstLoad}>{() => <RankList s={this} />}</FirstLoad>;
  }
}
