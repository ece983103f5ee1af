// The rights detail by service type, the blood-collection codes of a right's holders and the
// nursing detail's apply chain (re-signing, apply address, configurations, pre-application,
// waiting period). 张伟 holds rights of every type; the nursing rights each carry their own
// card (found by "/api/rights/queryRightListByReceiveId") with its users, statuses and apply answer.
import { fail, ok } from '../envelope';
import { defineFeature, endpoint } from '../registry';
import { defineSlice } from '../state';
import { SEED_USERS } from './auth';
import { IMG } from './pictures';

/**
 * Two ids of one account: this one is compared with user.id when the rights are listed, the other
 * with the userId in the card lookup. Swapping them would leave the holder without rights.
 */
const ZHANG = SEED_USERS.rightCardHolder.id;
const ZHANG_USER_ID = SEED_USERS.rightCardHolder.userId;
/** Where the app reaches the stand-in's web pages. */
const H5 = '/svc/h5';
/**
 * A missing value becomes NaN, which equals no id and finds nothing in the tables, so the handlers
 * fall through to their empty or failing answers.
 */
const num = (v: unknown) => (typeof v === 'number' ? v : Number(v));

/**
 * The extra fields come last and win over the defaults. An empty text stands for a date that is
 * not there, as in the holders without a service start date.
 */
const holder = (name: string, extra: Record<string, string> = {}) => ({
  endDateStr: '2027-06-30',
  name,
  startDateStr: '2026-07-01',
  upgradeStartDateStr: '',
  upgradeEndDateStr: '',
  serviceStartDateStr: '2026-07-08',
  serviceEndDateStr: '2027-06-30',
  ...extra,
});

/**
 * Both ids are worked out from the type, so two details of one type share them: both details of
 * type 1 have rightId 901 and userRightId 9901. They can't serve as unique keys within a list.
 */
const detail = (rightType: number, name: string, extra: Record<string, unknown> = {}) => ({
  discount: null,
  leftAmount: '',
  monthLeft: '',
  name,
  onceLimit: '',
  rightId: 900 + rightType,
  rightType,
  share: 0,
  shareDesc: '',
  totalLeft: '',
  userRightId: 9900 + rightType,
  ...extra,
});

/**
 * Seven names make the long list; the blood-code right takes the first six.
 */
const SPECIAL_NAMES = ['靶向药直付', '用药指导', '药师随访', '基因检测', '专家会诊', '送药上门', '用药提醒'];

/**
 * Builds one entry of the rights list. The name is set both on the entry and on the inner right,
 * and the extra fields replace the defaults of the entry as a whole, not those inside the inner
 * right.
 */
function right(
  receiveId: number,
  name: string,
  status: number,
  details: ReturnType<typeof detail>[],
  extra: Record<string, unknown> = {},
) {
  // The inner rightType is taken from the first detail, so the order of the details matters: right
  // 610026 counts as type 26 because that detail stands before the one of type 4. Without details
  // the type is 0.
  return {
    channelCode: 'HM2024',
    channelId: 1001,
    channelName: '惠民健康卡',
    deadline: '2027-06-30到期',
    hasFamilyMedic: null,
    hasFamilyMedicRight: null,
    receiveId,
    right: {
      defaultRight: 0,
      name,
      rightDetailList: details,
      rightId: 800,
      rightType: details[0]?.rightType ?? 0,
      userRightId: 8800,
    },
    rightUserList: [holder('张伟')],
    serviceNameList: [] as string[],
    status,
    wechatCode: null,
    name,
    showDetailButton: false,
    serviceType: 1,
    ...extra,
  };
}

