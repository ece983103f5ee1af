export { ChatInputBar, lineCountOf, isInsideBox, EMPTY_TEXT_TOAST, type ChatInputBarProps } from './ChatInputBar';
export { ChatInputBarType, type ChatInputBarListener } from './types';
export { TextEditingController } from './TextEditingController';
export { ImSystemNoticeBar, type ImSystemNoticeBarProps } from './ImSystemNoticeBar';
