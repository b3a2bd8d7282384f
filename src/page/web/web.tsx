/*
 * Shows a web address inside the app, with a loading mark, a time-out with retry, and an optional
 * share bar. Route arguments become props, and the state copies them and owns the web view
 * controller. Starting the state registers the page handlers and begins a timed load; either the
 * page finishes or the timer ends it as failed, and retry begins the same cycle again. Each
 * navigation asked for by the web view passes through the state, which either lets it go on or
 * opens an app screen in its place. Sharing is separate from loading: its button requests the
 * page's share data and opens the bar at once.
 */
import { settings } from '../../config/settings';
import { SizeConfig } from '../../config/sizeconfig';
import { useRouteArguments } from '../../platform/navigatorhost';
import { showSnackBar } from '../../platform/snackbar';
import type { WechatScene } from '../../platform/wechat';
import { webView, WebViewWidget } from '../../platform/webview';
import type { NavigationDecision, WebViewController } from '../../platform/webview';
import { urlMapping } from '../../urlrouter';
import { AppBar } from '../common/appbar';
import { FailureView } from '../common/firstload';
import { asset } from '../common/picture';
import { printError } from '../common/screenhost';
import { registerWechat } from '../common/wechatsetup';
import { ScreenState, useScreenState } from '../common/screenstate';
import { copyLink, ShareButtonRow, shareButtons, shareWebPage } from '../common/sharebuttons';
import { getWebPageInfo } from '../common/webpageinfo';
import './web.css';

export interface NewsWebPageProps {
  url: string;
  id: string;
  share: boolean;
}

/** "/page/web": an address shown inside the app. "url" is required; "id" and "share" are optional. */
export function WebApp() {
  const args = useRouteArguments();
  const url = args.url;
  if (typeof url !== 'string') throw new TypeError('"/page/web" needs a "url" text');
  // Optional arguments of the wrong type fall back instead of throwing. `share` must be the
  // boolean true: the text "true" gives no share button.
  const id = typeof args.id === 'string' ? args.id : '';
  const share = args.share === true;
  return (
    <div className="web-scaffold">
      <NewsWebPage url={url} id={id} share={share} />
    </div>
  );
}

export function NewsWebPage(props: NewsWebPageProps) {
  const s = useScreenState(NewsWebPageState, props);
  return s.build();
}

export class NewsWebPageState extends ScreenState<NewsWebPageProps> {
  /**
   * Result of the latest navigation request only; the next link overwrites it.
   */
  matched = false;
  url: string;
  id: string;
  share: boolean;
  shareUrl = '';
  shareTitle = '';
  shareFace = '';
  shareShort = '';
  showShareBar = false;
  /**
   * Set to true only at the start and by a retry, not by links followed inside the web view. It is
   * never true together with `failed`: waiting is true/false, timed out false/true, finished
   * false/false.
   */
  loading = true;
  /** No page within the receive time-out: the failure view with its retry shows over the web view. */
  failed = false;
  /** Counts the tries: each retry gets a new frame, as a frame still waiting for the same address asks nothing again. */
  tries = 0;
  /**
   * Not null exactly while a load is being timed; the callback, a finished page and dispose all
   * put it back to null.
   */
  private _loadTimer: ReturnType<typeof setTimeout> | null = null;
  /** Made with the state, so the first drawing already has the frame to bind. */
  _controller: WebViewController = webView.create({
    allowsInlineMediaPlayback: true,
    mediaTypesRequiringUserAction: [],
  });

  /**
   * The props are copied once here and the methods below work on the copies, so `url` stays the
   * address first given, even after links were followed.
   */
  constructor(props: NewsWebPageProps) {
    super(props);
    this.url = props.url;
    this.id = props.id;
    this.share = props.share;
  }

  override initState(): void {
    const c = this._controller;
    c.setJavaScriptMode('unrestricted');
    c.setBackgroundColor('transparent');
    // Registered before load(), so that no event of the first page can come ahead of its handler.
    c.setNavigationDelegate({
      onNavigationRequest: (request) => this.onNavigationRequest(request.url),
      onPageStarted: (url) => console.log('Page started loading: ' + url),
      onProgress: (progress) => console.log('loading : ' + progress + '%)'),
      onPageFinished: (url) => this.onPageFinished(url),
      onWebResourceError: (error) =>
        console.log(
          'Page resource error:\n' +
            `  code: ${error.errorCode}\n` +
            `  description: ${error.description}\n` +
            `  errorType: ${error.errorType}\n` +
            `  isForMainFrame: ${error.isForMainFrame}`,
        ),
    });
    c.addJavaScriptChannel('Toaster', (message) => showSnackBar({ content: message }));
    this.load();
    c.setWebContentsDebuggingEnabled(true);
    c.setMediaPlaybackRequiresUserGesture(false);
    // Not awaited: a failed registration is printed and the page goes on loading.
    registerWechat().catch(printError);
  }

  /**
   * Without this, a screen closed during a load would still get the timer's setState.
   */
  override dispose(): void {
    this.stopLoadTimer();
  }

