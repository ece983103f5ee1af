import { realText } from '@/core/utils';
/**
 * The price of a nearby-drug row: the real's shortest text with at least one
 * decimal, the fraction dropped when it is zero (12.0 shows 12, 12.5 stays).
 */
export function nearbyDrugPrice(customPrice: number | null | undefined): string {
  if (customPrice === null || customPrice === undefined || !Number.isFinite(customPrice)) return '';
  const text = realText(customPrice);
  const [whole, fraction] = text.split('.');
  if (fraction === undefined) return text;
  const n = Number(fraction);
  return Number.isNaN(n) || n <= 0 ? whole : text;
}
