import { createRef } from 'react';
import type { simpleResultData } from '../../util/network/resultdata';
import type { PulledListHost } from './listview';
import type { PagedList } from './paging';
import { ScreenState } from './screenstate';

/**
 * A screen around one paged, pulled list: scroll, refresh and paging go to the list, whose end loads
 * more once the screen allows it (`list.loadMoreOnScroll`) and while the screen is mounted.
 */
export abstract class PagedListScreenState<E, P = Record<string, never>, X = undefined>
  extends ScreenState<P>
  implements PulledListHost
{
  /** `X`: the page's own fields, as the list's endpoint reads them. */
  abstract readonly list: PagedList<E, X>;
  readonly scrollController = createRef<HTMLDivElement>();

  getNews(): Promise<simpleResultData | undefined> {
    return this.list.getNews();
  }

  getNewsByReflesh(): Promise<simpleResultData | undefined> {
    return this.list.getNewsByReflesh();
  }

  _handleRefresh = (): Promise<void> => this.list.handleRefresh();

  onScroll = (position: number, maxExtent: number): void => this.list.onScroll(position, maxExtent);
}
