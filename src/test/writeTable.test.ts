// Every row of the write table, through the app's own request function for it, on a stub wire:
// a v4 request key, the same key for the send after a lost answer, the loss told as an outcome
// unknown and emitted on the row's topic, and the loading layer held past its watchdog while the
// answer waits. Which pages read again on each topic is held by src/net/write/writeTable.test.ts.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, type EventKey } from '@/core/event';
import { SharedSerives } from '@/core/session/SharedSerives';
import { UserModel } from '@/core/session/UserModel';
import { ApiRequest } from '@/net/api/ApiRequest';
import { ApiClientManager } from '@/net/base-api/ApiClientManager';
import { FruitRequest } from '@/net/api/FruitRequest';
import { firstScreenApi } from '@/net/api/firstScreenRequests';
import { RightApi } from '@/net/api/RightApi';
import { WRITE_TABLE, type WriteRow } from '@/net/write/writeTable';
import { httpUtil, resetHttpUtilForTests } from '@/net/client';
import { registerNetHooks, resetNetHooksForTests } from '@/net/hooks/netHooks';
import { HttpRequestUtils } from '@/net/http/HttpRequestUtils';
import { setSettlePausesForTests } from '@/net/write/settler';
import { IDEMPOTENCY_KEY_HEADER } from '@/net/http/types';
import { WRITE_UNKNOWN_TOAST } from '@/net/http/NetErrorType';
import { MedicareApiRequest } from '@/services/medicare/medicareRequests';
import { loadingLayer, LOADING_WATCHDOG_MS, QZLoading } from '@/ui/loading/QZLoading';
import { pointCoinApi } from '@/ui/point-coin/pointCoinRequests';
import { CloudShoppingCartRequest } from '@/web/cart/CloudShoppingCartRequest';
import { addressApi } from '@/features/address/requests';
import { ChatApi } from '@/features/chat/stock-out/requests';
import { ratingApi } from '@/features/chat/rating/requests';
import { GuidingPatientApi } from '@/features/consult/requests';
import { GuidePageApi } from '@/features/consult/guide/guideRequests';
import { DrugstoreRequest } from '@/features/drugstore/requests';
import { updateBadLikeNum, updateLikeNum } from '@/features/health/requests';
import { HomeRequests } from '@/features/home/requests';
import { savePopup } from '@/features/marketing/dialog/popupRequests';
import { MineRequest } from '@/features/mine/requests';
import { ApplyingRequest } from '@/features/my-services/applying/requests';
import { MyServicesRequest } from '@/features/my-services/requests';
import { orderApi } from '@/features/orders/requests';
import { appealApi } from '@/features/refunds/appeal/requests';
import { RightCardRequests } from '@/features/right-cards/requests';
import { deleteUserLog } from '@/features/search/requests';
import { registrationApi } from '@/features/settings/registrationRequests';
import { settingsApi, updateCurrentUserPhone } from '@/features/settings/requests';
import { BleApi } from '@/features/watch/BleApi';
import { WatchData } from '@/features/watch/records';
import { WatchUserInfo } from '@/features/watch/records';
import { BleDevice } from '@/features/watch-sdk';
import { EmployeeWelfareApi } from '@/features/welfare-pay/api';
import { IndexTabApi } from '@/app/root/IndexTabApi';
import { openTestStore } from './store';
import { recordToasts } from './toasts';

/**
 * Called at the top level, so its hooks are registered ahead of this file's own beforeEach: the
 * toast list is emptied and the recorder in place before the set-up below runs. Calling `toasts()`
 * gives the texts shown so far in the current test.
 */
const toasts = recordToasts();

/**
 * The cast to `never` lets this one small object pass for whatever patient type a request function
 * asks for, as both the co-user and the special exchange drivers need.
 */
const holder = { patientId: 1, patientName: '张三', relation: 1 } as never;
/**
 * Shared by the bind and unbind drivers, so the two sends of one test name the same device and
 * carry the same body.
 */
const watch = new BleDevice({ mName: 'QL-W1', mAddress: 'C4:7A:11:20:3B:01', mRssi: -60 });
/**
 * A function rather than a constant: each send gets its own model, while the equal field values
 * keep the body the same from one send to the next.
 */
