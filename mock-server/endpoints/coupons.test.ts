// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { loginBySms, mockWithProbes } from '../testing';
import { SEED_USERS } from './auth';

/**
 * The offset fixes the instant whatever the machine's time zone. TODAY is the same day as text and
 * must be changed together with it.
 */
const NOW = Date.parse('2026-06-10T09:30:00+08:00');
const TODAY = '2026-06-10';

/**
 * Builds a new mock with its clock held at NOW and logs in. The returned post gives the result
 * field alone, so a test that cares about the code has to call the mock itself.
 */
async function loggedIn() {
  const mock = mockWithProbes({ now: () => NOW });
  const token = (await loginBySms(mock, SEED_USERS.rightCardHolder.phone)).json.result.token as string;
  const post = async (path: string, body: unknown = {}) =>
    (await mock.call('POST', path, { headers: { token }, body })).json.result;
  return { post };
}

interface Coupon {
  couponStatus: number;
  /**
   * Null for coupons whose validity is counted in days after claiming, as these have no dates yet.
   */
  couponStartTimeStr: string | null;
  couponEndTimeStr: string | null;
  couponDiscountWay: number;
  couponDiscountLimitAmount: number | null;
}

describe('the coupons offered, by the stand-in’s clock', () => {
  it('on a product’s sheet: the expired one ran out before today, the others hold today, a rate coupon has its cap', async () => {
    const { post } = await loggedIn();
    const coupons = (await post('/couponController/queryUserCouponList', { standardId: 2001301 })) as Coupon[];
    // Leaves out the coupons without dates. Four of the six listed remain, and one of them is the
    // expired one.
    const around = coupons.filter((c) => c.couponStartTimeStr !== null);
    expect(around.length).toBeGreaterThan(1);
    for (const c of around) {
      // Cutting to ten characters drops the time, and YYYY-MM-DD text sorts in date order, so
      // plain string comparison works.
      const holds = c.couponStartTimeStr!.slice(0, 10) <= TODAY && TODAY <= c.couponEndTimeStr!.slice(0, 10);
      // Checks both directions: status 3 must lie outside its window and each other status inside.
      // The expired coupon runs from 89 to 29 days before the clock, here 2026-03-13 to
      // 2026-05-12, while a used one still has a current window.
      expect(holds, `a coupon of status ${c.couponStatus}`).toBe(c.couponStatus !== 3);
    }
    for (const c of coupons.filter((c) => c.couponDiscountWay === 8 || c.couponDiscountWay === 9))
      expect(c.couponDiscountLimitAmount).toBeGreaterThan(0);
  });

  it('on the home floor: every coupon holds today', async () => {
    const { post } = await loggedIn();
    const floor = (await post('/api/page/adorn/getCouponLayoutInfo')).home.couponLayout.couponList as Coupon[];
    expect(floor.length).toBeGreaterThan(0);
    // The whole string is compared with the bare day. An end later today passes because a longer
    // text sorts after its own prefix; for the same reason a start that carries a time must fall
    // on an earlier day.
    for (const c of floor) expect([c.couponStartTimeStr! <= TODAY, TODAY <= c.couponEndTimeStr!]).toEqual([true, true]);
  });
});

/** [what, whose, method, path, body, its [first day ('' for none), last day] pairs, as "YYYY-MM-DD…" or "YYYY.MM.DD…"]. */
type Row = [string, 'rightCardHolder' | 'welfareHolder', 'GET' | 'POST', string, unknown, (r: any) => string[][]];

/**
 * Each row ends with a function that digs the date pairs out of its own answer shape. Entries not
 * meant to be in force are filtered there, such as cards of another status than 1, because the
 * shared test demands that every pair it gets covers the day.
 */