/** The rights by service type: every status, long service lists, the blood-code right (first detail 26). */
const RIGHTS: Record<number, unknown[]> = {
  1: [
    right(500123, '家庭药房', 0, [
      detail(1, '常用药直付', { monthLeft: '3', onceLimit: '200', totalLeft: '12', leftAmount: '1800' }),
      detail(1, '慢病用药', {
        shareDesc: '家庭成员共享',
        monthLeft: '1',
        onceLimit: '不限',
        totalLeft: '6',
        leftAmount: '不限',
      }),
    ]),
  ],
  3: [
    right(500123, '问诊服务', 0, [
      detail(3, '图文问诊', { monthLeft: '5', totalLeft: '60' }),
      detail(3, '视频问诊', { monthLeft: '1', totalLeft: '12' }),
    ]),
  ],
  2: [right(500123, '家庭医生', 0, [detail(2, '家庭医生签约')], { serviceNameList: ['专属家庭医生'] })],
  4: [
    right(500123, '特药服务', 0, [detail(4, '特药直付')], {
      serviceNameList: SPECIAL_NAMES,
      rightUserList: [
        holder('张伟', { upgradeStartDateStr: '2026-09-01', upgradeEndDateStr: '2027-08-31' }),
        holder('王秀英', { serviceStartDateStr: '' }),
      ],
      showDetailButton: true,
      serviceType: 4,
    }),
    right(610026, '细胞存储', 4, [detail(26, '细胞存储采血'), detail(4, '特药直付')], {
      serviceNameList: SPECIAL_NAMES.slice(0, 6),
      rightUserList: [holder('张伟'), holder('张小明'), holder('王秀英', { startDateStr: '' })],
      deadline: '2027-12-31到期',
    }),
  ],
  5: [
    right(610009, '器械服务', 1, [detail(9, '器械租赁')], {
      serviceNameList: ['轮椅租赁'],
      showDetailButton: true,
      serviceType: 5,
    }),
  ],
  6: [
    right(610015, '上门护理', 0, [detail(15, '上门护理')], {
      serviceNameList: ['伤口护理', '导尿护理'],
      showDetailButton: true,
      serviceType: 6,
    }),
    right(610010, '陪诊服务', 0, [detail(10, '陪诊')], {
      serviceNameList: ['全程陪诊', '代取报告', '就医导引'],
      showDetailButton: true,
      serviceType: 6,
    }),
    right(610006, '特药申请', 0, [detail(6, '特药申请')], {
      serviceNameList: ['特药申请'],
      showDetailButton: true,
      serviceType: 6,
    }),
    right(610016, '就医绿通', 1, [detail(16, '就医绿通')], {
      serviceNameList: ['专家号预约', '住院安排'],
      showDetailButton: true,
      serviceType: 6,
    }),
    right(610011, '护理套餐', 4, [detail(15, '护理套餐')], { serviceNameList: ['康复护理'], showDetailButton: false }),
  ],
  7: [right(500123, '健康管理', 0, [detail(7, '健康管理')], { serviceNameList: ['健康评估', '营养指导'] })],
};

/** The holders of the blood-code right: one with a code, two without. */
const HOLDERS = [
  {
    patientId: 7001,
    patientCertType: 1,
    patientIdCard: '1101**********1234',
    patientName: '张伟',
    receiveId: 610026,
    userId: ZHANG_USER_ID,
    bloodCode: 'CX2026120001',
    relationId: 51,
  },
  {
    patientId: 7002,
    patientCertType: 1,
    patientIdCard: '1101**********5678',
    patientName: '张小明',
    receiveId: 610026,
    userId: ZHANG_USER_ID,
    bloodCode: '',
    relationId: 52,
  },
  {
    patientId: 7003,
    patientCertType: 1,
    patientIdCard: '1101**********9012',
    patientName: '王秀英',
    receiveId: 610026,
    userId: ZHANG_USER_ID,
    bloodCode: null,
    relationId: 53,
  },
];

/**
 * A signCaStatus of 1 marks a user who has signed and 0 one who still has to, as on the special
 * drug card.
 */
const user = (id: number, patientName: string, patientIDCard: string, signCaStatus: number, master: boolean) => ({
  id,
  patientName,
  patientIDCard,
  signCaStatus,
  masterRightUserFlag: master,
});

