// The order, payment and refund writes whose answer is lost after the service made them, on the
// stand-in: the background send brings the answer, the page that is still open then does what its
// success does, and a second tap makes no second record.
/* eslint-disable layers/imports -- the table drives the order, payment and refund pages of several features, as a test under src/test would */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { container, createContainer } from '@/core/state';
import { Navigator as AppNavigator, Route, rootNavigator, type Navigator } from '@/core/navigator';
import { OptimalCard, SharedSerives } from '@/core/session';
import { showToast } from '@/core/utils';
import { setSettlePausesForTests } from '@/net/write/settler';
import { freshHttp, loginThroughStandIn, requestsTo } from '@/net/testing/httpTesting';
import { channels } from '@/platform/channel';
import { createPaySimulation } from '@/platform/pay/simulated';
import { PAY_KEYBOARD_ROUTE, PayManager, registerPayHooks, resetPayHooksForTests } from '@/services/pay';
import type { PayKeyboardArguments } from '@/services/pay';
import { ChannelRightGetController, GetXControllerManager } from '@/ui/base';
import { DialogUtil, QZJKO2ODialog } from '@/ui/dialogs';
import { QZLoading } from '@/ui/loading';
import { B2CConfirmOrderController } from '@/features/b2c-cart/B2CConfirmOrderController';
import { ConfirmOrderPageState } from '@/features/drugstore-confirm/ConfirmOrderPageState';
import { PopConfirmOrderController } from '@/features/order-confirm/PopConfirmOrderController';
import { InquiryRefundApplyController } from '@/features/refunds/appeal/AppealControllers';
import { appealApi, AppealPaths } from '@/features/refunds/appeal/requests';
import { OrderRefundApplyController } from '@/features/refunds/OrderRefundApplyController';
import type { OrderRufundDetailType } from '@/features/refunds/records';
import { refundApi, RefundPaths } from '@/features/refunds/requests';
import { RightsConfirmOrderController } from '@/features/rights-confirm/RightsConfirmOrderController';
import { EmployeeWelfareApi } from '@/features/welfare-pay/api';
import { PaymentCodeController, type PaymentCodeDeps } from '@/features/welfare-pay/payment/PaymentCodeController';
import { SocketPaymentModel } from '@/features/welfare-pay/records';
import { keysOf, orderCount, WRITE_TIMEOUTS } from '@/test/lostWrites';
import { openTestStore } from '@/test/store';
import { recordToasts } from '@/test/toasts';
import { useStandIn } from '@/test/useStandIn';

const standIn = useStandIn();
const toasts = recordToasts();

/**
 * Seen after the first tap in each row: it tells the user that the result is open, and the test
 * that the answer was really lost.
 */
const UNKNOWN = '网络异常，结果未知，请稍后重试，不会重复提交';
/**
 * The two rows that pay from the welfare fund log in with this account; the test then also gives
 * the session its welfare card.
 */
const WELFARE_HOLDER = '13900139002';

/** A page opened and ready to send its write. */
interface Opened {
  /**
   * Called twice per row: first with the answer dropped, then again after success, when it must
   * not make another record.
   */
  tap(): Promise<unknown>;
  /** Fails until the page has done what its success does. */
  succeeded(): void;
  /** The service's records of this write. */
  records(): Promise<number>;
}

/**
 * Pushes resolve at once, so a page that waits for the next page to return carries on without one.
 */
function fakeNav() {
  return {
    container: createContainer(),
    pop: vi.fn(() => true),
    popUntil: vi.fn(),
    canPop: () => true,
    pushNamed: vi.fn<(name: string, args?: unknown) => Promise<unknown>>(() => Promise.resolve(undefined)),
    pushReplacementNamed: vi.fn(() => Promise.resolve(undefined)),
    pushNamedAndRemoveUntil: vi.fn(() => Promise.resolve(undefined)),
  };
}
/**
 * Replaced before each test. The pages receive asNav, a function, and so reach the current fake
 * whenever they navigate.
 */
let nav: ReturnType<typeof fakeNav>;
const asNav = () => nav as unknown as Navigator;
/**
 * Filled by kept and emptied in afterEach, so a controller is closed even when its row fails half
 * way.
 */
let closers: (() => void)[] = [];
/** The controller, closed after the test. */
function kept<C extends { onClose(): void; markClosed(): void }>(c: C): C {
  closers.push(() => {
    c.onClose();
    c.markClosed();
  });
  return c;
}
const until = (check: () => boolean) => vi.waitFor(() => expect(check()).toBe(true));
/** The writes the stand-in made: it makes one per request key. */
const keysMade = async (path: string) => new Set(keysOf(await requestsTo(standIn, path))).size;
/**
 * The outcome lists the payments of other orders too, so only those of the given order are
 * counted.
 */
