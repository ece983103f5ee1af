/*
 * Shows a nearby store's cart as a bar with a pull-up list and lets the user change it. Storage is
 * the source of truth: a tap on plus, minus or clear writes through the manager, then the whole
 * cart is read again, its totals recomputed and the result put into state. The page is told
 * through `onChange` after the user's own changes, while the first load and reloads caused by the
 * cart event stay silent. The confirm button leads a guest to the login and a logged-in user to
 * the confirmation hook.
 */
import { readAmount } from '@/core/json';
import Decimal from 'decimal.js';
import { useCallback, useEffect, useRef, useState } from 'react';
import { eventBus, EventKeys } from '@/core/event';
import { rootNavigator, RouteNames } from '@/core/navigator';
import { SharedSerives } from '@/core/session';
import { FunctionIntercept, showToast, moneyText } from '@/core/utils';
import type { DrugstoreGoods } from '@/net/records';
import { staticPicture } from '@/ui/image';
import { activityNote, computeLbsCartTotals, type LbsCartTotals } from './lbsCartTotals';
import { lbsCartHooks } from './lbsCartHooks';
import { LBSShoppingCartManager } from './LBSShoppingCartManager';
import css from './LBSShoppingCart.module.css';
import { countText } from '@/core/utils';
import { StruckPrice } from '@/ui/price';

export interface LBSShoppingCartProps {
  /** Holds "drugStoreId", the store's id as text. */
  arguments: { drugStoreId: string };
  /** Called after each change the user makes inside the view. */
  onChange?: () => void;
  'data-testid'?: string;
}

/**
 * Rows and totals sit in one state value so that a render cannot pair new rows with old totals.
 */
interface CartState {
  /**
   * Read from storage on each reload, with the line amounts filled in by `computeLbsCartTotals`.
   */
  rows: DrugstoreGoods[];
  /**
   * Null before the first load and for an empty cart; the amounts then show as zero.
   */
  totals: LbsCartTotals | null;
}

/** A total in yuan with its sign, two decimals; an empty cart sums to 0. */
const yuan = (v: Decimal | undefined) => moneyText(readAmount(v ? v.toNumber() : 0), { sign: '￥' });

/**
 * The empty `alt` keeps the picture silent for screen readers; the button around it carries the
 * label.
 */
function Icon({ name }: { name: string }) {
  return <img className={css.icon} src={staticPicture(name)} alt="" />;
}

/**
 * The floating cart bar of a nearby store's pages, with its pull-up list of
 * the chosen goods. The list opens only with goods in it and closes whenever
 * a reload finds the cart empty.
 */
