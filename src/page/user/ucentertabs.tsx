// The user centre's two tab lists: their records, the shared tab index and the view of one tab.
import { createRef } from 'react';
import type { ReactNode, RefObject } from 'react';
import { SizeConfig } from '../../config/sizeconfig';
import { emptyPicture } from '../common/firstload';
import { asset } from '../common/picture';
import { PulledVirtualList, pushRoute } from '../common/listview';
import { PagedList } from '../common/paging';
import type { PagedListOptions } from '../common/paging';
import { getMyPosts, getSaveList } from './api';
import { buildShareBox } from '../common/publishsheet';
import { handleRefresh } from '../common/refresh';
import { handleCode12 } from '../common/relogin';
import type { ScreenHost } from '../common/screenhost';
import { ScreenState, useScreenState } from '../common/screenstate';
import { ListItemA, ListItemB } from './ucenterrows';
import { POSTS_ROW, SAVED_ROW, savedShareArgs, textOf } from './ucenterrules';
import type { Entry } from './ucenterrules';

/**
 * Held by the module and not by a screen, so the value outlives the user centre's state until one
 * of the setters below changes it.
 */
let currentTabIndex = 0;

/** The tab the user centre rests on: set when it opens and when a tab change settles. */
export function getCurrentTabIndex(): number {
  return currentTabIndex;
}
/**
 * Stores the index as given, without a range check; the tabs built by `tabRecords` are 0 and 1.
 */
export function setCurrentTabIndex(index: number): void {
  currentTabIndex = index;
}
/** For tests: back to the value the program starts with. */
export function resetCurrentTabIndex(): void {
  currentTabIndex = 0;
}

/** One tab's record: its rows, paging, busy flag, refresh key and scroll element. */
export class _Page {
  /**
   * Owns the rows and the paging state; the getters below read through to it and keep no copy, so
   * they show its current values.
   */
  readonly list: PagedList<Entry>;
  /**
   * Goes to the virtual list, or to the empty view when there are no rows, so the record leads to
   * the tab's scroll element in both cases.
   */
  readonly scrollController = createRef<HTMLDivElement>();

  /**
   * `tab` is the position in the tab bar and the number passed to callbacks, while `rowKind` picks
   * the row layout. They are not interchangeable: the saved tab has tab 1 but row kind 2.
   */
  constructor(
    state: ScreenHost,
    readonly tab: number,
    readonly title: string,
    request: PagedListOptions<Entry>['request'],
    readonly cid: number,
    readonly rowKind: number,
  ) {
    this.list = new PagedList<Entry>(state, {
      request,
      // The posts tab's first page is sent by the push.
      early: tab === 0 ? { key: 'list' } : undefined,
      startPage: 0,
      // The posts tab asks with cid "2" and the saved tab with "4"; the number is sent as text.
      params: (page) => ({ page, cid: String(cid) }),
      busy: 'untilDone',
      refreshFailure: 'resetPage',
      printPage: false,
      snackBar: 'english',
      // No request kind is tested here, so a load-more reply is passed on like a refresh reply.
      // The member profile passes on refresh replies only.
      onReply: (reply) => void handleCode12(state, reply),
    });
  }

  get items(): Entry[] {
    return this.list.entries;
  }
  /**
   * Typed unknown because the reply's value is handed out unchecked; a caller must test it before
   * using it as a number.
   */
  get lastTime(): unknown {
    return this.list.record.lastTime;
  }
  get refreshKey() {
    return this.list.refreshKey;
  }
}

/**
 * Keep each record at the array position equal to its `tab`: titles and panes follow the array's
 * order, while scroll and refresh callbacks report `record.tab`.
 */
export function tabRecords(state: ScreenHost): [_Page, _Page] {
  return [
    new _Page(state, 0, '推文', getMyPosts, 2, POSTS_ROW),
    new _Page(state, 1, '收藏', getSaveList, 4, SAVED_ROW),
  ];
}

/**
 * `headerHeight` is placed inside a CSS calc(), so it must be a length as text, or a nested
 * calc(), not a bare number.
 */
export interface TabPageProps {
  record: _Page;
  /** The user centre's `_getNewsByReflesh`. */
  refresh: (tab: number) => Promise<unknown>;
  onScroll: (tab: number, position: number, maxExtent: number) => void;
  /** Layout units of the header the list starts under. */
  headerHeight: string;
}

/** `_tabPage`: one tab; it stays mounted while the other one is shown. */
export function TabPage(props: TabPageProps) {
  const s = useScreenState(_tabPageState, props);
  return s.build();
}
/** @public The tab view under the name it is known by. */
export { TabPage as _tabPage };

/**
 * In pixels, unlike the estimate for the header slot, which is given in layout units and converted
 * with `SizeConfig.u`.
 */
