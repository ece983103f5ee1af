import { describe, expect, it } from 'vitest';
import { RightsPreferentialModel } from './RightsPreferentialModel';

describe('RightsPreferentialModel', () => {
  it('gives display defaults for an empty map and writes eight keys', () => {
    const m = RightsPreferentialModel.fromJson({});
    expect(m.toJson()).toEqual({
      amountDesc: '0',
      couponAmount: 0,
      couponAmountDesc: '0',
      redAmount: 0,
      redAmountDesc: '0',
      promotionAmount: 0,
      promotionAmountDesc: '0',
      qzbAmountDesc: '',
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
    expect([
      group.rightType,
      group.reducedRateStr,
      group.skuDiscounts?.[0].discountDesc,
      group.skuDiscounts?.[0].productId,
    ]).toEqual([0, '', '0', '']);
    expect(Object.keys(group.toJson())).toEqual([
      'rightName',
      'userRightId',
      'reducedRateStr',
      'rightType',
      'skuDiscounts',
    ]);
    expect(RightsPreferentialModel.fromJson(JSON.parse(JSON.stringify(m.toJson())))).toEqual(m);
  });

  it.each([
    [{ couponAmount: '5' }],
    [{ amountDesc: 0 }],
    [{ discountList: [{ rightType: '1' }] }],
    [{ discountList: [{ skuDiscounts: [{ medicineId: 1.5 }] }] }],
  ])('fails on %j', (json) => {
    expect(() => RightsPreferentialModel.fromJson(json)).toThrow(TypeError);
  });
});
