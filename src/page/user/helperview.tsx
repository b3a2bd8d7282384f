// The help chat's view: status line, conversation, input bar. Chat texts are shown as text only.
import { memo, useSyncExternalStore } from 'react';
import type { CSSProperties, ReactNode, RefObject } from 'react';
import { SizeConfig } from '../../config/sizeconfig';
import * as util from '../../util/util';
import { AppBar } from '../common/appbar';
import { asset } from '../common/picture';
import { PullToRefresh } from '../common/pullrefresh';
import { VirtualList } from '../common/virtuallist';
import { messOf, timeOf } from './helperrules';
import type { HelperRow } from './helperrules';

/** What the view reads of the chat's state. */
export interface HelperScreen {
  readonly rows: HelperRow[];
  readonly statusText: string;
  readonly inputText: string;
  readonly sendColor: string;
  /**
   * Attached to the textarea by TextFiledPro, so it holds null until that field has been mounted.
   */
  readonly inputController: RefObject<HTMLTextAreaElement | null>;
  /**
   * Shared by PullToRefresh and VirtualList, so both work on the same scrolling element.
   */
  readonly scrollController: RefObject<HTMLDivElement | null>;
  /**
   * The view hands this and `onScroll` on as bare functions, so an implementation that uses `this`
   * has to be bound.
   */
  _handleRefresh(): Promise<void>;
  onScroll(position: number, maxExtent: number): void;
  onInputChanged(text: string): void;
  _commentSend(): Promise<void>;
  buildRow(row: HelperRow): ReactNode;
  buildCommentBox(): ReactNode;
  buildTextFiledPro(): ReactNode;
}

/**
 * One guess for every row, whatever the length of its text. Unlike the bubble's sizes it is not
 * scaled through `SizeConfig.u`.
 */
const ESTIMATED_ROW_PX = 80;

// The height is read when the viewport reports a change, not on every draw: reading it right after the
// list's rows changed would lay the page out once more for each row that arrives.
let visibleHeight: number | null = null;

/**
 * Stays at module level so that its identity never changes: useSyncExternalStore subscribes again
 * whenever it is given a different function. Without a visual viewport there is nothing to listen
 * to, and the unsubscribe does nothing.
 */
function subscribeViewport(onChange: () => void): () => void {
  const vv = window.visualViewport;
  if (!vv) return () => {};
  visibleHeight = vv.height;
  const changed = () => {
    // Stored before `onChange`, which makes the hook read the snapshot again; the other way round
    // it would compare the old height with itself and skip the redraw.
    visibleHeight = vv.height;
    onChange();
  };
  vv.addEventListener('resize', changed);
  vv.addEventListener('scroll', changed);
  return () => {
    vv.removeEventListener('resize', changed);
    vv.removeEventListener('scroll', changed);
    // Back to null so that the next mount's first draw reads the live height. Closed at 400 and
    // opened again at 650, the view would otherwise start with 400.
    visibleHeight = null;
  };
}

/** The height left above the on-screen keyboard, or null where the browser does not tell. */
function useVisibleHeight(): number | null {
  // The first draw comes before the subscription, so `visibleHeight` is still null and the live
  // height is used; later draws take the stored one. The snapshot is a plain number, so a scroll
  // event that leaves the height at 400 causes no redraw.
  return useSyncExternalStore(
    subscribeViewport,
    () => (window.visualViewport ? (visibleHeight ?? window.visualViewport.height) : null),
    () => null,
  );
}

function Bubble({ row, staff }: { row: HelperRow; staff: boolean }) {
  const u = SizeConfig.u;
  return (
    <div
      className={`helper-row ${staff ? 'helper-staff' : 'helper-customer'}`}
      data-testid="helper-row"
      data-role={staff ? 'staff' : 'customer'}
    >
      <p className="helper-bubble" style={{ maxWidth: u(600), borderRadius: u(15), fontSize: u(28), padding: u(20) }}>
        {messOf(row)}
      </p>
      <span className="helper-time" style={{ fontSize: u(22) }}>
        {util.readTimestamp(timeOf(row))}
      </span>
    </div>
  );
}

/**
 * Memoised on the row object: a row that changes has to arrive as a new object, since altering the
 * old one in place would not redraw the bubble.
 */
export const StaffBox = memo(function StaffBox({ row }: { row: HelperRow }) {
  return <Bubble row={row} staff />;
});

export const CustomerBox = memo(function CustomerBox({ row }: { row: HelperRow }) {
  return <Bubble row={row} staff={false} />;
});

/**
 * The text makes a round trip: a keystroke goes out through `onInputChanged` and is shown once it
 * comes back as `inputText`.
 */
export function TextFiledPro({ s }: { s: HelperScreen }) {
  const u = SizeConfig.u;
  return (
    <textarea
      ref={s.inputController}
      className="helper-input"
      aria-label="请说出您遇到的问题"
      placeholder="请说出您遇到的问题"
      rows={1}
      value={s.inputText}
      onChange={(e) => s.onInputChanged(e.target.value)}
      style={{ borderRadius: u(15), fontSize: u(28), padding: u(15), minHeight: u(70) }}
    />
  );
}

/**
 * `sendColor` only paints the pill. The button has no disabled state, so a click reaches
 * `_commentSend` whatever the colour, and the promise is dropped, so that method has to deal with
 * its own failures.
 */
export function CommentBox({ s }: { s: HelperScreen }) {
  const u = SizeConfig.u;
  return (
    <div className="helper-bar" style={{ width: u(750), padding: u(15), gap: u(10) }} data-testid="helper-bar">
      {s.buildTextFiledPro()}
      <button type="button" className="helper-face" aria-label="表情" style={{ width: u(90), height: u(90) }}>
        <img src={asset('images/baseline_face_black_48dp.png')} alt="" style={{ width: u(60), height: u(60) }} />
      </button>
      <button type="button" className="helper-send" onClick={() => void s._commentSend()} data-colour={s.sendColor}>
        <span
          className="helper-send-pill"
          style={{ background: s.sendColor, borderRadius: u(10), maxWidth: u(140), height: u(70), fontSize: u(28) }}
        >
          发送
        </span>
      </button>
    </div>
  );
}

export function HelperView({ s, style }: { s: HelperScreen; style: CSSProperties }) {
  const height = useVisibleHeight();
  // The list's slots are keyed by position, so key 0 means the first row even after rows have been
  // put in front of it. The measured height comes after `style` in the spread and wins over a
  // height given there; null leaves the height to the stylesheet.
  const rows = s.rows;
  return (
    <div
      className="helper"
      data-testid="helper-page"
      data-rows={rows.length}
      style={{ ...style, height: height === null ? undefined : height }}
    >
      <AppBar title="溪萤客服" />
      <div className="helper-status" data-testid="helper-status">
        {s.statusText}
      </div>
      <PullToRefresh
        onRefresh={s._handleRefresh}
        onScroll={s.onScroll}
        scrollRef={s.scrollController}
        strokeWidth={2.5}
        className="helper-list"
      >
        <VirtualList
          count={rows.length}
          scrollRef={s.scrollController}
          estimateSize={() => ESTIMATED_ROW_PX}
          slotKey={(i) => String(i)}
          slot={(i) => s.buildRow(rows[i])}
        />
      </PullToRefresh>
      {s.buildCommentBox()}
    </div>
  );
}
