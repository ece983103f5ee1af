/*
 * Checks how colour texts and numbers are normalised, how the palette is written as CSS, and how
 * style tokens build on that palette.
 */
import { describe, expect, it } from 'vitest';
import { ColorsUtil } from './ColorsUtil';
import { Styles, textStyleCss } from './Styles';
import { ZADColors, ZAD_COLOR_ARGB, colorTokensCss, installColorTokens } from './ZADColors';

describe('ColorsUtil', () => {
  // The alpha inside the text is dropped: `0x00ffffff` keeps its low 24 bits and gets the default
  // alpha of 1.
  it.each(['ffffff', '#ffffff', '0xffffff', '0xffffffff', '0x00ffffff'])('reads %s as opaque white', (text) => {
    expect(ColorsUtil.hexStringColor(text).hex).toBe('FFFFFFFF');
  });

  // 0.5 × 255 is 127.5, cut to 127, which is 7F. 2 and -1 are clamped to 1 and 0, giving FF and
  // 00.
  it.each([
    [0.5, '7F00B955'],
    [2, 'FF00B955'],
    [-1, '0000B955'],
    [undefined, 'FF00B955'],
  ])('applies alpha %s to #00B955', (alpha, hex) => {
    expect(ColorsUtil.hexStringColor('#00B955', { alpha }).hex).toBe(hex);
  });

  it('takes the low 24 bits of a number', () => {
    expect(ColorsUtil.hexColor(0x1200b955).hex).toBe('FF00B955');
  });

  // `#12345` has six characters, so it first becomes `0xff#12345`; the digit check then refuses
  // the `#`.
  it.each(['red', '12345', '#12345', '0xgg0000'])('refuses %s', (text) => {
    expect(() => ColorsUtil.hexStringColor(text)).toThrow(SyntaxError);
  });
});

describe('colour and style tokens', () => {
  it('writes translucent colours with their alpha', () => {
    // CSS wants alpha last, so 0x1101b956 turns into `#01B95611`.
    expect([ZADColors.themeColor, ZADColors.themeAlColor, ZADColors.color_ffff]).toEqual([
      '#00B955',
      '#01B95611',
      '#FDFFFFFC',
    ]);
    expect(ZAD_COLOR_ARGB.color_d9fb8).toBe(ZAD_COLOR_ARGB.color_9D9FB8);
  });

  it('declares every colour as a custom property once', () => {
    installColorTokens();
    // The second call finds the style element by its id and adds nothing.
    installColorTokens();
    expect(document.querySelectorAll('#zad-color-tokens')).toHaveLength(1);
    expect(colorTokensCss()).toContain('--zad-color_333:#333333;');
  });

  it('builds styles from the palette', () => {
    expect(Styles.style12_FFFFFF).toEqual({ color: '#FFFFFF', fontSize: 12 });
    expect(Styles.style14_202020.color).toBe(ZADColors.color_20);
  });
});

describe('textStyleCss', () => {
  it('scales the size with the screen', () => {
    expect(textStyleCss(Styles.style14_111334)).toEqual({ color: '#111334', fontSize: 'calc(var(--du, 1px) * 14)' });
  });
});