const wearer = () => new WatchUserInfo({ nickname: '张三', sex: 1, age: 30 });

/** The app's own request function of each row; each call sends the same write. */
const DRIVERS: Record<string, (later: Later) => Promise<unknown>> = {
  '/api/address/userAddress/save': (later) => addressApi.addAddress({ name: '张三', phone: '13800138000' }, later),
  '/api/address/userAddress/update': (later) => addressApi.updateAddress({ id: 5, name: '张三' }, later),
  '/miniapp/address/deleteAddress': (later) => addressApi.delAddress(5, later),
  '/api/jrv/order/w/cancel': (later) => orderApi.cancelOrder('QZ1', later),
  '/api/pop/order/askForAfterService': (later) => orderApi.askForAfterService('3', '1001', 'QZ1', later),
  '/api/jrv/order/w/receive': (later) => orderApi.receiveOrder('QZ1', later),
  '/api/jrv/order/w/delete': (later) => orderApi.deleteOrder('QZ1', later),
  '/api/jrv/order/w/apply': (later) => orderApi.directRefund('QZ1', later),
  '/api/jrv/order/afterSale/saveAfterServiceReceiver': (later) =>
    orderApi.saveAfterServiceReceiver('QZ1', 'A1', 'SF1', later),
  '/api/jrv/third/order/w/epidemic/register': (later) => new ApiRequest().saveEpidemic({ orderNo: 'QZ1' }, later),
  '/api/jrv/order/w/pay': (later) => new ApiRequest().pay('QZ1', 3, later),
  '/api/jrv/order/w/medicare/pay': (later) => MedicareApiRequest.hkbPaySuccess('QZ1', { a: 1 }, later),
  '/miniapp/yf/fillPassword': (later) => EmployeeWelfareApi.fillPassword('123456', '123456', '123456', 'S1', later),
  '/miniapp/yf/updatePayPassWord': (later) => EmployeeWelfareApi.updatePayPassWord('123456', '1234', later),
  '/miniapp/yf/choose': (later) => new IndexTabApi().choose(7, false, later),
  '/api/slowSickness/cancelOrder': (later) => new ApiRequest().inquiryRecordCancelOrder('G1', later),
  '/api/appeal/createAppeal': (later) => appealApi.submitAppealReason({ orderNo: 'QZ1', appealReasonCode: '1' }, later),
  '/api/slowSickness/createInquiryforMultipleStores': (later) =>
    new ApiRequest().submitPrescriptionInformation({ drugstoreId: 3 }, later),
  '/api/ai/sendMessage': (later) =>
    GuidingPatientApi.aiSendMessage(
      { inquiryId: 'I1', msgText: '头疼' } as Parameters<typeof GuidingPatientApi.aiSendMessage>[0],
      later,
    ),
  '/api/ai/checkRecommendDrug': (later) => GuidingPatientApi.submitMedicineRecommend('I1', 'M1', ['301'], later),
  '/api/ai/closeDialogue': (later) => GuidingPatientApi.closeDialogue('I1', later),
  '/api/chat/userClosePrescription': (later) => GuidingPatientApi.userClosePrescription('D1', 'I1', later),
  '/api/inquiry/speedvideo/v1/switch': () => new ApiRequest().speedVideoSwitch('I1', 'V1'),
  '/api/ai/saveDirect': (later) => GuidingPatientApi.saveAiRecommendCardGuide(later),
  '/miniapp/marketing/pushAndGetDiagnosisCouponList': (later) => GuidePageApi.requestSpeedGuidCoupon(later),
  '/api/user/userInfo/userAddressSelected': (later) => new ApiRequest().userAddressSelected({ inquiryId: 'I1' }, later),
  '/api/rating/saveRatingStar': (later) => ratingApi.commitComment(5, 'B1', 'D1', '很好', later),
  '/api/stockOutRemind/updateSubscribePhone': (later) => ChatApi.updateSubscribePhone('13800138000', 1, later),
  '/api/stockOutRemind/updateSubscribeStatus': (later) => ChatApi.updateSubscribeStatus(1, 1, later),
  '/api/userPatient/updateUserPatient': (later) => new ApiRequest().updateUserPatient({ id: 1 }, later),
  '/api/userPatient/deleteUserPatient': (later) => new ApiRequest().deleteUserPatient(1, later),
  '/api/user/userPatient/addUser': (later) => registrationApi.rightsAddUser({ patientId: 1 }, later),
  '/miniapp/marketing/addCoUsers': (later) => RightApi.addCoUsers([holder], 1, 2, later),
  '/miniapp/marketing/collectGuardianInfo': (later) => RightApi.addGuardUser({ patientId: 1 }, later),
  '/miniapp/marketing/addTransferServiceUser': (later) => RightApi.addTransferService({ patientId: 1 }, later),
  '/miniapp/marketing/unbindAuth': (later) => settingsApi.unbindAuthPatient(1, later),
  '/api/user/userInfo/changePhone': (later) => updateCurrentUserPhone('13900139000', '1234', later),
  '/api/rights/changePhone': (later) => new MineRequest().updateEquityCardPhone('R1', '13900139000', later),
  '/miniapp/marketing/right/exchange': (later) => new ApiRequest().rightExchange('CODE1', null, later),
  '/miniapp/marketing/right/v1/exchangeSpecial': (later) =>
    RightApi.exchaneSpecialRight('CODE1', [holder], '', false, null, later),
  '/miniapp/marketing/rightUpgrade': (later) =>
    new RightCardRequests().upgradeEquity(
      {
        redeemCode: 'CODE1',
        agentPhone: '',
        agentName: '',
        agentWorkNum: '',
        patientList: [],
      },
      later,
    ),
  '/api/rights/changeOptimalCard': (later) => new ApiRequest().switchCard('P1', 'C1', later),
  '/miniapp/marketing/right/bindReceivePatientBloodCode': (later) =>
    new MyServicesRequest().bindRightsHolderAndBloodCollectionCode(1, 2, 3, 'B1', later),
  '/api/right/special/apply': (later) => new ApplyingRequest().applyNursing({ receiveId: 1 }, later),
  '/api/right/special/cancelReservation': (later) => new ApplyingRequest().cancelReservation('N1', later),
  '/api/right/supply/bloodSign': (later) => new ApplyingRequest().bloodSign(1, 'B1', later),
  '/couponController/channel/batchPullCoupon': (later) =>
    new ApiRequest().batchPullCoupon('t', [{ couponId: 1 }], later),
  '/couponController/channel/pullCoupon': (later) => new ApiRequest().pullCouponRequest('t', '1', 'C1', 'A1', later),
  '/couponController/pullCoupon': (later) => new ApiRequest().pullCoupon('3', 1, later),
  '/miniapp/newPersonExclusive/reissueCoupon': () => new HomeRequests().reissueCoupon('C1'),
  '/miniapp/miniappDrugstore/drugstoreAttention': (later) => new DrugstoreRequest().drugstoreAttention('3', 1, later),
  '/member/add': (later) => new DrugstoreRequest().joinNumber('S1', 1, later),
  '/api/order/cart/operate': (later) =>
    new CloudShoppingCartRequest().shoppingCartOperate('ADD', 3, { standardId: '9' }, later),
  '/api/order/cart/operateSelectedClear': () => new CloudShoppingCartRequest().operateSelectedCartClear(),
  '/api/integral/saveCustomPomelCoin': (later) => pointCoinApi.saveCustomPointCoinData(1, 100, 0, 20, later),
  '/api/user/watch/bindWatch': (later) => BleApi.bindWatch(watch, watch.mAddress, later),
  '/api/user/watch/unBindWatch': (later) => BleApi.unBindWatch(watch, later),
  '/api/user/watch/addUserInfo': (later) => BleApi.addUserInfo(wearer(), later),
  '/api/user/watch/editUserInfo': (later) => BleApi.editUserInfo(wearer(), later),
  '/api/user/watch/editWatch': (later) => BleApi.setCallReminder(1, later),
  '/api/user/watch/syncWatchMetrics': () => BleApi.syncWatchMetrics(new WatchData({ batteryPercentage: 80 })),
  '/api/search/deleteUserSearchLog': (later) => deleteUserLog(null, 1, later),
  '/miniapp/searchOnlineGoodsLog/deleteAllSearchLogByUserId/:segment': (later) =>
    new ApiRequest().deleteB2cSearchHistory(later),
  '/api/marketStroll/content/updateLikeNum': (later) => updateLikeNum(1, 0, later),
  '/api/marketStroll/content/feedback': (later) => updateBadLikeNum(1, 0, later),
  '/api/station/msg/v1/update': (later) => new ApiRequest().urlStationMsgUpdate(true, 1, later),
  '/miniapp/newPersonExclusive/savePopup': () => savePopup('k1', 1),
  '/miniapp/newPersonExclusive/setLayerStatus': () => new HomeRequests().closeBottomReport({ channelCode: 'C1' }),
  '/api/policy/saveRecord': () => firstScreenApi.saveRecord([1], 1, 1),
  '/api/healthSquare/water/collectWater': (later) => new FruitRequest().getWater('C1', 10, later),
  '/api/healthSquare/user/userOperation': (later) => new FruitRequest().userOperation('C1', 5, '{}', later),
};

