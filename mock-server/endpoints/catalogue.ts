// The goods side of the service the shared catalogue reads: nearby drugstores and their
// medicines (prices in yuan), store categories, channel search and recommendations,
// page decoration documents, search texts and hint words, and a per-version display
// switch. Product maps have the keys of the app's product item.
import { CODE, fail, ok } from '../envelope';
import { defineFeature, endpoint } from '../registry';
import { homeForChannel } from './homeDocs';
import { IMG } from './pictures';

export interface SeedStore {
  id: number;
  name: string;
  address: string;
  latitude: number;
  longitude: number;
  distance: string;
}

export const STORES: SeedStore[] = [
  {
    id: 2001,
    name: '康泰大药房(朝阳路店)',
    address: '北京市朝阳区朝阳路88号',
    latitude: 39.9219,
    longitude: 116.49,
    distance: '1.2km',
  },
  {
    id: 2002,
    name: '仁和堂药房(望京店)',
    address: '北京市朝阳区望京西路48号',
    latitude: 39.9965,
    longitude: 116.4707,
    distance: '3.5km',
  },
  {
    id: 2003,
    name: '百草园医药(国贸店)',
    address: '北京市朝阳区建国门外大街1号',
    latitude: 39.9087,
    longitude: 116.4605,
    distance: '2.1km',
  },
  {
    id: 2004,
    name: '同济堂大药房(陆家嘴店)',
    address: '上海市浦东新区陆家嘴环路1000号',
    latitude: 31.2397,
    longitude: 121.4998,
    distance: '0.8km',
  },
];

export const CATEGORIES: Record<number, string> = {
  11: '感冒发烧',
  12: '抗菌消炎',
  13: '过敏用药',
  14: '维生素钙',
  15: '慢病用药',
  16: '肠胃用药',
  17: '医疗器械',
};

export interface SeedMedicine {
  id: number;
  standardId: string;
  name: string;
  commonName: string;
  spec: string;
  brand: string;
  /** yuan */
  price: number;
  marketPrice: number;
  classifyId: number;
  prescription: boolean;
  /** per-order limit */
  limitedCount: number;
  /** safe dosage per order */
  totalDosageLimit: number;
  indication: string;
  /** medicines of one group repeat each other's active ingredient */
  ingredient: string;
  /** stock per store id */
  stock: Record<number, number>;
  /** province codes where the medicine may not be sold */
  forbiddenProvinces?: number[];
}

const m = (x: SeedMedicine) => x;

