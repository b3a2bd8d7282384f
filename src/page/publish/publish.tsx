/*
 * Draws the page that recommends a link and holds its state. Once the login check passes, a link
 * is taken from the clipboard and looked up; a hit shows a card with title and cover, a miss
 * leaves the input box, and both allow publishing. Two texts must be kept apart: `urlController`
 * is what the field shows, `url` is what the last lookup was made for and what is published.
 * Handlers change the state through `setState`, which redraws, and one flag each keeps a lookup or
 * a publish from running twice at once.
 */
import { SizeConfig } from '../../config/sizeconfig';
import { clipboard } from '../../platform/clipboard';
import * as util from '../../util/util';
import * as api from './api';
import type { simpleResultData } from '../../util/network/resultdata';
import { wrap } from '../../util/zeltodes';
import { AppBar } from '../common/appbar';
import { loginGuard } from '../common/loginguard';
import { FadeInImage, asset } from '../common/picture';
import { closeOwnRoute, ReasonField } from './publishparts';
import { printError as print } from '../common/screenhost';
import { ScreenState, useScreenState } from '../common/screenstate';
import { isOutlined, lookupFound, publishParams } from './publishrules';
import './publishmedia.css';
import './publish.css';

/** "/page/publish": recommending a link. Reads no route arguments. */
export function PublishApp() {
  return <MyPublishPage />;
}

export function MyPublishPage() {
  const s = useScreenState(_MyPublishPageState, {});
  return s.build();
}

function Spinner() {
  return <span className="publish-spinner" role="progressbar" aria-label="请稍候" />;
}

/**
 * The lookup's result is copied onto this object by key, so the fields it fills, such as `title`,
 * `img` and `imglist`, must keep the names the result uses.
 */
export class _MyPublishPageState extends ScreenState {
  /** The texts of the link field and the reason field. */
  urlController = '';
  reasonController = '';
  /**
   * Empty until a lookup has ended, found or not; "发布" is drawn, and `publish` runs, only when it
   * is set. Typing in the field does not change it.
   */
  url = '';
  title = '';
  img = '';
  imglist: string[] = [];
  selectedIndex = 0;
  bigFace = '0';
  fname = '';
  showInput = true;
  useImage = true;
  cannotFetch = false;
  isPublishing = false;
  infoGot = false;
  isGetInfoing = false;
  imgAssets = {
    selectedImgasset: 'images/baseline_radio_button_checked_black_48dp.png',
    unselectedImgasset: 'images/baseline_radio_button_unchecked_black_48dp.png',
  };

  /** Set by the card's link icon: the link field selects its text when it shows. */
  private _selectField = false;

  override initState(): void {
    void loginGuard(this, () => void this._start());
  }

  private async _start(): Promise<void> {
    // The login check is asynchronous, so the page may be gone by the time this runs.
    if (!this.mounted) return;
    // Must finish before the lookup, which returns at once while the link text is empty.
    await this.getClipboardDatas();
    await this.outoquery();
  }

  async getClipboardDatas(): Promise<void> {
    try {
      const data = await clipboard.getText();
      // No clipboard text leaves the field alone; text without a link empties it. A failed read is
      // only printed, and the caller goes on with the field as it was.
      if (data !== null) this.setState(() => (this.urlController = util.standardUrl(data)));
    } catch (e) {
      print(e);
    }
  }

  /**
   * The automatic lookup after opening. Unlike `preview` it stores the cleaned link in `url`, not
   * the text as it stands in the field.
   */
  async outoquery(): Promise<void> {
    if (this.isGetInfoing || this.urlController === '') return;
    const u = util.standardUrl(this.urlController);
    this.setState(() => (this.isGetInfoing = true));
    const found = lookupFound(await this.getLinkInfo(u));
    this._lookedUp(found, u);
  }

  /** "预览": looks up the cleaned link but keeps the text as typed. */
  async preview(): Promise<void> {
    if (this.isGetInfoing || this.urlController === '') return;
    // Set before the first await, so a second tap meets the flag and returns. `getLinkInfo` cleans
    // the text for the request itself; text without a link is looked up as "" but still kept for
    // publishing.
    this.setState(() => (this.isGetInfoing = true));
    const found = lookupFound(await this.getLinkInfo(this.urlController));
    this._lookedUp(found, this.urlController);
  }

