/*
 * Pins how the order records read JSON and write it back. Lenient fields turn odd values into a
 * number, false or null, while strict ones (lists, nested records and some texts) throw a
 * TypeError that fails the record around them. The key counts and key order of the written form
 * are held too.
 */
import { describe, expect, it } from 'vitest';
import { OrderDetail, OrderDetailBean, OrderListBean } from './records';

describe('order list records', () => {
  // `toMatchObject` compares only the keys named in `expected`, so the other fields, null here,
  // need no mention. A text that is no number reads as null, but a text that is no boolean reads
  // as false.
  it.each([
    [
      { orderStatus: '10', payMethod: 10.0 },
      { orderStatus: 10, payMethod: 10 },
    ],
    [{ orderStatus: '待支付' }, { orderStatus: null }],
    [{ extendVo: { giftType: '1' } }, { extendVo: expect.objectContaining({ giftType: 1 }) }],
    [
      { drugstoreId: 1203, hasChild: 'yes' },
      { drugstoreId: 1203, hasChild: false },
    ],
  ])('reads %j leniently', (json, expected) => {
    expect(OrderDetailBean.fromJson(json)).toMatchObject(expected);
  });

  // An absent value stays null, apart from a present one that is not true, which becomes false.
  it.each([
    ['true', true],
    [1, true],
    [true, true],
    ['yes', false],
    [0, false],
    [undefined, null],
  ])('reads hasNextPage %j as %j', (value, expected) => {
    expect(OrderListBean.fromJson({ hasNextPage: value }).hasNextPage).toBe(expected);
  });

  it('fails the whole page on one order whose goods are no list of maps', () => {
    // The first order is valid, yet the number in the second one's `skuList` throws out through
    // the page, so no partial list is returned.
    expect(() => OrderListBean.fromJson({ list: [{ orderNo: 'a' }, { skuList: [1] }] })).toThrow(TypeError);
    expect(() => OrderDetailBean.fromJson({ bigHealthInfo: { medicarePayRefundTip: 3 } })).toThrow(TypeError);
    expect(OrderListBean.fromJson({ list: null }).list).toBeNull();
  });

  it('writes every key back in order, nulls included', () => {
    const json = OrderDetailBean.fromJson({}).toJson();
    // Adding or removing a field of the record changes this count.
    expect(Object.keys(json)).toHaveLength(47);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
    expect(OrderDetailBean.fromJson({ drugstoreId: 1203 }).toJson().drugstoreId).toBe(1203);
  });
});

describe('order detail record', () => {
  it('has 88 keys, all null for an empty answer', () => {
    const json = new OrderDetail().toJson();
    expect(Object.keys(json)).toHaveLength(88);
    expect(Object.keys(json).slice(0, 3)).toEqual(['orderNo', 'orderType', 'pickupCode']);
    expect(Object.keys(json).at(-1)).toBe('packageNum');
  });

  // The last column tells whether the record is accepted. Strictness reaches down the nesting: the
  // number 27 as a phone text two records deep fails the whole order. `prescriptionNos` must be a
  // list, but its entries may be of mixed kinds.
  it.each([
    [{ afterSaleInfo: { isNeedAddress: 1.0 } }, true],
    [{ afterSaleInfo: { isNeedAddress: 2.7 } }, true],
    [{ afterSaleInfo: { isNeedAddress: '1' } }, true],
    [{ afterSaleInfo: { receiveObj: { afterServiceTel: 27 } } }, false],
    [{ rightDiscountInfos: [{ title: 1 }] }, false],
    [{ prescriptionNos: 'RX1' }, false],
    [{ packageNum: '2', prescriptionNos: ['RX1', 2] }, true],
  ])('reads %j: %s', (json, reads) => {
    if (reads) expect(() => OrderDetail.fromJson(json)).not.toThrow();
    else expect(() => OrderDetail.fromJson(json)).toThrow(TypeError);
  });

  it('keeps an empty store list apart from an absent one and cuts isNeedAddress', () => {
    expect(OrderDetail.fromJson({ drugstoreSkuList: [] }).drugstoreSkuList).toEqual([]);
    expect(OrderDetail.fromJson({}).drugstoreSkuList).toBeNull();
    // The fraction is cut and not rounded: 2.7 gives 2, where rounding would give 3.
    expect(OrderDetail.fromJson({ afterSaleInfo: { isNeedAddress: 2.7 } }).afterSaleInfo?.isNeedAddress).toBe(2);
    expect(OrderDetail.fromJson({ packageNum: '2' }).packageNum).toBe(2);
  });
});
