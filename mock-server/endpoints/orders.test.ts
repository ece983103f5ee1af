// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { loginBySms, mockWithProbes } from '../testing';
import { SEED_USERS } from './auth';
import { LbsConfirmPaths } from './lbsConfirm';
import { OrderPaths } from './orders';
import { PaymentPaths } from './payment';
import { PopConfirmPaths } from './popConfirm';
import { RightsConfirmPaths } from './rightsConfirm';

/**
 * Logs in on a new mock each time, so orders that one test pays, cancels or deletes don't change
 * the counts another test expects.
 */
async function loggedIn(phone: string = SEED_USERS.rightCardHolder.phone) {
  const mock = mockWithProbes();
  const token = (await loginBySms(mock, phone)).json.result.token as string;
  // Returns just the JSON envelope, from which the tests read code, msg and result. Every call
  // carries the token of the login above.
  const post = async (path: string, body: unknown) =>
    (await mock.call('POST', path, { headers: { token }, body })).json;
  return { mock, post };
}

/**
 * The platform types that together cover the 24 seed orders. Type 63 is not among them, and the
 * first test expects it to have no orders.
 */
const PLATFORMS = [1, 3, 5, 7, 9, 10, 11, 41];

type Json = Record<string, unknown>;
/**
 * Reads a shown amount as whole fen: "¥12.50" gives 1250, and a missing or unreadable one gives 0.
 * Rounding matters, as 19.99 * 100 falls just below 1999 in floating point. A minus sign is
 * stripped as well, so a discount comes out positive and has to be subtracted.
 */
const fen = (t: unknown) => Math.round(Number(String(t ?? '0').replace(/[^\d.]/g, '')) * 100) || 0;
/** The order detail's discount rows of an order's lone store, as they read on screen. */
const ROWS = [
  'merchantPromotionAmountDesc',
  'merchantRedAmountDesc',
  'businessInsuranceDiscountDesc',
  'activityDeliveryAmountDesc',
  'platformActivityProductAmountDesc',
  'couponDeliveryAmountDesc',
  'qzbAmountDesc',
  'activityAmountDesc',
];
/** 商品金额 + 运费 less every discount row the detail shows, in fen. */
function shownPay(o: Json): number {
  // Only the first store is read, so the sum holds for orders with a single store.
  const [store] = o.drugstoreSkuList as Json[];
  // The discounts by right are a list of their own beside the fixed rows, and an order without any
  // may lack the field.
  const rights = ((o.rightDiscountInfos as Json[] | undefined) ?? []).reduce(
    (n, r) => n + fen(r.discountAmountDesc),
    0,
  );
  // a store of order type 30 shows only the activity row of them
  if (store!.orderType === 30)
    return fen(store!.originAmountDesc) + fen(store!.deliveryAmountDesc) - fen(o.activityAmountDesc);
  // A row the order doesn't have counts as 0 through fen, so one list of keys serves every kind of
  // order.
  const rows = ROWS.reduce((n, key) => n + fen(o[key]), 0);
  // Goods of 100.00 with delivery of 6.00, a store coupon of 5.00, rows of 10.00 and rights of
  // 20.00 come to 10000 + 600 - 500 - 1000 - 2000 = 7100 fen.
  return fen(store!.originAmountDesc) + fen(store!.deliveryAmountDesc) - fen(store!.couponAmountDesc) - rows - rights;
}

