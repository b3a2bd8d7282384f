// The member profile's view: the header that scrolls away, the posts, the operation sheet.
import { SizeConfig } from '../../config/sizeconfig';
import type { RouteEntry } from '../../platform/navigator';
import * as util from '../../util/util';
import { CloseButton, DialogCancelButton } from '../common/buttons';
import { singleFlight } from '../common/singleflight';
import { emptyPicture } from '../common/firstload';
import { FadeInImage, asset } from '../common/picture';
import { ConfirmDialog } from './confirmdialog';
import { CoverPicture } from './cover';
import { PulledVirtualList, unitStyle } from '../common/listview';
import { ProfilePostRow } from './ucenterrows';
import { isVerified, memberClassText, textOf } from './ucenterrules';
import type { PulledListHost } from '../common/listview';
import type { AppNavigator } from '../../platform/navigator';
import type { Entry } from './ucenterrules';

/**
 * Every field is text and "" stands for a missing value; `verified` is a number as text, read by
 * `isVerified`.
 */
export interface ProfileMap {
  nickname: string;
  /**
   * The address of the wide cover behind the header, not of the member's portrait, which is
   * `avatar`.
   */
  face: string;
  userid: string;
  memberclass: string;
  avatar: string;
  verified: string;
  intro: string;
}

/** What the view reads of the profile screen's state. */
export interface ProfileViewHost extends PulledListHost {
  readonly navigator: AppNavigator;
  readonly profile: ProfileMap;
  readonly items: Entry[];
  /**
   * `open`, `openOperations`, `complain` and `confirmBlock` are handed to rows and buttons as bare
   * functions, so they must work without their object. `blockUser` is called on the host and may
   * be an ordinary method.
   */
  open(id: string): void;
  openOperations(): void;
  complain(): void;
  confirmBlock(): void;
  blockUser(): Promise<void>;
}

/**
 * Serves as both the header's drawn height and the estimate for slot 0, so the list's first guess
 * for that slot matches what is drawn. These are fixed pixels, while the positions inside the
 * header are in layout units.
 */
const HEADER_PX = 256;

const ESTIMATED_ROW_PX = 110;

/**
 * Drawn as the first slot of the list and not laid over it, which is why it scrolls away with the
 * posts and they need no spacer.
 */
function ProfileHeader({ s }: { s: ProfileViewHost }) {
  const p = s.profile;
  const u = SizeConfig.u;
  // The intro sits 15 units above the bottom edge, so with one the title row moves up to 20 + 50 =
  // 70 units; without one it rests at 30.
  const intro = p.intro !== '';
  return (
    <header className="vprofile-header" style={{ height: HEADER_PX }} data-testid="profile-header">
      <CoverPicture src={p.face} />
      {intro && (
        <p className="vprofile-intro" style={{ left: u(150), bottom: u(15), maxWidth: u(580) }}>
          {p.intro}
        </p>
      )}
      <div className="vprofile-toolbar">
        <CloseButton color="#fff" />
        <button type="button" className="icon-button" aria-label="更多" onClick={s.openOperations}>
          <img src={asset('images/round_drag_indicator_white_48dp.png')} alt="" width={u(60)} />
        </button>
      </div>
      <div className="vprofile-title" style={{ bottom: u(intro ? 20 + 50 : 30) }}>
        <span className="vprofile-avatar">
          {p.avatar === '' ? (
            <img src={asset('images/Icon-App-60x60@3x.png')} alt="" />
          ) : (
            <FadeInImage src={p.avatar} fallback="images/Icon-App-60x60@3x.png" />
          )}
          {isVerified(p.verified) && (
            <img className="vprofile-verified" src={asset('images/plusv.png')} alt="认证" data-testid="verified" />
          )}
        </span>
        <span className="vprofile-names">
          <span className="vprofile-nickname" data-testid="profile-nickname">
            {util.vorpinSubString(p.nickname, 15)}
          </span>
          <span className="vprofile-class" data-testid="profile-class">
            {memberClassText(p.memberclass)}
          </span>
        </span>
      </div>
    </header>
  );
}

/**
 * Slot 0 is the header, so post k is in slot k + 1: three posts make 4 slots and slot 2 draws
 * `items[1]`. With no posts there are still 2 slots, the header and the empty notice, so the
 * header stays visible and the page can still be pulled.
 */
export function ProfileView({ s }: { s: ProfileViewHost }) {
  const items = s.items;
  const empty = items.length === 0;
  return (
    <PulledVirtualList
      s={s}
      className="vprofile-scroll"
      count={1 + (empty ? 1 : items.length)}
      estimateSize={(i) => (i === 0 ? HEADER_PX : ESTIMATED_ROW_PX)}
      slotKey={(i) => (i === 0 ? 'header' : empty ? 'empty' : `${i - 1}:${textOf(items[i - 1], 'id')}`)}
      slot={(i) => {
        // The header is tested first because it is drawn with or without posts, and `items[i - 1]`
        // would be `items[-1]` here.
        if (i === 0) return <ProfileHeader s={s} />;
        // This must come before the row below: with no posts slot 1 exists, but `items[0]` does
        // not.
        if (empty)
          return (
            <div className="vprofile-empty" data-testid="empty-view">
              <img src={emptyPicture} alt="" width={SizeConfig.u(80)} />
              <span>暂无推文</span>
            </div>
          );
        // The row is memoised and compares `open` by identity, so the host should keep that
        // function the same between builds to avoid redrawing every visible post.
        return (
          <div className="vprofile-slot">
            <ProfilePostRow entry={items[i - 1]} open={s.open} />
          </div>
        );
      }}
    />
  );
}

/** The operation sheet: "投诉" and "拉黑不看TA的推文". */
export function OperationBox({ s }: { s: ProfileViewHost }) {
  // Neither button closes the sheet itself; each only calls the host, which pushes a page or opens
  // the dialog above it.
  const u = SizeConfig.u;
  const entry = { height: u(90), fontSize: u(30) };
  return (
    <div className="vprofile-sheet" style={{ height: u(400), ...unitStyle() }} data-testid="operation-sheet">
      <button type="button" style={entry} onClick={s.complain}>
        投诉
      </button>
      <button type="button" style={entry} onClick={s.confirmBlock}>
        拉黑不看TA的推文
      </button>
    </div>
  );
}

/**
 * `route` is the dialog's own entry, handed over by the builder in `confirmBlock`; the confirm
 * button needs it to take away exactly this dialog.
 */
export function BlockDialog({ s, route }: { s: ProfileViewHost; route: RouteEntry }) {
  return (
    <ConfirmDialog text="确认要拉黑Ta,不再看TA的推文吗？">
      <DialogCancelButton label="再想想" />
      <button
        type="button"
        style={{ color: '#bdbdbd' }}
        onClick={() => {
          // Removed by its entry and before the request starts, so the dialog goes at once, the
          // operation sheet beneath it stays, and the outcome is reported only by a toast.
          s.navigator.removeRoute(route);
          // The promise can be dropped here because `blockUser` handles its own errors.
          void singleFlight(s, 'block', () => s.blockUser());
        }}
      >
        坚定拉黑
      </button>
    </ConfirmDialog>
  );
}
