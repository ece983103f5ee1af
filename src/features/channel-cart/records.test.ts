/*
 * Feeds small hand-made JSON to the cart's records and checks the state they hold afterwards. The
 * first group covers how counts from a store group's `skus` reach its rows, the next how
 * prescription and recommendation entries are read, selected and written back, and the last how
 * the page's right arguments are taken in. Nothing here needs a page or a network.
 */
import { describe, expect, it } from 'vitest';
import { ChannelAboutRightInfoProvider, ChannelShoppingCarRXDetailModel, RXSeletedEnum } from './records';
import { ChannelShoppingcarMedicineGroupBean } from '@/net/records';

/**
 * Builds one store group: each inner array of `ids` becomes a right section with a row per
 * medicine id, and `loose` becomes the goods outside any section. A row carries only its id, so
 * any count seen later came from `skus`.
 */
const group = (skus: unknown[], ids: number[][], loose: number[] = []) => ({
  skus,
  rightMedicinesList: ids.map((rows) => ({
    rightName: '权益',
    rightMedicinesDetailList: rows.map((medicineId) => ({ medicineId })),
  })),
  medicinesList: loose.map((medicineId) => ({ medicineId })),
});

describe('ChannelShoppingcarMedicineGroupBean.dealMedicinesCountFromSkus', () => {
  it.each([
    [true, '1234', 3],
    [false, null, null],
  ])('prescription %j gives the row its line and count, guid %j and prescribed count %j', (isRx, guid, rxMax) => {
    // Only sku 1234 has a row; sku 9 is there to show what happens to a line without one.
    const g = ChannelShoppingcarMedicineGroupBean.fromJson(
      group(
        [
          { skuId: 1234, skuNum: 3 },
          { skuId: 9, skuNum: 1 },
        ],
        [[1234]],
      ),
    );
    g.dealMedicinesCountFromSkus(isRx);
    const [row] = g.rows();
    // The count is 3 in both cases; the guid, which is the sku id as text, and the prescribed
    // maximum are set only for a prescription.
    expect([row.count, row.rxMaxCount, row.sku?.guid]).toEqual([3, rxMax, guid]);
    // a line that matches no row still gets its guid for a prescription
    expect(g.skus![1].guid).toBe(isRx ? '9' : null);
  });

  it('updates the first matching row of every section, and loose goods get the count only', () => {
    // Id 7 stands twice in the first section, once in the second and once loose, so the expected
    // counts 2, null, 2 show one match per section. The loose row is not part of `rows()` and is
    // checked apart.
    const g = ChannelShoppingcarMedicineGroupBean.fromJson(group([{ skuId: 7, skuNum: 2 }], [[7, 7], [7]], [7]));
    g.dealMedicinesCountFromSkus(false);
    expect(g.rows().map((r) => r.count)).toEqual([2, null, 2]);
    expect([g.medicinesList![0].count, g.medicinesList![0].sku]).toEqual([2, null]);
  });
});

describe('ChannelShoppingCarRXDetailModel', () => {
  it('reads a recommendation id as its id and writes it back as "prescriptionNo", groups left out when absent', () => {
    // The flag given to `listOf` marks the entry as a recommendation; the id itself arrives
    // through the alternative key of `prescriptionNo`.
    const [entry] = ChannelShoppingCarRXDetailModel.listOf([{ recommendId: 'RM1001' }], true);
    expect([entry.id, entry.isRecommenedType, entry.groups]).toEqual(['RM1001', true, []]);
    expect(entry.toJson()).toEqual({
      prescriptionNo: 'RM1001',
      patientId: null,
      failureTime: null,
      addressId: null,
      cityCode: null,
      address: null,
      commInsuranceFlag: null,
    });
  });

  it('leaves out only the entry whose strict field has another type', () => {
    // Address 24 is a number in a text field, so RX1 is dropped; 24 is a proper integer for
    // `failureTime`, so RX2 stays. The bare string is no record and is dropped too.
    const entries = ChannelShoppingCarRXDetailModel.listOf(
      [{ prescriptionNo: 'RX1', address: 24 }, { prescriptionNo: 'RX2', failureTime: 24 }, 'nonsense'],
      false,
    );
    expect(entries.map((e) => [e.id, e.failureTime])).toEqual([['RX2', 24]]);
  });

  // The expected values are rows 1 and 2 of the first group, then row 3 of the second, which stays
  // ticked throughout.
  it.each([
    [RXSeletedEnum.noneChoose, [false, false, true]],
    [RXSeletedEnum.allChoose, [true, true, true]],
    [RXSeletedEnum.someChoose, [false, true, true]],
  ])('%s changes the rows of the first store group only', (state, selected) => {
    const [entry] = ChannelShoppingCarRXDetailModel.listOf(
      [{ prescriptionNo: 'RX1', shoppingCartStr: [group([], [[1, 2]]), group([], [[3]])] }],
      false,
    );
    // Row 1 starts unticked and row 2 ticked, so `someChoose` leaving false, true proves that it
    // touches no row, while the other two states overwrite both.
    entry.groups[0].rows()[0].selected = false;
    entry.seletedEnum = state;
    expect(entry.groups.flatMap((g) => g.rows().map((r) => r.selected))).toEqual(selected);
  });
});

describe('ChannelAboutRightInfoProvider', () => {
  it('defaults a missing channel code to empty and receive id to 0, and keeps values only in their kind', () => {
    // `platformChannel` 7 is a number where text is expected, so it stays null; `receiveId` is
    // held but not written by `toJson`.
    const p = new ChannelAboutRightInfoProvider({ rightId: 88, platformChannel: 7 });
    expect([p.rightId, p.channelCode, p.platformChannel, p.receiveId]).toEqual([88, '', null, 0]);
    expect(p.toJson()).toEqual({ rightId: 88, channelCode: '', platformChannel: null });
  });
});
