/*
 * Drives the controller without a view: opened builds it from route arguments and a fake navigator
 * and runs its loading, then a test calls its methods as the page would. Results are read from the
 * controller's fields, from the request bodies the standIn server recorded, from the toasts and
 * from the mocked navigator and dialogs. Faults and forced answers are set on the server before
 * the call they should hit; where one exact answer matters, a single API method is mocked instead.
 * Each test starts with a new login, store and navigator, and the opened controllers are closed
 * afterwards.
 */
import { readAmountText } from '@/core/json';
// The online-drugstore confirmation's controller on the stand-in: loading and preselection, the
// bodies, the patient and prescription rules, the checks and codes of the submit, the payment
// and its retry, and the buyer's choices.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Navigator } from '@/core/navigator';
import { SharedSerives } from '@/core/session';
import { createContainer } from '@/core/state';
import { ApiRequest } from '@/net';
import { eventBus } from '@/core/event';
import {
  B2CCoupon,
  B2cShoppingCartListSkus,
  BuyRegisterModel,
  DeliveryAddress,
  TemperatureDetail,
} from '@/net/records';
import { answersIn, freshHttp, loginThroughStandIn, requestsTo } from '@/net/testing/httpTesting';
import { channels } from '@/platform/channel';
import type { PaySimulation } from '@/platform/pay';
import { createPaySimulation } from '@/platform/pay/simulated';
import { PayManager } from '@/services/pay';
import { DialogUtil } from '@/ui/dialogs';
import { B2CShoppingCartManager } from '@/web/b2c-cart';
import { openTestStore } from '@/test/store';
import { keysOf, LOST_ANSWERS, orderCount, WRITE_TIMEOUTS } from '@/test/lostWrites';
import { recordToasts } from '@/test/toasts';
import { holdNextPost } from '@/test/heldPost';
import { useStandIn } from '@/test/useStandIn';
import { ApiPaths } from '@/net/api/ApiRequest';
import { B2CConfirmOrderController } from './B2CConfirmOrderController';
import { B2cSubmitPreview } from './records';
import { B2cCartPaths, b2cCartApi } from './requests';

const standIn = useStandIn();
const toasts = recordToasts();

/** A plain product and one that needs the registration at 康民, a prescription medicine at 益生堂. */
const TWO_STORES = () => [
  { drugstoreId: 8101, skus: [{ skuId: 301, skuNum: 1 }] },
  { drugstoreId: '8102', skus: [{ skuId: 303, skuNum: 2 }] },
];
/**
 * A function like TWO_STORES, so each test gets new objects and nothing a controller writes into
 * its order lines can reach the next test.
 */
const PLAIN = () => [
  {
    drugstoreId: 8101,
    skus: [
      { skuId: 301, skuNum: 1 },
      { skuId: 306, skuNum: 2 },
    ],
  },
];

const CHECK_PRESCRIBE = '/mimiapp/grouparea/v1/checkMedicinesPrescribe';

/**
 * Polls until the check gives true: the failing expectation throws, and waitFor tries again. It
 * suits work the controller starts without the test holding a promise for it.
 */
const until = (check: () => boolean | Promise<boolean>) => vi.waitFor(async () => expect(await check()).toBe(true));
/**
 * Gives the recorded bodies for one path as a list; tests take the first for the initial request
 * and count the list to show that a call was or was not made.
 */
const bodiesOf = async (path: string) =>
  (await requestsTo(standIn, path)).map((r) => r.body as Record<string, unknown>);

/**
 * By default a pushed page resolves with undefined, as if it was left without an answer. Tests
 * queue a real answer with mockResolvedValueOnce, which serves a single push.
 */
function fakeNav() {
  return {
    container: createContainer(),
    pop: vi.fn(),
    pushNamed: vi.fn<(name: string, args?: unknown) => Promise<unknown>>(() => Promise.resolve(undefined)),
    pushNamedAndRemoveUntil: vi.fn(() => Promise.resolve(undefined)),
  };
}
let nav: ReturnType<typeof fakeNav>;
let sim: PaySimulation;
/**
 * Collects the controllers a test creates so that afterEach can close them even when the test
 * fails halfway. A test that calls the constructor itself has to add its controller here.
 */
let open: B2CConfirmOrderController[] = [];

async function opened(args: Record<string, unknown>) {
  // The navigator is passed as a function, so the controller looks up the current fake when it
  // needs it.
  const c = new B2CConfirmOrderController(args, () => nav as unknown as Navigator);
  open.push(c);
  c.onInit();
  // The first load has ended once this resolves, but the prescription check may still be running,
  // which is why tests with prescription goods wait for prescriptionPref afterwards.
  await c.initData();
  return c;
}

