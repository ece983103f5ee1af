export {
  AppButton,
  AppButtonExtension,
  QzButton,
  QzButtonVariant,
  type AppButtonProps,
  type QzButtonProps,
  type Radii,
} from './buttons';
export {
  AppCard,
  AppDivider,
  DottedLine,
  DashedLinePainter,
  CustomDashedLine,
  dashStarts,
  type CustomDashedLineProps,
  GradientProgressBar,
  dashCountFor,
  type AppCardProps,
  type AppDividerProps,
  type DottedLineProps,
  type GradientProgressBarProps,
  type LineCanvas,
  type Axis,
} from './lines';
export {
  CheckBox,
  QzCheckBox,
  RotateWidget,
  JhPickerTool,
  WaitClick,
  ResignKeyBoardWidget,
  swipeDeleteAction,
  InputType,
  type CheckBoxProps,
  type QzCheckBoxProps,
  type RotateWidgetProps,
  type ResignKeyBoardWidgetProps,
} from './small';
export { SelectMark, type SelectMarkProps } from './SelectMark';
export { RuleMark } from './RuleMark';
export { tapAreaClass } from './tapArea';
