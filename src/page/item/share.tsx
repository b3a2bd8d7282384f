/*
 * Draws one shared item as a link, document, video or picture box and lets the reader open it,
 * vote, save, share, complain or run owner operations. Work starts once the login has been read:
 * page info, visit record, rater list and membership hint run side by side, and the video player
 * alone waits for the page info, since it needs mtype and targetUrl. Replies are copied into the
 * fields and a redraw follows. The two bottom sheets receive the state object itself, so they read
 * the same fields. A setState that follows a request is guarded by mounted, because the reader may
 * have left meanwhile.
 */
import { SizeConfig } from '../../config/sizeconfig';
import type { RouteEntry } from '../../platform/navigator';
import { useRouteArguments } from '../../platform/navigatorhost';
import { videoPlayer } from '../../platform/videoplayer';
import type { VideoPlayerController } from '../../platform/videoplayer';
import { urlRouter } from '../../urlrouter';
import * as util from '../../util/util';
import * as api from './api';
import { earlyOr } from '../common/early';
import { saveMess, valueMess } from '../common/api';
import { shownField } from '../../util/network/fields';
import { Zeltonotification } from '../../zeltonotification';
import { ScreenState, useScreenState } from '../common/screenstate';
import { printError as print } from '../common/screenhost';
import { AppBar } from '../common/appbar';
import { ImgCard, VideoCard } from '../common/mediacards';
import { asset, FadeInImage } from '../common/picture';
import { complaintArguments, nextSave, openButtonIcon, voteIcons, voteValue } from './sharerules';
import { docPicture } from '../common/docpicture';
import type { Operation, VoteKind } from './sharerules';
import { copyLink, shareWebPage } from '../common/sharebuttons';
import { OperationsSheet, ShareSheet } from './sharesheet';
import type { WechatScene } from '../../platform/wechat';
import { wechatSetup } from '../common/wechatsetup';
import { loginGuard } from '../common/loginguard';
import { FirstLoad } from '../common/firstload';
import { tapOnce } from '../common/singleflight';
import './share.css';

/**
 * The raw route arguments; the two id getters of the state class pick the item id out of them.
 */
export interface MySharePageProps {
  arguments: Record<string, unknown>;
}

/** "/page/share": the item detail screen. Of the arguments only "id" is read. */
export function ShareApp() {
  const args = useRouteArguments();
  return <MySharePage arguments={args} />;
}

/**
 * Keeps no state of its own: the view comes from build() of the state object, whose fields hold
 * what the requests brought.
 */
export function MySharePage(props: MySharePageProps) {
  const s = useScreenState(_MySharePageState, props);
  return s.build();
}

/** A count in its short form; a value that is not a whole number is shown as it came. */
function shortCount(text: string): string {
  // This runs while drawing, so an error from the formatter would break the render; the raw text
  // is returned instead.
  try {
    return util.vorpinsiplifynum(text);
  } catch {
    return text;
  }
}

export class _MySharePageState extends ScreenState<MySharePageProps> {
  targetUrl = '';
  shareUrl = '';
  shareFace = '';
  shareTitle = '';
  shareShort = '';
  readTimes = '0';
  uname = '';
  uavatar = '';
  /**
   * Counts are kept as text. The vote button shows this one in short form, and raterRow turns it
   * into a number to decide whether there is a row at all.
   */
  valueNum = '0';
  /**
   * The reader's own rating: "2" lights 值, "0" lights 不值, and any other value lights neither.
   * After a vote it takes the value that was sent.
   */
  ratio = '1';
  addTime = '0';
  save = '0';
  /**
   * The owner's id from the page info. It starts as "0" while userid starts as "nobody", so the
   * two differ and no owner entries are offered before they are loaded.
   */
  uid = '0';
  fname = '';
  ftype = '';
  /**
   * The kind of item: "1" document, "2" video, "3" picture, anything else drawn as a link. It also
   * decides whether a player is created and whether the open button is there.
   */
  mtype = '0';
  valueIcon = 'images/valueit_default.png';
  notValueIcon = 'images/notvalueit_default.png';
  valuerList: Record<string, unknown>[] = [];
  userid = 'nobody';
  /**
   * Empty until getMyMessStatus answers; the operations sheet then offers 关闭, as it does for any
   * status but "2".
   */
  mstatus = '';
  wechatInstalled = false;
  beeController: VideoPlayerController | undefined;
  /**
   * Null until the login has been read, and nothing but the floating buttons is drawn for that
   * time.
   */
  pageFuture: Promise<void> | null = null;
  /** The page info could not be had: nothing of the item is drawn, the error page says why. */
  pageFailed = false;