/**
 * Rows whose key belongs to a page's own WriteIntent (one per button, passed down as options): the
 * request function alone sends no key, so the page is what carries the road. Each is driven, lost
 * answers included, by the page's own test.
 */
const DRIVEN_BY_THEIR_PAGES: Record<string, string> = {
  '/api/jrv/order/w/refund/apply': 'OrderRefundApplyController (refunds.test.ts)',
  '/api/jrv/order/w/o2o/refund/apply': 'OrderRefundApplyController (refunds.test.ts)',
  '/api/jrv/order/w/submit': 'B2CConfirmOrderController.test.ts',
  '/api/jrv/order/w/submit4Multi': 'PopConfirmOrderController.test.ts',
  '/api/jrv/order/w/submit4O2O': 'RightsConfirmOrderController.test.ts',
  '/api/jrv/third/order/w/submit': 'RightsConfirmOrderController.test.ts',
  '/mimiapp/grouparea/onLineOrderConfirm': 'ConfirmOrderPageState.test.ts',
  '/api/jrv/order/w/fundPay': 'PayManager: one memory-only intent per order, for its password (orderPay.test.ts)',
  '/api/employee/payForEmployee': 'PaymentCodeController: one memory-only intent per order, for its password',
  '/api/extremeInterrogation/createPrescription': 'GuidingPatientPageController (guideRequests.test.ts)',
  '/api/extremeInterrogation/createAiInquiryReport': 'GuidingPatientPageController (guideRequests.test.ts)',
  '/api/extremeInterrogation/createFamousPrescription': 'FamousInquiryController',
  '/api/extremeInterrogation/submitRecordV2': 'WriteArchivesController',
  '/api/doctor/medical/importMedicalReport': 'ReportInterpretationUploadController',
  '/api/ai/healthButler/sendMessage': 'AIHealthManagerController (health/butler/requests.test.ts)',
  '/api/userPatient/saveUserPatient': 'NewPatientInformationController',
  '/api/user/userPatient/addUsers': 'RightAddPatientPage',
};

