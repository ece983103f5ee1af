/** The bar's mode as its host sees it; the bar itself only tells `input` from the rest. */
export const ChatInputBarType = { normal: 'normal', input: 'input', emoji: 'emoji', more: 'more' } as const;
export type ChatInputBarType = (typeof ChatInputBarType)[keyof typeof ChatInputBarType];

/** What the bar's host does on each action; every operation is optional and does nothing when absent. */
export interface ChatInputBarListener {
  textFieldOnTap?(): void;
  /** A send was accepted: the text, and the picture addresses (absent when none go with it). */
  sendBtnOnTap?(
    text: string,
    images?: string[] | null,
    options?: { standardIds?: string | null },
  ): void | Promise<void>;
  recordOrTextBtnOnTap?(): void;
  voiceBtnTouchDown?(): void;
  voiceBtnDragInside?(): void;
  voiceBtnDragOutside?(): void;
  voiceBtnTouchUpInside?(): void;
  voiceBtnTouchUpOutside?(): void;
}
