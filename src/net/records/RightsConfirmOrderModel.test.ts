// The one-store preview's strict reading, its nested blocks and the nearby stores.
import { describe, expect, it } from 'vitest';
import { NearStoreInfo, RightsConfirmOrderModel } from './RightsConfirmOrderModel';

/**
 * A preview with every nested block filled. The address leaves out `insensitivePhone` and lists
 * `id` and the names in its own order, which the key order test below relies on.
 */
const PREVIEW = {
  drugstoreId: 2001,
  drugstoreDisplayName: '康泰大药房(朝阳路店)',
  payAmountDesc: '39.60',
  hasPrescribeMedicine: true,
  skuTotal: 3,
  merchantCouponAmount: 2.5,
  userAddressVo: { id: 15, recipientName: '张伟', selectNearbyAddress: '北京市朝阳区', address: '朝阳路88号院' },
  discountDetails: { amountDesc: '4.40', discountList: [{ rightName: '购药权益', skuDiscounts: [] }] },
  skus: [{ skuId: 302, skuName: '布洛芬缓释胶囊', skuNum: 2 }],
  rightDiscountInfos: [{ title: '药品8.5折', name: '购药权益', discountAmountDesc: '-￥4.40' }],
  skuErrorType: { val: 1001, desc: '库存不足', data: { stockExSkuInfosVoList: [{ skuId: 302 }] } },
};

describe('RightsConfirmOrderModel', () => {
  it('reads its blocks and writes them back unchanged', () => {
    const m = RightsConfirmOrderModel.fromJson(PREVIEW);
    expect([m.drugstoreId, m.payAmountDesc, m.hasPrescribeMedicine, m.merchantCouponAmount]).toEqual([
      2001,
      '39.60',
      true,
      2.5,
    ]);
    expect(m.userAddressVo?.selectNearbyAddress).toBe('北京市朝阳区');
    expect(m.discountDetails?.discountList?.[0].rightName).toBe('购药权益');
    expect(m.skus?.[0].skuNum).toBe(2);
    expect(m.rightDiscountInfos?.[0].discountAmountDesc).toBe('-￥4.40');
    // The report's `data` is kept as raw JSON, so it must equal the input and not a list of goods
    // records.
    expect(m.skuErrorType?.data).toEqual(PREVIEW.skuErrorType.data);
    // The second writing is compared with the first, not with `PREVIEW`, because writing may add
    // keys the input lacked, such as the address's phone.
    expect(RightsConfirmOrderModel.fromJson(m.toJson()).toJson()).toEqual(m.toJson());
  });

  it.each([
    ['absent goods stay absent and are not written', {}, null],
    ['an empty list stays an empty list', { skus: [] }, []],
  ])('%s', (_name, json, skus) => {
    const m = RightsConfirmOrderModel.fromJson(json);
    expect(m.skus).toEqual(skus);
    expect(m.payAmountDesc).toBeNull();
    // Absent goods leave no key at all, while an empty list is written, so a reader of the output
    // can still tell the two apart.
    expect('skus' in m.toJson()).toBe(skus !== null);
    expect(['userAddressVo', 'discountDetails', 'rightDiscountInfos'].some((k) => k in m.toJson())).toBe(false);
  });

  // Each row breaks one key inside an otherwise readable answer, showing that a wrong kind in a
  // nested block throws out of the outer `fromJson`. The text '15' is not converted to a number
  // here.
  it.each([
    ['goods that are not a list', { skus: { skuId: 302 } }],
    ['an address id sent as a text', { userAddressVo: { id: '15' } }],
    ['a problem code sent as a text', { skuErrorType: { val: '1001' } }],
    ['a discount line whose amount is a number', { rightDiscountInfos: [{ discountAmountDesc: 4.4 }] }],
  ])('cannot be read with %s', (_name, json) => {
    expect(() => RightsConfirmOrderModel.fromJson(json)).toThrow(TypeError);
  });
  it('writes its address, problem report and discount lines in its own key order', () => {
    const json = RightsConfirmOrderModel.fromJson(PREVIEW).toJson();
    // `insensitivePhone` appears although the input lacks it: the address block writes its absent
    // keys, unlike the outer preview.
    expect(Object.keys(json.userAddressVo as object)).toEqual([
      'id',
      'recipientName',
      'insensitivePhone',
      'selectNearbyAddress',
      'address',
    ]);
    expect(Object.keys(json.skuErrorType as object)).toEqual(['val', 'desc', 'data']);
    expect(Object.keys((json.rightDiscountInfos as object[])[0])).toEqual(['title', 'name', 'discountAmountDesc']);
    // A report without `data` must not write it as null; `toEqual` would reject a null there,
    // though it would overlook an undefined one.
    const bare = RightsConfirmOrderModel.fromJson({ skuErrorType: { val: 1005, desc: '库存不足' } }).toJson();
    expect(bare.skuErrorType).toEqual({ val: 1005, desc: '库存不足' });
  });
});

describe('NearStoreInfo', () => {
  it('takes any number as the distance and an integer store id', () => {
    expect(NearStoreInfo.fromJson({ distance: 2, drugstoreId: 2001 }).toJson()).toEqual({
      distance: 2,
      drugstoreId: 2001,
    });
    // The distance 1.2 is acceptable, so the throw comes from the store id sent as text.
    expect(() => NearStoreInfo.fromJson({ distance: 1.2, drugstoreId: '2001' })).toThrow(TypeError);
  });
});
