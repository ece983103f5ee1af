// Every row of the write table, through the app's own request function for it, on a stub wire:
// a v4 request key, the same key for the send after a lost answer, the loss told as an outcome
// unknown and emitted on the row's topic, and the loading layer held past its watchdog while the
// answer waits. Which pages read again on each topic is held by src/net/api/writeTable.test.ts.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, type EventKey } from '@/core/event';
import { SharedSerives } from '@/core/session/SharedSerives';
import { UserModel } from '@/core/session/UserModel';
import { ApiRequest } from '@/net/api/ApiRequest';
import { ApiClientManager } from '@/net/base-api/ApiClientManager';
import { FruitRequest } from '@/net/api/FruitRequest';
import { firstScreenApi } from '@/net/api/firstScreenRequests';
import { RightApi } from '@/net/api/RightApi';
import { WRITE_TABLE, type WriteRow } from '@/net/api/writeTable';
import { httpUtil, resetHttpUtilForTests } from '@/net/client';
import { registerNetHooks, resetNetHooksForTests } from '@/net/hooks/netHooks';
import { HttpRequestUtils } from '@/net/http/HttpRequestUtils';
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

const toasts = recordToasts();

const holder = { patientId: 1, patientName: '张三', relation: 1 } as never;
const watch = new BleDevice({ mName: 'QL-W1', mAddress: 'C4:7A:11:20:3B:01', mRssi: -60 });
const wearer = () => new WatchUserInfo({ nickname: '张三', sex: 1, age: 30 });