export const MEDICINES: SeedMedicine[] = [
  m({
    id: 301,
    standardId: 'STD301',
    name: '仁和康 布洛芬缓释胶囊',
    commonName: '布洛芬缓释胶囊',
    spec: '0.3g*24粒',
    brand: '仁和康',
    price: 23.5,
    marketPrice: 28,
    classifyId: 11,
    prescription: false,
    limitedCount: 5,
    totalDosageLimit: 10,
    indication: '用于缓解轻至中度疼痛，也用于普通感冒或流行性感冒引起的发热。',
    ingredient: '布洛芬',
    stock: { 2001: 120, 2002: 40, 2003: 66, 2004: 30 },
  }),
  m({
    id: 302,
    standardId: 'STD302',
    name: '康宁 布洛芬混悬液',
    commonName: '布洛芬混悬液',
    spec: '100ml:2g',
    brand: '康宁',
    price: 19.8,
    marketPrice: 25,
    classifyId: 11,
    prescription: false,
    limitedCount: 3,
    totalDosageLimit: 6,
    indication: '用于儿童普通感冒或流行性感冒引起的发热。',
    ingredient: '布洛芬',
    stock: { 2001: 60, 2003: 12 },
  }),
  m({
    id: 303,
    standardId: 'STD303',
    name: '华北 阿莫西林胶囊',
    commonName: '阿莫西林胶囊',
    spec: '0.25g*24粒',
    brand: '华北',
    price: 12.8,
    marketPrice: 15,
    classifyId: 12,
    prescription: true,
    limitedCount: 5,
    totalDosageLimit: 10,
    indication: '适用于敏感菌所致的呼吸道、泌尿道感染。',
    ingredient: '阿莫西林',
    stock: { 2001: 200, 2002: 80, 2004: 50 },
  }),
  m({
    id: 304,
    standardId: 'STD304',
    name: '安康 头孢克肟分散片',
    commonName: '头孢克肟分散片',
    spec: '0.1g*6片',
    brand: '安康',
    price: 36,
    marketPrice: 42,
    classifyId: 12,
    prescription: true,
    limitedCount: 3,
    totalDosageLimit: 4,
    indication: '用于敏感菌所致的支气管炎、扁桃体炎等。',
    ingredient: '头孢克肟',
    stock: { 2001: 2, 2003: 8 },
  }),
  m({
    id: 305,
    standardId: 'STD305',
    name: '岭南 清瘟解毒胶囊',
    commonName: '清瘟解毒胶囊',
    spec: '0.35g*36粒',
    brand: '岭南',
    price: 14.8,
    marketPrice: 18,
    classifyId: 11,
    prescription: false,
    limitedCount: 2,
    totalDosageLimit: 4,
    indication: '清瘟解毒，宣肺泄热。用于流行性感冒属热毒袭肺证。',
    ingredient: '清瘟解毒',
    stock: { 2001: 300, 2002: 150, 2004: 90 },
    forbiddenProvinces: [310000],
  }),
  m({
    id: 306,
    standardId: 'STD306',
    name: '开瑞 氯雷他定片',
    commonName: '氯雷他定片',
    spec: '10mg*6片',
    brand: '开瑞',
    price: 18.5,
    marketPrice: 22,
    classifyId: 13,
    prescription: false,
    limitedCount: 5,
    totalDosageLimit: 10,
    indication: '用于缓解过敏性鼻炎有关的症状。',
    ingredient: '氯雷他定',
    stock: { 2001: 80, 2002: 20, 2003: 35 },
  }),
  m({
    id: 307,
    standardId: 'STD307',
    name: '维康 维生素C片',
    commonName: '维生素C片',
    spec: '100mg*100片',
    brand: '维康',
    price: 6.9,
    marketPrice: 9.9,
    classifyId: 14,
    prescription: false,
    limitedCount: 10,
    totalDosageLimit: 20,
    indication: '用于预防坏血病，也可用于各种急慢性传染疾病的辅助治疗。',
    ingredient: '维生素C',
    stock: { 2001: 500, 2002: 300, 2003: 260, 2004: 180 },
  }),
  m({
    id: 308,
    standardId: 'STD308',
    name: '格华 盐酸二甲双胍缓释片',
    commonName: '盐酸二甲双胍缓释片',
    spec: '0.5g*30片',
    brand: '格华',
    price: 32,
    marketPrice: 38.5,
    classifyId: 15,
    prescription: true,
    limitedCount: 6,
    totalDosageLimit: 4,
    indication: '用于单纯饮食控制不满意的2型糖尿病患者。',
    ingredient: '二甲双胍',
    stock: { 2001: 45, 2004: 20 },
  }),
  m({
    id: 309,
    standardId: 'STD309',
    name: '络安 苯磺酸氨氯地平片',
    commonName: '苯磺酸氨氯地平片',
    spec: '5mg*28片',
    brand: '络安',
    price: 29.9,
    marketPrice: 35,
    classifyId: 15,
    prescription: true,
    limitedCount: 6,
    totalDosageLimit: 6,
    indication: '用于高血压、慢性稳定性心绞痛。',
    ingredient: '氨氯地平',
    stock: { 2001: 70, 2002: 30, 2003: 25 },
  }),
  m({
    id: 310,
    standardId: 'STD310',
    name: '童安 小儿氨酚黄那敏颗粒',
    commonName: '小儿氨酚黄那敏颗粒',
    spec: '6g*10袋',
    brand: '童安',
    price: 15.6,
    marketPrice: 18,
    classifyId: 11,
    prescription: false,
    limitedCount: 3,
    totalDosageLimit: 6,
    indication: '适用于缓解儿童普通感冒引起的发热、头痛、鼻塞等症状。',
    ingredient: '对乙酰氨基酚',
    stock: { 2001: 90, 2003: 40 },
  }),
  m({
    id: 311,
    standardId: 'STD311',
    name: '九和 复方感冒灵颗粒',
    commonName: '复方感冒灵颗粒',
    spec: '14g*9袋',
    brand: '九和',
    price: 12.5,
    marketPrice: 15.8,
    classifyId: 11,
    prescription: false,
    limitedCount: 5,
    totalDosageLimit: 10,
    indication: '辛凉解表，清热解毒。用于风热感冒之发热、微恶风寒、头身痛。',
    ingredient: '对乙酰氨基酚',
    stock: { 2001: 150, 2002: 80, 2004: 60 },
  }),
  m({
    id: 312,
    standardId: 'STD312',
    name: '安康 盐酸左氧氟沙星片',
    commonName: '盐酸左氧氟沙星片',
    spec: '0.1g*12片',
    brand: '安康',
    price: 21,
    marketPrice: 26,
    classifyId: 12,
    prescription: true,
    limitedCount: 3,
    totalDosageLimit: 3,
    indication: '适用于敏感细菌所引起的呼吸系统、泌尿系统感染。',
    ingredient: '左氧氟沙星',
    stock: { 2001: 30, 2002: 10 },
  }),
  m({
    id: 313,
    standardId: 'STD313',
    name: '思密安 蒙脱石散',
    commonName: '蒙脱石散',
    spec: '3g*10袋',
    brand: '思密安',
    price: 9.8,
    marketPrice: 12,
    classifyId: 16,
    prescription: false,
    limitedCount: 5,
    totalDosageLimit: 10,
    indication: '用于成人及儿童急、慢性腹泻。',
    ingredient: '蒙脱石',
    stock: { 2001: 100, 2002: 60, 2003: 45, 2004: 40 },
  }),
  m({
    id: 314,
    standardId: 'STD314',
    name: '洛安 奥美拉唑肠溶胶囊',
    commonName: '奥美拉唑肠溶胶囊',
    spec: '20mg*14粒',
    brand: '洛安',
    price: 24.6,
    marketPrice: 29,
    classifyId: 16,
    prescription: true,
    limitedCount: 4,
    totalDosageLimit: 4,
    indication: '适用于胃溃疡、十二指肠溃疡、反流性食管炎。',
    ingredient: '奥美拉唑',
    stock: { 2001: 55, 2003: 20 },
  }),
  m({
    id: 315,
    standardId: 'STD315',
    name: '护康 一次性使用医用外科口罩',
    commonName: '医用外科口罩',
    spec: '10只/袋',
    brand: '护康',
    price: 9.9,
    marketPrice: 15,
    classifyId: 17,
    prescription: false,
    limitedCount: 20,
    totalDosageLimit: 50,
    indication: '适用于临床医务人员在有创操作等过程中所佩戴的一次性口罩。',
    ingredient: '口罩',
    stock: { 2001: 1000, 2002: 500, 2003: 300, 2004: 800 },
  }),
];