const fundRecords = async (orderNo: string) =>
  (await standIn.admin<{ records: { orderNo: string }[] }>('GET', '/payment/outcome')).records.filter(
    (r) => r.orderNo === orderNo,
  ).length;

/** The password sheet on the app's navigator, over the page that pays. */
function keyboardNavigator() {
  // The builders draw nothing, since the row looks only at route names and arguments. The keyboard
  // route alone is not opaque, as a sheet over the page.
  const app = new AppNavigator<string>({
    onGenerateRoute: (s) => new Route({ settings: s, builder: () => null, opaque: s.name !== PAY_KEYBOARD_ROUTE }),
  });
  // This page has to lie underneath, because the row knows the sheet has closed when the current
  // route is '/orderConfirm' again.
  void app.pushNamed('/orderConfirm');
  rootNavigator.set(app);
  return app;
}

const ROWS: [string, { path: string; phone?: string; open: () => Promise<Opened> }][] = [
  [
    'the nearby store’s appointment (pickup, paid in the store): the order detail',
    {
      path: '/mimiapp/grouparea/onLineOrderConfirm',
      open: async () => {
        const c = kept(
          new ConfirmOrderPageState({ drugstoreId: 2002, productAndNums: [{ productId: 301, productNum: 1 }] }, asNav),
        );
        c.onInit();
        await c.initData();
        return {
          tap: () => c._payButtonClicked(),
          // The service hands out the order number, so only its LBS prefix can be expected.
          succeeded: () =>
            expect(nav.pushNamed).toHaveBeenCalledWith('/orderDetail', { orderNo: expect.stringMatching(/^LBS/) }),
          records: orderCount,
        };
      },
    },
  ],
  [
    'the online drugstore’s confirmation: paid, then the order list',
    {
      path: '/api/jrv/order/w/submit',
      open: async () => {
        const orderDetailList = [{ drugstoreId: 8101, skus: [{ skuId: 301, skuNum: 1 }] }];
        const c = kept(new B2CConfirmOrderController({ orderDetailList, addressId: 15 }, asNav));
        c.onInit();
        await c.initData();
        return {
          tap: () => c.confirmOrderRequest(),
          // Compares the latest call by route and arguments only; whatever is passed after those
          // two is left out.
          succeeded: () =>
            expect(nav.pushNamedAndRemoveUntil.mock.calls.at(-1)?.slice(0, 2)).toEqual(['/orderList', { type: 0 }]),
          records: orderCount,
        };
      },
    },
  ],
  [
    'the multi-store confirmation: paid, then the result page',
    {
      path: '/api/jrv/order/w/submit4Multi',
      open: async () => {
        const c = kept(
          new PopConfirmOrderController(
            { rightId: 90001, skus: [{ drugstoreId: 2001, skus: [{ skuId: 302, skuNum: 1 }] }] },
            asNav,
          ),
        );
        c.onInit();
        // onInit gives no promise to wait on here, so the filled preview is the sign that the page
        // can be paid.
        await until(() => c.previewModel !== null);
        return {
          tap: () => c.payButtonClicked(),
          // c.orderNo is read when the check runs, so it is compared as it stands after the
          // background answer, not as it was when the page opened.
          succeeded: () =>
            expect(nav.pushNamed).toHaveBeenCalledWith(
              '/channelPayResult',
              expect.objectContaining({ orderNo: c.orderNo }),
            ),
          records: orderCount,
        };
      },
    },
  ],
  [
    'the right’s confirmation: paid, then the result page',
    {
      path: '/api/jrv/third/order/w/submit',
      open: async () => {
        const args = { skus: [{ skuId: 302, skuNum: 1 }], drugstoreId: 1, channelCode: 'HM2024', rightId: 90001 };
        const c = kept(new RightsConfirmOrderController(args, asNav));
        c.onInit();
        // The load is not awaited; the tap has to wait for the model it fills.
        c.initData();
        await until(() => c.confirmOrderModel !== null);
        return {
          tap: () => c.confirmOrderRequest(),
          succeeded: () =>
            expect(nav.pushNamed).toHaveBeenCalledWith(
              '/channelPayResult',
              expect.objectContaining({ orderNo: c.orderNo }),
            ),
          records: orderCount,
        };
      },
    },
  ],
  [
    'the counter payment of the payment code: the result page, paid',
    {
      path: '/api/employee/payForEmployee',
      phone: WELFARE_HOLDER,
      open: async () => {
        const code = await EmployeeWelfareApi.getPaymentCode(50001);
        const pushed = await standIn.admin<{ orderNo: string }>('POST', '/welfare/push', { kind: 'payment' });
        const message = SocketPaymentModel.fromJson({
          msgType: 2,
          orderNo: pushed.orderNo,
          accountId: '50001',
          qrcode: code.serialNum,
          payAmountDesc: '36.80',
        });
        const openPage = vi.fn();
        const deps = { payForEmployee: EmployeeWelfareApi.payForEmployee, openPage } as unknown as PaymentCodeDeps;
        const c = kept(new PaymentCodeController(deps));
        return {
          tap: () => c.onPassword(message, '123456'),
          // Comparing the whole list of calls allows exactly one result page, so the second tap
          // must not open another.
          succeeded: () =>
            expect(openPage.mock.calls).toEqual([['/paymentResultPage', { orderNo: pushed.orderNo, payResult: true }]]),
          records: orderCount,
        };
      },
    },
  ],
  [
    'a welfare order paid from the fund: the sheet closes as paid',
    {
      path: '/api/jrv/order/w/fundPay',
      phone: WELFARE_HOLDER,
      open: async () => {
        const app = keyboardNavigator();
        const decided = vi.fn();
        const paying = PayManager.checkPaymentResult('QZ202501010003', { payAmountDesc: '¥58.00', decided });
        // Starts as a word that is neither true nor false, so a payment still undecided cannot be
        // mistaken for a refused one.
        let paid: unknown = 'waiting';
        void paying.then((v) => (paid = v));
        // The payment promise stays open while the sheet is up, so the row waits for the route and
        // not for the promise.
        await until(() => app.current?.name === PAY_KEYBOARD_ROUTE);
        // The sheet is never drawn; the row calls the handler in its route arguments as the
        // keyboard would after six digits.
        const sheet = app.current!.arguments as PayKeyboardArguments;
        return {
          // the digits on the open sheet; once it has gone, the order's pay button again
          tap: async () => {
            // On the second tap the sheet has closed. Paying again must answer true for the order
            // already paid, and fundRecords shows that no second payment was made.
            if (app.current?.name !== PAY_KEYBOARD_ROUTE)
              return expect(await PayManager.checkPaymentResult('QZ202501010003', { decided })).toBe(true);
            sheet.onPassword('123456');
            // The tap ends only once the lost answer has been told, because the test looks for
            // that toast straight afterwards.
            await vi.waitFor(() => expect(toasts()).toContain(UNKNOWN));
          },
          // The sheet must be gone, the payment true and decided never called, all at the same
          // moment.
          succeeded: () =>
            expect([paid, decided.mock.calls.length, app.current?.name]).toEqual([true, 0, '/orderConfirm']),
          records: () => fundRecords('QZ202501010003'),
        };
      },
    },
  ],
  [
    'the refund application: its detail in place of the form',
    {
      path: RefundPaths.apply(false),
      open: async () => {
        // Handed out in order, 20 to the first chooser and 200 to the second, so chooseType has to
        // run before chooseReason.
        const picks = [{ val: 20 }, { val: 200 }] as OrderRufundDetailType[];
        const c = kept(
          new OrderRefundApplyController(
            { orderNo: 'QZ9', delivery: false },
            {
              api: refundApi,
              navigator: asNav,
              showLoading: () => QZLoading.showLoading(),
              holdLoading: () => QZLoading.holdLoading(),
              toast: showToast,
              pickOne: (_t, items, _s, onPick) => {
                const pick = picks.shift();
                // A value the form does not offer picks nothing, and the wait for the previews
                // below would then time out.
                const item = pick && items.find((i) => i.val === pick.val);
                if (item) onPick(item);
              },
              confirm: () => Promise.resolve(true),
            },
          ),
        );
        c.onInit();
        await until(() => c.refundDetail !== null);
        c.chooseType();
        c.chooseReason();
        await vi.waitFor(async () => expect(await requestsTo(standIn, RefundPaths.preview(false))).toHaveLength(2));
        return {
          tap: () => c.commit(),
          succeeded: () =>
            expect(nav.pushReplacementNamed).toHaveBeenCalledWith('/orderRefundDetail', {
              orderNo: 'QZ9',
              delivery: false,
            }),
          // The path may be called by the first send, the background send and the second tap.
          // Counting distinct keys gives 1 if they share a key and 2 if the second tap made a new
          // one.
          records: () => keysMade(RefundPaths.apply(false)),
        };
      },
    },
  ],
  [
    'the consultation’s appeal: told and closed',
    {
      path: AppealPaths.create,
      open: async () => {
        const args = { patientName: '张伟', inquiryNo: 'INQ9', orderNo: 'ORD9', patientId: 7, inquiryType: 2 };
        const c = kept(
          new InquiryRefundApplyController(args, {
            api: appealApi,
            navigator: asNav,
            toast: showToast,
            showLoading: () => QZLoading.showLoading(),
            holdLoading: () => QZLoading.holdLoading(),
          }),
        );
        c.onInit();
        await until(() => c.reasons.length > 0);
        c.choose(c.reasons.find((r) => r.appealCode === '2')!);
        return {
          tap: () => c.submit(),
          // The exact lists allow one unknown-result toast, one success toast and one pop. As this
          // runs again after the second tap, that tap may add nothing.
          succeeded: () => expect([toasts(), nav.pop.mock.calls]).toEqual([[UNKNOWN, '提交成功'], [['success']]]),
          records: () => keysMade(AppealPaths.create),
        };
      },
    },
  ],
];

