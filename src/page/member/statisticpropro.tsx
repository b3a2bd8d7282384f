import { useScreenState } from '../common/screenstate';
import { StatisticScreenState } from './statistictabs';
import type { StatisticScreenProps } from './statistictabs';
import { getReward, getStatisticData } from './api';

/** The screen's current tab index: set when a tab change settles and when the screen opens. */
let currentTabIndex = 0;

export const statisticproproScreen: StatisticScreenProps = {
  tabs: [
    { title: '推文数据', request: getStatisticData, early: { key: 'list' } },
    { title: '会员激励', request: getReward },
  ],
  currentTab: { get: () => currentTabIndex, set: (i) => void (currentTabIndex = i) },
};

/** "/page/statisticpropro": the figures per item and day, and the member's incentive rewards. Reads no route arguments. */
export function StatisticproproApp() {
  return <MyStatisticproproPage />;
}

export function MyStatisticproproPage() {
  return useScreenState(_MyStatisticproproPageState, statisticproproScreen).build();
}

export class _MyStatisticproproPageState extends StatisticScreenState {}