/** The app's own request function of each row; each call sends the same write. */
const DRIVERS: Record<string, () => Promise<unknown>> = {
  '/api/address/userAddress/save': () => addressApi.addAddress({ name: '张三', phone: '13800138000' }),
  '/api/address/userAddress/update': () => addressApi.updateAddress({ id: 5, name: '张三' }),
  '/miniapp/address/deleteAddress': () => addressApi.delAddress(5),
  '/api/jrv/order/w/cancel': () => orderApi.cancelOrder('QZ1'),
  '/api/pop/order/askForAfterService': () => orderApi.askForAfterService('3', '1001', 'QZ1'),
  '/api/jrv/order/w/receive': () => orderApi.receiveOrder('QZ1'),
  '/api/jrv/order/w/delete': () => orderApi.deleteOrder('QZ1'),
  '/api/jrv/order/w/apply': () => orderApi.directRefund('QZ1'),
  '/api/jrv/order/afterSale/saveAfterServiceReceiver': () => orderApi.saveAfterServiceReceiver('QZ1', 'A1', 'SF1'),
  '/api/jrv/third/order/w/epidemic/register': () => new ApiRequest().saveEpidemic({ orderNo: 'QZ1' }),
  '/api/jrv/order/w/pay': () => new ApiRequest().pay('QZ1', 3),
  '/api/jrv/order/w/medicare/pay': () => MedicareApiRequest.hkbPaySuccess('QZ1', { a: 1 }),
  '/miniapp/yf/fillPassword': () => EmployeeWelfareApi.fillPassword('123456', '123456', '123456', 'S1'),
  '/miniapp/yf/updatePayPassWord': () => EmployeeWelfareApi.updatePayPassWord('123456', '1234'),
  '/miniapp/yf/choose': () => new IndexTabApi().choose(7, false),
  '/api/slowSickness/cancelOrder': () => new ApiRequest().inquiryRecordCancelOrder('G1'),
  '/api/appeal/createAppeal': () => appealApi.submitAppealReason({ orderNo: 'QZ1', appealReasonCode: '1' }),
  '/api/slowSickness/createInquiryforMultipleStores': () =>
    new ApiRequest().submitPrescriptionInformation({ drugstoreId: 3 }),
  '/api/ai/sendMessage': () =>
    GuidingPatientApi.aiSendMessage({ inquiryId: 'I1', msgText: '头疼' } as Parameters<
      typeof GuidingPatientApi.aiSendMessage
    >[0]),
  '/api/ai/checkRecommendDrug': () => GuidingPatientApi.submitMedicineRecommend('I1', 'M1', ['301']),
  '/api/ai/closeDialogue': () => GuidingPatientApi.closeDialogue('I1'),
  '/api/chat/userClosePrescription': () => GuidingPatientApi.userClosePrescription('D1', 'I1'),
  '/api/inquiry/speedvideo/v1/switch': () => new ApiRequest().speedVideoSwitch('I1', 'V1'),
  '/api/ai/saveDirect': () => GuidingPatientApi.saveAiRecommendCardGuide(),
  '/miniapp/marketing/pushAndGetDiagnosisCouponList': () => GuidePageApi.requestSpeedGuidCoupon(),
  '/api/user/userInfo/userAddressSelected': () => new ApiRequest().userAddressSelected({ inquiryId: 'I1' }),
  '/api/rating/saveRatingStar': () => ratingApi.commitComment(5, 'B1', 'D1', '很好'),
  '/api/stockOutRemind/updateSubscribePhone': () => ChatApi.updateSubscribePhone('13800138000', 1),
  '/api/stockOutRemind/updateSubscribeStatus': () => ChatApi.updateSubscribeStatus(1, 1),
  '/api/userPatient/updateUserPatient': () => new ApiRequest().updateUserPatient({ id: 1 }),
  '/api/userPatient/deleteUserPatient': () => new ApiRequest().deleteUserPatient(1),
  '/api/user/userPatient/addUser': () => registrationApi.rightsAddUser({ patientId: 1 }),
  '/miniapp/marketing/addCoUsers': () => RightApi.addCoUsers([holder], 1, 2),
  '/miniapp/marketing/collectGuardianInfo': () => RightApi.addGuardUser({ patientId: 1 }),
  '/miniapp/marketing/addTransferServiceUser': () => RightApi.addTransferService({ patientId: 1 }),
  '/miniapp/marketing/unbindAuth': () => settingsApi.unbindAuthPatient(1),
  '/api/user/userInfo/changePhone': () => updateCurrentUserPhone('13900139000', '1234'),
  '/api/rights/changePhone': () => new MineRequest().updateEquityCardPhone('R1', '13900139000'),
  '/miniapp/marketing/right/exchange': () => new ApiRequest().rightExchange('CODE1', null),
  '/miniapp/marketing/right/v1/exchangeSpecial': () => RightApi.exchaneSpecialRight('CODE1', [holder], '', false),
  '/miniapp/marketing/rightUpgrade': () =>
    new RightCardRequests().upgradeEquity({
      redeemCode: 'CODE1',
      agentPhone: '',
      agentName: '',
      agentWorkNum: '',
      patientList: [],
    }),
  '/api/rights/changeOptimalCard': () => new ApiRequest().switchCard('P1', 'C1'),
  '/miniapp/marketing/right/bindReceivePatientBloodCode': () =>
    new MyServicesRequest().bindRightsHolderAndBloodCollectionCode(1, 2, 3, 'B1'),
  '/api/right/special/apply': () => new ApplyingRequest().applyNursing({ receiveId: 1 }),
  '/api/right/special/cancelReservation': () => new ApplyingRequest().cancelReservation('N1'),
  '/api/right/supply/bloodSign': () => new ApplyingRequest().bloodSign(1, 'B1'),
  '/couponController/channel/batchPullCoupon': () => new ApiRequest().batchPullCoupon('t', [{ couponId: 1 }]),
  '/couponController/channel/pullCoupon': () => new ApiRequest().pullCouponRequest('t', '1', 'C1', 'A1'),
  '/couponController/pullCoupon': () => new ApiRequest().pullCoupon('3', 1),
  '/miniapp/newPersonExclusive/reissueCoupon': () => new HomeRequests().reissueCoupon('C1'),
  '/miniapp/miniappDrugstore/drugstoreAttention': () => new DrugstoreRequest().drugstoreAttention('3', 1),
  '/member/add': () => new DrugstoreRequest().joinNumber('S1', 1),
  '/api/order/cart/operate': () => new CloudShoppingCartRequest().shoppingCartOperate('ADD', 3, { standardId: '9' }),
  '/api/order/cart/operateSelectedClear': () => new CloudShoppingCartRequest().operateSelectedCartClear(),
  '/api/integral/saveCustomPomelCoin': () => pointCoinApi.saveCustomPointCoinData(1, 100, 0, 20),
  '/api/user/watch/bindWatch': () => BleApi.bindWatch(watch, watch.mAddress),
  '/api/user/watch/unBindWatch': () => BleApi.unBindWatch(watch),
  '/api/user/watch/addUserInfo': () => BleApi.addUserInfo(wearer()),
  '/api/user/watch/editUserInfo': () => BleApi.editUserInfo(wearer()),
  '/api/user/watch/editWatch': () => BleApi.setCallReminder(1),
  '/api/user/watch/syncWatchMetrics': () => BleApi.syncWatchMetrics(new WatchData({ batteryPercentage: 80 })),
  '/api/search/deleteUserSearchLog': () => deleteUserLog(null, 1),
  '/miniapp/searchOnlineGoodsLog/deleteAllSearchLogByUserId/:segment': () => new ApiRequest().deleteB2cSearchHistory(),
  '/api/marketStroll/content/updateLikeNum': () => updateLikeNum(1, 0),
  '/api/marketStroll/content/feedback': () => updateBadLikeNum(1, 0),
  '/api/station/msg/v1/update': () => new ApiRequest().urlStationMsgUpdate(true, 1),
  '/miniapp/newPersonExclusive/savePopup': () => savePopup('k1', 1),
  '/miniapp/newPersonExclusive/setLayerStatus': () => new HomeRequests().closeBottomReport({ channelCode: 'C1' }),
  '/api/policy/saveRecord': () => firstScreenApi.saveRecord([1], 1, 1),
  '/api/healthSquare/water/collectWater': () => new FruitRequest().getWater('C1', 10),
  '/api/healthSquare/user/userOperation': () => new FruitRequest().userOperation('C1', 5, '{}'),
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

const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

type Wire = 'lose' | 'answer' | 'hold';
let wire: Wire = 'answer';
let sent: { url: string; key: string | undefined }[] = [];
let release: () => void = () => {};

const envelope = () =>
  new Response(JSON.stringify({ code: 0, msg: '', result: {} }), {
    status: 200,
    headers: { 'content-type': 'application/json' },
  });

function fetchStub(url: string, init: RequestInit): Promise<Response> {
  const headers = (init.headers ?? {}) as Record<string, string>;
  sent.push({ url, key: headers['idempotency-key'] });
  if (wire === 'lose') return Promise.reject(new TypeError('Failed to fetch'));
  if (wire === 'hold') return new Promise((resolve) => (release = () => resolve(envelope())));
  return Promise.resolve(envelope());
}

const ofRow = (row: WriteRow) => {
  const re = new RegExp(`${row.path.replace(/\/:[^/]+/g, '/[^/?]+')}(\\?|$)`);
  return sent.filter((s) => re.test(s.url));
};

/** The row's request function, its failures and toasts of another kind left to its own tests. */
const drive = (row: WriteRow) => DRIVERS[row.path]().catch(() => null);

/** The topics heard on the bus since the test began. */
let emitted: EventKey[] = [];
const topics = [...new Set(WRITE_TABLE.flatMap((r) => (r.topic === undefined ? [] : [r.topic])))];
const hearers = topics.map((topic) => [topic, () => void emitted.push(topic)] as const);

beforeEach(async () => {
  await openTestStore();
  emitted = [];
  for (const [topic, hear] of hearers) eventBus.on(topic, hear);
  SharedSerives.user = UserModel.fromJson({ userId: 1001, token: 'tk', phone: '13800138000' });
  sent = [];
  wire = 'answer';
  resetNetHooksForTests();
  registerNetHooks({ holdLoading: () => QZLoading.holdLoading() });
  HttpRequestUtils.resetForTests({ baseUrl: 'http://svc', wire: { fetch: fetchStub } });
  // the watch's writes go by its own client
  ApiClientManager.resetForTests({ fetch: fetchStub });
  resetHttpUtilForTests();
});
afterEach(() => {
  for (const [topic, hear] of hearers) eventBus.off(topic, hear);
  vi.useRealTimers();
  loadingLayer.resetForTest();
  HttpRequestUtils.resetForTests();
  ApiClientManager.resetForTests();
  resetHttpUtilForTests();
  resetNetHooksForTests();
});

describe('the write table', () => {
  it('has a case for every row: its request function, or the page that owns its key', () => {
    const uncovered = WRITE_TABLE.filter((r) => !(r.path in DRIVERS) === !(r.path in DRIVEN_BY_THEIR_PAGES));
    expect(uncovered.map((r) => r.path)).toEqual([]);
    const known = new Set(WRITE_TABLE.map((r) => r.path));
    expect([...Object.keys(DRIVERS), ...Object.keys(DRIVEN_BY_THEIR_PAGES)].filter((p) => !known.has(p))).toEqual([]);
  });

  const driven = WRITE_TABLE.filter((r) => r.path in DRIVERS);

  it.each(driven.map((r) => [r.path, r] as const))(
    '%s: a v4 key, the same key after a lost answer, and the loss told as unknown and on its topic',
    async (_path, row) => {
      wire = 'lose';
      await drive(row);
      expect(toasts()).toContain(WRITE_UNKNOWN_TOAST);
      if (row.topic !== undefined) expect(emitted).toContain(row.topic);
      wire = 'answer';
      await drive(row);
      const keys = ofRow(row).map((s) => s.key);
      expect(keys).toHaveLength(2);
      expect(keys[0]).toMatch(V4);
      expect(keys[1]).toBe(keys[0]);
    },
  );

  const byPages = WRITE_TABLE.filter((r) => r.path in DRIVEN_BY_THEIR_PAGES && r.topic !== undefined);

  it.each(byPages.map((r) => [r.path, r] as const))(
    '%s: a lost answer on its key is emitted on its topic',
    async (path, row) => {
      wire = 'lose';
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
      vi.useFakeTimers();
      wire = 'hold';
      const done = drive(row);
      await vi.advanceTimersByTimeAsync(LOADING_WATCHDOG_MS + 1000);
      expect(ofRow(row)).toHaveLength(1);
      expect(loadingLayer.isShown).toBe(row.layer === 'held');
      release();
      await vi.advanceTimersByTimeAsync(0);
      await done;
      expect(loadingLayer.isShown).toBe(false);
    },
  );
});
