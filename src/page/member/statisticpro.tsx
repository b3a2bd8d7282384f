import { useScreenState } from '../common/screenstate';
import { StatisticTabPageState } from './statistictab';
import type { StatisticTabProps } from './statistictab';
import { StatisticScreenState, _Page } from './statistictabs';
import { getStatisticData } from './api';
import type { TabIndexStore } from './statistictabs';

/** The screen's current tab index: set when a tab change settles and when the screen opens. */
let currentTabIndex = 0;

/** The one style of the tab bar: each tab shows its title alone. */
export const TabsDemoStyle = { textOnly: 'textOnly' } as const;
export type TabsDemoStyle = (typeof TabsDemoStyle)[keyof typeof TabsDemoStyle];

/** "/page/statisticpro": the member's figures per item and day. Reads no route arguments. */
export function StatisticproApp() {
  return <MyRecommendationPage />;
}

export function MyRecommendationPage() {
  const s = useScreenState(_MyRecommendationPageState, {});
  return s.build();
}

export class _MyRecommendationPageState extends StatisticScreenState {
  readonly tabs = [new _Page('推文数据', getStatisticData, this, { key: 'list' })];
  readonly tabStyle: TabsDemoStyle = TabsDemoStyle.textOnly;
  protected readonly currentTab: TabIndexStore = {
    get: () => currentTabIndex,
    set: (i) => void (currentTabIndex = i),
  };

  protected tabPage(tab: _Page, i: number) {
    const TabPage = tabPage;
    return <TabPage key={i} {...this.tabProps(tab, i)} />;
  }
}

/** The tab page; its state keeps it alive while other tabs show. */
export const tabPage = function TabPage(props: StatisticTabProps) {
  const s = useScreenState(_tabPageState, props);
  return s.build();
};

export class _tabPageState extends StatisticTabPageState {}
