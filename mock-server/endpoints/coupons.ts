// The user's coupons of a product on the detail page, and the two claims. Every coupon
// starts in its seed status per user; a claim turns a claimable one (0) into a claimed
// one (1). Three kinds (cash, an immediate reduction, a discount rate) and both validity
// kinds ("around" dates and "days" after claiming) are seeded, one "days" coupon without
// its count among them.
import { CODE, fail, ok } from '../envelope';
import { defineFeature, endpoint } from '../registry';
import { defineSlice } from '../state';
import { COUPON as CART_COUPON } from './cart';

interface DetailCoupon {
  couponId: number;
  actId: number;
  couponName: string;
  couponCash: string;
  couponUseLimit: string;
  couponDiscountWay: number;
  couponDiscountWayStr: string;
  couponDiscountRate: number | null;
  couponDiscountLimitAmount: number | null;
  couponExpiryDateType: 'around' | 'days';
  couponExpiryDay: number | null;
  couponStartTimeStr: string | null;
  couponEndTimeStr: string | null;
  /** the status a user starts with */
  status: number;
}

const around = { couponExpiryDateType: 'around' as const, couponExpiryDay: null };
const period = { couponStartTimeStr: '2026-12-01 00:00:00', couponEndTimeStr: '2027-01-31 23:59:59' };
const noPeriod = { couponStartTimeStr: null, couponEndTimeStr: null };

const c = (x: DetailCoupon) => x;

export const DETAIL_COUPONS: DetailCoupon[] = [
  c({
    couponId: 9301,
    actId: 811,
    couponName: '感冒用药满50减5',
    couponCash: '5.00',
    couponUseLimit: '50.00',
    couponDiscountWay: 1,
    couponDiscountWayStr: '店铺满减',
    couponDiscountRate: null,
    couponDiscountLimitAmount: null,
    ...around,
    ...period,
    status: 0,
  }),
  c({
    couponId: 9302,
    actId: 812,
    couponName: '新人立减3元',
    couponCash: '3.00',
    couponUseLimit: '0',
    couponDiscountWay: 3,
    couponDiscountWayStr: '立减',
    couponDiscountRate: null,
    couponDiscountLimitAmount: null,
    couponExpiryDateType: 'days',
    couponExpiryDay: 30,
    ...noPeriod,
    status: 0,
  }),
  c({
    couponId: 9303,
    actId: 813,
    couponName: '会员日8.5折',
    couponCash: '0',
    couponUseLimit: '30.00',
    couponDiscountWay: 9,
    couponDiscountWayStr: '平台折扣',
    couponDiscountRate: 8.5,
    couponDiscountLimitAmount: 20,
    ...around,
    ...period,
    status: 1,
  }),
  c({
    couponId: 9304,
    actId: 814,
    couponName: '满100减20',
    couponCash: '20.00',
    couponUseLimit: '100.00',
    couponDiscountWay: 5,
    couponDiscountWayStr: '平台满减',
    couponDiscountRate: null,
    couponDiscountLimitAmount: null,
    ...around,
    ...period,
    status: 2,
  }),
  c({
    couponId: 9305,
    actId: 815,
    couponName: '满39减6运费',
    couponCash: '6.00',
    couponUseLimit: '39.00',
    couponDiscountWay: 6,
    couponDiscountWayStr: '运费券',
    couponDiscountRate: null,
    couponDiscountLimitAmount: null,
    ...around,
    couponStartTimeStr: '2026-10-01 00:00:00',
    couponEndTimeStr: '2026-11-30 23:59:59',
    status: 3,
  }),
  c({
    couponId: 9306,
    actId: 816,
    couponName: '复购满20减2',
    couponCash: '2.00',
    couponUseLimit: '20.00',
    couponDiscountWay: 1,
    couponDiscountWayStr: '店铺满减',
    couponDiscountRate: null,
    couponDiscountLimitAmount: null,
    // the service leaves the count out of some "days" coupons
    couponExpiryDateType: 'days',
    couponExpiryDay: null,
    ...noPeriod,
    status: 6,
  }),
];

