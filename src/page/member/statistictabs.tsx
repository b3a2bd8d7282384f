// The one statistics screen: a tab record per kind of figure, the loads of a tab, the tab changes and the
// screen's frame. Each route hands it its tabs and its own tab index.
import { createRef } from 'react';
import { SizeConfig } from '../../config/sizeconfig';
import type { simpleResultData } from '../../util/network/resultdata';
import { loginGuardPush, loginRoute } from '../common/loginguard';
import { PagedList } from '../common/paging';
import type { PagedListOptions } from '../common/paging';
import { handleCode12 } from '../common/relogin';
import type { ScreenHost } from '../common/screenhost';
import { ScreenState } from '../common/screenstate';
import { TabBar, TabBarView, TabController } from '../common/tabview';
import { MemberScreen } from './memberscreen';
import { StatisticTabPage } from './statistictab';
import type { StatisticTabProps } from './statistictab';
import { rowsAfter, statisticParams, tabChangeSettled, tabToLoad } from './statisticrules';
import type { StatisticRow } from './statisticrules';
import './statistic.css';

type Reply = simpleResultData | undefined;

/** A tab's list: after a reply that named no next page it loads no more until reloaded. */
class StatisticList extends PagedList<StatisticRow> {
  override getNews(): Promise<Reply> {
    return this.record.page === null ? Promise.resolve(undefined) : super.getNews();
  }
}

/** One tab: its title, endpoint, table rows, paging and refresh key. */
export class _Page {
  readonly scrollController = createRef<HTMLDivElement>();
  readonly list: PagedList<StatisticRow>;

  constructor(
    readonly title: string,
    request: PagedListOptions<StatisticRow>['request'],
    state: ScreenHost,
    /** Set on the first tab, whose first page the push sends. */
    early?: PagedListOptions<StatisticRow>['early'],
  ) {
    this.list = new StatisticList(state, {
      request,
      early,
      startPage: 0,
      params: (page) => statisticParams(page),
      refreshFailure: 'resetPage',
      malformedRefreshFails: true,
      dropStale: true,
      snackBar: 'english',
      onReply: (reply) => void handleCode12(state, reply),
      apply: ({ kind, previous, list }) => {
        this.list.entries = rowsAfter(previous, list, kind === 'more');
      },
    });
  }

  /** The header row followed by the data rows; empty before the first page. */
  get rows(): readonly StatisticRow[] {
    return this.list.entries;
  }
  /** The "page" the next load sends; null once a reply named none. */
  get pageNumber(): number | null {
    return this.list.record.page;
  }
  get refreshKey() {
    return this.list.refreshKey;
  }
}

/** A screen's current tab index, kept in its file; each new screen starts it on its first tab. */
export interface TabIndexStore {
  get(): number;
  set(index: number): void;
}

/** What a route hands the screen: its tabs, and the tab index its file keeps. */
export interface StatisticScreenProps {
  tabs: readonly {
    title: string;
    request: PagedListOptions<StatisticRow>['request'];
    early?: PagedListOptions<StatisticRow>['early'];
  }[];
  currentTab: TabIndexStore;
}

export class StatisticScreenState extends ScreenState<StatisticScreenProps> {
  readonly tabs = this.props.tabs.map((t) => new _Page(t.title, t.request, this, t.early));
  private _tabController: TabController | null = null;

  /** Opens on the first tab, whatever the current tab index says. */
  get tabController(): TabController {
    return (this._tabController ??= new TabController(this.tabs.length));
  }

  get currentIndex(): number {
    return this.props.currentTab.get();
  }

  override initState(): void {
    // A new screen shows its first tab, so an index left by an earlier screen must not steer its loads.
    this.props.currentTab.set(this.tabController.index);
    // The first load does not wait for the stored login.
    void loginGuardPush(this, this.loginPage());
    void this.getNews(this.currentIndex);
    for (const tab of this.tabs) tab.list.loadMoreOnScroll = true;
    this.tabController.addListener(this._onTabChanged);
  }

  override dispose(): void {
    this._tabController?.dispose();
  }

  private loginPage() {
    return this.navigator.builderOf(loginRoute);
  }

  /** Loads tab i's next page. After a reply that named no next page the tab loads no more until reloaded. */
  getNews(i: number): Promise<Reply> {
    const tab = tabToLoad(i, this.tabs.length) === null ? undefined : this.tabs[i];
    return tab ? tab.list.getNews() : Promise.resolve(undefined);
  }

  /** Reloads tab i from page "0". */
  _getNewsByReflesh(i: number): Promise<Reply> {
    const tab = tabToLoad(i, this.tabs.length) === null ? undefined : this.tabs[i];
    return tab ? tab.list.getNewsByReflesh() : Promise.resolve(undefined);
  }

  _onTabChanged = (): void => {
    const c = this.tabController;
    if (!tabChangeSettled(c.index, c.animationValue)) return;
    this.setState(() => this.props.currentTab.set(c.index));
    void this.getNews(this.currentIndex);
  };

  /** The scroll listener of tab i's list. */
  onTabScroll(i: number, position: number, maxExtent: number): void {
    this.tabs[i].list.onScroll(position, maxExtent);
  }

  /** What a tab page is given. */
  tabProps(tab: _Page, i: number): StatisticTabProps {
    return {
      scrollController: tab.scrollController,
      rows: tab.rows,
      refreshKey: tab.refreshKey,
      refresh: () => this._getNewsByReflesh(i),
      onScroll: (position, maxExtent) => this.onTabScroll(i, position, maxExtent),
    };
  }

  build() {
    SizeConfig.init();
    const u = SizeConfig.u;
    return (
      <MemberScreen
        testId="statistic-page"
        actions={
          <button
            type="button"
            className="statistic-cash"
            style={{ fontSize: u(32) }}
            onClick={() => void this.navigator.pushNamed('/page/cash', {})}
          >
            提现
          </button>
        }
      >
        <TabBar controller={this.tabController} titles={this.tabs.map((t) => t.title)} fontSize={u(32)} />
        <TabBarView controller={this.tabController}>
          {this.tabs.map((t, i) => (
            <StatisticTabPage key={i} {...this.tabProps(t, i)} />
          ))}
        </TabBarView>
      </MemberScreen>
    );
  }
}