export const medicineById = (id: unknown) => MEDICINES.find((x) => String(x.id) === String(id));
export const storeById = (id: unknown) => STORES.find((s) => String(s.id) === String(id));

const yuan = (n: number) => n.toFixed(2);

/** One medicine as a store sells it, in the keys of the app's product item. */
export function productItem(med: SeedMedicine, store: SeedStore = STORES[0]) {
  const stock = med.stock[store.id] ?? 0;
  return {
    medicineId: med.id,
    drugstoreId: store.id,
    standardId: med.standardId,
    medicineName: med.name,
    medicineCommonName: med.commonName,
    productShowName: med.name,
    medicineMainImage: `${IMG}/goods/${med.id}.png`,
    img: `${IMG}/goods/${med.id}.png`,
    medicineSpecifications: med.spec,
    medicinesMarketPrice: med.marketPrice,
    medicinesPrice: med.price,
    customPrice: med.price,
    showPrice: yuan(med.price),
    isShowPrice: 1,
    priceFlagName: '会员价',
    drugstoreName: store.name,
    drugstoreDistance: store.distance,
    drugstoreDistanceDesc: `距您${store.distance}`,
    longitude: String(store.longitude),
    latitude: String(store.latitude),
    merchandiseClassifyId: med.classifyId,
    firstCategoryName: CATEGORIES[med.classifyId],
    medicinesDrugstoreStock: stock,
    medicinesIsPrescribe: med.prescription,
    productBrand: med.brand,
    productIndication: med.indication,
    limitedCount: med.limitedCount,
    totalDosageLimit: med.totalDosageLimit,
    isB2C: 0,
    isActivity: med.id === 305 ? 1 : 0,
    activityLabel: med.id === 305 ? ['限时特价'] : [],
    deliveryIsSupported: 1,
    medicinesStatus: '1',
    upDownStatus: '1',
    drugstoreStatus: 1,
    tagSummary: {
      frontTagList: med.prescription ? [{ tagType: 1, tagContent: '处方药' }] : [{ tagType: 2, tagContent: 'OTC' }],
      belowTagList: [{ tagType: 3, tagContent: '24小时送达' }],
      behindTagList: [],
    },
    couponShowVos:
      med.id === 301
        ? [
            {
              couponId: 9001,
              actId: 701,
              couponCash: '5',
              couponUseLimitType: 1,
              couponUseLimit: '50',
              couponStatus: 0,
              couponStatusDesc: '领取',
              couponUseDesc: '满50减5',
            },
          ]
        : [],
  };
}

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '');
const positive = (v: unknown, fallback: number) => {
  const n = Number(text(v));
  return Number.isInteger(n) && n > 0 ? n : fallback;
};