/** The coupon texts of the detail's coupon box, one per coupon. */
export const COUPON_SHOW_VOS = DETAIL_COUPONS.map((x) => ({
  couponId: x.couponId,
  actId: x.actId,
  couponUseDesc: x.couponDiscountRate
    ? `${x.couponDiscountRate}折`
    : `满${Number(x.couponUseLimit)}减${Number(x.couponCash)}`,
}));

/** userId → couponId → status */
const statuses = defineSlice<Map<number, Map<number, number>>>('coupons.statuses', () => new Map());

const STATUS_DESC: Record<number, string> = { 0: '领取', 1: '去使用', 2: '已使用', 3: '已过期', 6: '待使用' };

function statusOf(all: Map<number, Map<number, number>>, userId: number | null, coupon: DetailCoupon): number {
  if (userId === null) return coupon.status;
  return all.get(userId)?.get(coupon.couponId) ?? coupon.status;
}

function claim(all: Map<number, Map<number, number>>, userId: number, couponId: unknown): boolean {
  const coupon = DETAIL_COUPONS.find((x) => String(x.couponId) === String(couponId));
  if (!coupon || statusOf(all, userId, coupon) !== 0) return false;
  const mine = all.get(userId) ?? new Map<number, number>();
  mine.set(coupon.couponId, 1);
  all.set(userId, mine);
  return true;
}

export const couponsFeature = defineFeature({
  name: 'coupons',
  endpoints: [
    endpoint({
      method: 'POST',
      path: '/couponController/queryUserCouponList',
      auth: 'optional',
      handler: ({ user, state }) => {
        const all = state.slice(statuses);
        return ok(
          DETAIL_COUPONS.map((x) => {
            const status = statusOf(all, user?.userId ?? null, x);
            return {
              couponId: x.couponId,
              actId: x.actId,
              couponStartTimeStr: x.couponStartTimeStr,
              couponEndTimeStr: x.couponEndTimeStr,
              couponName: x.couponName,
              couponCash: x.couponCash,
              couponUseLimit: x.couponUseLimit,
              couponExpiryDay: x.couponExpiryDay,
              couponStatus: status,
              couponStatusDesc: STATUS_DESC[status] ?? '',
              couponUseTimeDesc: '',
              couponDiscountWay: x.couponDiscountWay,
              couponDiscountWayStr: x.couponDiscountWayStr,
              couponExpiryDateType: x.couponExpiryDateType,
              couponDiscountRate: x.couponDiscountRate,
              couponDiscountLimitAmount: x.couponDiscountLimitAmount,
            };
          }),
        );
      },
    }),
    endpoint({
      method: 'POST',
      path: '/couponController/channel/batchPullCoupon',
      auth: 'required',
      handler: ({ user, params, state }) => {
        const list = Array.isArray(params.couponDtoList) ? params.couponDtoList : [];
        const all = state.slice(statuses);
        const claimed = list.filter(
          (d) => d !== null && typeof d === 'object' && claim(all, user.userId, (d as { couponId?: unknown }).couponId),
        );
        return claimed.length > 0 ? ok(null) : fail(CODE.failed, '暂无可领取的优惠券');
      },
    }),
    endpoint({
      method: 'GET',
      path: '/couponController/channel/pullCoupon',
      auth: 'required',
      // one claim road for the detail's coupons and the cart's pre-add coupon, which any user may take
      handler: ({ user, params, state }) => {
        if (String(params.couponId) === String(CART_COUPON.couponId)) return ok({ couponId: CART_COUPON.couponId });
        return claim(state.slice(statuses), user.userId, params.couponId)
          ? ok({ couponId: Number(params.couponId) })
          : fail(CODE.failed, '优惠券已领完');
      },
    }),
  ],
});
