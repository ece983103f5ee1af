// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { loginBySms, mockWithProbes } from '../testing';
import { SEED_USERS } from './auth';

const NOW = Date.parse('2026-06-10T09:30:00+08:00');
const TODAY = '2026-06-10';

async function loggedIn() {
  const mock = mockWithProbes({ now: () => NOW });
  const token = (await loginBySms(mock, SEED_USERS.rightCardHolder.phone)).json.result.token as string;
  const post = async (path: string, body: unknown = {}) =>
    (await mock.call('POST', path, { headers: { token }, body })).json.result;
  return { post };
}

interface Coupon {
  couponStatus: number;
  couponStartTimeStr: string | null;
  couponEndTimeStr: string | null;
  couponDiscountWay: number;
  couponDiscountLimitAmount: number | null;
}

describe('the coupons offered, by the stand-in’s clock', () => {
  it('on a product’s sheet: the expired one ran out before today, the others hold today, a rate coupon has its cap', async () => {
    const { post } = await loggedIn();
    const coupons = (await post('/couponController/queryUserCouponList', { standardId: 2001301 })) as Coupon[];
    const around = coupons.filter((c) => c.couponStartTimeStr !== null);
    expect(around.length).toBeGreaterThan(1);
    for (const c of around) {
      const holds = c.couponStartTimeStr!.slice(0, 10) <= TODAY && TODAY <= c.couponEndTimeStr!.slice(0, 10);
      expect(holds, `a coupon of status ${c.couponStatus}`).toBe(c.couponStatus !== 3);
    }
    for (const c of coupons.filter((c) => c.couponDiscountWay === 8 || c.couponDiscountWay === 9))
      expect(c.couponDiscountLimitAmount).toBeGreaterThan(0);
  });

  it('on the home floor: every coupon holds today', async () => {
    const { post } = await loggedIn();
    const floor = (await post('/api/page/adorn/getCouponLayoutInfo')).home.couponLayout.couponList as Coupon[];
    expect(floor.length).toBeGreaterThan(0);
    for (const c of floor) expect([c.couponStartTimeStr! <= TODAY, TODAY <= c.couponEndTimeStr!]).toEqual([true, true]);
  });
});
