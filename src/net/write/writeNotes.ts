// What each row of the write table writes, the page that sends it, and the reasons the runtime
// table leaves out: why a row leaves the loading layer alone, and the pages that read again on its
// topic, or why no page shows what it writes. Only the tests read it; the app loads the table alone.
import { RouteNames } from '@/core/navigator/routeNames';

/**
 * The type leaves the last four fields optional, so the compiler accepts a note that lacks one;
 * writeTable.test.ts ties them to the row instead. `why` stands exactly when the row's `layer` is
 * 'none', `quiet` exactly when the row has no `made`, and a row with a `topic` takes `shownBy`
 * while one without takes `unseen`, never both. '/api/ai/saveDirect', for example, carries `why`,
 * `unseen` and `quiet`, so its row must have layer 'none', no topic and no `made`. Changing any of
 * these on a row means changing its note as well.
 */
export interface WriteNote {
  /** what the service writes */
  writes: string;
  /** the route name of the page that sends it */
  route: string;
  /** why the row leaves the loading layer alone ("none") */
  why?: string;
  /** the sources (under src/) of the pages that show what it writes; each reads again on the row's topic */
  shownBy?: readonly string[];
  /** why the row has no topic: no page shows what it writes, or the page reads it again itself */
  unseen?: string;
  /**
   * why the row gives no notice (`made`) when an answer no tap waits for settles it (a restart's
   * send): it makes no record the user would look for, or nothing settles it after its page
   */
  quiet?: string;
}

/**
 * A short name that keeps the table's lines narrow. Taking each route from RouteNames instead of
 * writing it as text means a route key that is renamed or removed shows up here as a type error.
 * No test in writeTable.test.ts compares `route` or `writes` with anything, so when another page
 * starts to send a path, its note has to be changed by hand.
 */
const R = RouteNames;

/** The watch module's own routes (outside the route table). */
const WATCH_PAGES = { device: '/myDevice', binding: '/bindingDevice', profile: '/bindingDeviceInfo' } as const;

/**
 * A `why`, so it belongs only on rows whose `layer` is 'none'. Each row that uses it also has
 * `unseen` and a `quiet` reason, so it has neither a topic nor a notice. The `quiet` beside it is
 * OWN, except for '/api/station/msg/v1/update', which uses MARK because a message read or deleted
 * is the user's own mark. Rows that leave the layer alone for another cause, such as the end of a
 * video call or a question to the health butler, write out their own text.
 */
const BACKGROUND = 'sent by the page on its own, with no tap waiting: a layer would block the page for nothing';
/**
 * An `unseen` reason for writes sent from `R.chat`, so their rows carry no topic and list no page.
 * It says nothing about the notice, which is decided apart: '/api/chat/userClosePrescription' adds
 * STEP and stays quiet, while '/api/rating/saveRatingStar' and
 * '/api/stockOutRemind/updateSubscribePhone' have no `quiet` and so their rows must have a `made`.
 * When adding a chat write, settle that second question too instead of copying a neighbour's pair.
 */
const CHAT = "shown only in the consultation's talk, which the service's own messages carry on";
/**
 * The counterpart of CHAT for the two AI talks, on `R.guidingPatient` and `R.AIHealthManagerPage`:
 * here the page that sends the write is also the one place that shows it, so an event to other
 * pages would have no listener to serve. Each row using it is quiet with STEP.
 * '/api/ai/healthButler/sendMessage' adds a `why` of its own, since that talk holds back further
 * questions itself while an answer is on its way.
 */
const TALK = "shown only in the talk that sends it, which the service's own messages carry on";
/**
 * An `unseen` reason of the second kind that field allows: the coupons are shown, but by the very
 * view that sent the claim, which reads them again itself. A topic would only ask for the same
 * read twice. The reason holds as long as that view reads after a lost answer as well as after a
 * good one, because a claim whose answer was lost may still have reached the service. The three
 * rows using it have no `quiet`, so each must have a `made`.
 */
const COUPON = 'the view that claims it reads its coupons again after every answer, a lost one too';
/** A record only a notice tells of, when no tap hears its answer: it is never quiet. */
export const FORM = 'a form the user sends and leaves; no page reads it back';
/**
 * A `quiet` reason for the two welfare password writes. A notice that comes without a tap is for a
 * write settled after its page has gone, such as one sent again at a restart; a body held in
 * memory only is gone by then, so there is nothing left to send again and nothing to report. The
 * reason depends on the password staying out of storage: if it were ever kept across a restart,
 * these rows would need a new one.
 */
