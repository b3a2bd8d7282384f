/*
 * Draws the purchase sheet from a host object that owns all the state; the sheet keeps none
 * itself. Taps go out through the host's methods, and the host's change notice brings the sheet
 * back to read the fields again. Amounts arrive already computed and are only put into text here.
 * Paying starts the order and takes the sheet's route away in the same tap.
 */
import { useSyncExternalStore } from 'react';
import { SizeConfig } from '../../config/sizeconfig';
import type { ReactNode } from 'react';
import type { AppNavigator, RouteEntry } from '../../platform/navigator';
import * as util from '../../util/util';
import { payableText } from './membershiprules';

export type Entry = Record<string, unknown>;

/** What the sheet needs of the membership screen's state. */
export interface PurchaseSheetHost {
  readonly navigator: AppNavigator;
  /**
   * `subscribe` returns the function that ends the subscription. Both it and `getSnapshot` are
   * handed over detached from the host, so they must work without `this`.
   */
  readonly subscribe: (onChange: () => void) => () => void;
  /**
   * Must return a different value after each change that should show, and the same value while
   * nothing has changed: React compares snapshots with `Object.is` to decide on a redraw.
   */
  readonly getSnapshot: () => unknown;
  readonly products: readonly Entry[];
  readonly cardSettings: {
    /**
     * A position in `products`, compared with the card's index and not with an id inside the
     * product.
     */
    selectedId: number;
    selectedColor: string;
    unselectedColor: string;
    promoteColor: string;
    priceColor: string;
  };
  /**
   * Shown as it is, so it must already be formatted, while `payable` is a number that gets its
   * text at drawing time.
   */
  readonly deducted: string;
  readonly payable: number;
  buildRadio(): ReactNode;
  onProductTap(index: number): void;
  genPayOrder(): Promise<void>;
  openHelp(): void;
  openHelper(): void;
}

/** The purchase sheet: redraws with the screen's state, so a tap inside it shows at once. */
export function PurchaseSheet({ state, route }: { state: PurchaseSheetHost; route: RouteEntry }) {
  // The returned snapshot is dropped because the call is here for the redraw alone; the values are
  // read from `state` while drawing.
  useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  // Runs before `u` is read. The cards read `u` without this call, as they are rendered after
  // their parent.
  SizeConfig.init();
  const u = SizeConfig.u;
  return (
    <div className="membership-sheet" data-testid="purchase-sheet">
      <div className="membership-products">
        {state.products.map((p, i) => (
          <ProductCard key={i} state={state} product={p} index={i} />
        ))}
      </div>
      {state.buildRadio()}
      <div className="membership-amounts" data-testid="amounts" style={{ fontSize: u(26) }}>
        <span>{'扣除余额:￥' + state.deducted + ',还需支付'}</span>
        <button
          type="button"
          className="membership-payable"
          style={{ fontSize: u(30) }}
          onClick={() => state.openHelp()}
        >
          {'￥' + payableText(state.payable)}
        </button>
      </div>
      <button
        type="button"
        className="membership-pay"
        style={{ width: u(600), height: u(96), fontSize: u(30), borderRadius: u(48) }}
        onClick={() => {
          // The order is started but not awaited, so the sheet goes away at once while the request
          // may still be running. Passing the sheet's own route says which one to remove, whatever
          // lies on top by then.
          void state.genPayOrder();
          state.navigator.removeRoute(route);
        }}
      >
        去支付
      </button>
      <div className="membership-help" style={{ fontSize: u(24) }}>
        支付遇到问题？
        <button type="button" className="membership-helper" onClick={() => state.openHelper()}>
          联系客服
        </button>
      </div>
    </div>
  );
}

/**
 * One product card, which reports its index when tapped and leaves the choice to the host. The
 * large figure is `price` in both cases; a promotion changes its colour and adds `promotePrice`
 * struck through.
 */
function ProductCard({ state, product, index }: { state: PurchaseSheetHost; product: Entry; index: number }) {
  const u = SizeConfig.u;
  const c = state.cardSettings;
  const chosen = index === c.selectedId;
  // Compared strictly with the text "1": any other value, the number 1 included, gives an ordinary
  // card.
  const promoted = util.ZeltoGet(product, 'isPromote', '') === '1';
  return (
    <button
      type="button"
      className="membership-product"
      aria-pressed={chosen}
      data-testid="product-card"
      style={{ width: u(210), height: u(300) }}
      onClick={() => state.onProductTap(index)}
    >
      <span
        className="membership-product-card"
        style={{
          width: u(195),
          height: u(250),
          border: `${u(5)}px solid ${chosen ? c.selectedColor : c.unselectedColor}`,
          borderRadius: u(12),
        }}
      >
        <span className="membership-product-bar" style={{ width: u(60), height: u(6) }} />
        <span style={{ fontSize: u(28) }}>{util.ZeltoGet(product, 'title', '')}</span>
        <b style={{ fontSize: u(36), color: promoted ? c.promoteColor : c.priceColor }}>
          {'￥' + util.ZeltoGet(product, 'price', '')}
        </b>
        {promoted && (
          <s className="membership-product-was" style={{ fontSize: u(24) }}>
            {'￥' + util.ZeltoGet(product, 'promotePrice', '')}
          </s>
        )}
      </span>
    </button>
  );
}
