/**
 * One-call defaults for values that may be null, as screens and records use
 * them: `letS(x)` instead of `x ?? ''` with the empty-text rule spelt out.
 */

type Nullish = null | undefined;

/** The text, or `def` (empty unless given) when it is null or empty. */
export function letS(value: string | Nullish, def = ''): string {
  return value === null || value === undefined || value === '' ? def : value;
}

export function letI(value: number | Nullish, def = -1): number {
  return value ?? def;
}

export function letD(value: number | Nullish, def = -1.0): number {
  return value ?? def;
}

export function letN(value: number | Nullish, def = -1): number {
  return value ?? def;
}

export function letL<T>(value: T[] | Nullish): T[] {
  return value ?? [];
}

export function letM<V = unknown>(value: Record<string, V> | Nullish): Record<string, V> {
  return value ?? {};
}

export function isNull(value: string | Nullish): value is '' | Nullish {
  return value === null || value === undefined || value === '';
}

export function isNotNull(value: string | Nullish): value is string {
  return !isNull(value);
}

export function safetyString(value: string | Nullish): string {
  return isNull(value) ? '' : value;
}

let imageUrlCompressor: (url: string) => string = (url) => url;

/**
 * The UI kit registers its picture-size rule here at start; until then an
 * address passes unchanged. Kept as a hook because the rule lives above core.
 */
export function setImageUrlCompressor(compress: (url: string) => string): void {
  imageUrlCompressor = compress;
}

export function compressImageSmart(value: string | Nullish): string {
  return imageUrlCompressor(value ?? '');
}

/** False for null, an empty text, an empty list and an empty map; true otherwise. */
export function isNotNullAndEmpty(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return false;
  if (Array.isArray(value)) return value.length > 0;
  if (value instanceof Map || value instanceof Set) return value.size > 0;
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return Object.keys(value).length > 0;
  }
  return true;
}

/**
 * A flag read from a loosely typed map: absent, null and 0 are false, any other
 * integer and any non-empty text are true ("0" and "false" as texts too).
 * A value of another kind (a real such as 1.5, a list, a map) is a TypeError.
 */
export function boolValue(map: Record<string, unknown> | Nullish, key: string): boolean {
  const value = map?.[key];
  if (value === null || value === undefined) return false;
  if (value === 0) return false;
  if (typeof value === 'number' && Number.isInteger(value)) return true;
  if (typeof value === 'string') return value !== '';
  if (typeof value === 'boolean') return value;
  throw new TypeError(`boolValue: "${key}" holds ${Array.isArray(value) ? 'a list' : typeof value}, not a flag`);
}

/** Count steps on a value that may be null (null counts as 0). */
export function opNPlus(value: number | Nullish, operand: number): number {
  return (value ?? 0) + operand;
}

export function opNMinus(value: number | Nullish, operand: number): number {
  return (value ?? 0) - operand;
}

/** Concatenation where null counts as the empty text. */
export function opSPlus(value: string | Nullish, operand: string | Nullish): string {
  return (value ?? '') + (operand ?? '');
}

export const StringExtension = { isNull, isNotNull, safetyString, compressImageSmart } as const;
export const ObjectExtension = { isNotNullAndEmpty } as const;
export const MapExtension = { boolValue } as const;