function page<T>(all: T[], pageNum: number, pageSize: number) {
  const list = all.slice((pageNum - 1) * pageSize, pageNum * pageSize);
  return { list, pageNum, pageSize, total: all.length, hasNextPage: pageNum * pageSize < all.length };
}

const matches = (med: SeedMedicine, keyword: string) =>
  keyword === '' || [med.name, med.commonName, med.brand, CATEGORIES[med.classifyId]].some((t) => t.includes(keyword));

const floorItem = (fields: Record<string, unknown>) => ({ jumpType: 2, url: '', ...fields });

/** The decoration documents by page code, under the key each page reads. */
export function decoration(code: string): Record<string, unknown> | null {
  const banner = {
    bannerLayoutVOList: [
      floorItem({
        url: `${IMG}/adorn/banner-spring.png`,
        jumpUrl: 'https://h5.qinglan.example/activity/spring',
        pageBgColor: '#2BBF7A',
        floorName: '春季健康节',
      }),
      floorItem({
        url: `${IMG}/adorn/banner-inquiry.png`,
        jumpType: 1,
        serviceType: 2,
        pageBgColor: '#3A8EF6',
        floorName: '名医问诊',
      }),
    ],
  };
  const services = {
    serviceLayoutVOList: [
      floorItem({ url: `${IMG}/adorn/icon-inquiry.png`, jumpType: 1, serviceType: 2, floorName: '在线问诊' }),
      floorItem({ url: `${IMG}/adorn/icon-drug.png`, jumpType: 1, serviceType: 1, floorName: '购药' }),
      floorItem({ url: `${IMG}/adorn/icon-doctor.png`, jumpType: 1, serviceType: 6, floorName: '家庭医生' }),
      floorItem({ url: `${IMG}/adorn/icon-health.png`, jumpType: 1, serviceType: 11, floorName: '健康数据' }),
      floorItem({ url: `${IMG}/adorn/icon-nurse.png`, jumpType: 1, serviceType: 3, floorName: '上门护理' }),
    ],
    pageBgColor: '#FFFFFF',
  };
  switch (code) {
    case 'home':
      return {
        home: {
          bannerLayout: banner,
          serviceLayout: services,
          resourceLayout: {
            resourceLayoutVOList: [
              floorItem({
                url: `${IMG}/adorn/resource-chronic.png`,
                floorName: '慢病关爱',
                subTitle: '复诊续方 送药上门',
              }),
            ],
          },
          resourceLayout1: {
            resourceLayoutVOList: [
              floorItem({ url: `${IMG}/adorn/resource-child.png`, floorName: '儿童健康', subTitle: '儿科医生在线' }),
            ],
          },
          productMarketLayout: {
            productMarketLayoutList: [
              floorItem({ url: `${IMG}/adorn/market-cold.png`, floorName: '感冒专区', categoryId: 11 }),
            ],
          },
          sceneMarketLayout: {
            sceneMarketLayoutVOList: [floorItem({ url: `${IMG}/adorn/scene-family.png`, floorName: '家庭药箱' })],
          },
          noticeLayout: [
            {
              noticeId: 1,
              content: '春节期间配送时效可能延长，请提前备药',
              noticeText: '春节期间配送时效可能延长，请提前备药',
              noticeInnerText: '<p>春节期间（1月28日至2月4日）部分地区配送时效可能延长，请您提前备好常用药品。</p>',
              jumpType: 3,
            },
            {
              noticeId: 2,
              content: '新用户专享福利，点击领取',
              noticeText: '新用户专享福利，点击领取',
              jumpType: 2,
              jumpUrl: 'https://h5.qinglan.example/activity/new-user',
            },
          ],
          couponLayout: {
            couponList: [
              {
                actId: 701,
                couponCash: '5',
                couponEndTimeStr: '2025-12-31',
                couponId: 9001,
                couponStartTimeStr: '2025-01-01',
                couponStatus: 0,
                couponThreshold: '50',
                couponDiscountWay: 1,
                couponDiscountWayStr: '满减券',
                couponUseLimit: '50',
              },
              {
                actId: 702,
                couponCash: '0',
                couponEndTimeStr: '2025-12-31',
                couponId: 9002,
                couponStartTimeStr: '2025-01-01',
                couponStatus: 1,
                couponThreshold: '0',
                couponDiscountWay: 8,
                couponDiscountWayStr: '自营折扣券',
                couponDiscountRate: '9.5',
                couponUseLimit: '0',
              },
            ],
            url: '',
            title: '新人专享券',
            receiveButtonFlag: true,
          },
          advertisingPositionVo: {
            productVos: [productItem(MEDICINES[6]), productItem(MEDICINES[12])],
            couponVos: [
              {
                couponId: 9101,
                actId: 711,
                couponCash: 10,
                desc: '满99可用',
                unlockStatus: 1,
                unlockStatusDesc: '已解锁',
                labelDesc: '新人',
                couponDiscountWay: 5,
                couponDiscountWayStr: '平台满减券',
              },
              {
                couponId: 9102,
                actId: 712,
                couponCash: 0,
                desc: '全场通用',
                unlockStatus: 0,
                unlockStatusDesc: '下单解锁',
                labelDesc: '新人',
                couponDiscountWay: 9,
                couponDiscountWayStr: '平台折扣券',
                couponDiscountRate: '8.8',
              },
            ],
            jumpUrl: '',
          },
          // The welfare home's floors, carried by the home document as they come.
          productRecommendLayout: {
            hasDiscountAct: 1,
            remainingTime: 3600,
            title: '限时好价',
            productList: [productItem(MEDICINES[1]), productItem(MEDICINES[2])],
          },
          flashSaleLayout: {
            hasDiscountAct: 1,
            remainingTime: 1800,
            title: '整点秒杀',
            productList: [productItem(MEDICINES[3])],
          },
          topLayout: {
            topLayoutVOList: [null, floorItem({ url: `${IMG}/adorn/top-search.png`, floorName: '搜索' })],
          },
          feedStreamLayout: { tabList: [{ tabId: 1, tabName: '为你推荐' }] },
          customLayout: null,
          pageBgColor: '#F5F5F5',
          showCustomIcon: 1,
        },
      };
    case 'shop':
      return { shopHome: { bannerLayout: banner, serviceLayout: services } };
    case 'pomelShop':
      return { pomelShopHome: { bannerLayout: banner, serviceLayout: services }, drugstoreId: STORES[0].id };
    case 'doctor':
      return { doctorHome: { bannerLayout: banner, serviceLayout: services } };
    case 'fundHome':
      return { fundHome: { bannerLayout: banner, serviceLayout: services } };
    case 'fundShop':
      return { fundShopHome: { bannerLayout: banner, serviceLayout: services } };
    default:
      return null;
  }
}

