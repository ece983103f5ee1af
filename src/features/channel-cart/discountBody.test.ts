/*
 * Checks the request body that rightDiscountBody builds from cart rows: which rows are left out,
 * prices in fen, the split into two drug lists, the piece count and the store. The builders below
 * turn plain JSON rows into records through fromJson, and each case lays a few fields over an
 * empty selection. A case compares only the body fields it names.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/core/json/record';
import { rightDiscountBody, type DiscountSelection } from './discountBody';
import { ChannelShoppingcarMedicineGroupBean } from '@/net/records';
import { ChannelShoppingCarRXDetailModel } from './records';

// Prices whose float products are not exact: 19.9 * 100 is 1989.9999999999998, 1.1 * 100 is
// 110.00000000000001, 0.07 * 100 is 7.000000000000001.
const row = (medicineId: number, customPrice: number | null, count: number | null, over: JsonMap = {}): JsonMap => ({
  medicineId,
  customPrice,
  count,
  drugstoreStatus: 0,
  medicinesDrugstoreStock: 10,
  standardId: `S${medicineId}`,
  ...over,
});
/**
 * The numeric store id given here comes back from the body as text: 2001 is expected as '2001'. A
 * row that does not mention `selected` counts as ticked in these cases, so only the unticked row
 * has to set it.
 */
const group = (drugstoreId: number, rows: JsonMap[]) =>
  ChannelShoppingcarMedicineGroupBean.fromJson({
    drugstoreId,
    rightMedicinesList: [{ rightMedicinesDetailList: rows }],
  });
/**
 * One store group per prescription is enough, because the body is built from `firstGroup` alone. A
 * null flag is treated like 0, so RX2 below lands in `drugLists`, not in the insurance list.
 */
const rx = (prescriptionNo: string, commInsuranceFlag: number | null, drugstoreId: number, rows: JsonMap[]) =>
  ChannelShoppingCarRXDetailModel.fromJson({
    prescriptionNo,
    commInsuranceFlag,
    shoppingCartStr: [{ drugstoreId, rightMedicinesList: [{ rightMedicinesDetailList: rows }] }],
  });

/**
 * Safe to share between cases: each one spreads it into a new object, and rightDiscountBody fills
 * lists of its own.
 */
const base: DiscountSelection = {
  group: null,
  rxGroups: [],
  storeType: 0,
  currentStoreId: null,
  isPreferential: false,
};

describe('the body of the discount requests', () => {
  // In the first case only rows 1 and 6 survive, so pieces is 3 + 2 = 5; the negative price of row
  // 8 counts as no price. In the third, RX1 sets the store to 2002 and RX2's 2003 does not replace
  // it, while the failed row 8 is dropped and pieces is 2 + 1 = 3.
  it.each<[string, Partial<DiscountSelection>, Partial<ReturnType<typeof rightDiscountBody>>]>([
    [
      'own goods in exact fen; unticked, closed, sold-out and unpriced rows are left out',
      {
        group: group(2001, [
          row(1, 19.9, 3),
          row(2, 17.9, 1, { selected: false }),
          row(3, 1.1, 1, { drugstoreStatus: 1 }),
          row(4, 1.1, 1, { medicinesDrugstoreStock: 0 }),
          row(5, null, 1),
          row(6, 0.07, 2),
          row(8, -23.5, 1),
        ]),
      },
      {
        drugLists: [
          { productId: 1, sourcePrice: 1990, drugNum: 3 },
          { productId: 6, sourcePrice: 7, drugNum: 2 },
        ],
        insuranceDrugLists: [],
        pieces: 5,
        currentStoreId: '2001',
      },
    ],
    [
      "a type 2 store's own goods carry the right's price; prescription rows do not",
      {
        storeType: 2,
        group: group(2001, [
          row(1, 19.9, 1, { rightDiscountPrice: 17.9 }),
          row(2, 1.1, 1),
          row(3, 1.1, 1, { rightDiscountPrice: -23.5 }),
        ]),
        rxGroups: [rx('RX1', 0, 2002, [row(7, 1.1, 1, { rightDiscountPrice: 0.07 })])],
      },
      {
        drugLists: [
          { productId: 1, sourcePrice: 1990, drugNum: 1, o2oPrice: 1790 },
          { productId: 2, sourcePrice: 110, drugNum: 1, o2oPrice: 110 },
          { productId: 3, sourcePrice: 110, drugNum: 1, o2oPrice: 110 },
          { productId: 7, sourcePrice: 110, drugNum: 1 },
        ],
      },
    ],
    [
      'prescription rows the insurance pays for go in their own list; a closed store does not drop them',
      {
        rxGroups: [
          rx('RX1', 1, 2002, [row(7, 19.9, 2, { drugstoreStatus: 1 }), row(8, 0.07, 1, { failure: true })]),
          rx('RX2', null, 2003, [row(9, 17.9, 1)]),
        ],
      },
      {
        drugLists: [{ productId: 9, sourcePrice: 1790, drugNum: 1 }],
        insuranceDrugLists: [{ productId: 7, sourcePrice: 1990, drugNum: 2 }],
        pieces: 3,
        currentStoreId: '2002',
      },
    ],
    [
      'the detail names the standard ids; a row without a count counts -1',
      { isPreferential: true, currentStoreId: '2009', rxGroups: [rx('RX1', 0, 2002, [row(7, 1.1, null)])] },
      {
        drugLists: [{ productId: 7, sourcePrice: 110, drugNum: null, standardId: 'S7' }],
        pieces: -1,
        currentStoreId: '2009',
      },
    ],
    [
      'nothing in the cart keeps the store counted for',
      { currentStoreId: '2009' },
      { pieces: 0, currentStoreId: '2009' },
    ],
  ])('%s', (_, selection, expected) => {
    // Picks out just the keys the case names, so the second case, for example, says nothing about
    // pieces or the store.
    const body = rightDiscountBody({ ...base, ...selection });
    // each entry in full: a key too many (a right's price on a prescription row) is a fault too
    expect(Object.fromEntries(Object.keys(expected).map((k) => [k, body[k as keyof typeof body]]))).toEqual(expected);
  });
});
