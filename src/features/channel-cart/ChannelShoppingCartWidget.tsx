/*
 * Draws the cart bar from one ChannelShoppingCartWidgetController, which holds the rows, the sums
 * in fen and the flags for sheet and detail. Taps call the controller, which changes its fields
 * and calls update, and the next render reads them again; the component keeps no cart state of its
 * own. Mounting starts the first load and, where the browser supports it, watches the bag so that
 * goods added elsewhere have a target to fly to. Row prices go through moneyParts in yuan, while
 * the sums go through yuanText in fen.
 */
import type { Money } from '@/core/utils';
import { useEffect, useId, useRef } from 'react';
import { useController, usePut } from '@/core/state';
import { useBaseState } from '@/ui/base';
import { moneyParts } from '@/ui/price';
import { ShoppingCartAnimationController } from '@/ui/cart-animation';
import { useNavigator } from '@/ui/navigator';
import { ChannelShoppingCartWidgetController } from './ChannelShoppingCartWidgetController';
import { channelCartViewHooks } from './channelCartHooks';
import { yuanText } from '@/web/cart/money';
import css from './ChannelShoppingCartWidget.module.css';
import { cartPicture } from '@/web/cart/views/cartPicture';
import { countText } from '@/core/utils';

/**
 * The controller copies these values in its constructor, so changing the object later does not
 * move an existing bar to another right or store. A numeric rightId becomes text, but a
 * channelCode or o2oDrugstoreId that is not a string is read as empty.
 */
export interface ChannelShoppingCartWidgetProps {
  /** "rightId" (text), "channelCode", "o2oDrugstoreId", "pageName" and, optionally, "gestureTapCallback". */
  arguments: Record<string, unknown>;
  /** Called after the bar has emptied the cart. */
  onChange?: () => void;
}

/** A row's price in red (the whole yuan larger, then "." and two decimals); a row without one says so. */
function RowPrice({ yuan }: { yuan: Money | null }) {
  // The parts are joined without a separator, so the decimal point comes from moneyParts: 12.5
  // shows as ￥12.50. It is called for null too, but its result is then not used.
  const price = moneyParts(yuan, { sign: '￥', digits: 'fixed' });
  return (
    <span className={css.rowPrice}>
      {yuan === null ? (
        '暂无价格'
      ) : (
        <>
          {price.sign}
          <span className={css.rowWhole}>{price.integer}</span>
          {price.fraction}
        </>
      )}
    </span>
  );
}