const SECRET = 'a password, kept in memory only: no restart settles it';
/**
 * A `quiet` reason that goes with CHAT or TALK as `unseen` on each row that uses it. A message, a
 * chosen medicine or the end of a talk is seen by opening the talk again, so a notice on some
 * other page would tell the user nothing new. It doesn't suit a write the user would look for as a
 * record: the consultation rating is sent from the same page and is left without it.
 */
const STEP = 'a step of the talk that sends it, which shows where the talk stands when it opens again';
/**
 * A `quiet` reason that is mostly paired with `shownBy`: a like, a followed store, a cart line or
 * the current card shows its state on a page that reads again on the row's topic, so the user sees
 * the outcome there. Two rows pair it with `unseen` instead, because the page catches up by
 * itself: the points of an order are priced again at the next change, and the message list reads
 * the service at its next opening.
 */
const MARK = 'a mark or a choice, no record: the page that shows it reads it again';
/**
 * A `quiet` reason that appears only beside BACKGROUND. The two answer different questions:
 * BACKGROUND says why no layer covers the page while the write is under way, this one why nothing
 * is said once it is settled. A notice about a pop-up being marked as shown, or about watch
 * readings sent up, would name something the user never did. A write that starts with a tap needs
 * another reason, even when it runs without a layer.
 */
const OWN = 'sent by the page on its own: the user made nothing to be told of';

/**
 * Keyed by the row's `path` exactly as the write table spells it, varying segments included, as in
 * '/miniapp/searchOnlineGoodsLog/deleteAllSearchLogByUserId/:segment'. The index type takes any
 * string, so a mistyped key still compiles; the test that compares both key sets catches it. Files
 * in `shownBy` are opened from src/ by the tests, so moving or renaming a page means changing each
 * note that lists it. A file must read again on the topic of each row that names it:
 * OrderDetailController.ts, for instance, stands under the cancel, the receipt and the payments
 * alike.
 */
