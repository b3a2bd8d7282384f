// Rules of the statistics tables: the header row, the request's parameters, which replies are
// well formed, how a page is added to a tab, and when a tab change has settled.

/** One table row: the four texts shown under "标题", "日期", "阅读", "奖励". */
export type StatisticRow = Readonly<Record<StatisticColumn, string>>;
export type StatisticColumn = 'title' | 'day' | 'readTotal' | 'dayIncome';

export const STATISTIC_COLUMNS: readonly StatisticColumn[] = ['title', 'day', 'readTotal', 'dayIncome'];

export const HEADER_ROW: StatisticRow = { title: '标题', day: '日期', readTotal: '阅读', dayIncome: '奖励' };

/** The statistics of a tab, in the order the service reads them. */
export function statisticParams(page: string): Record<string, string> {
  return { page, cid: '1', dayType: '1' };
}

/** Throws unless every row of the list holds its four values as texts. */
export function assertTextRows(list: unknown): asserts list is StatisticRow[] {
  if (!Array.isArray(list)) throw new TypeError('"list" is not a list');
  list.forEach((row: unknown, i) => {
    if (row === null || typeof row !== 'object' || Array.isArray(row)) throw new TypeError(`row ${i} is not a map`);
    for (const c of STATISTIC_COLUMNS) {
      const v = Object.hasOwn(row, c) ? (row as Record<string, unknown>)[c] : undefined;
      if (typeof v !== 'string') throw new TypeError(`row ${i}: "${c}" is not a text`);
    }
  });
}

/** A tab's rows after a page: a table that was empty, or is reloaded, starts with the header row. */
export function rowsAfter(previous: readonly StatisticRow[], list: readonly StatisticRow[], append: boolean) {
  return append && previous.length > 0 ? [...previous, ...list] : [HEADER_ROW, ...list];
}

/** A tab change acts once it has settled: the index, as a number, equals the animation's value. */
export function tabChangeSettled(index: number, animationValue: number): boolean {
  return index === animationValue;
}

/** The tab a load goes to: the current tab index, when the screen has that tab. */
export function tabToLoad(currentIndex: number, tabCount: number): number | null {
  return Number.isInteger(currentIndex) && currentIndex >= 0 && currentIndex < tabCount ? currentIndex : null;
}
