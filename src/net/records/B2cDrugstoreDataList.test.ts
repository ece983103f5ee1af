/*
 * Checks how raw product maps become records and how those records are written out again. Each
 * case hands a small JSON map to `fromJson` and looks at one field, at a thrown `TypeError`, or at
 * the map that `toJson` returns. Together the tables mark the border between lenient fields, which
 * convert or give null, and strict ones, which fail the whole product. The later cases follow a
 * record through a write and a second read, and on into a content record. No state is shared
 * between cases.
 */
import { describe, expect, it } from 'vitest';
import { B2cDrugstoreDataList } from './B2cDrugstoreDataList';
import { SpherListElement } from './HomeRecEntity';

/**
 * `extra` is spread last, so a case may replace the id of 1 as well as add keys.
 */
const product = (extra: Record<string, unknown> = {}) => B2cDrugstoreDataList.fromJson({ medicineId: 1, ...extra });

describe('B2cDrugstoreDataList', () => {
  // Null, a missing key and an empty text all count as "no id here", so `{ medicineId: '',
  // medicinesId: 12 }` moves on to the second key and gives 12. With a usable first key the second
  // one is not looked at.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['empty medicineId falls back to medicinesId', { medicineId: '', medicinesId: 12 }, 12],
    ['medicineId wins over medicinesId', { medicineId: 7, medicinesId: 12 }, 7],
    ['neither key', {}, null],
    ['null medicineId falls back', { medicineId: null, medicinesId: 12 }, 12],
    ['a "productId" key is not the id', { medicineId: 401, productId: 50401 }, 401],
  ])('product id: %s', (_, json, id) => {
    // Reads the map directly because `product()` would add an id of 1 and spoil the "neither key"
    // row. Both names are compared since `productId` is a getter over `medicineId`.
    const p = B2cDrugstoreDataList.fromJson(json);
    expect([p.medicineId, p.productId]).toEqual([id, id]);
  });

  // A value that cannot be converted gives null here instead of an error. Whole-number fields
  // don't round: 2.5 and the text "2.0" both become null, while 2 stays 2. Flags differ again, as
  // unknown text such as "yes" reads as false, not null.
  it.each<[string, Record<string, unknown>, keyof B2cDrugstoreDataList, unknown]>([
    ['isB2C as the text 1', { isB2C: '1' }, 'isB2C', 1],
    ['isB2C as letters', { isB2C: 'abc' }, 'isB2C', null],
    ['isShowPrice 2', { isShowPrice: 2 }, 'isShowPrice', 2],
    ['isShowPrice 2.5', { isShowPrice: 2.5 }, 'isShowPrice', null],
    ['isShowPrice as the text 2.0', { isShowPrice: '2.0' }, 'isShowPrice', null],
    ['isActivity as the text 1', { isActivity: '1' }, 'isActivity', true],
    ['isActivity as the text true', { isActivity: 'true' }, 'isActivity', true],
    ['isActivity as the text 0', { isActivity: '0' }, 'isActivity', false],
    ['isActivity as other text', { isActivity: 'yes' }, 'isActivity', false],
    ['isActivity as the number 1', { isActivity: 1 }, 'isActivity', true],
    ['originalPrice as the text 12', { originalPrice: '12' }, 'originalPrice', 12],
    ['medicinesPrice as the text 12.80', { medicinesPrice: '12.80' }, 'medicinesPrice', 12.8],
    ['drugstoreName as a number', { drugstoreName: 3 }, 'drugstoreName', '3'],
    ['the misspelt key of the no-stock flag', { search_No_inventory_sku: '1' }, 'searchNoInventorySku', 1],
    ['quantity stands in for count', { quantity: 3 }, 'count', 3],
    ['an untyped value stays as it is', { medicinesIsShow: 'Y' }, 'medicinesIsShow', 'Y'],
  ])('lenient reading: %s', (_, json, field, value) => {
    expect(product(json)[field]).toEqual(value);
  });

  // Standing in for `count` does not use the key up: `quantity` still fills its own field from the
  // same 3.
  it('reads quantity into both fields when count is absent', () => {
    const p = product({ quantity: 3 });
    expect([p.count, p.quantity]).toEqual([3, 3]);
  });

  // The product id is strict although most numbers around it are lenient, so the text "12" throws
  // here while it would be accepted for `drugstoreId`. In the second row the empty first key hands
  // over to "x", which then fails the same check. A bad coupon is not dropped from its list; its
  // error fails the product that holds it.
  it.each<[string, Record<string, unknown>]>([
    ['a text product id', { medicineId: '12' }],
    ['a text product id under the fallback key', { medicineId: '', medicinesId: 'x' }],
    ['a coupon without its id', { couponShowVos: [{ couponCash: '5' }] }],
    ['a coupon id as text', { couponShowVos: [{ couponId: '5' }] }],
    ['a map where a list is expected', { activityLabel: {} }],
    ['a list where a map is expected', { activityInfo: [] }],
    ['a tag summary that is not a map', { tagSummary: 'x' }],
  ])('strict failure: %s', (_, json) => {
    // A valid id is supplied first, so the key under test is the only cause of a failure, except
    // in the rows that replace the id.
    expect(() => B2cDrugstoreDataList.fromJson({ medicineId: 1, ...json })).toThrow(TypeError);
  });

  // The starting list belongs to construction only. Code that takes products from both sources has
  // to cope with `[]` as well as null.
  it('starts a record made in code with an empty label list, while a read without the key holds null', () => {
    expect(new B2cDrugstoreDataList().activityLabel).toEqual([]);
    expect(new B2cDrugstoreDataList().isExposureDuration).toBe(true);
    expect(product().activityLabel).toBeNull();
  });

  it('writes all 109 keys, the exposure fields included, and no fallback key', () => {
    // The id arrives under the fallback key and leaves under `medicineId`, while 50012 is ignored,
    // as "productId" is not a field. Adding or removing a field changes the count of 109.
    const json = B2cDrugstoreDataList.fromJson({ medicinesId: 12, productId: 50012 }).toJson();
    expect(Object.keys(json)).toHaveLength(109);
    expect(json).toMatchObject({
      medicineId: 12,
      isExposureDuration: true,
      startExposureTime: null,
      endExposureTime: null,
    });
    expect(json).not.toHaveProperty('medicinesId');
    expect(json).not.toHaveProperty('productId');
    expect(json).toHaveProperty('search_No_inventory_sku');
    // Keys come out in the order the fields are declared, so moving a declaration changes the
    // written map.
    expect(Object.keys(json).slice(0, 3)).toEqual(['medicineId', 'drugstoreId', 'standardId']);
    expect(Object.keys(json).at(-1)).toBe('imgHeight');
  });

  it('reads back what it wrote, as a stored cart row does, but for the exposure times', () => {
    const first = B2cDrugstoreDataList.fromJson({
      medicineId: 301,
      drugstoreId: '88',
      medicineName: '布洛芬缓释胶囊',
      medicinesPrice: '23.50',
      count: 2,
      activityLabel: ['满减'],
      activityInfo: { actId: 9 },
      couponShowVos: [{ couponId: 5, couponCash: '10' }],
      tagSummary: { frontTagList: [{ tagType: 1, tagContent: '处方药' }] },
      medicinesIsShow: true,
      isExposureDuration: false,
    });
    // Months count from zero, so this is 2 January in local time. The expected text carries no
    // zone suffix, which keeps the result the same in whatever zone the test runs.
    first.endExposureTime = new Date(2024, 0, 2, 3, 4, 5);
    const written = first.toJson();
    expect(written.endExposureTime).toBe('2024-01-02T03:04:05.000');
    // Passing through JSON text proves that the written map holds only values that survive being
    // stored as text.
    const second = B2cDrugstoreDataList.fromJson(JSON.parse(JSON.stringify(written)));
    expect(second.endExposureTime).toBeNull();
    // The end time is text on one side and null on the other by design, so both are overwritten
    // with the same mark before the maps are compared.
    expect({ ...second.toJson(), endExposureTime: 'x' }).toEqual({ ...written, endExposureTime: 'x' });
    expect(second.tagSummary?.frontTagList?.[0].tagContent).toBe('处方药');
  });

  it('turns a content item of a mixed feed into a content record', () => {
    const item = product({
      resultType: 1,
      id: 42,
      title: '春季养生',
      mainImg: 'a.png',
      author: '王医生',
      likeNum: '7',
      contentType: 3,
      imgWidth: 300,
      imgHeight: 200,
    });
    // `likeNum` was already turned from "7" into 7 when the product was read. Neither `likeFlag`
    // nor `strollImgs` was sent, and the content record is expected to show 0 and an empty text
    // for them.
    expect(SpherListElement.fromProductItem(item)).toMatchObject({
      id: 42,
      title: '春季养生',
      mainImg: 'a.png',
      author: '王医生',
      likeNum: 7,
      likeFlag: 0,
      contentType: 3,
      imgWidth: 300,
      imgHeight: 200,
      strollImgs: '',
    });
  });
});