/** What a page is given back of an answer no tap waits for. */
type Later = (...args: unknown[]) => void;
/**
 * One mock serves as the handler of every driver that takes one. The set-up clears its calls
 * before each test, so a recorded call belongs to the running test.
 */
const later = vi.fn();

/** The actions a user repeats on purpose: once the lost one is known, a tap is a new write. */
const REPEATED = new Set([
  '/miniapp/miniappDrugstore/drugstoreAttention',
  '/api/order/cart/operate',
  '/api/marketStroll/content/updateLikeNum',
  '/api/marketStroll/content/feedback',
]);

/** Rows whose request function takes no handler, since no caller shows their answer, with the reason. */
const NO_CALLER_HEARS: Record<string, string> = {
  '/api/inquiry/speedvideo/v1/switch': 'the end of a video call: the call has closed',
  '/miniapp/newPersonExclusive/reissueCoupon': 'a coupon sent again in the background; the home reads its coupons',
  '/api/order/cart/operateSelectedClear': 'follows a submitted order; the cart reads again on its topic',
  '/api/user/watch/syncWatchMetrics': "the watch's figures uploaded as they come",
  '/miniapp/newPersonExclusive/savePopup': 'the record that a pop-up was shown',
  '/miniapp/newPersonExclusive/setLayerStatus': 'the record that the bottom layer was closed',
  '/api/policy/saveRecord': 'the record of a consent, which the app already keeps',
};

