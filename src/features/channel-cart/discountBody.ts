import type { JsonMap } from '@/core/json/record';
import { readAmount } from '@/core/json';
import type { B2cShoppingCartListMedicinesList } from '@/net/records';
import { fenOf } from '@/web/cart/money';
import type { ChannelShoppingcarMedicineGroupBean } from '@/net/records';
import type { ChannelShoppingCarRXDetailModel } from './records';

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** A row without a price, or with one that cannot be true, cannot be priced, ticked or checked out; its row says so. */
export const hasNoPrice = (row: { customPrice: number | null }) => readAmount(row.customPrice) === null;

/** A row that cannot be ticked or checked out: store closed (or unknown), no longer valid, sold out or unpriced. */
export const isUnavailable = (row: B2cShoppingCartListMedicinesList) =>
  row.drugstoreStatus !== 0 || row.failure === true || row.medicinesDrugstoreStock === 0 || hasNoPrice(row);

/** Rows of prescription groups count by validity, stock and price only. */
export const rxRowCounts = (row: B2cShoppingCartListMedicinesList) =>
  row.failure !== true && row.medicinesDrugstoreStock !== 0 && !hasNoPrice(row);

/** What the discount, detail and pre-add requests are built from. */
export interface DiscountSelection {
  /** The cart's own goods of its store. */
  group: ChannelShoppingcarMedicineGroupBean | null;
  rxGroups: readonly ChannelShoppingCarRXDetailModel[];
  /** The nearby store's type: a type 2 store also prices its own goods at the right's price. */
  storeType: number;
  /** The store the page counted for last; a cart without own goods keeps it, or takes the first prescription's. */
  currentStoreId: string | null;
  /** The detail and pre-add requests name each row's standard id. */
  isPreferential: boolean;
}

export interface DiscountBody {
  drugLists: JsonMap[];
  /** Prescription rows the commercial insurance pays for go in a list of their own. */
  insuranceDrugLists: JsonMap[];
  /** Ticked pieces (a row without a count counts -1, as the service's page does). */
  pieces: number;
  currentStoreId: string | null;
}

function entryOf(row: B2cShoppingCartListMedicinesList, own: boolean, s: DiscountSelection): JsonMap {
  // only priced rows get here (`isUnavailable`, `rxRowCounts`)
  const price = row.customPrice ?? 0;
  const entry: JsonMap = { productId: row.medicineId, sourcePrice: fenOf(price), drugNum: row.count };
  if (own && s.storeType === 2) entry.o2oPrice = fenOf(readAmount(row.rightDiscountPrice) ?? price);
  if (s.isPreferential) entry.standardId = row.standardId;
  return entry;
}

/** The drug lists of the ticked, available rows, the pieces they count and the store they are counted for. */
export function rightDiscountBody(s: DiscountSelection): DiscountBody {
  const body: DiscountBody = { drugLists: [], insuranceDrugLists: [], pieces: 0, currentStoreId: s.currentStoreId };
  const count = (row: B2cShoppingCartListMedicinesList) => {
    body.pieces += row.count === null ? -1 : Math.trunc(row.count);
  };
  if (s.group) {
    body.currentStoreId = text(s.group.drugstoreId);
    for (const row of s.group.rows()) {
      if (isUnavailable(row) || row.selected !== true) continue;
      body.drugLists.push(entryOf(row, true, s));
      count(row);
    }
  }
  for (const g of s.rxGroups) {
    const first = g.firstGroup;
    if (!first) continue;
    if (!body.currentStoreId) body.currentStoreId = text(first.drugstoreId);
    const target = (g.commInsuranceFlag ?? 0) === 1 ? body.insuranceDrugLists : body.drugLists;
    for (const row of first.rows()) {
      if (!rxRowCounts(row) || row.selected !== true) continue;
      target.push(entryOf(row, false, s));
      count(row);
    }
  }
  return body;
}
