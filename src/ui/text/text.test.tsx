/*
 * These tests pin the text and scaling helpers with tables of input and expected output, then
 * render the step bar. Colours come back as ARGB numbers, with a `valid` flag that tells a real
 * colour from the transparent fallback. Prices take two stages, an amount reader and then the
 * formatter, so a row fixes the result of both together. The dated cases pass in their own "now",
 * and the scale cases change the shared window size, which has to be put back after each one.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { readAmount, readAmountText } from '@/core/json/converters';
import { pictureNames } from '@/test/pictures';
import { ChatTopStep } from './ChatTopStep';
import { HexColor, SharedHexColor } from './HexColor';
import { formatNumberString, TextUtils, timeStrByMs } from './TextUtils';
import { sFontSize, sHeight, sWidth } from './scale';

// Six digits get an opaque alpha, so "ff5a5a" becomes 0xffff5a5a, while eight digits bring their
// own. Three digits are not doubled as in CSS: "#333" is the plain number 0x333 with alpha 00, and
// still counts as valid.
describe('HexColor', () => {
  it.each([
    ['#ff5a5a', 0xffff5a5a],
    ['80FF0000', 0x80ff0000],
    ['#333', 0x00000333],
    ['^FF5A5A', 0xffff5a5a],
  ])('reads %s', (text, argb) => {
    const c = new HexColor(text);
    expect(c.value).toBe(argb);
    expect(c.valid).toBe(true);
  });

  it('keeps "^" in the shared variant, where it is no colour', () => {
    expect(new SharedHexColor('^FF5A5A').valid).toBe(false);
    expect(new SharedHexColor('#ff5a5a').value).toBe(0xffff5a5a);
  });

  // The value alone can't show a failure, since 0 is also plain transparent; callers need `valid`
  // to tell the two apart. The last row has ten digits, more than an ARGB number holds.
  it.each(['', 'red', '#12345678FF'])('gives transparent for %j instead of failing the view', (text) => {
    const c = new HexColor(text);
    expect([c.value, c.valid]).toEqual([0, false]);
  });
});

describe('price and number texts', () => {
  // what the service sent, read by the amount reader as a text or a number, and what is drawn
  it.each<[unknown, string]>([
    [undefined, '--'],
    ['', '--'],
    ['12', '12'],
    ['12.00', '12'],
    ['12.0', '12'],
    ['0.00', '0'],
    ['12.50', '12.50'],
    ['9.9', '9.9'],
    ['12.345', '12.35'],
    [30.0, '30'],
    [12.345, '12.35'],
    ['12.', '--'],
    ['-23.50', '--'],
    [-23.5, '--'],
    ['NaN', '--'],
    ['1e21', '--'],
    [1e21, '--'],
  ])('TextUtils.formatPrice(%j) is %j', (input, out) => {
    // Texts and numbers enter through different readers, so the rows 12.345 and '12.345' cover
    // separate paths that must agree on '12.35'. Whole amounts lose their decimals, but '12.50'
    // keeps both of its digits, unlike in formatNumberString below.
    const read = typeof input === 'number' ? readAmount(input) : readAmountText(input);
    expect(TextUtils.formatPrice(read)).toBe(out);
  });

  // Zeros are dropped only after a decimal point, so '100' stays whole while '100.10' loses one. A
  // point left with nothing behind it goes too, which turns '.00' into the empty text, whereas
  // '0.0' still has its leading 0.
  it.each([
    ['0', '0'],
    ['10', '10'],
    ['100', '100'],
    ['100.10', '100.1'],
    ['12.50', '12.5'],
    ['12.00', '12'],
    ['8.0', '8'],
    ['0.0', '0'],
    ['.50', '.5'],
    ['.00', ''],
  ])('formatNumberString(%j) is %j', (input, out) => {
    expect(formatNumberString(input)).toBe(out);
  });

  it.each([
    [undefined, 0],
    ['12.5', 12.5],
    ['abc', 0],
  ])('string2double(%j) is %j', (input, out) => {
    expect(TextUtils.string2double(input)).toBe(out);
  });
});

describe('address and name texts', () => {
  // The second and third rows differ only in the final full-width digit ５, so that character alone
  // decides the refusal.
  it.each([
    ['', true],
    ['人民路1号（A栋）3-501', true],
    ['A栋 [东]/B·2, 3+4，５', false],
    ['A栋 [东]/B·2, 3+4，', true],
    ['A栋#302', false],
    ['家😀', false],
  ])('isFormatAddress(%j) is %j', (text, ok) => {
    expect(TextUtils.isFormatAddress(text)).toBe(ok);
  });

  // The limit is four characters, not four UTF-16 units. Each 𠮷 takes two units, so a cut by units
  // would keep only two of them.
  it.each([
    ['张三丰大侠', '张三丰大'],
    ['张三丰大', '张三丰大'],
    ['𠮷𠮷𠮷𠮷𠮷', '𠮷𠮷𠮷𠮷'],
  ])('substring(%j) is %j', (text, out) => {
    expect(TextUtils.substring(text)).toBe(out);
  });
});

describe('timeStrByMs', () => {
  // Months count from 0, so this is 9 March 2024, 18:00 local time. Against it the rows drop what
  // the reader can infer: the same day shows only the time, the same year adds month and day, and
  // another year adds the year.
  const now = new Date(2024, 2, 9, 18, 0).getTime();
  it.each([
    [new Date(2024, 2, 9, 8, 5).getTime(), '08:05'],
    [new Date(2024, 0, 2, 23, 59).getTime(), '01月02日 23:59'],
    [new Date(2023, 11, 31, 7, 0).getTime(), '2023年12月31日 07:00'],
    [
      0,
      `1970年01月01日 ${String(new Date(0).getHours()).padStart(2, '0')}:${String(new Date(0).getMinutes()).padStart(2, '0')}`,
    ],
  ])('writes %d as %j', (ms, out) => {
    expect(timeStrByMs(ms, now)).toBe(out);
  });
});

describe('screen scale', () => {
  const { innerWidth, innerHeight } = window;
  afterEach(() => {
    window.innerWidth = innerWidth;
    window.innerHeight = innerHeight;
  });

  it('scales lengths by width and height and fonts by width', () => {
    window.innerWidth = 414;
    window.innerHeight = 896;
    expect(sWidth(375)).toBe(414);
    expect(sHeight(812)).toBe(896);
    // The two factors are close here: 14 × 414 ÷ 375 is 15.456, while the height would give 14 ×
    // 896 ÷ 812, about 15.448. The tight precision is what proves that fonts follow the width.
    expect(sFontSize(14)).toBeCloseTo(15.456, 10);
  });
});

describe('ChatTopStep', () => {
  it('marks the current step and draws all grey outside 1 to 4', () => {
    const { rerender, container } = render(<ChatTopStep step={2} />);
    expect(screen.getByText('医生咨询')).toHaveAttribute('aria-current', 'step');
    expect(pictureNames(container)).toEqual(Array(3).fill('chat_guide_arrow.png'));
    expect(screen.getAllByText(/医生助理|咨询建议|咨询评价/).every((e) => !e.hasAttribute('aria-current'))).toBe(true);
    rerender(<ChatTopStep step={5} text4="评价" />);
    // getByText compares the whole text, so a label still reading '咨询评价' would not satisfy this.
    expect(screen.getByText('评价')).toBeInTheDocument();
    expect(document.querySelector('[aria-current]')).toBeNull();
  });
});