export const WRITE_NOTES: Readonly<Record<string, WriteNote>> = {
  // delivery addresses
  '/api/address/userAddress/save': {
    writes: 'a new delivery address',
    route: R.addAddress,
    shownBy: ['features/address/AddressListController.ts'],
  },
  '/api/address/userAddress/update': {
    writes: 'a changed delivery address',
    route: R.addAddress,
    shownBy: ['features/address/AddressListController.ts'],
  },
  '/miniapp/address/deleteAddress': {
    writes: 'the delete of an address',
    route: R.addressList,
    shownBy: ['features/address/AddressListController.ts'],
  },
  // orders
  '/api/jrv/order/w/cancel': {
    writes: 'the cancel of an order',
    route: R.orderDetail,
    shownBy: ['features/orders/OrderAllListController.ts', 'features/orders/OrderDetailController.ts'],
  },
  '/api/jrv/order/w/receive': {
    writes: 'the receipt of an order',
    route: R.orderList,
    shownBy: ['features/orders/OrderAllListController.ts', 'features/orders/OrderDetailController.ts'],
  },
  '/api/jrv/order/w/delete': {
    writes: 'the delete of an order',
    route: R.orderList,
    shownBy: ['features/orders/OrderAllListController.ts', 'features/orders/OrderDetailController.ts'],
  },
  '/api/jrv/order/w/apply': {
    writes: 'a direct refund',
    route: R.orderDetail,
    shownBy: ['features/orders/OrderAllListController.ts', 'features/orders/OrderDetailController.ts'],
  },
  '/api/jrv/order/w/refund/apply': {
    writes: 'a refund application',
    route: R.orderRefundApply,
    shownBy: [
      'features/orders/OrderAllListController.ts',
      'features/orders/OrderDetailController.ts',
      'features/refunds/OrderRefundDetailController.ts',
    ],
  },
  '/api/jrv/order/w/o2o/refund/apply': {
    writes: 'a store refund application',
    route: R.orderRefundApply,
    shownBy: [
      'features/orders/OrderAllListController.ts',
      'features/orders/OrderDetailController.ts',
      'features/refunds/OrderRefundDetailController.ts',
    ],
  },
  '/api/jrv/order/afterSale/saveAfterServiceReceiver': {
    writes: 'the return parcel number',
    route: R.orderRefundDetail,
    shownBy: ['features/refunds/OrderRefundDetailController.ts'],
  },
  '/api/jrv/order/w/submit': {
    writes: 'an online drugstore order',
    route: R.b2cConfirmOrder,
    shownBy: ['features/orders/OrderAllListController.ts'],
  },
  '/api/jrv/order/w/submit4Multi': {
    writes: 'an order of several stores',
    route: R.popRightsConfirmOrder,
    shownBy: ['features/orders/OrderAllListController.ts'],
  },
  '/api/jrv/order/w/submit4O2O': {
    writes: 'a store order',
    route: R.rightsConfirmOrder,
    shownBy: ['features/orders/OrderAllListController.ts'],
  },
  '/api/jrv/third/order/w/submit': {
    writes: 'a right order',
    route: R.rightsConfirmOrder,
    shownBy: ['features/orders/OrderAllListController.ts'],
  },
  '/mimiapp/grouparea/onLineOrderConfirm': {
    writes: 'a nearby store order',
    route: R.lbsConfirmOrder,
    shownBy: ['features/orders/OrderAllListController.ts'],
  },
  '/api/pop/order/askForAfterService': {
    writes: "a store's consent to a refund",
    route: R.orderDetail,
    shownBy: ['features/orders/OrderAllListController.ts', 'features/orders/OrderDetailController.ts'],
  },
  '/api/jrv/third/order/w/epidemic/register': {
    writes: 'an anti-epidemic registration',
    route: R.preventDiseaseRegister,
    unseen: 'sent with a new order as its health form; no page reads the form back',
  },
  // payments
  '/api/jrv/order/w/pay': {
    writes: 'an order payment',
    route: R.middlePay,
    shownBy: ['features/orders/OrderAllListController.ts', 'features/orders/OrderDetailController.ts'],
  },
  '/api/jrv/order/w/fundPay': {
    writes: 'a payment from the welfare fund',
    route: R.middlePay,
    shownBy: ['features/orders/OrderAllListController.ts', 'features/orders/OrderDetailController.ts'],
  },
  '/api/jrv/order/w/medicare/pay': {
    writes: 'the settlement of a medicare payment',
    route: R.middlePay,
    shownBy: ['features/orders/OrderAllListController.ts', 'features/orders/OrderDetailController.ts'],
  },
  '/api/employee/payForEmployee': {
    writes: 'a counter payment',
    route: R.paymentCodePage,
    unseen: "the payment code page hears the payment's outcome on the service's socket while it is open",
  },
  '/miniapp/yf/fillPassword': {
    writes: 'the welfare payment password',
    route: R.yfSetPayPasswordView,
    unseen: 'no page shows a payment password',
    quiet: SECRET,
  },
  '/miniapp/yf/updatePayPassWord': {
    writes: 'a new welfare payment password',
    route: R.yfForgetPasswordView,
    unseen: 'no page shows a payment password',
    quiet: SECRET,
  },
  '/miniapp/yf/choose': {
    writes: 'the welfare account chosen',
    route: R.root,
    shownBy: ['app/root/IndexTabController.ts'],
    quiet: MARK,
  },
  // consultations
  '/api/slowSickness/cancelOrder': {
    writes: 'the cancel of a consultation',
    route: R.inquiryRecord,
    shownBy: ['features/settings/InquiryRecordController.ts'],
  },
  '/api/appeal/createAppeal': {
    writes: 'an after-sale appeal',
    route: R.inquiryRefundApply,
    shownBy: ['features/settings/InquiryRecordController.ts'],
  },
  '/api/slowSickness/createInquiryforMultipleStores': {
    writes: 'a consultation for a cart',
    route: R.checkPrescriptions,
    shownBy: ['features/settings/InquiryRecordController.ts'],
  },
  '/api/extremeInterrogation/createPrescription': {
    writes: 'a guided consultation',
    route: R.guidingPatient,
    shownBy: ['features/settings/InquiryRecordController.ts'],
  },
  '/api/extremeInterrogation/createAiInquiryReport': {
    writes: 'an AI consultation',
    route: R.guidingPatient,
    shownBy: ['features/settings/InquiryRecordController.ts'],
  },
  '/api/extremeInterrogation/createFamousPrescription': {
    writes: 'a famous doctor consultation',
    route: R.famousInquiryInfo,
    shownBy: ['features/settings/InquiryRecordController.ts'],
  },
  '/api/extremeInterrogation/submitRecordV2': {
    writes: 'a health archive',
    route: R.archiveWrite,
    unseen: 'the archive form reads the archive afresh at each opening, and no other page shows it',
  },
  '/api/doctor/medical/importMedicalReport': {
    writes: 'a report for reading',
    route: R.reportInterpretationUploadPage,
    unseen: 'the report goes to a doctor, whose reading comes as a message of its own',
  },
  '/api/ai/sendMessage': { writes: 'a message to the AI guide', route: R.guidingPatient, unseen: TALK, quiet: STEP },
  '/api/ai/checkRecommendDrug': {
    writes: 'the medicines chosen of a recommendation',
    route: R.guidingPatient,
    unseen: TALK,
    quiet: STEP,
  },
  '/api/ai/closeDialogue': {
    writes: 'the end of an AI guide talk',
    route: R.guidingPatient,
    unseen: TALK,
    quiet: STEP,
  },
  '/api/inquiry/speedvideo/v1/switch': {
    writes: 'the end of a video consultation',
    route: R.chat,
    why: 'sent as the call closes, with its page going: a layer would hold the page under it for nothing',
    unseen: CHAT,
    quiet: STEP,
  },
  '/api/chat/userClosePrescription': { writes: 'the end of a consultation', route: R.chat, unseen: CHAT, quiet: STEP },
  '/api/user/userInfo/userAddressSelected': {
    writes: 'the address of a consultation',
    route: R.chat,
    unseen: CHAT,
    quiet: STEP,
  },
  '/api/rating/saveRatingStar': { writes: 'a consultation rating', route: R.chat, unseen: CHAT },
  '/api/stockOutRemind/updateSubscribePhone': {
    writes: 'the phone of a stock-out reminder',
    route: R.chat,
    unseen: CHAT,
  },
  '/api/stockOutRemind/updateSubscribeStatus': {
    writes: 'a stock-out reminder',
    route: R.chat,
    unseen: CHAT,
    quiet: STEP,
  },
  '/api/ai/healthButler/sendMessage': {
    writes: 'a question to the health butler',
    route: R.AIHealthManagerPage,
    why: 'the talk shows the answer on its way and takes no other question meanwhile',
    unseen: TALK,
    quiet: STEP,
  },
  '/api/ai/saveDirect': {
    writes: 'the recommendation guide seen',
    route: R.guidingPatient,
    why: BACKGROUND,
    unseen: 'a mark that the guide was seen; no page shows it',
    quiet: OWN,
  },
  '/miniapp/marketing/pushAndGetDiagnosisCouponList': {
    writes: 'the first-visit coupons',
    route: R.guidingPatient,
    why: BACKGROUND,
    unseen: 'its answer is the coupons to show; a lost one shows none, and the coupon list reads them at its opening',
    quiet: OWN,
  },
  // patients and holders
  '/api/userPatient/saveUserPatient': {
    writes: 'a new patient',
    route: R.newpatientInformation,
    shownBy: ['features/consult/patients/NewPatientManagementController.ts'],
  },
  '/api/userPatient/updateUserPatient': {
    writes: 'a changed patient',
    route: R.newpatientInformation,
    shownBy: ['features/consult/patients/NewPatientManagementController.ts'],
  },
  '/api/userPatient/deleteUserPatient': {
    writes: 'the delete of a patient',
    route: R.newpatientManagement,
    shownBy: ['features/consult/patients/NewPatientManagementController.ts'],
  },
  '/api/user/userPatient/addUser': {
    writes: 'a registered patient',
    route: R.preventDiseaseRegister,
    shownBy: ['features/consult/patients/NewPatientManagementController.ts'],
  },
  '/api/user/userPatient/addUsers': {
    writes: 'the holders of a right',
    route: R.rightAddPatient,
    shownBy: ['features/consult/patients/NewPatientManagementController.ts'],
  },
  '/miniapp/marketing/addCoUsers': {
    writes: 'a joint user of a right',
    route: R.rightAddJointUser,
    shownBy: ['features/mine/equity/MyEquityCardListController.ts'],
  },
  '/miniapp/marketing/collectGuardianInfo': { writes: 'a guardian', route: R.addGuardUserPage, unseen: FORM },
  '/miniapp/marketing/addTransferServiceUser': {
    writes: 'the user of a transferred service',
    route: R.serviceUserPage,
    unseen: FORM,
  },
  '/miniapp/marketing/unbindAuth': {
    writes: 'the end of a personal authorisation',
    route: R.settingsTerminatePersonalAuth,
    shownBy: ['features/settings/TerminatePersonalAuthController.ts'],
  },
  '/api/user/userInfo/changePhone': {
    writes: "the login's new phone",
    route: R.settingsUpdateUserPhone,
    unseen: 'the login itself changes: the settings read the phone of the session at each opening',
  },
  '/api/rights/changePhone': {
    writes: "a card's new phone",
    route: R.equityCardDetail,
    shownBy: ['features/mine/equity/MyEquityCardListController.ts'],
  },
  // rights, services and cards
  '/miniapp/marketing/right/exchange': {
    writes: 'a redeemed right',
    route: R.root,
    shownBy: ['app/root/IndexTabController.ts', 'features/mine/equity/MyEquityCardListController.ts'],
  },
  '/miniapp/marketing/right/v1/exchangeSpecial': {
    writes: 'a redeemed special right',
    route: R.rightsToUse,
    shownBy: ['app/root/IndexTabController.ts', 'features/mine/equity/MyEquityCardListController.ts'],
  },
  '/miniapp/marketing/rightUpgrade': {
    writes: 'an upgraded right',
    route: R.myEquityCard,
    shownBy: ['app/root/IndexTabController.ts', 'features/mine/equity/MyEquityCardListController.ts'],
  },
  '/api/rights/changeOptimalCard': {
    writes: 'the current card',
    route: R.root,
    shownBy: ['app/root/IndexTabController.ts', 'features/home/RightsCardWidget.tsx'],
    quiet: MARK,
  },
  '/miniapp/marketing/right/bindReceivePatientBloodCode': {
    writes: "a holder's blood code",
    route: R.mygNursingDetail,
    unseen: FORM,
  },
  '/api/right/special/apply': { writes: 'a nursing application', route: R.myApplyingNursing, unseen: FORM },
  '/api/right/special/cancelReservation': {
    writes: 'the cancel of a reservation',
    route: R.myApplyingNursingList,
    unseen: 'the reservation list reads its reservations again after every answer to a cancel',
  },
  '/api/right/supply/bloodSign': {
    writes: 'a blood collection sign',
    route: R.myApplyingNursingList,
    unseen: 'the reservation list reads its reservations again after every answer to a sign',
  },
  // coupons
  '/couponController/channel/batchPullCoupon': { writes: 'the coupons of a floor', route: R.root, unseen: COUPON },
  '/couponController/channel/pullCoupon': { writes: 'a channel coupon', route: R.root, unseen: COUPON },
  '/couponController/pullCoupon': { writes: 'a store coupon', route: R.drugstoreDetail, unseen: COUPON },
  '/miniapp/newPersonExclusive/reissueCoupon': {
    writes: "the new user's coupons again",
    route: R.root,
    why: BACKGROUND,
    unseen: 'sent again by the home at its next start until an answer comes',
    quiet: OWN,
  },
  // stores and carts
  '/miniapp/miniappDrugstore/drugstoreAttention': {
    writes: 'a followed store',
    route: R.b2cDrugstoreDetail,
    shownBy: ['features/drugstore/DrugstoreDetailController.ts'],
    quiet: MARK,
  },
  '/member/add': { writes: 'a store membership', route: R.vipCardDetail, unseen: FORM },
  '/api/order/cart/operate': {
    writes: 'a cart line',
    route: R.cloudShoppingCartPage,
    shownBy: [
      'features/cloud-cart/CloudShoppingCartController.ts',
      'features/medicine/ChannelMedicinesDetailController.ts',
    ],
    quiet: MARK,
  },
  '/api/order/cart/operateSelectedClear': {
    writes: 'the cart cleared of its chosen lines',
    route: R.cloudShoppingCartPage,
    shownBy: [
      'features/cloud-cart/CloudShoppingCartController.ts',
      'features/medicine/ChannelMedicinesDetailController.ts',
    ],
    quiet: MARK,
  },
  '/api/integral/saveCustomPomelCoin': {
    writes: 'the points used by an order',
    route: R.popRightsConfirmOrder,
    unseen: 'the confirmation prices the order again at the next change, with the points the service holds',
    quiet: MARK,
  },
  // the watch, sent by its own client (keyedDispatch)
  '/api/user/watch/bindWatch': {
    writes: 'a watch bound to the user',
    route: WATCH_PAGES.binding,
    shownBy: ['features/watch/pages/DeviceStatePage.tsx'],
  },
  '/api/user/watch/unBindWatch': {
    writes: 'the unbind of the watch',
    route: WATCH_PAGES.device,
    shownBy: ['features/watch/pages/DeviceStatePage.tsx'],
  },
  '/api/user/watch/addUserInfo': {
    writes: "the watch wearer's profile",
    route: WATCH_PAGES.profile,
    shownBy: ['features/watch/pages/DeviceStatePage.tsx'],
  },
  '/api/user/watch/editUserInfo': {
    writes: "a changed wearer's profile",
    route: WATCH_PAGES.profile,
    shownBy: ['features/watch/pages/DeviceStatePage.tsx'],
  },
  '/api/user/watch/editWatch': {
    writes: "the watch's call reminder",
    route: WATCH_PAGES.device,
    why: "the reminder sheet's button waits for it, and the switch-off after refused permissions is sent in the background",
    shownBy: ['features/watch/pages/DeviceStatePage.tsx'],
    quiet: MARK,
  },
  '/api/user/watch/syncWatchMetrics': {
    writes: "the watch's readings (battery, heart rate, sleep, connection)",
    route: WATCH_PAGES.device,
    why: BACKGROUND,
    unseen: "the device page shows the watch's own readings, not the copy sent up",
    quiet: OWN,
  },
  // searches, contents, messages and marks
  '/api/search/deleteUserSearchLog': {
    writes: 'the delete of search history',
    route: R.newSearchPage,
    shownBy: ['features/search/SearchHomeController.ts'],
    quiet: MARK,
  },
  '/miniapp/searchOnlineGoodsLog/deleteAllSearchLogByUserId/:segment': {
    writes: 'the delete of the online search history',
    route: R.b2cCategorySearch,
    shownBy: ['features/b2c/B2cCategorySearchController.ts'],
    quiet: MARK,
  },
  '/api/marketStroll/content/updateLikeNum': {
    writes: 'a like',
    route: R.homeHealthSphereDetailPage,
    shownBy: ['features/health/HomeHealthSphereDetailController.ts'],
    quiet: MARK,
  },
  '/api/marketStroll/content/feedback': {
    writes: 'a dislike',
    route: R.homeHealthSphereDetailPage,
    shownBy: ['features/health/HomeHealthSphereDetailController.ts'],
    quiet: MARK,
  },
  '/api/station/msg/v1/update': {
    writes: 'a message read or deleted',
    route: R.messageList,
    why: BACKGROUND,
    unseen: 'the list marks the message at once, and reads the service again at its next opening',
    quiet: MARK,
  },
  '/miniapp/newPersonExclusive/savePopup': {
    writes: 'a pop-up shown',
    route: R.root,
    why: BACKGROUND,
    unseen: 'a mark that a pop-up was shown; no page shows it',
    quiet: OWN,
  },
  '/miniapp/newPersonExclusive/setLayerStatus': {
    writes: 'the bottom bar closed',
    route: R.root,
    why: BACKGROUND,
    unseen: 'a mark that the bar was closed; no page shows it',
    quiet: OWN,
  },
  '/api/policy/saveRecord': {
    writes: 'a consent to the agreements',
    route: R.root,
    why: BACKGROUND,
    unseen: 'a consent kept on the device as well; no page reads it from the service',
    quiet: OWN,
  },
  '/api/healthSquare/water/collectWater': {
    writes: "an order's drops",
    route: R.channelPayResult,
    why: BACKGROUND,
    unseen: 'the game page reads its drops from the service at each opening',
    quiet: OWN,
  },
  '/api/healthSquare/user/userOperation': {
    writes: "a game task's progress",
    route: R.web,
    why: BACKGROUND,
    unseen: 'the game page reads its tasks from the service at each opening',
    quiet: OWN,
  },
};
