/*
 * Table-driven checks of the readers that turn loosely typed JSON values into a typed value or
 * null. The first table sends one raw value through one converter's `fromJson`. The second sends
 * each raw value through the amount, count and amount-text readers together, so their answers to
 * the same input stand side by side. No row depends on another, so rows can be added or moved
 * freely.
 */
import { describe, expect, it } from 'vitest';
import {
  AmountTextConverter,
  BoolSafeConverter,
  CountSafeConverter,
  DoubleSafeConverter,
  IntSafeConverter,
  NumSafeConverter,
  readAmount,
  readCount,
  SafeConverter,
  StringSafeConverter,
} from './converters';

/**
 * Used as a guard target: the converter tries it on the raw value, then on the value parsed from
 * its text. So '["a",1]' passes the second time, '{"a":1}' parses but is refused, and '[broken'
 * makes the parse throw, which `fromJson` turns into null.
 */
const isList = (v: unknown): v is unknown[] => Array.isArray(v);

describe('lenient converters', () => {
  // The blank texts matter because `Number('')` and `Number('   ')` are 0: the pattern's demand
  // for a digit is what makes them null. The flag rows differ from the rest, as an unreadable
  // value such as 'yes' or 2 gives false, not null.
  it.each<[string, { fromJson(v: unknown): unknown }, unknown, unknown]>([
    ['Int', new IntSafeConverter(), '12', 12],
    ['Int', new IntSafeConverter(), 12, 12],
    // JSON.parse makes 12.0 the integer 12, so it reads like 12
    ['Int', new IntSafeConverter(), 12.0, 12],
    ['Int', new IntSafeConverter(), 12.5, null],
    ['Int', new IntSafeConverter(), '12.0', null],
    ['Int', new IntSafeConverter(), 'abc', null],
    ['Int', new IntSafeConverter(), '', null],
    ['Int', new IntSafeConverter(), null, null],
    ['Num', new NumSafeConverter(), '3.5', 3.5],
    ['Num', new NumSafeConverter(), '', null],
    ['Num', new NumSafeConverter(), '7', 7],
    ['Num', new NumSafeConverter(), 'NaN', null],
    ['Double', new DoubleSafeConverter(), 3, 3],
    ['Double', new DoubleSafeConverter(), '2.25', 2.25],
    ['Double', new DoubleSafeConverter(), 'x', null],
    ['Double', new DoubleSafeConverter(), '   ', null],
    ['String', new StringSafeConverter(), 5, '5'],
    ['String', new StringSafeConverter(), 12.5, '12.5'],
    ['String', new StringSafeConverter(), 'same', 'same'],
    ['String', new StringSafeConverter(), true, 'true'],
    ['String', new StringSafeConverter(), null, null],
    // a map or a list is no text: never drawn as its JSON
    ['String', new StringSafeConverter(), { a: 1 }, null],
    ['String', new StringSafeConverter(), ['维康'], null],
    ['Count', new CountSafeConverter(), 3, 3],
    ['Count', new CountSafeConverter(), '2', 2],
    ['Count', new CountSafeConverter(), 0, 0],
    ['Count', new CountSafeConverter(), -23.5, null],
    ['Count', new CountSafeConverter(), '-1', null],
    ['Count', new CountSafeConverter(), { a: 1 }, null],
    ['Count', new CountSafeConverter(), 23.5, null],
    ['Bool', new BoolSafeConverter(), 1, true],
    ['Bool', new BoolSafeConverter(), '1', true],
    ['Bool', new BoolSafeConverter(), 0, false],
    ['Bool', new BoolSafeConverter(), 'true', true],
    ['Bool', new BoolSafeConverter(), 'yes', false],
    ['Bool', new BoolSafeConverter(), 2, false],
    ['Bool', new BoolSafeConverter(), true, true],
    ['Bool', new BoolSafeConverter(), false, false],
    ['Safe<int>', new SafeConverter<number>('int'), 7.0, 7],
    ['Safe<int>', new SafeConverter<number>('int'), 7.5, null],
    ['Safe<int>', new SafeConverter<number>('int'), '7', 7],
    // the general rule parses a number target's text as an integer
    ['Safe<num>', new SafeConverter<number>('num'), '3.5', null],
    ['Safe<double>', new SafeConverter<number>('double'), '3.5', 3.5],
    ['Safe<list>', new SafeConverter<unknown[]>(isList), '["a",1]', ['a', 1]],
    ['Safe<list>', new SafeConverter<unknown[]>(isList), ['a'], ['a']],
    ['Safe<list>', new SafeConverter<unknown[]>(isList), '{"a":1}', null],
    ['Safe<list>', new SafeConverter<unknown[]>(isList), '[broken', null],
  ])('%s of %j gives %j', (_name, converter, input, output) => {
    // Compared by structure, since a list parsed from text is a new array that could not be
    // identical to the expected one.
    expect(converter.fromJson(input)).toEqual(output);
  });

  it('writes values back unchanged', () => {
    expect(new IntSafeConverter().toJson(3)).toBe(3);
    expect(new StringSafeConverter().toJson(null)).toBeNull();
  });
});

// Both limits are inclusive: 0 and 1e9 are read, 2e9 is not. The text ' 8.00 ' gives the amount 8,
// the count 8 because it is whole, and the trimmed text '8.00' with its zeros kept. '-0.00' is
// refused by the pattern, which allows no sign; the range check alone would let it through, as -0
// >= 0 holds.
describe('the amount reader', () => {
  // [what came, as an amount, as a count, as the amount's text]
  it.each<[unknown, number | null, number | null, string | null]>([
    [12.5, 12.5, null, '12.5'],
    ['12.50', 12.5, null, '12.50'],
    [' 8.00 ', 8, 8, '8.00'],
    [0, 0, 0, '0'],
    [3, 3, 3, '3'],
    ['3', 3, 3, '3'],
    [1e9, 1e9, 1e9, '1000000000'],
    ['NaN', null, null, null],
    [NaN, null, null, null],
    ['Infinity', null, null, null],
    [-23.5, null, null, null],
    ['-23.50', null, null, null],
    ['-0.00', null, null, null],
    [1e21, null, null, null],
    ['1e21', null, null, null],
    // a text is read only when it is a plain decimal
    ['1e3', null, null, null],
    ['+12', null, null, null],
    ['12.', null, null, null],
    [2e9, null, null, null],
    [undefined, null, null, null],
    [null, null, null, null],
    ['', null, null, null],
    ['12.5元', null, null, null],
    [{ a: 1 }, null, null, null],
    [[12], null, null, null],
    [true, null, null, null],
  ])('%j reads as the amount %j, the count %j and the text %j', (raw, amount, count, text) => {
    expect(readAmount(raw)).toBe(amount);
    expect(readCount(raw)).toBe(count);
    // The text reader asks `readAmount` first, so its column is null wherever the amount is null,
    // even for '1e3', which is a number to `Number`.
    expect(new AmountTextConverter().fromJson(raw)).toBe(text);
  });
});
