/*
 * Pins down how the order preview and coupon records read the service's JSON and write it back.
 * The cases set lenient reading, which converts values, against strict reading, which throws a
 * `TypeError`, and both against damaged amounts and counts, which become null without failing the
 * answer. The writing cases check which keys appear, and for a store block also their order,
 * because blocks are sent back with the submit.
 */
import { describe, expect, it } from 'vitest';
import { B2CCoupon, ChooseCoupon } from '@/net/records';
import { B2cSubmitPreview, B2cSubmitPreviewOrderDetailListItem, B2cSubmitPreviewSkusItem } from './records';

/**
 * A goods line that the strict readers accept as it stands; `extra` replaces single fields, so
 * each case shows only the value it is about.
 */
const sku = (extra: Record<string, unknown> = {}) => ({
  skuId: 5,
  skuName: '感冒灵',
  brand: '三九',
  commonName: '感冒灵颗粒',
  skuSpec: '10g*9袋',
  skuNum: 2,
  mainPhoto: 'p.png',
  price: '12.50',
  salePrice: '',
  prescribeMedicine: false,
  ...extra,
});

describe('the order preview records', () => {
  it('reads a block leniently but its goods strictly', () => {
    // The block's own fields convert: '12' becomes 12 and 1 becomes true. Its `skus` still have to
    // satisfy the strict goods readers.
    const block = B2cSubmitPreviewOrderDetailListItem.fromJson({
      drugstoreId: '12',
      hasCanUseCoupon: 1,
      skus: [sku()],
    });
    expect([block.drugstoreId, block.hasCanUseCoupon, block.skus![0].skuNum]).toEqual([12, true, 2]);
    // A numeric string was fine for the block's `drugstoreId`, but one `skuId` of '5' makes the
    // entire preview throw.
    expect(() => B2cSubmitPreview.fromJson({ orderDetailList: [{ skus: [sku({ skuId: '5' })] }] })).toThrow(TypeError);
    expect(() => B2cSubmitPreview.fromJson({ orderDetailList: [{ skus: 'none' }] })).toThrow(TypeError);
    // of another kind: unknown too, and the rest of the preview stands
    expect(B2cSubmitPreview.fromJson({ payAmountDesc: 12, skuTotal: 2 })).toMatchObject({ payAmountDesc: null });
    // of the right kind but no amount or count: unknown, not a failed answer
    const damaged = B2cSubmitPreviewSkusItem.fromJson(sku({ price: 'NaN', salePrice: '-1', skuNum: 1e21 }));
    expect([damaged.price, damaged.salePrice, damaged.skuNum]).toEqual([null, null, null]);
    expect(B2cSubmitPreview.fromJson({ payAmountDesc: ' 1e21 ', skuTotal: -1 })).toMatchObject({
      payAmountDesc: null,
      skuTotal: null,
    });
    // The amount must come as text: the number 12.5 reads as unknown, although '12.50' would be
    // accepted.
    expect(B2cSubmitPreviewSkusItem.fromJson(sku({ price: 12.5 })).price).toBeNull();
  });

  it('writes a block as the submit sends it: 18 keys in order, activities only where a list is held', () => {
    // The three goods lines cover activities that are absent, empty and filled; only the first may
    // lose its key.
    const block = B2cSubmitPreviewOrderDetailListItem.fromJson({
      drugstoreId: 12,
      skus: [sku(), sku({ activityInfos: [] }), sku({ activityInfos: [{ actId: 1, actType: 2, label: '特价' }] })],
    });
    const json = block.toJson();
    // Comparing arrays checks the order as well as the names, which comparing the objects would
    // not.
    expect(Object.keys(json)).toEqual([
      'drugstoreId',
      'merchantCouponId',
      'remark',
      'drugstoreName',
      'deliveryAmountDesc',
      'deliveryAmountAfterFreeDeliveryDesc',
      'totalAmountDesc',
      'skuTotal',
      'hasCanUseCoupon',
      'merchantCouponAmountDesc',
      'skus',
      'originAmountDesc',
      'actCouponAmountDesc',
      'actCouponAmountWithoutPlatformCouponDesc',
      'activityAmountDesc',
      'hasPrescribeMedicine',
      'canDelivery',
      'hasVirDrugstore',
    ]);
    // The round trip gives the goods as they would travel, with nested records turned into plain
    // maps.
    const skus = JSON.parse(JSON.stringify(json.skus)) as Record<string, unknown>[];
    expect('activityInfos' in skus[0]).toBe(false);
    expect(skus[1].activityInfos).toEqual([]);
    expect(skus[2].activityInfos).toEqual([{ actId: 1, actType: 2, label: '特价' }]);
    // The record has eleven fields; with nothing set, `activityInfos` is null and its key is
    // dropped, leaving ten.
    expect(Object.keys(new B2cSubmitPreviewSkusItem().toJson())).toHaveLength(10);
  });

  it('keeps absent keys null and reads the address and the problem report', () => {
    const p = B2cSubmitPreview.fromJson({
      userAddressVo: { id: '15', label: 3 },
      skuErrorTypeVo: { val: 1005, desc: '价格变动' },
    });
    // The address reads leniently, so the id '15' becomes a number and the label 3 becomes text.
    expect([p.userAddressVo?.id, p.userAddressVo?.label, p.skuErrorTypeVo?.val, p.appTips]).toEqual([
      15,
      '3',
      1005,
      null,
    ]);
    // All 16 keys are written although only two were given; unlike a goods line, the preview
    // leaves none out.
    expect(Object.keys(p.toJson())).toHaveLength(16);
  });
});

describe('coupon records', () => {
  it('reads a coupon leniently and a store group with an empty list when it has none', () => {
    const c = ChooseCoupon.fromJson({ id: '8801', canUse: '1', couponUseLimit: '10.5', couponDiscountWay: 3 });
    expect([c.id, c.canUse, c.couponUseLimit, c.couponDiscountWay, c.defaultOption]).toEqual([
      8801,
      true,
      10.5,
      3,
      null,
    ]);
    expect(Object.keys(c.toJson())).toHaveLength(14);
    // A store id of 0 is a real value and stays 0, and the missing list reads as empty rather than
    // null.
    const g = B2CCoupon.fromJson({ storeId: 0 });
    expect([g.storeId, g.coupons]).toEqual([0, []]);
    expect(g.toJson()).toEqual({ coupons: [], storeId: 0 });
  });
});
