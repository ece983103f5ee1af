/*
 * Checks the discount breakdown by parsing small maps and comparing fields, written keys and a
 * round trip, down to the products nested two lists deep.
 */
import { describe, expect, it } from 'vitest';
import { RightsPreferentialModel } from './RightsPreferentialModel';

describe('RightsPreferentialModel', () => {
  it('reads no amount for an empty map, never a made-up 0, and writes eight keys', () => {
    const m = RightsPreferentialModel.fromJson({});
    // `toEqual` overlooks undefined keys but not null ones, so a null `discountList` or any
    // `damaged` value in the output would fail here.
    expect(m.toJson()).toEqual({
      amountDesc: null,
      couponAmount: null,
      couponAmountDesc: null,
      redAmount: null,
      redAmountDesc: null,
      promotionAmount: null,
      promotionAmountDesc: null,
      qzbAmountDesc: null,
    });
  });

  it('writes an empty discount list as empty, and groups with their products', () => {
    expect(RightsPreferentialModel.fromJson({ discountList: [] }).toJson().discountList).toEqual([]);
    const m = RightsPreferentialModel.fromJson({
      couponAmount: 5.5,
      discountList: [
        {
          rightName: '购药权益',
          userRightId: 90001,
          skuDiscounts: [{ medicineName: '布洛芬', medicineId: 3, couponDiscount: 2.5 }],
        },
      ],
    });
    const group = m.discountList![0];
    // The absent type and texts take their defaults, while the amount text stays null, so a
    // missing amount is not mistaken for zero.
    expect([
      group.rightType,
      group.reducedRateStr,
      group.skuDiscounts?.[0].discountDesc,
      group.skuDiscounts?.[0].productId,
    ]).toEqual([0, '', null, '']);
    expect(Object.keys(group.toJson())).toEqual([
      'rightName',
      'userRightId',
      'reducedRateStr',
      'rightType',
      'skuDiscounts',
    ]);
    expect(RightsPreferentialModel.fromJson(JSON.parse(JSON.stringify(m.toJson())))).toEqual(m);
  });

  // An id of 1.5 is no whole number, and that one value two lists down fails the whole read.
  it.each([[{ discountList: [{ skuDiscounts: [{ medicineId: 1.5 }] }] }]])('fails on %j', (json) => {
    expect(() => RightsPreferentialModel.fromJson(json)).toThrow(TypeError);
  });
});
