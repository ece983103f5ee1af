// @vitest-environment node
// Times run forward: an order is paid after it is made, taken, shipped and finished after that,
// and its parcel's steps and its refund's steps come after its payment.
import { describe, expect, it } from 'vitest';
import { mockWithProbes } from '../testing';
import { SEED_USERS } from './auth';
import { addSubmittedOrder, OrderPaths, stampMs } from './orders';
import { addPayableOrder } from './payment';

/**
 * A fixed clock with an explicit offset, so results depend neither on the day nor on the machine's
 * time zone. It also serves as the upper limit for parcel and refund steps.
 */
const NOW = Date.parse('2026-12-27T10:00:00+08:00');
/**
 * The array's order is the expected order in time; timelineOf keeps it when picking the steps an
 * order has.
 */
const STEPS = ['orderTime', 'payTime', 'takeOrderTime', 'deliveryStartTime', 'finishTime'] as const;

type Json = Record<string, any>;

/**
 * Opens the session straight on the state, with no login call. The clock is passed as a function
 * so that a test can move time on. The returned post gives only the result part of an answer.
 */
function signedIn(now: () => number = () => NOW) {
  const mock = mockWithProbes({ now });
  const userId = SEED_USERS.rightCardHolder.userId;
  const token = mock.state.openSession(mock.state.users.get(userId)!);
  const post = async (path: string, body: Json = {}): Promise<Json> =>
    (await mock.call('POST', path, { headers: { token }, body })).json.result;
  return { mock, userId, post };
}

/** The order's own steps in the order they happen, with the parcel's and the refund's after its payment. */
async function timelineOf(post: (path: string, body?: Json) => Promise<Json>, orderNo: string) {
  const detail = await post(OrderPaths.detail, { orderNo });
  // Steps that have not happened yet are left out, so an order that is only paid is compared on
  // two times.
  const own = STEPS.filter((k) => detail[k]).map((k) => [k, stampMs(detail[k])] as const);
  const paid = detail.payTime ? stampMs(detail.payTime) : null;
  // An order without a parcel may have no result or no list; either way the route becomes an empty
  // array, and the checks on it pass. The refund below is read likewise.
  const route = ((await post('/api/jrv/order/r/delivery/v2/route/info', { orderNo }))?.orderLogisticDetail4CVoList ??
    []) as Json[];
  const refund = ((await post('/api/jrv/order/r/refund/progress', { orderNo }))?.refundProgressDetails ?? []) as Json[];
  return {
    detail,
    own,
    paid,
    route: route.map((n) => stampMs(n.createTime)),
    refund: refund.map((s) => stampMs(s.time)),
  };
}

/**
 * Equal neighbours count as ascending, since two steps may share a stamp: [5, 5, 8] passes and [8,
 * 5] fails. An empty or single-entry list passes.
 */
const ascending = (ms: number[]) => ms.every((m, i) => i === 0 || ms[i - 1] <= m);

describe('the timelines of the orders', () => {
  it('of every seed order run forward', async () => {
    const { post } = signedIn();
    const list = (await post(OrderPaths.list, { pageNum: 1, pageSize: 100 })).list as Json[];
    // Guards the loop below, which would pass without checking anything if the list came back
    // empty.
    expect(list.length).toBeGreaterThan(10);
    for (const { orderNo } of list) {
      const t = await timelineOf(post, orderNo);
      // The message carries the order number and its steps, because one test covers all listed
      // orders.
      expect(ascending(t.own.map(([, ms]) => ms)), `${orderNo} ${JSON.stringify(t.own)}`).toBe(true);
      if (t.detail.cancelTime) expect(stampMs(t.detail.cancelTime)).toBeGreaterThanOrEqual(stampMs(t.detail.orderTime));
      // The remaining checks are measured from the payment, so an unpaid order ends here.
      if (t.paid === null) continue;
      // the parcel's route and the refund's steps are listed newest first
      for (const steps of [t.route, t.refund]) {
        // Copied first because reverse changes the array in place.
        expect(ascending([...steps].reverse()), orderNo).toBe(true);
        for (const ms of steps) {
          expect(ms, orderNo).toBeGreaterThanOrEqual(t.paid);
          expect(ms, orderNo).toBeLessThanOrEqual(NOW);
        }
      }
    }
  });

  it('of an order submitted, paid, then refunded run forward from its submission', async () => {
    // The closure reads this variable at each call, so raising it moves the mock's clock without
    // building a new one.
    let now = NOW;
    const { mock, userId, post } = signedIn(() => now);
    const orderNo = 'QZTIME0001';
    addSubmittedOrder(mock.state, {
      orderNo,
      userId,
      deliveryType: 3,
      welfare: false,
      stores: [{ drugstoreId: 2001, drugstoreName: '康泰大药房(朝阳路店)', skus: [], deliveryAmountDesc: '0.00' }],
      originAmountDesc: '23.50',
      deliveryAmountDesc: '0.00',
      totalDiscountAmountDesc: '0.00',
      payAmountDesc: '23.50',
      address: null,
    });
    // Marked paid while the clock still stands at NOW; payTime is nevertheless expected at NOW + 5
    // minutes, after the clock has been moved on.
    addPayableOrder(mock.state, { orderNo, userId, amount: 23.5, status: 'paid' });
    now += 5 * 60_000;
    const paid = await timelineOf(post, orderNo);
    expect(paid.own.map(([k]) => k)).toEqual(['orderTime', 'payTime']);
    expect(paid.own[1][1] - paid.own[0][1]).toBe(5 * 60_000);

    now += 60 * 60_000;
    const applied = await post('/api/jrv/order/w/refund/apply', { orderNo, applyType: 10, applyRefundReason: 5 });
    expect(applied).toBeNull();
    now += 60 * 60_000;
    const refunded = await timelineOf(post, orderNo);
    // The list runs newest first, so the last entry is the application itself: 5 minutes to the
    // payment plus 60 to the request make 65.
    expect(refunded.refund.at(-1)).toBe(NOW + 65 * 60_000);
    // The clock now stands at NOW + 125 minutes; no refund step may be dated later than that.
    expect(refunded.refund.every((ms) => ms <= now)).toBe(true);
  });
});