// The order matters: the channels are cleared before the payment simulation registers on them, and
// the login comes before the store is opened, because the stored user entry is written from the
// user that the login set.
beforeEach(async () => {
  nav = fakeNav();
  channels.reset();
  sim = createPaySimulation(channels);
  sim.register();
  sim.autoOutcome = 'paid';
  PayManager.payType = 1;
  await freshHttp(standIn.url);
  SharedSerives.resetForTests();
  await loginThroughStandIn(standIn);
  await openTestStore({ qz_local_user_info: JSON.stringify(SharedSerives.user) });
  await freshHttp(standIn.url);
  // The three dialogs resolve with null at once, so a controller awaiting one goes on. Their
  // buttons are never pressed by themselves; tests call the handlers found in the recorded
  // options.
  vi.spyOn(DialogUtil, 'showMedicinesStockDialog').mockResolvedValue(null);
  vi.spyOn(DialogUtil, 'showGeneraliOSDialog').mockResolvedValue(null);
  vi.spyOn(DialogUtil, 'showGeneralDialog').mockResolvedValue(null);
  toasts.clear();
});
// Closing takes down what a controller has subscribed to, so an event sent in a later test does
// not reach an old one. The spies are restored last.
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

describe('B2CConfirmOrderController: loading', () => {
  it('keeps "0" and an empty text without recommendation arguments, previews with nulls for 0 and takes the default address', async () => {
    const c = await opened({ orderDetailList: PLAIN() });
    expect([c.recommendType, c.recommendOrderNo]).toEqual(['0', '']);
    // No address was passed, so addressId is 0 in the controller and null in the body, and the
    // same goes for the platform coupon.
    const [body] = await bodiesOf(B2cCartPaths.preview);
    expect(body).toMatchObject({ platformType: '1', platformCouponId: null, addressId: null });
    // the service applies the buyer's default address, which the page then uses
    expect(c.addressId).toBe(15);
    expect(c.submitPreview.userAddressVo?.address).toBe('朝阳路88号院3号楼1单元502');
    expect(c.isFirstLoad).toBe(false);
    expect(c.storeOrders.map((b) => b.drugstoreId)).toEqual([8101]);
  });

  it('preselects from each store’s first coupon only, matching ids by their text', async () => {
    const coupon = (id: number, defaultOption: number) => ({ id, defaultOption, canUse: true });
    vi.spyOn(b2cCartApi, 'b2cQueryAvailableCoupons').mockResolvedValue(
      [
        { storeId: 0, coupons: [coupon(7001, 1)] },
        { storeId: 8101, coupons: [coupon(7101, 0), coupon(7102, 1)] },
        { storeId: 8102, coupons: [coupon(7201, 1)] },
        { storeId: 9, coupons: [] },
      ].map((g) => B2CCoupon.fromJson(g)),
    );
    // Group 0 holds the platform coupons and gives 7001. In store 8101 the first coupon is not a
    // default, so the default in second place is not used and the line stays without a coupon.
    // Store 8102 is text in the order and a number in the coupon list, yet still gets 7201. The
    // empty group 9 changes nothing.
    const c = await opened({ orderDetailList: TWO_STORES(), addressId: 15 });
    expect(c.platformCouponId).toBe(7001);
    expect(c.orderDetailList.map((l) => l.merchantCouponId)).toEqual([undefined, 7201]);
    // hasCanUseCoupon is true for 8101 although nothing is preselected there, since it is separate
    // from defaultOption.
    expect(c.storeOrders.map((b) => [b.drugstoreId, b.hasCanUseCoupon, b.merchantCouponId])).toEqual([
      [8101, true, null],
      [8102, true, 7201],
    ]);
    const [body] = await bodiesOf(B2cCartPaths.preview);
    expect(body.platformCouponId).toBe(7001);
  });

  it.each([
    [0, 'a preview without a problem', []],
    [1005, 'a message', ['部分商品价格已变动，请确认后提交']],
  ])('shows %s (%s) as a toast at most, and stays', async (val, _name, shown) => {
    // The reply itself is accepted (code 0) and the problem number travels in val. That differs
    // from a refused preview, whose code is not 0 and which closes the page.
    await standIn.admin('POST', '/b2cOrder/answer', { endpoint: 'preview', code: 0, val });
    const c = await opened({ orderDetailList: PLAIN(), addressId: 15 });
    expect(toasts()).toEqual(shown);
    expect(nav.pop).not.toHaveBeenCalled();
    expect(c.submitPreview.userAddressVo?.id).toBe(15);
  });

  it.each<[string, unknown, number | null]>([
    ['an address it carries', new DeliveryAddress({ id: 22 }), 22],
    ['no address', null, null],
    ['something else', 'deleted', 15],
  ])('an address change elsewhere with %s previews again for that address', async (_, value, sent) => {
    const c = await opened({ orderDetailList: PLAIN(), addressId: 15 });
    // An address object is used by its id, null clears the address, and any other value keeps the
    // current one, so "deleted" previews again with 15.
    eventBus.emit('refresh_address', value as never);
    await until(async () => (await bodiesOf(B2cCartPaths.preview)).length === 2);
    expect((await bodiesOf(B2cCartPaths.preview))[1].addressId).toBe(sent);
    c.onClose();
    // After onClose the same event must have no effect. Waiting for answersIn before counting
    // gives a wrongly sent preview the time to show up.
    eventBus.emit('refresh_address', null as never);
    await answersIn();
    expect(await bodiesOf(B2cCartPaths.preview)).toHaveLength(2);
  });

  it('a later preview without an address or a coupon amount keeps both', async () => {
    const previews = [
      { orderDetailList: [], platformCouponAmountDesc: '5.50', userAddressVo: { id: 15 } },
      { orderDetailList: [] },
    ];
    // Each call takes the next prepared answer; the second has neither an address nor an amount.
    vi.spyOn(b2cCartApi, 'b2cSubmitPreview').mockImplementation(async () =>
      B2cSubmitPreview.fromJson(previews.shift() ?? {}),
    );
    const c = await opened({ orderDetailList: PLAIN(), addressId: 9 });
    // The address in the answer wins over the 9 passed in, and the text "5.50" is read as the
    // number 5.5.
    expect([c.addressId, c.platformCouponAmount]).toEqual([15, 5.5]);
    await c.getSubmitPreviewDetail();
    expect([c.addressId, c.platformCouponAmount]).toEqual([15, 5.5]);
  });

  it('lists a stock shortage in the dialog that leads away and checks no forbidden sale', async () => {
    await standIn.admin('POST', '/b2cOrder/answer', { endpoint: 'preview', code: 0, val: 1010 });
    await opened({ orderDetailList: PLAIN(), addressId: 15 });
    const [products, options] = vi.mocked(DialogUtil.showMedicinesStockDialog).mock.calls[0];
    expect(products.map((p) => p.medicineCommonName)).toEqual(['布洛芬缓释胶囊', '氯雷他定片']);
    expect(options?.isBack).toBe(true);
    // The dialog is mocked, so the test runs its close handler by hand; that handler is what
    // leaves the page.
    options?.onCloseEvent?.();
    expect(nav.pop).toHaveBeenCalledTimes(1);
    expect(await bodiesOf('/api/jrv/order/w/checkForbidSale')).toEqual([]);
  });

  it('closes when the preview is refused', async () => {
    // A code other than 0 refuses the whole preview: its message is shown and the page closes,
    // unlike a lost answer to the first preview.
    await standIn.admin('POST', '/b2cOrder/answer', { endpoint: 'preview', code: 1002, msg: '商品已下架' });
    await opened({ orderDetailList: PLAIN() });
    expect(toasts()).toEqual(['商品已下架']);
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no answer', { fault: 'drop' }, ['网络错误，请稍后再试']],
    ['a preview that does not read', { fault: 'wrongType', field: 'result', value: [1] }, ['数据异常，请稍后再试']],
  ])('a first preview with %s keeps the page failed until 重新加载 reads it again', async (_name, spec, texts) => {
    // times: 1 limits the fault to the first preview, so the retry further down gets a normal
    // answer.
    await standIn.admin('POST', '/faults', { path: B2cCartPaths.preview, times: 1, ...spec });
    const c = await opened({ orderDetailList: PLAIN() });
    // The page stays open in the failed state, and isFirstLoad remains true because nothing has
    // been shown yet.
    expect([c.firstRead, c.isFirstLoad, nav.pop.mock.calls.length]).toEqual(['failed', true, 0]);
    expect(toasts()).toEqual(texts);
    // Not awaited on purpose: the state must already be "loading" when the call returns, and only
    // then is the end polled for.
    c.retryFirstPreview();
    expect(c.firstRead).toBe('loading');
    await until(() => c.firstRead === 'ready');
    expect(c.storeOrders.map((b) => b.drugstoreId)).toEqual([8101]);
    expect(await bodiesOf(B2cCartPaths.preview)).toHaveLength(2);
    expect(nav.pop).not.toHaveBeenCalled();
  });

  it('closes when a preview after the first gets no answer', async () => {
    const c = await opened({ orderDetailList: PLAIN() });
    // Set after the first preview has succeeded, so it hits the second. Once the page has content,
    // a lost preview closes it and offers no retry.
    await standIn.admin('POST', '/faults', { path: B2cCartPaths.preview, times: 1, fault: 'drop' });
    await c.refreshAddress(null);
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });
});

