import { describe, expect, it, vi } from 'vitest';
import { freshHttp, requestsTo } from '@/net/testing/httpTesting';
import { channels } from '@/platform/channel';
import { createPaySimulation } from '@/platform/pay/simulated';
import { PayManager } from '@/services/pay';
import { useLoggedInStandIn } from '@/test/loggedInStandIn';
import { keysOf, WRITE_TIMEOUTS } from '@/test/lostWrites';
import { recordToasts } from '@/test/toasts';
import { loadingLayer, QZLoading } from '@/ui/loading';
import { judgeBusinessHours, payOrder, type PayableOrder, type PayDeps } from './orderPay';
import { PayInfoDetail } from './records';

const toasts = recordToasts();
const standIn = useLoggedInStandIn(toasts);

/**
 * The 30 seconds show that hours are judged by the minute: 22:00:30 still counts as 22:00 for a
 * store closing then.
 */
const at = (h: number, m: number) => new Date(2025, 0, 1, h, m, 30);

/**
 * By default each step succeeds and the clock stands at noon, far from the 22:00 closing, so a
 * test overrides only what it needs. satisfies keeps the mock types for the call checks.
 */
function deps(over: Partial<PayDeps> = {}) {
  return {
    payOrderInfo: vi.fn(async () => true),
    checkPaymentResult: vi.fn(async () => true),
    medicarePay: vi.fn(async () => ({ code: '0', msg: '' })),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    toast: vi.fn(),
    confirmClosing: vi.fn(async () => true),
    openMiddlePay: vi.fn(async () => undefined),
    openPayResult: vi.fn(),
    refreshAfterPaid: vi.fn(),
    refreshAfterUnfinished: vi.fn(),
    refreshAfterMedicare: vi.fn(),
    isOpen: () => true,
    now: () => at(12, 0),
    ...over,
  } satisfies PayDeps;
}

/**
 * Method 10 is the online payment; the tests below change it to reach the other roads.
 */
const order = (over: Partial<PayableOrder> = {}): PayableOrder => ({
  orderNo: 'QZ1',
  deliveryType: 3,
  payMethod: 10,
  drugstoreBusinessTime: '08:30-22:00',
  totalAmountDesc: '36.80',
  payInfoDetail: null,
  drugstoreId: '1203',
  channelCode: 'QZ001',
  platformChannel: '1',
  ...over,
});

/**
 * As the cases below use it, channel 70 is the medicare part and 10 the personal one; status 10 is
 * unpaid and 30 paid.
 */
const part = (payChannel: number, payStatus: number, payAmountDesc = '10.00') =>
  PayInfoDetail.fromJson({ payChannel, payStatus, payAmountDesc });

describe('business hours', () => {
  // For a 22:00 closing the warning runs from 21:01 up to and including 22:00; a full hour before,
  // at 21:00, there is none. Empty hours do not warn.
  it.each([
    ['08:30-22:00', 21, 30, true],
    ['08:30-22:00', 21, 0, false],
    ['08:30-22:00', 21, 1, true],
    ['08:30-22:00', 22, 0, true],
    ['08:30-22:00', 22, 30, false],
    ['', 21, 30, false],
    ['08:30-00:30', 0, 10, true],
    ['08:30-00:30', 23, 50, false],
  ])('%s at %d:%d warns: %s', (hours, h, m, warns) => {
    expect(judgeBusinessHours(hours, at(h, m))).toBe(warns);
  });
});

