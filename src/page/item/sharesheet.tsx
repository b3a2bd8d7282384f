/*
 * Draws the item page's two bottom sheets from the page's own state object. The share sheet is a
 * plain row of buttons, while the operations sheet subscribes to that state, because the status
 * and owner fields can change while it is open. Taps call back into the state, which sends the
 * requests and closes the sheet.
 */
import { useSyncExternalStore } from 'react';
import { SizeConfig } from '../../config/sizeconfig';
import type { AppNavigator, RouteEntry } from '../../platform/navigator';
import type { WechatScene } from '../../platform/wechat';
import { ShareButtonRow, shareButtons } from '../common/sharebuttons';
import { singleFlight } from '../common/singleflight';
import { isOwner, operationEntries } from './sharerules';
import type { Operation } from './sharerules';
import './sharesheet.css';

/** What the sheets need of the item page's state. */
export interface ItemSheetHost {
  readonly navigator: AppNavigator;
  /**
   * Together with getSnapshot this feeds useSyncExternalStore. The snapshot has to differ after a
   * change, or the sheet is not redrawn, and has to stay the same between changes.
   */
  readonly subscribe: (onChange: () => void) => () => void;
  readonly getSnapshot: () => unknown;
  shareUrl: string;
  uid: string;
  userid: string;
  mstatus: string;
  _share(scene: WechatScene): void;
  _copyLink(text: string): void;
  openComplaint(): Promise<unknown>;
  operateMyMess(oc: Operation, sheet: RouteEntry): Promise<void>;
}

function useStateRedraws(state: ItemSheetHost): void {
  // The sheet is a route of its own, so it listens to the state directly instead of relying on the
  // page's redraw.
  useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
}

/** Chat, timeline, copy link. */
export function ShareSheet({ state, route }: { state: ItemSheetHost; route: RouteEntry }) {
  SizeConfig.init();
  const close = () => void state.navigator.removeRoute(route);
  const buttons = shareButtons(
    (scene) => state._share(scene),
    () => state._copyLink(state.shareUrl),
    close,
  );
  return (
    <div className="share-sheet" style={{ height: SizeConfig.u(250) }} data-testid="share-sheet">
      <ShareButtonRow buttons={buttons} />
    </div>
  );
}

/** The complaint for every reader; delete and open/close only for the owner (as far as the screen knows). */
export function OperationsSheet({ state, route }: { state: ItemSheetHost; route: RouteEntry }) {
  useStateRedraws(state);
  SizeConfig.init();
  const u = SizeConfig.u;
  // Worked out again at each redraw, so a status that arrives late changes the last entry in
  // place.
  const entries = operationEntries(isOwner(state.uid, state.userid), state.mstatus);
  // One operation at a time, and one complaint form while it is open.
  const tap = (oc: Operation | null) => {
    // The two keys are separate, so a complaint under way does not block an operation.
    // openComplaint settles when the form closes, which keeps the key taken until then.
    if (oc === null) void singleFlight(state, 'complaint', () => state.openComplaint());
    else void singleFlight(state, 'operate', () => state.operateMyMess(oc, route));
  };
  return (
    <div className="operations-sheet" style={{ height: u(400) }} data-testid="operations-sheet">
      {entries.map((e) => (
        <button
          key={e.label}
          type="button"
          className="operations-entry"
          style={{ height: u(90), fontSize: u(30) }}
          onClick={() => tap(e.oc)}
        >
          {e.label}
        </button>
      ))}
    </div>
  );
}
