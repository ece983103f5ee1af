/*
 * Checks the small helpers that stand in for null handling: defaults, emptiness and flag tests,
 * arithmetic and joining, and the picture address hook. They are pure functions except for the
 * hook, which lives in a module variable that the last test replaces and then puts back.
 */
import { describe, expect, it } from 'vitest';
import {
  boolValue,
  compressImageSmart,
  isNotNullAndEmpty,
  letD,
  letI,
  letL,
  letM,
  letN,
  letS,
  opNMinus,
  opNPlus,
  opSPlus,
  safetyString,
  setImageUrlCompressor,
} from './extensions';

describe('null defaults', () => {
  it('let helpers give their defaults only for null (and letS for the empty text)', () => {
    expect([letS(''), letS(null, 'x'), letS(' '), letS('a', 'x')]).toEqual(['', 'x', ' ', 'a']);
    expect([letI(null), letI(null, 5), letI(0), letD(undefined), letN(null), letN(2.5)]).toEqual([
      -1, 5, 0, -1, -1, 2.5,
    ]);
    expect([letL(null), letM(undefined)]).toEqual([[], {}]);
    // Each call makes a fresh list, so a caller that pushes into its default cannot change another
    // caller's.
    expect(letL(null)).not.toBe(letL(null));
    expect(safetyString(undefined)).toBe('');
  });

  // Emptiness goes by size, not by truthiness: 0, false and a blank text count as present, and {
  // a: null } has one key.
  it.each([
    [null, false],
    ['', false],
    [[], false],
    [{}, false],
    [new Map(), false],
    [0, true],
    [false, true],
    [' ', true],
    [[0], true],
    [{ a: null }, true],
  ])('isNotNullAndEmpty(%j) is %s', (value, expected) => {
    expect(isNotNullAndEmpty(value)).toBe(expected);
  });

  it.each<[Record<string, unknown>, boolean]>([
    [{}, false],
    [{ a: null }, false],
    [{ a: 0 }, false],
    [{ a: 0.0 }, false],
    [{ a: 3 }, true],
    [{ a: '0' }, true],
    [{ a: 'false' }, true],
    [{ a: '' }, false],
    [{ a: true }, true],
    [{ a: false }, false],
  ])('boolValue of %j is %s', (map, expected) => {
    expect(boolValue(map, 'a')).toBe(expected);
  });

  // Each call sits in a closure because `toThrow` must run it itself to catch the error.
  it('boolValue refuses a real other than 0, a list or a map', () => {
    for (const a of [1.5, [], {}]) expect(() => boolValue({ a }, 'a')).toThrow(TypeError);
  });

  it('steps counts and joins texts with null counting as zero and empty', () => {
    // The steps have no floor at zero: undefined less 1 is 0 - 1 = -1.
    expect([opNPlus(null, 1), opNMinus(3, 1), opNMinus(undefined, 1)]).toEqual([1, 2, -1]);
    expect([opSPlus(null, 'a'), opSPlus('a', null), opSPlus(null, null)]).toEqual(['a', 'a', '']);
  });

  it('compresses picture addresses through the registered rule, null as the empty text', () => {
    const seen: string[] = [];
    setImageUrlCompressor((u) => (seen.push(u), u ? `${u}?c` : ''));
    expect([compressImageSmart('p.png'), compressImageSmart(null)]).toEqual(['p.png?c', '']);
    // The rule receives '' rather than null, because the null is replaced before the hook is
    // called.
    expect(seen).toEqual(['p.png', '']);
    // Restores the pass-through rule, so that code run later in this module instance does not get
    // the '?c' suffix.
    setImageUrlCompressor((u) => u);
  });
});