  /**
   * Ends each lookup, also a failed one, because `getLinkInfo` catches its own errors; otherwise
   * the flag would block later lookups. `url` is stored even when nothing was found, which is what
   * lets the user publish without a card.
   */
  private _lookedUp(found: boolean, url: string): void {
    this.setState(() => {
      this.isGetInfoing = false;
      this.infoGot = found;
      this.showInput = !found;
      this.url = url;
    });
  }

  /** Gives the reply, or null when the exchange broke (a reply that is not JSON, say). */
  async getLinkInfo(text: string): Promise<simpleResultData | null> {
    let reply: simpleResultData | null = null;
    try {
      const link = util.standardUrl(text);
      const answer = await api.getLinkInfo({ url: wrap(link) });
      // Kept before the result is judged, so the caller also gets a refused reply; null is left
      // only when the request threw.
      reply = answer.record;
      if (answer.ok) {
        const info = answer.value;
        this.setState(() => {
          Object.assign(this, info);
          this.cannotFetch = false;
        });
        util.printLongString(JSON.stringify(reply.data));
      } else {
        // Needs no `setState` of its own: the caller goes on to `_lookedUp`, whose redraw shows
        // the notice.
        this.cannotFetch = true;
      }
    } catch (e) {
      print(e);
    }
    return reply;
  }

  async publish(): Promise<void> {
    // The button stays clickable while the spinner shows, so this check is what stops a second
    // request.
    if (this.isPublishing || this.url === '') return;
    this.setState(() => (this.isPublishing = true));
    let reply: simpleResultData | null = null;
    try {
      const params = publishParams({
        url: wrap(this.url),
        reason: this.reasonController,
        title: this.title,
        img: this.img,
        useImage: this.useImage,
        bigFace: this.bigFace,
        fname: this.fname,
      });
      reply = (await api.publishLink(params)).record;
      util.printLongString(JSON.stringify({ ok: reply.ok, resultMsg: reply.resultMsg, errorCode: reply.errorCode }));
    } catch (e) {
      print(e);
    }
    // Reached after success, refusal and exception alike, so the button works again whenever the
    // page stays open.
    this.setState(() => (this.isPublishing = false));
    // The page closes its own route rather than the topmost one, since the user may have moved on
    // before the reply came.
    if (reply?.ok) closeOwnRoute(this);
    else util.toast(reply?.resultMsg ?? '');
  }

  toggleCover(): void {
    // `img` is left untouched, so switching the cover back on restores the earlier choice.
    this.setState(() => (this.useImage = !this.useImage));
  }

  chooseCover(position: number): void {
    this.setState(() => {
      // Duplicates share the index of their first copy: in [a, b, a], position 2 gives index 0,
      // and `isOutlined` marks both copies of a.
      this.selectedIndex = this.imglist.indexOf(this.imglist[position]);
      this.img = this.imglist[this.selectedIndex];
    });
  }

  toggleInput(): void {
    // Set before the redraw, because `_fieldRef` reads it when the field appears.
    this._selectField = true;
    this.setState(() => (this.showInput = !this.showInput));
  }

  /**
   * One function for the life of the state: a new one per drawing would be called again on each
   * redraw. The flag is used up at once, so the field takes the focus only after the link icon was
   * tapped.
   */
  private _fieldRef = (el: HTMLInputElement | null): void => {
    if (!el || !this._selectField) return;
    this._selectField = false;
    el.focus();
    el.select();
  };

  // --- drawing ---

