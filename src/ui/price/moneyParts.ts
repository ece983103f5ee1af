import { type Money, type MoneySign, type MoneyStyle, moneyApart } from '@/core/utils/money';

/**
 * The formatted figure of a price split for the big-yuan, small-fen styling: "12.5" gives 12 and
 * ".5", "12" gives 12 and ".00". An unknown price is "--" with no fraction, and so no sign either:
 * `sign` is the one handed in beside a known figure, else "".
 */
export function moneyParts(
  value: Money | null | undefined,
  style: { sign?: MoneySign; digits?: MoneyStyle['digits'] } = {},
): { sign: string; integer: string; fraction: string | null } {
  const { sign, figure } = moneyApart(value, { digits: style.digits ?? 'plain', sign: style.sign ?? '' });
  if (value === null || value === undefined) return { sign, integer: figure, fraction: null };
  const dot = figure.indexOf('.');
  return dot < 0
    ? { sign, integer: figure, fraction: '.00' }
    : { sign, integer: figure.slice(0, dot), fraction: figure.slice(dot) };
}