  /** The item id of the page-info, visit, raters, vote and save requests ("0" when missing). */
  get mid(): string {
    return util.ZeltoGet(this.props.arguments, 'id', '0');
  }
  /** The item id of the owner operations and the complaint ("" when missing). */
  get opMid(): string {
    return util.ZeltoGet(this.props.arguments, 'id', '');
  }

  /**
   * The requests start inside the guard's callback, so as long as it is not called the page sends
   * nothing and its content stays empty.
   */
  override initState(): void {
    void loginGuard(this, (info) => {
      // Left before the login was read: nothing to start.
      if (!this.mounted) return;
      // isOwner compares with ===, so a numeric id has to become text here or it would never equal
      // uid.
      this.userid = String(info.userid);
      this.setState(() => {
        // Chaining lets setUpVideo read the mtype and targetUrl just stored. _getPageInfo handles
        // its own errors, so the chain also runs on after a failed page; mtype is then still "0"
        // and no player is made.
        this.pageFuture = this._getPageInfo().then(() => this.setUpVideo());
      });
      // This and the calls below are not awaited and deal with their own errors, so a slow or
      // failing one does not hold up the page.
      void this.recordRead();
      void wechatSetup().then((installed) => {
        // Shown from the next redraw on.
        if (installed !== null) this.wechatInstalled = installed;
      }, print);
      void this._getValuerList();
      void this.vuzazMemberHintEnter();
    });
  }

  /**
   * Releases the player if there is one. setUpVideo tests mounted, so a page info reply that comes
   * in later does not create another.
   */
  override dispose(): void {
    void this.beeController?.dispose().catch(print);
  }

  /**
   * A refusal and a thrown error both end in _pageFailed, so the reader sees the same error page
   * for either.
   */
  async _getPageInfo(): Promise<void> {
    try {
      const mid = this.mid;
      // The request is passed as a function, which leaves it to earlyOr whether it is sent from
      // here.
      const r = await earlyOr(this.route, 'page', { mid }, () => api.getSharePageInfo({ mid }));
      // Without this stop a late reply would push the error page over whatever screen the reader
      // has moved on to.
      if (!this.mounted) return;
      if (!r.ok) {
        this._pageFailed();
        return;
      }
      const d = r.value;
      this.setState(() => {
        // A field the reply lacks keeps its present value: without mtype the item stays "0" and is
        // drawn as a link. An empty text does get through ??, which is how an empty readTimes
        // hides the read count.
        this.targetUrl = d.targetUrl ?? this.targetUrl;
        this.shareUrl = d.shareUrl ?? this.shareUrl;
        this.shareFace = d.shareFace ?? this.shareFace;
        this.shareTitle = d.shareTitle ?? this.shareTitle;
        this.shareShort = d.shareShort ?? this.shareShort;
        this.uname = d.uname ?? this.uname;
        this.uavatar = d.uavatar ?? this.uavatar;
        this.readTimes = d.readTimes ?? this.readTimes;
        this.valueNum = d.valueNum ?? this.valueNum;
        this.ratio = d.ratio ?? this.ratio;
        this.addTime = d.addTime ?? this.addTime;
        this.save = d.save ?? this.save;
        this.uid = d.uid ?? this.uid;
        this.fname = d.fname ?? this.fname;
        this.ftype = d.ftype ?? this.ftype;
        this.mtype = d.mtype ?? this.mtype;
        // Comes after ratio has been stored, because both pictures are derived from it.
        this.setIcons();
      });
    } catch (e) {
      print(e);
      // A reply that cannot be read is no page either.
      if (this.mounted) this._pageFailed();
    }
  }

  /**
   * The flag also takes away the floating buttons, which would otherwise offer votes on an item
   * that has only default values.
   */
  private _pageFailed(): void {
    this.setState(() => (this.pageFailed = true));
    void this.navigator.pushNamed('/page/errorpage', {});
  }

