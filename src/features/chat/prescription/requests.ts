import { answerOf, httpUtil } from '@/net';
import { QueryPrescriptionInfo } from './records';

export const QUERY_PRESCRIPTION_PATH = '/miniapp/Inquiry/queryPrescription';

/**
 * The prescriptions behind a prescription message. Never nothing: any
 * failure (a refusal, whose message is shown, no answer, no result) gives an
 * empty answer, so the card stays in its loading look.
 */
export function queryPrescription(prescriptionGuids: string[]): Promise<QueryPrescriptionInfo> {
  return answerOf(httpUtil().post(QUERY_PRESCRIPTION_PATH, { data: { prescriptionGuids } }), {
    name: 'ApiRequest.queryPrescription',
    convert: (result) => QueryPrescriptionInfo.fromJson(result),
    failure: () => new QueryPrescriptionInfo(),
    toastUnreadable: false,
  });
}
