import { readAmount } from '@/core/json';
// The appointment order's page state on the stand-in: the start and the automatic coupon, a
// dropped load, the stock states, the checks before a submit, the submit's answers, the
// payment and its retry, and the one order per intent.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, EventKeys } from '@/core/event';
import type { Navigator } from '@/core/navigator';
import { SharedSerives } from '@/core/session';
import { createContainer } from '@/core/state';
import { ChooseCoupon, DeliveryAddress, Pay } from '@/net/records';
import { freshHttp, loginThroughStandIn, requestsTo } from '@/net/testing/httpTesting';
import { channels } from '@/platform/channel';
import type { PaySimulation } from '@/platform/pay';
import { createPaySimulation } from '@/platform/pay/simulated';
import { PayManager } from '@/services/pay';
import { DialogUtil } from '@/ui/dialogs';
import { QZLoading } from '@/ui/loading';
import { LBSShoppingCartManager } from '@/web/lbs-cart';
import { ApiRequest, WriteIntent } from '@/net';
import { setSettlePausesForTests } from '@/net/write/settler';
import { openTestStore } from '@/test/store';
import { keysOf, LOST_ANSWERS, orderCount, WRITE_TIMEOUTS } from '@/test/lostWrites';
import { recordToasts } from '@/test/toasts';
import { holdNextPost } from '@/test/heldPost';
import { useStandIn } from '@/test/useStandIn';
import { ConfirmOrderPageState } from './ConfirmOrderPageState';
import { ConfirmOrderPaths } from './requests';
import { confirmDialogs } from './stockDialog';

const standIn = useStandIn();
const toasts = recordToasts();

/** 康泰(2001): pickup, delivery and express; 仁和堂(2002): pickup only, paid in the store. */
const PLAIN = () => [
  { productId: 301, productNum: 1 },
  { productId: 307, productNum: 2 },
];
const PAY_PATH = '/api/jrv/order/w/pay';

/**
 * Bodies come back in the order the requests were recorded, so index 0 is the page's first load
 * and `.at(-1)` the latest one. The cast is unchecked; a test has to know the shape of the path it
 * asks for.
 */
const bodiesOf = async (path: string) =>
  (await requestsTo(standIn, path)).map((r) => r.body as Record<string, unknown>);

/**
 * Each push resolves to undefined by default, which stands for a route that closed without a
 * result. A test that needs an answer from the next page queues it with `mockResolvedValueOnce`,
 * and the push after that falls back to undefined.
 */
function fakeNav() {
  return {
    container: createContainer(),
    pop: vi.fn(),
    pushNamed: vi.fn<(name: string, args?: unknown) => Promise<unknown>>(() => Promise.resolve(undefined)),
    pushReplacementNamed: vi.fn(() => Promise.resolve(undefined)),
    pushNamedAndRemoveUntil: vi.fn(() => Promise.resolve(undefined)),
  };
}
let nav: ReturnType<typeof fakeNav>;
let sim: PaySimulation;
let open: ConfirmOrderPageState[] = [];

/**
 * Runs the page's start in its real order, `onInit` and then `initData`, and returns once
 * `initData` has resolved. Work the page starts without awaiting may still be running then, which
 * is why many tests poll with `vi.waitFor`. The state goes into `open` before `onInit`, so it gets
 * closed even if the start throws.
 */
async function opened(args: unknown) {
  const c = new ConfirmOrderPageState(args, () => nav as unknown as Navigator);
  open.push(c);
  c.onInit();
  await c.initData();
  return c;
}

// The order matters: the channels are reset before the simulation registers on them, the HTTP
// client exists before the login uses it, and the store is opened after the login because it is
// seeded with the user the login produced.
beforeEach(async () => {
  nav = fakeNav();
  channels.reset();
  sim = createPaySimulation(channels);
  sim.register();
  sim.autoOutcome = 'paid';
  // Static on `PayManager`, so it outlives a test and is set again for each one.
  PayManager.payType = 1;
  await freshHttp(standIn.url);
  SharedSerives.resetForTests();
  await loginThroughStandIn(standIn);
  await openTestStore({ qz_local_user_info: JSON.stringify(SharedSerives.user) });
  await freshHttp(standIn.url);
  // The dialog stubs resolve at once, as if the user had closed the dialog. Without them, code
  // that awaits a dialog would hang, as no one is there to press a button.
  vi.spyOn(confirmDialogs, 'showStockDialog').mockResolvedValue();
  vi.spyOn(DialogUtil, 'showGeneraliOSDialog').mockResolvedValue(null);
  vi.spyOn(DialogUtil, 'showGeneralDialog').mockResolvedValue(null);
  // Comes last so that toasts raised during the setup don't count in tests that compare the whole
  // list.
  toasts.clear();
});
// Pages are closed before `restoreAllMocks`, so whatever closing triggers still meets the stubs
// and not the real dialogs.
afterEach(() => {
  for (const c of open) {
    c.onClose();
    c.markClosed();
  }
  open = [];
  SharedSerives.resetForTests();
  channels.reset();
  vi.restoreAllMocks();
});

