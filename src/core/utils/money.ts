import Decimal from 'decimal.js';
import type { Amount, AmountText } from '@/core/json/converters';
import { UNKNOWN_FIGURE } from './funs';

/** What the money formatter draws: an amount the reader accepted, as a number or as the service's text. */
export type Money = Amount | AmountText;

export interface MoneyStyle {
  /**
   * `fixed` two decimals ("12.50"); `plain` as it came, at most two decimals ("12.5", "12.50");
   * `trim` as `plain` with a zero fraction dropped ("12", "12.5"); `real` as `plain` with at
   * least one decimal ("12.0", "12.5"), as the service's pages write a real.
   */
  digits?: 'fixed' | 'plain' | 'trim' | 'real';
  /** Drawn before the figure ("￥", "¥", "-￥"); never drawn for an unknown amount. */
  sign?: string;
  /** Drawn after the figure ("元"); never drawn for an unknown amount. */
  unit?: string;
}

/**
 * The one formatter of money. An amount it is given is already known to be one (only the reader
 * makes a `Money`); nothing, or null, draws "--" alone, never a lone sign or unit, never 0.
 * More than two decimals round half up to two (12.345 → "12.35").
 */
export function moneyText(value: Money | null | undefined, style: MoneyStyle = {}): string {
  if (value === null || value === undefined) return UNKNOWN_FIGURE;
  const { digits = 'fixed', sign = '', unit = '' } = style;
  const d = new Decimal(value);
  let text: string;
  if (digits === 'fixed') text = d.toFixed(2, Decimal.ROUND_HALF_UP);
  // the service's own text as it came while it has two decimals at most; else the shortest text of
  // the amount rounded to the fen (0.1 + 0.2 is "0.3")
  else if (typeof value === 'string' && /^\d+(\.\d{1,2})?$/.test(value)) text = value;
  else text = d.toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toFixed();
  if (digits === 'trim') text = text.replace(/\.0+$/, '');
  if (digits === 'real' && !text.includes('.')) text = `${text}.0`;
  return `${sign}${text}${unit}`;
}
