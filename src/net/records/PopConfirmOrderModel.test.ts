// The order preview's records: lenient and strict readings, raw values, enumerations and the stock detail.
import { describe, expect, it } from 'vitest';
import {
  DialogBean,
  MedicinesPrescribeModel,
  OrderFromSource,
  orderFromSourceOf,
  PopBubbleCopyModel,
  PopConfirmOrderModel,
  skuErrorTypeDataOf,
} from './PopConfirmOrderModel';

/** A preview as the service sends it, with the kinds it sometimes mixes up. */
const PREVIEW = {
  payType: '20',
  skuTotal: '3',
  hasPrescribeMedicine: 'true',
  payAmountDesc: 45.5,
  payAmountTips: 12,
  productAndDeliveryDiscountAmountDesc: { text: '立减' },
  orderDetailList: [
    {
      drugstoreId: '2001',
      drugstoreDisplayName: '康泰大药房(朝阳路店)',
      skus: [{ skuId: 303, skuName: '阿莫西林胶囊', skuNum: 1, prescribeMedicine: true, priceDesc: '25.50' }],
    },
  ],
  userAddressVo: { id: 15, recipientName: '张伟', address: '朝阳路88号院' },
  skuErrorType: { val: 1001, desc: '库存不足', data: { totalTip: '共1件' } },
  dialogInfo: { msg: '用药风险提示', info: { errorType: '1', errorSkuInfosVoGroupList: [[{ skuId: 303 }]] } },
};

describe('PopConfirmOrderModel', () => {
  // Two fields given numbers show the difference: `payAmountDesc` turns 45.5 into the text '45.5',
  // while `payAmountTips` keeps 12 as a number.
  it('reads mixed kinds leniently and keeps raw values as they came, also in its map', () => {
    const m = PopConfirmOrderModel.fromJson(PREVIEW);
    expect([m.payType, m.skuTotal, m.hasPrescribeMedicine, m.payAmountDesc]).toEqual([20, 3, true, '45.5']);
    expect(m.orderDetailList?.[0].drugstoreId).toBe(2001);
    expect(m.orderDetailList?.[0].skus?.[0].prescribeMedicine).toBe(true);
    expect(m.userAddressVo?.id).toBe(15);
    expect(m.skuErrorType?.data).toEqual({ totalTip: '共1件' });
    // The groups are a list of lists, so the first index picks a group and the second a product in
    // it.
    expect(m.dialogInfo?.info?.errorSkuInfosVoGroupList?.[0][0].skuId).toBe(303);
    const json = m.toJson();
    expect(json.payAmountTips).toBe(12);
    expect(json.productAndDeliveryDiscountAmountDesc).toEqual({ text: '立减' });
    // The comparison is with the written map and not with PREVIEW, because the first read already
    // changed kinds: '20' became 20. From then on, reading and writing again must change nothing.
    expect(PopConfirmOrderModel.fromJson(json).toJson()).toEqual(json);
  });

  it('leaves absent blocks without value, not empty', () => {
    const m = PopConfirmOrderModel.fromJson({});
    // Null lets a caller tell a block that was not sent from one sent empty, so a reader of these
    // fields has to handle null before using a list or a map.
    expect([m.orderDetailList, m.rightDiscountInfos, m.userAddressVo, m.skuErrorType, m.dialogInfo]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
    // The absent list keeps its key in the written map, with null as the value; `toBeNull` would
    // fail on undefined.
    expect(m.toJson().orderDetailList).toBeNull();
  });

  // Leniency covers single values such as '20' for a number, not structure: a map in place of a
  // list, or a text in place of a map, fails the whole read.
  it('cannot be read when a block is not a map or list', () => {
    expect(() => PopConfirmOrderModel.fromJson({ orderDetailList: { drugstoreId: 1 } })).toThrow(TypeError);
    expect(() => DialogBean.fromJson({ info: '提示' })).toThrow(TypeError);
  });
});

describe('the strict records', () => {
  it('gives a prescription check line its defaults from an empty map', () => {
    const line = MedicinesPrescribeModel.fromJson({});
    // These five have defaults that are not null, so an empty map still gives texts, a number and
    // a flag that can be used directly.
    expect([line.inquiryGuid, line.patientGuid, line.pref, line.inquiryStatus, line.medicinesPrescribeInvalid]).toEqual(
      ['', '', '', 0, false],
    );
    // These three have no such default and stay null, so a missing user or number is not mistaken
    // for a real one.
    expect([line.auditStatus, line.inquiryNo, line.userId]).toEqual([null, null, null]);
  });

  it.each([['pref', 123]])('refuses %s of another kind', (key, value) => {
    expect(() => MedicinesPrescribeModel.fromJson({ [key]: value })).toThrow(TypeError);
  });

  it('keeps the raw consultation keys in their kind', () => {
    // The two raw keys keep a number and a text as sent, while `auditStatus` is converted, '2' to
    // 2. `toMatchObject` ignores the remaining keys of the map.
    const line = MedicinesPrescribeModel.fromJson({ inquiryNo: 77, inquiryType: 'video', auditStatus: '2' });
    expect(line.toJson()).toMatchObject({ inquiryNo: 77, inquiryType: 'video', auditStatus: 2 });
  });

  it('reads the bubble texts only as texts', () => {
    expect(PopBubbleCopyModel.fromJson({ bubbleCopy: '新人专享' }).bubbleCopy).toBe('新人专享');
    expect(() => PopBubbleCopyModel.fromJson({ bubbleCopy: 5 })).toThrow(TypeError);
  });
});

describe('skuErrorTypeDataOf', () => {
  // An empty list stays an empty list, but a value that is no list gives null without throwing,
  // the same result as a list that was not sent.
  it.each([
    ['nothing', undefined, null, null],
    ['a tip only', { totalTip: '共2件商品库存不足' }, null, '共2件商品库存不足'],
    ['an empty list only', { stockExSkuInfosVoList: [] }, [], null],
    ['a list that is not one', { stockExSkuInfosVoList: 'x' }, null, null],
  ])('reads %s', (_name, value, list, tip) => {
    const data = skuErrorTypeDataOf(value);
    expect(data.stockExSkuInfosVoList).toEqual(list);
    expect(data.totalTip).toBe(tip);
  });

  it('reads the goods and refuses a tip of another kind', () => {
    expect(skuErrorTypeDataOf({ stockExSkuInfosVoList: [{ skuId: 303 }] }).stockExSkuInfosVoList?.[0].skuId).toBe(303);
    // The tip is stricter than the list beside it: a number here throws, where the text 'x' for
    // the list only gave null.
    expect(() => skuErrorTypeDataOf({ totalTip: 3 })).toThrow(TypeError);
  });
});

// Of the values tried, only 1 gives the shopping cart; 0 and 7 fall back to the medicine detail
// source, just as 2 maps to it, and none of them throws.
it.each([
  [1, OrderFromSource.SHOPPING_CART],
  [2, OrderFromSource.MEDICINE_DETAIL],
  [0, OrderFromSource.MEDICINE_DETAIL],
  [7, OrderFromSource.MEDICINE_DETAIL],
])('orderFromSourceOf(%s)', (value, source) => {
  expect(orderFromSourceOf(value)).toBe(source);
});
