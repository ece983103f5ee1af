// The welfare homes: the two templates' decoration documents (the first in the mall home's
// format, the second ordered by "layoutSort"), the products of their feed tabs (three pages
// each) and the notices' rich text, one of which carries a script the app must not run.
import type { Hono } from 'hono';
import { ok } from '../envelope';
import { defineFeature, endpoint } from '../registry';
import { defineSlice, type MockState } from '../state';
import { MEDICINES, productItem } from './goods';
import { dayAt } from './orders';
import { WITHDRAWN_PRODUCT_ID } from './productDetail';
import { IMG } from './pictures';

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '');
// the stand-in's own activity site (hash-routed), so every link opens a page that loads
const H5 = '/svc/h5/activity/#';

const item = (fields: Record<string, unknown>) => ({ jumpType: 2, url: '', ...fields });

/** Icons that lock without the card's services (2 and 6: family medicine, 11: health data), some with bubbles. */
const SERVICES = {
  pageBgColor: '#2BBF7A',
  serviceLayoutVOList: [
    item({
      url: `${IMG}/ew/icon-inquiry.png`,
      jumpType: 1,
      serviceType: 2,
      floorName: '在线问诊',
      bubbleTitle: '免费',
    }),
    // code 1 opens a category's store list, so the tile names the category it starts in
    item({ url: `${IMG}/ew/icon-drug.png`, jumpType: 1, serviceType: 1, categoryId: 11, floorName: '福利购药' }),
    item({
      url: `${IMG}/ew/icon-doctor.png`,
      jumpType: 1,
      serviceType: 6,
      floorName: '家庭医生',
      bubbleTitle: '新上线',
    }),
    item({ url: `${IMG}/ew/icon-health.png`, jumpType: 1, serviceType: 11, floorName: '健康数据' }),
    item({
      url: `${IMG}/ew/icon-claim.png`,
      jumpType: 1,
      serviceType: 20,
      floorName: '拍照理赔',
      bubbleTitle: '极速到账',
    }),
  ],
};

const BANNERS = {
  bannerLayoutVOList: [
    item({
      url: `${IMG}/ew/banner-welfare.png`,
      jumpUrl: `${H5}/activity/welfare`,
      pageBgColor: '#2BBF7A',
      floorName: '员工福利节',
    }),
    item({
      url: `${IMG}/ew/banner-checkup.png`,
      jumpUrl: `${H5}/activity/checkup`,
      pageBgColor: '#3A8EF6',
      floorName: '年度体检',
    }),
  ],
};

const FEED_TABS = {
  feedStreamLayoutList: [
    { floorId: 301, floorName: '慢病用药' },
    { floorId: 302, floorName: '母婴健康' },
    { floorId: 303 },
  ],
};

/** The first template: the mall home's floors for the welfare channel. */
const FIRST_TEMPLATE = {
  serviceLayout: SERVICES,
  bannerLayout: BANNERS,
  sceneMarketLayout: {
    sceneMarketLayoutVOList: [
      item({ url: `${IMG}/ew/scene-family.png`, floorName: '家庭药箱', jumpType: 1, serviceType: 7 }),
      item({ url: `${IMG}/ew/scene-elder.png`, floorName: '长辈关怀' }),
      item({ url: `${IMG}/ew/scene-child.png`, floorName: '儿童健康', bubbleTitle: '热' }),
      item({ url: `${IMG}/ew/scene-woman.png`, floorName: '女性健康' }),
    ],
  },
  productMarketLayout: {
    productMarketLayoutList: [
      item({ url: `${IMG}/ew/market-cold.png`, floorName: '感冒专区' }),
      item({ url: `${IMG}/ew/market-vitamin.png`, floorName: '维生素' }),
    ],
  },
  couponLayout: {
    title: '福利专享券',
    url: '',
    receiveButtonFlag: true,
    couponList: [
      {
        actId: 801,
        couponId: 9801,
        couponCash: '5',
        couponThreshold: '39',
        couponStatus: 0,
        couponDiscountWay: 5,
        couponDiscountWayStr: '平台满减券',
        couponUseLimit: '0',
      },
      {
        actId: 802,
        couponId: 9802,
        couponCash: '10',
        couponThreshold: '99',
        couponStatus: 2,
        couponDiscountWay: 5,
        couponDiscountWayStr: '平台满减券',
        couponUseLimit: '0',
      },
    ],
  },
  resourceLayout: {
    resourceLayoutVOList: [
      item({ url: `${IMG}/ew/resource-chronic.png`, jumpUrl: `${H5}/activity/chronic`, floorName: '慢病关爱' }),
    ],
  },
  resourceLayout1: {
    resourceLayoutVOList: [
      item({ url: `${IMG}/ew/resource-eye.png`, jumpUrl: `${H5}/activity/eye`, floorName: '护眼季' }),
      item({ url: `${IMG}/ew/resource-tooth.png`, jumpUrl: `${H5}/activity/tooth`, floorName: '口腔护理' }),
    ],
  },
  feedStreamLayout: FEED_TABS,
  showCustomIcon: 0,
};

