// Every request of the app that changes something on the service, in one table the facade reads:
// each goes through `keyedWrite` or a `WriteIntent`, so it carries a request key, a lost answer is
// told as an outcome unknown, and a second send asks about the same write. The facade refuses a
// row sent without a key, holds the loading layer while a "held" row waits for its answer, and
// emits the row's topic when the answer was lost, so the pages that show what it writes read again.
import { EventKeys, type EventKey } from '@/core/event/eventKeys';
import { RouteNames } from '@/core/navigator/routeNames';
import type { WriteRule } from '@/net/http/HttpUtil';

/**
 * A row is a `WriteRule` with notes for the reader added: `path`, `layer` and `topic` come from
 * the rule, and `BaseApi` acts on those three. `route` is plain text, because the watch pages
 * stand outside `RouteNames` and give their paths instead. `why` is optional here since a held row
 * has nothing to explain; `unheld` makes it compulsory for the rows it builds.
 */
export interface WriteRow extends WriteRule {
  /** what the service writes */
  writes: string;
  /** the route name of the page that sends it */
  route: string;
  /** why a row leaves the loading layer alone ("none") */
  why?: string;
}

const R = RouteNames;
/**
 * The layer of such a row belongs to the write and not to the client's `Loading` step: for a keyed
 * send, `BaseApi.send` takes it before the request and releases it on the answer or the failure,
 * and turns `showLoading` off so that no second layer is shown. A row without a topic keeps
 * `topic` undefined, which `tellPages` takes as nothing to emit. So a lost order payment emits
 * `ordersChanged`, while a lost return parcel number is told to the user but sends no page to read
 * again.
 */
const held = (path: string, writes: string, route: string, topic?: EventKey): WriteRow => ({
  path,
  writes,
  route,
  layer: 'held',
  topic,
});
/**
 * `why` stands before `topic` and is required, so a row cannot leave the layer alone without a
 * reason; mind the order when adding a topic, which is the fifth argument here and the fourth in
 * `held`. In `BaseApi` the layer "none" only means that `send` holds nothing: its `showLoading`
 * still defaults to true, so a caller that wants no layer at all passes false itself. The key is
 * required as for a held row.
 */
const unheld = (path: string, writes: string, route: string, why: string, topic?: EventKey): WriteRow => ({
  path,
  writes,
  route,
  layer: 'none',
  why,
  topic,
});

/** The watch module's own routes (outside the route table). */
const WATCH_PAGES = { device: '/myDevice', binding: '/bindingDevice', profile: '/bindingDeviceInfo' } as const;

/**
 * The shared reason of rows that no user is waiting on. A row that a tap does start gives its own
 * words, as the health butler's question and the watch's call reminder do, because there the page
 * itself shows the wait.
 */
const BACKGROUND = 'sent by the page on its own, with no tap waiting: a layer would block the page for nothing';

/**
 * A path that is not listed counts as a read: `writeRowOf` gives null, and `BaseApi` then asks for
 * no key, holds no layer and emits no topic when the answer is lost. A new write therefore needs
 * its row here before it is sent. Paths are compared whole and with their case, without a query,
 * so a trailing slash or another prefix makes a different path. A part that varies from call to
 * call is written as `/:name`, as in the delete of the online search history, and stands for one
 * segment.
 */
