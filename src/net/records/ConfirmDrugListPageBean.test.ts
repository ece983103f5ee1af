/*
 * Covers the drug list record from reading to its effect on the cart. The reading cases show that
 * ids become texts, that one value of a wrong kind fails the whole record, and that absent parts
 * vanish from the written map. The later cases run `dealMedicinesCountFromSkus` and look at the
 * rows of the first cart group, since that method changes rows in place and returns nothing.
 */
import { describe, expect, it } from 'vitest';
import { ConfirmDrugListPageBean } from './ConfirmDrugListPageBean';

/**
 * Builds a single store group in which each inner array becomes one right section, so two arrays
 * can hold the same medicine under two rights.
 */
const cart = (rows: Record<string, unknown>[][]) => ({
  productInfo: {
    addressId: 15,
    shoppingCartStr: [{ drugstoreId: 2001, rightMedicinesList: rows.map((r) => ({ rightMedicinesDetailList: r })) }],
  },
});

describe('ConfirmDrugListPageBean', () => {
  it('keeps ids as texts and leaves absent parts out', () => {
    const bean = ConfirmDrugListPageBean.fromJson({
      medicinesInfo: [{ drugstoreId: 15, medicinesList: [{ medicineId: 7, quantity: 2 }] }],
    });
    const store = bean.medicinesInfo![0];
    expect([store.drugstoreId, store.medicinesList![0].medicineId, store.medicinesList![0].drugstoreId]).toEqual([
      '15',
      '7',
      '',
    ]);
    expect(store.medicinesList![0].quantity).toBe(2);
    expect([bean.productInfo, bean.inquiryPrescription]).toEqual([null, null]);
    // A null `medicinesList` is deleted from the map by the `toJson` override, whereas the keys
    // that must be empty are still written, as null.
    const json = ConfirmDrugListPageBean.fromJson({ medicinesInfo: [{ drugstoreId: 'S1' }] }).toJson();
    const written = (json.medicinesInfo as Record<string, unknown>[])[0];
    expect('medicinesList' in written).toBe(false);
    expect([written.updateTime, written.drugstorePostage]).toEqual([null, null]);
    expect('productInfo' in json).toBe(false);
  });

  it.each<[string, unknown]>([
    ['a value for a key that must be empty', { medicinesInfo: [{ updateTime: '2025-01-01' }] }],
    ['a list element that is no object', { medicinesInfo: [3] }],
    ['a number where a text is read', { inquiryPrescription: { pref: 12 } }],
    ['a video where none is allowed', { inquiryPrescription: { video: 'v.mp4' } }],
    ['a right id that is no number', { inquiryPrescription: { userRightId: '9' } }],
  ])('fails as a whole on %s', (_, json) => {
    expect(() => ConfirmDrugListPageBean.fromJson(json)).toThrow();
  });

  it('reads a whole price as the real it stands for, and never writes the right id', () => {
    const bean = ConfirmDrugListPageBean.fromJson({
      medicinesInfo: [{ medicinesList: [{ medicinesPrice: 12 }, { medicinesPrice: 12.5 }] }],
      inquiryPrescription: { pref: 'RX1', userRightId: 9, thirdUserId: '201' },
    });
    // Whole and fractional prices come out as plain comparable numbers, so 12 needs no special
    // form beside 12.5.
    expect(bean.medicinesInfo![0].medicinesList!.map((m) => m.medicinesPrice)).toEqual([12, 12.5]);
    expect(bean.inquiryPrescription!.toJson()).not.toHaveProperty('userRightId');
    expect(bean.inquiryPrescription!.toJson()).toMatchObject({ pref: 'RX1', video: null, roomNum: null });
  });

  it.each<[string, boolean, number | null, number | null]>([
    ['a prescription caps the row at its quantity', true, 3, 3],
    ['a recommendation only sets the count', false, 3, null],
    ['a real quantity is cut to its whole part', true, 2, 2],
  ])('%s', (_, isPrescription, count, cap) => {
    // The expected count also picks the input: 2 stands for a quantity of 2.9, which reading
    // truncates, and otherwise the quantity is 3.
    const quantity = count === 2 ? 2.9 : 3;
    const bean = ConfirmDrugListPageBean.fromJson({
      medicinesInfo: [{ medicinesList: [{ medicineId: 303, quantity }] }],
      ...cart([
        [{ medicineId: 303, count: 1 }],
        [
          { medicineId: '303', count: 1 },
          { medicineId: 309, count: 5 },
        ],
      ]),
    });
    // Ids are compared as texts, so medicine 303 matches the row with the number 303 and the one
    // with the text '303', in both sections. Row 309 matches nothing and keeps its count of 5 and
    // a null cap.
    bean.dealMedicinesCountFromSkus(isPrescription);
    const rows = bean.firstGroup!.rows();
    expect(rows.map((r) => r.count)).toEqual([count, count, 5]);
    expect(rows.map((r) => r.rxMaxCount)).toEqual([cap, cap, null]);
  });

  // The first input stops at the missing medicines and leaves the row at 1; the second has
  // medicines but an empty cart, so `firstGroup` is null and there are no rows to compare.
  it('changes no row without prescribed medicines or without a cart', () => {
    for (const json of [
      { medicinesInfo: [], ...cart([[{ medicineId: 303, count: 1 }]]) },
      { medicinesInfo: [{ medicinesList: [{ medicineId: 303, quantity: 4 }] }], productInfo: { shoppingCartStr: [] } },
    ]) {
      const bean = ConfirmDrugListPageBean.fromJson(json);
      bean.dealMedicinesCountFromSkus(true);
      expect(bean.firstGroup?.rows().map((r) => r.count) ?? []).toEqual(bean.firstGroup ? [1] : []);
    }
  });
});
