/*
 * Pins the numeral words for texts of up to five digits and the fixed answer for any other text.
 */
import { describe, expect, it } from 'vitest';
import { ConvertNumberToChineseMoneyWords } from './ConvertNumberToChineseMoneyWords';

describe('toChinese', () => {
  // In 10203 each zero stands alone before a non-zero digit, so 零 is written twice; in 1001 two
  // zeros share one.
  it.each([
    ['1', '一'],
    ['9', '九'],
    ['10', '十'],
    ['11', '十一'],
    ['19', '十九'],
    ['20', '二十'],
    ['21', '二十一'],
    ['99', '九十九'],
    ['0', ''],
    ['100', '一百'],
    ['101', '一百零一'],
    ['110', '一百一十'],
    ['111', '一百一十一'],
    ['1001', '一千零一'],
    ['1010', '一千零一十'],
    ['1100', '一千一百'],
    ['10000', '一万'],
    ['10001', '一万零一'],
    ['10203', '一万零二百零三'],
    ['99999', '九万九千九百九十九'],
    ['007', '七'],
  ])('%s reads %j', (text, words) => {
    expect(ConvertNumberToChineseMoneyWords.toChinese(text)).toBe(words);
  });

  // 100000 has six digits, one more than there are units; the others fail the digits-only test.
  it.each(['100000', '', '1.5', '-1', 'abc', '1 2'])('%j is out of range', (text) => {
    expect(ConvertNumberToChineseMoneyWords.toChinese(text)).toBe('超出处理范围');
  });
});
