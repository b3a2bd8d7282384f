/*
 * Holds the state and the actions of the home feed. Once the consent is settled, the start loads
 * the first page, the start-up reply and a heartbeat side by side, and each reply writes its own
 * part of the state. The paged list owns the entries and the paging record, while this class adds
 * the ads, the day's figures, the read count and the vote and save marks. Replies can arrive after
 * the screen has closed, so the start and the reply handlers for start-up and heartbeat check
 * `mounted` before they touch anything.
 */
import { settings, webBase } from '../../config/settings';
import { SizeConfig } from '../../config/sizeconfig';
import { useScreenState } from '../common/screenstate';
import { PagedListScreenState } from '../common/listscreen';
import { singleFlight } from '../common/singleflight';
import { PagedList } from '../common/paging';
import type { PageUpdate, PagingRecord } from '../common/paging';
import { forgetLoginOf, handleCode101 } from '../common/relogin';
import { printError } from '../common/screenhost';
import { prefetchScreens } from '../../platform/screencode';
import { valueOf } from '../../util/network/reply';
import { saveMess, valueMess } from '../common/api';
import * as api from './api';
import { shownField } from '../../util/network/fields';
import type { simpleResultData } from '../../util/network/resultdata';
import { ZeltoLog } from '../../util/zeltolog';
import { Zeltolocalreadmess } from '../../zeltolocalreadmess';
import { Zeltonotification } from '../../zeltonotification';
import {
  adDetailArgs,
  applyMark,
  cappedReadCount,
  closeAdAt,
  field,
  isMarked,
  placeAds,
  updateOfferOf,
} from './feedrules';
import type { Contribution, FeedAd, FeedItem, FeedPage, MarkKind } from './feedrules';
import { feedParams, getMessList } from './firstfeed';
import { HomeView, loadPublishSheet } from './homeview';

type Reply = simpleResultData | null | undefined;
/**
 * Null stands for a start-up request that threw; applyStartup then does nothing.
 */
type StartupReply = Awaited<ReturnType<typeof api.mulGet>> | null;

const HEARTBEAT_MS = 60_000;

/** The home feed; the app's first screen and the target of "/page/home". */
export function HomeApp() {
  return <MyHomePage />;
}

export function MyHomePage() {
  const s = useScreenState(_MyHomePageState, {});
  return s.build();
}

export class _MyHomePageState extends PagedListScreenState<FeedItem, Record<string, never>, FeedPage> {
  /**
   * Null while no heartbeat timer is running.
   */
  _messagertimer: ReturnType<typeof setInterval> | null = null;

  contributors: Record<string, unknown>[] = [];
  /**
   * Already capped by the item count, so it can be lower than the number of entries marked read.
   */
  readCount = 0;
  /**
   * Kept as the text the server sent; it may not be a number, and cappedReadCount has to cope with
   * that.
   */
  itemCountText = '0';
  contributorCountText = '0';
  firstContributorName = '';
  ads: FeedAd[] = [];
  /**
   * Row indexes that carry an ad. There can be fewer positions than ads, as with five ads on three
   * rows.
   */
  adPositions: number[] = [];
  readMess = new Zeltolocalreadmess();

  override initState(): void {
    // A consent dialog whose code fails to load is printed; the feed then stays empty until the next start.
    this.start().catch(printError);
  }

  private async start(): Promise<void> {
    // Starts as true so that a check that fails leads to the consent dialog and not past it.
    let firstUse = true;
    try {
      firstUse = await new Zeltonotification().checkFirstUse();
    } catch (e) {
      printError(e);
    }
    if (!this.mounted) return;
    if (firstUse) {
      // Nothing is requested until the consent dialog has closed.
      const { showConsentDialog } = await import('./consentdialog');
      // The screen may have closed while the dialog's code was loading, and again while the dialog
      // was open, so the check is repeated after each wait.
      if (!this.mounted) return;
      await showConsentDialog(this.navigator);
      if (!this.mounted) return;
    }
    this.normalStart();
  }

  private normalStart(): void {
    // Kept without a redraw of its own: the next reply's redraw shows it.
    void this.list.startFirstLoad();
    // Must follow startFirstLoad, because `firstLoad` is null until then. Other screens' code is
    // fetched only after the first page, so the two do not compete.
    void this.list.firstLoad?.then(prefetchScreens);
    void this.mulGet().then((reply) => this.applyStartup(reply));
    this.list.loadMoreOnScroll = true;
    // The first beat goes out now; the interval's own first beat comes a minute later.
    void this.heartbeat();
    this._mymesstimer();
  }

