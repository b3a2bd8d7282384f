import { createRef } from 'react';
import type { CSSProperties } from 'react';
import { SizeConfig } from '../../config/sizeconfig';
import type { simpleResultData } from '../../util/network/resultdata';
import { Zeltonotification } from '../../zeltonotification';
import { getAcount } from '../common/account';
import type { AccountData } from '../common/account';
import { FirstLoad } from '../common/firstload';
import { loginGuard } from '../common/loginguard';
import { handleCode101 } from '../common/relogin';
import { printError } from '../common/screenhost';
import { ScreenState, useScreenState } from '../common/screenstate';
import { TabController } from '../common/tabview';
import { setCurrentTabIndex, tabRecords } from './ucentertabs';
import { UcenterBody, collapseRange } from './ucenterview';
import './ucenterbase.css';

type Reply = simpleResultData | undefined;

const MESSAGE_INFO_MS = 5000;

export type UcenterAccount = AccountData<'amount' | 'rankStr' | 'statusStr' | 'cnb' | 'nickname' | 'avatar' | 'bgImg'>;
const ACCOUNT_FIELDS = ['amount', 'rankStr', 'statusStr', 'cnb', 'nickname', 'avatar', 'bgImg'] as const;

/** "/page/ucenterbase": the member's own page. Reads no route arguments. */
export function UcenterbaseApp() {
  return <MyUcenterbasePage />;
}

export function MyUcenterbasePage() {
  const s = useScreenState(_MyUcenterbasePageState, {});
  return s.build();
}

export class _MyUcenterbasePageState extends ScreenState {
  readonly tabs = tabRecords(this);
  _tabController: TabController | null = null;
  readonly account: UcenterAccount = {};
  firstLoad: Promise<Reply> | null = null;
  _messagertimer: ReturnType<typeof setInterval> | null = null;
  /** The tab the view rests on, whose scrolling moves the header. */
  visibleTab = 0;
  readonly headerRef = createRef<HTMLElement>();

  get rankStr(): string {
    return this.account.rankStr ?? '';
  }
  get nickname(): string {
    return this.account.nickname ?? '';
  }
  get avatar(): string {
    return this.account.avatar ?? '';
  }
  get bgImg(): string {
    return this.account.bgImg ?? '';
  }

  override initState(): void {
    void loginGuard(this, () => {
      if (!this.mounted) return;
      // Kept without a redraw of its own: the first list update's redraw shows it.
      this.firstLoad = this.getAcount();
      void this.getNews(0);
      for (const tab of this.tabs) tab.list.loadMoreOnScroll = true;
      const controller = new TabController(this.tabs.length);
      controller.addListener(this._onTabChanged);
      this._tabController = controller;
      // The new screen shows its first tab, whatever an earlier user centre was left on.
      setCurrentTabIndex(controller.index);
      void this._getmessageInfo();
      this._mymesstimer();
    });
  }

  getAcount(): Promise<Reply> {
    return getAcount(this, this.account, ACCOUNT_FIELDS, { onReply: (r) => void handleCode101(this, r) });
  }

  getNews(tab: number): Promise<Reply> {
    return this.tabs[tab].list.getNews();
  }

  _getNewsByReflesh = (tab: number): Promise<Reply> => this.tabs[tab].list.getNewsByReflesh();

  _onTabChanged = (): void => {
    const c = this._tabController;
    // A tap notifies at once and again on arrival; only the settled change counts.
    if (!c || c.index !== c.animationValue) return;
    const index = c.index;
    this.setState(() => {
      setCurrentTabIndex(index);
      this.visibleTab = index;
    });
    this.followTab(index);
    if (this.tabs[index].lastTime === 0) void this.getNews(index);
  };

  async _getmessageInfo(): Promise<void> {
    try {
      // Its values are not shown: the redraw brings the pill up to date with the model.
      await new Zeltonotification().getMessInfo();
      this.setState();
    } catch (e) {
      printError(e);
    }
  }

  _mymesstimer(): void {
    this._messagertimer = setInterval(() => void this._getmessageInfo(), MESSAGE_INFO_MS);
  }

  /** A tab's scroll: load more at the end; the shown tab also moves the header. */
  onTabScroll = (tab: number, position: number, maxExtent: number): void => {
    this.tabs[tab].list.onScroll(position, maxExtent);
    if (tab === this.visibleTab) this.collapseHeader(position);
  };

  /** Shrinks the header by the scroll, down to its toolbar and tab bar; no redraw. */
  collapseHeader(position: number): void {
    const header = this.headerRef.current;
    if (!header) return;
    const range = collapseRange();
    const shift = Math.max(0, Math.min(position, range));
    header.style.setProperty('--uc-shift', `${shift}px`);
    header.classList.toggle('is-collapsed', range > 0 && shift >= range);
  }

  /** After a switch the header follows the new tab's scroll, which takes up as much as the header had. */
  private followTab(index: number): void {
    const el = this.tabs[index].scrollController.current;
    const shift = parseFloat(this.headerRef.current?.style.getPropertyValue('--uc-shift') ?? '') || 0;
    if (el && el.scrollTop < shift && el.scrollHeight - el.clientHeight >= shift) el.scrollTop = shift;
    this.collapseHeader(el?.scrollTop ?? 0);
  }

  openMessages = (): void => void this.push('/page/messagelist');
  openManage = (): void => void this.push('/page/manage', { uid: '' });
  openMembership = (): void => void this.push('/page/membership', { uid: '' });
  openProfileEdit = (): void => {
    const popped = this.push('/page/profileedit', { uid: '' });
    void popped?.then(() => {
      if (this.mounted) void this.getAcount();
    });
  };

  private push(name: string, args?: Record<string, unknown>): Promise<unknown> | undefined {
    try {
      return this.navigator.pushNamed(name, args);
    } catch (e) {
      printError(e);
      return undefined;
    }
  }

  override dispose(): void {
    try {
      this._tabController?.dispose();
      if (this._messagertimer !== null) clearInterval(this._messagertimer);
    } catch {
      // Ends silently; nothing else is left to release.
    }
    this._messagertimer = null;
  }

  override build() {
    SizeConfig.init();
    const unit = { '--u': `${SizeConfig.unit}px` } as CSSProperties;
    return (
      <div className="ucenter" style={unit} data-testid="ucenter-page">
        {this.firstLoad === null ? (
          <p className="ucenter-no">no</p>
        ) : (
          <FirstLoad future={this.firstLoad}>{() => <UcenterBody s={this} />}</FirstLoad>
        )}
      </div>
    );
  }
}
