import type { Amount, AmountText } from '@/core/json/converters';
import { UNKNOWN_FIGURE } from './funs';

/** What the money formatter draws: an amount the reader accepted, as a number or as the service's text. */
export type Money = Amount | AmountText;

/**
 * The signs drawn before an amount: a price ("￥", "¥"), a discount ("-￥"), a wallet's line ("+").
 * A sign is written nowhere else in the app: handed here, it shows only beside a known figure.
 */
export type MoneySign = '' | '￥' | '¥' | '¥ ' | '-￥' | '-¥' | '-¥ ' | '+' | '-';

/** The units drawn after an amount, by the same rule as the signs. */
export type MoneyUnit = '' | '元' | ' 元';

export interface MoneyStyle {
  /**
   * `fixed` two decimals ("12.50"); `plain` as it came, at most two decimals ("12.5", "12.50");
   * `trim` as `plain` with a zero fraction dropped ("12", "12.5"); `real` as `plain` with at
   * least one decimal ("12.0", "12.5"), as the service's pages write a real; `cents` two decimals
   * unless both are zero ("12", "12.50"), as a cart writes its sums.
   */
  digits?: 'fixed' | 'plain' | 'trim' | 'real' | 'cents';
  /** Drawn before the figure ("￥", "¥", "-￥"); never drawn for an unknown amount. */
  sign?: MoneySign;
  /** Drawn after the figure ("元"); never drawn for an unknown amount. */
  unit?: MoneyUnit;
}

/**
 * The one formatter of money. An amount it is given is already known to be one (only the reader
 * makes a `Money`); nothing, or null, draws "--" alone, never a lone sign or unit, never 0.
 * More than two decimals round half up to two (12.345 → "12.35").
 */
export function moneyText(value: Money | null | undefined, style: MoneyStyle = {}): string {
  if (value === null || value === undefined) return UNKNOWN_FIGURE;
  const { digits = 'fixed', sign = '', unit = '' } = style;
  let text: string;
  if (digits === 'fixed' || digits === 'cents') text = toFen(decimalText(value), true);
  // the service's own text as it came while it has two decimals at most; else the shortest text of
  // the amount rounded to the fen (0.1 + 0.2 is "0.3")
  else if (typeof value === 'string' && /^\d+(\.\d{1,2})?$/.test(value)) text = value;
  else text = toFen(decimalText(value), false);
  if (digits === 'trim' || digits === 'cents') text = text.replace(/\.0+$/, '');
  if (digits === 'real' && !text.includes('.')) text = `${text}.0`;
  return `${sign}${text}${unit}`;
}

/**
 * An amount with its sign and unit apart, for a view that sets them in their own elements (smaller,
 * in another colour): sign and unit are "" beside an unknown figure, which is "--" alone.
 */
export function moneyApart(
  value: Money | null | undefined,
  style: MoneyStyle = {},
): { sign: string; figure: string; unit: string } {
  const known = value !== null && value !== undefined;
  return {
    sign: known ? (style.sign ?? '') : '',
    figure: moneyText(value, { ...style, sign: '', unit: '' }),
    unit: known ? (style.unit ?? '') : '',
  };
}

/** A price the user may not see yet: its sign before a "?" ("￥?"), never a figure. */
export const hiddenPrice = (sign: MoneySign): string => `${sign}?`;

/** A hidden price with its sign apart, as `moneyApart` gives a known one. */
export const hiddenPriceApart = (sign: MoneySign): { sign: string; figure: string; unit: string } => ({
  sign,
  figure: '?',
  unit: '',
});

/**
 * An amount's plain decimal text: a number by its shortest text, as it was written (1.005 stays
 * "1.005", not the binary 1.00499…); one too small for that text has no fen.
 */
function decimalText(value: Money): string {
  const text = typeof value === 'string' ? value.trim() : String(value);
  return /e/i.test(text) ? '0' : text;
}

/**
 * A plain decimal text rounded half up to the fen, by its digits (no binary float, and no decimal
 * library on the first screen): two decimals when `fixed`, else the shortest text ("0.3", "12").
 */
function toFen(text: string, fixed: boolean): string {
  const [rawWhole, frac = ''] = text.split('.');
  const whole = rawWhole.replace(/^0+(?=\d)/, '');
  let fen = BigInt(whole + frac.padEnd(2, '0').slice(0, 2));
  if (frac.length > 2 && frac[2] >= '5') fen += 1n;
  const digits = fen.toString().padStart(3, '0');
  const out = `${digits.slice(0, -2)}.${digits.slice(-2)}`;
  return fixed ? out : out.replace(/\.?0+$/, '');
}