const floorGoods = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => {
    const med = MEDICINES[(from + i) % MEDICINES.length];
    return {
      standardId: med.standardId,
      price: med.price.toFixed(2),
      customPrice: med.marketPrice.toFixed(2),
      isShowPrice: i % 2,
      url: `${IMG}/goods/${med.id}.png`,
      name: med.name,
      medicinesIsPrescribe: med.prescription,
      buyGive: i === 0,
      drugStoreId: '2001',
      jumpUrl: '',
      productId: String(med.id),
      isFindMore: false,
    };
  });

const slotImage = (name: string, fields: Record<string, unknown> = {}) => ({
  url: `${IMG}/ew/${name}.png`,
  isFindMore: false,
  ...fields,
});

/** The second template: every floor "layoutSort" can name, and one it cannot. */
const SECOND_TEMPLATE = {
  serviceLayout: SERVICES,
  bannerLayout: BANNERS,
  diamondLayout: {
    layoutType: 4,
    diamondLayoutList: [
      item({ url: `${IMG}/ew/d-inquiry.png`, floorName: '问诊', jumpType: 1, serviceType: 2, bubbleTitle: '免费' }),
      item({ url: `${IMG}/ew/d-drug.png`, floorName: '买药', jumpType: 1, serviceType: 1 }),
      item({ url: `${IMG}/ew/d-health.png`, floorName: '健康数据', jumpType: 1, serviceType: 11 }),
      item({ url: `${IMG}/ew/d-checkup.png`, floorName: '体检', jumpUrl: `${H5}/activity/checkup` }),
      item({ url: `${IMG}/ew/d-dental.png`, floorName: '齿科', jumpUrl: `${H5}/activity/tooth` }),
      item({ url: `${IMG}/ew/d-eye.png`, floorName: '眼科', jumpUrl: `${H5}/activity/eye` }),
      item({ url: `${IMG}/ew/d-claim.png`, floorName: '理赔', jumpType: 1, serviceType: 20, bubbleTitle: '极速到账' }),
    ],
  },
  noticeLayout: {
    noticeId: 1,
    noticeText: '本月员工福利额度已发放至您的福利账户，可在福利商城选购健康好物，有效期至本年度十二月三十一日',
    jumpType: 3,
  },
  noticeLayout2: [
    { noticeId: 2, noticeText: '系统升级公告', jumpType: 3 },
    { noticeId: 3, noticeText: '福利商城上新', jumpType: 2, jumpUrl: `${H5}/activity/welfare` },
    { noticeId: 4, noticeText: '在线问诊免费', jumpType: 1, serviceType: 1 },
  ],
  resourceLayout: { resourceLayoutVOList: FIRST_TEMPLATE.resourceLayout1.resourceLayoutVOList },
  resourceLayout1: {
    bgImage: `${IMG}/ew/resource_header.png`,
    bgColor: '#FFF3E0',
    bgUrl: `${H5}/activity/welfare`,
    imageList: [
      slotImage('two-a', { jumpUrl: `${H5}/activity/eye` }),
      slotImage('two-b', { jumpUrl: `${H5}/activity/tooth` }),
      slotImage('two-c', { jumpUrl: `${H5}/activity/chronic` }),
    ],
  },
  resourceLayout2: {
    resourceLayoutVOList: ['r3-a', 'r3-b', 'r3-c', 'r3-d', 'r3-e'].map((n) =>
      item({ url: `${IMG}/ew/${n}.png`, jumpUrl: `${H5}/activity/welfare` }),
    ),
  },
  resourceLayout3: {
    imageLayout: 3,
    leftUrl1: `${IMG}/ew/area-l1.png`,
    leftJumpUrl1: `${H5}/activity/welfare`,
    leftUrl2: `${IMG}/ew/area-l2.png`,
    leftServiceType2: 5,
    rightUrl1: `${IMG}/ew/area-r1.png`,
    rightJumpUrl1: `${H5}/activity/eye`,
    rightUrl2: `${IMG}/ew/area-r2.png`,
  },
  resourceLayout4: {
    imageLayout: 4,
    imageList: [
      slotImage('row-a', { jumpUrl: `${H5}/activity/eye` }),
      slotImage('row-b', { serviceType: 1 }),
      slotImage('row-c'),
    ],
  },
  productRecommendLayout: {
    actName: '限时推荐',
    bgImage: `${IMG}/ew/recommend_bg.png`,
    jumpCopy: '更多好物',
    jumpUrl: `${H5}/activity/welfare`,
    hasDiscountAct: 1,
    remainingTime: 3600,
    imageList: floorGoods(0, 4),
  },
  productRecommendLayout2: {
    actName: '长期活动',
    bgImage: `${IMG}/ew/recommend_bg.png`,
    jumpCopy: '去看看',
    jumpUrl: `${H5}/activity/welfare`,
    hasDiscountAct: 1,
    remainingTime: 200000,
    imageList: floorGoods(4, 3),
  },
  flashSaleLayout: {
    bgImage: `${IMG}/ew/flash_bg.png`,
    jumpUrl: `${H5}/activity/flash`,
    hasDiscountAct: 1,
    remainingTime: 1800,
    imageList: floorGoods(2, 6),
  },
  flashSaleLayout2: {
    bgImage: `${IMG}/ew/flash_bg.png`,
    jumpUrl: `${H5}/activity/flash`,
    hasDiscountAct: 1,
    remainingTime: 0,
    imageList: floorGoods(1, 2),
  },
  feedStreamLayout: FEED_TABS,
  layoutSort: [
    'bannerLayout',
    'diamondLayout',
    'noticeLayout',
    'noticeLayout1',
    'flashSaleLayout',
    'productRecommendLayout',
    'resourceLayout',
    'resourceLayout1',
    'resourceLayout2',
    'resourceLayout3',
    'resourceLayout4',
    'productRecommendLayout2',
    'flashSaleLayout2',
    '已下线楼层',
  ],
  showCustomIcon: 1,
};