/**
 * The upgrade range is empty unless given; the porter card is the one that passes it.
 */
const renew = (patientName: string, upgrade = '') => ({
  patientName,
  expiryDateStr: '2026-07-01至2027-06-30',
  rightUpgradeDateStr: upgrade,
  serviceExpiryDateStr: '2026-07-08至2027-06-30',
});

/**
 * Builds a card on which every service status is 0 and no signing is due; the caller then sets
 * what differs. The rightType goes into the right list and also decides whether there is a porter
 * poster, which only type 10 has.
 */
function nursingCard(receiveId: number, rightType: number, fields: Record<string, unknown>) {
  // The fields are spread last and replace whole values, not parts of them. The device card's own
  // adorn therefore drops all the default colours and posters instead of adding to them.
  return {
    channelCode: 'HM2024',
    channelName: '惠民健康卡',
    receiveId,
    bindStatus: true,
    rightStatus: -1,
    specialStatus: 0,
    instrumentStatus: 0,
    porterStatus: 0,
    careStatus: 0,
    greenPassageStatus: 0,
    caAgreementFlag: false,
    showSignText: false,
    userPatients: [user(7001, '张伟', '110101199001011234', 1, true)],
    patientRightRenewVos: [renew('张伟')],
    rightList: [{ name: '服务权益', rightDetailList: [{ rightType, qzApplyUrl: '', redirectUrl: '' }] }],
    adorn: {
      specialMedicBackgroundColor: '#1E4D8C',
      specialMedicCardBackgroundColor: '#F7E3B5',
      specialMedicPosterPicList: [`${IMG}/nursing/poster_1.png`, `${IMG}/nursing/poster_2.png`],
      porterPosterPicList: rightType === 10 ? [`${IMG}/nursing/porter_poster.png`] : [],
      instrumentPosterPiclist: [],
    },
    ...fields,
  };
}

/** The nursing rights' cards: care (one signed user), porter (in force), special drug (family card, signing due), device, green passage. */
export const NURSING_CARDS: Record<number, Record<string, unknown>> = {
  610015: nursingCard(610015, 15, { careStatus: 1 }),
  610010: nursingCard(610010, 10, { porterStatus: 1, patientRightRenewVos: [renew('张伟', '2026-09-01至2027-08-31')] }),
  610006: nursingCard(610006, 6, {
    specialStatus: 2,
    caAgreementFlag: true,
    showSignText: true,
    userPatients: [
      user(7001, '张伟', '110101199001011234', 0, true),
      user(7003, '王秀英', '110101196502023456', 0, false),
    ],
    patientRightRenewVos: [renew('张伟'), renew('王秀英')],
    rightList: [{ name: '特药', rightDetailList: [{ rightType: 6, qzApplyUrl: '', redirectUrl: 'special' }] }],
  }),
  610009: nursingCard(610009, 9, {
    instrumentStatus: 1,
    adorn: {
      backgroundColor: '#0F5132',
      cardBackgroundColor: '#D1E7DD',
      posterPicList: [`${IMG}/nursing/device_poster.png`],
    },
  }),
  610016: nursingCard(610016, 16, { greenPassageStatus: 0 }),
};

/** The card of a nursing right of the user, for the right card query. */
export const nursingCardOf = (userId: number, receiveId: unknown) =>
  userId === ZHANG_USER_ID ? (NURSING_CARDS[num(receiveId)] ?? null) : null;

