// The user centre's body: the header that shrinks with the shown tab's scroll, then the two tabs.
import { SizeConfig } from '../../config/sizeconfig';
import * as util from '../../util/util';
import { BackButton } from '../common/buttons';
import { Tap } from '../common/tap';
import { FadeInImage, asset } from '../common/picture';
import { CoverPicture } from './cover';
import { TabBar, TabBarView } from '../common/tabview';
import '../common/tabview.css';
import type { RefObject } from 'react';
import type { GlobalUserModel } from '../../model/globalusermodel';
import type { simpleResultData } from '../../util/network/resultdata';
import type { TabController } from '../common/tabview';
import { TabPage } from './ucentertabs';
import type { _Page } from './ucentertabs';

/** What the view reads of the user centre's state. */
export interface UcenterViewHost {
  readonly tabs: readonly _Page[];
  /**
   * While this is null, `UcenterBody` draws nothing at all, header included.
   */
  readonly _tabController: TabController | null;
  /**
   * Attached to the header element, which the view draws at full height; the ref gives its holder
   * direct access to that element.
   */
  readonly headerRef: RefObject<HTMLElement | null>;
  readonly userModel: GlobalUserModel;
  readonly rankStr: string;
  readonly nickname: string;
  readonly avatar: string;
  readonly bgImg: string;
  /**
   * The view passes this method, the `open...` methods and `_getNewsByReflesh` on as bare
   * functions. An implementation that uses `this` must be bound, for example as an arrow field, or
   * `this` is lost when the call comes.
   */
  onTabScroll(tab: number, position: number, maxExtent: number): void;
  openManage(): void;
  openMembership(): void;
  openMessages(): void;
  openProfileEdit(): void;
  _getNewsByReflesh(tab: number): Promise<simpleResultData | undefined>;
}

/**
 * The two bars are fixed pixels while the expanded height is in layout units, so the units have to
 * be converted before the values can be subtracted.
 */
const TOOLBAR_PX = 56;
const TAB_BAR_PX = 46;
/**
 * The tab list repeats this 365 in the size estimate of its header slot; change both together.
 */
const EXPANDED_UNITS = 365;

/** How far the header shrinks: from its full height down to the toolbar and the tab bar. */
export function collapseRange(): number {
  // If 365 units come to 400 pixels, the range is 400 - 56 - 46 = 298. If they come to less than
  // 102 pixels the result would be negative, so it stops at 0. The safe-area inset is not part of
  // the sum, as it belongs to the full and the shrunken header alike.
  return Math.max(0, SizeConfig.u(EXPANDED_UNITS) - TOOLBAR_PX - TAB_BAR_PX);
}

/** The full height, below the top safe-area inset. */
const headerHeight = `calc(${EXPANDED_UNITS} * var(--u) + max(env(safe-area-inset-top, 0px), 0px))`;

function UnreadPill({ s }: { s: UcenterViewHost }) {
  // Read without listening: the screen's redraws bring it up to date.
  const umess = s.userModel.umess;
  // Only the boolean true shows the pill; a missing status, 1 or the text "true" leaves the
  // toolbar's middle empty.
  if (umess.status !== true) return null;
  return (
    <div className="ucenter-pill">
      <button type="button" onClick={s.openMessages}>
        <FadeInImage src={util.ZeltoGet(umess, 'avatar', '')} className="ucenter-pill-icon" />
        <span>{util.ZeltoGet(umess, 'num', '') + '条新留言'}</span>
      </button>
    </div>
  );
}

/** `_buidFuture`: the collapsing header. */
function UcenterHeader({ s }: { s: UcenterViewHost }) {
  const u = SizeConfig.u;
  // `UcenterBody` draws this header only with a controller, but the host's type still allows null,
  // hence the test before the tab bar.
  const c = s._tabController;
  // An empty avatar goes straight to the built-in picture, and an address that cannot be loaded
  // ends at the same picture through `fallback`. The avatar and the name are separate targets: the
  // first opens the profile editor, the second the membership page.
  return (
    <header className="ucenter-header" ref={s.headerRef} style={{ height: headerHeight }} data-testid="ucenter-header">
      <CoverPicture src={s.bgImg} className="ucenter-cover" />
      <div className="ucenter-title-row">
        <button type="button" className="ucenter-avatar" aria-label="编辑资料" onClick={s.openProfileEdit}>
          {s.avatar === '' ? (
            <img src={asset('images/avatar_blue.png')} alt="" />
          ) : (
            <FadeInImage src={s.avatar} fallback="images/avatar_blue.png" />
          )}
        </button>
        <Tap className="ucenter-name" onTap={s.openMembership}>
          <span className="ucenter-nickname" data-testid="ucenter-nickname">
            {util.vorpinSubString(s.nickname, 15)}
          </span>
          <span className="ucenter-rank" data-testid="ucenter-rank">
            {s.rankStr}
          </span>
        </Tap>
      </div>
      <div className="ucenter-toolbar">
        <BackButton color="#fff" />
        <div className="ucenter-toolbar-title">
          <UnreadPill s={s} />
        </div>
        <button type="button" className="icon-button" aria-label="管理" onClick={s.openManage}>
          <img src={asset('images/round_drag_indicator_white_48dp.png')} alt="" width={u(60)} />
        </button>
      </div>
      {c && (
        <TabBar
          controller={c}
          titles={s.tabs.map((t) => t.title)}
          fontSize={15}
          color="#000"
          className="ucenter-tabbar"
        />
      )}
    </header>
  );
}

/**
 * The same `headerHeight` text sizes the header and is given to both tabs for their spacers, so
 * each list starts just below the expanded header.
 */
export function UcenterBody({ s }: { s: UcenterViewHost }) {
  const c = s._tabController;
  if (!c) return null;
  return (
    <div className="ucenter-body">
      <UcenterHeader s={s} />
      <TabBarView controller={c}>
        {s.tabs.map((t) => (
          <div key={t.tab} className="ucenter-pane" data-testid={`tab-${t.tab}`}>
            <TabPage record={t} refresh={s._getNewsByReflesh} onScroll={s.onTabScroll} headerHeight={headerHeight} />
          </div>
        ))}
      </TabBarView>
    </div>
  );
}
