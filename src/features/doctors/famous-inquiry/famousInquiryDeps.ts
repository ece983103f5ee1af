import type { JsonMap } from '@/core/json';
import { RouteNames, type Navigator } from '@/core/navigator';
import { showToast } from '@/core/utils';
import { answerOf, httpUtil } from '@/net';
import { ApiRequest } from '@/net/api/ApiRequest';
import { PrescriptionInfo } from '@/net/records/PrescriptionInfo';
import { PAY } from '@/services/pay/payChannel';
import { QZLoading } from '@/ui/loading';
import type { FamousInquiryDeps } from './FamousInquiryController';

export const CREATE_FAMOUS_PRESCRIPTION_PATH = '/api/extremeInterrogation/createFamousPrescription';

/** Creates the paid famous-doctor inquiry; nothing after a refusal (its message shown) or without an answer. */
export function requestFamousDrPre(body: JsonMap): Promise<PrescriptionInfo | null> {
  return answerOf(httpUtil().post(CREATE_FAMOUS_PRESCRIPTION_PATH, { data: body }), {
    name: 'ApiRequest.requestFamousDrPre',
    convert: (result) => {
      const info = PrescriptionInfo.fromJson(result);
      new ApiRequest()._logCreateInquiry(info.toJson());
      return info;
    },
    failure: () => null,
  });
}

export function famousInquiryDeps(nav: Navigator): FamousInquiryDeps {
  const api = () => new ApiRequest();
  return {
    requestPatientLsit: () => api().requestPatientLsit(),
    requestDrInfo: (id) => api().requestDrInfo(id),
    requestCouponList: (store, product, classification) => api().requestCouponList(store, product, classification),
    requestFamousDrPre,
    getChatStatusByInquiryId: (id) => api().getChatStatusByInquiryId(id),
    selfPayInquiry: (orderNo, drugstoreId) => PAY.selfPayInquiry(orderNo, drugstoreId),
    replaceWithChat: (args) => void nav.pushReplacementNamed(RouteNames.chat, args),
    toInquiryRecords: () =>
      void nav.pushNamedAndRemoveUntil(RouteNames.inquiryRecord, undefined, (r) => r.name === RouteNames.root),
    toast: (text) => showToast(text),
    showLoading: () => void QZLoading.showLoading(),
    hideLoading: () => void QZLoading.dismiss(),
  };
}