describe('ConfirmOrderPageState: start and loads', () => {
  // The three shapes are no arguments, a store id that is a string instead of a number, and goods
  // that are not a list. Either wrong field is enough to stop both the coupon request and the
  // order load.
  it('loads nothing without arguments, and nothing from arguments of another kind', async () => {
    await opened(null);
    await opened({ drugstoreId: '2001', productAndNums: PLAIN() });
    await opened({ drugstoreId: 2001, productAndNums: 'x' });
    expect(await bodiesOf('/couponController/findCouponList')).toHaveLength(0);
    expect(await bodiesOf(ConfirmOrderPaths.detail)).toHaveLength(0);
  });

  // Built by hand because `opened` awaits the first load, and the overlay has to be seen before
  // `initData` is even called.
  it('shows the loading overlay from the start, before the first load', () => {
    const show = vi.spyOn(QZLoading, 'showLoading');
    const c = new ConfirmOrderPageState(
      { drugstoreId: 2001, productAndNums: PLAIN() },
      () => nav as unknown as Navigator,
    );
    open.push(c);
    c.onInit();
    expect(show).toHaveBeenCalledTimes(1);
  });

  // The coupon request comes first because the order load already carries its result. State and
  // wire differ in type: `couponId` is the number 7201 in the state and '7201' in the body. With
  // no address known yet the body holds the text 'null' and mode 0; the answer then sets address
  // 15 and mode 1.
  it('asks for coupons, picks the first default one, then lets the service settle address and mode', async () => {
    const c = await opened({ drugstoreId: 2001, productAndNums: PLAIN() });
    const [coupons] = await bodiesOf('/couponController/findCouponList');
    expect(coupons).toMatchObject({ drugstoreId: 2001, productAndNums: PLAIN(), clientType: 'mini' });
    const [detail] = await bodiesOf(ConfirmOrderPaths.detail);
    expect(detail).toMatchObject({ addressId: 'null', drugstoreId: '2001', palyType: 0, couponId: '7201' });
    expect([c.couponId, c.hasUsableCoupon, c.deliveryMode, c.addressId]).toEqual([7201, true, 1, 15]);
    expect(c.goodsList.map((g) => g.id)).toEqual([301, 307]);
    expect(c.couponList).toHaveLength(2);
  });

  // In the first row coupon 2 is both usable and the default, yet nothing is chosen because coupon
  // 1 stands before it. The second row shows that being the default is not enough without
  // `canUse`. In each case the load still goes out, with an empty coupon id.
  it.each([
    [
      'a usable first coupon that is not the default',
      [
        { id: 1, canUse: true, defaultOption: 0 },
        { id: 2, canUse: true, defaultOption: 1 },
      ],
      '',
    ],
    ['an unusable default', [{ id: 3, canUse: false, defaultOption: 1 }], ''],
    ['no answer', null, ''],
  ])('chooses no coupon for %s', async (_name, list, sent) => {
    // `list &&` passes null through unmapped, so the last row mocks a request that got no answer,
    // not an empty list.
    vi.spyOn(ApiRequest.prototype, 'chooseCouponList').mockResolvedValue(
      list && list.map((x) => ChooseCoupon.fromJson(x)),
    );
    const c = await opened({ drugstoreId: 2001, productAndNums: PLAIN() });
    expect([c.couponId, c.hasUsableCoupon]).toEqual([null, false]);
    expect((await bodiesOf(ConfirmOrderPaths.detail))[0].couponId).toBe(sent);
  });

  // Two requests are expected after three calls: the one from opening, then the delayed one. The
  // overlapping call returns without sending, and it isn't queued for later either, so a caller
  // that changes the mode during a load has to ask again.
  it('drops a load asked for while one is in flight, and sends the new mode with the next', async () => {
    const c = await opened({ drugstoreId: 2001, productAndNums: PLAIN() });
    await standIn.admin('POST', '/faults', { path: ConfirmOrderPaths.detail, fault: 'delay', ms: 300, times: 1 });
    // Deliberately not awaited: the 300 ms delay keeps this load in flight while the mode is
    // changed and the second call is made. Its body already carries mode 1.
    const first = c._getConfirmOrderDetailData();
    c.deliveryMode = 2;
    await c._getConfirmOrderDetailData();
    await first;
    expect(await bodiesOf(ConfirmOrderPaths.detail)).toHaveLength(2);
    // the answer settled the mode back to the one it was asked for
    expect(c.deliveryMode).toBe(1);
    c.deliveryMode = 2;
    await c._getConfirmOrderDetailData();
    expect((await bodiesOf(ConfirmOrderPaths.detail)).at(-1)).toMatchObject({ palyType: 2, addressId: '15' });
    expect(c.deliveryMode).toBe(2);
  });

  // The same failure is treated in two ways, depending on whether an order was ever shown. Before
  // the first success the page stays open with `loadFailed` set; after one it empties the goods
  // and pops.
  it('a failed first load says so with a retry that loads the order; a failed reload after it closes the page', async () => {
    await standIn.admin('POST', '/faults', { path: ConfirmOrderPaths.detail, fault: 'code', code: 1, times: 1 });
    const c = await opened({ drugstoreId: 2001, productAndNums: PLAIN() });
    expect([c.detailLoaded, c.loadFailed, nav.pop.mock.calls.length, c.goodsList]).toEqual([false, true, 0, []]);
    c.retry();
    // Checked without waiting: `retry` clears the failure flag synchronously, before the new load
    // has answered.
    expect(c.loadFailed).toBe(false);
    await vi.waitFor(() => expect(c.detailLoaded).toBe(true));
    expect([c.loadFailed, c.goodsList.length]).toEqual([false, 2]);
    await standIn.admin('POST', '/faults', { path: ConfirmOrderPaths.detail, fault: 'code', code: 1, times: 1 });
    await c._getConfirmOrderDetailData();
    expect(nav.pop).toHaveBeenCalledTimes(1);
    expect(c.goodsList).toEqual([]);
  });

  // A result of undefined sends '0', and an address sends its id. A value of another type leaves
  // the address at 17 but still reloads. `slice(1)` skips the load made by opening.
  it('reloads with "0" when the chosen address went away, and with the next one’s id', async () => {
    const c = await opened({ drugstoreId: 2001, productAndNums: PLAIN() });
    await c.refreshAddress(undefined);
    await c.refreshAddress(new DeliveryAddress({ id: 17 }));
    await c.refreshAddress('other');
    expect((await bodiesOf(ConfirmOrderPaths.detail)).slice(1).map((b) => b.addressId)).toEqual(['0', '17', '17']);
    eventBus.emit(EventKeys.refreshAddress, null);
    // Five is the opening load, three refreshes and one caused by the event, so the page listens
    // on the bus as well as taking the direct call.
    await vi.waitFor(async () => expect(await bodiesOf(ConfirmOrderPaths.detail)).toHaveLength(5));
  });

  it('toasts an address out of range after a delivery load', async () => {
    const c = await opened({ drugstoreId: 2001, productAndNums: PLAIN() });
    c.deliveryMode = 3;
    c.addressId = 16;
    toasts.clear();
    await c._getConfirmOrderDetailData();
    expect(toasts()).toEqual(['当前收货地址不在可购买地区']);
  });
});

