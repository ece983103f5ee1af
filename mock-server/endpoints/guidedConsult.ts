// The guided consultation: the assistant's scripts (a fixed one and an AI one), the own
// doctor's record, the channel's consultation product and its fee, the right that covers
// it, the coupons of an inquiry (with and without a recommended one), the first-visit
// coupons, creating an inquiry (payable when it costs, refused out of the own doctor's
// service time or after an ended consultation), creating an AI inquiry that talks on the
// AI guide's socket, and the wait in which a doctor takes the inquiry after a few polls.
import { CODE, fail, ok } from '../envelope';
import { defineFeature, endpoint } from '../registry';
import { defineSlice, type MockState } from '../state';
import { openGuidance } from './aiGuide';
import { SEED_USERS } from './auth';
import { addInquiryOrder, inquiryStatusOf } from './inquiries';
import { dayAt } from './orders';
import { addPayableOrder } from './payment';

const NEWCOMER = SEED_USERS.newcomer.userId;
/** Polls a waiting inquiry answers "still waiting" before a doctor takes it. */
const POLLS_BEFORE_DOCTOR = Number(process.env.MOCK_WAIT_POLLS ?? 3);
/** The own doctor who is out of service: creating with this doctor answers code 11. */
export const OUT_OF_SERVICE_DOCTOR = 'DR900';
/** A patient whose last consultation has ended: creating again with its id answers code 35. */
export const ENDED_INQUIRY_ID = 'INQ7999';
const OUT_OF_SERVICE_CODE = 11;
const ENDED_CODE = 35;

const tag = (code: string, msg: string, extra: Record<string, unknown> = {}) => ({
  code,
  msg,
  checked: false,
  itSomethingElse: false,
  isSelected: false,
  officeDescription: null,
  officeIcon: null,
  ...extra,
});

const GREETING = {
  machineLanguage: '您好，我是您的医生助理小岚，接下来由我为您整理病情，方便医生更快为您诊治。',
  whetherAlternative: false,
  labelList: null,
  description: null,
};
const PICK_PATIENT = {
  machineLanguage: '请问这次是为谁咨询？请选择就诊人。',
  whetherAlternative: false,
  labelList: null,
  description: null,
};
const HEALTH = {
  machineLanguage: '请补充就诊人的健康信息，便于医生了解过敏史和既往史。',
  whetherAlternative: false,
  labelList: null,
  description: '已补充健康信息',
};
const SYMPTOMS = {
  machineLanguage: '请问主要有哪些不舒服？可多选。',
  whetherAlternative: true,
  labelList: [
    tag('S01', '发热'),
    tag('S02', '咳嗽'),
    tag('S03', '头痛'),
    tag('S04', '咽喉痛'),
    tag('S05', '腹泻'),
    tag('S99', '其他', { itSomethingElse: true }),
  ],
  description: null,
};
const RECORDS = {
  machineLanguage: '请问您手边是否有线下医院的病历、处方或诊断证明？',
  whetherAlternative: false,
  labelList: null,
  description: null,
};
const DEPARTMENTS = {
  machineLanguage: '已为您匹配科室',
  whetherAlternative: false,
  labelList: [
    tag('D01', '全科', { checked: true, officeDescription: '常见病、多发病的诊治', officeIcon: null }),
    tag('D02', '呼吸内科'),
  ],
  description: null,
};

/** The fixed guide: greeting, patient, health, symptoms, records, departments. */
const FIXED_SCRIPT = [GREETING, PICK_PATIENT, HEALTH, SYMPTOMS, RECORDS, DEPARTMENTS];
/** The AI guide reads the greeting, the patient, the health line and the departments. */
const AI_SCRIPT = [
  { ...GREETING, machineLanguage: '您好，我是AI医生助手，先帮您整理病情，再为您推荐合适的医生或药品。' },
  PICK_PATIENT,
  HEALTH,
  DEPARTMENTS,
];

