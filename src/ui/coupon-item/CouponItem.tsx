import { moneyText } from '@/core/utils';
import type { CouponEntity } from '@/net/records/CouponEntity';
import { staticPicture } from '@/ui/image/staticPicture';
import styles from './CouponItem.module.css';
import { MoneySignPart } from '@/ui/price/MoneySignPart';

export interface CouponItemProps {
  coupon: CouponEntity;
  /** called with the coupon's `id` when the card is tapped */
  onTap: (id: string) => void;
  'data-testid'?: string;
}

/** A threshold of no value ("0.0", "0") is none; one not known is not taken for none. */
const noThreshold = (limit: string | null): boolean => limit !== null && Number(limit) === 0;

/** "9折" or "￥10"; a coupon whose figure is not known is named "优惠券" rather than "￥" or "折" alone. */
function CouponValue({ coupon }: { coupon: CouponEntity }) {
  const ratio = coupon.couponDiscountWay === '2';
  const factor = coupon.couponDiscountFactorStr;
  if (ratio && factor) return <span className={styles.value}>{`${factor}折`}</span>;
  if (!ratio && coupon.couponCash !== null)
    return (
      <>
        <MoneySignPart of={coupon.couponCash} sign="￥" className={styles.unit} />
        <span className={styles.value}>{moneyText(coupon.couponCash, { digits: 'plain' })}</span>
      </>
    );
  return <span className={styles.name}>优惠券</span>;
}

/** One inquiry coupon of a choice sheet: the amount, its kind, threshold, tips and validity, ticked when chosen. */
export function CouponItem({ coupon, onTap, 'data-testid': testId }: CouponItemProps) {
  return (
    <button
      type="button"
      className={styles.card}
      data-testid={testId ?? 'coupon-item'}
      aria-pressed={coupon.selected}
      onClick={() => onTap(coupon.id ?? '')}
    >
      <div className={styles.amount}>
        <CouponValue coupon={coupon} />
      </div>
      <div className={styles.body}>
        <div className={styles.kind}>{`${coupon.couponDiscountWayStr ?? ''}.问诊`}</div>
        <div className={styles.limit}>
          {noThreshold(coupon.couponUseLimit)
            ? '无门槛使用'
            : `满${moneyText(coupon.couponUseLimit, { digits: 'plain', unit: '元' })}可用`}
        </div>
        {coupon.goodsTips ? <div className={styles.tips}>{coupon.goodsTips}</div> : null}
        <div className={styles.date}>
          {`有效日期${coupon.couponUseStartDate ?? ''}-${coupon.couponUseEndDate ?? ''}`}
        </div>
      </div>
      {coupon.selected ? (
        <img className={styles.tick} src={staticPicture('home_coup_list_selected.png')} alt="已选" />
      ) : null}
    </button>
  );
}
