// Test-only: numbers and codes as users paste them into phone and code fields, and what the fields must then hold.
import userEvent from '@testing-library/user-event';

export const PASTED_PHONES: readonly [how: string, pasted: string, held: string][] = [
  ['with spaces', '138 0013 8001', '13800138001'],
  ['with dashes', '138-0013-8001', '13800138001'],
  ['longer than a number', '1380013800199', '13800138001'],
  ['with the country code', '+86 13800138001', '13800138001'],
  ['with the country code and no space', '+8613800138001', '13800138001'],
  ['in full-width digits', '＋８６ １３８００１３８００１', '13800138001'],
];

/** Codes as users paste them from a message into an SMS code field, and the six digits it keeps. */
export const PASTED_CODES: readonly [how: string, pasted: string, held: string][] = [
  ['with spaces', '12 34 56', '123456'],
  ['with a zero-width space', '123\u200b456', '123456'],
  ['in full-width digits', '１２３ ４５６', '123456'],
  ['with its message around it', '验证码：482915，5分钟内有效', '482915'],
];

/** Pastes the text into the field as a user does: a tap into it, then the paste. */
export async function pasteInto(field: HTMLElement, text: string): Promise<void> {
  await userEvent.click(field);
  await userEvent.paste(text);
}
