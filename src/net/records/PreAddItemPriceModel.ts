import { defineRecord, f, lenient as L } from '@/core/json/record';

/** The suggestion to add goods or claim a coupon for a better price; a number key holding anything else is unreadable. */
export class PreAddItemPriceModel extends defineRecord('PreAddItemPriceModel', {
  reduced: f.num(0),
  reBuy: f.num(0),
  reReduce: f.num(0),
  copyWriter: L.string(''),
  type: f.num(0),
  needReceivedCouponId: f.num(0),
  receivedCouponId: f.num(0),
  usedCouponId: f.num(0),
  needReceivedCouponActId: f.num(0),
  reBuyCouponId: f.int(0, { truncate: true }),
}) {}
