// The page after a paid channel order: its banners, the order's right, and the after-payment
// pop-ups (1 coupons, 2 a game reward, 3 points coins) by order number, so that each chain of
// pop-ups can be walked: all three kinds, a coupon entry without coupons, a game reward that
// is not shown, an unknown kind first, and the seeds of the plant game.
import { ok } from '../envelope';
import { defineFeature, endpoint } from '../registry';
import { IMG } from './pictures';

const coupons = {
  type: 1,
  promptCopy: '恭喜获得下单奖励优惠券',
  cumulativeCouponVos: [
    {
      count: 2,
      cumulativePrompt: '累计下单2次可解锁',
      unlockStatus: 1,
      unlockStatusDesc: '已解锁',
      couponListVoList: [
        {
          actId: 701,
          couponCash: 5,
          couponId: 9001,
          couponName: '满50减5元券',
          desc: '全场通用',
          couponDiscountWay: 1,
        },
        {
          actId: 702,
          couponCash: 10,
          couponId: 9002,
          couponName: '满100减10元券',
          desc: '全场通用',
          couponDiscountWay: 1,
        },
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
      handler: ({ params }) => ok(PAY_RESULT_POPUPS[text(params.orderNo)] ?? []),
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
      auth: 'required',
      handler: ({ params }) => ok({ isActive: 0, desc: `已为您收取${text(params.waterNum)}滴水` }),
    }),
  ],
});