describe('ConfirmOrderPageState: stock states', () => {
  // `leaves` tells the outcomes apart. If something can still be bought, the page reloads with the
  // rest: 306 asks for 30 against a stock of 20, so it is dropped and 301 goes out again alone. If
  // nothing is left, the page closes.
  it.each([
    // at 仁和堂: 306 has 20 in stock, 302 is not sold
    [
      'short of stock',
      [
        { productId: 301, productNum: 1 },
        { productId: 306, productNum: 30 },
      ],
      '购物车中有商品库存不足，已为您将该商品剔除',
      false,
    ],
    [
      'taken off the shelf',
      [
        { productId: 301, productNum: 1 },
        { productId: 302, productNum: 1 },
      ],
      '购物车中有商品已下架，已为您将该商品剔除',
      false,
    ],
    ['sold out', [{ productId: 306, productNum: 30 }], '您来晚啦！购物车所选商品已被抢光', true],
  ])(
    'after a load, %s: the dialog, then a reload or the cart cleared and the page closed',
    async (_n, goods, text, leaves) => {
      const c = await opened({ drugstoreId: 2002, productAndNums: goods });
      await vi.waitFor(() => expect(confirmDialogs.showStockDialog).toHaveBeenCalledWith(text));
      if (leaves) {
        await vi.waitFor(() => expect(nav.pop).toHaveBeenCalledTimes(1));
        return;
      }
      await vi.waitFor(async () => expect(await bodiesOf(ConfirmOrderPaths.detail)).toHaveLength(2));
      // The corrected goods carry an `index` that the route's goods lack, so the second body is
      // built from the corrected list and not from the arguments.
      expect((await bodiesOf(ConfirmOrderPaths.detail))[1].productAndNums).toEqual([
        { productId: 301, productNum: 1, index: 0 },
      ]);
      expect(c.goodsList.map((g) => g.id)).toEqual([301]);
    },
  );

  // `dialogs` serves as the expected number of pops too, since a refusal that shows the dialog
  // also closes the page. State 2 gives 0 dialogs, 0 pops and 2 loads; states 3 and 4 give 1, 1
  // and only the opening load.
  it.each([
    [2, 'reloads at once without a dialog', 0, 2],
    [3, 'shows the dialog and leaves', 1, 1],
    [4, 'shows the dialog and leaves', 1, 1],
  ])('a submit refused with %s %s', async (state, _n, dialogs, loads) => {
    const c = await opened({ drugstoreId: 2002, productAndNums: PLAIN() });
    await standIn.admin('POST', '/lbsConfirm/answer', { result: state });
    await c._payButtonClicked();
    await vi.waitFor(async () => expect(await bodiesOf(ConfirmOrderPaths.detail)).toHaveLength(loads));
    expect(vi.mocked(confirmDialogs.showStockDialog).mock.calls).toHaveLength(dialogs);
    expect(nav.pop).toHaveBeenCalledTimes(dialogs);
  });
});

