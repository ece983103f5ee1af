// Test-only: numbers as users paste them into a phone field, and what the field must then hold.
import userEvent from '@testing-library/user-event';

export const PASTED_PHONES: readonly [how: string, pasted: string, held: string][] = [
  ['with spaces', '138 0013 8001', '13800138001'],
  ['with dashes', '138-0013-8001', '13800138001'],
  ['longer than a number', '1380013800199', '13800138001'],
  ['with the country code', '+86 13800138001', '13800138001'],
  ['with the country code and no space', '+8613800138001', '13800138001'],
  ['in full-width digits', '＋８６ １３８００１３８００１', '13800138001'],
];

/** Pastes the text into the field as a user does: a tap into it, then the paste. */
export async function pasteInto(field: HTMLElement, text: string): Promise<void> {
  await userEvent.click(field);
  await userEvent.paste(text);
}
