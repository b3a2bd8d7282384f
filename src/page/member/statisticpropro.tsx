import { useScreenState } from '../common/screenstate';
import { StatisticTabPageState } from './statistictab';
import type { StatisticTabProps } from './statistictab';
import { StatisticScreenState, _Page } from './statistictabs';
import { getReward, getStatisticData } from './api';
import type { TabIndexStore } from './statistictabs';

/** The screen's current tab index: set when a tab change settles and when the screen opens. */
let currentTabIndex = 0;

/** The one style of the tab bar: each tab shows its title alone. */
export const TabsComStyle = { textOnly: 'textOnly' } as const;
export type TabsComStyle = (typeof TabsComStyle)[keyof typeof TabsComStyle];

/** "/page/statisticpropro": the figures per item and day, and the member's incentive rewards. Reads no route arguments. */
export function StatisticproproApp() {
  return <MyStatisticproproPage />;
}

export function MyStatisticproproPage() {
  const s = useScreenState(_MyStatisticproproPageState, {});
  return s.build();
}

export class _MyStatisticproproPageState extends StatisticScreenState {
  readonly tabs = [
    new _Page('推文数据', getStatisticData, this, { key: 'list' }),
    new _Page('会员激励', getReward, this),
  ];
  readonly tabStyle: TabsComStyle = TabsComStyle.textOnly;
  protected readonly currentTab: TabIndexStore = {
    get: () => currentTabIndex,
    set: (i) => void (currentTabIndex = i),
  };

  protected tabPage(tab: _Page, i: number) {
    const TabPage = tabComPage;
    return <TabPage key={i} {...this.tabProps(tab, i)} />;
  }
}

/** The tab page; its state keeps it alive while other tabs show. */
export const tabComPage = function TabPage(props: StatisticTabProps) {
  const s = useScreenState(_tabComPageState, props);
  return s.build();
};

export class _tabComPageState extends StatisticTabPageState {}