const RECOMMEND_CATEGORIES = [
  { id: 11, name: '感冒发烧', subTitle: '退烧止咳' },
  { id: 15, name: '慢病用药', subTitle: '长期用药更省心' },
  { id: 14, name: '维生素钙', subTitle: '增强免疫力' },
];

export const SHADING_WORDS: Record<number, string> = {
  0: '布洛芬,感冒灵,维生素C',
  1: '二甲双胍,氨氯地平,奥美拉唑',
  2: '儿童感冒,退烧,腹泻',
};

export const catalogueFeature = defineFeature({
  name: 'catalogue',
  endpoints: [
    endpoint({
      method: 'POST',
      path: '/api/product/channel/retrieval/productList',
      auth: 'optional',
      handler: ({ params }) => {
        const keyword = text(params.keyword);
        const store = storeById(params.drugstoreId);
        const found = MEDICINES.filter(
          (med) => matches(med, keyword) && (!store || (med.stock[store.id] ?? 0) > 0),
        ).map((med) => productItem(med, store ?? STORES.find((s) => (med.stock[s.id] ?? 0) > 0)));
        return ok(page(found, positive(params.pageNum, 1), positive(params.pageSize, 10)));
      },
    }),
    endpoint({
      method: 'POST',
      path: '/drugStore/listDrugstoreMedicinesByClassifyId',
      auth: 'optional',
      handler: ({ params }) => {
        const store = storeById(params.drugstoreId);
        if (!store) return fail(CODE.failed, '药店不存在');
        const classifyId = Number(text(params.classifyId));
        const standardId = text(params.standardId);
        const searchText = text(params.searchText);
        const found = MEDICINES.filter(
          (med) =>
            (med.stock[store.id] ?? 0) > 0 &&
            (classifyId === 0 || med.classifyId === classifyId) &&
            (standardId === '' || med.standardId === standardId || matches(med, searchText)),
        ).map((med) => productItem(med, store));
        return ok(page(found, positive(params.pageNum, 1), positive(params.pageSize, 20)));
      },
    }),
    endpoint({
      method: 'GET',
      path: '/mimiapp/drugStoreClassify/getDrugstoreClassify',
      auth: 'optional',
      handler: ({ params }) => {
        const store = storeById(params.drugstoreId);
        if (!store) return fail(CODE.failed, '药店不存在');
        const ids = [
          ...new Set(MEDICINES.filter((med) => (med.stock[store.id] ?? 0) > 0).map((med) => med.classifyId)),
        ].sort();
        return ok(
          ids.map((id, i) => ({
            classificationId: `${store.id}-${id}`,
            classifyId: id,
            classifyName: CATEGORIES[id],
            dougStoreId: store.id,
            isActivity: id === 11,
            isSecondsKillActivity: false,
            updateTime: '2025-01-01 08:00:00',
            weight: 100 - i,
          })),
        );
      },
    }),
    endpoint({
      method: 'GET',
      path: '/api/page/adorn/info',
      auth: 'optional',
      handler: ({ params, user, state }) => {
        const code = text(params.code);
        const doc = decoration(code);
        if (doc && code === 'home')
          doc.home = homeForChannel(
            doc.home as Record<string, unknown>,
            text(params.channelCode),
            user?.userId ?? null,
            state,
          );
        return doc ? ok(doc) : fail(CODE.failed, '页面未配置');
      },
    }),
    endpoint({
      method: 'GET',
      path: '/api/product/sub/text',
      auth: 'optional',
      handler: () =>
        ok({
          searchNullText: '没有找到相关药品，换个词试试吧',
          inquirySearchNullText: '没有找到相关药品，可以问问医生哦',
          hotKeys: '布洛芬,阿莫西林,感冒灵,维生素C',
        }),
    }),
    endpoint({
      method: 'POST',
      path: '/api/product/channel/recommend/productPageList',
      auth: 'optional',
      handler: ({ params }) => {
        const classifyId = Number(text(params.classifyId));
        const store = storeById(params.drugstoreId);
        const found = MEDICINES.filter(
          (med) => med.classifyId === classifyId && (!store || (med.stock[store.id] ?? 0) > 0),
        ).map((med) => productItem(med, store ?? STORES[0]));
        return ok(page(found, 1, positive(params.pageSize, 300)));
      },
    }),
    // form-encoded
    endpoint({
      method: 'POST',
      path: '/api/product/channel/recommend/categoryList',
      auth: 'optional',
      handler: ({ params }) =>
        ok({
          id: 61,
          name: text(params.o2oFlag) === '1' ? '附近药店推荐' : '权益精选',
          title: '为您推荐',
          subTitle: '权益专享好药',
          splitTitle: '精选|好药',
          categoryList: RECOMMEND_CATEGORIES,
        }),
    }),
    endpoint({
      method: 'GET',
      path: '/api/search/shadingWords/getShadingWords',
      auth: 'optional',
      handler: ({ params }) =>
        ok({ shadingKeywords: SHADING_WORDS[Number(text(params.index))] ?? SHADING_WORDS[0], time: '3' }),
    }),
    endpoint({
      method: 'POST',
      path: '/miniapp/my/myIconDisplay',
      auth: 'optional',
      handler: ({ params }) => (text(params.version) === '' ? fail(CODE.failed, '版本号不能为空') : ok(true)),
    }),
  ],
});
