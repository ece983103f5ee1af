import { Color } from './Color';

/**
 * The app's named colours as ARGB values. Several names share one value, and
 * some names' digits do not match their value: screens use the names as they are.
 */
export const ZAD_COLOR_ARGB = {
  themeColor: 0xff00b955,
  color_00B955: 0xff00b955,
  color_999: 0xff999999,
  color_ccc: 0xffcccccc,
  color_FF2F40: 0xffff2f40,
  color_666: 0xff666666,
  color_666666: 0xff666666,
  color_111334: 0xff111334,
  color_EFF0F5: 0xffeff0f5,
  color_333: 0xff333333,
  color_fff7ef: 0xfffff7ef,
  colorGrayBg: 0xfff5f6fa,
  color_FFF5F6FAF: 0xfff5f6fa,
  color_83ff: 0xff666883,
  color_666883: 0xff666883,
  color_f7: 0xfff7f7f7,
  color_bg: 0xfff7f7f7,
  color_white: 0xffffffff,
  color_b8ff: 0xff9d9fb8,
  color_9D9FB8: 0xff9d9fb8,
  color_d9fb8: 0xff9d9fb8,
  color_divider: 0xffeeeeee,
  color_F93A4A: 0xfff93a4a,
  colorC5C6D5: 0xffc5c6d5,
  color_B4B4B4: 0xffb4b4b4,
  color_DFDFDF: 0xffdfdfdf,
  color_ffff: 0xfcfdffff,
  color_F6F6F6: 0xfff6f6f6,
  color_FFE1CC: 0xffffe1cc,
  colorE6FFF0: 0xffe6fff0,
  color_e9e9e9: 0xffe9e9e9,
  color_fec512: 0xfffec512,
  color_E7E7E7: 0xffe7e7e7,
  color_c6cad4: 0xffc6cad4,
  color_D29B47: 0xffd29b47,
  color_ff854c: 0xffff854c,
  color_ffb02b: 0xffffb02b,
  themeAlColor: 0x1101b956,
  color_EB: 0xffebebeb,
  gradientThemeColor: 0xff14d37b,
  color_20: 0xff202020,
  color_6F6F6F: 0xff6f6f6f,
  color_808080: 0xff808080,
  color_150F30: 0xff150f30,
  color_95DFB7: 0xff95dfb7,
  color_686A85: 0xff686a85,
  color_DADADA: 0xffdadada,
  color_41435D: 0xff41435d,
  color_FFB676: 0xffffb676,
  color_FF262B: 0xffff262b,
  color_FFE8B6: 0xffffe8b6,
  color_FFFF4141: 0xffff4141,
  color_FFFFEFEF: 0xffffefef,
  color_B0B0B0: 0xffb0b0b0,
  color_FFA48E: 0xffffa48e,
  color_CFCFCF: 0xffcfcfcf,
  color_222: 0xff222222,
  color_FF288FFF: 0xff288fff,
  color_F7454C: 0xfff7454c,
  color_D9D6D4: 0xffd9d6d4,
  color_FFFCF8: 0xfffffcf8,
  color_FF3932: 0xffff3932,
  color_72391E: 0xff72391e,
  color_FFF9F2: 0xfffff9f2,
  color_FFE6C7: 0xffffe6c7,
  color_F8FFFB: 0xfff8fffb,
  color_E4F8ED: 0xffe4f8ed,
  color_02B887: 0xff02b887,
  color_03B955: 0xff03b955,
  color_F8F8FB: 0xfff8f8fb,
  color00A83E: 0xff00a83e,
  color_F5F5F5: 0xfff5f5f5,
  color_FFF5F5F5: 0xfff5f5f5,
  color_F21A1A: 0xfff21a1a,
  color_ffeeee: 0xffffeeee,
  color_ff2121: 0xffff2121,
  color_00B955_10: 0x1a00b955,
  color_FFFF570A: 0xffff570a,
  color_C8C8C8: 0xffc8c8c8,
  color_FF7331: 0xffff7331,
  color_EFFDF6: 0xffeffdf6,
  color_F0F0F0: 0xfff0f0f0,
  color_FFF5F5: 0xfffff5f5,
  color_FF5A52: 0xffff5a52,
  color_4FCF8A: 0xff4fcf8a,
  color_ECF7F1: 0xffecf7f1,
  color_FFF7BF: 0xfffff7bf,
  color_FFEEFBF5: 0xffeefbf5,
  color_FFFB0C0C: 0xfffb0c0c,
  color_FF9BE1BB: 0xff9be1bb,
  color_FF11B45C: 0xff11b45c,
  color_FFFFF1E0: 0xfffff1e0,
  color_FFEFFFF6: 0xffeffff6,
} as const;

export type ZADColorName = keyof typeof ZAD_COLOR_ARGB;

const names = Object.keys(ZAD_COLOR_ARGB) as ZADColorName[];

/** Each named colour as a CSS colour text, for inline styles. */
export const ZADColors = Object.freeze(
  Object.fromEntries(names.map((n) => [n, new Color(ZAD_COLOR_ARGB[n]).css])) as Record<ZADColorName, string>,
);

/** The custom property that carries a named colour in stylesheets: `var(--zad-color_333)`. */
export function zadColorVar(name: ZADColorName): string {
  return `var(--zad-${name})`;
}

/** The `:root` rule declaring every colour as a custom property. */
export function colorTokensCss(): string {
  return `:root{${names.map((n) => `--zad-${n}:${ZADColors[n]};`).join('')}}`;
}

const STYLE_ID = 'zad-color-tokens';

/** Once at start, before the first view: stylesheets may then use `var(--zad-…)`. */
export function installColorTokens(doc: Document = document): void {
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = colorTokensCss();
  doc.head.appendChild(style);
}
