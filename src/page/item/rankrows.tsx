// The ranking's frame and entries: the collapsing header, the list and the share sheet.
import { memo, useRef } from 'react';
import { SizeConfig } from '../../config/sizeconfig';
import type { WechatScene } from '../../platform/wechat';
import { shortCount } from '../common/counts';
import { EmptyView } from '../common/firstload';
import { AuthorRow } from '../common/itemblock';
import { Counter, CounterGap, CounterRow, authorName, entryField } from '../common/itemrows';
import { Tap } from '../common/tap';
import { FadeInImage, asset } from '../common/picture';
import { PulledVirtualList } from '../common/listview';
import type { PulledListHost } from '../common/listview';
import { ShareButtonRow, shareButtons } from '../common/sharebuttons';
import { VisibilityDetector } from '../common/visibility';
import { BackButton } from '../common/buttons';
import { rankFileName, rankKindPicture, rankMark, rankReason } from './rankrules';
import '../common/lineclamp.css';

/** One entry of the ranking's "list". */
export type RankItem = Record<string, unknown>;

/**
 * All a row can do to the screen. Keeping it this small lets a row be rendered with three plain
 * functions and no screen state.
 */
export interface RankTaps {
  openItem(id: string): void;
  openProfile(uid: string): void;
  /**
   * Called when a title comes into view; both values are the entry's own fields, read as text.
   */
  _updateRead(id: string, time: string): void;
}

/** What the list reads of the screen's state. */
export interface RankViewState extends RankTaps, PulledListHost {
  readonly items: RankItem[];
  readonly contributors: Record<string, unknown>[];
  readonly itemCountText: string;
  readonly contributorCountText: string;
  readonly firstContributorName: string;
  /**
   * Decides whether the header has a share button at all.
   */
  readonly wechatInstalled: boolean;
  showShareSheet(): void;
}

/** Expanded height and toolbar height of the collapsing header, in CSS pixels. */
const EXPANDED_PX = 140;
/**
 * First guess for every slot but the header, which is given its exact height.
 */
const ESTIMATED_ROW_PX = 190;

/**
 * Joins the state's texts as they are: with "林", "2" and "3" it reads "林等2人贡献" and "今日溪萤榜:3篇".
 * Avatars are keyed by place, so contributors need no id.
 */
function RankHeader({ s }: { s: RankViewState }) {
  // Called below as a bare function. The screen's build has run SizeConfig.init before this
  // renders.
  const u = SizeConfig.u;
  return (
    <header className="rank-bar" style={{ height: EXPANDED_PX }} data-testid="rank-bar">
      <div className="rank-bar-background">
        <div className="rank-avatars">
          {s.contributors.map((c, i) => (
            <FadeInImage key={i} src={entryField(c, 'uavatar')} className="rank-avatar" alt={entryField(c, 'uname')} />
          ))}
        </div>
        <p className="rank-contributors" style={{ fontSize: u(24) }}>
          {s.firstContributorName + '等' + s.contributorCountText + '人贡献'}
        </p>
      </div>
      <div className="rank-toolbar">
        <BackButton />
        <span className="rank-toolbar-gap" />
        {s.wechatInstalled && (
          <button type="button" className="icon-button" aria-label="分享" onClick={s.showShareSheet}>
            <img src={asset('images/share_default.png')} alt="" width={26} />
          </button>
        )}
      </div>
      <h1 className="rank-title">
        <img src={asset('images/logonobg.png')} alt="溪萤" className="rank-logo" />
        <span className="rank-title-bar" />
        <span className="rank-title-text">{'今日溪萤榜:' + s.itemCountText + '篇'}</span>
      </h1>
    </header>
  );
}

