export { RequireRichText, type RequireRichTextProps } from './RequireRichText';
export { IntputView, type IntputViewProps } from './IntputView';