describe('ConfirmOrderPageState: the checks before a submit', () => {
  // Both address checks belong to the delivery modes, so the page is first loaded in mode 2.
  // Address 0 is set in the state only, while 16 goes through a load so that the service can
  // report it as not served.
  it('in delivery: no address, then out of range; the tap does nothing while the address is not served', async () => {
    const c = await opened({ drugstoreId: 2001, productAndNums: PLAIN() });
    c.deliveryMode = 2;
    await c._getConfirmOrderDetailData();
    c.addressId = 0;
    toasts.clear();
    await c._confirmOrderRequest();
    expect(toasts()).toEqual(['请填写地址信息']);
    c.addressId = 16;
    await c._getConfirmOrderDetailData();
    toasts.clear();
    // Called just before `_confirmOrderRequest` with no clearing in between: the single toast
    // expected below belongs to the second call, so the tap itself must stay silent.
    await c._payButtonClicked();
    await c._confirmOrderRequest();
    expect(toasts()).toEqual(['当前地址不在配送范围内']);
    expect(await bodiesOf(ConfirmOrderPaths.submit)).toHaveLength(0);
  });

  // The checks run in a fixed order and stop at the first that fails. Each step satisfies the
  // check just seen by writing to the state, so the next one shows. The first two answer with a
  // toast, the missing prescription with a dialog.
  it('asks for the registration, then for a patient, then for a prescription', async () => {
    const c = await opened({
      drugstoreId: 2001,
      productAndNums: [
        { productId: 305, productNum: 1 },
        { productId: 309, productNum: 1 },
      ],
    });
    toasts.clear();
    await c._confirmOrderRequest();
    expect(toasts()).toEqual(['请填写疫病防控登记信息']);
    c.confirmOrderDetail.mustInputAntiepidemicRegister = false;
    c.selectedPatient = null;
    toasts.clear();
    await c._confirmOrderRequest();
    expect(toasts()).toEqual(['请填写用药人信息']);
    // The patients arrive in the background after the page has opened, so the list may still be
    // unset here.
    await vi.waitFor(() => expect(c.patientList?.length).toBeGreaterThan(0));
    c.selectedPatient = c.patientList!.find((p) => p.id === 201)!;
    // Both fields are emptied so that neither a hint about the patient nor an automatically
    // attached prescription keeps the last check from being reached.
    c.patientTip = '';
    c.prescriptionNo = '';
    await c._confirmOrderRequest();
    expect(vi.mocked(DialogUtil.showGeneralDialog).mock.calls[0][0]).toBe('订单中含有处方药，请添加购药处方');
    expect(await bodiesOf(ConfirmOrderPaths.submit)).toHaveLength(0);
  });

  // Patient and prescription are filled in by background requests after opening, hence the waits
  // before the tap. An order with a prescription goes out as `type` 1 with the patient's id; the
  // plain pickup order further down sends 0 for both.
  it('attaches the patient’s unused prescription and sends it as type 1', async () => {
    const c = await opened({ drugstoreId: 2001, productAndNums: [{ productId: 309, productNum: 1 }] });
    await vi.waitFor(() => expect(c.prescriptionNo).toBe('RX2026120001'));
    expect(c.selectedPatient?.id).toBe(201);
    expect(toasts()).toContain('检测到您有未使用的处方，系统已为您自动添加');
    await vi.waitFor(() => expect(c.patientTip).toBe(''));
    await c._payButtonClicked();
    const [submit] = await bodiesOf(ConfirmOrderPaths.submit);
    expect(submit).toMatchObject({ type: 1, patientGuid: 201, imageUrl: [], couponId: '7201' });
  });

  // Checks for two patients overlap and the older one finishes last. A result may be applied only
  // if its check is still the newest; an outdated one resolves to false and leaves the
  // prescription alone, whether it answered or failed.
  it.each([
    ['answers', null],
    ['fails', { fault: 'code', code: 500, msg: '服务繁忙' }],
  ])("keeps the switched-to patient's prescription when the older check %s late", async (_, fault) => {
    const c = await opened({ drugstoreId: 2001, productAndNums: [{ productId: 309, productNum: 1 }] });
    await vi.waitFor(() => expect(c.prescriptionNo).toBe('RX2026120001'));
    // Set after the automatic check at opening has finished, so the post that is held is the one
    // for 202.
    const hold = holdNextPost(ConfirmOrderPaths.checkPrescribe);
    // 202 has no unused prescription, 201 has one: the late answer for 202 would clear it
    const older = c._getMedicinesPrescribe(202);
    expect(await c._getMedicinesPrescribe(201)).toBe(true);
    // Queued only after the check for 201 was answered, so the one-time fault falls on the held
    // request for 202.
    if (fault) await standIn.admin('POST', '/faults', { path: ConfirmOrderPaths.checkPrescribe, ...fault, times: 1 });
    hold.release();
    expect(await older).toBe(false);
    expect(c.prescriptionNo).toBe('RX2026120001');
  });

  it('goods refused for a child: "我知道了" in the theme colour closes the page', async () => {
    const c = await opened({ drugstoreId: 2001, productAndNums: PLAIN() });
    vi.spyOn(ApiRequest.prototype, 'checkSixAge').mockResolvedValue('该商品不适用于6岁以下儿童');
    const pops = nav.pop.mock.calls.length;
    expect(await c.checkSixAgeAndCannotAdd()).toBe(false);
    const [message, options] = vi.mocked(DialogUtil.showGeneraliOSDialog).mock.calls.at(-1)!;
    expect(message).toBe('该商品不适用于6岁以下儿童');
    expect(options).toMatchObject({ titleText: '温馨提示', rightText: '我知道了', rightTextColor: '#00B955' });
    // The stub never presses a button, so the handler is called by hand to show that the page
    // closes on the press and not when the dialog opens.
    options?.onRightPressed?.();
    expect(nav.pop.mock.calls.length).toBe(pops + 1);
  });

  // Only an answer that names a reason blocks the order; a dropped request counts as permission.
  // Dialogs and pops are compared with their counts before the call, so anything from the opening
  // is left out.
  it('lets the order go on when the child check gets no answer: no dialog, the page stays', async () => {
    const c = await opened({ drugstoreId: 2001, productAndNums: PLAIN() });
    await standIn.admin('POST', '/faults', { path: '/api/userPatient/checkSixAge', fault: 'drop', times: 1 });
    const dialogs = vi.mocked(DialogUtil.showGeneraliOSDialog).mock.calls.length;
    const pops = nav.pop.mock.calls.length;
    expect(await c.checkSixAgeAndCannotAdd()).toBe(true);
    expect(vi.mocked(DialogUtil.showGeneraliOSDialog).mock.calls.length).toBe(dialogs);
    expect(nav.pop.mock.calls.length).toBe(pops);
  });

  // The limit is inclusive: six lines give the toast, five open the page. Each stub line has just
  // the fields that make it a prescription medicine, and the patient is reduced to an id.
  it('opens the prescribing information for five prescription lines, not six', async () => {
    const c = await opened({ drugstoreId: 2001, productAndNums: PLAIN() });
    c.selectedPatient = { id: 201 } as never;
    c.prescriptionNo = '';
    const line = (id: number) => ({ id, medicinesUtil: 1, medicinesIsPrescribe: true }) as never;
    c.goodsList = [1, 2, 3, 4, 5, 6].map(line);
    c.gotoPreInfo();
    expect(toasts()).toContain('单个订单中处方药需在5种以内');
    c.goodsList = [1, 2, 3, 4, 5].map(line);
    c.gotoPreInfo();
    expect(nav.pushNamed.mock.calls.at(-1)?.[0]).toBe('/prescribingInformation');
  });
});