/** The cart bar over a store page: pieces, amounts, the chosen goods' sheet, the discount detail and "购物车". */
export function ChannelShoppingCartWidget({ arguments: args, onChange }: ChannelShoppingCartWidgetProps) {
  const nav = useNavigator();
  // The controller keeps the callback it was built with. Going through a ref that is rewritten on
  // each render lets it reach the newest onChange instead of the one from the first render.
  const onChangeRef = useRef(onChange);
  onChangeRef.current = onChange;
  // useId differs between mounted bars, so two bars on one page do not meet under the same tag.
  const tag = `channel-cart-bar-${useId()}`;
  // Owned by the host page's route: it closes (and late answers do nothing) when the page goes.
  const ctrl = useController(
    usePut(
      ChannelShoppingCartWidgetController,
      () =>
        new ChannelShoppingCartWidgetController(
          args,
          () => onChangeRef.current?.(),
          () => nav,
        ),
      { tag },
    ),
  );
  const bag = useRef<HTMLSpanElement>(null);
  // This first load runs without notification, so mounting does not call onChange. The controller
  // starts listening for changes from other pages after that load has finished.
  useBaseState({ initData: () => ctrl.initData() });
  useEffect(() => {
    // Goods added elsewhere on the page fly to this bag while the bar shows in full.
    const icon = bag.current;
    // Without the observer the bar still works; it just does not offer its bag as a target.
    if (!icon || typeof IntersectionObserver !== 'function') return;
    // The thresholds make the browser report crossings of 0.9 and of 1, but only a last ratio of
    // exactly 1 sets the target. A report of 0.95 leaves cartIconKey as it is.
    const seen = new IntersectionObserver(
      (entries) => {
        // a busy browser hands several changes in one call, oldest first: the last one holds
        if (entries.at(-1)?.intersectionRatio === 1) ShoppingCartAnimationController.to.cartIconKey = icon;
      },
      { threshold: [0.9, 1] },
    );
    seen.observe(icon);
    // One observer per mount is enough, because the bag span is rendered in every state of the bar
    // and the ref keeps pointing at the same element.
    return () => seen.disconnect();
  }, []);

  // Read on each render and held in a capitalised name so that JSX treats it as a component. It
  // has to be the same component from render to render, or React would remount an open detail.
  const Preferential = channelCartViewHooks().RightsPreferentialDialog;
  // 99 shows as "99" and 100 as "99+". The number counts pieces of priced goods, while the badge
  // appears as soon as there are rows, so a cart of unpriced goods alone shows 0.
  const badge = ctrl.pieceCount > 99 ? '99+' : String(ctrl.pieceCount);
  // Clicks bubble here: the dimmed area closes the sheet, so the sheet stops its own clicks or
  // each stepper tap would close it. Row keys join id and index, which keeps them distinct when a
  // medicine occurs twice. The price falls back on null or undefined only, so a right discount
  // price of 0 is shown as a price.
  return (
    <div className={css.host} data-testid="channel-cart-bar">
      {ctrl.sheetHidden ? null : (
        <div className={css.dim} onClick={() => ctrl.tapDim()}>
          <div className={css.sheet} onClick={(e) => e.stopPropagation()} data-testid="cart-bar-sheet">
            <div className={css.sheetHead}>
              <span>已选商品</span>
              <button type="button" className={css.clear} onClick={() => void ctrl.clear()}>
                <img className={css.clearIcon} src={cartPicture('channel_shoppingcart_icon_clear.png')} alt="" />
                清除
              </button>
            </div>
            <div className={css.sheetList}>
              {ctrl.rows.map((row, i) => (
                <div key={`${String(row.medicineId)}-${i}`} className={css.sheetRow} data-testid="cart-bar-row">
                  <span className={css.rowName}>{row.productShowName ?? ''}</span>
                  <RowPrice yuan={row.rightDiscountPrice ?? row.customPrice ?? null} />
                  <span className={css.stepper}>
                    <button type="button" aria-label="减少" onClick={() => void ctrl.removeMedicineFromCar(row)}>
                      <img src={cartPicture('drugstore_remove.png')} alt="" />
                    </button>
                    <span>{countText(row.count)}</span>
                    <button type="button" aria-label="增加" onClick={() => void ctrl.addMedicineToCar(row)}>
                      <img src={cartPicture('drugstore_add.png')} alt="" />
                    </button>
                  </span>
                </div>
              ))}
            </div>
          </div>
        </div>
      )}
      {ctrl.detailHidden ? null : (
        <Preferential detail={ctrl.detail} onClose={() => void ctrl.showOrHidePreferential()} className={css.detail} />
      )}
      <div className={css.bar}>
        <div className={css.left} onClick={() => ctrl.showOrHide()}>
          <span className={css.bag} ref={bag}>
            <img src={cartPicture('drugstore_bag.png')} alt="" />
            {ctrl.rows.length > 0 ? (
              <span className={css.badge} data-testid="cart-bar-badge">
                {badge}
              </span>
            ) : null}
          </span>
          <div className={css.amounts}>
            <div className={css.amountLine}>
              {ctrl.pieceCount > 0 ? (
                <span className={css.final} data-testid="cart-bar-final">
                  <b>{yuanText(ctrl.finalFen, '￥')}</b>
                </span>
              ) : (
                <span className={css.none}>未选购商品</span>
              )}
              {(ctrl.discountFen ?? 0) > 0 ? (
                <button
                  type="button"
                  className={css.detailEntry}
                  onClick={(e) => {
                    // The button lies inside the left area, whose click runs showOrHide. Without
                    // this the same tap would also hide the detail and toggle the sheet.
                    e.stopPropagation();
                    // Opening first asks for the detail, and the panel appears only if the
                    // discount list has entries, so the arrow turns after the answer and not on
                    // the tap.
                    void ctrl.showOrHidePreferential();
                  }}
                >
                  查看明细{ctrl.detailHidden ? '▾' : '▴'}
                </button>
              ) : null}
            </div>
            <div className={css.goods} data-testid="cart-bar-goods">
              商品金额{yuanText(ctrl.goodsFen, '￥')} 优惠{yuanText(ctrl.discountFen, '￥')}
            </div>
          </div>
        </div>
        <button type="button" className={css.cartButton} onClick={() => ctrl.tapCart()}>
          <img className={css.cartIcon} src={cartPicture('hover_shoppingCart.png')} alt="" />
          购物车
        </button>
      </div>
    </div>
  );
}