export const WRITE_TABLE: readonly WriteRow[] = [
  // delivery addresses
  held('/api/address/userAddress/save', 'a new delivery address', R.addAddress, EventKeys.addressesChanged),
  held('/api/address/userAddress/update', 'a changed delivery address', R.addAddress, EventKeys.addressesChanged),
  held('/miniapp/address/deleteAddress', 'the delete of an address', R.addressList, EventKeys.addressesChanged),
  // orders
  held('/api/jrv/order/w/cancel', 'the cancel of an order', R.orderDetail, EventKeys.ordersChanged),
  held('/api/jrv/order/w/receive', 'the receipt of an order', R.orderList, EventKeys.ordersChanged),
  held('/api/jrv/order/w/delete', 'the delete of an order', R.orderList, EventKeys.ordersChanged),
  held('/api/jrv/order/w/apply', 'a direct refund', R.orderDetail, EventKeys.ordersChanged),
  held('/api/jrv/order/w/refund/apply', 'a refund application', R.orderRefundApply, EventKeys.ordersChanged),
  held('/api/jrv/order/w/o2o/refund/apply', 'a store refund application', R.orderRefundApply, EventKeys.ordersChanged),
  held('/api/jrv/order/afterSale/saveAfterServiceReceiver', 'the return parcel number', R.orderRefundDetail),
  held('/api/jrv/order/w/submit', 'an online drugstore order', R.b2cConfirmOrder, EventKeys.ordersChanged),
  held('/api/jrv/order/w/submit4Multi', 'an order of several stores', R.popRightsConfirmOrder, EventKeys.ordersChanged),
  held('/api/jrv/order/w/submit4O2O', 'a store order', R.rightsConfirmOrder, EventKeys.ordersChanged),
  held('/api/jrv/third/order/w/submit', 'a right order', R.rightsConfirmOrder, EventKeys.ordersChanged),
  held('/mimiapp/grouparea/onLineOrderConfirm', 'a nearby store order', R.lbsConfirmOrder, EventKeys.ordersChanged),
  held('/api/jrv/third/order/w/epidemic/register', 'an anti-epidemic registration', R.preventDiseaseRegister),
  // payments
  held('/api/jrv/order/w/pay', 'an order payment', R.middlePay, EventKeys.ordersChanged),
  held('/api/jrv/order/w/fundPay', 'a payment from the welfare fund', R.middlePay, EventKeys.ordersChanged),
  held('/api/jrv/order/w/medicare/pay', 'the settlement of a medicare payment', R.middlePay, EventKeys.ordersChanged),
  held('/api/employee/payForEmployee', 'a counter payment', R.paymentCodePage),
  held('/miniapp/yf/fillPassword', 'the welfare payment password', R.yfSetPayPasswordView),
  held('/miniapp/yf/updatePayPassWord', 'a new welfare payment password', R.yfForgetPasswordView),
  held('/miniapp/yf/choose', 'the welfare account chosen', R.root),
  // consultations
  held('/api/slowSickness/cancelOrder', 'the cancel of a consultation', R.inquiryRecord, EventKeys.inquiriesChanged),
  held('/api/appeal/createAppeal', 'an after-sale appeal', R.inquiryRefundApply, EventKeys.inquiriesChanged),
  held('/api/slowSickness/createInquiryforMultipleStores', 'a consultation for a cart', R.checkPrescriptions),
  held('/api/extremeInterrogation/createPrescription', 'a guided consultation', R.guidingPatient),
  held('/api/extremeInterrogation/createAiInquiryReport', 'an AI consultation', R.guidingPatient),
  held('/api/extremeInterrogation/createFamousPrescription', 'a famous doctor consultation', R.famousInquiryInfo),
  held('/api/extremeInterrogation/submitRecordV2', 'a health archive', R.archiveWrite),
  held('/api/doctor/medical/importMedicalReport', 'a report for reading', R.reportInterpretationUploadPage),
  held('/api/ai/sendMessage', 'a message to the AI guide', R.guidingPatient),
  held('/api/ai/checkRecommendDrug', 'the medicines chosen of a recommendation', R.guidingPatient),
  held('/api/ai/closeDialogue', 'the end of an AI guide talk', R.guidingPatient),
  held('/api/chat/userClosePrescription', 'the end of a consultation', R.chat),
  held('/api/user/userInfo/userAddressSelected', 'the address of a consultation', R.chat),
  held('/api/rating/saveRatingStar', 'a consultation rating', R.chat),
  held('/api/stockOutRemind/updateSubscribePhone', 'the phone of a stock-out reminder', R.chat),
  held('/api/stockOutRemind/updateSubscribeStatus', 'a stock-out reminder', R.chat),
  unheld(
    '/api/ai/healthButler/sendMessage',
    'a question to the health butler',
    R.AIHealthManagerPage,
    'the talk shows the answer on its way and takes no other question meanwhile',
  ),
  unheld('/api/ai/saveDirect', 'the recommendation guide seen', R.guidingPatient, BACKGROUND),
  unheld('/miniapp/marketing/pushAndGetDiagnosisCouponList', 'the first-visit coupons', R.guidingPatient, BACKGROUND),
  // patients and holders
  held('/api/userPatient/saveUserPatient', 'a new patient', R.newpatientInformation),
  held('/api/userPatient/updateUserPatient', 'a changed patient', R.newpatientInformation),
  held('/api/userPatient/deleteUserPatient', 'the delete of a patient', R.newpatientManagement),
  held('/api/user/userPatient/addUser', 'a registered patient', R.preventDiseaseRegister),
  held('/api/user/userPatient/addUsers', 'the holders of a right', R.rightAddPatient),
  held('/miniapp/marketing/addCoUsers', 'a joint user of a right', R.rightAddJointUser),
  held('/miniapp/marketing/collectGuardianInfo', 'a guardian', R.addGuardUserPage),
  held('/miniapp/marketing/addTransferServiceUser', 'the user of a transferred service', R.serviceUserPage),
  held('/miniapp/marketing/unbindAuth', 'the end of a personal authorisation', R.settingsTerminatePersonalAuth),
  held('/api/user/userInfo/changePhone', "the login's new phone", R.settingsUpdateUserPhone),
  held('/api/rights/changePhone', "a card's new phone", R.equityCardDetail),
  // rights, services and cards
  held('/miniapp/marketing/right/exchange', 'a redeemed right', R.root),
  held('/miniapp/marketing/right/v1/exchangeSpecial', 'a redeemed special right', R.rightsToUse),
  held('/miniapp/marketing/rightUpgrade', 'an upgraded right', R.myEquityCard),
  held('/api/rights/changeOptimalCard', 'the current card', R.root),
  held('/miniapp/marketing/right/bindReceivePatientBloodCode', "a holder's blood code", R.mygNursingDetail),
  held('/api/right/special/apply', 'a nursing application', R.myApplyingNursing),
  held('/api/right/special/cancelReservation', 'the cancel of a reservation', R.myApplyingNursingList),
  held('/api/right/supply/bloodSign', 'a blood collection sign', R.myApplyingNursingList),
  // coupons
  held('/couponController/channel/batchPullCoupon', 'the coupons of a floor', R.root),
  held('/couponController/channel/pullCoupon', 'a channel coupon', R.root),
  held('/couponController/pullCoupon', 'a store coupon', R.drugstoreDetail),
  unheld('/miniapp/newPersonExclusive/reissueCoupon', "the new user's coupons again", R.root, BACKGROUND),
  // stores and carts
  held('/miniapp/miniappDrugstore/drugstoreAttention', 'a followed store', R.b2cDrugstoreDetail),
  held('/member/add', 'a store membership', R.vipCardDetail),
  held('/api/order/cart/operate', 'a cart line', R.cloudShoppingCartPage),
  held('/api/order/cart/operateSelectedClear', 'the cart cleared of its chosen lines', R.cloudShoppingCartPage),
  held('/api/integral/saveCustomPomelCoin', 'the points used by an order', R.popRightsConfirmOrder),
  // the watch, sent by its own client (keyedDispatch)
  held('/api/user/watch/bindWatch', 'a watch bound to the user', WATCH_PAGES.binding, EventKeys.watchChanged),
  held('/api/user/watch/unBindWatch', 'the unbind of the watch', WATCH_PAGES.device, EventKeys.watchChanged),
  held('/api/user/watch/addUserInfo', "the watch wearer's profile", WATCH_PAGES.profile, EventKeys.watchChanged),
  held('/api/user/watch/editUserInfo', "a changed wearer's profile", WATCH_PAGES.profile, EventKeys.watchChanged),
  unheld(
    '/api/user/watch/editWatch',
    "the watch's call reminder",
    WATCH_PAGES.device,
    "the reminder sheet's button waits for it, and the switch-off after refused permissions is sent in the background",
    EventKeys.watchChanged,
  ),
  unheld(
    '/api/user/watch/syncWatchMetrics',
    "the watch's readings (battery, heart rate, sleep, connection)",
    WATCH_PAGES.device,
    BACKGROUND,
  ),
  // searches, contents, messages and marks
  held('/api/search/deleteUserSearchLog', 'the delete of search history', R.newSearchPage),
  held(
    '/miniapp/searchOnlineGoodsLog/deleteAllSearchLogByUserId/:segment',
    'the delete of the online search history',
    R.b2cCategorySearch,
  ),
  held('/api/marketStroll/content/updateLikeNum', 'a like', R.homeHealthSphereDetailPage),
  held('/api/marketStroll/content/feedback', 'a dislike', R.homeHealthSphereDetailPage),
  unheld('/api/station/msg/v1/update', 'a message read or deleted', R.messageList, BACKGROUND),
  unheld('/miniapp/newPersonExclusive/savePopup', 'a pop-up shown', R.root, BACKGROUND),
  unheld('/miniapp/newPersonExclusive/setLayerStatus', 'the bottom bar closed', R.root, BACKGROUND),
  unheld('/api/policy/saveRecord', 'a consent to the agreements', R.root, BACKGROUND),
  unheld('/api/healthSquare/water/collectWater', "an order's drops", R.channelPayResult, BACKGROUND),
  unheld('/api/healthSquare/user/userOperation', "a game task's progress", R.web, BACKGROUND),
];

