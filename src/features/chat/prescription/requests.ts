import { answerOf, httpUtil } from '@/net';
import { QueryPrescriptionInfo } from './records';

export const QUERY_PRESCRIPTION_PATH = '/miniapp/Inquiry/queryPrescription';

/**
 * The prescriptions behind a prescription message; null when none came (a
 * refusal, whose message is shown, or no answer), so the card can say so.
 */
export function queryPrescription(prescriptionGuids: string[]): Promise<QueryPrescriptionInfo | null> {
  return answerOf(httpUtil().post(QUERY_PRESCRIPTION_PATH, { data: { prescriptionGuids } }), {
    name: 'ApiRequest.queryPrescription',
    convert: (result) => QueryPrescriptionInfo.fromJson(result),
    failure: () => null,
    toastUnreadable: false,
  });
}