describe('B2CConfirmOrderController: an order from a prescription number', () => {
  it('a drug list that did not come says so; the retry builds the order once', async () => {
    await standIn.admin('POST', '/faults', {
      path: ApiPaths.confirmDrugList,
      fault: 'code',
      code: 500,
      msg: '忙',
      times: 1,
    });
    const c = await opened({ isYDH: true, prescriptionNum: 'RX20250101001' });
    // With the drug list missing there are no order lines. requestDrugList both loads the list and
    // continues to the preview, and one block afterwards shows that the retry did not add the
    // lines twice.
    expect([c.drugListFailed, c.orderDetailList.length]).toEqual([true, 0]);
    await c.requestDrugList();
    expect([c.drugListFailed, c.orderDetailList.length, c.isFirstLoad]).toEqual([false, 1, false]);
  });

  it('builds its lines from the drug list, fixes the patient and the prescription, and asks for no coupons', async () => {
    // A spy without a replacement still calls the real method; it is only there to show that no
    // coupon request is made.
    const coupons = vi.spyOn(b2cCartApi, 'b2cQueryAvailableCoupons');
    const c = await opened({ isYDH: true, prescriptionNum: 'RX20250101001' });
    expect(coupons).not.toHaveBeenCalled();
    expect(c.patientEditable).toBe(false);
    expect([c.selectedPatient?.id, c.selectedPatient?.patientName, c.prescriptionPref]).toEqual([
      201,
      '张伟',
      'RX20250101001',
    ]);
    expect(c.orderDetailList.map((l) => [l.drugstoreId, (l.skus as { skuId: unknown }[]).map((k) => k.skuId)])).toEqual(
      [['2001', ['303', '309', '310', '314']]],
    );
    const [body] = await bodiesOf(B2cCartPaths.preview);
    // The lines built from the drug list are the ones sent, so what the page holds and what the
    // service prices are the same.
    expect(body.orderDetailList).toEqual(c.orderDetailList);
    expect(c.addressId).toBe(15);
    // the notice must be ticked; the questionnaire's answer ticks it
    await c.confirmOrderRequest();
    expect(toasts()).toContain('请确认并勾选用药须知');
    // "1" is the value B2CConfirmCondition closes with when its answers are accepted; the
    // controller takes it as the tick for the notice.
    nav.pushNamed.mockResolvedValueOnce('1');
    await c.openConditionNotice();
    expect(nav.pushNamed.mock.calls.at(-1)).toEqual([
      '/b2cConfirmCondition',
      {
        confirmIllness: '急性上呼吸道感染',
        confirmDrugs: ['阿莫西林胶囊', '苯磺酸氨氯地平片', '小儿氨酚黄那敏颗粒', '奥美拉唑肠溶胶囊'],
      },
    ]);
    expect(c.noticeConfirmed).toBe(true);
    // An order from a prescription number sends that number and the patient's id as text. The
    // ordinary submit further down sends the id as a number and has no prescriptionNo key.
    expect(c.submitBody().prescriptionInfo).toEqual({
      type: 1,
      patientGuid: '201',
      images: null,
      prescriptionNo: 'RX20250101001',
    });
  });
});