/**
 * Rows with a fixed path, found by one lookup. A path listed twice keeps its later row, since
 * `set` overwrites the earlier one without a word.
 */
const exact = new Map<string, WriteRow>();
/**
 * Rows with a variable segment, kept in table order because the first match wins. The expressions
 * carry no `g` flag, so `test` keeps no position between calls and one compiled expression can
 * serve every lookup.
 */
const patterns: [RegExp, WriteRow][] = [];
// Runs once, when the module loads, and puts each row in one of the two indexes; a row pushed to
// the table afterwards would not be found.
for (const row of WRITE_TABLE) {
  // Each `/:name` becomes `/[^/]+`, one segment that is not empty, and the anchors make the whole
  // path match. So `/miniapp/searchOnlineGoodsLog/deleteAllSearchLogByUserId/:segment` fits that
  // path ending in `/10001`, but not one ending in `/` or in `/10001/x`. The rest of the path
  // enters the expression as it stands, so a character with a meaning in regular expressions keeps
  // that meaning in a pattern row.
  if (!row.path.includes('/:')) exact.set(row.path, row);
  else patterns.push([new RegExp(`^${row.path.replace(/\/:[^/]+/g, '/[^/]+')}$`), row]);
}

/** The row of a path sent (its query left out), null for a read. */
export function writeRowOf(path: string): WriteRow | null {
  // `/member/add?id=1` is looked up as `/member/add`. A path without a query comes back whole,
  // since `split` then gives a single piece.
  const bare = path.split('?')[0];
  // The fixed paths are asked first, so a literal row wins over a pattern that would fit as well.
  // The closing `?? null` matters to `BaseApi`, where null means a read and undefined means that
  // the table has not been loaded yet; an undefined from here would blur the two.
  return exact.get(bare) ?? patterns.find(([re]) => re.test(bare))?.[1] ?? null;
}
