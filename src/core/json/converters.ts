/**
 * Lenient readers for service JSON whose types drift between answers: a number
 * may come as its text, a flag as 0 or 1. A converter never throws; anything it
 * cannot read becomes null, and the record applies its own default afterwards.
 *
 * Answers are parsed by JSON.parse, so 12 and 12.0 are one value here: an
 * integer target accepts 12.0, and a whole real is written "12".
 */

export interface JsonConverter<T> {
  fromJson(value: unknown): T | null;
  toJson(value: T | null): unknown;
}

/** A target kind of the general rule, or a type guard for lists, maps and records. */
export type SafeTarget = 'string' | 'int' | 'num' | 'double' | 'bool' | ((value: unknown) => boolean);

const INT_TEXT = /^\s*[+-]?\d+\s*$/;
const NUM_TEXT = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?\s*$/i;

/** The value's text form, as the service would have sent it as text. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value !== null && typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** An integer text ("12", " -3 "), else null. A real text such as "12.0" is not one. */
export function parseIntText(text: string): number | null {
  return INT_TEXT.test(text) ? Number(text) : null;
}

/** A decimal number text ("3.5", "1e3", "7"), else null; NaN and Infinity are not read. */
export function parseNumText(text: string): number | null {
  return NUM_TEXT.test(text) ? Number(text) : null;
}

function hasTarget(target: SafeTarget, value: unknown): boolean {
  switch (target) {
    case 'string':
      return typeof value === 'string';
    case 'int':
      return typeof value === 'number' && Number.isInteger(value);
    case 'num':
    case 'double':
      return typeof value === 'number' && Number.isFinite(value);
    case 'bool':
      return typeof value === 'boolean';
    default:
      return target(value);
  }
}

function convert(target: SafeTarget, value: unknown): unknown {
  if (hasTarget(target, value)) return value;
  if (value === null || value === undefined) return null;
  const text = textOf(value);
  switch (target) {
    case 'string':
      // a map or a list where a text belongs is of the wrong kind, not a name or a price to draw
      return typeof value === 'object' ? null : text;
    case 'int':
    case 'num':
      return parseIntText(text);
    case 'double':
      return parseNumText(text);
    case 'bool':
      if (text === '1') return true;
      if (text === '0') return false;
      return text === 'true';
    default: {
      const decoded: unknown = JSON.parse(text);
      return target(decoded) ? decoded : null;
    }
  }
}

/** The general lenient rule for one target type. */
export class SafeConverter<T> implements JsonConverter<T> {
  constructor(readonly target: SafeTarget) {}

  fromJson(value: unknown): T | null {
    try {
      return convert(this.target, value) as T | null;
    } catch {
      return null;
    }
  }

  toJson(value: T | null): unknown {
    return value;
  }
}

export class StringSafeConverter extends SafeConverter<string> {
  constructor() {
    super('string');
  }
}

export class BoolSafeConverter extends SafeConverter<boolean> {
  constructor() {
    super('bool');
  }
}

/** Any value read through its text as an integer. */
export class IntSafeConverter extends SafeConverter<number> {
  constructor() {
    super('int');
  }
  override fromJson(value: unknown): number | null {
    return value === null || value === undefined ? null : parseIntText(textOf(value));
  }
}

/** Any value read through its text as a number, whole or real. */
export class NumSafeConverter extends SafeConverter<number> {
  constructor() {
    super('num');
  }
  override fromJson(value: unknown): number | null {
    return value === null || value === undefined ? null : parseNumText(textOf(value));
  }
}

/** Any value read through its text as a real number. */
export class DoubleSafeConverter extends SafeConverter<number> {
  constructor() {
    super('double');
  }
  override fromJson(value: unknown): number | null {
    return value === null || value === undefined ? null : parseNumText(textOf(value));
  }
}

/**
 * The largest figure drawn as an amount (in yuan) or a count. No order, refund, right or red
 * packet comes near a billion yuan, and up to it every amount prints in plain digits to the fen
 * (1e21 prints in exponent form, and past 2^53 fen the fen are lost): a larger one is a damaged answer.
 */
export const FIGURE_LIMIT = 1e9;

/** A plain decimal text: digits, and a fraction after one dot; no sign, exponent or unit. */
const PLAIN_DECIMAL = /^\s*\d+(?:\.\d+)?\s*$/;

declare const amountBrand: unique symbol;

