const figureOf = (v: number | string | null | undefined): number | null => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN;
  return Number.isFinite(n) ? n : null;
};

/**
 * Whether a list price struck through beside the sale price would be no saving: both read
 * and the list price not above the sale price ("￥23.50" beside a struck "￥23.5"). Such a
 * price is not drawn; one that cannot be read is left to the view's own rule.
 */
export function struckPriceIsNoSaving(
  listPrice: number | string | null | undefined,
  salePrice: number | string | null | undefined,
): boolean {
  const list = figureOf(listPrice);
  const sale = figureOf(salePrice);
  return list !== null && sale !== null && list <= sale;
}