/**
 * The decoration answer of the code "fundHome": both templates' documents. The coupons are valid
 * from a month before the stand-in's clock to two months after it.
 */
export function welfareHomeDocs(state: MockState): Record<string, unknown> {
  const now = state.now();
  const validity = { couponStartTimeStr: dayAt(now, -30), couponEndTimeStr: dayAt(now, 60) };
  const coupons = FIRST_TEMPLATE.couponLayout;
  const couponLayout = { ...coupons, couponList: coupons.couponList.map((c) => ({ ...c, ...validity })) };
  return { fundHome: { ...FIRST_TEMPLATE, couponLayout }, fundHome2: SECOND_TEMPLATE };
}

/**
 * The welfare health mall ("fundShop"): 13 classify entries (two pager pages), channel icons and
 * classify entries of the family medicine service (2, 6, 7) that lock without it, bubbles, the
 * banner (its family-doctor slide opens: banners never lock) and the custom region in the
 * arrangement the test switchboard chose (3 by default, its second left picture without a link).
 */
const SHOP_H5 = H5;
const SHOP_CLASSIFY_NAMES = [
  '感冒发烧',
  '肠胃用药',
  '慢病用药',
  '维生素钙',
  '儿童用药',
  '妇科用药',
  '皮肤用药',
  '眼科用药',
  '中药饮片',
  '营养保健',
  '在线问诊',
  '家庭医生',
  '计生用品',
];
const SHOP_CLASSIFY = SHOP_CLASSIFY_NAMES.map((name, i) =>
  item({
    url: `${IMG}/ew/shop-classify-${i + 1}.png`,
    jumpType: 1,
    serviceType: name === '在线问诊' ? 2 : name === '家庭医生' ? 6 : 13,
    categoryId: 400 + i,
    floorName: name,
  }),
);

const SHOP_CHANNELS = [
  item({
    url: `${IMG}/ew/shop-channel-drug.png`,
    jumpType: 1,
    serviceType: 1,
    categoryId: 11,
    floorName: '福利购药',
    bubbleTitle: '8折',
  }),
  item({ url: `${IMG}/ew/shop-channel-doctor.png`, jumpType: 1, serviceType: 6, floorName: '家庭医生' }),
  item({
    url: `${IMG}/ew/shop-channel-chronic.png`,
    jumpType: 1,
    serviceType: 7,
    floorName: '慢病管理',
    bubbleTitle: '新',
  }),
  item({ url: `${IMG}/ew/shop-channel-checkup.png`, jumpUrl: `${SHOP_H5}/checkup`, floorName: '体检套餐' }),
];