describe('payOrder', () => {
  it('pays online, opens the result page and refreshes; an empty channel code skips the page', async () => {
    const d = deps();
    await payOrder(order(), d);
    // The two functions are the callbacks for a decided payment and for the arrival of the pay
    // information.
    expect(d.payOrderInfo).toHaveBeenCalledWith('QZ1', '1203', expect.any(Function), expect.any(Function));
    expect(d.toast).toHaveBeenCalledWith('支付成功');
    expect(d.openPayResult).toHaveBeenCalledWith({ channelCode: 'QZ001', platformChannel: '1', orderNo: 'QZ1' });
    expect(d.refreshAfterPaid).toHaveBeenCalled();
    const e = deps();
    // The payment counts all the same: only the result page is left out, the refresh still
    // happens.
    await payOrder(order({ channelCode: '' }), e);
    expect(e.openPayResult).not.toHaveBeenCalled();
    expect(e.refreshAfterPaid).toHaveBeenCalled();
  });

  it('keeps the loading layer over the page while the pay request is out, past its watchdog, and not over the sheet', async () => {
    // Fake time lets the test outlast the overlay's watchdog without waiting for it.
    vi.useFakeTimers();
    try {
      let answer!: () => void;
      let sheetDone!: (paid: boolean) => void;
      // The held pair replaces the two loading mocks with the real overlay, so isShown can be
      // read.
      const d = deps({
        ...QZLoading.heldPair(),
        payOrderInfo: vi.fn((_no: string, _store: string, _decided: () => void, onPayInfo?: () => void) => {
          // Splits the payment in two: answer marks the pay information's arrival, sheetDone the
          // end of the payment sheet.
          answer = () => onPayInfo?.();
          return new Promise<boolean>((resolve) => (sheetDone = resolve));
        }),
      });
      const paying = payOrder(order({ orderNo: 'QZ9' }), d);
      await vi.advanceTimersByTimeAsync(25_000);
      expect(loadingLayer.isShown).toBe(true);
      // Checked with no await in between: the overlay must go within the callback itself, before
      // the sheet is used.
      answer();
      expect(loadingLayer.isShown).toBe(false);
      // The sheet may stay open long after that; ending it must not bring the overlay back.
      await vi.advanceTimersByTimeAsync(30_000);
      sheetDone(true);
      await paying;
      expect(loadingLayer.isShown).toBe(false);
    } finally {
      // Reset before the real timers return, since the timers the overlay started belong to the
      // fake clock.
      loadingLayer.resetForTest();
      vi.useRealTimers();
    }
  });

  it('a double tap on an order pays it once; another order at the same time is paid too', async () => {
    const d = deps();
    // All three start together. The two for QZ1 share a key and run once; QZ2 has its own. Only
    // the first two arguments are compared, as the others are functions.
    await Promise.all([payOrder(order(), d), payOrder(order(), d), payOrder(order({ orderNo: 'QZ2' }), d)]);
    expect(vi.mocked(d.payOrderInfo).mock.calls.map((c) => c.slice(0, 2))).toEqual([
      ['QZ1', '1203'],
      ['QZ2', '1203'],
    ]);
  });

  it('asks before a medicare pickup payment near closing time, and stops on "否"', async () => {
    // 21:30 is half an hour before closing, and the false answer stands for "否".
    const d = deps({ now: () => at(21, 30), confirmClosing: vi.fn(async () => false) });
    await payOrder(order({ deliveryType: 1, payMethod: 30, payInfoDetail: [part(70, 10)] }), d);
    expect(d.confirmClosing).toHaveBeenCalled();
    expect(d.medicarePay).not.toHaveBeenCalled();
    // Same hour and same pickup, but an online payment is not asked about.
    const online = deps({ now: () => at(21, 30) });
    await payOrder(order({ deliveryType: 1, payMethod: 10 }), online);
    expect(online.confirmClosing).not.toHaveBeenCalled();
  });

  it('refreshes after a welfare payment that did not complete', async () => {
    // An unfinished payment is no error to tell: the order is only read again.
    const d = deps({ checkPaymentResult: vi.fn(async () => false) });
    await payOrder(order({ payMethod: 80 }), d);
    expect(d.checkPaymentResult).toHaveBeenCalledWith('QZ1', '36.80', expect.any(Function));
    expect(d.refreshAfterUnfinished).toHaveBeenCalled();
    expect(d.toast).not.toHaveBeenCalled();
  });

  // The road names what must be called: medicare pays directly, middle opens the page for the
  // rest, online+middle pays the personal part first. A null road pays nothing and gives the toast
  // instead.
  it.each([
    ['medicare unpaid', [part(70, 10)], 'medicare', null],
    ['personal 0.00', [part(10, 10, '0.00'), part(70, 10)], null, '该订单已支付完成，无需再次支付'],
    ['personal paid, medicare unpaid', [part(10, 30), part(70, 10)], 'middle', null],
    ['personal unpaid', [part(10, 10), part(70, 10)], 'online+middle', null],
    ['both paid', [part(10, 30), part(70, 30)], null, '支付状态异常'],
    ['no parts', [], null, '支付状态异常'],
  ])('medicare with %s', async (_name, parts, road, toast) => {
    const d = deps();
    await payOrder(order({ payMethod: 30, payInfoDetail: parts }), d);
    expect(d.medicarePay).toHaveBeenCalledTimes(road === 'medicare' ? 1 : 0);
    expect(d.openMiddlePay).toHaveBeenCalledTimes(road === 'middle' || road === 'online+middle' ? 1 : 0);
    // Only an unpaid personal part goes online; one already paid, status 30, leads straight to the
    // middle page.
    expect(d.payOrderInfo).toHaveBeenCalledTimes(road === 'online+middle' ? 1 : 0);
    if (toast) expect(d.toast).toHaveBeenCalledWith(toast);
    if (road) expect(d.refreshAfterMedicare).toHaveBeenCalled();
  });

  it('shows the message of a medicare payment that did not settle, and does nothing for other pay methods', async () => {
    // A code other than '0' shows its message and skips the refresh.
    const d = deps({ medicarePay: vi.fn(async () => ({ code: '5005', msg: '请到柜台结算' })) });
    await payOrder(order({ payMethod: 30, payInfoDetail: [part(70, 10)] }), d);
    expect(d.toast).toHaveBeenCalledWith('请到柜台结算');
    expect(d.refreshAfterMedicare).not.toHaveBeenCalled();
    const none = deps();
    await payOrder(order({ payMethod: 20 }), none);
    // Null parts do nothing at all, unlike the empty list above, which is told as an abnormal
    // state.
    await payOrder(order({ payMethod: 30, payInfoDetail: null }), none);
    // Gathers the mocks that were called; isOpen and now are plain functions without a mock
    // property and so are left out.
    expect(
      Object.values(none).filter((f) => typeof f === 'function' && 'mock' in f && f.mock.calls.length > 0),
    ).toEqual([]);
  });
});