beforeEach(() => {
  nav = fakeNav();
  // Channels left by an earlier test are cleared before the simulation registers its own.
  channels.reset();
  const sim = createPaySimulation(channels);
  sim.register();
  // The simulated payment app reports success by itself, so rows that pay run through without a
  // user.
  sim.autoOutcome = 'paid';
  PayManager.payType = 1;
  resetPayHooksForTests();
  // The hold returns a release that does nothing: these rows check the outcome of a write, not the
  // overlay.
  registerPayHooks({ loading: { holdLoading: () => () => {} } });
  GetXControllerManager.initGetXController();
  // The dialogs answer at once; a real one would wait for a tap that never comes.
  vi.spyOn(DialogUtil, 'showGeneraliOSDialog').mockResolvedValue(true);
  vi.spyOn(DialogUtil, 'showGeneralDialog').mockResolvedValue(true);
  vi.spyOn(DialogUtil, 'showMedicinesStockDialog').mockResolvedValue(null);
  vi.spyOn(DialogUtil, 'showPopConfirmDialog').mockResolvedValue(true);
  vi.spyOn(QZJKO2ODialog, 'show').mockResolvedValue(true);
  // the background send goes out at once, not after the app's ten seconds
  setSettlePausesForTests([50, 50, 50, 50]);
});
afterEach(() => {
  // The controllers close first, while the session, navigator and channels they may still use are
  // in place.
  for (const close of closers) close();
  closers = [];
  container.delete(ChannelRightGetController);
  rootNavigator.set(null);
  SharedSerives.resetForTests();
  channels.reset();
  vi.restoreAllMocks();
});