const ESTIMATED_ROW_PX = 110;

export class _tabPageState extends ScreenState<TabPageProps> {
  /** A pull reloads this tab. */
  _handleRefresh = (): Promise<void> => {
    // The props are read at the moment of the pull, so the current record is used. The reload
    // itself is the owner's `refresh`, told which tab to load.
    const { record, refresh } = this.props;
    return handleRefresh(this, () => refresh(record.tab), 'english', record.refreshKey);
  };

  /**
   * These callbacks are fields, so each keeps one identity for the life of the state. The rows are
   * wrapped in `memo`, and a function made anew on each build would redraw them all every time.
   */
  open = (id: string): void => this.push('/page/share', { id });
  openSaved = (entry: Entry): void => this.push('/page/share', savedShareArgs(entry));

  /**
   * A push without arguments sends an empty map, as the membership button does.
   */
  private push(name: string, args?: Record<string, unknown>): void {
    pushRoute(this.navigator, name, args ?? {});
  }

  /**
   * An unknown row kind still yields an element, so its slot stays in the list without content.
   */
  ListItem(entry: Entry, rowKind: number): ReactNode {
    if (rowKind === POSTS_ROW) return this.ListItemA(entry);
    if (rowKind === SAVED_ROW) return this.ListItemB(entry);
    return <div />;
  }
  ListItemA(entry: Entry): ReactNode {
    return <ListItemA entry={entry} open={this.open} />;
  }
  ListItemB(entry: Entry): ReactNode {
    return <ListItemB entry={entry} open={this.openSaved} />;
  }

  openPublishSheet = (): void => {
    // The builder receives the sheet's own route and passes it to the shared box together with the
    // navigator.
    void this.navigator.showModalBottomSheet((route) => this.buildShareBox(route));
  };
  buildShareBox(route: Parameters<typeof buildShareBox>[1]): ReactNode {
    return buildShareBox(this.navigator, route);
  }

  override build() {
    // Comes before the `SizeConfig.u` calls of this build, which turn layout units into pixels.
    SizeConfig.init();
    const { record, onScroll, headerHeight } = this.props;
    const items = record.items;
    // With no rows a plain element replaces the virtual list. It takes the same ref, but neither
    // the pull handler nor `onScroll`.
    if (items.length === 0) return this.buildEmpty(record.scrollController);
    // Slot 0 is a spacer of the header's height plus 20 units, because the header lies over the
    // list. Entry k therefore sits in slot k + 1: three entries make 4 slots, and slot 3 draws
    // `items[2]` under a key starting with "2:". The index in the key keeps two entries with the
    // same id apart.
    return (
      <PulledVirtualList
        s={{
          list: record.list,
          scrollController: record.scrollController,
          _handleRefresh: this._handleRefresh,
          // Adds the tab number, so one handler can serve both lists and tell them apart.
          onScroll: (p, m) => onScroll(record.tab, p, m),
        }}
        className="ucenter-tab"
        count={1 + items.length}
        estimateSize={(i) => (i === 0 ? SizeConfig.u(365) : ESTIMATED_ROW_PX)}
        slotKey={(i) => (i === 0 ? 'header' : `${i - 1}:${textOf(items[i - 1], 'id')}`)}
        slot={(i) =>
          i === 0 ? (
            <div style={{ height: `calc(${headerHeight} + 20 * var(--u))` }} />
          ) : (
            <div className="ucenter-slot">{this.ListItem(items[i - 1], record.rowKind)}</div>
          )
        }
      />
    );
  }

  /**
   * The spacer has `flex: 'none'` so that the column cannot squeeze it and let the content slide
   * up under the header. Only the posts tab offers the two buttons; the saved tab shows a single
   * line.
   */
  private buildEmpty(scrollRef: RefObject<HTMLDivElement | null>) {
    const u = SizeConfig.u;
    const posts = this.props.record.rowKind === POSTS_ROW;
    return (
      <div className="ucenter-tab ucenter-empty" ref={scrollRef} data-testid="empty-view">
        <div style={{ height: this.props.headerHeight, flex: 'none' }} />
        <div className="ucenter-empty-body">
          <img src={emptyPicture} alt="" width={u(80)} />
          {posts ? (
            <>
              <span>您还没有为大家推荐信息</span>
              <span>您可以</span>
              <button type="button" className="ucenter-empty-button" onClick={() => this.push('/page/membership')}>
                <img src={asset('images/ucenter_vuzaz.png')} alt="" />
                了解会籍规则
              </button>
              <button type="button" className="ucenter-empty-button" onClick={this.openPublishSheet}>
                <img src={asset('images/ucenter_logo.png')} alt="" />
                发布推荐信息
              </button>
            </>
          ) : (
            <span>暂无推文</span>
          )}
        </div>
      </div>
    );
  }
}
