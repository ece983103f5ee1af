import Decimal from 'decimal.js';
import { readAmount } from '@/core/json';
import type { DrugstoreGoods } from '@/net/records';
import { countText } from '@/core/utils';

export interface LbsCartTotals {
  /** goods amount, yuan */
  goods: Decimal;
  /** payable amount, yuan */
  payable: Decimal;
  discount: Decimal;
  pieces: number;
}

/** A price as a decimal; a missing one, or one that cannot be true, adds nothing. */
const d = (v: number | null | undefined) => new Decimal(readAmount(v) ?? 0);

/**
 * Recomputes each row's line amounts (never trusted from storage) and the
 * cart's totals. An activity price covers at most `realDiscountCount` pieces;
 * the rest pay `price`.
 */
export function computeLbsCartTotals(rows: readonly DrugstoreGoods[]): LbsCartTotals {
  let goods = new Decimal(0);
  let payable = new Decimal(0);
  let pieces = 0;
  for (const row of rows) {
    const count = row.count ?? 0;
    const line = d(row.price).times(count);
    let linePayable: Decimal;
    const act = row.activityInfo;
    if (!act) linePayable = d(row.sellingPric).times(count);
    else if (act.realDiscountCount !== null && row.count !== null && act.realDiscountCount >= row.count)
      linePayable = d(act.actPrice).times(row.count);
    else if (act.actPrice !== null && act.realDiscountCount !== null && row.price !== null)
      linePayable = d(act.actPrice)
        .times(act.realDiscountCount)
        .plus(d(row.price).times(count - act.realDiscountCount));
    else linePayable = new Decimal(0);
    row.totalPric = readAmount(line.toNumber());
    row.totalActivityPrice = readAmount(linePayable.toNumber());
    goods = goods.plus(line);
    payable = payable.plus(linePayable);
    pieces += count;
  }
  return { goods, payable, discount: goods.minus(payable), pieces };
}

/** The note of an activity row: its limit reached, or how many pieces its price covers. */
export function activityNote(row: DrugstoreGoods): string {
  const act = row.activityInfo;
  if (!act || act.realDiscountCount === null) return '';
  if (act.realDiscountCount === 0) return '  活动商品购买数量已达上限';
  if (act.realDiscountCount < (row.count ?? 0)) return `  含${countText(act.realDiscountCount)}件活动商品`;
  return '';
}
