import { moneyText, type MoneySign } from '@/core/utils';
import Decimal from 'decimal.js';
import type { JsonMap } from '@/core/json/record';
import { readAmount } from '@/core/json';
import type { B2cShoppingCartListMedicinesList, ConfirmDrugListPageBean } from '@/net/records';

/**
 * The selection and the amounts of a drug list, worked out in decimals: the
 * prices are reals in yuan, the discount requests take whole fen.
 */

/** Rights of these types are paid by medical insurance: their rows are sent apart. */
const INSURANCE_RIGHT_TYPES = new Set([12, 13]);
export const isInsuranceRight = (rightType: number | null | undefined) => INSURANCE_RIGHT_TYPES.has(rightType ?? -1);

/** A yuan price in whole fen, rounded up from its exact value: 1.10 is 110 fen, 12.341 is 1235; an untrue one is 0. */
export const sourcePriceOf = (yuan: number | null | undefined): number =>
  new Decimal(readAmount(yuan) ?? 0).times(100).ceil().toNumber();

/** The entry of a row in a discount request; the detail request also names the standard product. */
export function drugEntryOf(row: B2cShoppingCartListMedicinesList, withStandard = false): JsonMap {
  const entry: JsonMap = { productId: row.medicineId, sourcePrice: sourcePriceOf(row.customPrice) };
  if (withStandard) entry.standardId = row.standardId;
  entry.drugNum = row.count;
  return entry;
}

export interface DrugListSelection {
  rows: B2cShoppingCartListMedicinesList[];
  drugLists: JsonMap[];
  insuranceDrugLists: JsonMap[];
  /** yuan */
  goods: Decimal;
  /** yuan */
  activity: Decimal;
  allSelected: boolean;
}

/**
 * The selected rows of the first store group in display order, their request
 * entries and the local amounts. An insurance row takes its right's type.
 */
export function selectionOf(record: ConfirmDrugListPageBean | null, withStandard = false): DrugListSelection {
  const out: DrugListSelection = {
    rows: [],
    drugLists: [],
    insuranceDrugLists: [],
    goods: new Decimal(0),
    activity: new Decimal(0),
    allSelected: true,
  };
  for (const right of record?.firstGroup?.rightMedicinesList ?? []) {
    for (const row of right.rightMedicinesDetailList ?? []) {
      if (row.selected !== true) {
        out.allSelected = false;
        continue;
      }
      const entry = drugEntryOf(row, withStandard);
      if (isInsuranceRight(right.rightType)) {
        out.insuranceDrugLists.push(entry);
        row.rightType = right.rightType;
      } else {
        out.drugLists.push(entry);
      }
      out.rows.push(row);
      // a row without a price (or with one that cannot be true) or a count adds nothing to the goods
      const price = readAmount(row.customPrice) ?? 0;
      out.goods = out.goods.plus(new Decimal(price).times(row.count ?? 0));
      const activity = row.activityInfo;
      const discounted = activity?.realDiscountCount ?? 0;
      if (discounted > 0) {
        // an activity price above the list price is no discount: it never adds to what is paid
        const each = Decimal.max(0, new Decimal(price).minus(readAmount(activity?.actPrice) ?? 0));
        out.activity = out.activity.plus(each.times(Math.min(discounted, row.count ?? 0)));
      }
    }
  }
  const medicines = record?.medicinesInfo?.[0]?.medicinesList?.length;
  if (medicines !== undefined && out.rows.length === medicines) out.allSelected = true;
  if (out.rows.length === 0) out.allSelected = false;
  return out;
}

/**
 * Ticks every available row of the first group; answers the names of the
 * unavailable ones (withdrawn, or a stock of 0), each followed by ";".
 */
export function allSelect(record: ConfirmDrugListPageBean | null): string {
  let unavailable = '';
  for (const row of record?.firstGroup?.rows() ?? []) {
    if (row.failure === true || row.medicinesDrugstoreStock === 0) {
      row.selected = false;
      unavailable += `${row.medicineCommonName ?? ''};`;
    } else {
      row.selected = true;
    }
  }
  return unavailable;
}

export function allNotSelect(record: ConfirmDrugListPageBean | null): void {
  for (const row of record?.firstGroup?.rows() ?? []) row.selected = false;
}

/** Two decimals of an amount in yuan. */
export const amountText = (yuan: Decimal, sign: MoneySign = ''): string =>
  moneyText(readAmount(yuan.toNumber()), { sign });
/** Yuan of an answer in fen. */
export const yuanOfFen = (fen: number | null | undefined): Decimal => new Decimal(fen ?? 0).div(100);
