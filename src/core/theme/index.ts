export { Color } from './Color';
export { ColorsUtil, type AlphaOption } from './ColorsUtil';
export {
  ZADColors,
  ZAD_COLOR_ARGB,
  zadColorVar,
  colorTokensCss,
  installColorTokens,
  type ZADColorName,
} from './ZADColors';
export { Styles, fontWeightBold, textStyleCss, type StyleName, type TextStyleToken } from './Styles';
