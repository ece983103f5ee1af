// The famous-doctor search: 48 doctors over departments, provinces, hospital grades, titles
// (the "医师" and "住院医师" pair too) and prices, one free; the department and province
// menus, the filter configuration, and the quick-consultation offer of an empty search.
import { fail, ok, CODE } from '../envelope';
import { defineFeature, endpoint } from '../registry';
import { couponDiscountFen, fenOf, mainSuitOf, newGuid } from './guidedConsult';
import { addInquiryOrder } from './inquiries';
import { addPayableOrder, payments } from './payment';
import { IMG } from './pictures';

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

const DEPARTMENTS = [
  ['D01', '呼吸内科'],
  ['D02', '皮肤科'],
  ['D03', '消化内科'],
  ['D04', '心血管内科'],
  ['D05', '儿科'],
  ['D06', '妇科'],
  ['D07', '内分泌科'],
  ['D08', '神经内科'],
] as const;

const PROVINCES = [
  ['110000', '北京市'],
  ['310000', '上海市'],
  ['440000', '广东省'],
  ['330000', '浙江省'],
  ['510000', '四川省'],
  ['420000', '湖北省'],
] as const;

const TITLES = [
  ['T1', '主任医师'],
  ['T2', '副主任医师'],
  ['T3', '主治医师'],
  ['T4', '医师'],
  ['T5', '住院医师'],
] as const;

const HOSPITALS = ['协和医院', '瑞金医院', '中山大学附属第一医院', '浙江大学附属第一医院', '华西医院', '同济医院'];
const SURNAMES = '王李张刘陈杨赵黄周吴徐孙胡朱高林何郭马罗梁宋郑谢';
const GIVEN = ['建国', '丽华', '志强', '秀英', '海涛', '雅静', '文斌', '晓燕'];
const PRICES = [39, 9.9, 19, 29.9, 49, 0, 59, 88, 99, 120, 150, 199];
// tags joined by ","; a service list may end in "," (an empty tag) or hold a single character
const SIGNS = [
  '回复快,好评多',
  '经验丰富',
  '回复快,好评多',
  '快',
  '',
  '耐心细致,',
  '回复快,好评多',
  '经验丰富',
  '专家团队',
  '',
];

interface Doctor {
  guid: string;
  name: string;
  titleCode: string;
  titleName: string;
  deptCode: string;
  docDeptName: string;
  provinceCode: string;
  workInstName: string;
  orgGrade: string;
  price: number;
  professional: string;
  headPortraitSign: string;
  doctorSigns: string;
}

export const FAMOUS_DOCTORS: Doctor[] = Array.from({ length: 48 }, (_, i) => {
  const [deptCode, docDeptName] = DEPARTMENTS[i % DEPARTMENTS.length];
  const [provinceCode, provinceName] = PROVINCES[i % PROVINCES.length];
  const [titleCode, titleName] = TITLES[i % TITLES.length];
  return {
    guid: `FD${String(i + 1).padStart(3, '0')}`,
    name: `${SURNAMES[i % SURNAMES.length]}${GIVEN[i % GIVEN.length]}`,
    titleCode,
    titleName,
    deptCode,
    docDeptName,
    provinceCode,
    workInstName: `${provinceName.replace(/[省市]$/, '')}${HOSPITALS[i % HOSPITALS.length]}`,
    // hospitals name their grade in more than one way; every row of a graded one shows "三甲"
    orgGrade: i % 3 === 2 ? '' : i % 6 === 1 ? '三级甲等' : '三甲',
    price: PRICES[i % PRICES.length],
    professional: i % 7 === 6 ? '' : `擅长${docDeptName}常见病、多发病的诊治，尤其是慢性病的长期管理。`,
    headPortraitSign: i % 4 === 0 ? '国家级名医专家' : i % 4 === 1 ? '名医' : i % 8 === 2 ? '省级名医工作' : '',
    doctorSigns: SIGNS[i % SIGNS.length],
  };
});

const rowOf = (d: Doctor, i: number) => ({
  headPortrait: `${IMG}/doctors/${d.guid}.png`,
  name: d.name,
  titleName: d.titleName,
  workInstName: d.workInstName,
  docDeptName: d.docDeptName,
  orgGrade: d.orgGrade,
  professional: d.professional,
  headPortraitSign: d.headPortraitSign,
  doctorSigns: d.doctorSigns,
  guid: d.guid,
  // one doctor has no product: the row shows no price
  jrvProductSkuDtoList:
    i === 47 ? null : { id: 7000 + i, name: '名医图文问诊', price: d.price, inquiryType: 4, doctorId: d.guid },
  weight: 100 - i,
});

