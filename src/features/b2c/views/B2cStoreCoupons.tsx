/*
 * Draws a store's coupons as a card with two kinds of tap: a label hands its coupon to the parent,
 * and the rest of the card opens a dialog with the store's instructions. It keeps no state and
 * claims nothing itself; colours, divider and state text are worked out from each coupon on every
 * render.
 */
import type { Coupons } from '@/net/records';
import { couponLabelLook, couponOfferText } from '@/ui/coupon-label';
import { DialogUtil } from '@/ui/dialogs';
import css from './B2cStoreCoupons.module.css';
import { staticPicture } from '@/ui/image/staticPicture';

export interface B2cStoreCouponsProps {
  coupons: readonly Coupons[];
  /** The store's "说明", shown by a tap on the card beside its labels. */
  instructions: string | null;
  onTapCoupon: (coupon: Coupons) => void;
  style?: React.CSSProperties;
}

/** The store coupon card: one label per coupon, drawn by its claim state. */
export function B2cStoreCoupons({ coupons, instructions, onTapCoupon, style }: B2cStoreCouponsProps) {
  // Without instructions the dialog still opens, with an empty text.
  const explain = () =>
    void DialogUtil.showGeneralDialog(instructions ?? '', { title: '说明', rightText: '确定', isSingleButton: true });
  return (
    <div className={css.card} style={style} onClick={explain} data-testid="b2c-store-coupons">
      <div className={css.title}>
        店铺优惠券
        <img className={css.mark} src={staticPicture('drug_store_mark.png')} alt="" />
      </div>
      <div className={css.labels}>
        {coupons.map((c, i) => {
          const look = couponLabelLook(c);
          return (
            <button
              type="button"
              key={`${String(c.id)}-${i}`}
              className={css.label}
              style={{ color: look.text, background: look.background }}
              onClick={(e) => {
                // The label sits inside the clickable card, so without this its click would bubble
                // up and open the instructions dialog as well.
                e.stopPropagation();
                onTapCoupon(c);
              }}
              data-testid="b2c-coupon-label"
            >
              <span className={css.amount}>{couponOfferText(c)}</span>
              {look.divider && <img className={css.divider} src={staticPicture(look.divider)} alt="" />}
              {look.stateText}
            </button>
          );
        })}
      </div>
    </div>
  );
}
