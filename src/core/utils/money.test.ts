import { describe, expect, it } from 'vitest';
import { readAmount, readAmountText } from '@/core/json';
import { moneyText, type MoneyStyle } from './money';

describe('the money formatter', () => {
  // [what the service sent, read as a number or kept as its text, the style, what is drawn]
  it.each<[unknown, 'number' | 'text', MoneyStyle, string]>([
    [12.5, 'number', {}, '12.50'],
    [12.345, 'number', {}, '12.35'],
    // rounded on the decimal digits, where the binary float would round down
    [1.005, 'number', { sign: '￥' }, '￥1.01'],
    ['12.345', 'text', { digits: 'plain' }, '12.35'],
    ['12.50', 'text', { digits: 'plain' }, '12.50'],
    ['12.300', 'text', { digits: 'plain' }, '12.3'],
    [12.5, 'number', { digits: 'plain' }, '12.5'],
    [0.1 + 0.2, 'number', { digits: 'trim' }, '0.3'],
    ['12.00', 'text', { digits: 'trim', unit: '元' }, '12元'],
    ['12.50', 'text', { digits: 'trim' }, '12.50'],
    [12, 'number', { digits: 'real' }, '12.0'],
    // a cart's sums: two decimals unless both are zero
    [49.5, 'number', { digits: 'cents', sign: '￥' }, '￥49.50'],
    [12, 'number', { digits: 'cents' }, '12'],
    [0.1 + 0.2, 'number', { digits: 'cents' }, '0.30'],
    [1e9, 'number', { digits: 'plain', sign: '¥' }, '¥1000000000'],
    // what is no amount is "--" alone: no sign, no unit, no 0
    [null, 'number', { sign: '￥', unit: '元' }, '--'],
    [-23.5, 'number', { sign: '-￥' }, '--'],
    [1e21, 'number', { sign: '￥' }, '--'],
    ['NaN', 'text', { sign: '¥' }, '--'],
    [true, 'text', { sign: '¥' }, '--'],
    ['1,200.5', 'text', { sign: '¥' }, '--'],
    ['￥12', 'text', { sign: '¥' }, '--'],
  ])('%j (%s) with %j draws %j', (raw, kind, style, text) => {
    expect(moneyText(kind === 'number' ? readAmount(raw) : readAmountText(raw), style)).toBe(text);
  });
});
