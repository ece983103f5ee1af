// The confirmation's controller on the stand-in: route arguments, the preview body and answer, the
// patient and prescription gate, the submit with its refusals, the payment hand-off, and leaving.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '@/core/event';
import { Navigator, Route } from '@/core/navigator';
import { OptimalCard, SharedSerives } from '@/core/session';
import { container, createContainer } from '@/core/state';
import { ApiRequest } from '@/net';
import {
  AccessPatientInformation,
  BuyRegisterModel,
  DeliveryAddress,
  MedicinesPrescribeModel,
  PopConfirmOrderModel,
} from '@/net/records';
import { setSettlePausesForTests } from '@/net/write/settler';
import { answersIn, freshHttp, loginThroughStandIn, requestsTo } from '@/net/testing/httpTesting';
import { channels } from '@/platform/channel';
import type { PaySimulation } from '@/platform/pay';
import { createPaySimulation } from '@/platform/pay/simulated';
import { PayManager } from '@/services/pay';
import { ChannelRightGetController } from '@/ui/base';
import { DialogUtil } from '@/ui/dialogs';
import { loadingLayer } from '@/ui/loading';
import { QzValidTool } from '@/ui/validators';
import { CartProductListModel, CloudShoppingCartManager } from '@/web/cart';
import { ActionJump, RoutersUtils } from '@/web/navigation';
import type { MemoryPreferencesBackend } from '@/platform/preferences';
import { flushStore, openTestStore } from '@/test/store';
import { keysOf, LOST_ANSWERS, orderCount, WRITE_TIMEOUTS } from '@/test/lostWrites';
import { recordToasts } from '@/test/toasts';
import { holdNextPost } from '@/test/heldPost';
import { useStandIn } from '@/test/useStandIn';
import { sendFirstReadsAhead } from './firstReads';
import { PopConfirmOrderController } from './PopConfirmOrderController';
import { orderConfirmApi } from './requests';

const standIn = useStandIn();
/**
 * The recorder is shared by the whole file. login() clears it as its last step, so a test starts
 * with no texts left from signing in or from the test before.
 */
const toasts = recordToasts();
const PREVIEW = '/api/jrv/order/r/submit4Multi/preview';
const SUBMIT = '/api/jrv/order/w/submit4Multi';
const CHECK_PRESCRIBE = '/mimiapp/grouparea/multipleStores/checkMedicinesPrescribe';
const REGISTER = '/api/jrv/third/order/w/epidemic/register';
/**
 * beforeEach has already signed in without a phone. A test that orders from the cart signs in
 * again with this one, because its goods come from that account's cart and not from the route.
 */
const CLOUD_CART_PHONE = '13700137011';
/** A buy-now of one prescription medicine and one plain medicine at a platform store. */
const SKUS = [
  {
    drugstoreId: 2001,
    skus: [
      { skuId: 303, skuNum: 2 },
      { skuId: 302, skuNum: 1 },
    ],
  },
];
/** One plain medicine: no patient or prescription needed. */
const PLAIN = [{ drugstoreId: 2001, skus: [{ skuId: 302, skuNum: 1 }] }];
/**
 * vi.waitFor runs the callback again until the expectation holds or its time-out of about one
 * second passes. A check that throws is also retried, so a condition may read things that are not
 * there yet. Where a wait takes longer, a test calls vi.waitFor itself with its own timeout.
 */
const until = (check: () => boolean | Promise<boolean>) => vi.waitFor(async () => expect(await check()).toBe(true));
/** A queued toast may wait behind another for its 2 s. */
const shown = (text: string) => vi.waitFor(() => expect(toasts()).toContain(text));
/**
 * The bodies keep the order of the requests, and the tests rely on it: index 0 is the first
 * preview of the page, and later entries are the repeats caused by an address change, a retry or a
 * direct call.
 */
const previewBodies = async () => (await requestsTo(standIn, PREVIEW)).map((r) => r.body as Record<string, unknown>);

/**
 * This holds just the navigator members these tests need. pushNamed resolves to undefined, like a
 * page that closes without a result; a test that needs a result replaces it with
 * mockResolvedValue. The test with the page stack uses a real Navigator, since nothing is stacked
 * here.
 */
function fakeNav() {
  return {
    container: createContainer(),
    pop: vi.fn(),
    pushNamed: vi.fn<(name: string, args?: unknown) => Promise<unknown>>(() => Promise.resolve(undefined)),
    popUntil: vi.fn(),
    pushNamedAndRemoveUntil: vi.fn(() => Promise.resolve(undefined)),
  };
}

let nav: ReturnType<typeof fakeNav>;
let sim: PaySimulation;
/**
 * Controllers made through opened() are collected here so that afterEach can close them, even when
 * a test stops halfway at a failed expectation.
 */
let open: PopConfirmOrderController[] = [];
/**
 * Kept outside login() because the reload test reads the stored data back from this backend to
 * open a second store with it.
 */
let storeBackend: MemoryPreferencesBackend;

/**
 * Returns directly after onInit, with the first requests still running. Tests that look at the
 * loading stage, or that close the page before an answer, start here; those that need a finished
 * preview use previewed(). With null as arguments a test gets a page whose fields it can fill by
 * hand.
 */
function opened(args: unknown) {
  // The navigator is handed over as a function, so the controller gets it when it asks for it. The
  // cast is needed because fakeNav has only part of the Navigator's members.
  const c = new PopConfirmOrderController(args, () => nav as unknown as Navigator);
  open.push(c);
  c.onInit();
  return c;
}

/**
 * Waits for the preview alone. The patient list and the prescription check may still be running
 * when this resolves, so a test that depends on them must wait for currentPatient or
 * medicinesPrescribeList as well.
 */
async function previewed(args: unknown) {
  const c = opened(args);
  await until(() => c.previewModel !== null);
  return c;
}

/**
 * The order matters: the old session is dropped before signing in, and the store is opened after
 * it because the signed-in user is written into it. A test may call this again with another phone;
 * the session, store and client from beforeEach are then replaced, so it has to happen before a
 * controller is opened.
 */
async function login(phone?: string) {
  await freshHttp(standIn.url);
  SharedSerives.resetForTests();
  await loginThroughStandIn(standIn, phone);
  // The store starts out holding the user as JSON text under the session's key, so the stored user
  // and the one in memory are the same.
  storeBackend = await openTestStore({ qz_local_user_info: JSON.stringify(SharedSerives.user) });
  await freshHttp(standIn.url);
  toasts.clear();
}

beforeEach(async () => {
  nav = fakeNav();
  // The channels are emptied before the payment simulation registers itself on them; the other way
  // round, the reset would take the simulation off again.
  channels.reset();
  sim = createPaySimulation(channels);
  sim.register();
  // With an outcome set in advance a payment ends without the test acting on it. Tests of an
  // unpaid order change this to 'cancelled' after this hook has run.
  sim.autoOutcome = 'paid';
  // payType is static on PayManager and outlives a test, so it is set again each time.
  PayManager.payType = 1;
  await login();
});
afterEach(() => {
  // A page left open would go on hearing the shared eventBus and react to events that later tests
  // emit. Some tests close their controller themselves, so onClose and markClosed can run twice on
  // one controller and must bear that.
  for (const c of open) {
    c.onClose();
    c.markClosed();
  }
  open = [];
  // One test puts this controller into the app-wide container, which does not belong to a single
  // test. Left there, later pages would find it and write into it.
  container.delete(ChannelRightGetController);
  SharedSerives.resetForTests();
  channels.reset();
  // Puts back the methods replaced with vi.spyOn on shared objects and prototypes, such as
  // DialogUtil, PayManager and ApiRequest.
  vi.restoreAllMocks();
});

describe('PopConfirmOrderController, arguments and body', () => {
  // Each row gives route arguments and the part of the body they must produce. In the first, the
  // texts '17' and '90001' become numbers, address 0 goes out as null and merge null as false. In
  // the second, merge is not given at all and goes out as true, while an explicit couponId of null
  // goes out as 0; the first row leaves couponId out and expects null.
  it.each([
    [
      'a buy-now with text channel, no address and no merge',
      { rightId: '90001', skus: SKUS, platformChannel: '17', addressId: 0, merge: null, channelCode: 'HM2024' },
      { platformChannel: 17, addressId: null, merge: false, rightId: 90001, orderDetailList: SKUS, couponId: null },
    ],
    [
      'task ids and recommendations in "extend", merge kept',
      { rightId: 90001, skus: SKUS, healthSquareTaskIdList: [5, 6], recommendOrderNos: ['R1'], couponId: null },
      {
        merge: true,
        couponId: 0,
        extend: { channelCode: null, healthSquareTaskIdList: [5, 6], recommendOrderNos: ['R1'] },
      },
    ],
  ])('%s', async (_name, args, expected) => {
    opened(args);
    // Either end is enough here. The body was sent before the answer came, so it can be checked
    // whether the page laid the preview out or closed itself.
    await until(() => nav.pop.mock.calls.length > 0 || open[0].previewModel !== null);
    const [body] = await previewBodies();
    // toMatchObject looks only at the keys named in the row, so it cannot notice an extra one. The
    // absent keys therefore need the two checks of their own below.
    expect(body).toMatchObject(expected);
    expect(body.pomelCoinUseType).toBe(2);
    expect(body).not.toHaveProperty('accountId');
    expect(body).not.toHaveProperty('insuranceSkus');
  });

  it('without a right shows "渠道错误" and asks for no preview', async () => {
    const c = opened({ skus: SKUS });
    await until(() => toasts().includes('渠道错误'));
    // Asked after the toast has appeared, so the page has already taken its decision by the time
    // the requests are counted.
    expect(await previewBodies()).toEqual([]);
    expect(c.previewModel).toBeNull();
  });

  // There is no wait in this test: the patient and the line must be in place as soon as onInit
  // returns, before any answer. The guid 'x' is no number, and the patient's id is then null,
  // while the name is kept.
  it('fixes the patient and the prescription a caller hands over', () => {
    const c = opened({ inquiryPref: 'CF-20240101', patientName: '张伟', patientGuid: 'x' });
    expect(c.canChangePatient).toBe(false);
    expect([c.currentPatient?.patientName, c.currentPatient?.id]).toEqual(['张伟', null]);
    expect(c.medicinesPrescribeList.map((l) => [l.pref, l.inquiryGuid, l.inquiryStatus])).toEqual([
      ['CF-20240101', '', 0],
    ]);
  });
});

