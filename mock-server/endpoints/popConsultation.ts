// The prescription check of a multi-store order: one consultation per store of the
// patient's prescription goods. Doctors take their time: counted per user and patient,
// the first consultation is prescribed on the second check, each further one on the
// check after, so a page that polls sees "开方中" turn into "处方已开具" one by one.
import { CODE, fail, ok } from '../envelope';
import { defineFeature, endpoint } from '../registry';
import { defineSlice } from '../state';

const CHECK_PATH = '/mimiapp/grouparea/multipleStores/checkMedicinesPrescribe';

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');
const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Checks so far, by "userId/patientGuid". */
const checks = defineSlice('popConsultationChecks', () => new Map<string, number>());

export const popConsultationFeature = defineFeature({
  name: 'popConsultation',
  endpoints: [
    endpoint({
      method: 'POST',
      path: CHECK_PATH,
      auth: 'required',
      handler: ({ params, user, state }) => {
        const patientGuid = text(params.patientGuid);
        if (patientGuid === '') return fail(CODE.failed, '请选择用药人');
        const lines = (Array.isArray(params.productAndNums) ? params.productAndNums : []).filter(isMap);
        const stores = [...new Set(lines.map((l) => text(l.drugStoreId)).filter((id) => id !== ''))];
        if (stores.length === 0) return ok([]);
        const key = `${user.userId}/${patientGuid}`;
        const count = (state.slice(checks).get(key) ?? 0) + 1;
        state.slice(checks).set(key, count);
        return ok(
          stores.map((storeId, i) => ({
            inquiryGuid: `POPINQ-${patientGuid}-${storeId}`,
            inquiryNo: `WZ${storeId}${i + 1}`,
            patientGuid,
            pref: count >= i + 2 ? `RXPOP${storeId}${patientGuid.replace(/\W/g, '').slice(-4)}` : '',
            // the doctor of the first consultation has taken it
            inquiryStatus: i === 0 ? 1 : 0,
            drugStoreId: Number(storeId),
          })),
        );
      },
    }),
  ],
});
