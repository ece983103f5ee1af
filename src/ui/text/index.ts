export { sWidth, sHeight, sFontSize, sMin } from './scale';
export { HexColor, SharedHexColor } from './HexColor';
export { TextUtils, formatNumberString, timeStrByMs, type MeasureStyle, type TextSize } from './TextUtils';
export { ChatTopStep, chatTopStep, type ChatTopStepProps } from './ChatTopStep';
export { MarqueeText, marqueeRound, type MarqueeTextProps, type MarqueeOptions } from './MarqueeText';
