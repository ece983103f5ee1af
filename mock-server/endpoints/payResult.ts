// The page after a paid channel order: its banners, the order's right, and the after-payment
// pop-ups (1 coupons, 2 a game reward, 3 points coins) by order number, so that each chain of
// pop-ups can be walked: all three kinds, a coupon entry without coupons, a game reward that
// is not shown, an unknown kind first, and the seeds of the plant game.
import { ok } from '../envelope';
import { defineFeature, endpoint } from '../registry';
import { dayAt } from './orders';
import { IMG } from './pictures';

const coupon = (couponId: number, actId: number, extra: Record<string, unknown>) => ({
  actId,
  couponId,
  desc: '全品类可用',
  ...extra,
});
// An unlocked entry with one coupon (the wide card), one with two (small cards), and a locked one.
const coupons = {
  type: 1,
  promptCopy: '恭喜获得下单奖励优惠券',
  cumulativeCouponVos: [
    {
      count: 1,
      cumulativePrompt: '首单奖励',
      unlockStatus: 20,
      unlockStatusDesc: '已解锁',
      couponListVoList: [
        coupon(9001, 701, {
          couponCash: 5,
          couponName: '满50减5元券',
          couponDiscountWay: 5,
          couponDiscountWayStr: '平台满减券',
        }),
      ],
    },
    {
      count: 2,
      cumulativePrompt: '累计下单2次',
      unlockStatus: 20,
      unlockStatusDesc: '已解锁',
      couponListVoList: [
        coupon(9002, 702, {
          couponCash: 10.5,
          couponName: '满100减10.5元券',
          couponDiscountWay: 1,
          couponDiscountWayStr: '店铺满减券',
        }),
        coupon(9003, 703, {
          couponDiscountRate: 8.5,
          couponName: '8.5折券',
          couponDiscountWay: 9,
          couponDiscountWayStr: '平台折扣券',
        }),
      ],
    },
    {
      count: 3,
      cumulativePrompt: '累计下单3次可解锁',
      unlockStatus: 10,
      unlockStatusDesc: '未解锁',
      couponListVoList: [
        coupon(9004, 704, {
          couponCash: 20,
          couponName: '无门槛20元券',
          couponDiscountWay: 3,
          couponDiscountWayStr: '立减',
        }),
        coupon(9005, 705, {
          couponDiscountRate: 8,
          couponName: '8折券',
          couponDiscountWay: 8,
          couponDiscountWayStr: '自营折扣券',
        }),
      ],
    },
  ],
};
const water = { type: 2, extTaskType: 0, popupType: 2, waterNum: 20, extWaterNum: 10, totalWaterNum: 30 };
const points = { type: 3, integralNum: 120, integralNumStr: '120' };

export const PAY_RESULT_POPUPS: Record<string, unknown[]> = {
  QZ202501010001: [coupons, water, points],
  QZ202501010002: [{ type: 1, cumulativeCouponVos: [] }, points],
  QZ202501010003: [{ ...water, extTaskType: 1 }, points],
  QZ202501010004: [{ type: 4 }, coupons],
  QZ202501010005: [{ ...water, popupType: 1 }],
};

/** A pop-up with its coupons dated: each given now, valid from today for a month. */
function dated(popup: unknown, now: number): unknown {
  const p = popup as { cumulativeCouponVos?: { couponListVoList?: object[] }[] };
  if (!p.cumulativeCouponVos) return popup;
  const day = (days: number, time: string) => dayAt(now, days, time).replaceAll('-', '.');
  const window = { couponStartTimeStr: day(0, '00:00'), couponEndTimeStr: day(30, '23:59') };
  const cumulativeCouponVos = p.cumulativeCouponVos.map((v) => ({
    ...v,
    couponListVoList: v.couponListVoList?.map((c) => ({ ...c, ...window })),
  }));
  return { ...p, cumulativeCouponVos };
}

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

export const payResultFeature = defineFeature({
  name: 'payResult',
  endpoints: [
    endpoint({
      method: 'GET',
      path: '/api/page/adorn/newQueryPaySuccessPage',
      auth: 'required',
      handler: () =>
        ok([
          {
            url: `${IMG}/banner/pay-result-health-mall.png`,
            name: '健康商城好物推荐',
            jumpType: 1,
            jumpUrl: '',
            serviceType: '5',
            serviceName: '健康商城',
            resourceTheme: '支付成功',
          },
        ]),
    }),
    endpoint({
      method: 'POST',
      path: '/api/integral/popUp',
      auth: 'required',
      handler: ({ params, state }) =>
        ok((PAY_RESULT_POPUPS[text(params.orderNo)] ?? []).map((p) => dated(p, state.now()))),
    }),
    endpoint({
      method: 'POST',
      path: '/api/jrv/order/r/getOrderUserRightId',
      auth: 'required',
      handler: () => ok({ userRightId: 90001 }),
    }),
    endpoint({
      method: 'POST',
      path: '/api/healthSquare/water/collectWater',
      writeOnce: true,
      auth: 'required',
      handler: ({ params }) => ok({ isActive: 0, desc: `已为您收取${text(params.waterNum)}滴水` }),
    }),
  ],
});
