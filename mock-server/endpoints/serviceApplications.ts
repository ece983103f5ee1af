// The service applications: the services a right offers (with one-way, two-way and empty
// exclusions), the right's holder (an adult, a minor without and one with a guardian on
// record), the submission with its three outcomes, the user's applications over two pages
// with every button and status, their progress, and the underwriting audits. The pages of
// the service's own site (apply, supplement, correct, re-apply, report, activate) are under
// pages/pomel-h5/. The upload of the form's photos is the file service of healthArchive.ts.
import { CODE, fail, ok } from '../envelope';
import { defineFeature, endpoint } from '../registry';
import { defineSlice } from '../state';
import { SEED_USERS, spendSmsCode } from './auth';

const ZHANG = SEED_USERS.rightCardHolder.id;
const H5 = '/svc/h5/pomel-h5';
const DAY_MS = 86_400_000;
/** 2026-12-01 09:30 in China Standard Time: the seed's applications are dated before it. */
const BASE_MS = Date.UTC(2026, 11, 1, 1, 30);

/** The cards whose services can be applied for, by who holds them. */
export const APPLY_CARDS = { adult: 620001, minor: 620002, minorWithGuardian: 620003 } as const;

const SERVICES = [
  {
    serviceId: 1,
    name: '住院护理',
    serviceName: '住院护理服务',
    serviceCode: 'HN01',
    exclusiveServiceCodes: ['HC02'],
    sort: 1,
  },
  {
    serviceId: 2,
    name: '术后护理',
    serviceName: '术后居家护理服务',
    serviceCode: 'HC02',
    exclusiveServiceCodes: ['HN01'],
    sort: 2,
  },
  // lists 代取报告 one way: 代取报告's own list is missing
  {
    serviceId: 3,
    name: '陪诊',
    serviceName: '就医陪诊',
    serviceCode: 'MA01',
    exclusiveServiceCodes: ['MA02'],
    sort: 3,
  },
  { serviceId: 4, name: '代取', serviceName: '代取报告', serviceCode: 'MA02', sort: 4 },
  // an empty own list: never excluded, though 送药上门 lists it
  { serviceId: 5, name: '咨询', serviceName: '健康咨询', serviceCode: 'MA03', exclusiveServiceCodes: [], sort: 5 },
  {
    serviceId: 6,
    name: '送药',
    serviceName: '送药上门',
    serviceCode: 'MA04',
    exclusiveServiceCodes: ['MA03'],
    sort: 6,
  },
];

const HOLDER_BASE = {
  authStatus: true,
  patientBirthdayDesc: '',
  patientCertType: 0,
  userId: SEED_USERS.rightCardHolder.userId,
};
const HOLDERS: Record<number, Record<string, unknown>> = {
  [APPLY_CARDS.adult]: {
    ...HOLDER_BASE,
    guardianCertType: null,
    guardianIdCardNo: '',
    guardianName: '',
    guardianPhone: '',
    patientAge: 35,
    patientIDCard: '110101199103071234',
    patientId: 7001,
    patientName: '张伟',
    patientSex: 1,
  },
  [APPLY_CARDS.minor]: {
    ...HOLDER_BASE,
    guardianCertType: null,
    guardianIdCardNo: '',
    guardianName: '',
    guardianPhone: '',
    patientAge: 12,
    patientBirthdayDesc: '2014-05-06',
    patientCertType: 1,
    patientIDCard: 'E12345678',
    patientId: 7002,
    patientName: '张小明',
    patientSex: 1,
  },
  [APPLY_CARDS.minorWithGuardian]: {
    ...HOLDER_BASE,
    guardianCertType: 0,
    guardianIdCardNo: '110101198001011236',
    guardianName: '张伟',
    guardianPhone: '13800138001',
    patientAge: 9,
    patientIDCard: '110101201705061229',
    patientId: 7003,
    patientName: '张小红',
    patientSex: 2,
  },
};

