/*
 * Checks how the suggestion record turns JSON into fields and back: absent or null number keys
 * become 0, the hint becomes empty text, and a text or boolean under a number key throws.
 */
import { describe, expect, it } from 'vitest';
import { PreAddItemPriceModel } from './PreAddItemPriceModel';

describe('PreAddItemPriceModel', () => {
  it('gives zeros and an empty hint for an empty answer, and writes the keys in their order', () => {
    expect(PreAddItemPriceModel.fromJson({}).toJson()).toEqual({
      reduced: 0,
      reBuy: 0,
      reReduce: 0,
      copyWriter: '',
      type: 0,
      needReceivedCouponId: 0,
      receivedCouponId: 0,
      usedCouponId: 0,
      needReceivedCouponActId: 0,
      reBuyCouponId: 0,
    });
    // `toEqual` ignores the key order of objects, so the keys are compared as an array.
    expect(Object.keys(PreAddItemPriceModel.fromJson({ type: 2, reBuyCouponId: 9.7 }).toJson())).toEqual([
      'reduced',
      'reBuy',
      'reReduce',
      'copyWriter',
      'type',
      'needReceivedCouponId',
      'receivedCouponId',
      'usedCouponId',
      'needReceivedCouponActId',
      'reBuyCouponId',
    ]);
    // The coupon id is cut to an integer, 9.7 to 9, while `reBuy` keeps its fraction.
    expect(PreAddItemPriceModel.fromJson({ reBuyCouponId: 9.7, reBuy: 5.5, usedCouponId: null })).toMatchObject({
      reBuyCouponId: 9,
      reBuy: 5.5,
      usedCouponId: 0,
    });
  });

  it.each([
    ['receivedCouponId', '77'],
    ['reBuyCouponId', true],
  ])('refuses %s holding %j', (key, value) => {
    expect(() => PreAddItemPriceModel.fromJson({ [key]: value })).toThrow(TypeError);
  });
});
