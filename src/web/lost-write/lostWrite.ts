import { RouteNames, type Navigator } from '@/core/navigator';
import { showToast } from '@/core/utils';
import type { WriteIntent, WriteOutcome } from '@/net/http/WriteIntent';
import { RoutersUtils } from '@/web/navigation';

/** Where a page leads when it cannot learn whether its write went through, and what it says. */
export interface LostWriteRoad {
  text: string;
  open: () => void;
}

export const LOST_ORDER_TEXT = '网络异常，订单提交结果未知，请在订单列表中查看';
export const LOST_PAYMENT_TEXT = '网络异常，支付结果未知，请在订单列表中查看';
export const LOST_INQUIRY_TEXT = '网络异常，问诊提交结果未知，请在问诊记录中查看';

/** The order list in place of every page above the root, where an order made meanwhile shows. */
export function orderListRoad(nav: () => Navigator, text: string = LOST_ORDER_TEXT): LostWriteRoad {
  return {
    text,
    open: () => RoutersUtils.openWithParamsAndRemoveUntil(nav(), RouteNames.orderList, { type: 0 }),
  };
}

/**
 * The one rule of every page that writes after a send: the answer when one
 * came, else null once the page has done what the loss asks.
 * - in flight: nothing (a second tap does nothing);
 * - the first loss: the transport's toast was shown and the key is kept, so the
 *   next tap asks the service about the same write instead of making another;
 * - the second try lost as well, or a changed write after a loss: the page
 *   cannot learn the result, so it says so and leads where the result shows.
 */
export function answeredOrLed<T>(outcome: WriteOutcome<T>, intent: WriteIntent, road: LostWriteRoad): T | null {
  switch (outcome.kind) {
    case 'answered':
      return outcome.value;
    case 'busy':
      return null;
    case 'unknown':
      if (!outcome.recheck) return null;
      break;
    case 'changed':
      break;
  }
  intent.settle();
  showToast(road.text, { toastLength: 'long' });
  road.open();
  return null;
}
