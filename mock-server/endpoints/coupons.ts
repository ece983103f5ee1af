// The user's coupons of a product on the detail page, and the two claims, over the seed
// coupons of the goods module. Every coupon starts in its own status per user; a claim
// turns a claimable one (0) into a claimed one (1). Cash, immediate-reduction and rate
// coupons show, with both validity kinds ("around" dates and "days" after claiming), one
// "days" coupon without its count among them.
import { CODE, fail, ok } from '../envelope';
import { defineFeature, endpoint } from '../registry';
import { defineSlice } from '../state';
import { COUPON as CART_COUPON } from './cart';
import { couponById, type SeedCoupon } from './goods';
import { recordFloorClaims } from './homeDocs';
import { dayAt } from './orders';

/** How a seed coupon shows on the detail page: its starting status per user and its validity. */
interface DetailCouponLook {
  status: number;
  couponExpiryDateType: 'around' | 'days';
  couponExpiryDay?: number | null;
  /** an "around" coupon's first and last day, in days from the stand-in's clock */
  validDays?: [number, number];
  couponDiscountLimitAmount?: number;
}

/** In the order the detail lists them; the expired one ran out a month ago. */
const LOOKS: [number, DetailCouponLook][] = [
  [9201, { status: 0, couponExpiryDateType: 'around', validDays: [-28, 90] }],
  [9202, { status: 0, couponExpiryDateType: 'days', couponExpiryDay: 30 }],
  [9204, { status: 1, couponExpiryDateType: 'around', validDays: [-28, 90], couponDiscountLimitAmount: 20 }],
  [9203, { status: 2, couponExpiryDateType: 'around', validDays: [-28, 90] }],
  [9206, { status: 3, couponExpiryDateType: 'around', validDays: [-89, -29] }],
  // the service leaves the count out of some "days" coupons; a rate coupon has its cap
  [9205, { status: 6, couponExpiryDateType: 'days', couponExpiryDay: null, couponDiscountLimitAmount: 10 }],
];

type DetailCoupon = SeedCoupon & DetailCouponLook;

/** The seed coupons a product's detail lists, in its order. */
const DETAIL_COUPONS: DetailCoupon[] = LOOKS.map(([id, look]) => ({
  ...couponById(id)!,
  ...look,
}));

/** The coupon texts of the detail's coupon box, one per coupon. */
export const COUPON_SHOW_VOS = DETAIL_COUPONS.map((x) => ({
  couponId: x.couponId,
  actId: x.actId,
  couponUseDesc: x.couponUseDesc,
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
              couponStartTimeStr: x.validDays ? dayAt(state.now(), x.validDays[0], '00:00:00') : null,
              couponEndTimeStr: x.validDays ? dayAt(state.now(), x.validDays[1], '23:59:59') : null,
              couponName: `${x.couponDiscountWayStr}·${x.couponUseDesc}`,
              couponCash: x.couponCash,
              couponUseLimit: x.couponUseLimit,
              couponExpiryDay: x.couponExpiryDay ?? null,
              couponStatus: status,
              couponStatusDesc: STATUS_DESC[status] ?? '',
              couponUseTimeDesc: '',
              couponDiscountWay: x.couponDiscountWay,
              couponDiscountWayStr: x.couponDiscountWayStr,
              couponExpiryDateType: x.couponExpiryDateType,
              couponDiscountRate: x.couponDiscountRate === '' ? null : Number(x.couponDiscountRate),
              couponDiscountLimitAmount: x.couponDiscountLimitAmount ?? null,
            };
          }),
        );
      },
    }),
    endpoint({
      method: 'POST',
      path: '/couponController/channel/batchPullCoupon',
      auth: 'required',
      // a claim sent again after a lost answer is answered as the first one was
      writeOnce: true,
      handler: ({ user, params, state }) => {
        const list = Array.isArray(params.couponDtoList) ? params.couponDtoList : [];
        const all = state.slice(statuses);
        const ids = list.map((d) =>
          d !== null && typeof d === 'object' ? (d as { couponId?: unknown }).couponId : null,
        );
        const claimed = ids.filter((id) => claim(all, user.userId, id));
        // the home page's coupon floor claims through here too
        const floor = recordFloorClaims(state, user.userId, ids);
        if (claimed.length === 0 && floor === 0) return fail(CODE.failed, '暂无可领取的优惠券');
        return floor > 0 ? { ...ok(null), msg: '领取成功' } : ok(null);
      },
    }),
    endpoint({
      method: 'GET',
      path: '/couponController/channel/pullCoupon',
      auth: 'required',
      writeOnce: true,
      // one claim road for the detail's coupons and the cart's pre-add coupon, which any user may take
      handler: ({ user, params, state }) => {
        if (recordFloorClaims(state, user.userId, [params.couponId]) > 0)
          return { ...ok({ couponId: Number(params.couponId) }), msg: '领取成功' };
        if (String(params.couponId) === String(CART_COUPON.couponId)) return ok({ couponId: CART_COUPON.couponId });
        return claim(state.slice(statuses), user.userId, params.couponId)
          ? ok({ couponId: Number(params.couponId) })
          : fail(CODE.failed, '优惠券已领完');
      },
    }),
  ],
});
