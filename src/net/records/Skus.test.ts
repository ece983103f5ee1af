/*
 * Tests the order-side sku, its activity tags and its extension record. Plain values are read
 * leniently, while nested parts must have the right shape or the read throws. The bundle case runs
 * the full path: parse, check the nested classes, write, and parse the written text again. The
 * last case covers an extension record built directly, without parsing.
 */
import { describe, expect, it } from 'vitest';
import { ActivityInfo, ExtendModel, Skus } from './Skus';

describe('Skus', () => {
  it('holds null for absent nested records and writes them as null, 34 keys in order', () => {
    const s = Skus.fromJson({ skuId: 1 });
    expect([s.extend, s.extendVo, s.subSkuInfoVos]).toEqual([null, null, null]);
    const json = s.toJson();
    // Nothing is left out when null, so even a sku with only an id writes all its keys.
    expect(Object.keys(json)).toHaveLength(34);
    expect(json).toMatchObject({ extend: null, extendVo: null, subSkuInfoVos: null });
    expect(Object.keys(json).at(-1)).toBe('subSkuInfoVos');
  });

  // Number texts are converted, 1 counts as true, and a negative amount is unknown: -3 gives null,
  // not -3 or 0.
  it.each<[string, Record<string, unknown>, keyof Skus, unknown]>([
    ['originPrice 12', { originPrice: 12 }, 'originPrice', 12],
    ['originPrice 12.5', { originPrice: 12.5 }, 'originPrice', 12.5],
    ['originPrice as the text 12.5', { originPrice: '12.5' }, 'originPrice', 12.5],
    ['originPrice -3', { originPrice: -3 }, 'originPrice', null],
    ['skuNum as the text 2', { skuNum: '2' }, 'skuNum', 2],
    ['prescribeMedicine 1', { prescribeMedicine: 1 }, 'prescribeMedicine', true],
  ])('%s', (_, json, field, value) => {
    expect(Skus.fromJson(json)[field]).toEqual(value);
  });

  // The extension price name is strict under `extendVo`, unlike the lenient one under `extend`, so
  // the number 1 fails here.
  it.each<[string, Record<string, unknown>]>([
    ['an activity that is not a map', { activityInfos: ['x'] }],
    ['a sub-sku that is not a map', { subSkuInfoVos: [1] }],
    ['trace codes that are not a list', { skuTraceCodes: 'x' }],
    ['an extension price name that is a number', { extendVo: { priceName: 1 } }],
  ])('fails on %s', (_, json) => {
    expect(() => Skus.fromJson(json)).toThrow(TypeError);
  });

  it('reads and writes a bundle with its sub-skus and their tags at the same nesting', () => {
    const json = {
      skuId: 10,
      skuName: '感冒套餐',
      hasSubSku: true,
      extend: { priceName: '会员价', actType: 2 },
      extendVo: { healthSquareTaskIdList: [1, 2], priceName: '到手价' },
      subSkuInfoVos: [
        { skuId: 11, activityInfos: [{ actCouponId: 5, actType: 1, actTag: '满减', label: '满100减10' }] },
        { skuId: 12, activityInfos: [{ actType: 3 }] },
      ],
    };
    const s = Skus.fromJson(json);
    // The codec types sub-skus only as general records, so the class is checked at run time.
    expect(s.subSkuInfoVos?.[0]).toBeInstanceOf(Skus);
    expect(s.subSkuInfoVos?.[0].activityInfos?.[0].actTag).toBe('满减');
    const written = s.toJson();
    // The keys of an array are its indexes, so this counts the activities: one.
    expect(Object.keys((written.subSkuInfoVos as Record<string, unknown>[])[0].activityInfos as object[])).toHaveLength(
      1,
    );
    // The input has `actType` before `actTag`; the written order is that of the declaration.
    expect(Object.keys(((written.subSkuInfoVos as Record<string, unknown>[])[0].activityInfos as object[])[0])).toEqual(
      ['actCouponId', 'actTag', 'actType', 'label'],
    );
    // `wayList` was never sent and is still written as an empty list, while the absent `actType`
    // is written as null.
    expect(written.extendVo).toEqual({
      healthSquareTaskIdList: [1, 2],
      wayList: [],
      priceName: '到手价',
      actType: null,
    });
    // Written forms are compared, since a first write fills in nulls and empty lists; a second
    // pass must change nothing.
    expect(Skus.fromJson(JSON.parse(JSON.stringify(written))).toJson()).toEqual(written);
  });

  it('writes empty lists of the extension record for lists it never had', () => {
    // The cast passes a null the types forbid, to reach the writer's branch that turns null into
    // an empty list.
    expect(new ExtendModel({ healthSquareTaskIdList: null as never }).toJson()).toEqual({
      healthSquareTaskIdList: [],
      wayList: [],
      priceName: null,
      actType: null,
    });
    expect(ExtendModel.fromJson({}).healthSquareTaskIdList).toEqual([]);
    expect(new ActivityInfo().toJson()).toEqual({ actCouponId: null, actTag: null, actType: null, label: null });
  });
});