  /**
   * The pictures are stored rather than worked out while drawing, so this has to be called after
   * each change of ratio.
   */
  private setIcons(): void {
    const icons = voteIcons(this.ratio);
    this.valueIcon = icons.valueIcon;
    this.notValueIcon = icons.notValueIcon;
  }

  private setUpVideo(): void {
    // Stops when the screen is gone, the item is not a video, or a player exists. The last test
    // keeps it to one controller, which is the one dispose() releases.
    if (!this.mounted || this.mtype !== '2' || this.beeController) return;
    // Stored before it is ready, so that buildVideo can show its card and dispose() can release it
    // even while it is loading.
    this.beeController = videoPlayer.network(this.targetUrl);
    void this.initController(this.beeController);
  }

  /** Muted and looping inline; playback starts once the video is ready. */
  async initController(controller: VideoPlayerController): Promise<void> {
    try {
      await controller.setLooping(true);
      // The sound goes off before play() is called, since browsers commonly refuse to start a
      // video with sound without a tap.
      await controller.setVolume(0);
      // Not awaited, so initialize() starts right away. A refused start is printed here and does
      // not end the setup through the catch below.
      void controller.play().catch(print);
      await controller.initialize();
      // No field of this page has changed, so the redraw has to be asked for.
      if (this.mounted) this.setState();
    } catch (e) {
      // The spinner stays; the page goes on without the video.
      print(e);
    }
  }

  /**
   * The visit record changes nothing on the page: a refusal is logged, an error is printed, and
   * the reader sees neither.
   */
  async recordRead(): Promise<void> {
    try {
      const mess = this.mid;
      const r = await earlyOr(this.route, 'visit', { mess }, () => api.recordVisit({ mess }));
      if (!r.ok) console.log(r.record.resultMsg);
    } catch (e) {
      print(e);
    }
  }

  /**
   * Called on entry and again after each vote. When it fails the former list stays on the screen.
   */
  async _getValuerList(): Promise<void> {
    try {
      const mid = this.mid;
      const r = await earlyOr(this.route, 'raters', { mid }, () => api.getValuerList({ mid }));
      if (!r.ok || !this.mounted) return;
      const { list } = r.value;
      this.setState(() => {
        this.valuerList = list;
      });
    } catch (e) {
      print(e);
    }
  }

  /**
   * Sends one vote and applies it once the service accepts it. With ratio "2" a tap on 值 sends
   * "1"; on success ratio becomes "1" and both pictures go unlit. With ratio "1" the same tap
   * sends "2" and lights 值.
   */
  async valueMess(kind: VoteKind): Promise<void> {
    // Worked out before the request and stored as ratio on success, so the rating shown is the one
    // that was sent.
    const v = voteValue(kind, this.ratio);
    try {
      // The bare name is the imported request function, not this method.
      const r = await valueMess({ v, mid: this.mid });
      if (r.ok && this.mounted) {
        this.valueNum = r.value.v ?? this.valueNum;
        this.ratio = v;
        this.setIcons();
      }
    } catch (e) {
      print(e);
    }
    // Reached after a refusal or an error too. The fields are then unchanged, but the rater list
    // is still fetched afresh.
    if (!this.mounted) return;
    this.setState();
    void this._getValuerList();
  }

  async saveMess(): Promise<void> {
    try {
      // A save of "1" asks for "0", any other value for "1". What is stored afterwards is the
      // state the reply names, and without one the old state stays, not the one asked for.
      const r = await saveMess({ save: nextSave(this.save), mid: this.mid }, 'post');
      if (!r.ok || !this.mounted) return;
      const { save } = r.value;
      this.setState(() => {
        this.save = save ?? this.save;
      });
    } catch (e) {
      print(e);
    }
  }

  /** Asks the membership check; the hint shows at most once an hour, and only to a member of rank "1". */
  private async memberCheck(): Promise<{ rankId: string; intro: string; due: boolean } | null> {
    try {
      // Both callers come through here, so entering the page and tapping the item consult the same
      // hourly check.
      const due = await new Zeltonotification().checkMemberHint();
      const r = await earlyOr(this.route, 'member', {}, () => api.memberCheck());
      // Null stands for no usable answer: a refusal, an error, or a screen that has been left.
      if (!r.ok || !this.mounted) return null;
      return { rankId: r.value.rankId, intro: r.value.intro, due };
    } catch (e) {
      print(e);
      return null;
    }
  }