  /**
   * Turns a thrown error into null, so the caller can use the result without a catch of its own.
   */
  async mulGet(): Promise<StartupReply> {
    try {
      return await api.mulGet();
    } catch (e) {
      printError(e);
      return null;
    }
  }

  private applyStartup(answer: StartupReply): void {
    if (!answer?.record.ok || !this.mounted) return;
    try {
      const data = valueOf(answer)!;
      // Only the text "1" counts as logged in; any other value makes the stored login be
      // forgotten.
      if (data.isLogin === '1') {
        const user = data.user;
        const model = this.userModel;
        model.setUavatar(user.avatar);
        model.setUname(user.nickname);
        model.setUintro(user.intro);
        model.setUbg(user.bgImg);
      } else {
        forgetLoginOf(answer.record);
      }
      const wx = data.wx;
      // An empty text means that the server has no say, so the stored switch is kept.
      if (wx !== '') new ZeltoLog().saveServerP(wx).catch(printError);
      const version = data.version;
      if (shownField(version, 'update') === '1') {
        const offer = updateOfferOf(version, settings.updateDownloadUrl);
        import('./updatedialog')
          .then(({ showUpdateDialog }) => {
            // Checked again because the dialog's code is loaded in between.
            if (this.mounted) void showUpdateDialog(this.navigator, offer);
          })
          .catch(printError);
      }
    } catch (e) {
      printError(e);
    }
  }

  /** The feed's paged list; its entries are the items. */
  readonly list = new PagedList<FeedItem, FeedPage>(this, {
    // The first page may have been asked for as the app started.
    request: getMessList,
    startPage: 1,
    snackBar: 'chinese',
    // The last read time is looked up for each page, so marks made while scrolling count in the
    // next request.
    params: (page) => feedParams(page, this.readMess),
    apply: (update) => this.applyPage(update),
  });

  get items(): FeedItem[] {
    return this.list.entries;
  }
  get pageMap(): PagingRecord {
    return this.list.record;
  }
  get firstLoad(): Promise<Reply> | null {
    return this.list.firstLoad;
  }

  /** Runs inside the list's redraw, after the entries and the paging record were taken. */
  private applyPage(update: PageUpdate<FeedItem, FeedPage>): void {
    const page = update.own;
    // A refresh replaces everything, so ads are placed from row 0 on and old positions are
    // dropped, even when the reply has no ads.
    if (update.kind === 'refresh') {
      this.ads = page.ad;
      this.adPositions = this.ads.length > 0 ? placeAds(0, this.items.length, this.ads.length) : [];
    } else {
      // A following page without ads leaves the earlier ads in use for its new rows.
      if (page.ad.length > 0) this.ads = page.ad;
      if (page.list.length > 0 && this.ads.length > 0) {
        // The positions are replaced, not added to: with three old rows and two new ones, ads go
        // on rows 3 and 4 only. An empty page skips this and keeps the positions as they are.
        this.adPositions = placeAds(update.previous.length, this.items.length, this.ads.length);
      }
    }
    this.takeContribution(page.contribution);
  }

  private takeContribution(c: Contribution): void {
    this.contributors = c.contributors;
    this.itemCountText = c.itemCountText;
    this.contributorCountText = c.contributorCountText;
    // An empty list keeps the last known name.
    if (c.contributors.length > 0) this.firstContributorName = shownField(c.contributors[0], 'uname');
  }

  /** One heartbeat: unread messages, today's figures and whether the login still holds. */
  async _heartjump(): Promise<Reply> {
    return (await this.heartjumpReply())?.record ?? null;
  }

  /**
   * Null means that the request threw or the screen has closed. A reply that is not ok is still
   * returned, so callers have to check it before reading the value.
   */
  private async heartjumpReply(): Promise<Awaited<ReturnType<typeof api.heartJump>> | null> {
    try {
      const answer = await api.heartJump();
      if (!this.mounted) return null;
      if (!answer.record.ok) {
        this.setState();
        return answer;
      }
      const data = valueOf(answer)!;
      // The figures and the login check share one redraw.
      this.setState(() => {
        this.takeContribution(data.contribution);
        if (data.login.status === '0') forgetLoginOf(answer.record);
      });
      return answer;
    } catch (e) {
      printError(e);
      return null;
    }
  }

