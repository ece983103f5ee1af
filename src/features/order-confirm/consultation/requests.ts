import type { JsonMap } from '@/core/json/record';
import { answerOf, httpUtil } from '@/net';
import { MedicinesPrescribeModel } from '@/net/records';

// the service spells this path "mimiapp"
export const CHECK_POP_PRESCRIBE_PATH = '/mimiapp/grouparea/multipleStores/checkMedicinesPrescribe';

/** The consultations of the patient's prescription goods, one per store; null when the check failed. */
export function checkPopMedicinesPrescribeNew(
  patientGuid: string,
  productAndNums: readonly JsonMap[],
  thirdChannel: string,
): Promise<MedicinesPrescribeModel[] | null> {
  const data: JsonMap = { patientGuid, productAndNums: [...productAndNums] };
  if (thirdChannel !== '') data.thirdChannel = thirdChannel;
  return answerOf(httpUtil().post(CHECK_POP_PRESCRIBE_PATH, { data }), {
    name: 'checkPopMedicinesPrescribeNew',
    convert: (result) => {
      if (result === null || result === undefined) return [];
      if (!Array.isArray(result)) throw new TypeError('expected a list');
      return result.map((line) => MedicinesPrescribeModel.fromJson(line as JsonMap));
    },
    failure: () => null,
  });
}