interface Application {
  batchRequestNo: string;
  createTime: number;
  id: number;
  patientName: string;
  requestNo: string;
  serviceName: string;
  serviceCode: string;
  receiveId: number;
  status: number;
  statusDesc: string;
  materialsStatus: number;
  statusList: unknown[];
  reapplyButtonVisible: number;
  modifyHrApplyInfoVisible: boolean | string;
  hasCancelHrAppointment: boolean;
  orvaneReportInterpret: boolean;
  showBloodSignBtn: number;
}

const STATUS = {
  review: [10, '审核中'],
  toSupplement: [20, '待补充材料'],
  booked: [30, '已预约'],
  serving: [40, '服务中'],
  finished: [100, '服务完成'],
  cancelled: [300, '已取消'],
  refused: [310, '审核未通过'],
} as const;

function application(
  n: number,
  service: string,
  code: string,
  status: readonly [number, string],
  extra: Partial<Application> = {},
): Application {
  return {
    batchRequestNo: `PB2026${String(n).padStart(6, '0')}`,
    createTime: BASE_MS - n * DAY_MS,
    id: 3000 + n,
    patientName: n % 3 === 0 ? '张小明' : '张伟',
    requestNo: `SQ2026${String(1000 + n)}`,
    serviceName: service,
    serviceCode: code,
    receiveId: APPLY_CARDS.adult,
    status: status[0],
    statusDesc: status[1],
    materialsStatus: 0,
    statusList: [],
    reapplyButtonVisible: 0,
    modifyHrApplyInfoVisible: false,
    hasCancelHrAppointment: false,
    orvaneReportInterpret: false,
    showBloodSignBtn: 0,
    ...extra,
  };
}

/** Thirteen applications: ten on the first page, three on the second; each button and status on some. */
const seedApplications = (): Application[] => [
  application(1, '住院护理服务', 'HN01', STATUS.booked, {
    hasCancelHrAppointment: true,
    modifyHrApplyInfoVisible: '1',
  }),
  application(2, '代取报告', 'MA02', STATUS.review, { hasCancelHrAppointment: true }),
  application(3, '术后居家护理服务', 'HC02', STATUS.toSupplement, { materialsStatus: 1 }),
  application(4, '就医陪诊', 'MA01', STATUS.refused, { reapplyButtonVisible: 1 }),
  application(5, '基因检测', 'GT01', STATUS.serving, { showBloodSignBtn: 1, orvaneReportInterpret: true }),
  application(6, '住院护理服务', 'HN01', STATUS.finished),
  application(7, '健康咨询', 'MA03', STATUS.cancelled, { reapplyButtonVisible: 1 }),
  application(8, '基因检测', 'GT01', STATUS.finished, { orvaneReportInterpret: true, showBloodSignBtn: 2 }),
  application(9, '送药上门', 'MA04', STATUS.booked, { hasCancelHrAppointment: true }),
  application(10, '术后居家护理服务', 'HC02', STATUS.serving),
  application(11, '就医陪诊', 'MA01', STATUS.finished),
  application(12, '代取报告', 'MA02', STATUS.refused, { reapplyButtonVisible: 1, modifyHrApplyInfoVisible: true }),
  application(13, '住院护理服务', 'HN01', STATUS.finished),
];

/** Cancelling this one is refused, so the failure's dialog can be seen. */
const CANCEL_REFUSED = 'SQ20261009';

const applications = defineSlice('serviceApplications', () => ({
  list: seedApplications(),
  next: 100,
}));

const step = (statusName: string, createTime: string, statusTips = '', ui: Record<string, unknown> = {}) => ({
  createTime,
  statusName,
  statusTips,
  uiConfig: { highlight: false, showNode: true, ...ui },
  virtualStatus: 0,
});