  /** Opening the target: maybe the membership hint first. */
  async vuzazMemberHint(): Promise<void> {
    const c = await this.memberCheck();
    // Without an answer the tap ends here and the target is not opened.
    if (!c) return;
    // Rank "1" with the hint due sees the dialog first, and its continue button opens the target.
    // Rank "1" within the hour, or another rank, goes straight to the target.
    if (c.rankId === '1' && c.due) this._showHintDialog(c.intro, true);
    else this._openTarget();
  }

  /** The hint on entering the page; it shares the hour with the taps. */
  async vuzazMemberHintEnter(): Promise<void> {
    const c = await this.memberCheck();
    // Nothing was tapped on entry, so false makes the continue button just close the dialog.
    if (c && c.rankId === '1' && c.due) this._showHintDialog(c.intro, false);
  }

  _openTarget(): void {
    new urlRouter(this.targetUrl, this.navigator).go();
  }

  private _showHintDialog(intro: string, openTarget: boolean): void {
    const nav = this.navigator;
    // The builder gets the dialog's own route entry, so the buttons take away exactly this dialog
    // even if another route lies above it.
    void nav.showDialog((route) => (
      <div className="share-hint-dialog" style={{ width: SizeConfig.u(600) }}>
        <img src={asset('images/primemember.png')} alt="" className="share-hint-img" />
        <p className="share-hint-intro" style={{ fontSize: SizeConfig.u(28) }}>
          {intro}
          <button type="button" className="share-hint-rules" onClick={() => void nav.pushNamed('/page/membership', {})}>
            查看详细规则
          </button>
        </p>
        <button
          type="button"
          className="share-hint-join"
          style={{ fontSize: SizeConfig.u(30) }}
          onClick={() => {
            // The dialog goes first, so coming back from the membership page lands on the item.
            // The rules link above leaves the dialog open underneath instead.
            nav.removeRoute(route);
            void nav.pushNamed('/page/membership', {});
          }}
        >
          成为Vuzaz会员
        </button>
        <button
          type="button"
          className="share-hint-continue"
          style={{ fontSize: SizeConfig.u(28) }}
          onClick={() => {
            nav.removeRoute(route);
            // Tested at the tap, since the dialog can stay open for any length of time after the
            // check that showed it.
            if (openTarget && this.mounted) this._openTarget();
          }}
        >
          继续浏览
        </button>
      </div>
    ));
  }

  // --- sharing and owner operations ---

  _share(scene: WechatScene): void {
    shareWebPage(scene, this, 'hh');
  }

  _copyLink(text: string): void {
    copyLink(text);
  }

  /**
   * The sheet gets its own route entry along with the state, which is what it needs to close
   * itself.
   */
  showShareSheet(): void {
    void this.navigator.showModalBottomSheet((route) => <ShareSheet state={this} route={route} />);
  }

  showOperationsSheet(): void {
    // Not awaited, so the sheet opens at once with the last known status. When the reply sets
    // mstatus to "2", the open sheet redraws and 关闭 turns into 公开.
    void this.getMyMessStatus();
    void this.navigator.showModalBottomSheet((route) => <OperationsSheet state={this} route={route} />);
  }

  async getMyMessStatus(): Promise<void> {
    try {
      const r = await api.getMyMessStatus({ mid: this.opMid });
      if (!r.ok || !this.mounted) return;
      const { mstatus } = r.value;
      this.setState(() => {
        this.mstatus = mstatus ?? this.mstatus;
      });
    } catch (e) {
      print(e);
    }
  }

  /** Runs one owner operation, then closes the sheet it came from if that sheet is still open. */
  async operateMyMess(oc: Operation, sheet: RouteEntry): Promise<void> {
    try {
      const r = await api.operateMyMess({ mid: this.opMid, oc });
      if (r.ok && this.mounted) util.toast(r.record.resultMsg);
    } catch (e) {
      print(e);
    }
    // Also reached after a refusal or an error, so the sheet closes whatever the outcome.
    if (this.navigator.isOpen(sheet)) this.navigator.removeRoute(sheet);
  }