describe('ConfirmOrderPageState: submit and payment', () => {
  // The coupon id is empty because none was chosen for this store, and the remark typed on the
  // page travels with the order. The cart is cleared by the store id as text, '2002'.
  it('a pickup paid in the store opens the order detail without paying, and clears the cart', async () => {
    const clear = vi.spyOn(LBSShoppingCartManager, 'clearDrugstoreShopCar');
    const c = await opened({ drugstoreId: 2002, productAndNums: PLAIN() });
    c.remark = '下午来取';
    await c._payButtonClicked();
    const [body] = await bodiesOf(ConfirmOrderPaths.submit);
    expect(body).toMatchObject({
      couponId: '',
      addressId: '15',
      palyType: 1,
      remark: '下午来取',
      type: 0,
      patientGuid: 0,
    });
    expect(body.temperatureDetail).toEqual({ symptom: [] });
    expect(clear).toHaveBeenCalledWith('2002');
    expect(nav.pushNamed).toHaveBeenCalledWith('/orderDetail', { orderNo: c.orderNo });
    expect(await bodiesOf(PAY_PATH)).toHaveLength(0);
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  it('a double tap submits once and pays once', async () => {
    const c = await opened({ drugstoreId: 2001, productAndNums: PLAIN() });
    c.deliveryMode = 2;
    await c._getConfirmOrderDetailData();
    // Both taps start in the same tick, so the second arrives before the first has any answer. The
    // guard therefore has to be set synchronously, before the first await.
    await Promise.all([c._payButtonClicked(), c._payButtonClicked()]);
    expect(await bodiesOf(ConfirmOrderPaths.submit)).toHaveLength(1);
    expect(await bodiesOf(PAY_PATH)).toHaveLength(1);
    expect(nav.pushNamed).toHaveBeenCalledWith('/orderDetail', { orderNo: c.orderNo });
  });

  // `orderNo` decides what a tap does. It is filled once the submit is answered and survives the
  // failed payment, so the second tap skips the submit: one submit and two pay requests, both for
  // the same number.
  it('after a dropped pay request, the next tap pays the same order and submits no other', async () => {
    const c = await opened({ drugstoreId: 2001, productAndNums: PLAIN() });
    await standIn.admin('POST', '/faults', { path: PAY_PATH, fault: 'drop', times: 1 });
    await c._payButtonClicked();
    expect(c.orderNo).toMatch(/^LBS/);
    expect(nav.pushNamed).not.toHaveBeenCalledWith('/orderDetail', expect.anything());
    await c._payButtonClicked();
    expect(await bodiesOf(ConfirmOrderPaths.submit)).toHaveLength(1);
    expect((await bodiesOf(PAY_PATH)).map((b) => b.orderNo)).toEqual([c.orderNo, c.orderNo]);
    expect(nav.pushNamed).toHaveBeenCalledWith('/orderDetail', { orderNo: c.orderNo });
  });

  it.each(LOST_ANSWERS)('%s, then a second tap: one order, paid once', async (_case, lost, toast) => {
    const c = await opened({ drugstoreId: 2001, productAndNums: PLAIN() });
    const before = await orderCount();
    // The write timeouts are put in after the opening, so the first load doesn't run under them.
    await freshHttp(standIn.url, {}, WRITE_TIMEOUTS);
    await standIn.admin('POST', '/faults', { path: ConfirmOrderPaths.submit, times: 1, ...lost });
    await c._payButtonClicked();
    expect(toasts()).toContain(toast);
    // No answer means no order number, so the next tap has to submit again. What prevents a second
    // order is the key, not this field.
    expect(c.orderNo).toBe('');
    await c._payButtonClicked();
    const sent = await requestsTo(standIn, ConfirmOrderPaths.submit);
    // Compares the list with its own first key twice, which proves both that exactly two requests
    // went out and that they share one key. The order count is taken as a difference because the
    // account may already hold orders.
    expect(keysOf(sent)).toEqual([keysOf(sent)[0], keysOf(sent)[0]]);
    expect((await orderCount()) - before).toBe(1);
    expect((await bodiesOf(PAY_PATH)).map((b) => b.orderNo)).toEqual([c.orderNo]);
  });

  it('what goes out is the very body the order’s key stands for, so a send after a reload is the same order', async () => {
    const handed = vi.spyOn(WriteIntent.prototype, 'send');
    const c = await opened({ drugstoreId: 2001, productAndNums: PLAIN() });
    await c._payButtonClicked();
    // The token is taken out because it is the one field added after the body was handed to the
    // write intent. The common fields, such as `platformType`, have to be in the handed body
    // already, or the comparison fails.
    const [{ token: _token, ...sent }] = await bodiesOf(ConfirmOrderPaths.submit);
    const kept = handed.mock.calls.find(([path]) => path === ConfirmOrderPaths.submit)?.[1];
    expect(sent).toEqual(kept);
    expect(sent).toMatchObject({ platformType: 1, clientType: 'android', hasChangeSkus: false });
  });

  // Two submits in total are expected: the lost one and the background one. The second tap must
  // not send a third; it waits for the background answer, takes its order number and pays that
  // order once.
  it('a second tap while the background send of a lost order is out waits for it, then pays the order it made', async () => {
    setSettlePausesForTests([50, 50, 50, 50]);
    const c = await opened({ drugstoreId: 2001, productAndNums: PLAIN() });
    const before = await orderCount();
    await standIn.admin('POST', '/faults', { path: ConfirmOrderPaths.submit, times: 1, fault: 'drop', after: true });
    await c._payButtonClicked();
    expect(c.orderNo).toBe('');
    // the background send is slowed, so the tap comes while it is out
    await standIn.admin('POST', '/faults', { path: ConfirmOrderPaths.submit, times: 1, fault: 'delay', ms: 600 });
    // Makes sure the background send has reached the server before the tap; otherwise the tap
    // could be the one that sends.
    await vi.waitFor(async () => expect(await requestsTo(standIn, ConfirmOrderPaths.submit)).toHaveLength(2));
    await c._payButtonClicked();
    await vi.waitFor(() => expect(nav.pushNamed).toHaveBeenCalledWith('/orderDetail', { orderNo: c.orderNo }));
    expect(c.orderNo).toMatch(/^LBS/);
    expect(await requestsTo(standIn, ConfirmOrderPaths.submit)).toHaveLength(2);
    expect((await orderCount()) - before).toBe(1);
    expect((await bodiesOf(PAY_PATH)).map((b) => b.orderNo)).toEqual([c.orderNo]);
  });

  // Opening a payment over an open question would put two things on the screen at once, so the
  // order number that arrives meanwhile is kept back until the dialog's promise resolves.
  it('a lost order whose background answer comes while the page asks whether to leave is paid once the question is closed', async () => {
    setSettlePausesForTests([50, 50, 50, 50]);
    const c = await opened({ drugstoreId: 2001, productAndNums: PLAIN() });
    await standIn.admin('POST', '/faults', { path: ConfirmOrderPaths.submit, times: 1, fault: 'drop', after: true });
    await c._payButtonClicked();
    let close!: () => void;
    // The promise stays pending until the test calls `close`, which is assigned when the dialog is
    // shown. Calling it before `_onTapPop` would fail.
    const custom = vi
      .spyOn(DialogUtil, 'showCustomContentDialog')
      .mockImplementation(() => new Promise((done) => (close = () => done(true))));
    // A saving above zero is what makes `_onTapPop` ask; without it the page would leave at once.
    c.confirmOrderDetail.discountPrice = readAmount(5);
    c._onTapPop();
    await vi.waitFor(async () => expect(await requestsTo(standIn, ConfirmOrderPaths.submit)).toHaveLength(2));
    // A payment started by mistake needs time to show up, so the check for none waits a little
    // after the background request was seen.
    await new Promise((done) => setTimeout(done, 100));
    // the order is made, but nothing opens while the question is on the screen
    expect(await bodiesOf(PAY_PATH)).toEqual([]);
    custom.mock.calls[0][3]();
    close();
    await vi.waitFor(() => expect(nav.pushNamed).toHaveBeenCalledWith('/orderDetail', { orderNo: c.orderNo }));
    expect((await bodiesOf(PAY_PATH)).map((b) => b.orderNo)).toEqual([c.orderNo]);
  });

  // The service accepted the order but its `result` is text instead of an object, so there is no
  // order number to pay with. Sending again would be wrong as the order exists; the page hands
  // over to the list instead, with one order and no pay request.
  it('an accepted answer that does not read settles the order: the page says it was made and leads to the order list', async () => {
    const c = await opened({ drugstoreId: 2001, productAndNums: PLAIN() });
    const before = await orderCount();
    await standIn.admin('POST', '/faults', {
      path: ConfirmOrderPaths.submit,
      times: 1,
      fault: 'wrongType',
      field: 'result',
      value: '订单',
    });
    await c._payButtonClicked();
    expect(toasts()).toEqual(['订单已提交，请在订单列表中查看']);
    expect(nav.pushNamedAndRemoveUntil.mock.calls[0]?.slice(0, 2)).toEqual(['/orderList', { type: 0 }]);
    expect((await orderCount()) - before).toBe(1);
    expect(await bodiesOf(PAY_PATH)).toEqual([]);
  });

  // A pay answer of 0 skips the native payment and the order detail. The listener is removed
  // before the assertions, so a failing one doesn't leave it on the shared bus.
  it('an order with nothing to pay replaces the page by the order list and sends the tabs home', async () => {
    vi.spyOn(ApiRequest.prototype, 'pay').mockResolvedValue(Pay.fromJson({ payAmount: 0 }));
    const home = vi.fn();
    eventBus.on(EventKeys.tabBackHome, home);
    const c = await opened({ drugstoreId: 2001, productAndNums: PLAIN() });
    await c._payButtonClicked();
    eventBus.off(EventKeys.tabBackHome, home);
    expect(nav.pushReplacementNamed).toHaveBeenCalledWith('/orderList', { type: 0 });
    expect(home).toHaveBeenCalledWith(3);
    expect(nav.pushNamed).not.toHaveBeenCalledWith('/orderDetail', expect.anything());
  });

  // Paid or failed, the order exists by then, so the page leads to its detail in both cases.
  it('a failed native payment still opens the order detail', async () => {
    sim.autoOutcome = 'failed';
    const c = await opened({ drugstoreId: 2001, productAndNums: PLAIN() });
    await c._payButtonClicked();
    expect(nav.pushNamed).toHaveBeenCalledWith('/orderDetail', { orderNo: c.orderNo });
  });

  // The question depends on two things together: a discount in the loaded order and
  // `leaveWarningEnabled`. With a discount of 3 it would ask; with the flag turned off it doesn't,
  // though the discount is still there.
  it('leaves without asking when there is no saving, and asks once while there is one', async () => {
    const c = await opened({ drugstoreId: 2002, productAndNums: PLAIN() });
    expect(c._shouldCouponAmountDesc()).toBe(false);
    c._onTapPop();
    expect(nav.pop).toHaveBeenCalledTimes(1);
    c.confirmOrderDetail.discountPrice = readAmount(3);
    expect(c._shouldCouponAmountDesc()).toBe(true);
    c.leaveWarningEnabled = false;
    expect(c._shouldCouponAmountDesc()).toBe(false);
  });
});

describe('ConfirmOrderPageState: the buyer’s choices', () => {
  // An empty text is a real answer and clears the remark. '-9999' and undefined both mean that
  // nothing was chosen, so the old remark stays.
  it.each([
    ['轻放', '轻放'],
    ['', ''],
    ['-9999', '原来的'],
    [undefined, '原来的'],
  ])('takes the remark page’s answer %j as %j', async (answer, remark) => {
    const c = await opened({ drugstoreId: 2002, productAndNums: PLAIN() });
    c.remark = '原来的';
    nav.pushNamed.mockResolvedValueOnce(answer);
    await c.toRemarkPage();
    expect(nav.pushNamed).toHaveBeenLastCalledWith('/confirmOrderRemark', '原来的');
    expect(c.remark).toBe(remark);
  });

  it('labels the coupon, and a choice reloads with the route’s goods even after a stock correction', async () => {
    const c = await opened({ drugstoreId: 2001, productAndNums: PLAIN() });
    expect(c.getCouponLabel()).toBe('-¥3');
    // Simulates a stock correction that left one product. Both the coupon page and the reload must
    // still get the two products from the route's arguments, not this shortened list.
    c.productAndNums = [{ productId: 301, productNum: 1, index: 0 }];
    // -999 is the choice to use no coupon. It is sent as an id like any other, unlike the empty
    // text used when no coupon was ever picked, and `hasUsableCoupon` stays true.
    nav.pushNamed.mockResolvedValueOnce(-999);
    await c.chooseCoupon();
    expect(nav.pushNamed).toHaveBeenLastCalledWith('/chooseCoupon', {
      drugstoreId: '2001',
      productAndNums: PLAIN(),
      couponId: 7201,
    });
    expect(c.getCouponLabel()).toBe('不使用优惠券');
    expect((await bodiesOf(ConfirmOrderPaths.detail)).at(-1)).toMatchObject({
      couponId: '-999',
      productAndNums: PLAIN(),
    });
    expect(c.hasUsableCoupon).toBe(true);
    const loads = (await bodiesOf(ConfirmOrderPaths.detail)).length;
    // The queued answer is used up, so this push resolves to undefined: leaving the coupon page
    // without a choice must not reload.
    await c.chooseCoupon();
    expect(await bodiesOf(ConfirmOrderPaths.detail)).toHaveLength(loads);
  });
});
