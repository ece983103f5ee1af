/*
 * Checks the product detail answer from raw map to record and back, along with the goods, image,
 * coupon and activity records nested in it. The tables feed one odd value at a time and compare
 * the converted field, or expect a `TypeError` where the field is strict. Two getters,
 * `specialPriceActivity` and `hasBelt`, are checked on records built the same way, since they work
 * from the parsed activities. The round trip ties both directions together by requiring an equal
 * record after a pass through JSON text.
 */
import { describe, expect, it } from 'vitest';
import { B2cDrugstoreMedicinesData, DrugstoreActivityInfo } from './B2cDrugstoreMedicinesData';
import { B2cDrugstoreMedicinesDataGoods, B2cDrugstoreMedicinesDataImages } from './DrugstoreGoods';

describe('B2cDrugstoreMedicinesData', () => {
  // Nothing in this record has a default, so a missing key stays distinguishable from a false or a
  // zero. `hasBelt` must still answer with a plain false when the activity list itself is null.
  it('reads an empty map as all null and writes all 46 keys back, nulls included', () => {
    const empty = B2cDrugstoreMedicinesData.fromJson({});
    const json = empty.toJson();
    expect(Object.keys(json)).toHaveLength(46);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
    expect(Object.keys(json).slice(0, 3)).toEqual(['drugstoreId', 'drugstoreName', 'drugstoreAdress']);
    expect(empty.hasBelt).toBe(false);
    expect(new B2cDrugstoreMedicinesData().goods).toBeNull();
  });

  // The same idea may have different types in different records: `couponStatus` is a flag on the
  // store but a text on a coupon, so the conversion follows the field and not the key's name.
  it.each<[string, Record<string, unknown>, keyof B2cDrugstoreMedicinesData, unknown]>([
    ['a store id as a number', { drugstoreId: 1203 }, 'drugstoreId', 1203],
    ['a store id as a text', { drugstoreId: '1203' }, 'drugstoreId', 1203],
    ['an empty isB2c', { isB2c: '' }, 'isB2c', null],
    ['a telephone as a number', { tel: 4008001234 }, 'tel', '4008001234'],
    ['the temperature flag as a text', { medicinesIsTemperature: 1 }, 'medicinesIsTemperature', '1'],
    ['the coupon status as a flag', { couponStatus: 'true' }, 'couponStatus', true],
  ])('%s', (_, json, field, value) => {
    expect(B2cDrugstoreMedicinesData.fromJson(json)[field]).toEqual(value);
  });

  // Four spellings mean true: true, 1, "1" and "true". The match is exact, so "True" and 2 give
  // false, and only the missing value gives null. The store and its goods must agree on this,
  // hence the two checks per row.
  it.each<[unknown, boolean | null]>([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [false, false],
    [0, false],
    ['0', false],
    ['false', false],
    ['True', false],
    [2, false],
    [undefined, null],
  ])('reads the prescription flag %j as %j', (raw, flag) => {
    expect(B2cDrugstoreMedicinesData.fromJson({ medicinesIsPrescribe: raw }).medicinesIsPrescribe).toBe(flag);
    expect(B2cDrugstoreMedicinesDataGoods.fromJson({ medicinesIsPrescribe: raw }).medicinesIsPrescribe).toBe(flag);
  });

  // Text is accepted only when it is written as a whole number: "1" gives 1, but "1.0" gives null
  // even though the number 1.0 passes.
  it.each<[unknown, number | null]>([
    [1, 1],
    ['1', 1],
    // 1 and 1.0 are one JSON number once parsed
    [1.0, 1],
    ['1.0', null],
    ['a', null],
  ])('reads the product price switch %j as %j', (raw, value) => {
    expect(B2cDrugstoreMedicinesDataGoods.fromJson({ isShowPrice: raw }).isShowPrice).toBe(value);
  });

  // The picture is asked first and is enough alone. An empty picture counts as none, so the answer
  // then depends on finding type 260, and neither 250 nor 261 will do.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a belt picture without activities', { beltBgpic: 'belt.png' }, true],
    [
      'an empty belt picture with activities 250 and 261',
      { beltBgpic: '', activityInfo: [{ activityType: 250 }, { activityType: 261 }] },
      false,
    ],
    ['a 260 activity without a belt picture', { activityInfo: [{ activityType: 260 }] }, true],
    ['no activities', { activityInfo: null }, false],
  ])('hasBelt: %s', (_, json, belt) => {
    expect(B2cDrugstoreMedicinesData.fromJson(json).hasBelt).toBe(belt);
  });

  it('reads activities strictly, cutting numbers toward zero', () => {
    // These numbers lose their fraction instead of failing: 31.9 becomes 31, and 250.7 becomes
    // 250, which still matches the share-to-help type.
    const data = B2cDrugstoreMedicinesData.fromJson({
      activityInfo: [
        {
          activityId: 31.9,
          activityType: 250.7,
          activityName: '分享助力',
          shareHelpActivity: { helpStatus: 2, helpNum: 3, remainNum: -1.5, inviteType: 1, showPrice: '9.90' },
        },
        { activityType: 260, limitedTimeSpecialOfferActivity: { remainingTime: 3600, purchaseProgress: 60 } },
      ],
    });
    const [help, special] = data.activityInfo!;
    // a count below zero is no count: unknown
    expect([help.activityId, help.activityType, help.shareHelpActivity?.remainNum]).toEqual([31, 250, null]);
    expect(special.limitedTimeSpecialOfferActivity?.purchaseProgress).toBe(60);
    // `toBe` asks for the very element of the list, so the getter must not build a copy. The
    // activity sits second, which shows the search goes by type and not by position.
    expect(data.specialPriceActivity).toBe(special);
    // The first activity was sent without a special-price part, yet its key is still written.
    expect(Object.keys(help.toJson())).toEqual([
      'activityId',
      'activityType',
      'activityName',
      'shareHelpActivity',
      'limitedTimeSpecialOfferActivity',
    ]);
  });

  // An error in a nested record is passed up, so one bad activity leaves no usable store at all.
  // The number 5 fails as an activity name, whereas the lenient `tel` turns a number into text.
  it.each<[string, Record<string, unknown>]>([
    ['an activity name as a number', { activityInfo: [{ activityName: 5 }] }],
    ['an activity that is no map', { activityInfo: [260] }],
    ['goods that are no list', { goods: { id: 1 } }],
    ['assurances that are no list', { supportAttr: '正品保障' }],
    ['a purchase limit that is no map', { drugActLimitDTO: [] }],
  ])('fails the whole answer on %s', (_, json) => {
    expect(() => B2cDrugstoreMedicinesData.fromJson(json)).toThrow(TypeError);
  });

  it('reads back its own map after a round through JSON text', () => {
    const data = B2cDrugstoreMedicinesData.fromJson({
      drugstoreId: 1203,
      drugstoreName: '青岚大药房',
      supportAttr: ['正品保障', '极速配送'],
      goodAndNums: { 15: 2 },
      goods: [
        {
          id: 15,
          productShowName: '布洛芬缓释胶囊',
          images: [{ id: 1, fk_id: 15, img_url: 'http://img/a.png', img_type: 1 }],
          activityInfo: { actId: 7, endTime: 1700000000000, label: '限时促销' },
        },
      ],
      coupons: [{ id: 9, couponName: '满50减5', productIds: [15, 16], total: 3 }],
      drugActLimitDTO: { actId: 7, actSkuNum: 2 },
      activityInfo: [{ activityId: 1, activityType: 260, limitedTimeSpecialOfferActivity: { remainingTime: 60 } }],
    });
    // The id list is kept as compact JSON text, not as an array, so callers have to parse it
    // before they use the ids.
    expect(data.coupons?.[0].productIds).toBe('[15,16]');
    expect(data.coupons?.[0].total).toBe('3');
    // On this second read `productIds` is already text and must stay "[15,16]". Encoding it again
    // would add quotes and break the equality below.
    const back = B2cDrugstoreMedicinesData.fromJson(JSON.parse(JSON.stringify(data.toJson())));
    expect(back).toEqual(data);
    // This is the coupon's own number of keys. It equals the store record's 46 by coincidence, and
    // either may change without the other.
    expect(Object.keys(data.coupons![0].toJson())).toHaveLength(46);
  });
});

describe('B2cDrugstoreMedicinesDataImages', () => {
  // The service's spelling is used on the way in and on the way out, with camel case only in
  // memory. Keys that were not sent, such as `fk_type`, are written as well.
  it('reads the snake-case keys into camel-case fields and writes them back in order', () => {
    const img = B2cDrugstoreMedicinesDataImages.fromJson({ fk_id: '15', img_url: 'a.png', img_type: 2 });
    expect([img.fkId, img.imgUrl, img.imgType]).toEqual([15, 'a.png', 2]);
    expect(Object.keys(img.toJson())).toEqual(['id', 'fk_id', 'fk_type', 'img_url', 'img_name', 'img_type', 'times']);
  });
});

describe('DrugstoreActivityInfo', () => {
  it('writes its nested records as maps', () => {
    // Only `helpStatus` is sent, so the null `helpNum` shows that nested maps are written in full
    // too.
    const a = DrugstoreActivityInfo.fromJson({ shareHelpActivity: { helpStatus: 1 } });
    expect(a.toJson().shareHelpActivity).toMatchObject({ helpStatus: 1, helpNum: null });
  });
});
