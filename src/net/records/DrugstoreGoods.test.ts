/*
 * Pins down how the goods, category and hint records treat odd input and which keys they write.
 * The cases contrast lenient fields, which convert a value or fall back, with strict ones, which
 * throw a TypeError. Key counts and round trips guard the written form, which matters most for
 * goods, because the local cart stores them as JSON. Each case builds its own records, so no order
 * between cases is needed.
 */
import { describe, expect, it } from 'vitest';
import {
  ActivityInfo,
  B2cDrugstoreMedicinesDataGoods,
  ChannelDrugstoreClassify,
  ChannelRecomendData,
  DrugstoreClassifyInfo,
  DrugstoreGoods,
  SearchShadingWordModel,
} from './DrugstoreGoods';

describe('DrugstoreGoods', () => {
  // The input mixes kinds on purpose: the number 2001 must become the text "2001", the text "8"
  // the number 8, and "14.80" the number 14.8.
  it('reads back all 39 fields from its stored text', () => {
    const goods = DrugstoreGoods.fromJson({
      drugstoreId: 2001,
      classifyId: '8',
      medicinesId: 15,
      count: 2,
      medicinesName: '连花清瘟胶囊',
      sellingPric: '14.80',
      medicinesTidewellPrice: 15,
      medicinesIsPrescribe: 0,
      activityNameList: ['限时特价'],
      activityInfo: { productId: 15, actId: 7, actPrice: 12, label: '特价', startTime: 1700000000000 },
    });
    const json = goods.toJson();
    // Only ten keys were given, so the count also proves that absent fields are written. Adding a
    // field to the record means raising this number.
    expect(Object.keys(json)).toHaveLength(39);
    // Going through real JSON text imitates storage: a value that JSON cannot carry would be lost
    // here and break the comparison below.
    const back = DrugstoreGoods.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back).toEqual(goods);
    expect([back.drugstoreId, back.classifyId, back.sellingPric, back.activityInfo?.actPrice]).toEqual([
      '2001',
      8,
      14.8,
      12,
    ]);
  });

  // Lenient reading has limits: the text "15" becomes 15 but "15.0" becomes null, and an unknown
  // flag text such as "yes" becomes false, not null.
  it.each<[string, Record<string, unknown>, keyof DrugstoreGoods, unknown]>([
    ['medicinesId as the text 15', { medicinesId: '15' }, 'medicinesId', 15],
    ['medicinesId as the text 15.0', { medicinesId: '15.0' }, 'medicinesId', null],
    ['prescription as the text 1', { medicinesIsPrescribe: '1' }, 'medicinesIsPrescribe', true],
    ['prescription 0', { medicinesIsPrescribe: 0 }, 'medicinesIsPrescribe', false],
    ['prescription as the text yes', { medicinesIsPrescribe: 'yes' }, 'medicinesIsPrescribe', false],
  ])('%s', (_, json, field, value) => {
    expect(DrugstoreGoods.fromJson(json)[field]).toEqual(value);
  });

  // Strict parts inside a lenient record still fail the whole read: a number among the names, a
  // text as `actId`, or a list in place of the activity object. The inner brackets are needed
  // because `it.each` spreads each row into arguments.
  it.each([[{ activityNameList: [1] }], [{ activityInfo: { actId: '7' } }], [{ activityInfo: [] }]])(
    'fails on %j',
    (json) => {
      expect(() => DrugstoreGoods.fromJson(json)).toThrow(TypeError);
    },
  );

  // Cutting is not rounding: 9.7 gives 9, not 10. The price is an amount and keeps its fraction.
  it('cuts the activity numbers to whole numbers', () => {
    expect(ActivityInfo.fromJson({ actStock: 9.7, actPrice: 9.9 })).toMatchObject({ actStock: 9, actPrice: 9.9 });
  });
});