  override build() {
    SizeConfig.init();
    // The card and the input box are drawn independently: the card's link icon opens the box below
    // the card without hiding it.
    return (
      <div className="publish-page" data-testid="publish-page">
        <AppBar leading="close">
          {this.url !== '' && (
            <button
              type="button"
              className="publish-send hit-area"
              aria-label="发布"
              aria-busy={this.isPublishing}
              onClick={() => void this.publish()}
            >
              {this.isPublishing ? <Spinner /> : '发布'}
            </button>
          )}
        </AppBar>
        <div className="publish-body">
          {this.infoGot && this._card()}
          {this.showInput && this._input()}
          {this.cannotFetch && (
            <p className="publish-notice" style={{ fontSize: SizeConfig.u(26) }}>
              暂时无法获取到信息，您可以直接提交，由后台审核人员补充信息
            </p>
          )}
          {this.imglist.length > 0 && this._covers()}
          <ReasonField s={this} className="publish-reason" rows={10} />
        </div>
      </div>
    );
  }

  private _card() {
    const u = SizeConfig.u;
    const square = { width: u(60), height: u(60) };
    // Three cases: cover switched off gives an empty square, switched on without a picture the app
    // icon, otherwise the picture. All have the same size, so the title does not move.
    const cover = !this.useImage ? (
      <span className="publish-cover" style={square} />
    ) : this.img === '' ? (
      <img className="publish-cover" src={asset('images/Icon-App-60x60@3x.png')} alt="" style={square} />
    ) : (
      <FadeInImage className="publish-cover" src={this.img} alt="封面" style={square} />
    );
    return (
      <div className="publish-card" data-testid="publish-card" style={{ padding: u(20), margin: u(20) }}>
        <div className="publish-card-row">
          {cover}
          <span className="publish-card-title" style={{ fontSize: u(30), marginLeft: u(20) }}>
            {this.title}
          </span>
        </div>
        <div className="publish-card-row" style={{ marginTop: u(10) }}>
          <span className="publish-card-url" style={{ fontSize: u(24) }}>
            {this.url}
          </span>
          <button type="button" className="icon-button" aria-label="编辑链接" onClick={() => this.toggleInput()}>
            <img src={asset('images/link_icon.png')} alt="" style={{ width: 24 }} />
          </button>
        </div>
      </div>
    );
  }

  private _input() {
    const u = SizeConfig.u;
    return (
      <div className="publish-input" style={{ margin: u(20), padding: `0 ${u(10)}px` }}>
        <img src={asset('images/link_icon.png')} alt="" style={{ width: 24 }} />
        <input
          ref={this._fieldRef}
          className="publish-url-field"
          type="url"
          inputMode="url"
          aria-label="链接地址"
          placeholder="输入共享信息的链接地址"
          value={this.urlController}
          onChange={(e) => {
            const v = e.target.value;
            this.setState(() => (this.urlController = v));
          }}
          style={{ fontSize: u(28) }}
        />
        <button
          type="button"
          className="publish-preview"
          aria-label="预览"
          aria-busy={this.isGetInfoing}
          onClick={() => void this.preview()}
        >
          {this.isGetInfoing ? <Spinner /> : '预览'}
        </button>
      </div>
    );
  }

  private _covers() {
    const u = SizeConfig.u;
    return (
      <>
        <button
          type="button"
          className="icon-button publish-cover-switch"
          title="选择封面图"
          aria-label="选择封面图"
          aria-pressed={this.useImage}
          onClick={() => this.toggleCover()}
          style={{ marginLeft: u(10) }}
        >
          <img
            src={asset(this.useImage ? this.imgAssets.selectedImgasset : this.imgAssets.unselectedImgasset)}
            alt=""
            style={{ width: u(32), height: u(32) }}
          />
        </button>
        <div className="publish-candidates" style={{ padding: `0 ${u(20)}px`, gap: u(10) }}>
          {this.imglist.map((src, i) => (
            <button
              type="button"
              key={i}
              className="publish-candidate"
              aria-label={`封面 ${i + 1}`}
              aria-pressed={isOutlined(this.imglist, i, this.selectedIndex)}
              onClick={() => this.chooseCover(i)}
              style={{
                maxWidth: u(160),
                maxHeight: u(110),
                borderWidth: u(3),
                borderColor: isOutlined(this.imglist, i, this.selectedIndex) ? '#FF4500' : '#FFFFFF',
              }}
            >
              <FadeInImage src={src} alt="" style={{ height: u(100) }} />
            </button>
          ))}
        </div>
      </>
    );
  }
}
