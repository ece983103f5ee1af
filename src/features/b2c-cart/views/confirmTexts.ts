import { readAmount } from '@/core/json';
import { UNKNOWN_FIGURE, moneyText, type Money } from '@/core/utils';
import { amountOf } from '../B2CConfirmOrderController';

/** The platform coupon row: the amount taken off while a coupon is chosen. */
export function platformCouponLabel(platformCouponId: number, amount: number): string {
  if (platformCouponId === 0 || !(amount > 0)) return '不使用优惠券';
  return moneyText(readAmount(amount), { sign: '-¥ ', digits: 'real' });
}

/** A store's coupon row. */
export function storeCouponLabel(merchantCouponAmountDesc: string | null): string {
  const amount = amountOf(merchantCouponAmountDesc);
  return amount > 0 ? moneyText(readAmount(amount), { sign: '-¥ ', digits: 'real' }) : '不使用优惠券';
}

/** A store's delivery fee; one not known is no free delivery. */
export const deliveryText = (fee: Money | null): string =>
  fee === null ? UNKNOWN_FIGURE : amountOf(fee) > 0 ? moneyText(fee, { sign: '¥', digits: 'plain' }) : '免邮';
