import { useScreenState } from '../common/screenstate';
import { StatisticScreenState } from './statistictabs';
import type { StatisticScreenProps } from './statistictabs';
import { getStatisticData } from './api';

/** The screen's current tab index: set when a tab change settles and when the screen opens. */
let currentTabIndex = 0;

export const recommendationScreen: StatisticScreenProps = {
  tabs: [{ title: '推文数据', request: getStatisticData, early: { key: 'list' } }],
  currentTab: { get: () => currentTabIndex, set: (i) => void (currentTabIndex = i) },
};

/** "/page/statisticpro": the member's figures per item and day. Reads no route arguments. */
export function StatisticproApp() {
  return <MyRecommendationPage />;
}

export function MyRecommendationPage() {
  return useScreenState(_MyRecommendationPageState, recommendationScreen).build();
}

export class _MyRecommendationPageState extends StatisticScreenState {}