  /** Loads `url`; a page that has not finished within the request time-out counts as failed. */
  load(): void {
    // Keeps at most one timer alive; an older one left running could mark the new try as failed
    // too early.
    this.stopLoadTimer();
    this._loadTimer = setTimeout(() => {
      this._loadTimer = null;
      console.log('Page load timed out: ' + this.url);
      this.setState(() => {
        this.loading = false;
        this.failed = true;
      });
    }, settings.httpReceiveTimeoutMs);
    // Asked for after the timer is set, so a page that finishes quickly finds a timer to stop.
    this._controller.loadRequest(this.url);
  }

  /**
   * An arrow field, so it keeps `this` when handed to FailureView as a plain callback. Raising
   * `tries`, say from 0 to 1, changes the widget's key, so the frame is mounted anew while the
   * controller stays the same.
   */
  retry = (): void => {
    this.setState(() => {
      this.loading = true;
      this.failed = false;
      this.tries++;
    });
    this.load();
  };

  onPageFinished(url: string): void {
    this.stopLoadTimer();
    // A page that arrives after the time-out still shows.
    this.setState(() => {
      this.loading = false;
      this.failed = false;
    });
    console.log('Page finished loading: ' + url);
  }

  /**
   * May be called with no timer pending, as happens on the first load and when a page finishes
   * after the time-out.
   */
  private stopLoadTimer(): void {
    if (this._loadTimer !== null) clearTimeout(this._loadTimer);
    this._loadTimer = null;
  }

  /** A mapped link leaves the web view for the app's own screen, which takes this screen's place. */
  onNavigationRequest(url: string): NavigationDecision {
    // For example ".../item/detail?id=12&from=share" gives the share screen with id "12" and from
    // "share", while ".../some/page" is not matched and goes on in the web view.
    const item = new urlMapping(url).checkUrl();
    this.matched = item.matched;
    if (item.matched) {
      // Only while this screen is the one on top; a page hidden under another cannot replace it.
      if (this.mounted && this.route && this.navigator.isCurrent(this.route)) {
        // Catches what the navigator throws at once, so the web view still gets its "prevent"; the
        // returned promise is not awaited.
        try {
          void this.navigator.pushReplacementNamed(item.routeName, item.params ?? undefined);
        } catch (e) {
          printError(e);
        }
      }
      // Returned for each mapped link, even when no screen was replaced: such an address is not
      // loaded in the web view.
      return 'prevent';
    }
    console.log('allowing navigation to ' + url);
    return 'navigate';
  }

  _getPageInfo(): Promise<void> {
    return getWebPageInfo(this, this.id, this);
  }

  /**
   * The state itself supplies what is shared, so shareUrl and shareFace must be filled before a
   * scene is chosen.
   */
  _share(scene: WechatScene): void {
    shareWebPage(scene, this);
  }

  showBottomBar(): void {
    this.setState(() => {
      this.showShareBar = true;
    });
  }

  /**
   * Sets a fixed value instead of toggling, so closing twice leaves the bar closed.
   */
  closeBottomBar(): void {
    this.setState(() => {
      this.showShareBar = false;
    });
  }

  buildShareBox() {
    // A closed bar still draws a strip, without buttons or a click handler.
    if (!this.showShareBar) return <div className="web-share-strip" />;
    const u = SizeConfig.u;
    // The callbacks are share, copy and close, in that order. Copying takes `url`, the address
    // opened, not shareUrl.
    const buttons = shareButtons(
      (scene) => this._share(scene),
      () => copyLink(this.url),
      () => this.closeBottomBar(),
      false,
    );
    return (
      <div
        className="web-share-bar"
        style={{ paddingTop: u(20), paddingBottom: u(50) }}
        onClick={() => this.closeBottomBar()}
        data-testid="web-share-bar"
      >
        <ShareButtonRow buttons={buttons} captionColor="#D6D1CD" />
      </div>
    );
  }

  override build() {
    SizeConfig.init();
    return (
      <div className="web-page">
        <AppBar
          className="web-app-bar"
          color="#fff"
          center={
            <div className="web-app-bar-title">
              <span />
              {this.loading && <span className="web-activity" role="progressbar" aria-label="加载中" />}
              <span style={{ width: 50 }} />
            </div>
          }
        >
          {this.share && (
            <button
              type="button"
              className="icon-button"
              aria-label="分享"
              onClick={() => {
                // Not awaited, so the bar opens on the click itself; a reply that is not ok puts
                // the error page on top later.
                void this._getPageInfo();
                this.showBottomBar();
              }}
            >
              <img src={asset('images/share_default.png')} alt="" style={{ width: SizeConfig.u(45) }} />
            </button>
          )}
        </AppBar>
        <div className="web-body">
          <WebViewWidget key={this.tries} controller={this._controller} title="详情" />
          {this.failed && (
            <div className="web-failure">
              <FailureView onRetry={this.retry} />
            </div>
          )}
        </div>
        {this.buildShareBox()}
      </div>
    );
  }
}