describe('paying an unpaid order whose pay answer was lost', () => {
  const PAY = '/api/jrv/order/w/pay';
  /** The list's and the detail's payment: the app's payment service over the stand-in. */
  const appDeps = () =>
    deps({
      payOrderInfo: vi.fn((orderNo: string, drugstoreId: string, decided: () => void) =>
        PayManager.payOrderInfo(orderNo, { drugstoreId, decided }),
      ),
    });

  // The answer is lost in two ways: the connection drops after the payment was handed out, or the
  // reply takes 2500 ms, longer than the time-out set below.
  it.each([
    ['the answer dropped after the service handed out the payment', { fault: 'drop', after: true }],
    ['no answer within the time-out', { fault: 'delay', ms: 2500 }],
  ])('%s: loading while it is out, the order read again, and a second tap pays the same payment', async (_c, lost) => {
    channels.reset();
    const sim = createPaySimulation(channels);
    sim.register();
    sim.autoOutcome = 'paid';
    PayManager.payType = 1;
    await freshHttp(standIn.url, {}, WRITE_TIMEOUTS);
    // Used up by the first payment, so the second tap is answered.
    await standIn.admin('POST', '/faults', { path: PAY, times: 1, ...lost });
    const d = appDeps();
    const unpaid = order({ orderNo: 'QZ202501010001', drugstoreId: '' });
    await payOrder(unpaid, d);
    // Read from the app's own toasts, which the payment service uses; d.toast is a separate mock
    // and sees only what payOrder itself says.
    expect(toasts()).toEqual(['网络异常，结果未知，请稍后重试，不会重复提交']);
    expect(d.showLoading).toHaveBeenCalledTimes(1);
    // One show and one hide: a lost answer must not leave the overlay up.
    expect(d.hideLoading).toHaveBeenCalledTimes(1);
    // The order is read again as unfinished, because the service may already have recorded the
    // payment.
    expect(d.refreshAfterUnfinished).toHaveBeenCalledTimes(1);
    expect(d.refreshAfterPaid).not.toHaveBeenCalled();

    await payOrder(unpaid, d);
    const sent = await requestsTo(standIn, PAY);
    // Two requests with the same key: the second tap repeats the first payment request and does
    // not start a new one.
    expect(keysOf(sent)).toEqual([keysOf(sent)[0], keysOf(sent)[0]]);
    const { records } = (await standIn.admin('GET', '/payment/outcome')) as { records: unknown[] };
    // The service holds a single payment although it was asked twice.
    expect(records).toHaveLength(1);
    expect(d.toast).toHaveBeenCalledWith('支付成功');
    expect(d.refreshAfterPaid).toHaveBeenCalledTimes(1);
    channels.reset();
  });
});