describe('orders', () => {
  it('pages all orders by ten and filters by status and platform', async () => {
    const { post } = await loggedIn();
    const pages = [];
    for (let n = 1; n <= 3; n++)
      pages.push(
        (await post(OrderPaths.list, { pageNum: n, pageSize: 10, orderStatusSet: [0], platformTypeSet: PLATFORMS }))
          .result,
      );
    // The 24 orders fall into 10, 10 and 4, and only the short third page says that nothing
    // follows.
    expect(pages.map((p) => [p.list.length, p.hasNextPage])).toEqual([
      [10, true],
      [10, true],
      [4, false],
    ]);
    const statuses = new Set(pages.flatMap((p) => p.list.map((o: { orderStatus: number }) => o.orderStatus)));
    // The numeric comparison is needed because the default sort compares as text and would put 9
    // last.
    expect([...statuses].sort((a, b) => a - b)).toEqual([9, 10, 20, 30, 40, 45, 50, 60]);
    const toPay = (await post(OrderPaths.list, { pageNum: 1, orderStatusSet: [10], platformTypeSet: PLATFORMS }))
      .result;
    expect(toPay.list.every((o: { orderStatus: number }) => o.orderStatus === 10)).toBe(true);
    const welfare = (await post(OrderPaths.list, { pageNum: 1, orderStatusSet: [0], platformTypeSet: [63] })).result;
    expect(welfare.total).toBe(0);
  });

  it('moves a paid order on and cancels, confirms and deletes by state', async () => {
    const { post } = await loggedIn();
    const list = (await post(OrderPaths.list, { pageNum: 1, orderStatusSet: [10], platformTypeSet: PLATFORMS })).result
      .list as { orderNo: string; payMethod: number }[];
    // The test needs two unpaid orders of payMethod 10, one to pay and one to cancel and delete.
    const [first, second] = list.filter((o) => o.payMethod === 10);
    // Paying takes two calls: the first returns a payNo, and the provider's confirmation of that
    // number comes before the order is expected in status 30.
    const { payNo } = (await post(PaymentPaths.pay, { orderNo: first!.orderNo, payMode: 20 })).result;
    expect((await post(PaymentPaths.providerConfirm, { payNo })).code).toBe(0);
    expect((await post(OrderPaths.detail, { orderNo: first!.orderNo })).result.orderStatus).toBe(30);

    // The order of these calls is the point: an unpaid order can't be deleted, but once it is
    // cancelled (60) the same request succeeds and the order is no longer found.
    expect((await post(OrderPaths.delete, { orderNo: second!.orderNo })).code).toBe(1);
    expect((await post(OrderPaths.cancel, { orderNo: second!.orderNo })).code).toBe(0);
    expect((await post(OrderPaths.detail, { orderNo: second!.orderNo })).result.orderStatus).toBe(60);
    expect((await post(OrderPaths.delete, { orderNo: second!.orderNo })).code).toBe(0);
    expect((await post(OrderPaths.detail, { orderNo: second!.orderNo })).msg).toBe('订单不存在');
  });

  it.each([
    [1, '到店自提', null, '北京市朝阳区朝阳路88号'],
    [2, '骑手配送', '朝阳路88号院3号楼1单元502', null],
  ])('lists a nearby store order sent as mode %s as %s, to its address', async (mode, desc, recipient, store) => {
    const { post } = await loggedIn();
    // The endpoint takes the delivery mode under the name palyType and returns the new number as
    // order_number, while the order endpoints use orderNo.
    const sent = await post(LbsConfirmPaths.submit, {
      drugstoreId: '2001',
      productAndNums: [{ productId: 301, productNum: 3 }],
      addressId: '15',
      palyType: mode,
    });
    const detail = (await post(OrderPaths.detail, { orderNo: sent.result.order_number })).result;
    expect([detail.deliveryType, detail.deliveryTypeDesc]).toEqual([mode, desc]);
    // An address that doesn't apply to the mode may be absent or null, and ?? null accepts both.
    // Pickup shows only the store's address, delivery only the recipient's.
    expect(detail.recipientAddress ?? null).toBe(recipient);
    expect(detail.drugstoreAddress ?? null).toBe(store);
    // Only a pickup order has a code: an 8 followed by five digits.
    expect(detail.pickupCode ?? null).toEqual(mode === 1 ? expect.stringMatching(/^8\d{5}$/) : null);
  });

  it('saves a return tracking number on the after-sale application only', async () => {
    const { post, mock } = await loggedIn();
    // A page size of 30 brings all the finished orders in one answer, since the seed has 24 orders
    // in total.
    const done = (
      await post(OrderPaths.list, { pageNum: 1, pageSize: 30, orderStatusSet: [50], platformTypeSet: PLATFORMS })
    ).result.list as { orderNo: string }[];
    // The after-sale application is looked for in the details, so every finished order is opened
    // to find one that has it.
    const details = await Promise.all(
      done.map(async (o) => (await post(OrderPaths.detail, { orderNo: o.orderNo })).result),
    );
    const withReturn = details.find((d) => d.afterSaleInfo);
    const { applyNo } = withReturn.afterSaleInfo;
    // Only the tracking number varies between the two calls, so the refusal of the first is due to
    // the number itself.
    const save = (logisticCode: string) =>
      post(OrderPaths.saveReturn, { orderNo: withReturn.orderNo, applyNo, logisticCode, logisticCompany: '顺丰速运' });
    expect((await save('SF 1')).code).toBe(1);
    expect((await save('SF1234567890')).code).toBe(0);
    const after = (await post(OrderPaths.detail, { orderNo: withReturn.orderNo })).result;
    expect(after.afterSaleInfo.receiveObj.logisticCode).toBe('SF1234567890');
    // The courier lookup has to name the same company that was sent with the saved number.
    const courier = await mock.call('GET', '/api/logistics/queryCompany/SF1234567890');
    expect(courier.json.result[0].shipperName).toBe('顺丰速运');
  });

  it('adds up every seed order, and traces a rider order with one current node', async () => {
    const { post } = await loggedIn();
    const all = (
      await post(OrderPaths.list, { pageNum: 1, pageSize: 30, orderStatusSet: [0], platformTypeSet: PLATFORMS })
    ).result.list as { orderNo: string }[];
    for (const { orderNo } of all) {
      const o = (await post(OrderPaths.detail, { orderNo })).result;
      const [store] = o.drugstoreSkuList;
      // Recomputes the payment from the rows on the detail page, so the stored totals are checked
      // against what a buyer could add up.
      const pay = shownPay(o);
      // an order cancelled before it was paid was paid nothing
      const paid = o.payStatus === 20 ? 0 : pay;
      // The order number stands on both sides only so that a failure shows which order is wrong.
      // The store's total and the order's total must both equal the sum.
      expect([orderNo, fen(store.skuTotalAmountDesc), fen(o.totalAmountDesc)]).toEqual([orderNo, paid, paid]);
    }
    const rider = (await post(OrderPaths.list, { pageNum: 1, orderStatusSet: [40], platformTypeSet: PLATFORMS })).result
      .list as { orderNo: string; deliveryType: number }[];
    // Takes the first order in status 40 whose delivery type is 2. Its trace has three nodes, and
    // the current one is the last.
    const trace = (await post(OrderPaths.trace, { orderNo: rider.find((o) => o.deliveryType === 2)!.orderNo })).result;
    expect(trace.map((n: { hasCurrentNode: boolean }) => n.hasCurrentNode)).toEqual([false, false, true]);
  });
});

