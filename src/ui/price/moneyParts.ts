import { type Money, moneyText } from '@/core/utils/money';

/**
 * The formatted figure of a price split for the big-yuan, small-fen styling: "12.5" gives 12 and
 * ".5", "12" gives 12 and ".00". An unknown price is "--" with no fraction, and so no sign either.
 */
export function moneyParts(value: Money | null | undefined): { integer: string; fraction: string | null } {
  const text = moneyText(value, { digits: 'plain' });
  if (value === null || value === undefined) return { integer: text, fraction: null };
  const dot = text.indexOf('.');
  return dot < 0 ? { integer: text, fraction: '.00' } : { integer: text.slice(0, dot), fraction: text.slice(dot) };
}