export const famousDoctorsFeature = defineFeature({
  name: 'famousDoctors',
  endpoints: [
    endpoint({
      method: 'POST',
      path: '/api/doctor/search/v1/list',
      auth: 'required',
      handler: ({ params }) => {
        const keyword = text(params.keyword).trim();
        const titles = Array.isArray(params.titleCodeList) ? params.titleCodeList.map(text) : [];
        const lower = typeof params.lowerPrice === 'number' ? params.lowerPrice : null;
        const upper = typeof params.upperPrice === 'number' ? params.upperPrice : null;
        const pageNum = typeof params.pageNum === 'number' ? params.pageNum : 1;
        const pageSize = typeof params.pageSize === 'number' ? params.pageSize : 20;
        if (pageNum < 1 || pageSize < 1) return fail(CODE.failed, '参数错误');
        const hits = FAMOUS_DOCTORS.map((d, i) => [d, i] as const).filter(
          ([d]) =>
            (keyword === '' ||
              [d.name, d.docDeptName, d.workInstName, d.professional].some((t) => t.includes(keyword))) &&
            (!params.docDeptCode || d.deptCode === text(params.docDeptCode)) &&
            (!params.provinceCode || d.provinceCode === text(params.provinceCode)) &&
            // "三甲" asks for graded hospitals, whatever words their grade is given in
            (!params.orgGrade || d.orgGrade !== '') &&
            (titles.length === 0 || titles.includes(d.titleCode)) &&
            (lower === null || d.price >= lower) &&
            (upper === null || d.price <= upper),
        );
        const start = (pageNum - 1) * pageSize;
        const list = hits.slice(start, start + pageSize).map(([d, i]) => rowOf(d, i));
        const pages = Math.ceil(hits.length / pageSize);
        return ok({
          pageNum,
          pageSize,
          size: list.length,
          total: hits.length,
          pages,
          list,
          isFirstPage: pageNum === 1,
          isLastPage: pageNum >= pages,
          hasPreviousPage: pageNum > 1,
          hasNextPage: pageNum < pages,
        });
      },
    }),
    endpoint({
      method: 'GET',
      path: '/api/doctor/search/v1/condition/config',
      auth: 'required',
      handler: () =>
        ok({
          titles: TITLES.map(([id, titleName]) => ({ id, titleName, isShow: true })),
          priceRange: [
            { lowerPrice: '0', upperPrice: '20' },
            { lowerPrice: '20', upperPrice: '50' },
            // the app asks "50 and up" for this range: its upper bound is not sent
            { lowerPrice: '50', upperPrice: '100' },
            { lowerPrice: '100', upperPrice: '' },
          ],
        }),
    }),
    endpoint({
      method: 'POST',
      path: '/api/search/office/v1/list',
      auth: 'required',
      handler: () => ok({ list: DEPARTMENTS.map(([id, officeName]) => ({ id, officeName })) }),
    }),
    endpoint({
      method: 'POST',
      path: '/miniapp/address/regions/V2',
      auth: 'required',
      handler: () => ok({ province_list: PROVINCES.map(([code, name]) => `${code}:${name}`) }),
    }),
    endpoint({
      method: 'POST',
      path: '/api/extremeInterrogation/inquiringPrice/V2',
      auth: 'required',
      handler: () =>
        ok({
          famous: { describe: '三甲名医在线问诊', label: '名医', title: '名医问诊' },
          speed: {
            doctorSuggests: '三甲医生 15分钟快速回复',
            askDoctors: 9.9,
            linePrice: 29.9,
            list: ['首单特惠', '不满意可退'],
            skuId: 9101,
            skuNum: 1,
            drugstoreId: 432,
            name: '极速问诊',
            show: true,
          },
        }),
    }),
  ],
});

/**
 * The doctor page's answers by doctor: FD001 may be asked (coupons with a default), FD002
 * has an unpaid order, FD003 an open consultation, FD004 is not taking new ones, FD005
 * offers no paid consultation, FD006 is free, FD007's detail lacks the paid-consultation
 * flag, FD008's its store and product, FD009's store recommends only its second coupon,
 * FD010's store has none; the others may be asked.
 */
const OPEN_MSG = { waitReceiveAndInquiringMsg: '您与该医生有进行中的问诊，是否进入诊室？' };
const UNPAID: Record<string, { orderNo: string; amount: number }> = { FD002: { orderNo: 'FO2002', amount: 9.9 } };

const STATUS: Record<string, Record<string, unknown>> = {
  FD002: {
    status: 1,
    orderNo: 'FO2002',
    inquiryId: 'CHAT4001',
    waitPayMsg: '您有一笔待支付的问诊订单，是否继续支付？',
  },
  FD003: { status: 2, inquiryId: 'CHAT4001', ...OPEN_MSG },
  FD004: { status: 0, famousStatus: 0, famousStatusMsg: '该医生今日号源已满，请明日再来' },
};

