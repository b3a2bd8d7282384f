// What the list screens share around their entries: the pulled, virtual list and the layout unit.
import type { CSSProperties, RefObject } from 'react';
import { SizeConfig } from '../../config/sizeconfig';
import type { AppNavigator } from '../../platform/navigator';
import { PullToRefresh } from './pullrefresh';
import type { RefreshKey } from './refresh';
import { printError } from './screenhost';
import { VirtualList } from './virtuallist';
import type { VirtualListProps } from './virtuallist';

/** The layout unit as the CSS variable the stylesheets size by (`calc(n * var(--u))`). */
export function unitStyle(): CSSProperties {
  return { '--u': `${SizeConfig.unit}px` } as CSSProperties;
}

/** Pushes a route; a name missing from the table is printed and opens nothing. */
export function pushRoute(navigator: AppNavigator, name: string, args: Record<string, unknown>): void {
  try {
    void navigator.pushNamed(name, args);
  } catch (e) {
    printError(e);
  }
}

/** What a list screen's state hands its list. */
export interface PulledListHost {
  readonly list: { readonly refreshKey: RefreshKey };
  readonly scrollController: RefObject<HTMLDivElement | null>;
  _handleRefresh(): Promise<void>;
  onScroll(position: number, maxExtent: number): void;
}

/** A pull-to-refresh list whose entries are in the page only near the viewport. */
export function PulledVirtualList({
  s,
  className,
  ...list
}: { s: PulledListHost; className: string } & Omit<VirtualListProps, 'scrollRef'>) {
  return (
    <PullToRefresh
      refreshKey={s.list.refreshKey}
      onRefresh={s._handleRefresh}
      onScroll={s.onScroll}
      scrollRef={s.scrollController}
      className={className}
    >
      <VirtualList scrollRef={s.scrollController} {...list} />
    </PullToRefresh>
  );
}
