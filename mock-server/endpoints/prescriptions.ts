// Electronic prescriptions, looked up by consultation, prescription id or number. The seed
// holds one of every stamp the prescription viewer draws: valid, used, expired, rejected,
// lapsed, withdrawn, a combined medication list (never stamped for a rejection), a child's
// recommended list, an "ext" that is no JSON, and one whose picture the host lost.
import { ok } from '../envelope';
import { defineFeature, endpoint } from '../registry';
import { IMG } from './pictures';

type Json = Record<string, unknown>;

const texts = (v: unknown) =>
  (Array.isArray(v) ? v : []).filter((x) => typeof x === 'string' || typeof x === 'number').map(String);

const LINES = [
  {
    productName: '阿莫西林胶囊',
    attributeSpecification: '0.25g*24粒',
    brand: '青岚',
    quantity: 2,
    singleUnit: '粒',
    directions: '口服',
    useFrequency: '一日3次',
    singleDose: '2',
    singleDoseValue: '2',
    medicinesPackageUtil: '盒',
  },
];

function prescription(no: number, shape: Json): Json {
  const pref = `RX20250${String(no).padStart(5, '0')}`;
  return {
    status: 1,
    statusStr: '已开具',
    isEffective: 0,
    auditStatus: 2,
    auditStatusStr: '审核通过',
    pref,
    prescriptionGuid: `PG${pref}`,
    outPrescriptionTime: `2025-01-${String(10 + no).padStart(2, '0')} 10:30:00`,
    invalidTime: 1767225600000,
    patientName: '张三',
    patientSex: 1,
    patientAge: '35岁',
    physicianName: '李医生',
    prescriptionImage: `${IMG}/prescriptions/${pref}.png`,
    diagnosis: '急性上呼吸道感染',
    diagnosisCode: 'J06.900',
    userRightId: 90001,
    channelCode: 'HM2024',
    type: 1,
    source: 1,
    invalidInfo: null,
    orderNo: '',
    ext: null,
    prescriptionDetails: LINES,
    inquiryGuid: `INQ${pref}`,
    displayLocation: '1,2',
    thirdUserId: null,
    ...shape,
  };
}

const PRESCRIPTIONS: Json[] = [
  prescription(1, {}),
  prescription(2, { isEffective: 1, auditStatus: 3, auditStatusStr: '已使用', orderNo: 'QZ2025010001' }),
  prescription(3, { isEffective: 2, auditStatusStr: '已过期' }),
  prescription(4, { auditStatus: 3, auditStatusStr: '审核不通过', invalidInfo: '诊断与用药不符' }),
  prescription(5, { auditStatus: 3, auditStatusStr: '审核不通过', ext: '{"prescriptionType":3}' }),
  prescription(6, { auditStatus: 4, auditStatusStr: '已失效' }),
  prescription(7, { auditStatus: 6, auditStatusStr: '已撤回' }),
  prescription(8, { ext: '{"childRecommendType":"1"}', patientAge: '4岁', auditStatusStr: '推荐用药' }),
  prescription(9, { ext: '{"prescriptionType":1,"addressId":3001,"drugstoreId":2001}' }),
  prescription(10, { ext: '处方扩展信息' }),
  prescription(11, { prescriptionImage: `${IMG}/prescriptions/missing-RX2025000011.png` }),
  // the validity of these ends a little over a day after the request, so the countdown runs
  prescription(12, { inquiryGuid: 'INQ-COUNTDOWN' }),
  prescription(13, { inquiryGuid: 'INQ-COUNTDOWN', prescriptionDetails: [{ ...LINES[0], brand: '' }] }),
];
const ENDS_SOON_MS = 25 * 3600_000 + 61_000;
const endsSoon = new Set(['RX2025000012', 'RX2025000013']);

export const prescriptionsFeature = defineFeature({
  name: 'prescriptions',
  endpoints: [
    // Any of the three lists finds a prescription; the answer keeps the seed's order.
    endpoint({
      method: 'POST',
      path: '/miniapp/Inquiry/queryPrescriptionByPrefs',
      auth: 'required',
      handler: ({ params }) => {
        const wanted = new Set([
          ...texts(params.inquiryGuids),
          ...texts(params.prescriptionGuids),
          ...texts(params.prefs),
        ]);
        const now = Date.now();
        return ok(
          PRESCRIPTIONS.filter((p) =>
            [p.inquiryGuid, p.prescriptionGuid, p.pref].some((id) => wanted.has(String(id))),
          ).map((p) => (endsSoon.has(String(p.pref)) ? { ...p, invalidTime: now + ENDS_SOON_MS } : p)),
        );
      },
    }),
  ],
});