describe('the seed on the clock', () => {
  it('dates every order before now, counts an unpaid one down from when it was made, and cancels it at the end', async () => {
    // The mock reads this variable through a function, so adding to it later moves the mock's
    // clock without waiting or logging in again.
    let now = Date.parse('2026-12-28T09:30:00+08:00');
    const mock = mockWithProbes({ now: () => now });
    const token = (await loginBySms(mock, SEED_USERS.rightCardHolder.phone)).json.result.token as string;
    const post = async (path: string, body: unknown) =>
      (await mock.call('POST', path, { headers: { token }, body })).json;
    // Asks the server again on each call, so statuses and countdowns reflect the clock at that
    // moment.
    const list = async () =>
      (await post(OrderPaths.list, { pageNum: 1, pageSize: 30, orderStatusSet: [0], platformTypeSet: PLATFORMS }))
        .result.list as { orderNo: string; orderStatus: number; countDownTime: number | null }[];
    // The times come as text without a zone. Adding +08:00 makes the comparison the same on a
    // machine in any time zone.
    const at = (t: unknown) => Date.parse(`${String(t).replace(' ', 'T')}+08:00`);

    const all = await list();
    const unpaid = all.filter((o) => o.orderStatus === 10);
    // Makes sure the checks below on unpaid orders have something to work on.
    expect(unpaid.length).toBeGreaterThan(0);
    for (const { orderNo, orderStatus, countDownTime } of all) {
      const d = (await post(OrderPaths.detail, { orderNo })).result;
      // An order has only the times of the steps it went through, so missing ones are skipped. The
      // message names the order and the field.
      for (const key of ['orderTime', 'payTime', 'takeOrderTime', 'deliveryStartTime', 'finishTime', 'cancelTime'])
        if (d[key]) expect(at(d[key]), `${orderNo} ${key}`).toBeLessThanOrEqual(now);
      if (d.payTime) expect(at(d.payTime)).toBeGreaterThan(at(d.orderTime));
      // The countdown is in milliseconds and runs for 15 minutes from the order time: an order
      // made 5 minutes ago has 600000 left.
      if (orderStatus === 10) expect(countDownTime).toBe(at(d.orderTime) + 15 * 60_000 - now);
    }

    // One minute more than the window, so even an order made at the very start of the test has run
    // out.
    now += 16 * 60_000;
    // Comparing whole arrays also proves that none of the formerly unpaid orders has vanished from
    // the list.
    expect((await list()).filter((o) => unpaid.some((u) => u.orderNo === o.orderNo)).map((o) => o.orderStatus)).toEqual(
      unpaid.map(() => 60),
    );
    expect(await post(PaymentPaths.pay, { orderNo: unpaid[0]!.orderNo, payMode: 20 })).toMatchObject({
      code: 1,
      msg: '订单已取消，无法支付',
    });
    // an order cancelled before it was paid, in the seed or at the end of its window, was paid nothing
    const cancelled = (await list()).filter((o) => o.orderStatus === 60);
    // There must be more cancelled orders than the ones that just ran out, so the loop below also
    // covers some that the seed had cancelled.
    expect(cancelled.length).toBeGreaterThan(unpaid.length);
    for (const { orderNo } of cancelled)
      expect((await post(OrderPaths.detail, { orderNo })).result, orderNo).toMatchObject({
        payStatus: 20,
        totalAmountDesc: '0.00',
        payTotalAmountDesc: '0.00',
        // the detail's store line reads 实付款 too
        drugstoreSkuList: [{ skuTotalAmountDesc: '0.00' }],
      });
  });
});