/** Stores of the coupon lists (in the guided consultation's seed) that the other doctors' lists do not show. */
const STORE_OF: Record<string, string> = { FD009: '34', FD010: '35' };

/** The detail of a famous doctor of the search, or null for an unknown id. */
export function famousDoctorDetail(doctorId: string) {
  const i = FAMOUS_DOCTORS.findIndex((d) => d.guid === doctorId);
  if (i < 0) return null;
  const d = FAMOUS_DOCTORS[i];
  return {
    showUploadInquiry: false,
    showFree: d.price === 0,
    doctorDetai: {
      doctorId: d.guid,
      name: d.name,
      headPortrait: `${IMG}/doctors/${d.guid}.png`,
      headPortraitSign: d.headPortraitSign,
      titleName: d.titleName,
      docDeptName: d.docDeptName,
      workInsName: d.workInstName,
      orgGrade: d.orgGrade,
      doctorSigns: d.doctorSigns.split(',').filter((t) => t !== ''),
      professional: d.professional,
      clinicalYear: '15',
      docComment:
        i % 2 === 0
          ? `${d.name}医生从事${d.docDeptName}临床工作十五年，曾在国内外多家知名医院进修学习，发表学术论文二十余篇，主持省部级科研项目多项。擅长疑难病例的综合诊治，注重与患者沟通，深受患者信赖。每周坚持出诊，并参与线上问诊，为更多患者提供便捷的医疗服务。`
          : '',
      price: d.price.toFixed(2),
      ...(doctorId === 'FD007' ? {} : { hasFamous: doctorId === 'FD005' ? 0 : 1 }),
      ...(doctorId === 'FD008'
        ? {}
        : { skuId: `SKU${d.guid}`, drugstoreId: STORE_OF[doctorId] ?? (i % 2 === 0 ? '32' : '33') }),
    },
  };
}

export const famousInquiryFeature = defineFeature({
  name: 'famousInquiry',
  endpoints: [
    endpoint({
      method: 'POST',
      path: '/api/extremeInterrogation/checkFamousInquiry',
      auth: 'required',
      // the doctor id travels in the address, the body is an empty map
      handler: ({ c, state, user }) => {
        const id = c.req.query('doctorId') ?? '';
        if (!famousDoctorDetail(id)) return fail(CODE.failed, '医生不存在');
        const unpaid = UNPAID[id];
        if (unpaid) {
          // the unpaid order can be paid from the doctor page; once paid the consultation is open
          const known = state.slice(payments).orders.get(unpaid.orderNo);
          if (!known) addPayableOrder(state, { ...unpaid, userId: user.userId, status: 'unpaid' });
          else if (known.status === 'paid') return ok({ status: 2, inquiryId: 'CHAT4001', ...OPEN_MSG });
        }
        return ok({ status: 0, famousStatus: 1, ...STATUS[id] });
      },
    }),
    endpoint({
      method: 'POST',
      path: '/api/extremeInterrogation/createFamousPrescription',
      auth: 'required',
      writeOnce: true,
      // a priced inquiry waits for its order's payment; a free one (or one a coupon pays) is a chat at once
      handler: ({ params, user, state }) => {
        const doctor = FAMOUS_DOCTORS.find((d) => d.guid === text(params.doctorGuid));
        if (!doctor) return fail(CODE.failed, '医生不存在');
        if (typeof params.userPatientId !== 'number' || params.userPatientId === 0)
          return fail(CODE.failed, '请选择就诊人');
        const couponId: unknown = Array.isArray(params.couponIds) ? (params.couponIds as unknown[])[0] : undefined;
        const fen = Math.max(0, fenOf(doctor.price) - couponDiscountFen(couponId));
        const guid = newGuid(state, 'FINQ');
        const orderNo = `QZFD${guid}`;
        const patientGuid = `PG${String(params.userPatientId)}`;
        const mainSuit = mainSuitOf(params.lastDiagnosis);
        addInquiryOrder(state, user.userId, {
          inquiryGuid: guid,
          orderNo,
          inquiryType: 4,
          patientId: String(params.userPatientId),
          patientGuid,
          mainSuit,
          status: fen === 0 ? 2 : 1,
          money: (fen / 100).toFixed(2),
          drugstoreId: Number(famousDoctorDetail(doctor.guid)?.doctorDetai.drugstoreId ?? 32),
          physician: { name: doctor.name, guid: doctor.guid },
        });
        if (fen > 0) addPayableOrder(state, { orderNo, userId: user.userId, amount: fen / 100, status: 'unpaid' });
        return ok({ patientGuid, inquiryReportGuid: guid, orderNo, channelPrice: fen / 100, createTime: Date.now() });
      },
    }),
  ],
});
