// The picker's limits on its working copy: five codes, fifty name units, and the copies it starts from.
import { describe, expect, it } from 'vitest';
import { DiagnosticsHot } from '@/net/records';
import { choiceOf, chooseResult, removeChosen } from './diagnosisChoice';

/**
 * An entry counts as chosen by default; a search result is passed with null, so `chooseResult`
 * itself has to turn `isSelected` to true.
 */
const d = (code: string, name: string, isSelected: boolean | null = true) =>
  new DiagnosticsHot({ diagnosticCooe: code, diagnosticName: name, diseaseCooe: null, isSelected });
/**
 * The character is one UTF-16 unit, so `names(48)` is exactly 48 units long and leaves room for
 * two more.
 */
const names = (n: number) => '诊'.repeat(n);

describe('chooseResult', () => {
  it.each([
    [
      'a sixth code',
      ['A', 'B', 'C', 'D', 'E'],
      d('F', '发热', null),
      '常用诊断不能超过5个',
      ['A', 'B', 'C', 'D', 'E'],
      5,
    ],
    ['a chosen code again', ['A', 'B', 'C', 'D', 'E'], d('C', '头痛', null), null, ['A', 'B', 'C', 'D', 'E'], 5],
  ])('%s', (_, codes, t, toast, params, chips) => {
    // Names equal the one-letter codes, so five entries make 5 units and the name limit stays out
    // of this test.
    const choice = { hasChosenData: codes.map((c) => d(c, c)), diagnosisParams: [...codes] };
    expect(chooseResult(choice, t)).toBe(toast);
    expect(choice.diagnosisParams).toEqual(params);
    expect(choice.hasChosenData.filter((x) => x.isSelected).length).toBe(chips);
  });

  it.each([
    [3, '诊断字数超限', ['A']],
    [2, null, ['A', 'N']],
  ])('names at 48 and a new one of %i units', (units, toast, params) => {
    // 48 + 3 = 51 is over the limit and gets rolled back; 48 + 2 = 50 is taken, since the limit
    // itself is allowed.
    const choice = { hasChosenData: [d('A', names(48))], diagnosisParams: ['A'] };
    expect(chooseResult(choice, d('N', names(units), null))).toBe(toast);
    expect(choice.diagnosisParams).toEqual(params);
    expect(choice.hasChosenData.map((x) => [x.diagnosticCooe, x.isSelected])).toEqual(
      toast
        ? [['A', true]]
        : [
            ['A', true],
            ['N', true],
          ],
    );
  });

  it('takes a first diagnosis of any length, and one that counts UTF-16 units', () => {
    // An empty list takes the early path of `chooseResult`, which adds the entry before either
    // limit is looked at.
    const first = { hasChosenData: [], diagnosisParams: [] };
    expect(chooseResult(first, d('L', names(60), null))).toBeNull();
    // each of these is two UTF-16 units: 25 of them make 50, and the chosen one makes 51
    const wide = { hasChosenData: [d('A', '头', true)], diagnosisParams: ['A'] };
    expect(chooseResult(wide, d('W', '𠀋'.repeat(25), null))).toBe('诊断字数超限');
  });

  it('a long first diagnosis tapped again stays chosen, its code kept once', () => {
    const long = d('L', names(60));
    const choice = { hasChosenData: [long], diagnosisParams: ['L'] };
    // The code is found and already selected, so the call returns before the units are added up,
    // though 60 is over 50.
    expect(chooseResult(choice, d('L', names(60), null))).toBeNull();
    expect([choice.diagnosisParams, long.isSelected, choice.hasChosenData.length]).toEqual([['L'], true, 1]);
    // a new one over the limit leaves the long one as it was
    expect(chooseResult(choice, d('N', '头痛', null))).toBe('诊断字数超限');
    expect([choice.diagnosisParams, long.isSelected, choice.hasChosenData.length]).toEqual([['L'], true, 1]);
  });

  it('a removed diagnosis found again is chosen again, its code back once', () => {
    const kept = d('A', '胃炎');
    const choice = { hasChosenData: [kept, d('B', '头痛')], diagnosisParams: ['A', 'B'] };
    // The entry stays in the list, so the later tap selects it again instead of adding a second
    // one; its code moves to the end.
    removeChosen(choice, kept);
    expect([choice.diagnosisParams, kept.isSelected, choice.hasChosenData.length]).toEqual([['B'], false, 2]);
    expect(chooseResult(choice, d('A', '胃炎', null))).toBeNull();
    expect([choice.diagnosisParams, kept.isSelected, choice.hasChosenData.length]).toEqual([['B', 'A'], true, 2]);
  });
});

describe('choiceOf', () => {
  it("copies the caller's lists, so the caller's entries never change", () => {
    const theirs = d('A', '胃炎');
    const codes = ['A'];
    // The plain map becomes a record and the number 3 is dropped, which leaves two entries.
    const choice = choiceOf({
      hasChosenData: [theirs, { diagnosticCooe: 'B', isSelected: true }, 3],
      diagnosisParams: codes,
    });
    removeChosen(choice, choice.hasChosenData[0]);
    expect([theirs.isSelected, codes, choice.hasChosenData.length]).toEqual([true, ['A'], 2]);
    // Arguments that are no map give two empty lists, not an error.
    expect(choiceOf(undefined)).toEqual({ hasChosenData: [], diagnosisParams: [] });
  });
});
