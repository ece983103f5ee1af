import type { Money } from '@/core/utils/money';

/** A price as a figure the readers accepted (an `Amount` or an `AmountText`), or none. */
export type PriceFigure = Money | null | undefined;

const figureOf = (v: PriceFigure): number | null => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN;
  return Number.isFinite(n) ? n : null;
};

/**
 * The one rule of a struck price, wherever one is drawn (a list price beside a sale price, a
 * former price beside a member's, a right's or an activity's price): a struck price that is no
 * saving, both figures read and the struck one not above the price it stands beside ("￥12.80"
 * beside a struck "￥12.80", or "￥23.50" beside "￥23.5"), is left out, since it tells the user
 * of a discount there is not. One that cannot be read is left to the view's own rule (most leave
 * it out, as "--" struck through says nothing). Every struck price goes through `StruckPrice` or
 * `StyleAmountWidget`'s `struck`, which keep this rule; a source test finds any other.
 */
export function struckPriceIsNoSaving(listPrice: PriceFigure, salePrice: PriceFigure): boolean {
  const list = figureOf(listPrice);
  const sale = figureOf(salePrice);
  return list !== null && sale !== null && list <= sale;
}