describe('a write made whose answer was lost, answered by its background send', () => {
  it.each(ROWS)('%s, and a second tap makes no second record', async (_name, row) => {
    await freshHttp(standIn.url);
    // The old session is dropped before the login, so that no user or card of the previous row
    // remains.
    SharedSerives.resetForTests();
    await loginThroughStandIn(standIn, row.phone);
    // Written after the login, since the stored user is the one just logged in.
    await openTestStore({ qz_local_user_info: JSON.stringify(SharedSerives.user) });
    if (row.phone === WELFARE_HOLDER) SharedSerives.employeeWelfareCard = new OptimalCard({ accountId: 50001 });
    // The client is made again with the write time-outs once the login is done, and the page
    // opened below sends through it.
    await freshHttp(standIn.url, {}, WRITE_TIMEOUTS);
    const page = await row.open();
    // Taken after opening, so an order made while preparing the page, as by the counter payment's
    // push, is not counted as the write's.
    const before = await page.records();
    toasts.clear();
    // With after set, the service makes the record and only then drops the answer. It happens
    // once, so the background send gets through. Set after opening, it cannot hit the page's
    // loading.
    await standIn.admin('POST', '/faults', { path: row.path, fault: 'drop', after: true, times: 1 });

    await page.tap();
    expect(toasts()).toContain(UNKNOWN);
    // The page must not claim success yet; otherwise the wait below would pass without the
    // background send having done anything.
    expect(() => page.succeeded()).toThrow();
    // Nothing is tapped here: only the background send can bring the page to its success.
    await vi.waitFor(() => page.succeeded(), { timeout: 10_000 });

    await page.tap();
    // Exactly one: 0 would mean the write never happened, 2 that the second tap repeated it.
    expect((await page.records()) - before).toBe(1);
    // The page's success must still stand after the second tap, which matters most for rows that
    // compare whole call lists.
    page.succeeded();
  });
});
