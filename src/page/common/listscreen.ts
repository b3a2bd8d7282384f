import { createRef } from 'react';
import type { simpleResultData } from '../../util/network/resultdata';
import type { PulledListHost } from './listview';
import type { PagedList } from './paging';
import { ScreenState } from './screenstate';

/**
 * A screen around one paged, pulled list: refresh and paging go to the list, and the end of the
 * list loads more only once the screen allows it (`loadMoreOnScroll`) and until it is disposed.
 */
export abstract class PagedListScreenState<E, P = Record<string, never>>
  extends ScreenState<P>
  implements PulledListHost
{
  abstract readonly list: PagedList<E>;
  readonly scrollController = createRef<HTMLDivElement>();
  protected loadMoreOnScroll = false;

  override dispose(): void {
    this.loadMoreOnScroll = false;
  }

  getNews(): Promise<simpleResultData | undefined> {
    return this.list.getNews();
  }

  getNewsByReflesh(): Promise<simpleResultData | undefined> {
    return this.list.getNewsByReflesh();
  }

  _handleRefresh = (): Promise<void> => this.list.handleRefresh();

  onScroll = (position: number, maxExtent: number): void => {
    if (this.loadMoreOnScroll) this.list.onScroll(position, maxExtent);
  };
}
