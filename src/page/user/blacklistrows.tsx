// The blacklist's entries and the question before a block is lifted.
import { memo } from 'react';
import type { AppNavigator, RouteEntry } from '../../platform/navigator';
import * as util from '../../util/util';
import { DialogCancelButton } from '../common/buttons';
import { EmptyView } from '../common/firstload';
import { entryField } from '../common/itemrows';
import { PulledVirtualList } from '../common/listview';
import type { PulledListHost } from '../common/listview';
import { FadeInImage, asset } from '../common/picture';
import { singleFlight } from '../common/singleflight';
import { ConfirmDialog } from './confirmdialog';

/** One entry of the reply's "list": "uid", "userName" and, or not, "avatar". */
export type BlockedRow = Record<string, unknown>;

/** What the view reads of the blacklist's state. */
export interface BlacklistViewHost extends PulledListHost {
  readonly navigator: AppNavigator;
  readonly rows: BlockedRow[];
  /**
   * Only opens the question; the request is sent by unblockUser, which the dialog calls once the
   * member agrees.
   */
  confirmUnblock(uid: string): void;
  unblockUser(uid: string): Promise<unknown>;
}

/**
 * One estimate for every row, handed to the virtual list through estimateSize.
 */
const ESTIMATED_ROW_PX = 64;

/** A row without "avatar" shows the built-in picture; one with the empty text an empty circle. */
function Avatar({ row }: { row: BlockedRow }) {
  // A missing key, null and undefined all lead to the built-in picture; an empty text passes this
  // test and goes on to FadeInImage.
  if (!Object.hasOwn(row, 'avatar') || row.avatar === null || row.avatar === undefined)
    return <img className="blacklist-avatar" src={asset('images/avatar_blue.png')} alt="" />;
  return <FadeInImage className="blacklist-avatar" src={entryField(row, 'avatar')} />;
}

export function _buildDefaultItem(row: BlockedRow, confirmUnblock: (uid: string) => void) {
  // The uid is read as text once and serves both as the row's data attribute and as the argument
  // of the tap.
  const uid = entryField(row, 'uid');
  return (
    <div className="blacklist-item" data-testid="blacklist-row" data-uid={uid}>
      <div className="blacklist-line">
        <Avatar row={row} />
        <strong className="blacklist-name">{util.vorpinSubString(entryField(row, 'userName'), 10)}</strong>
        <button type="button" className="blacklist-cancel hit-area" onClick={() => confirmUnblock(uid)}>
          取消
        </button>
      </div>
      <div className="blacklist-divider" />
    </div>
  );
}

/**
 * memo compares props by identity, so a row is skipped while its row object and callback stay the
 * same. That works because confirmUnblock is an arrow function held in a field of the state,
 * created once; an inline wrapper in the slot would make every row render again.
 */
const BlacklistRow = memo(function BlacklistRow({
  row,
  confirmUnblock,
}: {
  row: BlockedRow;
  confirmUnblock: (uid: string) => void;
}) {
  return _buildDefaultItem(row, confirmUnblock);
});

/** The rows in a pull-to-refresh list; with none, "暂无名单", which cannot be pulled. */
export function BlacklistView({ s }: { s: BlacklistViewHost }) {
  // Read anew on each render, since a reload can replace the entries.
  const rows = s.rows;
  if (rows.length === 0)
    return <EmptyView text="暂无名单" textStyle={{ color: '#C2C2CD', marginTop: 'calc(10 * var(--u))' }} />;
  // The slot key joins position and uid, so a member listed twice still gets distinct keys, such
  // as "0:7" and "5:7". When a reload puts another member at a position, the key changes and the
  // row is not reused for them.
  return (
    <PulledVirtualList
      s={s}
      className="blacklist-scroll"
      count={rows.length}
      estimateSize={() => ESTIMATED_ROW_PX}
      slotKey={(i) => `${i}:${entryField(rows[i], 'uid')}`}
      slot={(i) => <BlacklistRow row={rows[i]} confirmUnblock={s.confirmUnblock} />}
    />
  );
}

/**
 * Agreeing closes the question first and then sends the request, so the dialog does not stay up
 * while the reply is awaited. The uid is fixed when the dialog opens and does not follow later
 * changes of the list.
 */
export function UnblockDialog({ s, route, uid }: { s: BlacklistViewHost; route: RouteEntry; uid: string }) {
  return (
    <ConfirmDialog text="确定取消此用户黑名单？">
      <DialogCancelButton label="再想想" style={{ color: '#262626', fontWeight: 'bold' }} />
      <button
        type="button"
        style={{ color: '#CCCCCC', fontWeight: 'bold' }}
        onClick={() => {
          // Removes this dialog by its own route instead of popping whatever is on top.
          s.navigator.removeRoute(route);
          // The prefix differs from the "ask:" key used for opening the dialog, so the request is
          // tracked apart from the question that led to it.
          void singleFlight(s, 'unblock:' + uid, () => s.unblockUser(uid));
        }}
      >
        坚定清除
      </button>
    </ConfirmDialog>
  );
}
