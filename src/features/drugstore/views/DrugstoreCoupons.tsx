/*
 * Shows a store's coupons in two places: a strip of small labels on the info card and larger cards
 * in a bottom sheet. Both read `marketingInfo.coupons` from the controller and hand taps to its
 * `clickCoupons`, while wording, colours and stamp pictures come from the `couponTexts` helpers.
 * The row's "更多" button opens the sheet as a dialog route and passes it the same controller.
 */
import { Popup } from 'antd-mobile';
import { useReducer } from 'react';
import { useController } from '@/core/state';
import type { Coupons } from '@/net/records';
import { openDialogRoute, useDialog, useShownAfterMount } from '@/ui/dialogs';
import type { DrugstoreDetailController } from '../DrugstoreDetailController';
import {
  conditionText,
  cornerTag,
  faceValue,
  labelColors,
  labelLook,
  offerText,
  sheetLook,
  stampOf,
  validityText,
} from '../couponTexts';
import { Chevron } from './icons';
import css from './DrugstoreCoupons.module.css';
import { staticPicture } from '@/ui/image/staticPicture';

/** The coupon row of the info card: one label per coupon and "更多", which opens the sheet. */
export function CouponRow({ controller }: { controller: DrugstoreDetailController }) {
  // No `useController` here, so the row redraws only when its parent does.
  const coupons = controller.marketingInfo?.coupons ?? [];
  if (coupons.length === 0) return null;
  // The index is part of the key because ids may repeat: two coupons with id 7 in the first two
  // places get `7-0` and `7-1`.
  return (
    <div className={css.row} data-testid="coupon-row">
      <div className={css.labels}>
        {coupons.map((c, i) => (
          <CouponLabel key={`${c.id}-${i}`} coupon={c} onTap={() => void controller.clickCoupons(c)} />
        ))}
      </div>
      <button type="button" className={css.more} onClick={() => openCouponSheet(controller)}>
        更多
        <Chevron color="#9D9FB8" down />
      </button>
    </div>
  );
}

function CouponLabel({ coupon, onTap }: { coupon: Coupons; onTap(): void }) {
  const look = labelLook(coupon);
  const colors = labelColors(coupon);
  return (
    <button
      type="button"
      className={css.label}
      style={{ color: colors.text, background: colors.background }}
      onClick={onTap}
      data-testid="coupon-label"
    >
      {offerText(coupon)}
      {look.icon && <img className={css.labelIcon} src={staticPicture(look.icon)} alt="" />}
      {look.label}
    </button>
  );
}

/**
 * The route's promise is dropped, so the caller learns nothing when the sheet closes.
 */
export function openCouponSheet(controller: DrugstoreDetailController): void {
  void openDialogRoute(<CouponSheet controller={controller} />, { name: 'DrugstoreDetail.coupons', kind: 'sheet' });
}

function CouponSheet({ controller }: { controller: DrugstoreDetailController }) {
  const ctrl = useController(controller);
  const dialog = useDialog();
  const visible = useShownAfterMount();
  // The counter's value is never read; raising it is what makes React render again. `clickCoupons`
  // gets it as `setBottomSheetState`, which lets the controller redraw the open sheet. Taps on the
  // card's labels pass no such callback.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // `getContainer={null}` renders the popup in place instead of in a portal on the body. The mask
  // and the close button both go through `dialog.close()`.
  return (
    <Popup
      visible={visible}
      getContainer={null}
      onMaskClick={() => dialog.close()}
      bodyClassName={css.sheet}
      data-testid="coupon-sheet"
    >
      <div className={css.sheetHead}>
        可领取的优惠券
        <button type="button" className={css.close} onClick={() => dialog.close()} aria-label="关闭">
          <img src={staticPicture('icon_delete.png')} width="15" height="15" alt="" />
        </button>
      </div>
      <div className={css.sheetList}>
        {(ctrl.marketingInfo?.coupons ?? []).map((c, i) => (
          <SheetItem
            key={`${c.id}-${i}`}
            coupon={c}
            onTap={() => void ctrl.clickCoupons(c, { setBottomSheetState: rebuild })}
          />
        ))}
      </div>
    </Popup>
  );
}

function SheetItem({ coupon, onTap }: { coupon: Coupons; onTap(): void }) {
  const look = sheetLook(coupon);
  const face = faceValue(coupon);
  const stamp = stampOf(coupon);
  // A card without button text hides its button by `visibility`, so the button takes no taps but
  // keeps its room in the layout. The stamp's alt text is chosen by file name: anything but
  // `coupon-used.png` reads as expired.
  return (
    <div className={css.card} data-testid="coupon-card">
      <span className={css.corner}>{cornerTag(coupon)}</span>
      <div className={css.face}>
        <div className={css.value}>
          {face.sign && <span className={css.valueYen}>{face.sign}</span>}
          {face.text}
        </div>
        <div className={css.condition}>{conditionText(coupon)}</div>
      </div>
      <div className={css.middle}>
        <div className={css.tips}>{coupon.goodsTips ?? ''}</div>
        <div className={css.validity}>{validityText(coupon)}</div>
      </div>
      <button
        type="button"
        className={css.button}
        style={{ background: look.buttonColor, visibility: look.button ? 'visible' : 'hidden' }}
        onClick={onTap}
        data-testid="coupon-button"
      >
        {look.button}
      </button>
      {stamp && (
        <img className={css.stamp} src={staticPicture(stamp)} alt={stamp === 'coupon-used.png' ? '已使用' : '已过期'} />
      )}
    </div>
  );
}