describe('the direct refund', () => {
  it('makes an application of the whole order that the refund detail and progress find, once', async () => {
    const { post } = await loggedIn();
    const all = (
      await post(OrderPaths.list, { pageNum: 1, pageSize: 30, orderStatusSet: [0], platformTypeSet: PLATFORMS })
    ).result.list as { orderNo: string; deliveryType: number; orderStatus: number }[];
    // The refund is tried on a delivery type 3 order in status 30, whose detail offers an
    // application.
    const { orderNo } = all.find((o) => o.deliveryType === 3 && o.orderStatus === 30)!;
    // Kept from before the refund, so the application's amount and stores can be compared with the
    // order as it was.
    const order = (await post(OrderPaths.detail, { orderNo })).result;
    expect(order.hasAfterSaleApply).toBe(true);

    expect(await post(OrderPaths.directRefund, { orderNo })).toMatchObject({ code: 0 });
    expect((await post(OrderPaths.detail, { orderNo })).result).toMatchObject({
      hasAfterSaleApply: false,
      hasRefundApply: true,
    });
    // Both path families must find the same application by the order number alone.
    for (const family of ['', 'o2o/']) {
      const detail = await post(`/api/jrv/order/r/${family}refund/apply/detail`, { orderNo });
      expect(detail).toMatchObject({
        code: 0,
        result: { orderNo, auditStatus: 10, applyRefundAmountDesc: order.payTotalAmountDesc },
      });
      expect(detail.result.drugstoreSkuList.map((s: Json) => s.drugstoreId)).toEqual(
        order.drugstoreSkuList.map((s: Json) => s.drugstoreId),
      );
      // The delivery part is reported as zero, although the refund asked for equals the whole
      // amount paid.
      expect(detail.result.applyRefundDeliveryAmountDesc).toBe('0.00');
    }
    // While the application is still at auditStatus 10, the progress has just its first step.
    const steps = (await post('/api/jrv/order/r/refund/progress', { orderNo })).result.refundProgressDetails;
    expect(steps.map((s: { title: string }) => s.title)).toEqual(['提交申请']);
    // The first application blocks a second one for the same order.
    expect(await post(OrderPaths.directRefund, { orderNo })).toMatchObject({ code: 1, msg: '该订单已提交退款申请' });
  });
});