const fmt = (ms: number) => {
  const d = new Date(ms + 8 * 3_600_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}`;
};

/** A picture the detail table shows, as a full address on the app's own origin (where the picture host is reached). */
function pictureAt(referer: string | undefined, name: string): string {
  let origin = 'http://127.0.0.1';
  try {
    if (referer) origin = new URL(referer).origin;
  } catch {
    // keep the loopback origin
  }
  return `${origin}/svc/img/${name}`;
}

function progressOf(a: Application, referer: string | undefined) {
  const done = a.status === 100;
  const t = (days: number) => fmt(a.createTime + days * DAY_MS);
  const statusList = [
    step('提交申请', t(0), '您的申请已提交，请耐心等待审核', { highlight: true }),
    step('审核通过', a.status >= 30 && a.status < 300 ? t(1) : '', a.status >= 30 ? '' : '预计1-3个工作日内完成审核'),
    step('服务中', a.status >= 40 && a.status < 300 ? t(2) : '', '护理人员将按预约时间上门', { color: '#FC782E' }),
    step('服务完成', done ? t(5) : '', '', { showNode: done }),
  ];
  const base = {
    batchRequestNo: a.batchRequestNo,
    createTime: a.createTime,
    id: a.id,
    patientName: a.patientName,
    requestNo: a.requestNo,
    serviceName: a.serviceName,
    status: a.status,
    statusDesc: a.statusDesc,
    statusList,
    serviceTime: done ? '5天4夜' : '',
  };
  const nursing = a.serviceCode === 'HN01' || a.serviceCode === 'HC02';
  if (nursing)
    return {
      ...base,
      greenPassList: [
        { name: '就诊医院', value: '北京协和医院' },
        { name: '科室', value: '骨科' },
        { name: '护理人员', value: '李护士' },
        { name: '手机号', value: '13911112222' },
        { name: '入院资料', value: pictureAt(referer, 'admission_record.jpg') },
      ],
      serviceInfo: [{ name: '服务内容', value: '不会显示' }],
    };
  return {
    ...base,
    greenPassList: [],
    serviceInfo: [
      { name: '服务项目', value: a.serviceName },
      { name: '服务地址', value: '北京市东城区东单北大街1号' },
      { name: '备注', value: '请携带身份证原件及既往病历' },
    ],
  };
}

const AUDITS = Array.from({ length: 12 }, (_, i) => {
  const status = [100, 200, 300][i % 3] as number;
  return {
    activeProductDesc: i % 2 === 0 ? '激活后可享：住院护理服务 2 次、术后居家护理 1 次' : '',
    channelName: ['惠民健康卡', '安心保·百万医疗（长期护理责任）', '职工互助保障'][i % 3],
    createTime: i === 11 ? null : BASE_MS - i * DAY_MS,
    healthDesc: ['健康告知：无既往病史', '健康告知：高血压（已控制）', '健康告知：资料待补充'][i % 3],
    id: 5000 + i,
    status,
    statusDesc: status === 200 ? '审核通过' : status === 300 ? '审核未通过' : '审核中',
    updateTime: BASE_MS,
    userId: SEED_USERS.rightCardHolder.userId,
    disableActiveButton: status !== 200 ? (i % 2 === 0 ? 'true' : true) : false,
    buttonText: i === 4 ? '立即激活' : null,
  };
});

const page = <T>(all: T[], pageNum: number, pageSize: number) => {
  const start = (pageNum - 1) * pageSize;
  const list = all.slice(start, start + pageSize);
  const pages = Math.ceil(all.length / pageSize);
  return {
    endRow: start + list.length,
    firstPage: 1,
    hasNextPage: pageNum < pages,
    hasPreviousPage: pageNum > 1,
    isFirstPage: pageNum === 1,
    isLastPage: pageNum >= pages,
    lastPage: pages,
    list,
    navigateFirstPage: 1,
    navigateLastPage: pages,
    navigatePages: 8,
    navigatepageNums: Array.from({ length: pages }, (_, i) => i + 1),
    nextPage: pageNum < pages ? pageNum + 1 : 0,
    pageNum,
    pageSize,
    pages,
    prePage: pageNum - 1,
    size: list.length,
    startRow: start + 1,
    total: all.length,
  };
};

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const num = (v: unknown) => (typeof v === 'number' ? v : Number(v));
const pageArgs = (params: Record<string, unknown>) => ({
  pageNum: Math.max(1, num(params.pageNum) || 1),
  pageSize: Math.max(1, num(params.pageSize) || 10),
});
const NURSING_NEEDS = [
  'hospitalName',
  'department',
  'serviceStartTime',
  'serviceEndTime',
  'identityCardFrontPhotoUrl',
  'identityCardBackPhotoUrl',
  'longTimeInsurancePhotoUrl',
];

export const serviceApplicationsFeature = defineFeature({
  name: 'serviceApplications',
  endpoints: [
    endpoint({
      method: 'GET',
      path: '/api/supplyChain/serviceConfig/queryByReviceId/:receiveId',
      auth: 'required',
      handler: ({ c }) =>
        HOLDERS[num(c.req.param('receiveId'))] ? ok(SERVICES) : fail(CODE.failed, '该权益暂无可申请的服务'),
    }),
    endpoint({
      method: 'POST',
      path: '/api/patient/queryOnePatientByReceiveId',
      auth: 'required',
      handler: ({ user, params }) => {
        const holder = HOLDERS[num(params.receiveId)];
        if (num(params.userId) !== user.id) return fail(CODE.failed, '用户信息有误');
        return holder ? ok(holder) : fail(CODE.failed, '未查询到权益人信息');
      },
    }),
    // Accepts what was not applied for yet; a service applied for before (and not cancelled) fails.
    endpoint({
      method: 'POST',
      path: '/api/right/special/apply',
      writeOnce: true,
      auth: 'required',
      handler: ({ user, params, state }) => {
        if (num(params.userId) !== user.id) return fail(CODE.failed, '用户信息有误');
        const receiveId = num(params.receiveId);
        const holder = HOLDERS[receiveId];
        if (!holder || num(params.patientId) !== holder.patientId) return fail(CODE.failed, '权益人信息有误');
        const codes = text(params.serviceCode).split(',').filter(Boolean);
        const named = codes.map((code) => SERVICES.find((s) => s.serviceCode === code));
        if (codes.length === 0 || named.some((s) => !s)) return fail(CODE.failed, '请选择服务');
        if (!['100001', '100002', '100003', '100001,100003', '100002,100003'].includes(text(params.serviceType)))
          return fail(CODE.failed, '服务类型有误');
        const nursing = codes.some((c) => c === 'HN01' || c === 'HC02');
        if (nursing && NURSING_NEEDS.some((k) => text(params[k]) === '')) return fail(CODE.failed, '申请资料不完整');
        if (
          nursing &&
          text(params.longTimeInsurancePhotoUrl)
            .split(',')
            .some((u) => u === '')
        )
          return fail(CODE.failed, '保单截图上传不完整');
        if (num(holder.patientAge) < 18) {
          const g = params.guardianInfo as Record<string, unknown> | undefined;
          if (!g || text(g.guardianName) === '') return fail(CODE.failed, '请填写监护人信息');
          if (!holder.guardianName) {
            const refused = spendSmsCode(state, text(g.guardianPhone), text(g.verifyCode));
            if (refused) return refused;
          }
        }
        const s = state.slice(applications);
        const batchRequestNo = `PB${Date.now()}`;
        const applyFailList: unknown[] = [];
        for (const service of named as (typeof SERVICES)[number][]) {
          const before = s.list.some(
            (a) =>
              a.serviceCode === service.serviceCode &&
              a.receiveId === receiveId &&
              a.status !== 300 &&
              a.status !== 100,
          );
          if (before) {
            applyFailList.push({
              serviceCode: service.serviceCode,
              serviceName: service.serviceName,
              failReason: '服务申请次数超限',
            });
            continue;
          }
          s.next += 1;
          s.list.unshift({
            ...application(0, service.serviceName, service.serviceCode, STATUS.review, {
              hasCancelHrAppointment: true,
            }),
            batchRequestNo,
            createTime: state.now(),
            id: 4000 + s.next,
            requestNo: `SQ2026${s.next}`,
            patientName: text(holder.patientName),
            receiveId,
          });
        }
        const failStatus = applyFailList.length === 0 ? 1 : applyFailList.length < codes.length ? 2 : 3;
        return ok({ batchRequestNo, failStatus, applyFailList });
      },
    }),
    endpoint({
      method: 'POST',
      path: '/api/right/special/myList',
      auth: 'required',
      handler: ({ user, params, state }) => {
        const { pageNum, pageSize } = pageArgs(params);
        const mine = user.id === ZHANG && num(params.userId) === user.id ? state.slice(applications).list : [];
        // the stand-in's own keys stay out of the answer
        const shown = mine.map((a) => {
          const { serviceCode, receiveId, ...rest } = a;
          void serviceCode;
          void receiveId;
          return rest;
        });
        return ok(page(shown, pageNum, pageSize));
      },
    }),
    endpoint({
      method: 'POST',
      path: '/api/right/special/cancelReservation',
      writeOnce: true,
      auth: 'required',
      handler: ({ params, state }) => {
        const a = state.slice(applications).list.find((x) => x.requestNo === text(params.requestNo));
        if (!a || !a.hasCancelHrAppointment) return fail(CODE.failed, '该预约已无法取消');
        if (a.requestNo === CANCEL_REFUSED) return fail(CODE.failed, '服务人员已出发，暂无法取消预约');
        Object.assign(a, {
          status: 300,
          statusDesc: '已取消',
          hasCancelHrAppointment: false,
          reapplyButtonVisible: 1,
          modifyHrApplyInfoVisible: false,
        });
        return ok(null);
      },
    }),
    endpoint({
      method: 'POST',
      path: '/api/supplyChain/serviceConfig/queryEditJumpParam/:requestNo',
      auth: 'required',
      handler: ({ c }) =>
        ok(`${H5}/fixApply/?requestNo=${encodeURIComponent(c.req.param('requestNo') ?? '')}&from=app`),
    }),
    endpoint({
      method: 'GET',
      path: '/api/right/special/queryReapplyJumpParam/:requestNo',
      auth: 'required',
      handler: ({ c, state }) => {
        const a = state.slice(applications).list.find((x) => x.requestNo === c.req.param('requestNo'));
        if (!a) return fail(CODE.failed, '未找到该申请');
        return ok({
          // the address already names a requestNo: the app's own takes its place
          reapplyJumpUrl: a.reapplyButtonVisible === 1 ? `${H5}/reapply/?channel=app&requestNo=old&step=1` : '',
          businessCode: `B${a.serviceCode}`,
          receiveId: a.receiveId,
          rightType: 15,
          certNo: '110101199103071234',
        });
      },
    }),
    endpoint({
      method: 'POST',
      path: '/api/right/supply/bloodSign',
      writeOnce: true,
      auth: 'required',
      handler: ({ params, state }) => {
        const a = state.slice(applications).list.find((x) => x.id === num(params.id));
        if (!a || a.showBloodSignBtn !== 1) return fail(CODE.failed, '该申请无需采血签到');
        if (!/^[Bb][Jj]\d{10}$/.test(text(params.requestNo))) return fail(CODE.failed, '采血码有误');
        a.showBloodSignBtn = 0;
        return ok(null);
      },
    }),
    endpoint({
      method: 'POST',
      path: '/api/right/special/detail/v2',
      auth: 'required',
      handler: ({ c, user, params, state }) => {
        if (num(params.receiveId) !== user.id) return fail(CODE.failed, '用户信息有误');
        const a = state.slice(applications).list.find((x) => x.requestNo === text(params.requestNo));
        return a ? ok(progressOf(a, c.req.header('referer'))) : fail(CODE.failed, '未找到该申请');
      },
    }),
    endpoint({
      method: 'POST',
      path: '/api/supplyChain/UnderWritingApply/queryByPageForUser',
      auth: 'required',
      handler: ({ user, params }) => {
        const { pageNum, pageSize } = pageArgs(params);
        return ok(page(user.id === ZHANG ? AUDITS : [], pageNum, pageSize));
      },
    }),
    // This path answers the address in "msg", not in "result".
    endpoint({
      method: 'GET',
      path: '/api/supplyChain/UnderWritingApply/getRightActiveUrl/:id',
      auth: 'required',
      handler: ({ c }) => {
        const audit = AUDITS.find((a) => String(a.id) === c.req.param('id'));
        if (!audit) return fail(CODE.failed, '未找到该审核');
        return { code: CODE.ok, msg: `${H5}/activate/?id=${audit.id}`, result: null, data: null };
      },
    }),
  ],
});
