/*
 * Checks the rows and sku lines of the online-drugstore cart: their tick defaults, the lenient and
 * strict fields, and the round trip through stored JSON text that a saved row goes through.
 */
import { describe, expect, it } from 'vitest';
import { B2cShoppingCartListMedicinesList, B2cShoppingCartListSkus } from './B2cShoppingCartListMedicinesList';

describe('cart row', () => {
  // An explicit null counts the same as a missing key, so only a real false unticks a row.
  it.each<[Record<string, unknown>, boolean | null]>([
    [{}, true],
    [{ selected: false }, false],
    [{ selected: null }, true],
  ])('a row %j is selected: %s', (json, selected) => {
    expect(B2cShoppingCartListMedicinesList.fromJson(json).selected).toBe(selected);
  });

  // Unlike a row, a sku line keeps "unknown" as null, so the two must not share one default.
  it('has no default selection on a sku line', () => {
    expect(B2cShoppingCartListSkus.fromJson({}).selected).toBeNull();
  });

  it.each<[string, Record<string, unknown>, keyof B2cShoppingCartListMedicinesList, unknown]>([
    ['count as the text 2', { count: '2' }, 'count', 2],
    ['rxMaxCount 2.5', { rxMaxCount: 2.5 }, 'rxMaxCount', null],
    ['a price as a number stays text', { medicineTidewellPrice: 9.9 }, 'medicineTidewellPrice', '9.9'],
    ['the show flag as text', { medicinesIsShow: '1' }, 'medicinesIsShow', 1],
  ])('%s', (_, json, field, value) => {
    expect(B2cShoppingCartListMedicinesList.fromJson(json)[field]).toEqual(value);
  });

  // Lists, maps and nested records are strict: a plain text for `title` is not wrapped into a
  // list, and an empty array is not taken for an empty map.
  it.each([[{ title: 'x' }], [{ activityLabel: {} }], [{ activityInfo: [] }], [{ sku: 'x' }]])(
    'fails on %j',
    (json) => {
      expect(() => B2cShoppingCartListMedicinesList.fromJson(json)).toThrow(TypeError);
    },
  );

  it('reads a stored row back with the same values, null sku included', () => {
    const row = B2cShoppingCartListMedicinesList.fromJson({
      medicineId: 301,
      drugstoreId: '2001',
      medicineName: '阿莫西林胶囊',
      medicinesPrice: '15.50',
      count: 3,
      selected: false,
      title: ['处方药'],
      activityInfo: { actId: 5, actPrice: '12.5', activityTitle: '第二件半价', limitInfo: '限购2件' },
      sku: { skuId: 301, skuNum: 3, guid: 'g-1', selected: true, isRX: true },
      updateTime: '1714550400000',
    });
    const stored = JSON.stringify(row.toJson());
    const back = B2cShoppingCartListMedicinesList.fromJson(JSON.parse(stored));
    // Equality holds because the values were converted on the first read: "2001" is stored as the
    // number 2001 and "15.50" as 15.5, so the second read has nothing left to change.
    expect(back).toEqual(row);
    expect(Object.keys(row.toJson())).toHaveLength(67);
    expect(Object.keys(row.activityInfo!.toJson())).toHaveLength(16);
    expect([back.drugstoreId, back.medicinesPrice, back.selected, back.activityInfo?.actPrice]).toEqual([
      2001,
      15.5,
      false,
      12.5,
    ]);
    // A null sku must stay null through both directions and not turn into an empty record.
    const noSku = B2cShoppingCartListMedicinesList.fromJson({ sku: null });
    expect(noSku.toJson().sku).toBeNull();
    expect(B2cShoppingCartListMedicinesList.fromJson(noSku.toJson()).sku).toBeNull();
  });
});
