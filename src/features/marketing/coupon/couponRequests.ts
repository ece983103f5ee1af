/*
 * Posts for one page of the user's coupons under the current card and turns the answer's data map
 * into a CouponsDetail, with loadFailed as the failure handler.
 */
import { isJsonMap } from '@/core/json/record';
import { SharedSerives } from '@/core/session';
import { answerOf, httpUtil, loadFailed, type LoadFailed } from '@/net';
import { CouponsDetail } from '../models/coupons';
import { COUPON_PAGE_SIZE } from './couponRules';

export const COUPON_LIST_PATH = '/miniapp/my/couponList';

/** One page of the user's coupons of a status for the current card, or why there is none. */
export function getCouponListTabData(pageNum: number, status: number): Promise<CouponsDetail | LoadFailed> {
  // Read anew at each call, so a page asked for after a card switch carries the new card's
  // channelCode and receiveId.
  const card = SharedSerives.currentCard;
  const sent = httpUtil().post(COUPON_LIST_PATH, {
    data: { status, pageNum, pageSize: COUPON_PAGE_SIZE, channelCode: card.channelCode, receiveId: card.receiveId },
  });
  return answerOf<CouponsDetail | LoadFailed>(sent, {
    name: 'getCouponListTabData',
    convert: (result) => {
      // Both the answer and its data must be maps; anything else throws here, before fromJson sees
      // it.
      if (!isJsonMap(result) || !isJsonMap(result.data)) throw new TypeError('no coupon page');
      return CouponsDetail.fromJson(result.data);
    },
    failure: loadFailed,
  });
}