/** What the apply address answers by right type: a web page, a mini program, a phone, or nothing. */
function applyUrlOf(rightType: number) {
  // Every answer has the same five fields, with empty texts for what does not apply, so a client
  // can tell the kinds apart by which field is filled.
  switch (rightType) {
    case 15:
      return {
        url: `${H5}/pomel-h5/apply/?service=care`,
        servicePhone: '',
        miniPath: '',
        miniAppId: '',
        miniSourceId: '',
      };
    case 10:
      return {
        url: `${H5}/pomel-h5/apply/?service=porter`,
        servicePhone: '',
        miniPath: '',
        miniAppId: '',
        miniSourceId: '',
      };
    // The one case that fills miniAppId and miniSourceId; its url stays empty.
    case 9:
      return {
        url: '',
        servicePhone: '',
        miniPath: 'pages/service/apply',
        miniAppId: 'wx-mock',
        miniSourceId: 'gh_service_mini',
      };
    // Covers types 6 and 16 as well as a missing or unknown type. It gives a phone number and also
    // a miniPath, but no miniAppId to go with it.
    default:
      return { url: '', servicePhone: '400-820-6688', miniPath: 'pages/green/apply', miniAppId: '', miniSourceId: '' };
  }
}

/**
 * State that the handlers below change. The codes are keyed by patient and start with patient 7001
 * alone, because the filter drops the holders whose code is '' or null. Neither collection is
 * split by user.
 */
const services = defineSlice('myServices', () => ({
  codes: new Map<number, string>(HOLDERS.filter((h) => h.bloodCode).map((h) => [h.patientId, h.bloodCode as string])),
  /** the cards whose re-signing was asked once: the agreement was shown then, and counts as signed */
  resigned: new Set<number>(),
}));