  /** A heartbeat followed by its unread-map write. */
  private async heartbeat(): Promise<void> {
    const answer = await this.heartjumpReply();
    // The unread map is written only from a reply that is ok; otherwise the previous one stays.
    if (!answer?.ok || !this.mounted) return;
    this.userModel.setUmess(answer.value.notify);
  }

  _mymesstimer(): void {
    this._messagertimer = setInterval(() => void this.heartbeat(), HEARTBEAT_MS);
  }

  _updateRead = (id: string, time: string): void => {
    this.readMess
      .updateRead(id, time)
      .then((count) => {
        // The count arrives later than the call, so it is capped with the item count of that
        // moment: three read entries and a text of "1" give 1.
        const next = cappedReadCount(count, this.itemCountText);
        // Every scroll step reports again; only a new count is worth a redraw.
        if (next !== this.readCount) this.setState(() => (this.readCount = next));
      })
      .catch(printError);
  };

  // A second tap before the reply sends nothing.
  valueMess = (index: number, id: string): void =>
    void singleFlight(this, 'vote:' + id, () => this.mark('vote', index, id));
  /**
   * The key names the action as well as the entry, so a pending vote does not block a save of the
   * same entry.
   */
  saveMess = (index: number, id: string): void =>
    void singleFlight(this, 'save:' + id, () => this.mark('save', index, id));

  /**
   * Shared by vote and save: finds the entry, sends the request and applies the mark only when the
   * reply is ok. Nothing is shown ahead of the reply, so a failure needs no undoing.
   */
  private async mark(kind: MarkKind, index: number, id: string): Promise<void> {
    const entry = this.items[index];
    // The index is only a quick guess. If the row now holds another entry, the id is searched for
    // instead.
    const current = entry && field(entry, 'id') === id ? entry : this.items.find((i) => field(i, 'id') === id);
    // An entry that has left the list, or already carries the mark, sends nothing.
    if (!current || isMarked(current, kind)) return;
    try {
      const reply = (
        kind === 'vote' ? await valueMess({ v: '2', mid: id }) : await saveMess({ save: '1', mid: id }, 'get')
      ).record;
      if (reply.ok) {
        // By id: a refresh meanwhile may have moved the entry to another row.
        this.setState(() => (this.list.entries = applyMark(this.items, id, kind)));
      } else {
        // Code "101" clears the login and opens the login screen; other codes leave the screen as
        // it is.
        handleCode101(this, reply);
      }
    } catch (e) {
      console.log('error:', e);
    }
  }

  /**
   * Changes the positions only. The ads stay, so the next page can place them again, and a refresh
   * starts afresh.
   */
  closeAd = (index: number): void => {
    this.setState(() => (this.adPositions = closeAdAt(this.adPositions, index)));
  };

  openAd = (ad: FeedAd): void => this.pushNamed('/page/addetail', adDetailArgs(ad));
  openItem = (id: string): void => this.pushNamed('/page/share', { id });
  openProfile = (uid: string): void => this.pushNamed('/page/viewprofile', { uid });
  openUserCentre = (): void => this.pushNamed('/page/ucenterbase', {});
  openRank = (): void => this.pushNamed('/page/rank', { url: webBase() + '/item/todayvalue/', id: '1', share: true });

  openPublishSheet = (): void => {
    // Its code is fetched once the first rows are drawn; a tap before then waits for it.
    loadPublishSheet()
      .then(({ buildShareBox }) => {
        if (this.mounted) void this.navigator.showModalBottomSheet((route) => buildShareBox(this.navigator, route));
      })
      .catch(printError);
  };

  /**
   * An error thrown while a screen is being opened is printed and does not reach the tap handler.
   */
  pushNamed(name: string, args: Record<string, unknown>): void {
    try {
      void this.navigator.pushNamed(name, args);
    } catch (e) {
      printError(e);
    }
  }

  override dispose(): void {
    // Without this the interval would go on sending beats after the screen has closed. A beat
    // already under way is dropped by its `mounted` check.
    if (this._messagertimer !== null) clearInterval(this._messagertimer);
    this._messagertimer = null;
  }

  override build() {
    // Runs on each build, before the view that is drawn after it.
    SizeConfig.init();
    return <HomeView s={this} />;
  }
}