describe('B2CConfirmOrderController: patient and prescription', () => {
  it('picks the default patient and finds the usable prescription of the prescription goods', async () => {
    const c = await opened({ orderDetailList: TWO_STORES(), addressId: 15 });
    // The check goes on after loading has ended, so its result is waited for and not read at once.
    await until(() => c.prescriptionPref === 'RX20250101001');
    expect(c.selectedPatient?.id).toBe(201);
    // The store is the one that holds the prescription medicine, not the first in the order.
    expect(c.drugStoreId).toBe(8102);
    expect(c.prescriptionInvalid).toBe(false);
    // The toast is waited for separately, as it may come later than the prescription number.
    await vi.waitFor(() => expect(toasts()).toContain('检测到您有未使用的处方，系统已为您自动添加！'));
  });

  it.each([
    [{ isEffective: 0, auditStatus: 2 }, false],
    [{ isEffective: 0, auditStatus: 1 }, false],
    [{ isEffective: 1, auditStatus: 1 }, true],
    [{ auditStatus: 1 }, true],
  ])('reads %j as an invalid prescription: %s', async (answer, invalid) => {
    // Built without opened, so nothing is loaded and only the mocked check decides the result. Of
    // the four answers, the two with isEffective 0 are valid whatever their auditStatus; with
    // auditStatus 1, a value of 1 or a missing isEffective makes the prescription invalid.
    const c = new B2CConfirmOrderController({}, () => nav as unknown as Navigator);
    open.push(c);
    vi.spyOn(ApiRequest.prototype, 'checkMedicinesPrescribeNew').mockResolvedValue({ pref: 'RX1', ...answer });
    await c.getMedicinesPrescribe(201, { isShowToast: false });
    expect(c.prescriptionInvalid).toBe(invalid);
  });

  it('refuses goods for a child in a dialog whose "我知道了" is in the theme colour and leaves the page', async () => {
    const c = new B2CConfirmOrderController({}, () => nav as unknown as Navigator);
    open.push(c);
    vi.spyOn(ApiRequest.prototype, 'checkSixAge').mockResolvedValue('该商品不适用于6岁以下儿童');
    // A text from the age check means refusal and gives false. The page is not left yet; that
    // happens when the dialog's button handler runs.
    expect(await c.checkSixAgeAndCannotAdd()).toBe(false);
    const [message, options] = vi.mocked(DialogUtil.showGeneraliOSDialog).mock.calls.at(-1)!;
    expect(message).toBe('该商品不适用于6岁以下儿童');
    expect(options).toMatchObject({ titleText: '温馨提示', rightText: '我知道了', rightTextColor: '#00B955' });
    options?.onRightPressed?.();
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  it('keeps the inquiry when a check finds nothing, and only forgets the prescription number', async () => {
    const c = new B2CConfirmOrderController({}, () => nav as unknown as Navigator);
    open.push(c);
    // Sets both fields directly, so the test can see which of them an empty check result clears.
    Object.assign(c, { inquiryGuid: 'INQ1', prescriptionPref: 'RX1' });
    vi.spyOn(ApiRequest.prototype, 'checkMedicinesPrescribeNew').mockResolvedValue(null);
    await c.getMedicinesPrescribe(201);
    expect([c.inquiryGuid, c.prescriptionPref]).toEqual(['INQ1', '']);
  });

  it.each([
    ['answers', null],
    ['fails', { fault: 'code', code: 500, msg: '服务繁忙' }],
  ])("keeps the switched-to patient's prescription when the older check %s late", async (_, fault) => {
    const c = await opened({ orderDetailList: TWO_STORES(), addressId: 15 });
    await until(() => c.prescriptionPref === 'RX20250101001');
    // Holds back the next request to this path, which will be the one for patient 202.
    const hold = holdNextPost(CHECK_PRESCRIBE);
    // 202 has no prescription, 201 has one: the late answer for 202 would clear it
    const older = c.getMedicinesPrescribe(202);
    // The newer check overtakes the held one and becomes the valid one, so it returns true.
    expect(await c.getMedicinesPrescribe(201, { isShowToast: false })).toBe(true);
    // The fault is placed only now, after the newer check has been answered, so that its single
    // use falls on the held request.
    if (fault) await standIn.admin('POST', '/faults', { path: CHECK_PRESCRIBE, ...fault, times: 1 });
    hold.release();
    // false tells the caller that its check was overtaken. Neither a late result nor a late
    // failure may touch the prescription of the patient now selected.
    expect(await older).toBe(false);
    expect(c.prescriptionPref).toBe('RX20250101001');
  });

  it('opens the prescribing information for five prescription lines and refuses six', async () => {
    const c = new B2CConfirmOrderController({}, () => nav as unknown as Navigator);
    open.push(c);
    // Makes one store block with n prescription lines under different skuIds, so the count depends
    // on n alone.
    const block = (n: number) => ({
      drugstoreId: 8102,
      skus: Array.from({ length: n }, (_, i) => ({ skuId: 300 + i, skuNum: 1, prescribeMedicine: true })),
    });
    vi.spyOn(ApiRequest.prototype, 'checkMedicinesPrescribeNew').mockResolvedValue(null);
    // The store orders are set directly, without a preview. Six lines are over the limit; removing
    // one below leaves five, which is still allowed, so the limit includes five.
    c.storeOrders = (await import('./records')).B2cSubmitPreview.fromJson({
      orderDetailList: [block(6)],
    }).orderDetailList!;
    await c.goToPrescribingInformation();
    expect(toasts()).toEqual(['单个订单中处方药需在5种以内']);
    expect(nav.pushNamed).not.toHaveBeenCalled();
    c.storeOrders[0].skus!.pop();
    await c.goToPrescribingInformation();
    expect(nav.pushNamed.mock.calls[0][0]).toBe('/prescribingInformation');
  });
});

describe('B2CConfirmOrderController: the pay button', () => {
  it('without an address says so and sends nothing', async () => {
    const c = await opened({ orderDetailList: PLAIN() });
    // The preview has already filled in the default address, so it must be taken away again to
    // reach this check.
    c.addressId = 0;
    await c.confirmOrderRequest();
    expect(toasts()).toEqual(['请填写地址信息']);
    expect(await bodiesOf(B2cCartPaths.submit)).toEqual([]);
  });

  it('asks for the registration and its person, then for the same person as the patient', async () => {
    const c = await opened({
      orderDetailList: [{ drugstoreId: 8101, skus: [{ skuId: 305, skuNum: 1 }] }],
      addressId: 15,
    });
    // The first tap stops at the missing registration. With a registration that names a person the
    // second tap gets through, and the payment, set to "paid" in beforeEach, leads away from the
    // page.
    await c.confirmOrderRequest();
    expect(toasts()).toEqual(['请填写疫病防控登记信息']);
    c.buyRegisterModel = new BuyRegisterModel({ temperatureDetail: new TemperatureDetail({ patientName: '张伟' }) });
    await c.confirmOrderRequest();
    await until(() => nav.pushNamedAndRemoveUntil.mock.calls.length === 1);
  });

  it('with prescription goods, refuses a registration made for another person than the patient', async () => {
    const c = await opened({
      orderDetailList: [
        { drugstoreId: 8101, skus: [{ skuId: 305, skuNum: 1 }] },
        { drugstoreId: 8102, skus: [{ skuId: 303, skuNum: 1 }] },
      ],
      addressId: 15,
    });
    await until(() => c.prescriptionPref === 'RX20250101001');
    // Both registrations carry the same name and differ only in selectedPatientId, so the
    // comparison must go by the id and not by the name.
    const registered = (selectedPatientId: number) =>
      new BuyRegisterModel({ selectedPatientId, temperatureDetail: new TemperatureDetail({ patientName: '张伟' }) });
    // The selected patient is 201, the default, so 202 does not match and the submit must stop
    // before anything is sent.
    c.buyRegisterModel = registered(202);
    await c.confirmOrderRequest();
    expect(toasts().at(-1)).toBe('处方用药人与防疫登记人不一致');
    expect(await bodiesOf(B2cCartPaths.submit)).toEqual([]);
    c.buyRegisterModel = registered(c.selectedPatient!.id!);
    await c.confirmOrderRequest();
    expect(await bodiesOf(B2cCartPaths.submit)).toHaveLength(1);
  });

  it("stops the submit when the patient changes while the pay button's own check is out", async () => {
    const c = await opened({ orderDetailList: TWO_STORES(), addressId: 15 });
    await until(() => c.prescriptionPref === 'RX20250101001');
    // The registration is filled in so that the tap gets past that check and on to the
    // prescription request, which is the one held.
    c.buyRegisterModel = new BuyRegisterModel({ temperatureDetail: new TemperatureDetail({ patientName: '张伟' }) });
    const hold = holdNextPost(CHECK_PRESCRIBE);
    const paying = c.confirmOrderRequest();
    // Waits until the pay button's request is really out; switching the patient earlier would not
    // give the overlap this test is about.
    await until(hold.asked);
    // the new patient's check answers first: no prescription for 202
    expect(await c.getMedicinesPrescribe(202)).toBe(true);
    // The held answer now arrives for a patient who is no longer selected. It must neither restore
    // the old prescription number nor let the order go out.
    hold.release();
    await paying;
    expect(c.prescriptionPref).toBe('');
    expect(await bodiesOf(B2cCartPaths.submit)).toEqual([]);
  });

  it('refuses an order from a prescription number until the notice is ticked', async () => {
    const c = await opened({ orderDetailList: PLAIN(), addressId: 15 });
    // Set after loading, so the rest is an ordinary order and the unticked notice is the only
    // thing left to stop it.
    c.isYDH = true;
    await c.confirmOrderRequest();
    expect(toasts()).toEqual(['请确认并勾选用药须知']);
    expect(await bodiesOf(B2cCartPaths.submit)).toEqual([]);
  });

  it('sends the body key for key: remarks per store, the prescription in use, activities only where held', async () => {
    const c = await opened({ orderDetailList: TWO_STORES(), addressId: 15 });
    await until(() => c.prescriptionPref === 'RX20250101001');
    // Remarks are keyed by the store id as text although the order has 8101 as a number. Store
    // 8102 has no entry and is sent with an empty remark.
    c.remarkMap = { '8101': '请放门口' };
    // The outcome is set on the app's side and on the server, so both report the payment as
    // cancelled; only the submit body matters here.
    sim.autoOutcome = 'cancelled';
    await standIn.admin('POST', '/payment/outcome', { outcome: 'cancelled' });
    await c.confirmOrderRequest();
    // The key names are compared as a list, so their order counts as well as their presence, and a
    // new key in the body has to be added at its place.
    const [body] = await bodiesOf(B2cCartPaths.submit);
    // the client adds the login token last
    expect(Object.keys(body).filter((k) => k !== 'token')).toEqual([
      'orderDetailList',
      'addressId',
      'showAntiepidemicRegister',
      'mustInputAntiepidemicRegister',
      'platformType',
      'supportCode',
      'temperatureDetail',
      'platformCouponId',
      'prescriptionInfo',
      'clientType',
      'recommendOrderNo',
      'recommendType',
    ]);
    expect(body).toMatchObject({
      addressId: 15,
      platformType: 1,
      supportCode: '',
      temperatureDetail: { symptom: [] },
      platformCouponId: null,
      prescriptionInfo: { type: 1, patientGuid: 201, images: null },
      clientType: 'android',
      recommendOrderNo: '',
      recommendType: '0',
    });
    expect(body.prescriptionInfo).not.toHaveProperty('prescriptionNo');
    const blocks = body.orderDetailList as Record<string, unknown>[];
    expect(blocks.map((b) => b.remark)).toEqual(['请放门口', '']);
    // The key itself must be absent; a null value would fail this check.
    expect('activityInfos' in (blocks[1].skus as Record<string, unknown>[])[0]).toBe(false);
  });

  it.each(LOST_ANSWERS)('%s: a double tap sends once, the next tap asks again, one order', async (_c, lost, toast) => {
    const c = await opened({ orderDetailList: PLAIN(), addressId: 15 });
    // Counted first because the server may already hold orders; only the difference is checked
    // later.
    const before = await orderCount();
    await freshHttp(standIn.url, {}, WRITE_TIMEOUTS);
    await standIn.admin('POST', '/faults', { path: B2cCartPaths.submit, times: 1, ...lost });
    // Both taps start before either has an answer, so the second must be turned away while the
    // first is under way.
    await Promise.all([c.confirmOrderRequest(), c.confirmOrderRequest()]);
    expect(await bodiesOf(B2cCartPaths.submit)).toHaveLength(1);
    expect(toasts()).toContain(toast);
    // No order number was received, even if the server did create the order, so the controller
    // still counts the order as unsent and the next tap submits again.
    expect(c.orderNo).toBe('');
    await c.confirmOrderRequest();
    const sent = await requestsTo(standIn, B2cCartPaths.submit);
    // Exactly two requests went out and both carry the same key. That lets the server recognise
    // the repeat, and the count below shows one new order instead of two.
    expect(keysOf(sent)).toEqual([keysOf(sent)[0], keysOf(sent)[0]]);
    expect((await orderCount()) - before).toBe(1);
    expect(c.orderNo).toMatch(/^QZB/);
  });

  it('an order of two stores checks, sends and takes out of the cart the goods of both', async () => {
    const cart: [number, number][] = [
      [301, 8101],
      [306, 8101],
      [303, 8102],
      [305, 8102],
    ];
    // Each store gets one product that is ordered and one that is not, so removing too much or too
    // little shows for either store. The additions are awaited one by one.
    for (const [skuId, store] of cart)
      await B2CShoppingCartManager.addLocalMedicineToB2CShoppingCart(new B2cShoppingCartListSkus({ skuId }), store);
    const c = await opened({ orderDetailList: TWO_STORES(), addressId: 15 });
    await until(() => c.prescriptionPref === 'RX20250101001');
    sim.autoOutcome = 'cancelled';
    await standIn.admin('POST', '/payment/outcome', { outcome: 'cancelled' });
    await c.confirmOrderRequest();
    // The order number is set although the payment was cancelled; the submit and the payment are
    // separate steps.
    expect(c.orderNo).toMatch(/^QZB/);
    const [body] = await bodiesOf(B2cCartPaths.submit);
    const sent = (body.orderDetailList as { drugstoreId: unknown; skus: { skuId: unknown; skuNum: unknown }[] }[]).map(
      (b) => [String(b.drugstoreId), b.skus.map((s) => [s.skuId, s.skuNum])],
    );
    expect(sent).toEqual([
      ['8101', [[301, 1]]],
      ['8102', [[303, 2]]],
    ]);
    const checked = await bodiesOf('/api/jrv/order/w/checkForbidSale');
    // The goods of both stores go into one flat list; taking only the first block would leave 303
    // out.
    expect(checked.at(-1)?.skuIds).toEqual([301, 303]);
    const [prescribe] = await bodiesOf('/mimiapp/grouparea/v1/checkMedicinesPrescribe');
    // The amounts come along with the ids: 303 was ordered twice, so its productNum is 2.
    expect(prescribe.productAndNums).toEqual([
      { productId: 301, productNum: 1 },
      { productId: 303, productNum: 2 },
    ]);
    // what stays in the cart: the goods not ordered, of either store
    const left = B2CShoppingCartManager.getB2CShoppingCartList().map((g) => [
      g.drugstoreId,
      (g.skus ?? []).map((l) => l.skuId),
    ]);
    expect(left).toEqual(
      expect.arrayContaining([
        [8101, [306]],
        [8102, [305]],
      ]),
    );
    // arrayContaining ignores order and extra entries, so the length is checked too, to rule out a
    // third group.
    expect(left).toHaveLength(2);
  });

  it('after a cancelled payment pays the same order on the next tap, with one submit', async () => {
    await B2CShoppingCartManager.addLocalMedicineToB2CShoppingCart(new B2cShoppingCartListSkus({ skuId: 301 }), 8101);
    await B2CShoppingCartManager.addLocalMedicineToB2CShoppingCart(new B2cShoppingCartListSkus({ skuId: 306 }), 8101);
    await B2CShoppingCartManager.addLocalMedicineToB2CShoppingCart(new B2cShoppingCartListSkus({ skuId: 303 }), 8102);
    const c = await opened({ orderDetailList: PLAIN(), addressId: 15 });
    sim.autoOutcome = 'cancelled';
    await standIn.admin('POST', '/payment/outcome', { outcome: 'cancelled' });
    await c.confirmOrderRequest();
    expect(c.orderNo).toMatch(/^QZB/);
    expect(nav.pushNamedAndRemoveUntil).not.toHaveBeenCalled();
    // The ordered goods leave the cart after the submit, without waiting for the payment. Store
    // 8101 remains as a group with no goods, and 8102, which was not ordered, keeps its one.
    expect(B2CShoppingCartManager.getB2CShoppingCartList().map((g) => [g.drugstoreId, g.skus?.length])).toEqual([
      [8102, 1],
      [8101, 0],
    ]);
    sim.autoOutcome = 'paid';
    await standIn.admin('POST', '/payment/outcome', { outcome: 'paid' });
    // The order already exists, so these taps only pay. Two at once must lead to a single
    // navigation and must not submit again.
    const taps = [c.confirmOrderRequest(), c.confirmOrderRequest()];
    await Promise.all(taps);
    expect(await bodiesOf(B2cCartPaths.submit)).toHaveLength(1);
    expect(nav.pushNamedAndRemoveUntil.mock.calls).toHaveLength(1);
    // Only the route name and its arguments are compared; what follows them in the call is left
    // unchecked.
    expect((nav.pushNamedAndRemoveUntil.mock.calls[0] as unknown[]).slice(0, 2)).toEqual(['/orderList', { type: 0 }]);
  });

  it.each([
    [1005, ['下单失败，请稍后再试'], 'close'],
    [1003, ['下单失败，请稍后再试'], 'close'],
    [1001, [], 'stock'],
    [1010, [], 'stock'],
    [1013, [], 'alert'],
    [1099, ['下单失败，请稍后再试'], 'preview'],
  ] as const)('answers code %s: toasts %j, then %s', async (code, shown, then) => {
    // The checks below run for each code, so a row shows what must happen and also what must not:
    // a code that opens the stock dialog, for example, may not close the page or show a toast.
    const c = await opened({ orderDetailList: PLAIN(), addressId: 15 });
    // Drops toasts from loading, so the list compared below holds only those from the submit.
    toasts.clear();
    await standIn.admin('POST', '/b2cOrder/answer', { endpoint: 'submit', code });
    await c.confirmOrderRequest();
    expect(toasts()).toEqual(shown);
    expect(nav.pop).toHaveBeenCalledTimes(then === 'close' ? 1 : 0);
    expect(vi.mocked(DialogUtil.showMedicinesStockDialog).mock.calls.length).toBe(then === 'stock' ? 1 : 0);
    const iOS = vi.mocked(DialogUtil.showGeneraliOSDialog).mock.calls.map((call) => call[0]);
    expect(iOS).toEqual(then === 'alert' ? ['医生建议用药单已被使用，请删除建议药单'] : []);
    // Loading accounts for one preview; a second means the page was refreshed, which only 1099
    // does here.
    expect(await bodiesOf(B2cCartPaths.preview)).toHaveLength(then === 'preview' ? 2 : 1);
  });
});

describe('B2CConfirmOrderController: choices', () => {
  it('lets a platform coupon and store coupons exclude each other; -999 is none; no answer reloads nothing', async () => {
    const c = await opened({ orderDetailList: TWO_STORES(), addressId: 15 });
    // The value the coupon page will return, here the id of a coupon of store 8101.
    nav.pushNamed.mockResolvedValueOnce(7101);
    await c.toChooseCouponPage(8101);
    expect(nav.pushNamed.mock.calls.at(-1)).toEqual([
      '/chooseCoupon',
      // the store's default coupon was preselected
      { couponsList: c.availableCoupons!.find((g) => g.storeId === 8101)!.coupons, couponId: 7101 },
    ]);
    // Choosing a store coupon sets the platform coupon to 0 and leaves the other store's line as
    // it was.
    expect([c.platformCouponId, c.orderDetailList.map((l) => l.merchantCouponId)]).toEqual([0, [7101, undefined]]);
    nav.pushNamed.mockResolvedValueOnce(7002);
    // Store id 0 stands for the platform's own coupons. Choosing 7002 sets the coupon of both
    // stores to 0.
    await c.toChooseCouponPage(0);
    expect([c.platformCouponId, c.orderDetailList.map((l) => l.merchantCouponId)]).toEqual([7002, [0, 0]]);
    nav.pushNamed.mockResolvedValueOnce(-999);
    await c.toChooseCouponPage(0);
    expect(c.platformCouponId).toBe(0);
    // No answer is queued for the next push, so the page returns undefined. An unchanged preview
    // count shows that leaving it without a choice asks nothing again.
    const previews = (await bodiesOf(B2cCartPaths.preview)).length;
    await c.toChooseCouponPage(0);
    expect(await bodiesOf(B2cCartPaths.preview)).toHaveLength(previews);
  });

  it('keeps a remark on "-9999" and clears it on an empty answer', async () => {
    const c = await opened({ orderDetailList: PLAIN() });
    nav.pushNamed.mockResolvedValueOnce('轻放');
    await c.toRemarkPage(8101);
    nav.pushNamed.mockResolvedValueOnce('-9999');
    await c.toRemarkPage(8101);
    // The stored remark is passed to the remark page, so the buyer continues from it. The answer
    // "-9999" leaves it as it is, while an empty text, tried next, removes it.
    expect(nav.pushNamed.mock.calls.at(-1)).toEqual(['/confirmOrderRemark', '轻放']);
    expect(c.remarkOf(8101)).toBe('轻放');
    nav.pushNamed.mockResolvedValueOnce('');
    await c.toRemarkPage(8101);
    // With no remark stored, remarkOf returns the label "添加" and not an empty text.
    expect(c.remarkOf(8101)).toBe('添加');
  });

  it.each([
    ['0.00', false],
    [null, false],
    ['3.5', true],
  ])('asks before leaving with a discount of %s: %s', async (discount, asks) => {
    const c = await opened({ orderDetailList: PLAIN() });
    // "0.00" is a text that is not empty but amounts to zero, so it must not cause the question; a
    // missing amount counts the same, while 3.5 does ask.
    c.submitPreview.actCouponAmountDesc = readAmountText(discount);
    expect(c.shouldCouponAmountDesc()).toBe(asks);
    // Switching the flag off suppresses the question even with a discount of 3.5.
    c.needLeaveConfirm = false;
    expect(c.shouldCouponAmountDesc()).toBe(false);
  });
});
