// Every request of the app that changes something on the service, in one table the facade reads:
// each goes through `keyedWrite` or a `WriteIntent`, so it carries a request key, a lost answer is
// told as an outcome unknown, and a second send asks about the same write. The facade refuses a
// row sent without a key, holds the loading layer while a "held" row waits for its answer, and
// emits the row's topic when the answer was lost, so the pages that show what it writes read again.
// What each row writes, where it is sent from and why a row has no topic or leaves the layer alone
// are in writeNotes.ts, beside it: the app never reads them.
import { EventKeys, type EventKey } from '@/core/event/eventKeys';
import type { WriteRule } from '@/net/http/HttpUtil';

export interface WriteRow extends WriteRule {
  /** how the write is sent, where it is not a POST (a kept write sent another way is no sound record) */
  method?: 'GET' | 'DELETE';
  /** a POST of form fields rather than JSON (a kept write sent the other way is no sound record) */
  form?: true;
}

const held = (path: string, topic?: EventKey, made?: string): WriteRow => ({ path, layer: 'held', topic, made });
const byGet = (row: WriteRow): WriteRow => ({ ...row, method: 'GET' });
const byForm = (row: WriteRow): WriteRow => ({ ...row, form: true });

/** Told where the page that sent the write has gone when its answer comes. */
const ORDER_MADE = '订单已提交';
export const PAID = '支付已完成';
const REFUND_MADE = '退款申请已提交';
const INQUIRY_MADE = '问诊已提交';
const COUPON_MADE = '优惠券已领取';
const PHONE_MADE = '手机号已修改';
const WATCH_PROFILE_MADE = '手表使用者资料已保存';
const BLOOD_CODE_BOUND = '采血码已绑定';
const unheld = (path: string, topic?: EventKey): WriteRow => ({ path, layer: 'none', topic });

