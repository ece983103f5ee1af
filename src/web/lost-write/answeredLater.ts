import { showToast } from '@/core/utils';
import { ACCEPTED_UNREADABLE, type WriteIntent } from '@/net/write/WriteIntent';
import { answeredOrLed, MADE_PAYMENT_TEXT, type LostWriteRoad } from './lostWrite';

/**
 * An answer no tap waited for (the background send's after a lost one), taken as the page's own
 * tap takes its answer while the page is open: the value to go on with, or null once handled.
 * Where the page has gone, all that stays true is a notice that the write went through, when
 * `made` says it did (an accepted answer that does not read went through too).
 */
export function answeredLater<T>(
  value: T,
  page: { readonly isClosed: boolean },
  intent: Pick<WriteIntent, 'settle'>,
  road: LostWriteRoad,
  made: (value: Exclude<T, typeof ACCEPTED_UNREADABLE>) => boolean,
): Exclude<T, typeof ACCEPTED_UNREADABLE> | null {
  if (!page.isClosed) return answeredOrLed({ kind: 'answered', value }, intent, road);
  if (value === ACCEPTED_UNREADABLE || made(value as Exclude<T, typeof ACCEPTED_UNREADABLE>))
    showToast(road.made, { toastLength: 'long' });
  return null;
}

/**
 * The handler of a lost payment that its order's read shows decided: while the page is open it
 * does what the page does after a payment (`paid`); where it has gone, a notice says so.
 */
export function paidLater(page: { readonly isClosed: boolean }, paid: () => void): () => void {
  return () => {
    if (page.isClosed) showToast(MADE_PAYMENT_TEXT, { toastLength: 'long' });
    else paid();
  };
}
