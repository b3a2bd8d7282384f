// The moderation list's entries, review buttons and rejection dialog.
import { memo, useState } from 'react';
import { SizeConfig } from '../../config/sizeconfig';
import type { RouteEntry } from '../../platform/navigator';
import * as util from '../../util/util';
import { ItemBlock } from '../common/itemblock';
import { Counter, CounterGap, CounterRow, authorName, entryField } from '../common/itemrows';
import { asset } from '../common/picture';
import { PulledVirtualList } from '../common/listview';
import type { PulledListHost } from '../common/listview';
import { reviewEntryKind, reviewReason } from './reviewrules';

/** One entry of the moderation list's "list". */
export type ReviewItem = Record<string, unknown>;

/**
 * The two verdict taps differ: approve sends its verdict at once, while _shownotapproved only
 * opens the dialog, and nothing is sent until that is confirmed.
 */
export interface ReviewTaps {
  /**
   * With bigPicture the item page gets the id alone; otherwise it gets the five values
   * shareArguments picks from the entry.
   */
  openItem(item: ReviewItem, bigPicture?: boolean): void;
  openProfile(uid: string): void;
  approve(id: string): void;
  _shownotapproved(id: string): void;
}

export interface ReviewViewState extends ReviewTaps, PulledListHost {
  readonly items: ReviewItem[];
  readonly refusal: string;
}

/**
 * One guess serves a link, a big picture, a file and the refusal text alike.
 */
const ESTIMATED_ROW_PX = 260;

function Counters({ item }: { item: ReviewItem }) {
  const time = entryField(item, 'time');
  // Only a time made wholly of digits is converted: "1700000000" reaches readTimestamp as a
  // number, while an empty or otherwise worded time leaves the span blank.
  return (
    <CounterRow>
      <span className="counter-text">{/^\d+$/.test(time) ? util.readTimestamp(Number(time)) : ''}</span>
      <Counter picture="images/outline_visibility_black_48dp.png" label="阅读" text={entryField(item, 'readTimes')} />
      <CounterGap />
      <Counter picture="images/value.png" label="值" text={entryField(item, 'valueNum') + '人认为值'} />
    </CounterRow>
  );
}

/** Reject, then approve. */
export function buildReviewBox(id: string, taps: ReviewTaps) {
  return (
    <div className="review-box">
      <button type="button" className="review-verdict" aria-label="不通过" onClick={() => taps._shownotapproved(id)}>
        <img src={asset('images/notapproved.png')} alt="" />
      </button>
      <button type="button" className="review-verdict" aria-label="通过" onClick={() => taps.approve(id)}>
        <img src={asset('images/approved.png')} alt="" />
      </button>
    </div>
  );
}

/**
 * The keys must cover each ReviewEntryKind, because ReviewRow indexes this map with the kind
 * directly and has no fallback layout.
 */
const layouts = { link: 'linkSmall', linkBig: 'linkBig', file: 'file' } as const;

/**
 * memo compares the two props by identity. Removing a judged entry filters the array but keeps the
 * other entry objects, so their props stay equal; an entry changed in place would not be redrawn.
 */
export const ReviewRow = memo(function ReviewRow({ item, taps }: { item: ReviewItem; taps: ReviewTaps }) {
  const kind = reviewEntryKind(item);
  // Read through entryField because reviewMess finds the judged entry again by comparing this same
  // text form.
  const id = entryField(item, 'id');
  return (
    <article className="review-item" data-testid="review-item" data-id={id} data-kind={kind}>
      <ItemBlock
        layout={layouts[kind]}
        item={item}
        source=""
        onOpen={() => taps.openItem(item)}
        onOpenPicture={() => taps.openItem(item, true)}
        author={authorName(entryField(item, 'userName'))}
        reason={reviewReason(entryField(item, 'reason'), kind === 'file' ? '分享' : '推荐')}
        onProfile={() => taps.openProfile(entryField(item, 'uid'))}
      />
      <Counters item={item} />
      {buildReviewBox(id, taps)}
    </article>
  );
});

/** The list; with no items it is simply empty (a refusal's message shows there as text). */
export function ReviewList({ s }: { s: ReviewViewState }) {
  // Taken once, so that the count, keys and slots of one drawing index the same array.
  const items = s.items;
  // Entries win over a refusal. When refused, the single slot 0 never touches items[0], which does
  // not exist. The index in the normal key keeps duplicate ids apart; it also means that removing
  // the first entry turns "1:b" into "0:b".
  const refused = items.length === 0 && s.refusal !== '';
  return (
    <PulledVirtualList
      s={s}
      className="review-scroll"
      count={refused ? 1 : items.length}
      estimateSize={() => ESTIMATED_ROW_PX}
      slotKey={(i) => (refused ? 'refusal' : `${i}:${entryField(items[i], 'id')}`)}
      slot={(i) => (refused ? <p className="review-refusal">{s.refusal}</p> : <ReviewRow item={items[i]} taps={s} />)}
    />
  );
}

export interface NotApprovedHost {
  readonly reason: string;
  setReason(text: string): void;
  confirmNotApproved(id: string, dialog: RouteEntry): void;
  readonly navigator: { removeRoute(route: RouteEntry): boolean };
}

/**
 * Only a placeholder: if nothing was ever typed, the verdict carries an empty text, not this
 * sentence.
 */
const HINT = '亲爱的会员,很抱歉您的信息可能不符合溪萤平台的标准,您可以尝试提高信息的质量和价值';

/** The rejection dialog; its field shows the reason kept from earlier rejections. */
export function NotApprovedDialog({ s, id, route }: { s: NotApprovedHost; id: string; route: RouteEntry }) {
  // Seeded from the host when the dialog mounts; afterwards this copy drives the field, while the
  // host's copy is what reviewMess sends.
  const [text, setText] = useState(s.reason);
  SizeConfig.init();
  const u = SizeConfig.u;
  return (
    <div className="review-dialog" style={{ width: u(650) }} role="dialog" aria-label="不通过操作理由">
      <div className="review-dialog-top">
        <button type="button" className="review-dialog-cancel" onClick={() => s.navigator.removeRoute(route)}>
          取消
        </button>
      </div>
      <h2 className="review-dialog-title">不通过操作理由</h2>
      <label className="review-reason">
        <span className="review-reason-label">不通过理由</span>
        <textarea
          rows={10}
          value={text}
          placeholder={HINT}
          onChange={(e) => {
            // Both writes are needed: setReason only assigns and redraws nothing, and setText
            // alone would leave the verdict with the old text. Cancelling therefore keeps what was
            // typed.
            setText(e.target.value);
            s.setReason(e.target.value);
          }}
        />
      </label>
      <button type="button" className="review-dialog-confirm" onClick={() => s.confirmNotApproved(id, route)}>
        确定不通过
      </button>
    </div>
  );
}
