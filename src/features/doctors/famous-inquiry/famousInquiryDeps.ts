import type { HttpRequestOptions } from '@/net/http/types';
import type { JsonMap } from '@/core/json';
import { RouteNames, type Navigator } from '@/core/navigator';
import { showToast } from '@/core/utils';
import { ACCEPTED_UNREADABLE, answerOf, httpUtil } from '@/net';
import { ApiRequest } from '@/net/api/ApiRequest';
import { PrescriptionInfo } from '@/net/records/PrescriptionInfo';
import { PAY } from '@/services/pay/payChannel';
import { QZLoading } from '@/ui/loading';
import { CREATE_FAMOUS_PRESCRIPTION_PATH, type FamousInquiryDeps } from './FamousInquiryController';

/**
 * Creates the paid famous-doctor inquiry: the record; false after a refusal (its message shown);
 * null without an answer, whose inquiry may exist; ACCEPTED_UNREADABLE for an accepted answer
 * that does not read. `options` carry the write's request key.
 */
export function requestFamousDrPre(
  body: JsonMap,
  options?: HttpRequestOptions,
): Promise<PrescriptionInfo | false | null | typeof ACCEPTED_UNREADABLE> {
  return answerOf<PrescriptionInfo | false | null | typeof ACCEPTED_UNREADABLE>(
    httpUtil().post(CREATE_FAMOUS_PRESCRIPTION_PATH, { data: body, options }),
    {
      name: 'ApiRequest.requestFamousDrPre',
      convert: (result) => {
        const info = PrescriptionInfo.fromJson(result);
        new ApiRequest()._logCreateInquiry(info.toJson());
        return info;
      },
      failure: (refused) => (refused ? false : null),
      toastUnreadable: false,
      unreadable: () => ACCEPTED_UNREADABLE,
    },
  );
}

export function famousInquiryDeps(nav: Navigator): FamousInquiryDeps {
  const api = () => new ApiRequest();
  return {
    // the form reads again on patientsChanged in features/doctors/famous-inquiry/FamousInquiryController.ts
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
    ...QZLoading.heldPair(),
  };
}