  /** Settles when the complaint form is closed again. */
  openComplaint(): Promise<unknown> {
    // The promise is handed back so that the operations sheet can tell when the form is closed and
    // hold off a second one until then.
    return this.navigator.pushNamed('/page/complaints', complaintArguments(this.opMid));
  }

  // --- drawing ---

  override build() {
    // Comes before the first u() of this draw, because the sizes below are computed through it.
    SizeConfig.init();
    return (
      <div className="share-page" data-testid="share-page">
        <div className="share-scroll">{this._buidFuture()}</div>
        {!this.pageFailed && this.floatingButtons()}
      </div>
    );
  }

  /**
   * Both vote buttons use the key 'vote', so they count as one action: a tap on 不值 does not start
   * a second request while 值 is under way. This matters because each vote is computed from the
   * ratio the previous one left.
   */
  private floatingButtons() {
    const u = SizeConfig.u;
    // Null for videos, pictures and unknown kinds, which leaves the first button out.
    const open = openButtonIcon(this.mtype);
    return (
      <div className="share-fab" style={{ maxHeight: u(500), right: u(30), bottom: u(60) }}>
        {open && (
          <button
            type="button"
            className="share-fab-button"
            aria-label="打开"
            onClick={tapOnce(this, 'open', () => this.vuzazMemberHint())}
          >
            <img src={asset(open)} alt="" style={{ width: u(60), height: u(60) }} />
          </button>
        )}
        <button
          type="button"
          className="share-fab-button"
          aria-label="值"
          data-testid="value-button"
          onClick={tapOnce(this, 'vote', () => this.valueMess('valueit'))}
        >
          <img src={asset(this.valueIcon)} alt="" data-icon={this.valueIcon} style={{ width: u(60) }} />
          <span data-testid="value-num" style={{ fontSize: u(24) }}>
            {shortCount(this.valueNum)}
          </span>
        </button>
        <button
          type="button"
          className="share-fab-button"
          aria-label="不值"
          data-testid="notvalue-button"
          onClick={tapOnce(this, 'vote', () => this.valueMess('notvalueit'))}
        >
          <img src={asset(this.notValueIcon)} alt="" data-icon={this.notValueIcon} style={{ width: u(60) }} />
          <span style={{ fontSize: u(24) }}>不值</span>
        </button>
      </div>
    );
  }

  _buidFuture() {
    if (!this.pageFuture) return null;
    // Passing a function puts off reading the fields until FirstLoad asks for the content.
    return <FirstLoad future={this.pageFuture}>{() => this.content()}</FirstLoad>;
  }

  private content() {
    // Back from the error page: only a way out, no item.
    if (this.pageFailed) {
      return <AppBar leading="close" color="#fff" size={28} className="share-app-bar" />;
    }
    const u = SizeConfig.u;
    // An empty or unset time shows nothing.
    const time = util.readTimestamp(this.addTime);
    // Parts without a value are left out instead of drawn empty: the share button without the chat
    // app, the file name, the time and the read count. An empty shareShort is the exception and
    // shows 分享.
    return (
      <>
        <AppBar leading="close" color="#fff" size={28} className="share-app-bar">
          <button
            type="button"
            className="icon-button"
            aria-label={this.save === '1' ? '已收藏' : '收藏'}
            aria-pressed={this.save === '1'}
            onClick={tapOnce(this, 'save', () => this.saveMess())}
          >
            <img src={asset(this.save === '1' ? 'images/save.png' : 'images/save_default.png')} alt="" width={26} />
          </button>
          {this.wechatInstalled && (
            <button type="button" className="icon-button" aria-label="分享" onClick={() => this.showShareSheet()}>
              <img src={asset('images/share_default.png')} alt="" width={26} />
            </button>
          )}
          <button type="button" className="icon-button" aria-label="更多" onClick={() => this.showOperationsSheet()}>
            <img src={asset('images/round_drag_indicator_white_48dp.png')} alt="" width={26} />
          </button>
        </AppBar>
        <div className="share-content" style={{ padding: `${u(20)}px ${u(20)}px ${u(200)}px` }}>
          {this._buildMessBox()}
          {this.fname !== '' && (
            <div className="share-fname" style={{ fontSize: u(26) }}>
              {util.vorpinSubString(this.fname, 50)}
            </div>
          )}
          <div className="share-author" style={{ fontSize: u(28), marginTop: u(24) }}>
            <FadeInImage src={this.uavatar} className="share-avatar" style={{ width: u(48), height: u(48) }} />
            <button
              type="button"
              className="share-author-name"
              onClick={() => void this.navigator.pushNamed('/page/viewprofile', { uid: this.uid })}
            >
              {'@' + util.vorpinSubString(this.uname, 5) + ': '}
            </button>
            <span className="share-short">{this.shareShort === '' ? '分享' : this.shareShort}</span>
          </div>
          <div className="share-info" style={{ fontSize: u(24), marginTop: u(16) }}>
            {time !== '' && <span data-testid="add-time">{time}</span>}
            <img
              src={asset('images/outline_visibility_black_48dp.png')}
              alt="阅读"
              style={{ width: u(32), height: u(32) }}
            />
            {this.readTimes !== '' && <span data-testid="read-times">{shortCount(this.readTimes)}</span>}
          </div>
          {this.raterRow()}
        </div>
      </>
    );
  }

