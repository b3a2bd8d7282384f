// A statistics tab's page: its table in a pull-to-refresh list, or the empty view.
import type { CSSProperties, RefObject } from 'react';
import { SizeConfig } from '../../config/sizeconfig';
import { shownText } from '../../util/showntext';
import { EmptyView } from '../common/firstload';
import { PullToRefresh } from '../common/pullrefresh';
import { handleRefresh } from '../common/refresh';
import type { RefreshKey } from '../common/refresh';
import { ScreenState, useScreenState } from '../common/screenstate';
import { VirtualList } from '../common/virtuallist';
import { STATISTIC_COLUMNS } from './statisticrules';
import type { StatisticRow } from './statisticrules';

export interface StatisticTabProps {
  scrollController: RefObject<HTMLDivElement | null>;
  rows: readonly StatisticRow[];
  refreshKey: RefreshKey;
  /** The screen's reload of this tab. */
  refresh: () => Promise<unknown>;
  onScroll: (position: number, maxExtent: number) => void;
}

/** Header and one row of text, before rows are measured. */
const ESTIMATED_ROW_PX = 46;

/** A tab's page; its state keeps it alive while other tabs show. */
export function StatisticTabPage(props: StatisticTabProps) {
  return useScreenState(StatisticTabPageState, props).build();
}

/** The state of a tab's page. */
export class StatisticTabPageState extends ScreenState<StatisticTabProps> {
  _handleRefresh = (): Promise<void> => handleRefresh(this, this.props.refresh, 'english', this.props.refreshKey);

  build() {
    SizeConfig.init();
    const u = SizeConfig.u;
    const { rows, scrollController, refreshKey, onScroll } = this.props;
    if (rows.length === 0) return <EmptyView text="暂无数据" textStyle={{ marginTop: u(10) }} />;
    return (
      <PullToRefresh
        refreshKey={refreshKey}
        onRefresh={this._handleRefresh}
        onScroll={onScroll}
        scrollRef={scrollController}
        strokeWidth={2.5}
        className="statistic-scroll"
        // The list's 20 units of space on every side; the list must sit right in the scroll element.
        style={{ '--statistic-gap': `${u(20)}px` } as CSSProperties}
      >
        <VirtualList
          className="statistic-list"
          count={rows.length}
          scrollRef={scrollController}
          estimateSize={() => ESTIMATED_ROW_PX}
          slotKey={(i) => String(i)}
          slot={(i) => this.ListItemA(rows[i], i)}
        />
      </PullToRefresh>
    );
  }

  /** One entry: a white strip holding the row, striped light grey on odd indices. */
  ListItemA(row: StatisticRow, index: number) {
    const u = SizeConfig.u;
    const cell = { fontSize: u(25) };
    return (
      <div className="statistic-entry" style={{ padding: `0 ${u(10)}px ${u(30)}px` }}>
        <div
          className="statistic-row"
          data-testid={index === 0 ? 'statistic-header' : 'statistic-row'}
          style={{ background: index % 2 === 1 ? '#F6F6F6' : '#FFFFFF' }}
        >
          {STATISTIC_COLUMNS.map((c) => (
            <span key={c} className={c === 'title' ? 'statistic-cell statistic-title' : 'statistic-cell'} style={cell}>
              {shownText(row[c])}
            </span>
          ))}
        </div>
      </div>
    );
  }
}
