/*
 * Joins palette colours and font sizes into frozen named tokens, and turns a token into inline CSS
 * on demand. A token keeps its size as a plain design number; scaling happens only in
 * `textStyleCss`, through `du`. Colours are taken from `ZADColors`, so a changed palette value
 * reaches every style built on it.
 */
import type { CSSProperties } from 'react';
import { du } from '@/core/screen/screenScale';
import { ZADColors } from './ZADColors';

/**
 * A named text style: a colour and a font size in design units (of the
 * 375-wide design), which a view scales with the screen helper like any size.
 */
export interface TextStyleToken {
  readonly color: string;
  readonly fontSize: number;
}

/**
 * Each token is frozen by itself because the freeze on `Styles` is shallow and guards only its own
 * entries, while views share the token objects.
 */
const style = (color: string, fontSize: number): TextStyleToken => Object.freeze({ color, fontSize });

export const fontWeightBold = 700;

/**
 * A name gives the size, then the colour's digits, which may differ from the palette name:
 * `style14_202020` takes `color_20`, whose value is 0xff202020.
 */
export const Styles = Object.freeze({
  style10_333: style(ZADColors.color_333, 10),
  style11_00B955: style(ZADColors.color_00B955, 11),
  style11_666666: style(ZADColors.color_666666, 11),
  style11_999999: style(ZADColors.color_999, 11),
  style12_111334: style(ZADColors.color_111334, 12),
  style12_333: style(ZADColors.color_333, 12),
  style12_666883: style(ZADColors.color_666883, 12),
  style12_9D9FB8: style(ZADColors.color_9D9FB8, 12),
  style12_FF4141: style(ZADColors.color_FFFF4141, 12),
  style12_FF570A: style(ZADColors.color_FFFF570A, 12),
  style12_FFFFFF: style(ZADColors.color_white, 12),
  style13_111334: style(ZADColors.color_111334, 13),
  style13_333: style(ZADColors.color_333, 13),
  style13_666883: style(ZADColors.color_666883, 13),
  style13_808080: style(ZADColors.color_808080, 13),
  style13_FF2F40: style(ZADColors.color_FF2F40, 13),
  style14_111334: style(ZADColors.color_111334, 14),
  style14_202020: style(ZADColors.color_20, 14),
  style14_666883: style(ZADColors.color_666883, 14),
  style14_6F6F6F: style(ZADColors.color_6F6F6F, 14),
  style14_999999: style(ZADColors.color_999, 14),
  style14_9D9FB8: style(ZADColors.color_9D9FB8, 14),
  style15_111334: style(ZADColors.color_111334, 15),
  style15_202020: style(ZADColors.color_20, 15),
  style15_333333: style(ZADColors.color_333, 15),
  style15_9D9FB8: style(ZADColors.color_9D9FB8, 15),
  style15_FF5A52: style(ZADColors.color_FF5A52, 15),
  style16_111334: style(ZADColors.color_111334, 16),
  style16_333333: style(ZADColors.color_333, 16),
  style16_FF4141: style(ZADColors.color_FFFF4141, 16),
  style17_111334: style(ZADColors.color_111334, 17),
  style18_333333: style(ZADColors.color_333, 18),
});

export type StyleName = keyof typeof Styles;

/** A style as inline CSS, its size scaled to the screen. */
export function textStyleCss(token: TextStyleToken): CSSProperties {
  // `du` gives a CSS expression, not a number: 14 becomes `calc(var(--du, 1px) * 14)`.
  return { color: token.color, fontSize: du(token.fontSize) };
}