/**
 * An amount of money in yuan that `readAmount` accepted: the only kind the money formatter
 * draws, so a raw number or text put where money is drawn does not compile.
 */
export type Amount = number & { readonly [amountBrand]: 'amount' };

/** An amount kept as the text the service formatted ("12.50"), accepted by `readAmountText`. */
export type AmountText = string & { readonly [amountBrand]: 'amount' };

/**
 * The one reader of an amount of money: a finite number, or a plain decimal text ("12.50"),
 * from 0 up to `FIGURE_LIMIT`. Anything else (the text "NaN", "1e3" or "12.5元", a negative or
 * absurd figure, a map, nothing) is unknown, null: it shows as "--" and adds to no total. A
 * discount drawn "-￥x" is the positive amount x with its sign put before it by the view.
 */
export function readAmount(value: unknown): Amount | null {
  let n: number | null = null;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && PLAIN_DECIMAL.test(value)) n = Number(value);
  return n !== null && Number.isFinite(n) && n >= 0 && n <= FIGURE_LIMIT ? (n as Amount) : null;
}

/** An amount kept as its text: what `readAmount` accepts, trimmed (a number as its decimal text), else null. */
export function readAmountText(value: unknown): AmountText | null {
  if (readAmount(value) === null) return null;
  return (typeof value === 'string' ? value.trim() : String(value)) as AmountText;
}

declare const countBrand: unique symbol;

/**
 * A count of things the service sent (a quantity, a stock, a number of coupons or messages), as
 * `readCount` read it. Only the reader makes one, and the count formatters take nothing else, so a
 * figure that skipped the reader does not compile where a count is drawn. Sums and differences of
 * counts are plain numbers again: they go back through `readCount` to be drawn as one.
 */
export type Count = number & { readonly [countBrand]: true };

/**
 * The one reader of a count: a whole number, or the text of one, from 0 up to `FIGURE_LIMIT`
 * ("12.0" is 12). A fraction, a negative or absurd figure, a map or nothing is unknown, null.
 */
export function readCount(value: unknown): Count | null {
  let n: number | null = null;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && PLAIN_DECIMAL.test(value)) n = Number(value);
  return n !== null && Number.isInteger(n) && n >= 0 && n <= FIGURE_LIMIT ? (n as Count) : null;
}

/** No things: the count of a product not in the cart, of an empty cart. */
export const ZERO_COUNT = 0 as Count;

/**
 * A count moved here by a tap (one piece more or less): never below 0, and an unknown count
 * starts from 0. A result past `FIGURE_LIMIT` leaves the count as it was.
 */
export function countPlus(count: Count | null, by: number): Count {
  return readCount(Math.max(0, (count ?? 0) + by)) ?? count ?? ZERO_COUNT;
}

/** A number of things (a quantity, a count of pieces); a fraction, a negative or absurd figure is no count. */
export class CountSafeConverter extends SafeConverter<Count> {
  constructor() {
    super('int');
  }
  override fromJson(value: unknown): Count | null {
    return readCount(value);
  }
}

/** An amount of money as a number, by `readAmount`. */
export class AmountSafeConverter extends SafeConverter<Amount> {
  constructor() {
    super('num');
  }
  override fromJson(value: unknown): Amount | null {
    return readAmount(value);
  }
}

/**
 * An amount of money kept as the text the service formatted ("12.50"), when `readAmount` takes
 * it; a number sent in its place is kept as its text. Anything else is null.
 */
export class AmountTextConverter extends SafeConverter<AmountText> {
  constructor() {
    super('string');
  }
  override fromJson(value: unknown): AmountText | null {
    return readAmountText(value);
  }
}

/** Whatever came, as its text: a map or a list as its JSON, for a field kept only to be sent back or parsed later. */
export class JsonTextConverter extends SafeConverter<string> {
  constructor() {
    super('string');
  }
  override fromJson(value: unknown): string | null {
    return value === null || value === undefined ? null : textOf(value);
  }
}

/** The one instance of each converter that every record shares. */
export const SafeConverters = {
  string: new StringSafeConverter(),
  bool: new BoolSafeConverter(),
  int: new IntSafeConverter(),
  num: new NumSafeConverter(),
  double: new DoubleSafeConverter(),
  count: new CountSafeConverter(),
  amount: new AmountSafeConverter(),
  amountText: new AmountTextConverter(),
  jsonText: new JsonTextConverter(),
} as const;