export const WRITE_TABLE: readonly WriteRow[] = [
  // delivery addresses
  held('/api/address/userAddress/save', EventKeys.addressesChanged, '地址已保存'),
  held('/api/address/userAddress/update', EventKeys.addressesChanged, '地址已修改'),
  byGet(held('/miniapp/address/deleteAddress', EventKeys.addressesChanged, '地址已删除')),
  // orders
  held('/api/jrv/order/w/cancel', EventKeys.ordersChanged, '订单已取消'),
  held('/api/jrv/order/w/receive', EventKeys.ordersChanged, '已确认收货'),
  held('/api/jrv/order/w/delete', EventKeys.ordersChanged, '订单已删除'),
  held('/api/jrv/order/w/apply', EventKeys.ordersChanged, REFUND_MADE),
  held('/api/jrv/order/w/refund/apply', EventKeys.ordersChanged, REFUND_MADE),
  held('/api/jrv/order/w/o2o/refund/apply', EventKeys.ordersChanged, REFUND_MADE),
  held('/api/jrv/order/afterSale/saveAfterServiceReceiver', EventKeys.ordersChanged, '退货信息已提交'),
  held('/api/jrv/order/w/submit', EventKeys.ordersChanged, ORDER_MADE),
  held('/api/jrv/order/w/submit4Multi', EventKeys.ordersChanged, ORDER_MADE),
  held('/api/jrv/order/w/submit4O2O', EventKeys.ordersChanged, ORDER_MADE),
  held('/api/jrv/third/order/w/submit', EventKeys.ordersChanged, ORDER_MADE),
  held('/mimiapp/grouparea/onLineOrderConfirm', EventKeys.ordersChanged, ORDER_MADE),
  held('/api/pop/order/askForAfterService', EventKeys.ordersChanged, REFUND_MADE),
  held('/api/jrv/third/order/w/epidemic/register', undefined, '登记已提交'),
  // payments
  held('/api/jrv/order/w/pay', EventKeys.ordersChanged, PAID),
  held('/api/jrv/order/w/fundPay', EventKeys.ordersChanged, PAID),
  held('/api/jrv/order/w/medicare/pay', EventKeys.ordersChanged, PAID),
  held('/api/employee/payForEmployee', undefined, PAID),
  held('/miniapp/yf/fillPassword'),
  held('/miniapp/yf/updatePayPassWord'),
  held('/miniapp/yf/choose', EventKeys.rightCardsChanged),
  // consultations
  held('/api/slowSickness/cancelOrder', EventKeys.inquiriesChanged, '问诊已取消'),
  held('/api/appeal/createAppeal', EventKeys.inquiriesChanged, '申诉已提交'),
  held('/api/slowSickness/createInquiryforMultipleStores', EventKeys.inquiriesChanged, INQUIRY_MADE),
  held('/api/extremeInterrogation/createPrescription', EventKeys.inquiriesChanged, INQUIRY_MADE),
  held('/api/extremeInterrogation/createAiInquiryReport', EventKeys.inquiriesChanged, INQUIRY_MADE),
  held('/api/extremeInterrogation/createFamousPrescription', EventKeys.inquiriesChanged, INQUIRY_MADE),
  held('/api/extremeInterrogation/submitRecordV2', undefined, '问诊信息已提交'),
  held('/api/doctor/medical/importMedicalReport', undefined, '报告已导入'),
  held('/api/ai/sendMessage'),
  held('/api/ai/checkRecommendDrug'),
  held('/api/ai/closeDialogue'),
  unheld('/api/inquiry/speedvideo/v1/switch'),
  held('/api/chat/userClosePrescription'),
  held('/api/user/userInfo/userAddressSelected'),
  held('/api/rating/saveRatingStar', undefined, '评价已提交'),
  held('/api/stockOutRemind/updateSubscribePhone', undefined, '到货提醒手机号已修改'),
  held('/api/stockOutRemind/updateSubscribeStatus'),
  unheld('/api/ai/healthButler/sendMessage'),
  unheld('/api/ai/saveDirect'),
  unheld('/miniapp/marketing/pushAndGetDiagnosisCouponList'),
  // patients and holders
  held('/api/userPatient/saveUserPatient', EventKeys.patientsChanged, '就诊人已添加'),
  held('/api/userPatient/updateUserPatient', EventKeys.patientsChanged, '就诊人信息已修改'),
  held('/api/userPatient/deleteUserPatient', EventKeys.patientsChanged, '就诊人已删除'),
  held('/api/user/userPatient/addUser', EventKeys.patientsChanged, '用药人已添加'),
  held('/api/user/userPatient/addUsers', EventKeys.patientsChanged, '用药人已添加'),
  held('/miniapp/marketing/addCoUsers', EventKeys.rightCardsChanged, '共享人已添加'),
  held('/miniapp/marketing/collectGuardianInfo', undefined, '监护人信息已提交'),
  held('/miniapp/marketing/addTransferServiceUser', undefined, '服务使用人已添加'),
  held('/miniapp/marketing/unbindAuth', EventKeys.patientsChanged, '授权已解除'),
  held('/api/user/userInfo/changePhone', undefined, PHONE_MADE),
  held('/api/rights/changePhone', EventKeys.rightCardsChanged, PHONE_MADE),
  // rights, services and cards
  held('/miniapp/marketing/right/exchange', EventKeys.rightCardsChanged, '权益已激活'),
  held('/miniapp/marketing/right/v1/exchangeSpecial', EventKeys.rightCardsChanged, '权益已兑换'),
  held('/miniapp/marketing/rightUpgrade', EventKeys.rightCardsChanged, '权益已升级'),
  held('/api/rights/changeOptimalCard', EventKeys.rightCardsChanged),
  held('/miniapp/marketing/right/bindReceivePatientBloodCode', undefined, BLOOD_CODE_BOUND),
  held('/api/right/special/apply', undefined, '申请已提交'),
  held('/api/right/special/cancelReservation', undefined, '预约已取消'),
  held('/api/right/supply/bloodSign', undefined, BLOOD_CODE_BOUND),
  // coupons
  held('/couponController/channel/batchPullCoupon', undefined, COUPON_MADE),
  byGet(held('/couponController/channel/pullCoupon', undefined, COUPON_MADE)),
  byGet(held('/couponController/pullCoupon', undefined, COUPON_MADE)),
  unheld('/miniapp/newPersonExclusive/reissueCoupon'),
  // stores and carts
  byForm(held('/miniapp/miniappDrugstore/drugstoreAttention', EventKeys.storeFollowChanged)),
  held('/member/add', undefined, '已成为店铺会员'),
  held('/api/order/cart/operate', EventKeys.cloudCartChanged),
  held('/api/order/cart/operateSelectedClear', EventKeys.cloudCartChanged),
  held('/api/integral/saveCustomPomelCoin'),
  // the watch, sent by its own client (keyedDispatch)
  held('/api/user/watch/bindWatch', EventKeys.watchChanged, '手表已绑定'),
  held('/api/user/watch/unBindWatch', EventKeys.watchChanged, '手表已解绑'),
  held('/api/user/watch/addUserInfo', EventKeys.watchChanged, WATCH_PROFILE_MADE),
  held('/api/user/watch/editUserInfo', EventKeys.watchChanged, WATCH_PROFILE_MADE),
  unheld('/api/user/watch/editWatch', EventKeys.watchChanged),
  unheld('/api/user/watch/syncWatchMetrics'),
  // searches, contents, messages and marks
  byGet(held('/api/search/deleteUserSearchLog', EventKeys.searchHistoryChanged)),
  {
    ...held('/miniapp/searchOnlineGoodsLog/deleteAllSearchLogByUserId/:segment', EventKeys.searchHistoryChanged),
    method: 'DELETE',
  },
  held('/api/marketStroll/content/updateLikeNum', EventKeys.contentMarksChanged),
  held('/api/marketStroll/content/feedback', EventKeys.contentMarksChanged),
  unheld('/api/station/msg/v1/update'),
  unheld('/miniapp/newPersonExclusive/savePopup'),
  unheld('/miniapp/newPersonExclusive/setLayerStatus'),
  unheld('/api/policy/saveRecord'),
  unheld('/api/healthSquare/water/collectWater'),
  unheld('/api/healthSquare/user/userOperation'),
];

const exact = new Map<string, WriteRow>();
const patterns: [RegExp, WriteRow][] = [];
for (const row of WRITE_TABLE) {
  if (!row.path.includes('/:')) exact.set(row.path, row);
  else patterns.push([new RegExp(`^${row.path.replace(/\/:[^/]+/g, '/[^/]+')}$`), row]);
}

/** The row of a path sent (its query left out), null for a read. */
export function writeRowOf(path: string): WriteRow | null {
  const bare = path.split('?')[0];
  return exact.get(bare) ?? patterns.find(([re]) => re.test(bare))?.[1] ?? null;
}