/** channel code → the consultation product; the fee in yuan, the store that sells it */
const LABELS: Record<string, Record<string, unknown>> = {
  HM2024: {
    doctorSuggests: '三甲医院医生在线，平均3分钟接诊',
    askDoctors: 20.0,
    linePrice: 49,
    list: ['图文问诊', '24小时内可追问'],
    skuId: 7001,
    skuNum: 1,
    drugstoreId: 31,
    name: '图文极速问诊',
    show: true,
  },
  YF3301: {
    doctorSuggests: '专业医生在线解答，支持上传病历图片',
    askDoctors: 39.9,
    linePrice: 49,
    list: ['图文问诊'],
    skuId: 7002,
    skuNum: 1,
    drugstoreId: 32,
    name: '图文极速问诊',
    show: true,
  },
  '1': {
    doctorSuggests: '值班医生在线，为您解答健康问题',
    askDoctors: 19.9,
    linePrice: 29.9,
    list: [],
    skuId: 7003,
    skuNum: 1,
    drugstoreId: 33,
    name: '图文问诊',
    show: true,
  },
};

const coupon = (id: number, cash: string, actualDiscount: string, extra: Record<string, unknown> = {}) => ({
  id,
  goodsTips: '限图文问诊使用',
  couponUseLimit: '0.0',
  couponDiscountWayStr: '满减券',
  couponCash: cash,
  couponDiscountFactorStr: '',
  defaultOption: '0',
  couponDiscountWay: '1',
  actualDiscount,
  ...extra,
});

/**
 * store id → the inquiry coupons; store 32's list opens with the recommended one, store 33's has none,
 * store 34 recommends only its second (so nothing is chosen for the user), store 35 has no coupons
 */
const COUPONS: Record<string, Record<string, unknown>[]> = {
  '32': [
    coupon(8801, '10', '1000', { defaultOption: '1', couponUseLimit: '30.0', goodsTips: '满30元可用，限图文问诊' }),
    coupon(8802, '5', '500'),
    coupon(8803, '', '399', { couponDiscountWay: '2', couponDiscountWayStr: '折扣券', couponDiscountFactorStr: '9' }),
  ],
  '33': [coupon(8811, '3', '300'), coupon(8812, '8', '800', { couponUseLimit: '10.0' })],
  '34': [coupon(8821, '2', '200'), coupon(8822, '6', '600', { defaultOption: '1' })],
};

const FIRST_VISIT_COUPONS = {
  title: '新人问诊礼包',
  desc: '首次问诊专享，领取后自动放入账户',
  list: [
    {
      id: 9901,
      couponName: '新人问诊立减券',
      couponCash: 10.0,
      couponUsingThreshold: '无门槛',
      couponExpireDate: '领取后7天内有效',
      couponDiscountWay: 1,
      couponDiscountWayStr: '满减',
    },
    {
      id: 9902,
      couponName: '问诊折扣券',
      couponCash: 0.0,
      couponDiscountFactorStr: '8.5折',
      couponUsingThreshold: '满20元可用',
      couponExpireDate: '领取后7天内有效',
      couponDiscountWay: 2,
      couponDiscountWayStr: '折扣',
    },
  ],
};

/** The own doctor's record; the service keeps a password in it, which it never sends to the app. */
const DOCTORS: Record<string, Record<string, unknown>> = {
  DR900: {
    docDeptCode: 'D05',
    docDeptName: '皮肤科',
    doctorGuid: 'DR900',
    inquiryDeptName: '皮肤科',
    guid: 'DR900',
    name: '陈思远',
    titleName: '主治医师',
    workInstName: '栖桐互联网医院',
    headPortrait: '',
    inquiryStatus: 0,
    speedInquiryStatus: 0,
    sex: 1,
    id: 900,
  },
};

interface Created {
  guid: string;
  userId: number;
  patientGuid: string;
  polls: number;
  easemobId: string;
}

/** The card holder's (user 10001) inquiry for the patient 201, seeded waiting for its doctor. */
const SEEDED_WAITING_INQUIRY = { guid: 'INQWAIT01', patientGuid: 'PG201' } as const;

const guided = defineSlice('guidedConsult', () => ({
  created: new Map<string, Created>([
    [SEEDED_WAITING_INQUIRY.guid, { ...SEEDED_WAITING_INQUIRY, userId: 10001, polls: 0, easemobId: 'doctor_li_101' }],
  ]),
  /** the bodies of the creations, newest last, for the tests */
  creations: [] as Record<string, unknown>[],
  seq: 0,
}));

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** Yuan to fen by the decimal text, so 19.9 is 1990. */
export const fenOf = (yuan: number) => {
  const [whole, fraction = ''] = String(yuan).split('.');
  return Number(whole) * 100 + Number((fraction + '00').slice(0, 2)) * (yuan < 0 ? -1 : 1);
};

