// The coupon requests against the stand-in over real HTTP: keys, methods, the entrance
// and the card's receive id.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OptimalCard } from '@/core/session/OptimalCard';
import { SharedSerives } from '@/core/session/SharedSerives';
import { freshHttp, loginThroughStandIn, requestsTo } from '@/net/testing/httpTesting';
import { recordToasts } from '@/test/toasts';
import { useStandIn } from '@/test/useStandIn';
import { ApiPaths, ApiRequest } from './ApiRequest';
import { registerApiHooks, resetApiHooksForTests } from './apiHooks';

const toasts = recordToasts();
const standIn = useStandIn();
let token = '';
beforeEach(async () => {
  await freshHttp(standIn.url);
  resetApiHooksForTests();
  // Kept because the claim methods take the token as an argument.
  token = (await loginThroughStandIn(standIn)).token ?? '';
  // The two cards have different receive ids, so the id in a request tells which card it was read
  // from: 500123 for the rights card, 700456 for the welfare card.
  SharedSerives.rightsCard = new OptimalCard({ receiveId: 500123, channelCode: 'HM2024' });
  SharedSerives.employeeWelfareCard = new OptimalCard({ receiveId: 700456, channelCode: 'YF3301' });
  toasts.clear();
});
// The flag is shared state that the claim test switches on. Resetting it here, even after a failed
// test, keeps later requests on the rights card's id.
afterEach(() => {
  SharedSerives.isEmployeeWelfareTabRX.value = false;
});

/**
 * Gives the newest request recorded for a path; call it only after one has been sent, as the
 * result is asserted to exist.
 */
const last = async (path: string) => (await requestsTo(standIn, path)).at(-1)!;
const list = () => new ApiRequest().queryUserCouponList(2001301, 2001, 'HM2024', '28', '23.50');

describe('coupon requests', () => {
  it("lists a product's coupons with the keys in order, the page id always null", async () => {
    const coupons = await list();
    expect(coupons?.map((c) => c.couponStatus)).toEqual([0, 0, 1, 2, 3, 6]);
    const sent = await last(ApiPaths.queryUserCouponList);
    expect(sent.method).toBe('POST');
    // the HTTP layer adds the token after the request's own keys
    expect(Object.keys(sent.body as object)).toEqual([
      'standardId',
      'drugstoreId',
      'channelCode',
      'activityPageId',
      'receiveId',
      'customPrice',
      'showPrice',
      'token',
    ]);
    expect(sent.body).toMatchObject({
      standardId: 2001301,
      drugstoreId: 2001,
      channelCode: 'HM2024',
      activityPageId: null,
      receiveId: 500123,
      customPrice: '28',
      showPrice: '23.50',
    });
  });

  // The three outcomes stay apart: an empty list for no coupons, null for a refusal and undefined
  // for an answer that can't be read.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['no list', { fault: 'wrongType', field: 'result', value: null }, []],
    ['a refusal', { fault: 'code', code: 1, msg: '活动已结束' }, null],
    ['a coupon that is no map', { fault: 'wrongType', field: 'result.0', value: '5' }, undefined],
  ])('answers %s with %j', async (_, spec, expected) => {
    await standIn.admin('POST', '/faults', { path: ApiPaths.queryUserCouponList, ...spec });
    expect(await list()).toEqual(expected);
  });

  it('claims one by GET and all by POST, with the entrance only when there is one', async () => {
    expect(await new ApiRequest().pullCouponRequest(token, '9201', 'HM2024', '801', () => {})).not.toBeNull();
    const one = await last(ApiPaths.pullCoupon);
    expect(one.method).toBe('GET');
    // Comparing entries also fixes the key order. Query values arrive as text, so the card's
    // 500123 is expected as '500123', and the default entrance of "" adds no key.
    expect(Object.entries(one.query)).toEqual([
      ['token', token],
      ['couponId', '9201'],
      ['channelCode', 'HM2024'],
      ['actId', '801'],
      ['receiveId', '500123'],
    ]);
    expect(toasts()).toEqual([]);

    registerApiHooks({ currentEntrance: () => '首页-商品信息流楼层' });
    // Switches the coupon list's receive id to the welfare card, which the last expectation of
    // this test relies on.
    SharedSerives.isEmployeeWelfareTabRX.value = true;
    const dto = { couponId: 9202, channelCode: 'HM2024', actId: 802, receiveId: 700456 };
    expect(await new ApiRequest().batchPullCoupon(token, [dto], () => {})).not.toBeNull();
    const all = await last(ApiPaths.batchPullCoupon);
    expect(all.method).toBe('POST');
    // The entrance registered above now comes last, and the receive id travels only inside the
    // coupon entry.
    expect(Object.entries(all.body as object)).toEqual([
      ['token', token],
      ['couponDtoList', [dto]],
      ['entrance', '首页-商品信息流楼层'],
    ]);
    // The first two coupons had status 0 in the listing test; after the two claims both come back
    // as 1.
    expect((await list())?.slice(0, 2).map((c) => c.couponStatus)).toEqual([1, 1]);
    expect((await last(ApiPaths.queryUserCouponList)).body).toMatchObject({ receiveId: 700456 });
  });

  it('shows the refusal of a claim and answers null', async () => {
    expect(await new ApiRequest().pullCouponRequest(token, '9203', 'HM2024', '803', () => {})).toBeNull();
    expect(toasts()).toEqual(['优惠券已领完']);
  });
});