/** One ranking entry: rank column, title (its read mark), counters and author. */
export const RankRow = memo(function RankRow({ item, index, taps }: { item: RankItem; index: number; taps: RankTaps }) {
  // Serves as the element's data-id, as part of the visibility key and as the argument of both
  // openItem and _updateRead.
  const id = entryField(item, 'id');
  const time = entryField(item, 'time');
  const fname = entryField(item, 'fname');
  // The index counts from 0: index 0 gives the medal "images/rank1.png", index 3 the number "4".
  // The "in" check below tells the two shapes apart.
  const mark = rankMark(index);
  // Shared by the title, the counters and the reason; the author has a handler of its own.
  const open = () => taps.openItem(id);
  // Marked once each time the title comes into view, not at every step of its visible share.
  const inView = useRef(false);
  return (
    <article className="rank-item" data-testid="rank-item" data-id={id}>
      <div className="rank-column">
        {'medal' in mark ? (
          <img src={asset(mark.medal)} alt={`第${index + 1}名`} className="rank-medal" />
        ) : (
          <span className="rank-number">{mark.number}</span>
        )}
      </div>
      <div className="rank-body">
        <VisibilityDetector
          vkey={'_anVkey' + id}
          onVisibilityChanged={(fraction) => {
            // Fires only on the step from hidden to visible. Fractions 0, 0.2, 0.7, 0, 0.4 mark
            // the title twice, at 0.2 and at 0.4.
            if (fraction > 0 && !inView.current) taps._updateRead(id, time);
            // Must follow the check above, which needs the previous value. A ref is enough, since
            // nothing drawn depends on it.
            inView.current = fraction > 0;
          }}
        >
          <Tap className="item-title rank-title-line line-clamp" onTap={open}>
            {entryField(item, 'title')}
          </Tap>
        </VisibilityDetector>
        <CounterRow onTap={open}>
          <Counter
            picture="images/outline_visibility_black_48dp.png"
            label="阅读"
            text={shortCount(entryField(item, 'readTimes'))}
          />
          <Counter picture="images/value.png" label="值" text={shortCount(entryField(item, 'valueNum'))} />
          <CounterGap />
          {fname !== '' && <span className="rank-fname">{rankFileName(fname)}</span>}
          <img className="rank-kind" src={asset(rankKindPicture(entryField(item, 'mtype')))} alt="" />
        </CounterRow>
        <AuthorRow
          avatar={entryField(item, 'userAvatar')}
          author={authorName(entryField(item, 'userName'))}
          reason={rankReason(entryField(item, 'reason'))}
          onProfile={() => taps.openProfile(entryField(item, 'uid'))}
          onReason={open}
        />
      </div>
    </article>
  );
});

/** The scrolling view: header, then the entries built as they come near the viewport. */
export function RankList({ s }: { s: RankViewState }) {
  const items = s.items;
  const empty = items.length === 0;
  // Slot 0 is the header, so three entries make four slots, and an empty ranking makes two: the
  // header and the empty view. Keys join place and id, such as "0:a", so an id that occurs twice
  // still gets two different keys.
  return (
    <PulledVirtualList
      s={s}
      className="rank-scroll"
      count={1 + (empty ? 1 : items.length)}
      estimateSize={(i) => (i === 0 ? EXPANDED_PX : ESTIMATED_ROW_PX)}
      slotKey={(i) => (i === 0 ? 'header' : empty ? 'empty' : `${i - 1}:${entryField(items[i - 1], 'id')}`)}
      slot={(i) => {
        if (i === 0) return <RankHeader s={s} />;
        // Has to come before the row below, as items[0] does not exist in an empty ranking.
        if (empty) return <EmptyView text="暂无推文" />;
        // Shifted by one for the header. The taps are the state object itself, the same on each
        // redraw, so memo can leave rows alone when only the header's texts change.
        return <RankRow item={items[i - 1]} index={i - 1} taps={s} />;
      }}
    />
  );
}

/** Chat, timeline and copy link in the bottom sheet. */
export function RankShareBox({
  share,
  copy,
  close,
}: {
  /**
   * The box calls none of these three itself; shareButtons turns them into the buttons of the row.
   */
  share: (scene: WechatScene) => void;
  copy: () => void;
  close: () => void;
}) {
  // The sheet is drawn in a route of its own, so it sets up the sizes itself before u(250) is
  // used.
  SizeConfig.init();
  return (
    <div className="rank-share-sheet" style={{ height: SizeConfig.u(250) }} data-testid="share-sheet">
      <ShareButtonRow buttons={shareButtons(share, copy, close)} />
    </div>
  );
}
