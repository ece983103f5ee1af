import type { JsonMap } from '@/core/json';
import { RouteNames, type Navigator } from '@/core/navigator';

/** The order's detail; resolves with {"orderStatus", "payStatus"} when it closes with an order loaded. */
export function goToOrderDetail(nav: Navigator, orderNo: string, isFromList: boolean): Promise<unknown> {
  return nav.pushNamed(RouteNames.orderDetail, { orderNo, isFromList });
}

/** One parcel's route, or all packages of an order that ships as several. */
export function goToLogistics(nav: Navigator, orderNo: string, trackingNo: string, packageNum: number): void {
  if (packageNum > 1) void nav.pushNamed(RouteNames.multilogistics, { orderNo });
  else void nav.pushNamed(RouteNames.logistics, { orderNo, trackingNo });
}

export function goToPayResult(nav: Navigator, args: JsonMap): void {
  void nav.pushNamed(RouteNames.channelPayResult, args);
}

export function goToMiddlePay(nav: Navigator, orderNo: string): Promise<unknown> {
  return nav.pushNamed(RouteNames.middlePay, { orderNo });
}
