import type { DrugstoreGoods } from '@/net/records';
import type { DrugstoreClassify } from './records';
import { ZERO_COUNT } from '@/core/json';

/**
 * The store pages' reading of the store's device cart. Rows are matched by
 * `medicinesId` in their text form (the cart and the answers may differ in
 * kind); the last matching cart row wins.
 */

const sameProduct = (a: unknown, b: unknown) => a !== null && a !== undefined && String(a) === String(b);

/** Every goods' `count` becomes its cart count (0 when not in the cart). */
export function applyCartCounts(goods: readonly DrugstoreGoods[] | null, cart: readonly DrugstoreGoods[]): void {
  for (const g of goods ?? []) {
    g.count = ZERO_COUNT;
    for (const row of cart) if (sameProduct(row.medicinesId, g.medicinesId)) g.count = row.count ?? ZERO_COUNT;
  }
}

/** A category's badge: the units in the cart of its goods. */
export function applyCategoryCounts(
  classifies: readonly DrugstoreClassify[] | null,
  cart: readonly DrugstoreGoods[],
): void {
  for (const c of classifies ?? []) {
    c.cartCount = cart
      .filter((row) => sameProduct(row.classifyId, c.classifyId))
      .reduce((sum, row) => sum + (row.count ?? 0), 0);
  }
}

/** One more unit may go into the cart: goods without a stock figure never can. */
export const canAddOneMore = (count: number | null | undefined, stock: number | null | undefined): boolean =>
  (count ?? 0) < (stock ?? -1);

export const OVER_STOCK_TOAST = '超过最大可售库存';
