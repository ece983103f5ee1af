import { eventBus, EventKeys, type EventKey } from '@/core/event';
import { RouteNames, type Navigator } from '@/core/navigator';
import { showToast } from '@/core/utils';
import { ACCEPTED_UNREADABLE, LOST_PAYMENT_TEXT, type WriteIntent, type WriteOutcome } from '@/net/write/WriteIntent';
import { MyNavigatorObserver, RoutersUtils } from '@/web/navigation';

/** Where a page leads when it cannot learn whether its write went through, or cannot show what it made, and what it says. */
export interface LostWriteRoad {
  text: string;
  /** said when the service made the write but its answer does not read */
  made: string;
  open: () => void;
}

export { LOST_PAYMENT_TEXT };

export const LOST_ORDER_TEXT = '网络异常，订单提交结果未知，请在订单列表中查看';
export const LOST_INQUIRY_TEXT = '网络异常，问诊提交结果未知，请在问诊记录中查看';
export const LOST_REFUND_TEXT = '网络异常，退款申请结果未知，请在退款详情中查看';
export const MADE_REFUND_TEXT = '退款申请已提交，请在退款详情中查看';
export const MADE_ORDER_TEXT = '订单已提交，请在订单列表中查看';
export const MADE_INQUIRY_TEXT = '问诊已提交，请在问诊记录中查看';
export const MADE_PAYMENT_TEXT = '支付已提交，请在订单列表中查看';

/** The order list in place of every page above the root, where an order made meanwhile shows. */
export function orderListRoad(nav: () => Navigator, text: string = LOST_ORDER_TEXT): LostWriteRoad {
  return {
    text,
    made: MADE_ORDER_TEXT,
    open: () => RoutersUtils.openWithParamsAndRemoveUntil(nav(), RouteNames.orderList, { type: 0 }),
  };
}

/**
 * The one rule of every page that writes after a send: the answer when one
 * came, else null once the page has done what the outcome asks.
 * - in flight: nothing (a second tap does nothing);
 * - told: nothing to do (no send returns it now: a tap that waited for the background send gets its answer);
 * - the first loss: the transport's toast was shown and the key is kept, so the
 *   next tap asks the service about the same write instead of making another (the
 *   app also asks in the background, and once answered the next tap is a new write);
 * - the second try lost as well, or a changed write after a loss: the page
 *   cannot learn the result, so it says so and leads where the result shows;
 * - accepted, but the answer does not read: the write was made, so the page says
 *   so and leads where it shows (a second tap would only read the same answer).
 */
export function answeredOrLed<T>(
  outcome: WriteOutcome<T>,
  intent: Pick<WriteIntent, 'settle'>,
  road: LostWriteRoad,
): Exclude<T, typeof ACCEPTED_UNREADABLE> | null {
  switch (outcome.kind) {
    case 'answered':
      if (outcome.value === ACCEPTED_UNREADABLE) {
        showToast(road.made, { toastLength: 'long' });
        road.open();
        return null;
      }
      return outcome.value as Exclude<T, typeof ACCEPTED_UNREADABLE>;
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

/**
 * Reads a page's state again once a write on `topic` has lost its answer (the service may have
 * made it), and again once its background send has the service's answer: at once while the page
 * is on top, else when it is shown again. The stop is returned.
 */
export function readsAgainOn(topic: EventKey, route: string, read: () => void): () => void {
  // the name the navigator announces a page by when it is shown again ("root" for "/")
  const own = route === RouteNames.root ? 'root' : route.replaceAll('/', '');
  let stale = false;
  const lost = () => {
    if (MyNavigatorObserver.routeList[0] === route) read();
    else stale = true;
  };
  const shown = (name: string) => {
    if (!stale || name !== own) return;
    stale = false;
    read();
  };
  eventBus.on(topic, lost);
  eventBus.on(EventKeys.routePageResume, shown);
  return () => {
    eventBus.off(topic, lost);
    eventBus.off(EventKeys.routePageResume, shown);
  };
}
