import { defineRecord, lenient as L } from '@/core/json/record';

/** The suggestion to add goods or claim a coupon for a better price. */
export class PreAddItemPriceModel extends defineRecord('PreAddItemPriceModel', {
  reduced: L.num(0),
  reBuy: L.num(0),
  reReduce: L.num(0),
  type: L.num(0),
  usedCouponId: L.num(0),
  receivedCouponId: L.num(0),
  needReceivedCouponActId: L.num(0),
  needReceivedCouponId: L.num(0),
  copyWriter: L.string(''),
  reBuyCouponId: L.int(0),
}) {}