/**
 * The third group must start with 4 (the version) and the fourth with 8, 9, a or b (the variant),
 * in lower case. So 6f1c2a9e-3b7d-4c1e-9a2f-1d2e3f4a5b6c passes: its third group is 4c1e and its
 * fourth 9a2f.
 */
const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * How the stub treats a request: 'lose' rejects it as a network failure, 'answer' resolves it at
 * once, and 'hold' leaves it pending until `release` is called.
 */
type Wire = 'lose' | 'answer' | 'hold';
/**
 * Read when a request arrives, not when a test starts, so a test can lose one send and answer the
 * next, and a background send follows whatever is set by then.
 */
let wire: Wire = 'answer';
/**
 * Requests of both clients land here in the order sent, including ones that belong to no tested
 * row, which is why the tests read it through `ofRow`. `how` holds the HTTP method and whether the
 * body went as a form.
 */
let sent: { url: string; key: string | undefined; how: [string, boolean] }[] = [];
/**
 * Does nothing until a request is held. Each held request replaces it, so it resolves the latest
 * one; a test must let the request reach the stub before calling it.
 */
let release: () => void = () => {};

/** Every answer is a success: an order read shows the order paid, as a payment settled by it needs, and an inquiry's creation its list. */
function resultFor(url: string): unknown {
  // Matched by substring, so a base address before the path or a query after it makes no
  // difference.
  if (url.includes('/order/r/detail')) return { orderStatus: 20 };
  if (url.includes('/createInquiryforMultipleStores')) return [];
  return {};
}
/**
 * Builds a new Response on each call, since a response body can be read only once. Without a url
 * the result is the plain empty object.
 */
const envelope = (url = '') =>
  new Response(JSON.stringify({ code: 0, msg: '', result: resultFor(url) }), {
    status: 200,
    headers: { 'content-type': 'application/json' },
  });

/**
 * Takes the place of fetch in both clients, so no request of these tests reaches a network.
 */
function fetchStub(url: string, init: RequestInit): Promise<Response> {
  // The lookups below use lower-case names on a plain object, so they rely on the clients handing
  // headers over in that shape; a Headers instance would read as having no key.
  const headers = (init.headers ?? {}) as Record<string, string>;
  // Compared by its start, so a charset after the media type still counts as a form; a missing
  // content type counts as not a form.
  const form = (headers['content-type'] ?? '').startsWith('application/x-www-form-urlencoded');
  // Recorded before the outcome is chosen, so lost and held requests are counted as well. The
  // tests on repeated keys depend on seeing the lost one.
  sent.push({ url, key: headers['idempotency-key'], how: [init.method ?? 'GET', form] });
  // fetch itself rejects with a TypeError when the network fails, so the clients see a lost answer
  // here rather than an HTTP error status.
  if (wire === 'lose') return Promise.reject(new TypeError('Failed to fetch'));
  // The response is built only on release and without the url, so a held request gets the empty
  // object even on paths that have a result of their own.
  if (wire === 'hold') return new Promise((resolve) => (release = () => resolve(envelope())));
  return Promise.resolve(envelope(url));
}

/**
 * Narrows the sent requests to those of one row, keeping their order, so index 0 is the row's
 * first send.
 */
const ofRow = (row: WriteRow) => {
  // A `:name` segment becomes one or more characters other than a slash or question mark. The path
  // must then end or meet a query: without that, '/api/user/userPatient/addUser' would also match
  // a request to '/api/user/userPatient/addUsers'. The start is left open, as the url may carry a
  // base address.
  const re = new RegExp(`${row.path.replace(/\/:[^/]+/g, '/[^/?]+')}(\\?|$)`);
  return sent.filter((s) => re.test(s.url));
};

/** The row's request function, its failures and toasts of another kind left to its own tests. */
const drive = (row: WriteRow) => DRIVERS[row.path](later).catch(() => null);