const ROWS: Row[] = [
  [
    'the cards to switch to, in force',
    'rightCardHolder',
    'POST',
    '/api/rights/queryRightCardList',
    {},
    (r) => r.list.filter((c: any) => c.status === 1).map((c: any) => ['', c.expireTimeStr]),
  ],
  [
    'the card list and its rights',
    'rightCardHolder',
    'POST',
    '/api/rights/queryRightListGroup',
    {},
    (r) =>
      r.valids.flatMap((c: any) => [c.expireTimeStr, ...c.rightList.map((x: any) => x.endTimeStr)].map((d) => ['', d])),
  ],
  [
    'the co-users still to be named',
    'rightCardHolder',
    'GET',
    '/miniapp/marketing/getAddCoUsersRule',
    {},
    (r) => [['', r.endTime]],
  ],
  [
    'the welfare home’s coupons',
    'rightCardHolder',
    'GET',
    '/api/page/adorn/info?code=fundHome',
    {},
    (r) => r.fundHome.couponLayout.couponList.map((c: any) => [c.couponStartTimeStr, c.couponEndTimeStr]),
  ],
  [
    'an online store’s coupons',
    'rightCardHolder',
    'POST',
    '/couponController/findCouponList',
    { drugstoreId: 0 },
    (r) => r.map((c: any) => [c.couponUseStartDate, c.couponUseEndDate]),
  ],
  [
    'a consultation’s coupons',
    'rightCardHolder',
    'POST',
    '/couponController/queryAvailableCoupons',
    { storeId: 32 },
    (r) => r.map((c: any) => [c.couponUseStartDate, c.couponUseEndDate]),
  ],
  [
    'a store’s coupons, but the expired and the used',
    'rightCardHolder',
    'GET',
    '/miniapp/marketing/getDrugstoreMarketingInfo?drugstoreId=2001',
    {},
    (r) =>
      r.coupons
        .filter((c: any) => c.couponUseStartDate && c.couponStatus === 'NORMAL')
        .map((c: any) => [c.couponUseStartDate, c.couponUseEndDate]),
  ],
  [
    'the user’s unused coupons',
    'rightCardHolder',
    'POST',
    '/miniapp/my/couponList',
    { status: 1, pageNum: 1, pageSize: 50 },
    (r) => r.data.list.map((c: any) => [c.couponStartTimeStr, c.couponEndTimeStr]),
  ],
  [
    'a game reward’s coupons',
    'rightCardHolder',
    'GET',
    '/api/healthSquare/task/getCouponList?actId=801',
    {},
    (r) => r.couponList.map((c: any) => [c.couponStartTimeStr, c.couponEndTimeStr]),
  ],
  [
    'an order’s reward coupons',
    'rightCardHolder',
    'POST',
    '/api/integral/popUp',
    { orderNo: 'QZ202501010001' },
    (r) =>
      r[0].cumulativeCouponVos.flatMap((v: any) =>
        v.couponListVoList.map((c: any) => [c.couponStartTimeStr, c.couponEndTimeStr]),
      ),
  ],
  [
    'the welfare account’s policy, in force',
    'welfareHolder',
    'GET',
    '/miniapp/yf/accountInfo',
    {},
    (r) => [[r.policyStartTime, r.policyEndTime]],
  ],
];

describe('the seed’s validities, coupon windows and policy terms, on a far date', () => {
  // Years away from the date used above, so a validity written as a fixed date near that one would
  // fail here, while one reckoned from the mock's clock passes.
  const FAR = Date.parse('2031-03-05T09:30:00+08:00');
  const FAR_DAY = '2031-03-05';
  // Brings both notations to one form: 2031.03.05 23:59:59 becomes 2031-03-05. A blank first day
  // stays blank and sorts before any date, so only the last day is then tested.
  const day = (text: string) => text.slice(0, 10).replaceAll('.', '-');

  it.each(ROWS)('%s hold that day', async (_what, whose, method, path, body, terms) => {
    const mock = mockWithProbes({ now: () => FAR });
    const token = (await loginBySms(mock, SEED_USERS[whose].phone)).json.result.token as string;
    // GET rows carry their parameters in the path, so the body is sent for POST alone.
    const res = await mock.call(method, path, { headers: { token }, ...(method === 'POST' ? { body } : {}) });
    // Some endpoints answer under result and others under data; the extractor gets whichever is
    // there.
    const found = terms(res.json.result ?? res.json.data);
    // Without this an empty list would pass, since the loop below would have nothing to check.
    expect(found.length).toBeGreaterThan(0);
    for (const [from, to] of found) expect([day(from) <= FAR_DAY, FAR_DAY <= day(to)]).toEqual([true, true]);
  });
});