/** The complaint inside a creation's description document; the empty text when it does not read. */
export function mainSuitOf(lastDiagnosis: unknown): string {
  try {
    return text((JSON.parse(text(lastDiagnosis)) as Record<string, unknown>).mainSuit);
  } catch {
    return '';
  }
}

/** The discount in fen of an inquiry coupon by its id; 0 for an unknown one. */
export function couponDiscountFen(couponId: unknown): number {
  const chosen = Object.values(COUPONS)
    .flat()
    .find((c) => c.id === couponId);
  return chosen ? Number(chosen.actualDiscount) : 0;
}

function labelFor(channel: string) {
  return LABELS[channel] ?? LABELS['1']!;
}

export function newGuid(state: MockState, prefix: string): string {
  const slice = state.slice(guided);
  slice.seq += 1;
  return `${prefix}${String(8000 + slice.seq)}`;
}

/** An inquiry created on another road (the prescribing information) waits for its doctor here too. */
export function addWaitingInquiry(state: MockState, userId: number, patientGuid: string): string {
  const guid = newGuid(state, 'RXINQ');
  state.slice(guided).created.set(guid, { guid, userId, patientGuid, polls: 0, easemobId: 'doctor_li_101' });
  return guid;
}

export const guidedConsultFeature = defineFeature({
  name: 'guidedConsult',
  endpoints: [
    endpoint({
      method: 'POST',
      path: '/api/extremeInterrogation/leadingExaminingRecordsV2',
      auth: 'required',
      handler: () => ok(FIXED_SCRIPT),
    }),
    endpoint({
      method: 'POST',
      path: '/api/extremeInterrogation/leadingAiRecords',
      auth: 'required',
      handler: () => ok(AI_SCRIPT),
    }),
    endpoint({
      method: 'POST',
      path: '/api/extremeInterrogation/getPhysicianDoctor',
      auth: 'required',
      handler: ({ params }) => {
        const doctor = DOCTORS[text(params.doctorGuid)];
        return doctor ? ok(doctor) : fail(CODE.failed, '未查询到医生信息');
      },
    }),
    endpoint({
      method: 'POST',
      path: '/api/extremeInterrogation/channelLabel',
      auth: 'required',
      handler: ({ params }) => ok(labelFor(text(params.thirdChannel))),
    }),
    endpoint({
      method: 'POST',
      path: '/miniapp/marketing/find/right/diagnose',
      auth: 'required',
      // the card's right 90001 covers the whole fee of one consultation
      handler: ({ params }) => {
        if (text(params.rightRecordId) !== '90001') return fail(CODE.failed, '暂无可用权益');
        const price = typeof params.diagnosePrice === 'number' ? params.diagnosePrice : 0;
        return ok({
          rightId: 90001,
          rightName: '惠民健康卡问诊权益',
          discount: price,
          channelCode: 'HM2024',
          qzChannelId: 7,
        });
      },
    }),
    endpoint({
      method: 'POST',
      path: '/couponController/queryAvailableCoupons',
      auth: 'required',
      handler: ({ params, state }) => {
        // usable from four weeks before the stand-in's clock to a month after it
        const day = (days: number) => dayAt(state.now(), days).replaceAll('-', '.');
        const window = { couponUseStartDate: day(-28), couponUseEndDate: day(33) };
        return ok((COUPONS[text(params.storeId)] ?? []).map((c) => ({ ...c, ...window })));
      },
    }),
    endpoint({
      method: 'POST',
      path: '/miniapp/marketing/pushAndGetDiagnosisCouponList',
      writeOnce: true,
      auth: 'required',
      // only a user who never consulted is given the first-visit coupons
      handler: ({ user }) => ok(user.userId === NEWCOMER ? FIRST_VISIT_COUPONS : { title: '', desc: '', list: [] }),
    }),
    endpoint({
      method: 'POST',
      path: '/api/extremeInterrogation/createPrescription',
      auth: 'required',
      writeOnce: true,
      handler: ({ params, user, state }) => {
        const slice = state.slice(guided);
        slice.creations.push(params);
        if (text(params.doctorGuid) === OUT_OF_SERVICE_DOCTOR)
          return fail(OUT_OF_SERVICE_CODE, '陈思远医生当前不在服务时间，您可以选择极速问诊');
        if (text(params.inquiryId) === ENDED_INQUIRY_ID) return fail(ENDED_CODE, '上一次问诊已结束');
        if (params.userPatientId === null || params.userPatientId === undefined)
          return fail(CODE.failed, '请选择就诊人');
        const label = labelFor(text(params.inquiryChannel));
        let fen = fenOf(label.askDoctors as number);
        const couponId: unknown = Array.isArray(params.couponIds) ? (params.couponIds as unknown[])[0] : undefined;
        const chosen = Object.values(COUPONS)
          .flat()
          .find((c) => c.id === couponId);
        if (chosen) fen -= Number(chosen.actualDiscount);
        if (text(params.userRightId) === '90001') fen = 0;
        fen = Math.max(0, fen);
        const guid = newGuid(state, 'INQ');
        const patientGuid = `PG${text(params.userPatientId)}`;
        const orderNo = `QZIQ${guid}`;
        slice.created.set(guid, { guid, userId: user.userId, patientGuid, polls: 0, easemobId: 'doctor_li_101' });
        const mainSuit = mainSuitOf(params.lastDiagnosis);
        addInquiryOrder(state, user.userId, {
          inquiryGuid: guid,
          orderNo,
          inquiryType: 1,
          patientId: text(params.userPatientId),
          patientGuid,
          mainSuit,
          status: fen === 0 ? 2 : 1,
          money: (fen / 100).toFixed(2),
          drugstoreId: Number(label.drugstoreId),
        });
        if (fen > 0) addPayableOrder(state, { orderNo, userId: user.userId, amount: fen / 100, status: 'unpaid' });
        return ok({
          patientGuid,
          inquiryReportGuid: guid,
          orderNo,
          channelPrice: fen / 100,
          createTime: Date.now(),
        });
      },
    }),
    endpoint({
      method: 'POST',
      path: '/api/extremeInterrogation/createAiInquiryReport',
      auth: 'required',
      // a guidance asked for again after a lost answer is the one the first send opened
      writeOnce: true,
      handler: ({ params, user, state }) => {
        state.slice(guided).creations.push(params);
        const inquiryId = newGuid(state, 'AIG');
        const patientId = typeof params.userPatientId === 'number' ? params.userPatientId : 0;
        openGuidance(state, {
          inquiryId,
          userId: user.userId,
          patientId,
          patientName: '',
          channelCode: text(params.inquiryChannel),
          leftTime: 600,
        });
        return ok({ inquiryReportGuid: inquiryId, leftTime: 600 });
      },
    }),
    endpoint({
      method: 'POST',
      path: '/patient/inquiryorder/getWaitingDetail',
      auth: 'required',
      handler: ({ params, user, state }) => {
        const created = state.slice(guided).created;
        // the waiting page asks by the patient alone: the user's newest inquiry for that patient
        const byPatient = () =>
          [...created.values()]
            .reverse()
            .find((c) => c.userId === user.userId && c.patientGuid === text(params.patientGuid));
        const found = params.inquiryRecordGuid ? created.get(text(params.inquiryRecordGuid)) : byPatient();
        if (!found || found.userId !== user.userId) return fail(CODE.failed, '问诊不存在');
        if (inquiryStatusOf(state, user.userId, found.guid) === 6)
          return ok({ lineUpRanking: 0, await: 0, waitingTime: 0, isPhysicianConnecting: 6, physicianEasemobId: '' });
        found.polls += 1;
        const taken = found.polls > POLLS_BEFORE_DOCTOR;
        return ok({
          lineUpRanking: taken ? 0 : 3,
          await: taken ? 0 : 1,
          waitingTime: found.polls * 3,
          isPhysicianConnecting: taken ? 1 : 0,
          physicianEasemobId: taken ? found.easemobId : '',
        });
      },
    }),
  ],
});