/** The topics heard on the bus since the test began. */
let emitted: EventKey[] = [];
/**
 * Several rows may share a topic. The set keeps one listener per topic, so one event is not noted
 * twice; rows without a topic add none.
 */
const topics = [...new Set(WRITE_TABLE.flatMap((r) => (r.topic === undefined ? [] : [r.topic])))];
/**
 * Built once, so that the functions given to `on` are the same ones later given to `off`. Each
 * looks up `emitted` when it runs and so writes into the array the set-up has just assigned.
 */
const hearers = topics.map((topic) => [topic, () => void emitted.push(topic)] as const);

beforeEach(async () => {
  // Must come before the user is set: opening the store resets the login state, which would drop a
  // user assigned earlier.
  await openTestStore();
  later.mockClear();
  emitted = [];
  for (const [topic, hear] of hearers) eventBus.on(topic, hear);
  // Signed in anew for each test, after the reset above, so that a driver which changes the
  // account's data starts from the same user.
  SharedSerives.user = UserModel.fromJson({ userId: 1001, token: 'tk', phone: '13800138000' });
  sent = [];
  wire = 'answer';
  resetNetHooksForTests();
  // Connects the network side to the real loading layer. Without this hook a held row could not
  // keep the layer up, and the watchdog test would have nothing to observe.
  registerNetHooks({ holdLoading: () => QZLoading.holdLoading() });
  HttpRequestUtils.resetForTests({ baseUrl: 'http://svc', wire: { fetch: fetchStub } });
  // the watch's writes go by its own client
  ApiClientManager.resetForTests({ fetch: fetchStub });
  resetHttpUtilForTests();
});
afterEach(() => {
  for (const [topic, hear] of hearers) eventBus.off(topic, hear);
  // The watchdog test installs fake timers and does not remove them itself. Doing it here also
  // covers a test that failed halfway; otherwise the waits of the next test would stand still.
  vi.useRealTimers();
  // A watchdog test that fails before its release would leave the layer shown, and the next test's
  // `isShown` would then tell of the wrong request.
  loadingLayer.resetForTest();
  HttpRequestUtils.resetForTests();
  ApiClientManager.resetForTests();
  resetHttpUtilForTests();
  resetNetHooksForTests();
});

