/*
 * Pins how the cart records parse server JSON: which malformed values make fromJson throw, and
 * which are softened to null or a default. Each case feeds a literal map to a record class and
 * checks either the parsed fields or the keys that toJson writes.
 */
import { describe, expect, it } from 'vitest';
import {
  CartDiscountNewModel,
  CloudCartExchangeListModel,
  CloudCartListModel,
  RightsPreferentialNewModel,
} from './records';

/**
 * The smallest store that parses, so a bad row differs from a readable one by just the value under
 * test. As extra is spread last, store({ storeId: '1' }) replaces the number.
 */
const store = (extra: Record<string, unknown> = {}) => ({ storeId: 1, ...extra });

describe('cloud cart records', () => {
  it.each([
    ['a store without a storeId', { storeList: [{ storeName: '店' }] }],
    ['a text storeId', { storeList: [store({ storeId: '1' })] }],
    ['a group that is no map', { storeList: [store({ businessList: [1] })] }],
    [
      'an activity label that is no text',
      { storeList: [store({ actSkuList: [{ skuList: [{ activityLabel: [1] }] }] })] },
    ],
  ])('%s makes the cart unreadable', (_name, json) => {
    expect(() => CloudCartListModel.fromJson(json)).toThrow();
  });

  it('reads the lenient keys and the defaults of the strict ones; absent lists stay absent', () => {
    const cart = CloudCartListModel.fromJson({
      storeList: [store({ businessList: [{ rightList: [{ skuList: [{ skuId: '12' }] }] }] })],
    });
    const [s] = cart.storeList ?? [];
    expect(s.isExistInquiryGuid).toBe(false);
    expect(s.actSkuList).toBeNull();
    const group = s.businessList![0];
    expect(group.inquiryGuid).toBe('');
    // The lenient skuId turns the text '12' into the number 12, while the strict storeId in the
    // table above rejects '1'.
    const line = group.rightList![0].skuList![0];
    // a missing quantity is unknown, never 0
    expect([line.skuId, line.quantity, line.activityLabel]).toEqual([12, null, null]);
    expect(CloudCartListModel.fromJson({}).storeList).toBeNull();
  });

  it.each([
    ['no pageNum', { pageSize: 8 }],
    ['a text pageSize', { pageNum: 1, pageSize: '8' }],
  ])('an exchange page with %s is unreadable', (_name, json) => {
    expect(() => CloudCartExchangeListModel.fromJson(json)).toThrow();
  });

  it('writes the discount detail’s lists only when present, and reads a number for a text as unknown', () => {
    // toEqual on an array also fixes the order, which is the order the fields are declared in.
    // Null texts keep their keys; only the two null lists lose theirs.
    expect(Object.keys(RightsPreferentialNewModel.fromJson({ totalDiscountDesc: '1.00' }).toJson())).toEqual([
      'totalOriginAmountDesc',
      'insuranceDiscountDesc',
      'totalDiscountDesc',
      'couponDiscountDesc',
      'redPacketDiscountDesc',
      'actDiscountDesc',
      'newPersonExclusiveActDiscountDesc',
      'exchangePurchaseDiscountDesc',
    ]);
    expect(RightsPreferentialNewModel.fromJson({ couponDiscountDesc: 5 }).couponDiscountDesc).toBeNull();
  });

  it('reads the totals as numbers in fen, leaves an absent or damaged one null', () => {
    const totals = CartDiscountNewModel.fromJson({ sourceTotalPrice: 12345, couponPrice: 9990.0 });
    expect([totals.finalPrice, totals.sourceTotalPrice, totals.couponPrice]).toEqual([null, 12345, 9990]);
    expect(Object.keys(totals.toJson())).toEqual([
      'finalPrice',
      'sourceTotalPrice',
      'discountPrice',
      'performType',
      'newPersonExclusivePrice',
      'couponPrice',
      'exchangePurchasePrice',
    ]);
    // A strict amount does not convert the text '100'. It turns null on its own without failing
    // the record, so couponPrice still reads 5.
    expect(CartDiscountNewModel.fromJson({ finalPrice: '100', couponPrice: 5 })).toMatchObject({
      finalPrice: null,
      couponPrice: 5,
    });
  });
});
