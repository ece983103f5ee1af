import Decimal from 'decimal.js';
import type { CouponEntity } from '@/net/records/CouponEntity';
import type { DrInfoEntity } from '@/net/records/DrInfoEntity';

/** A decimal text, or null when it is none. */
function decimalOf(text: string | null | undefined): Decimal | null {
  if (text === null || text === undefined || !/^\s*-?\d+(\.\d+)?\s*$/.test(text)) return null;
  return new Decimal(text.trim());
}

/** The consultation's full price in yuan with two decimals; "0" without a doctor. */
export function getOriginalPrice(doctor: DrInfoEntity | null): string {
  if (!doctor) return '0';
  return decimalOf(doctor.doctorDetai?.price)?.toFixed(2) ?? '';
}

/** The chosen coupon's discount in yuan (it comes in fen), two decimals. */
export function getActualDiscountDes(coupon: CouponEntity | null): string {
  if (!coupon) return '0.00';
  return decimalOf(coupon.actualDiscount)?.div(100).toFixed(2) ?? '';
}

/** The price after the chosen coupon, two decimals; computed in decimals, never in binary floats. */
export function getDiscountAmount(doctor: DrInfoEntity | null, coupon: CouponEntity | null): string {
  if (!doctor) return '0.00';
  const price = decimalOf(doctor.doctorDetai?.price);
  if (!price) return '';
  if (!coupon) return price.toFixed(2);
  const discount = decimalOf(coupon.actualDiscount);
  // a coupon worth more than the price leaves nothing to pay, never a negative amount
  return discount ? Decimal.max(0, price.minus(discount.div(100))).toFixed(2) : '';
}
