import Decimal from 'decimal.js';
import { readAmount } from '@/core/json';
import { moneyText, type MoneyStyle } from '@/core/utils';
import type { CouponEntity } from '@/net/records/CouponEntity';
import type { DrInfoEntity } from '@/net/records/DrInfoEntity';

/** The consultation's full price in yuan with two decimals; "--" without a doctor or a readable price. */
export function getOriginalPrice(doctor: DrInfoEntity | null, style: MoneyStyle = {}): string {
  return moneyText(readAmount(doctor?.doctorDetai?.price), style);
}

/** The chosen coupon's discount in yuan (it comes in fen), two decimals; "0.00" without a coupon. */
export function getActualDiscountDes(coupon: CouponEntity | null, style: MoneyStyle = {}): string {
  if (!coupon) return moneyText(readAmount(0), style);
  const fen = readAmount(coupon.actualDiscount);
  return moneyText(fen === null ? null : readAmount(new Decimal(fen).div(100).toNumber()), style);
}

/** The price after the chosen coupon, two decimals; computed in decimals, never in binary floats. */
export function getDiscountAmount(
  doctor: DrInfoEntity | null,
  coupon: CouponEntity | null,
  style: MoneyStyle = {},
): string {
  const price = readAmount(doctor?.doctorDetai?.price);
  if (price === null || !coupon) return moneyText(price, style);
  const fen = readAmount(coupon.actualDiscount);
  // a coupon worth more than the price leaves nothing to pay, never a negative amount
  const left =
    fen === null ? null : readAmount(Decimal.max(0, new Decimal(price).minus(new Decimal(fen).div(100))).toNumber());
  return moneyText(left, style);
}
