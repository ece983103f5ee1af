import { showToast, TOAST_DURATION_MS } from '@/core/utils/toast';
import { WRITE_UNKNOWN_TOAST } from './NetErrorType';

/** Until when the message of a write whose answer was lost stays on screen. */
let lostWriteShownUntil = 0;

/**
 * Tells that a write's answer was lost (the service may have made it, a second tap is safe), for as
 * long as a long toast stays. Both facades tell it here.
 */
export function tellLostWrite(): void {
  showToast(WRITE_UNKNOWN_TOAST, { toastLength: 'long' });
  lostWriteShownUntil = Date.now() + TOAST_DURATION_MS.long;
}

/**
 * Tells that a read got no answer, unless a lost write's message is still on screen: the pages read
 * again on that loss, and the same failure of their reads would put "请稍后再试" in its place, so the
 * user would never read that the write may be made and that tapping again is safe.
 */
export function tellReadFailure(text: string): void {
  if (Date.now() < lostWriteShownUntil) return;
  showToast(text);
}

/** For tests: no lost write's message is on screen (each test starts with an empty screen). */
export function forgetLostWriteToastForTests(): void {
  lostWriteShownUntil = 0;
}
