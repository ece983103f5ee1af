export { TextLimitDisplay, type TextLimitDisplayProps } from './TextLimitDisplay';
export {
  MaxLinesExpandTextWidget,
  MedicinesDetailCommonGuideWidget,
  ShareToHelpTipsBarWidget,
  WarningTextTipsBarWidget,
  type MaxLinesExpandTextWidgetProps,
  type MedicinesDetailCommonGuideWidgetProps,
  type ShareToHelpTipsBarWidgetProps,
  type GuideEntry,
} from './detailTexts';
export { calcShrinkText, getOverflowedText, type LineLayout } from './textCut';
