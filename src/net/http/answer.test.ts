/*
 * Runs `answerOf` over tables of answers and checks both the value it gives and the toasts it
 * shows. Each row lays its own options over one base rule, so it states just what differs from the
 * defaults, and the expected value names the branch that made it.
 */
import { describe, expect, it } from 'vitest';
import { answerOf, type AnswerRule } from './answer';
import { ResponseData } from './ResponseData';
import { recordToasts } from '@/test/toasts';

const shown = recordToasts();

const answer = (json: Record<string, unknown>) => ResponseData.fromJson(json);
/**
 * The failure text carries what `failure` received: "failed 500" means the refusing answer came
 * through, "no answer" means null did.
 */
const rule: AnswerRule<string> = {
  name: 'test',
  convert: (result) => {
    // A throw is what makes a result unreadable to `answerOf`; the rows with `result: 1` take this
    // path.
    if (typeof result !== 'string') throw new TypeError('expected a text');
    return result;
  },
  failure: (res) => (res ? `failed ${res.code}` : 'no answer'),
};

/**
 * The "own " prefix shows which converter ran: code 600 with "框" gives "own 框", while code 0 still
 * goes through the base `convert`.
 */
const ownCode: Partial<AnswerRule<string>> = {
  readCodes: {
    600: (result) => {
      if (typeof result !== 'string') throw new TypeError('expected a text');
      return `own ${result}`;
    },
  },
};

describe('answerOf', () => {
  it.each([
    ['code 0', answer({ code: 0, result: '好' }), {}, '好', []],
    ['code "0"', answer({ code: '0', result: '好' }), {}, '好', []],
    ['another code', answer({ code: 500, msg: '系统繁忙' }), {}, 'failed 500', ['系统繁忙']],
    ['another code without msg', answer({ code: 500 }), {}, 'failed 500', []],
    ['another code, silent', answer({ code: 500, msg: '系统繁忙' }), { toastCode: false }, 'failed 500', []],
    ['no answer', null, {}, 'no answer', []],
    ['an unreadable code 0', answer({ code: 0, result: 1 }), {}, 'failed 0', ['数据异常，请稍后再试']],
    ['an unreadable code 0, silent', answer({ code: 0, result: 1 }), { toastUnreadable: false }, 'failed 0', []],
    ['an extra success code', answer({ code: 5005, result: '好' }), { alsoSuccess: [5005] }, '好', []],
    ['a code read by its own converter', answer({ code: 600, msg: '请确认', result: '框' }), ownCode, 'own 框', []],
    ['code 0 beside a code of its own', answer({ code: 0, result: '好' }), ownCode, '好', []],
    [
      'an unreadable answer of its own code',
      answer({ code: 600, result: 1 }),
      ownCode,
      'failed 600',
      ['数据异常，请稍后再试'],
    ],
    [
      'its own unreadable value',
      answer({ code: 0, result: 1 }),
      { unreadable: () => 'own' },
      'own',
      ['数据异常，请稍后再试'],
    ],
  ])('%s', async (_case, res, options, value, toasts) => {
    expect(await answerOf(Promise.resolve(res), { ...rule, ...options })).toBe(value);
    // The whole list is compared, so an empty one also proves that a silent case showed nothing.
    expect(shown()).toEqual(toasts);
  });

  it.each([
    ['short by default', {}, 'short'],
    ['long when asked', { toastCodeLength: 'long' as const }, 'long'],
  ])('a refusal’s message is shown %s', async (_case, options, length) => {
    // The message is needed here: a refusal without one shows no toast whose length could be
    // checked.
    await answerOf(Promise.resolve(answer({ code: 500, msg: '系统繁忙' })), { ...rule, ...options });
    expect(shown.shown).toEqual([{ text: '系统繁忙', length }]);
  });
});