export const myServicesFeature = defineFeature({
  name: 'myServices',
  endpoints: [
    // the answer sits in "data", not in "result"
    endpoint({
      method: 'POST',
      path: '/miniapp/marketing/queryUserRightOfMy',
      auth: 'required',
      handler: ({ user, params }) => {
        // Rights are listed for one account; another user or an unknown type gets an empty list,
        // not a failure.
        const list = user.id === ZHANG ? (RIGHTS[num(params.type)] ?? []) : [];
        // The page size is set to the length of the list, so everything comes on page 1 whatever
        // page was asked for. An empty list still reports one page.
        return ok(null, {
          pageNum: 1,
          pageSize: list.length,
          total: list.length,
          pages: 1,
          list,
          navigatepageNums: [1],
        });
      },
    }),
    endpoint({
      method: 'GET',
      path: '/miniapp/marketing/right/queryPatientBloodCode/:receiveId',
      auth: 'required',
      handler: ({ c, state }) => {
        // Path parameters arrive as text, hence the conversion. Any right but this one has no
        // holders to give codes to.
        if (num(c.req.param('receiveId')) !== 610026) return ok([]);
        const codes = state.slice(services).codes;
        // A code bound during the session wins over the seed. A holder without one keeps the
        // seed's value, '' for one and null for the other, so both forms of "no code" reach the
        // client.
        return ok(HOLDERS.map((h) => ({ ...h, bloodCode: codes.get(h.patientId) ?? h.bloodCode })));
      },
    }),
    endpoint({
      method: 'POST',
      path: '/miniapp/marketing/right/bindReceivePatientBloodCode',
      writeOnce: true,
      auth: 'required',
      // The checks run from the input to the patient to the code, and the map is written only
      // after all three pass, so a refused request changes nothing.
      handler: ({ params, state }) => {
        // A code sent as a number is treated as empty and refused.
        const code = typeof params.bloodCode === 'string' ? params.bloodCode : '';
        if (code === '') return fail(1, '采血码不能为空');
        const codes = state.slice(services).codes;
        // A patient's code can't be replaced. Patient 7001 is refused even when sending the code
        // already bound, because this check comes before the one for duplicates.
        if (codes.has(num(params.patientId))) return fail(1, '该权益人已绑定采血码');
        // Keeps each code with one patient, which the map can't ensure by itself since its keys
        // are the patients.
        if ([...codes.values()].includes(code)) return fail(1, '该采血码已被绑定');
        // The patient id is stored as a number, so 7002 and "7002" are the same patient. The query
        // above shows the code from its next call on.
        codes.set(num(params.patientId), code);
        return ok(null);
      },
    }),
    endpoint({
      method: 'GET',
      path: '/api/user/resign/need',
      auth: 'required',
      // This GET changes the state: the first call for a card answers true and the second false.
      handler: ({ user, params, state }) => {
        const receiveId = num(params.receivedId);
        const s = state.slice(services);
        // the green passage never asks; the others ask once
        const needResign = receiveId !== 610016 && !s.resigned.has(receiveId);
        // Has to come after needResign is worked out; noted any earlier, the card would count as
        // asked already and the answer would never be true.
        s.resigned.add(receiveId);
        return ok({ userId: user.userId, receivedId: receiveId, needResign, configId: 3, noticeContent: '' });
      },
    }),
    endpoint({
      method: 'POST',
      path: '/api/right/special/getApplyUrl',
      auth: 'required',
      // The type alone decides the address, so each account gets the same answer. "15" and 15 are
      // taken alike.
      handler: ({ params }) => ok(applyUrlOf(num(params.rightType))),
    }),
    endpoint({
      method: 'POST',
      path: '/api/supplyChain/serviceConfig/list',
      auth: 'required',
      // Both parameters must be texts: the number 610009 is refused here, although the other
      // handlers convert numbers and texts alike. Beyond that their values don't matter. The two
      // services exclude each other by code, DV-01 naming DV-02 and the reverse, so a change to
      // one code has to be made in both places. The second has no guide, which covers the null
      // case.
      handler: ({ params }) =>
        typeof params.receiveId !== 'string' || typeof params.rightType !== 'string'
          ? fail(1, '参数错误')
          : ok({
              singleSelectMode: false,
              supplierId: 31,
              year: 2026,
              serviceConfigVOS: [
                {
                  serviceId: 1,
                  name: '轮椅租赁',
                  serviceName: '轮椅租赁 & 配送',
                  serviceCode: 'DV-01',
                  exclusiveServiceCodes: ['DV-02'],
                  sort: 1,
                  businessCode: 'B1',
                  supplierId: 31,
                  packageId: 5,
                  guideUIConfig: {
                    head: '服务说明',
                    serviceItem: '轮椅一台',
                    serviceProcess: '预约-配送-归还',
                    attentionNote: '请按时归还',
                  },
                },
                {
                  serviceId: 2,
                  name: '助行器租赁',
                  serviceName: '助行器租赁',
                  serviceCode: 'DV-02',
                  exclusiveServiceCodes: ['DV-01'],
                  sort: 2,
                  businessCode: 'B1',
                  supplierId: 31,
                  packageId: 5,
                  guideUIConfig: null,
                },
              ],
            }),
    }),
    endpoint({
      method: 'GET',
      path: '/api/right/special/preApply/:receiveId',
      auth: 'required',
      // Only the porter right 610010 can be applied for; every other right gets the failure and
      // its message.
      handler: ({ c }) => (num(c.req.param('receiveId')) === 610010 ? ok(true) : fail(1, '暂无可预约的陪诊服务')),
    }),
    endpoint({
      method: 'POST',
      path: '/miniapp/marketing/right/v1/checkRedeemCode',
      auth: 'required',
      // The special drug right 610006 is past its waiting period, and any other id is answered as
      // still waiting, so both outcomes can be reached by the choice of card.
      handler: ({ params }) => (num(params.receiveId) === 610006 ? ok(true) : fail(1, '特药权益正在等待期中')),
    }),
    endpoint({
      method: 'POST',
      path: '/miniapp/marketing/right/v1/querySpecialMedic',
      auth: 'required',
      // A missing or empty certNo gives a success with null, not a failure, so the client has to
      // check for an address before opening it. The number itself is not compared with any holder.
      handler: ({ params }) =>
        params.certNo ? ok({ qzApplyUrl: `${H5}/pomel-h5/apply/?service=special`, directUrl: '' }) : ok(null),
    }),
  ],
});
