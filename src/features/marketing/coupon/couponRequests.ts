import { isJsonMap } from '@/core/json/record';
import { SharedSerives } from '@/core/session';
import { httpUtil } from '@/net';
import { CouponsDetail } from '../models/coupons';
import { COUPON_PAGE_SIZE } from './couponRules';

export const COUPON_LIST_PATH = '/miniapp/my/couponList';

/** One page of the user's coupons of a status for the current card; null without a usable answer. */
export async function getCouponListTabData(pageNum: number, status: number): Promise<CouponsDetail | null> {
  const card = SharedSerives.currentCard;
  const res = await httpUtil().post(COUPON_LIST_PATH, {
    data: { status, pageNum, pageSize: COUPON_PAGE_SIZE, channelCode: card.channelCode, receiveId: card.receiveId },
  });
  if (!res || res.code !== 0 || !isJsonMap(res.result) || !isJsonMap(res.result.data)) return null;
  return CouponsDetail.fromJson(res.result.data);
}