describe('orders submitted on the confirmation pages', () => {
  it.each([
    [
      'the multi-store confirmation',
      PopConfirmPaths.preview,
      PopConfirmPaths.submit,
      {
        addressId: 15,
        rightId: 90001,
        orderDetailList: [
          {
            drugstoreId: 2001,
            skus: [
              { skuId: 302, skuNum: 2 },
              { skuId: 301, skuNum: 5 },
            ],
          },
        ],
      },
      3,
    ],
    [
      'the right-paid confirmation',
      RightsConfirmPaths.rightsPreview,
      RightsConfirmPaths.rightsSubmit,
      { addressId: 15, skus: [{ skuId: 302, skuNum: 2 }], extend: { channelCode: 'HM2024' } },
      3,
    ],
    [
      "a nearby store's confirmation",
      RightsConfirmPaths.o2oPreview,
      RightsConfirmPaths.o2oSubmit,
      { addressId: 15, drugstoreId: 2001, skus: [{ skuId: 302, skuNum: 1 }], extend: { channelCode: 'HM2024' } },
      2,
    ],
  ])(
    "%s puts its order at the top of the unpaid list with the preview's store, goods and amount, paid once paid",
    async (_page, previewPath, submitPath, body, deliveryType) => {
      const { post } = await loggedIn();
      // Preview and submission get the same body, so the preview serves as the expected value for
      // the order made from it.
      const preview = (await post(previewPath, body)).result;
      // The multi-store preview lists its stores in orderDetailList. The other two are a single
      // store's block themselves, so they are wrapped to be read the same way.
      const blocks = (preview.orderDetailList ?? [preview]) as { drugstoreDisplayName: string; skus: object[] }[];
      const orderNo = (await post(submitPath, body)).result.orderNo as string;

      const unpaid = (await post(OrderPaths.list, { pageNum: 1, orderStatusSet: [10], platformTypeSet: PLATFORMS }))
        .result;
      // The new order joins the four unpaid ones of the seed, and as the first in the list it is
      // the one checked below.
      expect(unpaid.total).toBe(5);
      const [top] = unpaid.list;
      expect(top).toMatchObject({
        orderNo,
        orderStatus: 10,
        orderStatusDesc: '待支付',
        payStatusDesc: '未支付',
        totalAmountDesc: preview.payAmountDesc,
        amountDesc: preview.originAmountDesc,
        deliveryType,
        drugstoreName: blocks[0]!.drugstoreDisplayName,
      });
      // Compares the goods of all blocks as pairs of id and count, so their order has to survive
      // the submission too.
      expect(top.skuList.map((s: { skuId: number; skuNum: number }) => [s.skuId, s.skuNum])).toEqual(
        blocks.flatMap((b) => b.skus.map((s) => [(s as { skuId: number }).skuId, (s as { skuNum: number }).skuNum])),
      );
      const detail = (await post(OrderPaths.detail, { orderNo })).result;
      expect(detail.drugstoreSkuList.map((s: { drugstoreName: string }) => s.drugstoreName)).toEqual(
        blocks.map((b) => b.drugstoreDisplayName),
      );
      // The body carries only an addressId, so the name must have been taken from the saved
      // address.
      expect(detail.recipientName).toBe('张伟');
      // the detail's rows add up to what the confirmation asked to pay
      expect(shownPay(detail)).toBe(fen(preview.payAmountDesc));

      const { payNo } = (await post(PaymentPaths.pay, { orderNo, payMode: 20 })).result;
      expect((await post(PaymentPaths.providerConfirm, { payNo })).code).toBe(0);
      // Awaiting shipment, as the seeded orders in that state: the refund may be applied for.
      expect((await post(OrderPaths.detail, { orderNo })).result).toMatchObject({
        orderStatus: 30,
        orderStatusDesc: '待发货',
        payStatus: 30,
        hasAfterSaleApply: true,
      });
      const all = (
        await post(OrderPaths.list, { pageNum: 1, pageSize: 30, orderStatusSet: [0], platformTypeSet: PLATFORMS })
      ).result;
      // The 24 seed orders and this one: submitting and then paying made a single order.
      expect(all.total).toBe(25);
    },
  );
});
