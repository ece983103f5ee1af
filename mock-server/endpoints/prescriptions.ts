// Electronic prescriptions, looked up by consultation, prescription id or number. The seed
// holds one of every stamp the prescription viewer draws: valid, used, expired, rejected,
// lapsed, withdrawn, a combined medication list (never stamped for a rejection), a child's
// recommended list, an "ext" that is no JSON, and one whose picture the host lost.
// The prescribing information: the diagnoses recommended per medicine (none, one or several),
// and the creation of an order's inquiries (one per store of a multi-store order, else one),
// each waiting for a doctor who takes it after a few polls of the waiting page. Failures,
// slow and dropped answers are the generic switches of /__admin/faults.
import { CODE, fail, ok } from '../envelope';
import { defineFeature, endpoint } from '../registry';
import { MEDICINES, medicineById } from './goods';
import { addWaitingInquiry } from './guidedConsult';
import { addInquiryOrder } from './inquiries';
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
/** A seed prescription by its number, as the cart is handed it. */
const prescriptionByNumber = (number: string) => PRESCRIPTIONS.find((p) => p.pref === number);

/** The seed goods a prescription's lines name (by common name), with their quantities. */
export function prescriptionGoodsOf(number: string): { skuId: number; quantity: number }[] {
  const lines = (prescriptionByNumber(number)?.prescriptionDetails ?? []) as Json[];
  return lines.flatMap((line) => {
    const medicine = MEDICINES.find((m) => m.commonName === line.productName);
    return medicine ? [{ skuId: medicine.id, quantity: Number(line.quantity) || 1 }] : [];
  });
}

/** The consultation a seed prescription came from, for the cart's prescription group. */
export const prescriptionInquiryOf = (number: string) => {
  const guid = prescriptionByNumber(number)?.inquiryGuid;
  return typeof guid === 'string' ? guid : undefined;
};

const ENDS_SOON_MS = 25 * 3600_000 + 61_000;
const endsSoon = new Set(['RX2025000012', 'RX2025000013']);

const diagnosis = (diagnosisCode: string, diagnosisName: string) => ({
  diagnosisCode,
  diagnosisName,
  isSelected: false,
});

/** medicine id → its recommended diagnoses; a medicine not listed has none */
const RECOMMENDED: Record<string, ReturnType<typeof diagnosis>[]> = {
  '303': [
    diagnosis('J06.900', '急性上呼吸道感染'),
    diagnosis('J03.900', '急性扁桃体炎'),
    diagnosis('J20.900', '急性支气管炎'),
  ],
  '304': [diagnosis('J02.900', '急性咽炎')],
  '308': [diagnosis('E11.900', '2型糖尿病')],
  '309': [diagnosis('I10.X00', '高血压')],
  '314': [diagnosis('K29.700', '胃炎'), diagnosis('K30.X00', '功能性消化不良')],
};

function recommendationOf(productId: unknown) {
  const med = medicineById(productId);
  return {
    commonName: med?.commonName ?? null,
    medicineId: String(productId),
    productName: med?.name ?? `药品${String(productId)}`,
    recommendDiagnosis: (RECOMMENDED[String(productId)] ?? []).map((d) => ({ ...d })),
    specification: med?.spec ?? null,
    standardId: med?.standardId ?? null,
  };
}

const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const idText = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/** Why a creation body is refused, or null: the app sends only a complete form. */
function refusalOf(body: Json): string | null {
  const medicines = Array.isArray(body.medicinesList) ? body.medicinesList : [];
  if (medicines.length === 0) return '缺少处方药品';
  const codes = Array.isArray(body.definiteDiagnosisIdList) ? body.definiteDiagnosisIdList : [];
  if (codes.length === 0 || codes.length > 5 || !codes.every((c) => typeof c === 'string')) return '请选择确诊疾病';
  if (typeof body.symptomDescription !== 'string' || body.symptomDescription.trim() === '') return '请填写症状描述';
  if (body.isHaveAdverseReaction !== 0 || body.isHaveHistoryAllergy !== 0) return '建议您到线下医院问诊';
  if (typeof body.imPlatform !== 'number') return '参数错误';
  return null;
}

export const prescriptionsFeature = defineFeature({
  name: 'prescriptions',
  endpoints: [
    // The body is the bare list of product ids, in the order of the answer.
    endpoint({
      method: 'POST',
      path: '/api/extremeInterrogation/inquiry/diagnostics/recommend',
      auth: 'optional',
      handler: ({ body }) => {
        if (!Array.isArray(body)) return fail(CODE.failed, '参数错误');
        return ok(body.map(recommendationOf));
      },
    }),
    // A multi-store order (its lines name their stores) gets one inquiry per store, any other one.
    endpoint({
      method: 'POST',
      path: '/api/slowSickness/createInquiryforMultipleStores',
      auth: 'required',
      writeOnce: true,
      handler: ({ params, user, state }) => {
        const refusal = refusalOf(params);
        if (refusal) return fail(CODE.failed, refusal);
        const lines = (params.medicinesList as unknown[]).filter(isMap);
        const lineStores = [...new Set(lines.map((l) => idText(l.drugStoreId)).filter((id) => id !== ''))];
        const stores = lineStores.length > 1 ? lineStores : [idText(params.drugStoreId)];
        const patientGuid = `PG${idText(params.patientId)}`;
        return ok(
          stores.map((drugStoreId) => {
            const guid = addWaitingInquiry(state, user.userId, patientGuid);
            addInquiryOrder(state, user.userId, {
              inquiryGuid: guid,
              orderNo: `QZRX${guid}`,
              inquiryType: 2,
              patientId: idText(params.patientId),
              patientGuid,
              mainSuit: String(params.symptomDescription),
              status: 2,
              money: '0.00',
              drugstoreId: Number(drugStoreId) || undefined,
            });
            return { patientGuid, roomNumber: `ROOM${guid}`, inquiryReportGuid: guid, drugStoreId };
          }),
        );
      },
    }),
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
