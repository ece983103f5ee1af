import { moneyOfFen } from '@/web/cart/money';
import { moneyText, type MoneySign } from '@/core/utils';
import Decimal from 'decimal.js';
import { readAmount } from '@/core/json';
import type { B2cShoppingCartList, B2cShoppingCartListMedicinesList } from '@/net/records';
import { ZERO_COUNT } from '@/core/json';
import { countText } from '@/core/utils';

/**
 * The cart page's sums, in whole fen. Prices arrive as yuan numbers; each is
 * turned into fen once and every sum is of integers, so the bottom bar and the
 * store lines agree to the fen. A missing count counts as 0 and a missing
 * activity price as no activity; a price that cannot be true (negative) is a
 * missing one. A ticked row without a price makes the sums it enters unknown
 * (null, shown as "--"): a sum that left it out would understate what the
 * buyer pays.
 */

export const fenOfYuan = (yuan: number | null | undefined): number => {
  const price = readAmount(yuan);
  return price === null ? 0 : new Decimal(price).times(100).toDecimalPlaces(0, Decimal.ROUND_HALF_UP).toNumber();
};

/** An amount as the cart shows it: two decimals at most, a zero fraction dropped (12.50 → 12.5, 12.00 → 12). */
export const amountText = (fen: number | null, sign: MoneySign = ''): string =>
  moneyText(moneyOfFen(fen), { digits: 'trim', sign });

/** A total as the cart shows it; an unknown one as "--". */
export const totalText = amountText;

/** A row that cannot be ticked or changed: its store is closed, it is no longer valid, or it is sold out. */
export const isUnavailable = (row: B2cShoppingCartListMedicinesList): boolean =>
  row.drugstoreStatus !== 0 || row.failure === true || row.medicinesDrugstoreStock === 0;

/** The label over an unavailable row's picture. */
export const veilText = (row: B2cShoppingCartListMedicinesList): string =>
  row.medicinesDrugstoreStock === 0 && row.drugstoreStatus === 0 && row.failure === false ? '补货中' : '已失效';

/** The activity a row is priced by: one with an activity price; without one the row has none. */
const activityOf = (row: B2cShoppingCartListMedicinesList) => {
  const act = row.activityInfo;
  return act && readAmount(act.actPrice) !== null ? act : null;
};

/** The row's own price as shown: its activity price as sent, else its price as an amount; none known gives null. */
export function rowPriceText(row: B2cShoppingCartListMedicinesList, sign: MoneySign = ''): string | null {
  const act = activityOf(row);
  if (act) return moneyText(act.actPrice, { digits: 'trim', sign });
  return usualPriceText(row, sign);
}

/** The row's usual price as an amount; null without one, which the row says in words rather than as "￥0". */
export const usualPriceText = (row: B2cShoppingCartListMedicinesList, sign: MoneySign = ''): string | null =>
  row.customPrice === null ? null : moneyText(row.customPrice, { digits: 'trim', sign });

export const hasActivity = (row: B2cShoppingCartListMedicinesList): boolean => activityOf(row) !== null;

/** The sums in fen; null where a ticked row without a price enters the sum. */
export interface CartTotals {
  goodsFen: number | null;
  discountFen: number | null;
  payableFen: number | null;
  selectedCount: number;
}

const countOf = (row: B2cShoppingCartListMedicinesList) => Math.max(0, Math.trunc(row.count ?? 0));

/** The row's activity count text. */
function actNumDesc(row: B2cShoppingCartListMedicinesList): string {
  const q = row.activityInfo?.realDiscountCount;
  if (row.activityInfo && q !== null && q !== undefined && q < countOf(row)) return `包含${countText(q)}件活动商品`;
  if (q === 0) return '活动商品购买数量已达上限';
  return '';
}

/** The price of a row in fen; null when it has none. */
const priceFenOf = (row: B2cShoppingCartListMedicinesList): number | null =>
  readAmount(row.customPrice) === null ? null : fenOfYuan(row.customPrice);

/** p × n, unknown with p unknown unless nothing is counted. */
const times = (p: number | null, n: number): number | null => (n === 0 ? 0 : p === null ? null : p * n);
const plus = (a: number | null, b: number | null): number | null => (a === null || b === null ? null : a + b);

