import { STATISTIC_DATA, StatisticScreen } from './statistictabs';
import type { StatisticScreenProps } from './statistictabs';

/** The screen's current tab index: set when a tab change settles, never reset when the screen opens again. */
let currentTabIndex = 0;

export const recommendationScreen: StatisticScreenProps = {
  tabs: [{ title: '推文数据', address: STATISTIC_DATA }],
  currentTab: { get: () => currentTabIndex, set: (i) => void (currentTabIndex = i) },
};

/** "/page/statisticpro": the member's figures per item and day. Reads no route arguments. */
export function StatisticproApp() {
  return <StatisticScreen {...recommendationScreen} />;
}
