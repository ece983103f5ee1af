// The guide's views as later pages mount them.
export { AIGuideListWidget } from './AIGuideListWidget';
export { ChatItem, type ChatItemProps } from './ChatItem';
export { ChatTextBubble, type ChatTextBubbleProps } from './ChatTextBubble';
export { CountDownBubble } from './CountDownBubble';
export { TopCountDown, type TopCountDownProps } from './TopCountDown';
export { CountdownManager, CountdownTextParts, parseCountdownText } from './countdown';
export { showAiRecommendGuideDialog } from './AiGuideDialog';