/** `knownFen` is what the priced ticked rows come to; `unpriced` says a ticked row has no price. */
function freightDes(group: B2cShoppingCartList, anyTicked: boolean, knownFen: number, unpriced: boolean): string {
  if (!anyTicked) return '';
  if (group.drugstoreExpressCost === 0) return '已免运费';
  if (group.hasConditionExpress === 0) return '';
  if (group.hasConditionExpress === 1 && group.drugstorePostage === 0) return '已免运费';
  const postageFen = group.drugstorePostage === null ? -1 : fenOfYuan(group.drugstorePostage);
  // an unpriced row can only add to what the priced ones already reach
  if (postageFen <= knownFen) return '已免运费';
  const short = moneyOfFen(unpriced ? null : postageFen - knownFen);
  return `还差${moneyText(short, { digits: 'trim', unit: '元' })}免运费，去凑单`;
}

/** The four totals of the shown groups; writes each row's activity text and each group's delivery text. */
export function computeTotals(groups: readonly B2cShoppingCartList[]): CartTotals {
  const t: CartTotals = { goodsFen: 0, discountFen: 0, payableFen: 0, selectedCount: 0 };
  for (const group of groups) {
    let known = 0;
    let unpriced = false;
    let anyTicked = false;
    for (const row of group.medicinesList ?? []) {
      const n = countOf(row);
      const p = priceFenOf(row);
      const act = activityOf(row);
      const q = act?.realDiscountCount;
      if (row.selected === true) {
        anyTicked = true;
        t.goodsFen = plus(t.goodsFen, times(p, n));
        let payable: number | null;
        if (!act || q === null || q === undefined) payable = times(p, n);
        else {
          const a = fenOfYuan(act.actPrice);
          const atActivity = Math.max(0, Math.min(n, Math.trunc(q)));
          payable = plus(a * atActivity, times(p, n - atActivity));
          t.discountFen = plus(t.discountFen, times(p === null ? null : p - a, atActivity));
        }
        t.payableFen = plus(t.payableFen, payable);
        if (payable === null) unpriced = true;
        else known += payable;
        t.selectedCount += n;
      }
      row.actNumDesc = actNumDesc(row);
    }
    group.freightDes = freightDes(group, anyTicked, known, unpriced);
  }
  return t;
}

const sameNum = (a: number | null | undefined, b: number | null | undefined) => (a ?? -1) === (b ?? -1);

/**
 * The answer's groups as the page shows them: in the stored order, each with the stored ticks
 * and counts (unavailable rows unticked) and its rows in the stored lines' order; stored groups
 * the answer lacks are left out, and so are lines without a product row.
 */
export function mergeCart(
  stored: readonly B2cShoppingCartList[],
  answered: readonly B2cShoppingCartList[],
): B2cShoppingCartList[] {
  const shown: B2cShoppingCartList[] = [];
  const missing = new Set<number>();
  for (const local of stored) {
    const group = answered.find((g) => g.drugstoreId !== null && sameNum(g.drugstoreId, local.drugstoreId));
    if (!group) continue;
    const rows = group.medicinesList ?? [];
    const localLines = local.skus ?? [];
    for (const line of group.skus ?? []) {
      const row = rows.find((r) => sameNum(r.medicineId, line.skuId));
      if (!row) {
        missing.add(line.skuId ?? -1);
        continue;
      }
      line.isRX = row.medicinesIsPrescribe ?? false;
      const off = isUnavailable(row);
      for (const l of localLines) {
        if (sameNum(l.skuId, line.skuId)) line.selected = off ? false : (l.selected ?? false);
        if (sameNum(l.skuId, row.medicineId)) {
          row.selected = off ? false : (l.selected ?? false);
          row.count = l.skuNum ?? ZERO_COUNT;
        }
      }
    }
    group.selected = rows.length === (group.skus ?? []).filter((l) => l.selected === true).length;
    const ordered: B2cShoppingCartListMedicinesList[] = [];
    for (const l of localLines) {
      const row = rows.find((r) => sameNum(r.medicineId, l.skuId));
      if (!row) continue;
      if (isUnavailable(row)) row.selected = false;
      ordered.push(row);
    }
    group.medicinesList = ordered;
    shown.push(group);
  }
  if (missing.size > 0)
    for (const group of shown) {
      const lines = group.skus ?? [];
      if (lines.length !== (group.medicinesList ?? []).length)
        group.skus = lines.filter((l) => !missing.has(l.skuId ?? -1));
    }
  return shown;
}