describe('B2cDrugstoreMedicinesDataGoods', () => {
  // Absent pictures stay null both in the record and in its JSON, so they remain distinct from an
  // empty list.
  it('keeps absent pictures null, writes 102 keys and reads pictures and tags', () => {
    const g = B2cDrugstoreMedicinesDataGoods.fromJson({ id: 1 });
    expect(g.images).toBeNull();
    expect(g.toJson().images).toBeNull();
    expect(Object.keys(g.toJson())).toHaveLength(102);
    const full = B2cDrugstoreMedicinesDataGoods.fromJson({
      images: [{ id: '1', img_url: 'a.png' }],
      tagSummary: { belowTagList: [{ tagType: 2, tagContent: '医保' }] },
      showFields: { a: 1 },
      isNearEffect: 'true',
    });
    expect([full.images?.[0].id, full.tagSummary?.belowTagList?.[0].tagContent, full.isNearEffect]).toEqual([
      1,
      '医保',
      true,
    ]);
    // `showFields` must be an object; a list is refused although JavaScript also calls it an
    // object.
    expect(() => B2cDrugstoreMedicinesDataGoods.fromJson({ showFields: [] })).toThrow(TypeError);
  });
});

describe('category and hint records', () => {
  // Null and empty differ here: an absent list loses its key, while an empty one is written as
  // `[]`. The other five keys stay even when null.
  it('writes the recommendation list only when present, first', () => {
    const none = ChannelRecomendData.fromJson({ id: 1 });
    expect(none.categoryList).toBeNull();
    expect(Object.keys(none.toJson())).toEqual(['id', 'name', 'splitTitle', 'subTitle', 'title']);
    const empty = ChannelRecomendData.fromJson({ categoryList: [] });
    expect(empty.toJson().categoryList).toEqual([]);
    expect(() => ChannelRecomendData.fromJson({ id: '1' })).toThrow(TypeError);
    expect(() => ChannelRecomendData.fromJson({ categoryList: [{ name: 3 }] })).toThrow(TypeError);
  });

  // The text "8" and the number 1 are converted to 8 and true, but `dougStoreId` takes any value
  // and so stays a number.
  it('reads store categories leniently', () => {
    const c = DrugstoreClassifyInfo.fromJson({
      classifyId: '8',
      isActivity: 1,
      dougStoreId: 2001,
      updateTime: '2024-05-01',
    });
    expect([c.classifyId, c.isActivity, c.dougStoreId]).toEqual([8, true, 2001]);
  });

  it('writes children and classifys only when present', () => {
    const tree = ChannelDrugstoreClassify.fromJson({
      classifyType: 1,
      classifys: [
        { id: 1, name: '感冒用药', children: [{ id: 11, name: '风寒感冒' }] },
        { id: 2, name: '儿科' },
      ],
    });
    const json = tree.toJson();
    expect((json.classifys as Record<string, unknown>[])[0].children).toEqual([{ id: 11, name: '风寒感冒' }]);
    expect((json.classifys as Record<string, unknown>[])[1]).not.toHaveProperty('children');
    // Only the null `classifys` is dropped; a null `classifyType` is still written.
    expect(ChannelDrugstoreClassify.fromJson({}).toJson()).toEqual({ classifyType: null });
    expect(ChannelDrugstoreClassify.fromJson({ classifys: [{ id: 3, sorting: '1' }] }).classifys?.[0]).toMatchObject({
      id: 3,
      sorting: null,
    });
    expect(() => ChannelDrugstoreClassify.fromJson({ classifys: [{ id: '3' }] })).toThrow(TypeError);
  });

  // The words stay one comma-separated text, so splitting them is left to the caller.
  it('reads hint words strictly', () => {
    expect(SearchShadingWordModel.fromJson({ shadingKeywords: '布洛芬,感冒灵', time: '3' }).toJson()).toEqual({
      shadingKeywords: '布洛芬,感冒灵',
      time: '3',
    });
    expect(() => SearchShadingWordModel.fromJson({ shadingKeywords: 5 })).toThrow(TypeError);
  });
});