describe('PopConfirmOrderController, the preview', () => {
  it('takes stores, goods, prescription lines, the address, the right and the bubble of its answer', async () => {
    // Registered before the page opens, so the test can see what the page passes on to it. The
    // right's receiveId is the number 500123 on the page and the text '500123' in this controller.
    const chosen = container.replace(ChannelRightGetController, new ChannelRightGetController());
    const c = opened({ rightId: 90001, skus: SKUS, channelCode: 'HM2024', addressId: 0 });
    // The preview, the bubble text and the rights come from separate requests that may finish in
    // any order, so the test waits for all three.
    await until(() => c.previewModel !== null && c.bubbleCopyModel !== null && c.rightsModel !== null);
    expect(c.orderDetailList.map((b) => [b.drugstoreId, b.drugstoreDisplayName])).toEqual([
      [2001, '康泰大药房(朝阳路店)'],
    ]);
    expect(c.skuIdList).toEqual([{ skuId: 303 }, { skuId: 302 }]);
    // Both medicines are in skuIdList, but only 303 is here with its quantity of 2. This list
    // holds the prescription lines, and 302 is the plain medicine.
    expect(c.productAndNums).toEqual([{ drugStoreId: 2001, productId: 303, productNum: 2 }]);
    expect(c.hasPrescription).toBe(true);
    // The route gave address 0, which stands for no choice, so the page takes over the address 15
    // that the preview answered with.
    expect(c.addressId).toBe(15);
    expect([c.receiveId, c.patientLimited, c.isRightsBinding]).toEqual([500123, 3, true]);
    expect([chosen.receiveId, chosen.channelCode]).toEqual(['500123', 'HM2024']);
    expect(c.bubbleCopyModel?.bubbleCopy).toBe('新人专享 首单立减5元');
    const [limited] = await requestsTo(standIn, '/api/rights/common/getRightLimited');
    // This request goes out as a form, unlike the JSON bodies checked elsewhere, so its content
    // type is worth holding.
    expect(limited.headers['content-type']).toContain('application/x-www-form-urlencoded');
    const [bubble] = await requestsTo(standIn, '/miniapp/newPersonExclusive/bubbleCopy');
    expect(bubble.body).toMatchObject({ channelCode: 'HM2024', drugstoreIds: [2001] });
    expect(c.jgParams).toMatchObject({ type: '点击去结算按钮', is_success: true, product_type: '普通商品' });
  });

  it('orders the cloud cart’s ticked lines when the route names no goods', async () => {
    await login(CLOUD_CART_PHONE);
    const c = opened({ rightId: 90001, orderFromSource: 1 });
    await until(() => c.previewModel !== null);
    // The route names no skus, so the goods come from the cart and may span several stores.
    // Product 304 is in the cart without a tick and must stay out of the order.
    expect(c.orderDetailList.map((b) => b.drugstoreId)).toEqual([2001, 8001]);
    expect(c.skuIdList).toContainEqual({ skuId: 303 });
    expect(c.skuIdList).not.toContainEqual({ skuId: 304 });
  });

  it('asks the preview and the cart’s prescriptions beside the right’s limit, and lays it out once the limit is in', async () => {
    await login(CLOUD_CART_PHONE);
    // Holding this one answer separates two things that would otherwise look the same: when the
    // requests are sent, and when the preview is shown. The preview and the cart's prescriptions
    // must already be asked for while the limit is still open.
    const limit = holdNextPost('/api/rights/common/getRightLimited');
    const c = opened({ rightId: 90001, orderFromSource: 1 });
    await until(async () => (await previewBodies()).length === 1);
    await until(async () => (await requestsTo(standIn, '/api/order/cart/productPresList')).length === 1);
    expect(limit.asked()).toBe(true);
    // The limit has not been released, so previewModel must still be null even though the preview
    // request has gone out. Shown earlier, the page would lack patientLimited and the binding of
    // the right.
    expect(c.previewModel).toBeNull();
    limit.release();
    await until(() => c.previewModel !== null);
    expect([c.patientLimited, c.isRightsBinding]).toEqual([3, true]);
    // Counted again after the layout: the early answer has to be used, not asked for a second
    // time.
    expect(await requestsTo(standIn, '/api/order/cart/productPresList')).toHaveLength(1);
  });

  it('takes the first reads sent beside the cart’s check when opened with their very map', async () => {
    await login(CLOUD_CART_PHONE);
    const FIRST_READS = [
      PREVIEW,
      '/api/rights/common/getRightLimited',
      '/api/rights/queryRightListByUserRightId',
      '/api/order/cart/productPresList',
    ];
    // The four counts come back in the order of FIRST_READS, which lets the test compare them as
    // one array.
    const counts = () => Promise.all(FIRST_READS.map(async (path) => (await requestsTo(standIn, path)).length));
    // The object is kept in a variable because the match is by identity. Passing an equal literal
    // to opened() would not pick up the reads that were sent ahead.
    const args = { rightId: 90001, orderFromSource: 1 };
    sendFirstReadsAhead(args);
    // All four requests must have arrived before the page opens. Otherwise a count of 1 further
    // down could not tell a read sent ahead from one the page made itself.
    await until(async () => (await counts()).every((n) => n === 1));
    const c = opened(args);
    await until(() => c.previewModel !== null && c.rightsModel !== null);
    expect([c.patientLimited, c.isRightsBinding]).toEqual([3, true]);
    expect(c.orderDetailList.map((b) => b.drugstoreId)).toEqual([2001, 8001]);
    expect(await counts()).toEqual([1, 1, 1, 1]);
    // another map of the same keys is another opening: it reads for itself, and asks what was asked ahead
    const again = opened({ ...args });
    await until(() => again.previewModel !== null);
    expect(await counts()).toEqual([2, 2, 2, 2]);
    const [aheadBody, ownBody] = await previewBodies();
    // The body built for the read sent ahead and the one the page builds must agree; if they drift
    // apart, the page would show a preview for a different question than its own.
    expect(ownBody).toEqual(aheadBody);
  });

  it('with no prescription medicine needs no patient', async () => {
    const c = opened({ rightId: 90001, skus: [{ drugstoreId: 2001, skus: [{ skuId: 302, skuNum: 1 }] }] });
    await until(() => c.previewModel !== null);
    expect([c.hasPrescription, c.productAndNums]).toEqual([false, []]);
  });

  it.each([
    ['no answer', { fault: 'drop' }, false],
    ['no answer to the preview sent ahead', { fault: 'drop' }, true],
    ['a preview that does not read', { fault: 'wrongType', field: 'result', value: [1] }, false],
  ])('a first preview with %s keeps the page failed until 重新加载 reads it again', async (_name, spec, ahead) => {
    // With times set to 1 the trouble hits the first preview alone, and the retry gets a normal
    // answer. In the row with reads sent ahead, it is the early request that uses it up.
    await standIn.admin('POST', '/faults', { path: PREVIEW, times: 1, ...spec });
    const args = { rightId: 90001, skus: SKUS };
    if (ahead) sendFirstReadsAhead(args);
    const c = opened(args);
    await until(() => c.firstRead === 'failed');
    expect(c.previewModel).toBeNull();
    c.retryFirstPreview();
    // Checked without a wait: retryFirstPreview must switch the state back to 'loading' in the
    // same call, so the failed view gives way at once.
    expect(c.firstRead).toBe('loading');
    await until(() => c.firstRead === 'ready');
    expect(c.orderDetailList.length).toBeGreaterThan(0);
    expect(await previewBodies()).toHaveLength(2);
    // A first preview without an answer leaves the page open with a way to retry. That differs
    // from a refused preview and from a later preview without an answer, which both close the
    // page.
    expect(nav.pop).not.toHaveBeenCalled();
  });

  it('closes the page when a preview after the first gets no answer', async () => {
    const c = await previewed({ rightId: 90001, skus: SKUS });
    await standIn.admin('POST', '/faults', { path: PREVIEW, times: 1, fault: 'drop' });
    // The first preview has already been shown, so this failure takes the other path and closes
    // the page once, with no 'failed' state to retry from.
    await c.getSubmitPreviewDetail({ isShowSmallLoading: true });
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  it('closes the page after a refused preview, with the service’s message', async () => {
    await standIn.admin('POST', '/faults', { path: PREVIEW, fault: 'code', code: 500, msg: '服务繁忙', times: 1 });
    const c = opened({ rightId: 90001, skus: SKUS });
    // A refusal by the service is an answer, unlike a dropped request. The page shows its message
    // and closes even when it was the first preview.
    await until(() => nav.pop.mock.calls.length === 1);
    expect(toasts()).toContain('服务繁忙');
    expect(c.previewModel).toBeNull();
  });

  it('closes itself, not the page on top, when a preview for an announced address fails', async () => {
    // A real page stack is needed, because the point is which of two pages gets removed. The
    // container's scheduleReady does nothing here, so the test decides for itself when the
    // controller is put.
    const real = new Navigator<string>({
      container: createContainer({ scheduleReady: () => {} }),
      onGenerateRoute: (settings) => new Route({ settings, builder: () => null }),
    });
    void real.pushNamed('/');
    const closed = real.pushNamed('/popRightsConfirmOrder');
    const page = real.current!;
    // The controller is created under the id of its own page. This ties it to that route, so that
    // it can be told apart from whatever lies on top later.
    const c = real.container.withOwner(page.id, () =>
      real.container.put(
        PopConfirmOrderController,
        () => new PopConfirmOrderController({ rightId: 90001, skus: SKUS }, () => real as never),
      ),
    );
    try {
      await until(() => c.previewModel !== null);
      // From here the confirmation is no longer the top page. A plain pop after the failed preview
      // would remove '/addressList' and leave the confirmation in place.
      void real.pushNamed('/addressList');
      await standIn.admin('POST', '/faults', { path: PREVIEW, fault: 'code', code: 500, msg: '服务繁忙', times: 1 });
      eventBus.emit('refresh_address', null);
      // Resolves when the confirmation's own route is gone, which is the signal that the refusal
      // has been handled and the stack can be compared.
      await closed;
      expect(real.routes.map((r) => r.settings.name)).toEqual(['/', '/addressList']);
    } finally {
      // This controller was not made by opened(), so afterEach does not know it. Resetting its
      // container in finally cleans up even when an expectation fails.
      real.container.reset();
    }
  });

  it('re-previews for a new address and stops hearing it once closed', async () => {
    const c = opened({ rightId: 90001, skus: SKUS });
    await until(() => c.previewModel !== null);
    // The event carries the chosen address as its value. The page takes the id 16 and asks for a
    // second preview, whose body must already hold the new id.
    eventBus.emit('refresh_address', new DeliveryAddress({ id: 16 }));
    await until(() => c.addressId === 16);
    await until(async () => (await previewBodies()).length === 2);
    expect((await previewBodies())[1].addressId).toBe(16);
    c.onClose();
    c.markClosed();
    // An event with null would make an open page preview again with a changed address. After
    // closing, the address must stay 16.
    eventBus.emit('refresh_address', null);
    expect(c.addressId).toBe(16);
  });

  it('keeps the address chosen last when the preview before it answers later', async () => {
    // The delay makes the answers cross: the first preview takes 300 ms, and the second, for
    // address 16, answers before it.
    await standIn.admin('POST', '/faults', { path: PREVIEW, fault: 'delay', ms: 300, times: 1 });
    const c = opened({ rightId: 90001, skus: SKUS });
    await until(async () => (await previewBodies()).length === 1);
    // Emitted only once the first request has arrived, so both previews are truly under way
    // together, and the one with address null is the older.
    eventBus.emit('refresh_address', new DeliveryAddress({ id: 16 }));
    await until(() => c.previewModel !== null);
    const shown = c.previewModel;
    // The comparison has to come after the late answer is in. Without this wait the test would
    // pass before the older preview had any chance to overwrite the newer one.
    await answersIn();
    expect([c.addressId, c.previewModel]).toEqual([16, shown]);
    expect((await previewBodies()).map((b) => b.addressId)).toEqual([null, 16]);
  });

  it('ignores an answer that comes after the page closed', async () => {
    await standIn.admin('POST', '/faults', { path: PREVIEW, fault: 'delay', ms: 300, times: 1 });
    // The spy has no implementation of its own, so the request still goes out. It is there to give
    // access to the promise the controller is waiting on.
    const asked = vi.spyOn(orderConfirmApi, 'popSubmitPreview');
    const c = opened({ rightId: 90001, skus: SKUS });
    await until(async () => (await previewBodies()).length === 1);
    c.onClose();
    c.markClosed();
    // the answer has come, and was read as a preview
    expect(await asked.mock.results[0].value).toBeInstanceOf(PopConfirmOrderModel);
    // The controller's own continuation on that promise may run just after the test's. One more
    // turn of the microtask queue lets it finish before the page is checked for changes.
    await Promise.resolve();
    expect(c.previewModel).toBeNull();
    expect(nav.pop).not.toHaveBeenCalled();
  });
});

describe('PopConfirmOrderController, the preview’s problems', () => {
  const FORBID = '/api/jrv/order/w/checkForbidSale';
  const problem = (code: number, msg?: string) =>
    standIn.admin('POST', '/popConfirm/answer', { endpoint: 'preview', code, ...(msg ? { msg } : {}) });

  // The last column is what follows when the dialog closes. [[undefined]] means one pop, called
  // with undefined as its result; with code 1006 the same problem leads either to that pop or to
  // the cart, depending on isFromPrescription.
  it.each([
    [1001, false, { pops: [[undefined]], cart: 0 }],
    [1005, false, { pops: [[undefined]], cart: 0 }],
    [1006, false, { pops: [[undefined]], cart: 0 }],
    [1006, true, { pops: [], cart: 1 }],
  ])(
    'a stock problem %i lists its goods and leads back (from a prescription %s: to the cart); no later preview checks forbidden goods',
    async (code, isFromPrescription, after) => {
      // The mocked dialog resolves at once and does not run its close callback. Nothing has moved
      // yet at that point, and the test runs the callback itself further down.
      const stock = vi.spyOn(DialogUtil, 'showMedicinesStockDialog').mockResolvedValue(null);
      const cart = vi.spyOn(CloudShoppingCartManager, 'routeShoppingCart').mockResolvedValue();
      await problem(code);
      const c = await previewed({ rightId: 90001, skus: PLAIN, isFromPrescription });
      expect(c.hasStockError).toBe(true);
      expect(stock.mock.calls.map(([products, o]) => [products.map((p) => p.medicineName), o?.isBack])).toEqual([
        [['布洛芬混悬液'], true],
      ]);
      // A second preview on a page that already has a stock error. The list of forbidden-sale
      // checks must still be empty afterwards, which a single preview would not show.
      await c.getSubmitPreviewDetail();
      expect(await requestsTo(standIn, FORBID)).toEqual([]);
      stock.mock.calls[0][1]?.onCloseEvent?.();
      expect({ pops: nav.pop.mock.calls, cart: cart.mock.calls.length }).toEqual(after);
    },
  );

  it.each([
    [1024, [{ msg: '部分商品超出限购', isBack: false, totalTip: '以上商品暂不可购买' }], []],
    [1500, [], ['部分商品超出限购']],
  ] as const)('problem %i: its dialog, or its toast', async (code, dialogs, shownToasts) => {
    const stock = vi.spyOn(DialogUtil, 'showMedicinesStockDialog').mockResolvedValue(null);
    await problem(code, '部分商品超出限购');
    const c = await previewed({ rightId: 90001, skus: PLAIN });
    // Unlike a stock problem, these codes let the page go on to the forbidden-sale check. Waiting
    // for it makes sure the answer has been worked through before the dialogs and toasts are
    // compared.
    await until(async () => (await requestsTo(standIn, FORBID)).length === 1);
    expect(stock.mock.calls.map(([, o]) => ({ msg: o?.msg, isBack: o?.isBack, totalTip: o?.totalTip }))).toEqual(
      dialogs,
    );
    await vi.waitFor(() => expect(toasts()).toEqual(shownToasts));
    expect(c.hasStockError).toBe(false);
  });

  it('a server dialog in place of a preview keeps what the page showed', async () => {
    const server = vi.spyOn(DialogUtil, 'showPopConfirmDialog').mockResolvedValue(null);
    const c = await previewed({ rightId: 90001, skus: PLAIN });
    // The object itself is kept for a toBe comparison, so the test would also notice a model that
    // was replaced by an equal one.
    const before = c.previewModel;
    await problem(600);
    await c.getSubmitPreviewDetail({ isShowSmallLoading: true });
    expect(server.mock.calls[0][0].info?.buttonText1).toBe('去问诊');
    expect(c.previewModel).toBe(before);
    expect(nav.pop).not.toHaveBeenCalled();
    // The preview was asked with the small loading shown, and the path through the server's dialog
    // must take it down again, or it would stay over the page.
    expect(loadingLayer.isShown).toBe(false);
  });
});

describe('PopConfirmOrderController, the address card’s choice', () => {
  // The address list may hand back an address object or a bare id, and both must work. An object
  // without an id sends null and the page ends with the service's 15; the id 16 is sent and kept.
  it.each([
    // no id: the preview goes without one, and the service's default address comes back
    ['an address without id', () => new DeliveryAddress({}), null, 15],
    ['an address id', () => 16, 16, 16],
  ])('takes %s and previews for it', async (_case, picked, sent, addressId) => {
    const c = await previewed({ rightId: 90001, skus: SKUS });
    vi.spyOn(ActionJump, 'toAddressList').mockResolvedValue(picked());
    await c.chooseAddress();
    expect((await previewBodies()).at(-1)?.addressId).toBe(sent);
    expect(c.addressId).toBe(addressId);
  });

  it('changes nothing when the list closes without a choice', async () => {
    const c = await previewed({ rightId: 90001, skus: SKUS });
    vi.spyOn(ActionJump, 'toAddressList').mockResolvedValue(undefined);
    await c.chooseAddress();
    // Still the one preview from opening the page: closing the list with undefined must not be
    // taken for an address without an id, which would preview again.
    expect(await previewBodies()).toHaveLength(1);
  });
});

describe('PopConfirmOrderController, patients and prescriptions', () => {
  it('picks the default patient, checks its prescriptions, and says so once every line has one', async () => {
    const c = await previewed({ rightId: 90001, skus: SKUS, channelCode: 'HM2024' });
    // The line appears after the default patient has been picked and the first check has answered.
    // At that moment it has no prescription yet, as the empty prescriptionNosList shows.
    await until(() => c.medicinesPrescribeList.length === 1);
    expect(c.currentPatient?.id).toBe(201);
    const [check] = await requestsTo(standIn, CHECK_PRESCRIBE);
    expect(check.body).toMatchObject({
      patientGuid: '201',
      productAndNums: [{ drugStoreId: 2001, productId: 303, productNum: 2 }],
      thirdChannel: 'HM2024',
    });
    // the doctor prescribes on the next check
    expect(c.prescriptionNosList).toEqual([]);
    // Run by hand as the second check. There is one prescription line and now one prescription, so
    // the numbers match and the message may be shown.
    await c.getMedicinesPrescribe(201, { isShowLoading: false });
    expect(c.prescriptionNosList).toEqual([{ createUser: 201, pref: 'RXPOP2001201' }]);
    await shown('检测到您有未使用的处方，系统已为您自动添加');
  });

  it('says nothing of found prescriptions while some lines still have none', async () => {
    const c = opened(null);
    c.currentPatient = new AccessPatientInformation({ id: 201 });
    // Two lines in two stores. After two checks only one prescription has been found, one for two
    // lines, so the message that it was added would be too early.
    c.productAndNums = [
      { drugStoreId: 2001, productId: 303, productNum: 1 },
      { drugStoreId: 2002, productId: 309, productNum: 1 },
    ];
    await c.getMedicinesPrescribe(201, { isShowLoading: false });
    await c.getMedicinesPrescribe(201, { isShowLoading: false });
    expect(c.prescriptionNosList).toHaveLength(1);
    expect(toasts()).not.toContain('检测到您有未使用的处方，系统已为您自动添加');
  });

  it.each([
    ['answers', null],
    ['fails', { fault: 'code', code: 500, msg: '服务繁忙' }],
  ])("keeps the switched-to patient's prescriptions when the older check %s late", async (_, fault) => {
    const c = opened(null);
    c.productAndNums = [{ drugStoreId: 2001, productId: 303, productNum: 1 }];
    // The older check, for patient 201, is the next post to this path and gets held. The check for
    // patient 202 then passes it, which fixes the order of the two answers without depending on
    // timing.
    const hold = holdNextPost(CHECK_PRESCRIBE);
    c.currentPatient = new AccessPatientInformation({ id: 201 });
    const older = c.getMedicinesPrescribe(201, { isShowLoading: false });
    c.currentPatient = new AccessPatientInformation({ id: 202 });
    expect(await c.getMedicinesPrescribe(202, { isShowLoading: false })).toBe(true);
    // Set only after the newer check has answered, so that the one failure falls on the held
    // request and not on patient 202's.
    if (fault) await standIn.admin('POST', '/faults', { path: CHECK_PRESCRIBE, ...fault, times: 1 });
    hold.release();
    // The return value tells the caller whether the result still counts. The late check gives
    // false, both when it answers and when it fails, and the list goes on showing patient 202.
    expect(await older).toBe(false);
    expect(c.medicinesPrescribeList.map((l) => l.patientGuid)).toEqual(['202']);
  });

  it('of two default patients with identity numbers takes the later one', async () => {
    // The four patients separate the conditions: 1 and 3 are default and have a number, 2 is
    // default without one, and 4 has one but is not default. Of the two that qualify, the later in
    // the list, 3, must win.
    vi.spyOn(ApiRequest.prototype, 'requestAllPatientList').mockResolvedValue([
      new AccessPatientInformation({
        id: 1,
        isDefaultSelected: 1,
        patientIDCard: '110105198603151238',
        patientAge: 38,
      }),
      new AccessPatientInformation({ id: 2, isDefaultSelected: 1, patientIDCard: '', patientAge: 30 }),
      new AccessPatientInformation({
        id: 3,
        isDefaultSelected: 1,
        patientIDCard: '110105199001011234',
        patientAge: 34,
      }),
      new AccessPatientInformation({
        id: 4,
        isDefaultSelected: 0,
        patientIDCard: '110105199101011234',
        patientAge: 33,
      }),
    ]);
    const c = opened(null);
    await c.getUserPatientList();
    expect(c.currentPatient?.id).toBe(3);
  });

  // The limit is strict: age 5 gets the tip and age 6 does not. The identity tip needs both a
  // failed check and type 0; a patient of type 1 gets no tip, although the check is mocked to fail
  // for all rows.
  it.each([
    ['aged 5', { patientAge: 5, patientType: 1 }, '当前患者为6岁以下儿童，不能开具处方'],
    ['aged 6', { patientAge: 6, patientType: 1 }, ''],
    ['unverified', { patientAge: 30, patientType: 0 }, '身份信息不正确，请点击修改'],
    ['unverified but of type 1', { patientAge: 30, patientType: 1 }, ''],
    // a missing age counts as 0
    ['without an age', { patientAge: null, patientType: 1 }, '当前患者为6岁以下儿童，不能开具处方'],
  ])('tip of a patient %s', async (_case, fields, tip) => {
    vi.spyOn(QzValidTool, 'checkPatientInfoTwoFactorValid').mockResolvedValue(false);
    const c = opened(null);
    c.currentPatient = new AccessPatientInformation({ id: 7, ...fields });
    await c.obtainPatientTip();
    expect(c.patientTip).toBe(tip);
  });

  // The current patient is the first in the list, or one aged 4 when there is no list. With [5,
  // 30] another patient could still be chosen, so the dialog speaks of the current one; with [5,
  // 3] nobody is old enough, and it asks for a new patient.
  it.each([
    ['an adult with a tip', [30], '用药人信息不合规，请修改后再进行问诊开方~', null],
    ['a child among adults', [5, 30], null, '当前患者为6岁以下儿童，不能开具处方'],
    ['only children', [5, 3], null, '6岁以下儿童不能开具处方，请新建其他患者进行问诊开方'],
    ['no patients at all', null, null, '当前患者为6岁以下儿童，不能开具处方'],
  ])('the current patient check with %s', (_case, ages, toast, dialog) => {
    const ios = vi.spyOn(DialogUtil, 'showGeneraliOSDialog').mockResolvedValue(null);
    const c = opened(null);
    c.patientList = ages?.map((patientAge, i) => new AccessPatientInformation({ id: i, patientAge })) ?? null;
    c.currentPatient = c.patientList?.[0] ?? new AccessPatientInformation({ id: 9, patientAge: 4 });
    // Set in each row, but only the adult's outcome shows it matters: a young child gets the
    // dialog and no toast, so the age is decided first.
    c.patientTip = '某个原因';
    expect(c.checkCurrentPatient()).toBe(false);
    expect(toasts()).toEqual(toast ? [toast] : []);
    expect(ios.mock.calls.map(([message]) => message)).toEqual(dialog ? [dialog] : []);
  });

  it.each([
    ['the whole quantity', 2, []],
    ['part of it', 1, [{ drugStoreId: 2001, productId: 303, productNum: 1 }]],
  ])('takes off what the cart’s prescriptions cover: %s', async (_case, quantity, left) => {
    // The cart's first line matches by store and product. Of 2 needed, a covered quantity of 2
    // removes the line and 1 leaves 1. The second line belongs to another store and product and
    // must change nothing.
    vi.spyOn(orderConfirmApi, 'screenPresList').mockResolvedValue([
      CartProductListModel.fromJson({ storeId: 2001, skuId: 303, quantity }),
      CartProductListModel.fromJson({ storeId: 9999, skuId: 302, quantity: 1 }),
    ]);
    const c = opened(null);
    c.productAndNums = [{ drugStoreId: 2001, productId: 303, productNum: 2 }];
    await c.screenPresList();
    expect(c.productAndNums).toEqual(left);
  });

  it.each([
    ['six entries, two of one product', 6, true],
    ['five entries', 5, false],
  ])('prescribing information with %s', async (_case, count, refused) => {
    const c = opened(null);
    c.currentPatient = new AccessPatientInformation({ id: 201 });
    // Entries 0 and 1 both get product 301. Six entries are thus only five products and are
    // refused all the same, so the limit counts entries. Five entries give 301 twice and then 302
    // to 304, which are merged into four medicines, with 301 at quantity 2.
    c.productAndNums = Array.from({ length: count }, (_, i) => ({
      drugStoreId: 2001,
      productId: i === 0 ? 301 : 300 + i,
      productNum: 1,
    }));
    nav.pushNamed.mockResolvedValue(['https://img/1.png']);
    await c.goToPrescribingInformation();
    if (refused) {
      await shown('加购的处方药不能超过5种哦');
      expect(nav.pushNamed).not.toHaveBeenCalled();
      return;
    }
    const [[route, args]] = nav.pushNamed.mock.calls;
    expect(route).toBe('/prescribingInformation');
    expect((args as { medicinesList: unknown[] }).medicinesList).toEqual([
      { drugStoreId: 2001, productId: 301, productNum: 2 },
      { drugStoreId: 2001, productId: 302, productNum: 1 },
      { drugStoreId: 2001, productId: 303, productNum: 1 },
      { drugStoreId: 2001, productId: 304, productNum: 1 },
    ]);
    expect(c.imagesList).toEqual(['https://img/1.png']);
    // Coming back from the page starts a new prescription check, because an inquiry may have been
    // opened there.
    await until(async () => (await requestsTo(standIn, CHECK_PRESCRIBE)).length === 1);
  });

  // One line leads straight to its own inquiry: the chat once inquiryStatus is 1, the waiting page
  // while it is 0. With several lines there is no single target, so the list of records opens
  // instead.
  it.each([
    ['several lines', [{}, {}], '/POPConsultationRecordPage'],
    ['one line the doctor has taken', [{ inquiryStatus: 1, inquiryGuid: 'INQ-1' }], '/chat'],
    ['one line waiting', [{ inquiryStatus: 0, inquiryGuid: 'INQ-2', patientGuid: '201' }], '/waitdoctor'],
  ])('the running inquiry with %s', async (_case, lines, route) => {
    const c = opened(null);
    c.medicinesPrescribeList = lines.map((l) => MedicinesPrescribeModel.fromJson(l));
    await c.goToIMOrWait();
    expect(nav.pushNamed.mock.calls[0][0]).toBe(route);
    await until(async () => (await requestsTo(standIn, CHECK_PRESCRIBE)).length === 1);
  });

  it('shows a prescription’s message only while the page is on top, and checks again either way', async () => {
    // The event is sent twice, first with the page covered and then with it on top. Two checks but
    // only one message show that the position decides about the toast and not about the check.
    const onTop = vi.spyOn(RoutersUtils, 'currentPageIsFirst').mockReturnValue(false);
    opened(null);
    eventBus.emit('event_jp_msg_prescription_ok', '医生已开方');
    onTop.mockReturnValue(true);
    eventBus.emit('event_jp_msg_prescription_ok', '医生已开方');
    await until(async () => (await requestsTo(standIn, CHECK_PRESCRIBE)).length === 2);
    await shown('医生已开方');
    expect(toasts().filter((t) => t === '医生已开方')).toHaveLength(1);
  });
});

describe('PopConfirmOrderController, the submit', () => {
  it('sends one submit for two quick presses, with the order, remarks and prescriptions in the service’s order', async () => {
    // The second entry of patientGuidDetailDtos has no pref. It must not reach the submit, where
    // only the route's CF-ROUTE and the prescription found for patient 201 are expected.
    const c = await previewed({
      rightId: 90001,
      skus: SKUS,
      channelCode: 'HM2024',
      platformChannel: 17,
      patientGuidDetailDtos: [{ createUser: 501, pref: 'CF-ROUTE' }, { createUser: 502 }],
      jgParams: { entrance: '购物车', submitordertime: '2025-01-01 10:00:00' },
    });
    // The patient's line has to be there before paying. The prescription itself is found by the
    // check that runs on the way to the submit.
    await until(() => c.medicinesPrescribeList.length === 1);
    // Remarks are keyed by the store's id as text, and go out in that same form.
    c.remarks['2001'] = '请尽快发货';
    // Both calls start before either is awaited, so the second press comes while the first is
    // still at work. The guard has to take hold in the first call before it waits for anything.
    await Promise.all([c.payButtonClicked(), c.payButtonClicked()]);
    const bodies = await requestsTo(standIn, SUBMIT);
    expect(bodies).toHaveLength(1);
    const body = bodies[0].body as Record<string, unknown>;
    // the request layer adds the session's token
    expect(Object.keys(body).filter((k) => k !== 'token')).toEqual([
      'addressId',
      'remarks',
      'platformChannel',
      'extend',
      'rightId',
      'clientType',
      'orderDetailList',
      'prescriptionInfo',
      'appSwitch',
      'pomelCoinUseType',
      'couponId',
    ]);
    expect(body).toMatchObject({
      addressId: 15,
      remarks: { '2001': '请尽快发货' },
      extend: { channelCode: 'HM2024', recommendType: '0', platForm: 'Android', entrance: '购物车' },
      clientType: '40',
      prescriptionInfo: {
        type: 1,
        patientGuidDetailDtos: [
          { patientGuid: 501, prescriptionNo: 'CF-ROUTE' },
          { patientGuid: 201, prescriptionNo: 'RXPOP2001201' },
        ],
      },
    });
    expect(body).not.toHaveProperty('accountId');
    expect(c.orderNo).toMatch(/^QZM/);
  });

  it('a welfare order sends its account and pay type, and is paid from the account with the preview’s amount', async () => {
    await login('13900139002');
    // The card and the tab are set before the page opens, because the page reads its mode at that
    // moment. Its account id then appears in the preview as well as in the submit.
    SharedSerives.employeeWelfareCard = OptimalCard.fromJson({ accountId: 7001, policyNo: 'PL-2025-001' });
    SharedSerives.isEmployeeWelfareTabRX.value = true;
    // Payment from the account is replaced here, so the test holds only what is handed over: the
    // order number, the amount text from the preview and a callback.
    const welfarePay = vi.spyOn(PayManager, 'checkPaymentResult').mockResolvedValue(true);
    const c = await previewed({ rightId: 90001, skus: PLAIN, addressId: 21 });
    expect(c.isEmployeeWelfare).toBe(true);
    // the tab's later switch does not change this order's mode
    SharedSerives.isEmployeeWelfareTabRX.value = false;
    expect((await previewBodies())[0]).toMatchObject({ accountId: 7001 });
    await c.payButtonClicked();
    const [submit] = await requestsTo(standIn, SUBMIT);
    expect(submit.body).toMatchObject({ accountId: 7001, payType: 20 });
    await until(() => welfarePay.mock.calls.length === 1);
    expect(welfarePay.mock.calls[0]).toEqual([
      c.orderNo,
      { payAmountDesc: c.previewModel?.payAmountDesc, decided: expect.any(Function) },
    ]);
  });

  it('asks for an address before anything is sent', async () => {
    const c = await previewed({ rightId: 90001, skus: SKUS });
    // The preview had filled in an address, so it is taken away by hand to reach the page's own
    // check.
    c.addressId = 0;
    await c.payButtonClicked();
    await shown('请填写地址信息');
    // the forbidden-sale check goes out a moment after the message
    await until(async () => (await requestsTo(standIn, '/api/jrv/order/w/checkForbidSale')).length === 1);
    expect(await requestsTo(standIn, SUBMIT)).toEqual([]);
  });

  it('says why when the address handed in is not the user’s, and when the check refuses without goods', async () => {
    const c = await previewed({ rightId: 90001, skus: PLAIN, addressId: 9999 });
    await shown('收货地址已失效，请重新选择收货地址');
    // The unknown address is not kept: it becomes 0, and the next press stops with the request for
    // an address, as if none had been chosen.
    expect(c.addressId).toBe(0);
    await c.payButtonClicked();
    await shown('请填写地址信息');

    // With a valid address the press gets past the page's own check and reaches the forbidden-sale
    // check. Its refusal names no goods, so its message is all there is to show.
    c.addressId = 15;
    await standIn.admin('POST', '/faults', {
      path: '/api/jrv/order/w/checkForbidSale',
      fault: 'code',
      code: 1,
      msg: '收货地址不存在',
      times: 1,
    });
    await c.payButtonClicked();
    await shown('收货地址不存在');
    expect(await requestsTo(standIn, SUBMIT)).toEqual([]);
  });

  it.each([
    ['a missing prescription', { pref: '', patientGuid: '' }, '订单中含有处方药，请添加购药处方'],
    [
      'a running inquiry',
      { pref: '', patientGuid: '201', inquiryGuid: 'INQ-1' },
      '您当前的药品订单存在进行中的问诊，请在医生开方后支付订单',
    ],
    [
      'a refused prescription',
      { pref: 'CF-1', patientGuid: '201', medicinesPrescribeInvalid: true },
      '您的处方审核未通过或超过24小时有效期，请重新发起问诊',
    ],
  ])('stops at %s', async (_case, line, shown) => {
    const general = vi.spyOn(DialogUtil, 'showGeneralDialog').mockResolvedValue(null);
    const ios = vi.spyOn(DialogUtil, 'showGeneraliOSDialog').mockResolvedValue(null);
    const c = await previewed({ rightId: 90001, skus: SKUS });
    await until(() => c.currentPatient !== null);
    // Paying runs the prescription check again, and a real answer would replace the row's line.
    // The mock writes that line each time and returns true, so the press meets exactly the state
    // under test.
    vi.spyOn(c, 'getMedicinesPrescribe').mockImplementation(() => {
      c.medicinesPrescribeList = [MedicinesPrescribeModel.fromJson(line)];
      return Promise.resolve(true);
    });
    await c.payButtonClicked();
    expect(await requestsTo(standIn, SUBMIT)).toEqual([]);
    // Some messages use one dialog and some the other. Joining both lists leaves the kind open,
    // but still requires exactly one dialog with the expected text.
    expect([...general.mock.calls, ...ios.mock.calls].map(([message]) => message)).toEqual([shown]);
  });

  it('without a patient asks for one, and a fixed patient’s line without prescription asks for it', async () => {
    const general = vi.spyOn(DialogUtil, 'showGeneralDialog').mockResolvedValue(null);
    const c = await previewed({ rightId: 90001, skus: SKUS });
    // The automatic choice of a patient must be over first; otherwise it could fill currentPatient
    // again after the test has cleared it.
    await until(() => c.medicinesPrescribeList.length === 1);
    c.currentPatient = null;
    await c.payButtonClicked();
    await shown('请填写用药人信息');
    c.currentPatient = new AccessPatientInformation({ id: 201 });
    c.canChangePatient = false;
    c.medicinesPrescribeList = [MedicinesPrescribeModel.fromJson({}), MedicinesPrescribeModel.fromJson({})];
    await c.payButtonClicked();
    expect(general).toHaveBeenCalledTimes(2);
    expect(await requestsTo(standIn, SUBMIT)).toEqual([]);
  });

  it('pays an order with a registration only after the registration is saved', async () => {
    const c = await previewed({ rightId: 90001, skus: PLAIN });
    c.buyRegisterModel = BuyRegisterModel.fromJson({
      isFromright: true,
      isFirstAddPatient: false,
      temperatureDetail: { patientName: '张伟', temperature: '36.5', symptom: [{ id: 1, name: '发热' }] },
    });
    await c.payButtonClicked();
    const [register] = await requestsTo(standIn, REGISTER);
    // The symptom was given without desc and is sent with desc null. The order number must be the
    // one from the submit, so the registration cannot be sent before the order exists.
    expect(register.body).toMatchObject({
      orderNo: c.orderNo,
      temperatureDetail: { patientName: '张伟', symptom: [{ id: 1, name: '发热', desc: null }] },
    });
    await until(async () => (await requestsTo(standIn, '/api/jrv/order/w/pay')).length === 1);
    await until(() => nav.pushNamed.mock.calls.length === 1);
    expect(nav.pushNamed.mock.calls[0][0]).toBe('/channelPayResult');
  });

  it('sends no registration without one, and a paid order’s result page keeps the page when it says so', async () => {
    const c = await previewed({ rightId: 90001, skus: PLAIN, platformChannel: 17, channelCode: 'HM2024' });
    // The result page answers true, which asks the confirmation to stay open. With the default
    // undefined it would close, as the next test shows.
    nav.pushNamed.mockResolvedValue(true);
    await c.payButtonClicked();
    await until(() => nav.pushNamed.mock.calls.length === 1);
    expect(nav.pushNamed.mock.calls[0]).toEqual([
      '/channelPayResult',
      { channelCode: 'HM2024', rightId: 90001, platformChannel: '17', orderNo: c.orderNo },
    ]);
    expect(await requestsTo(standIn, REGISTER)).toEqual([]);
    // The goods came from the route, so the cart must not be touched; only an order with
    // orderFromSource 1 clears it.
    expect(await requestsTo(standIn, '/api/order/cart/operateSelectedClear')).toEqual([]);
    expect(nav.pop).not.toHaveBeenCalled();
  });

  it('closes with 1012 when the result page does not keep it, and a prescription order names its medicines', async () => {
    const c = await previewed({ rightId: 90001, skus: SKUS });
    await until(() => c.medicinesPrescribeList.length === 1);
    await c.payButtonClicked();
    await until(() => nav.pop.mock.calls.length === 1);
    expect(nav.pop).toHaveBeenCalledWith(1012);
    // The order also held the plain medicine 302, but only the prescription medicine 303 is named,
    // together with the patient it is for.
    expect(nav.pushNamed.mock.calls[0][1]).toMatchObject({
      medicinesList: [{ productId: 303, productNum: 2 }],
      patientId: 201,
    });
  });

  it('opens the order list in place of the pages above the root when the payment is not done', async () => {
    // Both sides have to agree on the outcome: this sets what the service reports about the
    // payment, and autoOutcome what the payment channel answers.
    await standIn.admin('POST', '/payment/outcome', { outcome: 'cancelled' });
    sim.autoOutcome = 'cancelled';
    const c = await previewed({ rightId: 90001, skus: PLAIN });
    await c.payButtonClicked();
    await until(() => nav.pushNamedAndRemoveUntil.mock.calls.length === 1);
    // The third argument is cut off before comparing; the route and its arguments are what is held
    // here.
    expect(nav.pushNamedAndRemoveUntil.mock.calls[0].slice(0, 2)).toEqual(['/orderList', { type: 0 }]);
  });

  // A plain Error carries a message meant for the user, and it is shown as it is. The TypeError's
  // text is technical, so a general message takes its place. Both give false, so the caller can go
  // on as with an unpaid order.
  it.each([
    ['the password sheet cannot open', new Error('已有弹窗打开，无法打开支付键盘'), '已有弹窗打开，无法打开支付键盘'],
    ['the payment breaks', new TypeError('payLoad is not JSON'), '支付失败，请稍后重试'],
  ])('counts a payment as not done when %s, in Chinese', async (_case, error, toast) => {
    vi.spyOn(PayManager, 'payOrderInfo').mockRejectedValue(error);
    const c = opened(null);
    expect(await c.checkPayAction('QZM1', '9.90', vi.fn())).toBe(false);
    expect(toasts()).toEqual([toast]);
  });

  it('clears the cloud cart’s ordered goods only for an order from the cart', async () => {
    await login(CLOUD_CART_PHONE);
    const c = await previewed({ rightId: 90001, orderFromSource: 1 });
    await c.payButtonClicked();
    await until(async () => (await requestsTo(standIn, '/api/order/cart/operateSelectedClear')).length === 1);
  });

  it('treats code 0 without an order number as a failure: no payment, no cart clean-up', async () => {
    await login(CLOUD_CART_PHONE);
    const c = await previewed({ rightId: 90001, orderFromSource: 1 });
    await standIn.admin('POST', '/popConfirm/answer', { endpoint: 'submit', code: 0, withoutOrderNo: true });
    const success = vi.fn();
    // The bus is shared by the whole file and afterEach does not remove this listener, hence the
    // finally.
    eventBus.on('event_bus_name_rights_list_success', success);
    try {
      await c.payButtonClicked();
    } finally {
      eventBus.off('event_bus_name_rights_list_success', success);
    }
    expect(toasts()).toContain('订单提交失败，请稍后重试');
    expect(await requestsTo(standIn, '/api/order/cart/operateSelectedClear')).toEqual([]);
    expect(await requestsTo(standIn, '/api/jrv/order/w/pay')).toEqual([]);
    expect(success).not.toHaveBeenCalled();
    // The tracking record must follow the real outcome: code 0 alone does not make the submit a
    // success.
    expect(c.jgParams).toMatchObject({ type: '点击去支付按钮', is_success: false });
  });

  describe('refused', () => {
    const GOODS = ['布洛芬混悬液'];
    const LIMIT_MSG = '部分商品超出限购';
    // In these shapes, leads says whether the dialog was given a close callback, which is what
    // takes the user away afterwards. The callback itself cannot be compared by value.
    const back = { msg: undefined, isBack: true, totalTip: undefined, leads: true };
    const tip = { msg: LIMIT_MSG, isBack: false, totalTip: '以上商品暂不可购买', leads: true };
    // Builds one recorded dialog as title, message and button, in the order in which the test
    // reads them back from the mock. A dialog without a title is noted as null.
    const alert = (message: string, title: string | null = null, button = '我知道了') => [[title, message, button]];
    const toChat = { popsToRoot: 1, tabBackHome: [0], pushes: [['/chat', { inquiryId: 'INQ-7001' }]] };
    /** What shows at once, and what follows the dialog's button; a key left out is nothing. */
    interface Seen {
      closes?: unknown[][];
      goodsLack?: unknown[];
      stock?: unknown[];
      dialogs?: unknown[][];
      server?: unknown[][];
    }
    interface After {
      pops?: unknown[][];
      cart?: number;
      popsToRoot?: number;
      tabBackHome?: unknown[];
      pushes?: unknown[][];
      previews?: number;
      pomelCoinUseType?: number;
    }
    // A row states only what differs from nothing happening, and the rest is filled in from here.
    // A row with an empty object therefore still requires that there was no pop, no push and no
    // second preview.
    const nothingSeen = { closes: [], goodsLack: [], stock: [], dialogs: [], server: [] };
    // The count of previews starts at 1 for the one that opened the page. A pomelCoinUseType of 1
    // means unchanged, because the test sets it to 1 before paying.
    const nothingAfter = {
      pops: [],
      cart: 0,
      popsToRoot: 0,
      tabBackHome: [],
      pushes: [],
      previews: 1,
      pomelCoinUseType: 1,
    };
    // The pop mock is not cleared between the two comparisons. For goods that are gone the page
    // closes at once, and the same single call is counted again in the second.
    const closed = { pops: [[undefined]] };

    // Two patterns run through the table: a stock dialog leads back or, for an order from a
    // prescription, to the cart, and other refusals act only after the button. For 1035 the button
    // sets pomelCoinUseType from 1 to 2 and asks for a second preview; for any other code the
    // dialog leads nowhere.
    it.each<[string, number, { isFromPrescription?: boolean; msg?: string }, Seen, After]>([
      ['goods gone', 1003, {}, { closes: [[undefined]], goodsLack: [0] }, closed],
      ['goods gone', 1004, {}, { closes: [[undefined]], goodsLack: [0] }, closed],
      ['out of stock', 1001, {}, { stock: [[GOODS, back]] }, closed],
      ['out of stock', 1005, {}, { stock: [[GOODS, back]] }, closed],
      ['out of stock', 1006, {}, { stock: [[GOODS, back]] }, closed],
      [
        'out of stock, ordered from a prescription',
        1006,
        { isFromPrescription: true },
        { stock: [[GOODS, back]] },
        { cart: 1 },
      ],
      ['over a limit', 1024, { msg: LIMIT_MSG }, { stock: [[GOODS, tip]] }, closed],
      ['over a limit', 1025, { msg: LIMIT_MSG }, { stock: [[GOODS, tip]] }, closed],
      ['over a limit', 1026, { msg: LIMIT_MSG }, { stock: [[GOODS, tip]] }, closed],
      ['over a limit', 1027, { msg: LIMIT_MSG }, { stock: [[GOODS, tip]] }, closed],
      ['over a limit', 1042, { msg: LIMIT_MSG }, { stock: [[GOODS, tip]] }, closed],
      [
        'over a limit, ordered from a prescription',
        1042,
        { isFromPrescription: true, msg: LIMIT_MSG },
        { stock: [[GOODS, tip]] },
        { cart: 1 },
      ],
      [
        'points coins changed',
        1035,
        {},
        { dialogs: alert('您的青岚币数量发生变化，已经重新为您计算青岚币的抵扣金额！') },
        { previews: 2, pomelCoinUseType: 2 },
      ],
      [
        'points coins changed, in its words',
        1035,
        { msg: '青岚币不足' },
        { dialogs: alert('青岚币不足') },
        { previews: 2, pomelCoinUseType: 2 },
      ],
      [
        'prescriptions lapsed',
        1012,
        {},
        { dialogs: alert('订单中有处方失效,失效的处方将会被删除') },
        { pops: [[1012]] },
      ],
      [
        'a prescription lapsed',
        1022,
        {},
        { dialogs: alert('订单中存在处方失效,失效的处方将会被删除') },
        { pops: [[1012]] },
      ],
      ['a recommendation used', 1013, {}, { dialogs: alert('医生建议用药单已被使用，请删除建议药单') }, {}],
      [
        'a prescription withdrawn',
        1023,
        {},
        {
          dialogs: alert(
            '您加购的处方单审核未通过或已撤回，已帮您通知医生重新开方，您可前往问诊中等待新处方',
            '处方已失效',
            '返回问诊',
          ),
        },
        toChat,
      ],
      [
        'a recommendation withdrawn',
        1350,
        {},
        {
          dialogs: alert(
            '您加购的推荐用药单已撤回，已帮您通知医生重新开单，您可前往问诊中等待新的推荐用药单',
            '推荐用药单已失效',
            '返回问诊',
          ),
        },
        toChat,
      ],
      ['a dialog of the service', 600, {}, { server: [['去问诊', { inquiryGuid: 'INQ-7001' }]] }, {}],
      [
        'any other code',
        1500,
        { msg: LIMIT_MSG },
        { stock: [[GOODS, { ...tip, totalTip: undefined, leads: false }]] },
        {},
      ],
    ])('%s (%i)', async (_, code, { isFromPrescription = false, msg }, seen, after) => {
      // The dialogs and the way to the cart are mocked, so the test can first compare what is
      // shown and then press the button itself.
      const stock = vi.spyOn(DialogUtil, 'showMedicinesStockDialog').mockResolvedValue(null);
      const ios = vi.spyOn(DialogUtil, 'showGeneraliOSDialog').mockResolvedValue(null);
      const server = vi.spyOn(DialogUtil, 'showPopConfirmDialog').mockResolvedValue(null);
      const cart = vi.spyOn(CloudShoppingCartManager, 'routeShoppingCart').mockResolvedValue();
      // Without an implementation this spy lets events through to their listeners and merely
      // records them.
      const emit = vi.spyOn(eventBus, 'emit');
      // Gives the values sent under one key, in order, so an event that was not sent appears as an
      // empty list.
      const heard = (key: string) => emit.mock.calls.filter(([k]) => k === key).map(([, v]) => v);
      const c = await previewed({ rightId: 90001, skus: PLAIN, isFromPrescription });
      c.pomelCoinUseType = 1;
      // Arranged after the preview has loaded and for the submit alone, so the page is in its
      // normal state when the refusal arrives.
      await standIn.admin('POST', '/popConfirm/answer', { endpoint: 'submit', code, ...(msg ? { msg } : {}) });
      await c.payButtonClicked();
      expect({
        closes: [...nav.pop.mock.calls],
        goodsLack: heard('event_bus_goods_lack'),
        stock: stock.mock.calls.map(([products, o]) => [
          products.map((p) => p.medicineName),
          { msg: o?.msg, isBack: o?.isBack, totalTip: o?.totalTip, leads: typeof o?.onCloseEvent === 'function' },
        ]),
        dialogs: ios.mock.calls.map(([message, o]) => [o?.titleText ?? null, message, o?.rightText]),
        server: server.mock.calls.map(([bean, o]) => [bean.info?.buttonText1, o]),
      }).toEqual({ ...nothingSeen, ...seen });

      // the dialog's button, or the stock dialog closing
      stock.mock.calls[0]?.[1]?.onCloseEvent?.();
      // A row shows at most one of the two dialogs. The optional calls do nothing when a dialog
      // did not appear or was given no callback.
      ios.mock.calls[0]?.[1]?.onRightPressed?.();
      const previews = { ...nothingAfter, ...after }.previews;
      // A second preview starts from the button and needs time to arrive. Where just one is
      // expected, this passes straight away.
      await until(async () => (await previewBodies()).length === previews);
      expect({
        pops: nav.pop.mock.calls,
        cart: cart.mock.calls.length,
        popsToRoot: nav.popUntil.mock.calls.length,
        tabBackHome: heard('event_bus_tab_back_home'),
        pushes: nav.pushNamed.mock.calls,
        previews: (await previewBodies()).length,
        pomelCoinUseType: c.pomelCoinUseType,
      }).toEqual({ ...nothingAfter, ...after });
      expect(c.orderNo).toBe('');
    });
  });

  it.each([
    ['the welfare account', 20, [[100]]],
    ['online payment', 10, []],
  ])('scrolls to the payment section 300 ms after a preview for %s, in 100 ms', (_case, payType, scrolls) => {
    const c = opened(null);
    c.payType = payType;
    const scroll = vi.fn();
    c.scrollToEnd = scroll;
    // Switched on after the page has opened, so the timers the start itself may use stay real.
    // finally must switch back, or later waits would stand still.
    vi.useFakeTimers();
    try {
      c.payTypeAnimal();
      // One millisecond short of the pause nothing may have scrolled. The next step completes the
      // 300 ms, and the argument 100 is the length of the scroll.
      vi.advanceTimersByTime(299);
      expect(scroll).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(scroll.mock.calls).toEqual(scrolls);
    } finally {
      vi.useRealTimers();
    }
  });

  it('opens the payment result 500 ms after the payment answers', async () => {
    const c = opened(null);
    c.orderNo = 'QZM1';
    // The payment is replaced because a real request could not finish while the clock is faked.
    vi.spyOn(c, 'checkPayAction').mockResolvedValue(true);
    vi.useFakeTimers();
    try {
      await c.payAction();
      // The async form also lets promises run between timers, which the page needs here because
      // its steps mix timers and awaits. At 499 ms the result page must still be closed, and the
      // next millisecond opens it.
      await vi.advanceTimersByTimeAsync(499);
      expect(nav.pushNamed).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(nav.pushNamed.mock.calls[0][0]).toBe('/channelPayResult');
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('PopConfirmOrderController, a submit whose answer was lost', () => {
  const PAY = '/api/jrv/order/w/pay';
  // Called after the page has its preview, so the short write time-outs and the lost answer affect
  // only what follows. times says how many submits in a row are lost.
  const lose = async (fault: Record<string, unknown>, times = 1) => {
    await freshHttp(standIn.url, {}, WRITE_TIMEOUTS);
    await standIn.admin('POST', '/faults', { path: SUBMIT, times, ...fault });
  };

  it.each(LOST_ANSWERS)('%s, then a second tap: one order, paid once', async (_case, fault, toast) => {
    const c = await previewed({ rightId: 90001, skus: PLAIN });
    const before = await orderCount();
    await lose(fault);
    await c.payButtonClicked();
    expect(toasts()).toContain(toast);
    expect(c.orderNo).toBe('');
    // A first loss must leave the user on the page, with no order number, so that a second tap can
    // find out what became of the order.
    expect(nav.pushNamedAndRemoveUntil).not.toHaveBeenCalled();

    await c.payButtonClicked();
    await until(async () => (await requestsTo(standIn, PAY)).length === 1);
    const sent = await requestsTo(standIn, SUBMIT);
    expect(sent).toHaveLength(2);
    // the second send asks about the first: the same request key, the same body
    expect(keysOf(sent)[0]).toMatch(/^[0-9a-f-]{36}$/);
    // The repeated key is what lets the service recognise the second send as the same order; with
    // a new key it would make another one.
    expect(keysOf(sent)[1]).toBe(keysOf(sent)[0]);
    expect(sent[1].body).toEqual(sent[0].body);
    expect((await orderCount()) - before).toBe(1);
    expect(c.orderNo).toMatch(/^QZM/);
  });

  it('a second loss says so and leads to the order list; the same order sent again still asks with its key', async () => {
    const c = await previewed({ rightId: 90001, skus: PLAIN });
    const before = await orderCount();
    // Both submits take 2500 ms to answer, longer than the write's time-out, so the page gives up
    // twice while the order itself is made.
    await lose({ fault: 'delay', ms: 2500 }, 2);
    await c.payButtonClicked();
    await c.payButtonClicked();
    expect(toasts()).toContain('网络异常，订单提交结果未知，请在订单列表中查看');
    expect(nav.pushNamedAndRemoveUntil.mock.calls[0].slice(0, 2)).toEqual(['/orderList', { type: 0 }]);
    expect((await orderCount()) - before).toBe(1);
    // Even after being sent to the order list, a third press on the same order reuses the first
    // key, and the count of orders still rises by just one.
    await c.payButtonClicked();
    const keys = keysOf(await requestsTo(standIn, SUBMIT));
    expect(keys).toEqual([keys[0], keys[0], keys[0]]);
    expect((await orderCount()) - before).toBe(1);
  });

  it('a lost answer, then the form opened again after a reload (a new tap time): the same key and body, one order', async () => {
    // Only the tap time differs between the openings. It must not make the order look like a new
    // one, or the key from before the reload would not be found.
    const args = (time: string) => ({ rightId: 90001, skus: PLAIN, jgParams: { submitordertime: time } });
    const first = await previewed(args('1766900000000'));
    const before = await orderCount();
    await lose({ fault: 'drop', after: true });
    await first.payButtonClicked();
    expect(first.orderNo).toBe('');
    first.onClose();
    first.markClosed();
    // the reload: the store comes back from its backend, nothing else of the page survives
    await flushStore();
    const disk = Object.fromEntries(storeBackend.data);
    await openTestStore(disk);
    await freshHttp(standIn.url);
    const again = await previewed(args('1766900099999'));
    await again.payButtonClicked();
    const sent = await requestsTo(standIn, SUBMIT);
    expect(keysOf(sent)).toEqual([keysOf(sent)[0], keysOf(sent)[0]]);
    // The body also matches in full, although the second page was opened with another tap time:
    // what goes out again is the order as it was first sent.
    expect(sent[1].body).toEqual(sent[0].body);
    expect((await orderCount()) - before).toBe(1);
    expect(again.orderNo).toMatch(/^QZM/);
    // that answer settled it: the next order of the same goods is an order of its own
    const third = await previewed(args('1766900199999'));
    sim.autoOutcome = 'cancelled';
    await third.payButtonClicked();
    // Same goods and same right, but the earlier order has been answered by now. Reusing its key
    // here would return the old order instead of making a new one.
    expect(keysOf(await requestsTo(standIn, SUBMIT))[2]).not.toBe(keysOf(sent)[0]);
  });

  it('a lost answer, the form left and opened again while the background send is out: its tap waits for that send and pays the one order', async () => {
    // the background send goes once the new form is open, and answers inside the write's time-out
    setSettlePausesForTests([1_500, 1_500]);
    try {
      const first = await previewed({ rightId: 90001, skus: PLAIN });
      const before = await orderCount();
      await lose({ fault: 'drop', after: true });
      await first.payButtonClicked();
      first.onClose();
      first.markClosed();
      // Queued after the first loss has been used up, so it falls on the background send and keeps
      // that send open for 900 ms while the new form is tapped.
      await standIn.admin('POST', '/faults', { path: SUBMIT, fault: 'delay', ms: 900, times: 1 });
      const again = await previewed({ rightId: 90001, skus: PLAIN });
      // The background send waits 1.5 s before it goes, longer than the usual limit of vi.waitFor,
      // so this wait has its own of 5 s.
      await vi.waitFor(async () => expect(await requestsTo(standIn, SUBMIT)).toHaveLength(2), { timeout: 5_000 });
      await again.payButtonClicked();
      expect(again.orderNo).toMatch(/^QZM/);
      await until(async () => (await requestsTo(standIn, PAY)).length === 1);
      // Still two sends, the lost one and the one in the background. The tap took its order number
      // from the second and sent none itself.
      expect(await requestsTo(standIn, SUBMIT)).toHaveLength(2);
      expect((await orderCount()) - before).toBe(1);
    } finally {
      // The pauses belong to the module and not to the page, so they are set back for the tests
      // that follow.
      setSettlePausesForTests();
    }
  });

  it('an order changed after a loss is not sent: the page leads to the order list', async () => {
    const c = await previewed({ rightId: 90001, skus: PLAIN });
    await lose({ fault: 'drop', after: true });
    await c.payButtonClicked();
    // The new remark makes this a different body from the one whose fate is unknown. Sending it
    // could make a second order beside the first, so the page sends nothing and points to the
    // order list.
    c.remarks['2001'] = '放门口';
    await c.payButtonClicked();
    expect(await requestsTo(standIn, SUBMIT)).toHaveLength(1);
    expect(toasts()).toContain('网络异常，订单提交结果未知，请在订单列表中查看');
    expect(nav.pushNamedAndRemoveUntil.mock.calls[0].slice(0, 2)).toEqual(['/orderList', { type: 0 }]);
  });
});

describe('PopConfirmOrderController, leaving and the registration page', () => {
  // The discount is judged by its amount: the text '0.00' counts as none and lets the page close
  // without a question.
  it.each([
    ['no discount', '0.00', false],
    ['a discount', '5.00', true],
  ])('back with %s', (_case, totalDiscountAmountDesc, asks) => {
    const custom = vi.spyOn(DialogUtil, 'showCustomContentDialog').mockResolvedValue(null);
    const c = opened(null);
    c.previewModel = PopConfirmOrderModel.fromJson({ totalDiscountAmountDesc });
    c.onTapPop();
    expect(custom.mock.calls.length).toBe(asks ? 1 : 0);
    expect(nav.pop.mock.calls.length).toBe(asks ? 0 : 1);
    if (!asks) return;
    const [, left, , onContinue, right, , options] = custom.mock.calls[0];
    expect([left, right, options?.title]).toEqual(['暂时放弃', '继续支付', '订单提示']);
    // After the choice to go on paying, a further press on back closes the page. The total of one
    // pop covers both steps, so the choice itself must not have closed it.
    onContinue();
    c.onTapPop();
    expect(nav.pop.mock.calls.length).toBe(1);
  });

  it('opens the registration with the order’s patient and address, and keeps what it returns', async () => {
    const c = opened(null);
    c.currentPatient = new AccessPatientInformation({ id: 201, patientName: '张伟' });
    c.previewModel = PopConfirmOrderModel.fromJson({
      userAddressVo: { id: 15, address: '朝阳路88号', selectNearbyAddress: '北京市朝阳区' },
    });
    // The registration page hands back plain JSON and not a model, so the page has to read it into
    // a BuyRegisterModel before keeping it.
    nav.pushNamed.mockResolvedValue(
      BuyRegisterModel.fromJson({
        isFromright: true,
        isFirstAddPatient: false,
        temperatureDetail: { patientName: '张伟' },
      }).toJson(),
    );
    await c.toPreventDiseaseRegisterPage();
    const [route, args] = nav.pushNamed.mock.calls[0];
    expect(route).toBe('/preventDiseaseRegister');
    // The address is put together from two fields of the preview, the chosen area first and the
    // street after it, with nothing between them.
    expect(args).toMatchObject({
      userPatientInfoId: 201,
      selectedPatientId: 201,
      isFromright: true,
      fromOrderDetail: false,
      medicareName: '',
      temperatureDetail: { address: '北京市朝阳区朝阳路88号' },
    });
    expect(c.buyRegisterModel.temperatureDetail?.patientName).toBe('张伟');
  });
});