const SHOP_REGIONS: Record<number, Record<string, unknown>> = {
  1: {
    imageLayout: 1,
    leftUrl1: `${IMG}/ew/shop-region-a.png`,
    leftJumpUrl1: `${SHOP_H5}/region-a`,
    rightUrl1: `${IMG}/ew/shop-region-b.png`,
    rightJumpUrl1: `${SHOP_H5}/region-b`,
  },
  2: {
    imageLayout: 2,
    leftUrl1: `${IMG}/ew/shop-region-a.png`,
    leftJumpUrl1: `${SHOP_H5}/region-a`,
    rightUrl1: `${IMG}/ew/shop-region-c.png`,
    rightJumpUrl1: `${SHOP_H5}/region-c`,
    rightUrl2: `${IMG}/ew/shop-region-d.png`,
    rightJumpUrl2: `${SHOP_H5}/region-d`,
  },
  3: {
    imageLayout: 3,
    leftUrl1: `${IMG}/ew/shop-region-a.png`,
    leftJumpUrl1: `${SHOP_H5}/region-a`,
    leftUrl2: `${IMG}/ew/shop-region-b.png`,
    leftJumpUrl2: '',
    rightUrl1: `${IMG}/ew/shop-region-c.png`,
    rightJumpUrl1: `${SHOP_H5}/region-c`,
    rightUrl2: `${IMG}/ew/shop-region-d.png`,
    rightJumpUrl2: `${SHOP_H5}/region-d`,
  },
  4: {
    imageLayout: 4,
    imageList: [1, 2, 3].map((i) => ({ url: `${IMG}/ew/shop-strip-${i}.png`, jumpUrl: `${SHOP_H5}/strip-${i}` })),
  },
  // an arrangement the app does not know: no region
  9: { imageLayout: 9, leftUrl1: `${IMG}/ew/shop-region-a.png` },
};

const welfareShop = defineSlice('welfareShop', () => ({ imageLayout: 3 }));

/** The decoration answer of the code "fundShop". */
export function welfareShopDoc(state: MockState): Record<string, unknown> {
  return {
    fundShopHome: {
      customDiamondLayout: { customDiamondLayoutList: SHOP_CLASSIFY },
      mainChannelLayout: { mainChannelLayoutList: SHOP_CHANNELS },
      customAreaLayout: SHOP_REGIONS[state.slice(welfareShop).imageLayout] ?? null,
      resourceLayout: {
        resourceLayoutVOList: [
          item({ url: `${IMG}/ew/shop-banner-welfare.png`, jumpUrl: `${SHOP_H5}/welfare`, floorName: '福利节' }),
          item({ url: `${IMG}/ew/shop-banner-doctor.png`, jumpType: 1, serviceType: 6, floorName: '家庭医生' }),
        ],
      },
    },
  };
}

function admin(routes: Hono, state: MockState): void {
  /** `{ imageLayout }`: the welfare mall's custom region in that arrangement (1 to 4, another for none). */
  routes.post('/welfare/shop', async (c) => {
    const body = (await c.req.json().catch(() => null)) as { imageLayout?: unknown } | null;
    state.slice(welfareShop).imageLayout = Number(body?.imageLayout) || 0;
    return c.json({ ok: true });
  });
}

/** Notices' rich text by id; 2 carries a script and an inline handler. */
const NOTICE_TEXTS: Record<string, string> = {
  1: '<h3>福利发放说明</h3><p>本月福利额度已发放至您的员工福利账户，可在福利商城使用。</p>',
  2: '<p>系统升级公告</p><script>window.__noticeScriptRan = true</script><img src="x" onerror="window.__noticeScriptRan = true">',
};

/** The welfare mall's feed: three pages of 20 real seed goods (each opens its detail), the withdrawn one left out. */
export function welfareMallFeed(): Record<string, unknown>[] {
  const goods = MEDICINES.filter((med) => med.id !== WITHDRAWN_PRODUCT_ID);
  return Array.from({ length: 60 }, (_, i) => productItem(goods[i % goods.length]));
}

// Goods of each feed tab: three pages of 20.
const TAB_GOODS = Array.from({ length: 60 }, (_, i) => MEDICINES[i % MEDICINES.length]);

export const welfareHomeFeature = defineFeature({
  name: 'welfareHome',
  admin,
  endpoints: [
    endpoint({
      method: 'POST',
      path: '/api/page/adorn/queryProductByTabId',
      auth: 'optional',
      handler: ({ params }) => {
        const pageNum = Math.max(1, Number(text(params.pageNum)) || 1);
        const pageSize = Math.max(1, Number(text(params.pageSize)) || 20);
        const tabId = Number(text(params.tabId)) || 0;
        // each tab starts elsewhere in the seed goods, so a switch shows other products
        const shift = tabId % MEDICINES.length;
        const all = TAB_GOODS.map((_, i) => ({
          ...productItem(MEDICINES[(i + shift) % MEDICINES.length]),
          sortIndex: i,
        }));
        const list = all.slice((pageNum - 1) * pageSize, pageNum * pageSize);
        return ok({ list, pageNum, pageSize, total: all.length, hasNextPage: pageNum * pageSize < all.length });
      },
    }),
    endpoint({
      method: 'GET',
      path: '/api/page/adorn/noticeDetail',
      auth: 'optional',
      handler: ({ params }) => {
        const noticeText = NOTICE_TEXTS[text(params.noticeId)];
        return ok(noticeText === undefined ? null : { noticeId: Number(text(params.noticeId)), noticeText });
      },
    }),
  ],
});