export function LBSShoppingCart({ arguments: args, onChange, ...props }: LBSShoppingCartProps) {
  const storeId = args.drugStoreId;
  const [cart, setCart] = useState<CartState>({ rows: [], totals: null });
  const [hidden, setHidden] = useState(true);
  const [, rebuild] = useState(0);
  // Lets a reload that finishes after unmounting drop its result instead of setting state and
  // calling the page.
  const mounted = useRef(true);
  // Holds the newest `onChange`. Were the callback a dependency of the reload, a parent passing a
  // new function on each render would make the effect unsubscribe, subscribe and load again each
  // time.
  const changed = useRef(onChange);
  changed.current = onChange;

  // Changes only with the store id, which in turn reruns the effect below and loads the other
  // store's cart. `notification` defaults to true, so the silent callers have to say so.
  const reloadCarMedicine = useCallback(
    async ({ notification = true }: { notification?: boolean } = {}) => {
      const rows = await LBSShoppingCartManager.getDrugstoreShopCar(storeId);
      if (!mounted.current) return;
      if (rows.length === 0) {
        setCart({ rows: [], totals: null });
        // Closes the list with its last row; otherwise an empty panel would stay open, and a later
        // reload with goods would find it open.
        setHidden(true);
      } else {
        // This also writes each row's `totalPric` and `totalActivityPrice`, which the list
        // renders, so it has to run before the rows are shown.
        setCart({ rows, totals: computeLbsCartTotals(rows) });
      }
      if (notification) changed.current?.();
    },
    [storeId],
  );

  useEffect(() => {
    // Set again here because the cleanup clears it, and the effect runs anew when the store id
    // changes.
    mounted.current = true;
    const onOtherChange = () => void reloadCarMedicine({ notification: false });
    const onLogin = () => rebuild((n) => n + 1);
    void reloadCarMedicine({ notification: false });
    eventBus.on(EventKeys.nearbyStoreCartChanged, onOtherChange);
    eventBus.on(EventKeys.loginSuccess, onLogin);
    // `off` gets the same function objects that were passed to `on`, which is why both handlers
    // are held in constants.
    return () => {
      mounted.current = false;
      eventBus.off(EventKeys.nearbyStoreCartChanged, onOtherChange);
      eventBus.off(EventKeys.loginSuccess, onLogin);
    };
  }, [reloadCarMedicine]);

  // Counts pieces, not rows: three of one product and two of another give 5.
  const pieces = cart.totals?.pieces ?? 0;

  // Serves both the summary and the dim layer, so a tap on either closes an open list.
  const showOrHide = () => {
    if (pieces > 0) setHidden((h) => !h);
  };

  // With stock 2, a count of 1 passes and a count of 2 is refused. A missing stock reads as -1, so
  // even a count of 0 is refused. The manager itself does not look at stock, which leaves this
  // check as the bound.
  const addMedicineToCar = async (row: DrugstoreGoods) => {
    if ((row.count ?? 0) >= (row.stock ?? -1)) {
      showToast('超过最大可售库存');
      return;
    }
    if (await LBSShoppingCartManager.saveDrugstoreShopCar(row, storeId)) await reloadCarMedicine();
  };

  // The row only names the product; the manager lowers the count it finds in storage and drops the
  // row when that count is 1.
  const removeMedicineFromCar = async (row: DrugstoreGoods) => {
    if (await LBSShoppingCartManager.removeDrugstoreShopCar(row, storeId)) await reloadCarMedicine();
  };

  // The reload after clearing finds no rows, and that is what closes the list.
  const clear = async () => {
    if (await LBSShoppingCartManager.clearDrugstoreShopCar(storeId)) await reloadCarMedicine();
  };

  // A guest logs in first; a logged-in user goes on to the confirmation.
  const pushOrderPage = () => {
    const nav = rootNavigator.get();
    if (!SharedSerives.isLogin) void nav.pushNamed(RouteNames.login);
    // The confirmation reads the cart before it opens: a second tap meanwhile would open it twice.
    else
      void new FunctionIntercept({
        key: `lbsCartConfirm:${storeId}`,
        // The hook's promise is handed back so that the throttle can tell when the opening has
        // finished; a tap after that opens the confirmation again. The key holds the store id, so
        // taps for one store are kept apart from those for another.
        func: () => lbsCartHooks.get().openConfirmation(nav, storeId),
      }).throttle();
  };

  const open = !hidden;
  return (
    <div className={css.host} data-testid={props['data-testid'] ?? 'lbs-shopping-cart'}>
      {open && <div className={css.dim} data-testid="lbs-cart-dim" onClick={showOrHide} />}
      {open && (
        <div className={css.panel} role="dialog" aria-label="已选商品">
          <div className={css.header}>
            <span>已选商品</span>
            <button type="button" className={css.clear} onClick={() => void clear()}>
              <img className={css.clearIcon} src={staticPicture('icon_search_history_clear.png')} alt="" />
              清除
            </button>
          </div>
          <div className={css.rows}>
            {cart.rows.map((row) => (
              <div key={String(row.medicinesId)} className={css.row} data-testid="lbs-cart-row">
                <div className={css.name}>
                  {row.activityInfo && <span className={css.hui}>惠</span>}
                  <span className={css.nameText}>{row.productShowName ?? ''}</span>
                </div>
                <div className={css.line}>
                  <span className={css.payable}>{moneyText(row.totalActivityPrice, { sign: '￥' })}</span>{' '}
                  {row.activityInfo && (
                    <StruckPrice former={row.totalPric} price={row.totalActivityPrice} className={css.struck}>
                      {moneyText(row.totalPric, { sign: '￥' })}
                    </StruckPrice>
                  )}
                  <span className={css.note}>{activityNote(row)}</span>
                  <span className={css.stepper}>
                    <button type="button" aria-label="减少" onClick={() => void removeMedicineFromCar(row)}>
                      <Icon name="drugstore_remove.png" />
                    </button>
                    <span data-testid="lbs-cart-count">{countText(row.count)}</span>
                    <button type="button" aria-label="增加" onClick={() => void addMedicineToCar(row)}>
                      <Icon name="drugstore_add.png" />
                    </button>
                  </span>
                </div>
              </div>
            ))}
          </div>
        </div>
      )}
      <div className={css.bar}>
        <div className={css.summary} onClick={showOrHide} data-testid="lbs-cart-summary">
          <span className={css.bag}>
            <img className={css.bagIcon} src={staticPicture('drugstore_bag.png')} alt="购物袋" />
            {cart.rows.length > 0 && (
              <span className={css.badge} data-testid="lbs-cart-badge">
                {pieces >= 100 ? '99+' : pieces}
              </span>
            )}
          </span>
          <span className={css.amounts}>
            <span className={css.first}>{pieces < 1 ? '未选购商品' : yuan(cart.totals?.payable)}</span>
            <span className={css.second}>
              {`商品金额${yuan(cart.totals?.goods)} 优惠${yuan(cart.totals?.discount)}`}
            </span>
          </span>
        </div>
        <button type="button" className={css.confirm} onClick={pushOrderPage}>
          登录确认信息
        </button>
      </div>
    </div>
  );
}
