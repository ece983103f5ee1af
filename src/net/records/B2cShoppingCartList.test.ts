/*
 * Checks that a store of the cart fills in its default tick, converts number texts, and writes a
 * map that reads back the same.
 */
import { describe, expect, it } from 'vitest';
import { B2cShoppingCartList } from './B2cShoppingCartList';

describe('B2cShoppingCartList', () => {
  // `toMatchObject` compares only the listed keys. The empty map shows that a missing tick means
  // selected, while missing lists stay null and do not become empty ones.
  it.each([
    [{}, { selected: true, skus: null, medicinesList: null }],
    [
      { selected: false, drugstoreId: '12', drugstorePostage: '6.5' },
      { selected: false, drugstoreId: 12, drugstorePostage: 6.5 },
    ],
  ])('reads %j', (json, expected) => {
    expect(B2cShoppingCartList.fromJson(json).toJson()).toMatchObject(expected);
  });

  it('writes its keys in order and reads back what it wrote', () => {
    const store = B2cShoppingCartList.fromJson({
      drugstoreId: 3,
      drugstoreName: '青蓝大药房',
      skus: [{ skuId: 301, skuNum: 2, selected: true }],
      medicinesList: [],
    });
    const json = store.toJson();
    expect(Object.keys(json)).toEqual([
      'drugstoreId',
      'updateTime',
      'drugstoreName',
      'drugstorePostage',
      'drugstoreExpressCost',
      'hasConditionExpress',
      'drugstoreStatus',
      'skus',
      'medicinesList',
      'selected',
      'freightDes',
    ]);
    // The comparison is between written maps, so nested sku lines are covered as well.
    expect(B2cShoppingCartList.fromJson(JSON.parse(JSON.stringify(json))).toJson()).toEqual(json);
  });
});
