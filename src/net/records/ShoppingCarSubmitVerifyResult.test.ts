/*
 * Covers the pre-check answer, whose `data` changes shape with the check that failed. `unPassItem`
 * decides how a list is read: 4 means groups of products, other codes a flat list. The cases
 * follow each shape through `fromJson`, then writing and reading back, and show which bad values
 * throw and which become null. The refused product is tested by itself at the end.
 */
import { describe, expect, it } from 'vitest';
import { ShoppingCarSubmitVerifyResult, UnPassProducts } from './ShoppingCarSubmitVerifyResult';

/**
 * `extra` is spread last, so a case can add keys or override the two names.
 */
const p = (name: string, extra: Record<string, unknown> = {}) => ({
  medicineName: name,
  medicineCommonName: `${name}通用名`,
  ...extra,
});

describe('ShoppingCarSubmitVerifyResult', () => {
  it('reads the groups of repeated medication and leaves the product list empty', () => {
    const r = ShoppingCarSubmitVerifyResult.fromJson({
      isPass: false,
      unPassItem: 4,
      msg: '成分重复',
      data: [[p('A'), p('B')], [p('C')]],
    });
    expect(r.unPassProductGroups?.map((g) => g.map((x) => x.medicineName))).toEqual([['A', 'B'], ['C']]);
    // For check 4 the flat list is empty, not null, so code that only walks the products finds
    // nothing to show.
    expect(r.unPassProducts).toEqual([]);
    expect(r.unPassProductGroups?.[0][0]).toBeInstanceOf(UnPassProducts);
  });

  it('reads the products of any other check', () => {
    const r = ShoppingCarSubmitVerifyResult.fromJson({
      isPass: false,
      unPassItem: 2,
      data: [p('A', { limitedCount: 2 }), p('B')],
    });
    expect(r.unPassProducts?.map((x) => [x.medicineName, x.limitedCount])).toEqual([
      ['A', 2],
      ['B', null],
    ]);
    // Null groups tell this answer from one of repeated medication.
    expect(r.unPassProductGroups).toBeNull();
  });

  // A `data` that is neither a list nor an object is dropped without an error, so the text 'x'
  // ends like no `data` at all.
  it.each<[string, unknown, Partial<ShoppingCarSubmitVerifyResult>]>([
    ['an object', { reason: 1 }, { data: { reason: 1 }, unPassProducts: null, unPassProductGroups: null }],
    ['nothing', undefined, { data: null, unPassProducts: null, unPassProductGroups: null }],
    ['a text', 'x', { data: null, unPassProducts: null, unPassProductGroups: null }],
  ])('data as %s', (_, data, expected) => {
    const r = ShoppingCarSubmitVerifyResult.fromJson({ isPass: true, unPassItem: 5, code: 3001, msg: 'm', data });
    expect(r).toMatchObject({ isPass: true, unPassItem: 5, code: 3001, msg: 'm', ...expected });
  });

  // The group row depends on its code: the same list would read as one product under any check but
  // 4, where each element must itself be a list.
  it.each<[string, Record<string, unknown>]>([
    ['a number message', { msg: 1 }],
    ['a product name that is a number', { unPassItem: 1, data: [{ medicineName: 3 }] }],
    ['a group that is not a list', { unPassItem: 4, data: [p('A')] }],
    ['a product that is not a map', { unPassItem: 1, data: ['A'] }],
  ])('fails on %s', (_, json) => {
    expect(() => ShoppingCarSubmitVerifyResult.fromJson(json)).toThrow(TypeError);
  });

  it('reads a damaged verdict, check code or reason as unknown, never as a pass', () => {
    // These three fields turn a value of the wrong kind into null, whereas a wrong `msg` throws.
    // With the check code unknown, a list in `data` would be read as flat products.
    const r = ShoppingCarSubmitVerifyResult.fromJson({ isPass: 'true', unPassItem: 2.5, code: '3001', msg: 'm' });
    expect(r).toMatchObject({ isPass: null, unPassItem: null, code: null, msg: 'm' });
  });

  it('writes groups as a list of lists of product maps and neither msg nor code', () => {
    const r = ShoppingCarSubmitVerifyResult.fromJson({
      isPass: false,
      unPassItem: 4,
      msg: 'm',
      code: 1,
      data: [[p('A')], [p('B')]],
    });
    // The record holds both an empty product list and the groups; the groups are written second
    // and so win the `data` key.
    const json = r.toJson();
    expect(Object.keys(json)).toEqual(['isPass', 'unPassItem', 'data']);
    expect((json.data as unknown[][]).map((g) => g.length)).toEqual([1, 1]);
    // Reading back works because `unPassItem` 4 is written beside the groups and selects the group
    // reading again.
    expect(ShoppingCarSubmitVerifyResult.fromJson(json).unPassProductGroups?.[1][0].medicineName).toBe('B');
  });
});

describe('UnPassProducts', () => {
  it('reads the prescription flag as false when absent and writes the eight written keys in order', () => {
    // `standardId` is sent and read, yet missing from the written keys: ten fields are held, eight
    // go out.
    const u = UnPassProducts.fromJson({ ...p('A'), standardId: 'S1', totalDosageLimit: 3 });
    expect(u.medicinesIsPrescribe).toBe(false);
    expect(u.standardId).toBe('S1');
    expect(Object.keys(u.toJson())).toEqual([
      'medicineName',
      'medicineMainImage',
      'medicineCommonName',
      'productBrand',
      'medicineSpecifications',
      'totalDosageLimit',
      'limitedCount',
      'tip',
    ]);
  });

  it('builds a refused product from an order line', () => {
    // The common name comes first and the product name third. All four positional arguments are
    // texts, so the compiler would not notice a swap.
    const u = UnPassProducts.of('布洛芬', 'a.png', '芬必得', '0.3g*24粒', { productBrand: '芬必得', tip: '缺货' });
    expect(u).toMatchObject({
      medicineCommonName: '布洛芬',
      medicineName: '芬必得',
      productBrand: '芬必得',
      tip: '缺货',
      limitedCount: null,
      medicinesIsPrescribe: false,
    });
  });
});