  private raterRow() {
    // Number('') is 0 and a text with letters gives NaN, so both hide the row. From "1" on it is
    // shown, even while the avatar list is still empty.
    const n = Number(this.valueNum);
    if (!Number.isFinite(n) || n < 1) return null;
    const u = SizeConfig.u;
    // The avatars are keyed by position; the list is replaced as a whole and its entries hold no
    // state of this page.
    return (
      <div className="share-raters" data-testid="raters" style={{ fontSize: u(24), marginTop: u(20) }}>
        <img src={asset('images/valueit_default.png')} alt="" style={{ width: u(40), height: u(40) }} />
        <span className="share-rater-avatars">
          {this.valuerList.map((e, i) => (
            <FadeInImage
              key={i}
              src={shownField(e, 'avatar')}
              className="share-avatar"
              style={{ width: u(48), height: u(48) }}
            />
          ))}
        </span>
        <span className="share-raters-text">{shortCount(this.valueNum) + '人认为值'}</span>
      </div>
    );
  }

  _buildMessBox() {
    // An unknown kind such as "4" falls to the link box: a tap on the box opens the target, though
    // openButtonIcon gives it no floating button.
    switch (this.mtype) {
      case '1':
        return this._buildFileMessBox();
      case '2':
        return this.buildVideo();
      case '3':
        return this._buildImgMessBox();
      default:
        return this._buildLinkMessBox();
    }
  }

  /**
   * The box shared by links and documents. Its tap uses the key 'open' like the floating button,
   * so tapping both does not run the membership check twice at once. The icon is a stand-by for an
   * empty shareFace.
   */
  private linkLike(icon: string) {
    const u = SizeConfig.u;
    return (
      <div
        className="share-link-box"
        role="button"
        tabIndex={0}
        data-testid="mess-box"
        onClick={tapOnce(this, 'open', () => this.vuzazMemberHint())}
      >
        {this.shareFace !== '' ? (
          <FadeInImage src={this.shareFace} className="share-link-face" style={{ width: u(60), height: u(60) }} />
        ) : (
          <img src={asset(icon)} alt="" className="share-link-face" style={{ width: u(60), height: u(60) }} />
        )}
        <span className="share-link-title" style={{ fontSize: u(28) }}>
          {this.shareTitle}
        </span>
      </div>
    );
  }

  _buildLinkMessBox() {
    return this.linkLike('images/link_icon.png');
  }

  /**
   * Differs from a link in the icon alone, which follows ftype and is seen when shareFace is
   * empty.
   */
  _buildFileMessBox() {
    return this.linkLike(docPicture(this.ftype));
  }

  /**
   * Without a controller an empty block keeps the place, so the text below does not move up.
   */
  buildVideo() {
    return (
      <div className="share-video-box" style={{ width: SizeConfig.u(710) }}>
        {this.beeController ? (
          <VideoCard controller={this.beeController} title={this.shareTitle} />
        ) : (
          <div style={{ height: SizeConfig.u(400) }} />
        )}
      </div>
    );
  }

  /**
   * Here shareFace is the item's picture itself, not the small icon it is in linkLike.
   */
  _buildImgMessBox() {
    return <ImgCard url={this.shareFace} />;
  }
}