describe('the write table', () => {
  it('has a case for every row: its request function, or the page that owns its key', () => {
    // The two negations are equal when a path is in both maps or in neither, so either case is
    // listed: a row must be in exactly one. In both gives false === false, in neither true ===
    // true.
    const uncovered = WRITE_TABLE.filter((r) => !(r.path in DRIVERS) === !(r.path in DRIVEN_BY_THEIR_PAGES));
    expect(uncovered.map((r) => r.path)).toEqual([]);
    const known = new Set(WRITE_TABLE.map((r) => r.path));
    // The other direction: a path in either map that the table does not hold is stale. Comparing
    // lists with an empty one makes a failure print the paths themselves.
    expect([...Object.keys(DRIVERS), ...Object.keys(DRIVEN_BY_THEIR_PAGES)].filter((p) => !known.has(p))).toEqual([]);
  });

  // Leaves out the rows without a driver, for which `drive` would call undefined. A row forgotten
  // in both maps is therefore not caught by the tests below but by the one above.
  const driven = WRITE_TABLE.filter((r) => r.path in DRIVERS);

  // The path comes first in each pair so that %s puts it in the test's title; the row is what the
  // test works with.
  it.each(driven.map((r) => [r.path, r] as const))(
    '%s: a v4 key, the same key after a lost answer, and the loss told as unknown and on its topic',
    async (_path, row) => {
      wire = 'lose';
      // `drive` turns a rejection into null, so the test goes on whichever way the request
      // function reports the loss.
      await drive(row);
      // Checked by containment, since a request function may show a toast of its own beside this
      // one.
      expect(toasts()).toContain(WRITE_UNKNOWN_TOAST);
      if (row.topic !== undefined) expect(emitted).toContain(row.topic);
      wire = 'answer';
      await drive(row);
      // In sending order. An ordinary row gives the lost send and its repeat, [K1, K1]; a repeated
      // action gives [K1, K1, K2], where the middle one asks about the lost write and the last is
      // the new tap.
      const keys = ofRow(row).map((s) => s.key);
      // a repeated action first asks about the lost one, then sends its own under a new key
      expect(keys).toHaveLength(REPEATED.has(row.path) ? 3 : 2);
      // Also fails when no key was sent at all, as undefined does not match; without it, two
      // missing keys would pass the equality check below.
      expect(keys[0]).toMatch(V4);
      // The shared key is what lets a server see both sends as one write; a new key here could
      // make the write twice.
      expect(keys[1]).toBe(keys[0]);
      // With the old key the second tap would be taken for the first one and its own change would
      // be lost.
      if (REPEATED.has(row.path)) expect(keys[2]).not.toBe(keys[0]);
      // sent as its row says, the way a restart sends it again (a kept write sent another way is refused)
      expect(ofRow(row).map((s) => s.how)).toEqual(keys.map(() => [row.method ?? 'POST', row.form === true]));
    },
  );

  // Drivers of the left-out rows do not pass `later` on, so waiting for it would end in a timeout.
  const heard = driven.filter((r) => !(r.path in NO_CALLER_HEARS));
  it.each(heard.map((r) => [r.path, r] as const))(
    '%s: the background answer after a lost one reaches the handler the caller gave',
    async (_path, row) => {
      // Short pauses let the background loop send again in real time within the wait below. They
      // are set before the loss that starts the loop; the shared set-up file restores the pauses
      // and stops the loop after each test.
      setSettlePausesForTests([20, 20, 20, 20]);
      wire = 'lose';
      await drive(row);
      // From here the wire answers, but nothing is driven a second time: the send that gets the
      // answer is the background loop's own.
      wire = 'answer';
      // This limit replaces the longer default of the shared set-up, which spreads the caller's
      // options last.
      await vi.waitFor(() => expect(later).toHaveBeenCalled(), { timeout: 5_000 });
    },
  );

  // Rows without a topic are left out, as a loss has nothing to emit for them.
  const byPages = WRITE_TABLE.filter((r) => r.path in DRIVEN_BY_THEIR_PAGES && r.topic !== undefined);

  it.each(byPages.map((r) => [r.path, r] as const))(
    '%s: a lost answer on its key is emitted on its topic',
    async (path, row) => {
      wire = 'lose';
      // The test supplies the key itself, since for these rows it comes from the page and not from
      // the request function. A fixed value in v4 form is enough, as each test opens a new store.
      const key = '6f1c2a9e-3b7d-4c1e-9a2f-1d2e3f4a5b6c';
      expect(
        await httpUtil().post(path, { data: {}, options: { headers: { [IDEMPOTENCY_KEY_HEADER]: key } } }),
      ).toBeNull();
      expect(emitted).toContain(row.topic);
    },
  );

  it.each(driven.map((r) => [r.path, r] as const))(
    '%s: its answer held past the watchdog keeps the layer up, if the row holds it',
    async (_path, row) => {
      // Installed before the request is made, so that the watchdog's timer is created on the fake
      // clock; a real timer would not react to the advance below.
      vi.useFakeTimers();
      wire = 'hold';
      // Not awaited yet: the promise cannot settle while the answer is held, and waiting here
      // would hang the test.
      const done = drive(row);
      // One second past the watchdog's limit. The async form also lets promises run between
      // timers, so the request has reached the stub and `release` is set by the time it is called.
      await vi.advanceTimersByTimeAsync(LOADING_WATCHDOG_MS + 1000);
      // Still a single send: a slow answer is not a lost one, so passing the watchdog must not
      // make the client send again.
      expect(ofRow(row)).toHaveLength(1);
      // Checked in both directions: a held row must still show the layer, and a row of another
      // kind must not, whether the watchdog took it down or it was not up at all.
      expect(loadingLayer.isShown).toBe(row.layer === 'held');
      release();
      // Moves the clock by nothing, just to run the promise steps and due timers that follow the
      // released answer.
      await vi.advanceTimersByTimeAsync(0);
      await done;
      // Applies to held rows too: the hold has to end with the answer, or the layer would stay
      // over the page for good.
      expect(loadingLayer.isShown).toBe(false);
    },
  );
});
