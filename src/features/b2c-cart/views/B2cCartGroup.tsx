/*
 * Draws one store's part of the cart: a heading, then a swipeable row for each medicine. Neither
 * component keeps state; they read the group and row records and hand every tap to the controller
 * together with those same records. A row that `isUnavailable` picks out is veiled and greyed, its
 * check is disabled and its stepper is gone, but it can still be opened and swiped to delete.
 */
import { SwipeAction } from 'antd-mobile';
import { du } from '@/core/screen';
import type { B2cShoppingCartList, B2cShoppingCartListMedicinesList } from '@/net/records';
import { swipeDeleteAction, tapAreaClass } from '@/ui/controls';
import { BackdropFilterWidget } from '@/ui/image';
import { CartGoodsPicture } from '@/web/cart/views/CartGoodsPicture';
import { CartCheck } from '@/web/cart/views/CartCheck';
import { cartPicture } from '@/web/cart/views/cartPicture';
import type { B2CShoppingCartController } from '../B2CShoppingCartController';
import { NO_PRICE_TEXT } from '@/web/b2c-cart/B2cMedicinesCell';
import { hasActivity, isUnavailable, rowPriceText, usualPriceText, veilText } from '../cartMath';
import css from '../B2CShoppingCart.module.css';
import { countText } from '@/core/utils';
import { StruckPrice } from '@/ui/price';
import { readAmountText } from '@/core/json';

/** One store of the cart: its check, name and delivery text, then its rows, each swiped left to delete. */
export function GroupCard({ ctrl, group }: { ctrl: B2CShoppingCartController; group: B2cShoppingCartList }) {
  // The check is on only for an exact true, so an unknown `selected` shows as unchecked, and a
  // group without a medicine list draws just its heading. The row key joins the medicine id with
  // the position because an id alone may repeat or be null. Deleting a row therefore changes the
  // keys of the rows after it, and React mounts those afresh.
  return (
    <div className={css.card} data-testid="cart-group">
      <div className={css.head}>
        <CartCheck checked={group.selected === true} label="全选本店" onTap={() => ctrl.toggleGroup(group)} />
        <button type="button" className={css.storeName} onClick={() => void ctrl.openStore(group)}>
          <span className={css.storeNameText}>{group.drugstoreName ?? ''}</span>
          <span className={css.chevron}>›</span>
        </button>
        <button type="button" className={css.freight} onClick={() => void ctrl.openStore(group)} data-testid="freight">
          {group.freightDes ?? ''}
        </button>
      </div>
      {(group.medicinesList ?? []).map((row, i) => (
        <SwipeAction
          key={`${String(row.medicineId)}-${i}`}
          rightActions={[swipeDeleteAction(() => ctrl.deleteRow(group, row))]}
          closeOnAction
          closeOnTouchOutside
        >
          <CartRow ctrl={ctrl} group={group} row={row} />
        </SwipeAction>
      ))}
    </div>
  );
}

/**
 * Draws one medicine. The text helpers from `cartMath` settle what to show before any markup is
 * built, and null from a price helper means there is no price to draw.
 */
function CartRow({
  ctrl,
  group,
  row,
}: {
  ctrl: B2CShoppingCartController;
  group: B2cShoppingCartList;
  row: B2cShoppingCartListMedicinesList;
}) {
  // Worked out once so that the veil, the faded texts, the grey price, the disabled check and the
  // missing stepper cannot disagree.
  const off = isUnavailable(row);
  // The labels' elements are not known to be text, so others are dropped; with ['特价', null, 3]
  // only one chip is drawn, and with no text left the chip line disappears.
  const labels = (row.activityLabel ?? []).filter((l): l is string => typeof l === 'string');
  const activity = hasActivity(row);
  // Null leads to `NO_PRICE_TEXT` in the price's place, so an unknown price is never drawn as an
  // amount.
  const price = rowPriceText(row, '￥');
  // Drawn only when the row also has an activity; without one, the current price stands alone even
  // if a usual price is known.
  const usual = usualPriceText(row, '￥');
  // A missing part becomes an empty string but keeps its separator, so a row without a common name
  // has two spaces between name and specification.
  const title = [row.medicineName ?? '', row.medicineCommonName ?? '', row.medicineSpecifications ?? ''].join(' ');
  // A tap anywhere on the row opens the medicine, so the stepper stops its clicks from bubbling;
  // otherwise each plus or minus would also open that page. `StruckPrice` is given the former
  // price and the current one as an amount, which is why `rowPriceText` is called again without
  // the currency sign before `readAmountText` reads it. The count goes through `countText` rather
  // than being printed raw.
  return (
    <div
      className={css.row}
      onClick={() => void ctrl.openMedicine(group, row)}
      data-testid="cart-row"
      data-unavailable={off}
    >
      <div className={css.checkBox}>
        <CartCheck checked={row.selected === true} disabled={off} onTap={() => ctrl.toggleRow(group, row)} />
      </div>
      <div className={css.pictureBox}>
        <BackdropFilterWidget isPrescription={row.medicinesIsPrescribe === true} fontSize={du(10)}>
          <CartGoodsPicture url={row.medicineMainImage} size={75} fadeMs={0} />
        </BackdropFilterWidget>
        {off ? (
          <>
            <span className={css.veil} />
            <span className={css.veilTag}>{veilText(row)}</span>
          </>
        ) : null}
      </div>
      <div className={off ? `${css.texts} ${css.faded}` : css.texts}>
        <div className={css.title}>
          {row.medicinesIsPrescribe === true ? <span className={css.rxTag}>处方药</span> : null}
          {row.medicinesIsPrescribe === true ? ' ' : ''}
          {title}
        </div>
        {labels.length > 0 ? (
          <div className={css.chips}>
            {labels.map((l, i) => (
              <span key={i} className={css.chip}>
                {l}
              </span>
            ))}
          </div>
        ) : null}
        {row.actNumDesc ? <div className={css.actNum}>{row.actNumDesc}</div> : null}
        <div className={css.priceLine}>
          <span className={off ? `${css.price} ${css.greyPrice}` : css.price} data-testid="row-price">
            {price === null ? <span className={css.noPrice}>{NO_PRICE_TEXT}</span> : price}
            {activity && usual !== null ? (
              <StruckPrice former={row.customPrice} price={readAmountText(rowPriceText(row))} className={css.usual}>
                {usual}
              </StruckPrice>
            ) : null}
          </span>
          {off ? null : (
            <span className={css.stepper} onClick={(e) => e.stopPropagation()}>
              <button
                type="button"
                aria-label="减少"
                className={`${css.stepButton} ${tapAreaClass}`}
                onClick={() => ctrl.minus(group, row)}
              >
                <img src={cartPicture('b2cMedicnies_reduce.png')} alt="" />
              </button>
              <span className={css.count} data-testid="row-count">
                {countText(row.count)}
              </span>
              <button
                type="button"
                aria-label="增加"
                className={`${css.stepButton} ${tapAreaClass}`}
                onClick={() => ctrl.plus(group, row)}
              >
                <img src={cartPicture('b2cMedicnies_add.png')} alt="" />
              </button>
            </span>
          )}
        </div>
      </div>
    </div>
  );
}
