import { defineRecord, lenient as L } from '@/core/json/record';
import { B2cShoppingCartListMedicinesList, B2cShoppingCartListSkus } from './B2cShoppingCartListMedicinesList';
import { RightMedicinesList } from './HomeRightsListModel';
import { nestedList, tolerantList } from './fields';
import { ZERO_COUNT } from '@/core/json';

/** Ids compared by their text, as the service sends them either way. */
const sameId = (a: unknown, b: unknown) => a !== null && a !== undefined && b !== null && String(a) === String(b);

/** One store group of the cart: its sku lines and its goods, one section per right. */
export class ChannelShoppingcarMedicineGroupBean extends defineRecord('ChannelShoppingcarMedicineGroupBean', {
  skus: nestedList(B2cShoppingCartListSkus),
  drugstoreExpressCost: L.num(),
  drugstoreId: L.int(),
  drugstoreName: L.string(),
  drugstorePostage: L.num(),
  drugstoreStatus: L.int(),
  hasConditionExpress: L.int(),
  rightMedicinesList: tolerantList(RightMedicinesList),
  medicinesList: tolerantList(B2cShoppingCartListMedicinesList),
  o2oFlag: L.int(),
}) {
  /**
   * Gives the rows their cart lines and counts. For a prescription each line's
   * guid becomes its sku id and the matched rows remember the prescribed count.
   */
  dealMedicinesCountFromSkus(isPrescription: boolean): void {
    const skus = this.skus;
    if (!skus || skus.length === 0) return;
    const sections = this.rightMedicinesList;
    if (sections && sections.length > 0) {
      for (const sku of skus) {
        if (isPrescription) sku.guid = sku.skuId === null ? null : String(sku.skuId);
        for (const section of sections) {
          const row = (section.rightMedicinesDetailList ?? []).find((r) => sameId(r.medicineId, sku.skuId));
          if (!row) continue;
          row.sku = sku;
          row.count = sku.skuNum;
          if (isPrescription) row.rxMaxCount = sku.skuNum ?? ZERO_COUNT;
        }
      }
    }
    const loose = this.medicinesList;
    if (loose && loose.length > 0) {
      for (const sku of skus) {
        const row = loose.find((r) => sameId(r.medicineId, sku.skuId));
        if (row) row.count = sku.skuNum;
      }
    }
  }

  /** Every row of every right section, in order. */
  rows(): B2cShoppingCartListMedicinesList[] {
    return (this.rightMedicinesList ?? []).flatMap((s) => s.rightMedicinesDetailList ?? []);
  }
}

/** The discounted total of a selection, in fen. */
export class RightDisCount extends defineRecord('RightDisCount', {
  sourceTotalPrice: L.amount(),
  discountPrice: L.amount(),
  finalPrice: L.amount(),
}) {}
