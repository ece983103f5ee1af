// The goods side of the service the shared catalogue reads: store categories, channel
// search and recommendations, page decoration documents, search texts and hint words,
// and a per-version display switch. The goods themselves are seeded in goods.ts.
import { CODE, fail, ok } from '../envelope';
import { defineFeature, endpoint } from '../registry';
import { extraCategoriesOf } from './drugstore';
import { homeForChannel } from './homeDocs';
import { IMG } from './pictures';
import { isWelfareChannel } from './welfareBranches';
import { welfareHomeDocs, welfareMallFeed, welfareShopDoc } from './welfareHome';
import {
  CATEGORIES,
  CHANNEL_GOODS,
  channelProductItem,
  CLOSED_STORE_ID,
  DISABLED_STORE_ID,
  goodMatches,
  MEDICINES,
  productItem,
  STORES,
  storeById,
  type SeedMedicine,
} from './goods';

/**
 * Only strings and numbers survive; missing, null, boolean, array and object values all become an
 * empty text. The handlers can so treat an absent field and a blank one alike, and accept 11 and
 * '11' equally. A numeric 0 stays '0' and does not count as blank.
 */
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '');
/**
 * Used for page numbers and page sizes, which reach page() unchecked. '3' gives 3, while a missing
 * value, '0', '-2', '2.5' and 'abc' all give the fallback. There is no upper limit.
 */
const positive = (v: unknown, fallback: number) => {
  const n = Number(text(v));
  // Number('') is 0, so the test n > 0 is also what catches a missing field; the integer test
  // catches NaN and fractions.
  return Number.isInteger(n) && n > 0 ? n : fallback;
};

/** A product of the home's flash-sale and recommended floors, in the keys those floors send (ids and prices as texts). */
const floorProduct = (med: SeedMedicine) => ({
  standardId: med.standardId,
  price: med.price.toFixed(2),
  customPrice: med.marketPrice.toFixed(2),
  isShowPrice: 1,
  url: `${IMG}/goods/${med.id}.png`,
  name: med.name,
  medicinesIsPrescribe: med.prescription,
  buyGive: med.id % 2 === 0,
  drugStoreId: String(STORES[0].id),
  jumpUrl: '',
  productId: String(med.id),
  isFindMore: false,
});

/**
 * Pages count from 1. With 25 entries and size 10, page 3 takes slice(20, 30), which holds 5, and
 * hasNextPage is 30 < 25, false. A page past the end gives an empty list with the total unchanged.
 * Zero or negative arguments would make slice count from the end, so callers pass values through
 * positive() or a fixed 1.
 */
function page<T>(all: T[], pageNum: number, pageSize: number) {
  const list = all.slice((pageNum - 1) * pageSize, pageNum * pageSize);
  return { list, pageNum, pageSize, total: all.length, hasNextPage: pageNum * pageSize < all.length };
}

/**
 * A blank keyword accepts every medicine, which lets the search handlers filter without a special
 * case. Otherwise one of the four texts has to contain the keyword, with case respected. Each
 * classifyId needs its name in CATEGORIES, because calling includes on a missing name would throw.
 */
const matches = (med: SeedMedicine, keyword: string) =>
  keyword === '' || [med.name, med.commonName, med.brand, CATEGORIES[med.classifyId]].some((t) => t.includes(keyword));

/**
 * The defaults stand before the spread, so an entry's own jumpType or url replaces them. An entry
 * that names neither gets jumpType 2 and an empty url.
 */
const floorItem = (fields: Record<string, unknown>) => ({ jumpType: 2, url: '', ...fields });

// the stand-in's own activity site (hash-routed), so every tile opens a page that loads
const H5 = '/svc/h5/activity/#';
/**
 * The picture follows from the id: article 15 shows article-15.png, so a new id needs a picture of
 * that number.
 */
const article = (id: number, type: number, title: string, publishTime: string) => ({
  id,
  type,
  title,
  publishTime,
  url: `${IMG}/doctor/article-${id}.png`,
});
/**
 * The family-doctor tab: seven services over two grid pages (family-medicine and quick-rescue
 * entries lock on a card without them), both carousels, a four-picture region and a strip,
 * and article tabs, the last one empty.
 */
const DOCTOR_HOME = {
  diamondLayout: {
    diamondLayoutVOList: [
      floorItem({
        url: `${IMG}/doctor/icon-consult.png`,
        floorName: '在线问诊',
        subTitle: '三甲医生',
        serviceType: 3,
        jumpUrl: `${H5}/consult`,
      }),
      floorItem({
        url: `${IMG}/doctor/icon-family.png`,
        floorName: '家庭医生',
        serviceType: 2,
        bubbleTitle: '专属',
        jumpUrl: `${H5}/family`,
      }),
      // the service code of the archive: the questionnaire for a user without one, else the list
      floorItem({
        url: `${IMG}/doctor/icon-archive.png`,
        floorName: '健康档案',
        jumpType: 1,
        serviceType: 6,
      }),
      floorItem({
        url: `${IMG}/doctor/icon-report.png`,
        floorName: '报告解读',
        serviceType: 7,
        jumpUrl: `${H5}/report`,
      }),
      floorItem({
        url: `${IMG}/doctor/icon-rescue.png`,
        floorName: '紧急救援',
        serviceType: 17,
        jumpUrl: `${H5}/rescue`,
      }),
      floorItem({ url: `${IMG}/doctor/icon-data.png`, floorName: '健康数据', serviceType: 11, jumpUrl: `${H5}/data` }),
      floorItem({
        url: `${IMG}/doctor/icon-checkup.png`,
        floorName: '体检预约',
        serviceType: 3,
        jumpUrl: `${H5}/checkup`,
      }),
    ],
  },
  resourceLayout: {
    resourceLayoutVOList: [
      floorItem({ url: `${IMG}/doctor/banner-family.png`, floorName: '家庭医生签约', jumpUrl: `${H5}/family/sign` }),
      floorItem({ url: `${IMG}/doctor/banner-checkup.png`, floorName: '秋季体检', jumpUrl: `${H5}/checkup/autumn` }),
    ],
  },
  customAreaLayout: {
    imageLayout: '2',
    leftUrl1: `${IMG}/doctor/region-left.png`,
    leftJumpUrl1: `${H5}/region/left`,
    rightUrl1: `${IMG}/doctor/region-right-top.png`,
    rightJumpUrl1: `${H5}/region/right-top`,
    rightUrl2: `${IMG}/doctor/region-right-bottom.png`,
    rightJumpUrl2: `${H5}/region/right-bottom`,
  },
  resourceLayout1: {
    resourceLayoutVOList: [
      floorItem({ url: `${IMG}/doctor/home-care.png`, floorName: '居家护理', jumpUrl: `${H5}/care` }),
      floorItem({ url: `${IMG}/doctor/home-aid.png`, floorName: '适老改造', jumpUrl: `${H5}/aid` }),
    ],
  },
  customAreaLayout1: {
    imageLayout: 4,
    imageList: [
      { url: `${IMG}/doctor/nurse-1.png`, jumpUrl: `${H5}/nurse/1` },
      { url: `${IMG}/doctor/nurse-2.png`, jumpUrl: `${H5}/nurse/2` },
      { url: `${IMG}/doctor/nurse-3.png`, jumpUrl: `${H5}/nurse/3` },
    ],
  },
  contentAreaLayoutList: [
    {
      floorType: 1,
      floorName: '健康科普',
      contentList: [
        article(15, 3, '秋冬季节如何预防流感？医生教你几招', '2026-11-02'),
        article(16, 2, '高血压患者日常饮食要注意什么', '2026-10-28'),
        article(17, 1, '一图读懂儿童疫苗接种时间表', '2026-10-20'),
      ],
    },
    {
      floorType: 1,
      floorName: '慢病管理',
      contentList: [article(18, 2, '糖尿病患者如何科学控糖', '2026-10-15')],
    },
    { floorType: 1, floorName: '名医直播', contentList: [] },
  ],
};

/** The decoration documents by page code, under the key each page reads. */
export function decoration(code: string): Record<string, unknown> | null {
  // These literals are built anew on each call, so the adorn handler may replace parts of the home
  // document without the change reaching the next request. Only the 'home' case uses the banner
  // and the services.
  const banner = {
    bannerLayoutVOList: [
      floorItem({
        url: `${IMG}/adorn/banner-spring.png`,
        jumpUrl: `${H5}/activity/spring`,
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
  // An entry with jumpType 1 carries a serviceType and no jumpUrl, unlike the spring banner above,
  // which keeps jumpType 2 and names its address.
  const services = {
    serviceLayoutVOList: [
      floorItem({ url: `${IMG}/adorn/icon-inquiry.png`, jumpType: 1, serviceType: 2, floorName: '在线问诊' }),
      // service code 1 opens a category's list, so it names the channel's first category
      floorItem({ url: `${IMG}/adorn/icon-drug.png`, jumpType: 1, serviceType: 1, categoryId: 11, floorName: '购药' }),
      floorItem({ url: `${IMG}/adorn/icon-doctor.png`, jumpType: 1, serviceType: 6, floorName: '家庭医生' }),
      floorItem({ url: `${IMG}/adorn/icon-health.png`, jumpType: 1, serviceType: 11, floorName: '健康数据' }),
      floorItem({ url: `${IMG}/adorn/icon-nurse.png`, jumpType: 1, serviceType: 3, floorName: '上门护理' }),
    ],
    pageBgColor: '#FFFFFF',
  };
  // The cases below read constants that are declared further down the module. That works because
  // the function runs on a request; a call while the module is still loading would reach them
  // before they are initialised and throw.
  switch (code) {
    case 'home':
      // The floors pick medicines by position in MEDICINES, not by id, so reordering the seed
      // changes what they show. Positions up to 8 go to floorProduct, which throws on a missing
      // entry, and positions 6 and 12 go to productItem, so the seed has to keep at least 13
      // medicines.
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
              jumpUrl: `${H5}/activity/new-user`,
            },
          ],
          couponLayout: {
            couponList: [
              {
                actId: 701,
                couponCash: '5',
                // its validity follows the stand-in's clock (homeDocs)
                couponId: 9001,
                couponStatus: 0,
                couponThreshold: '50',
                couponDiscountWay: 1,
                couponDiscountWayStr: '满减券',
                couponUseLimit: '50',
              },
              {
                actId: 702,
                couponCash: '0',
                couponId: 9002,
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
            actName: '限时好价',
            bgImage: `${IMG}/adorn/recommend-floor.png`,
            jumpCopy: '查看全部 ›',
            jumpUrl: '',
            hasDiscountAct: 1,
            remainingTime: 3600,
            imageList: [1, 2, 4, 5].map((i) => floorProduct(MEDICINES[i])),
          },
          flashSaleLayout: {
            bgImage: `${IMG}/adorn/flash-sale-floor.png`,
            jumpUrl: '',
            hasDiscountAct: 1,
            remainingTime: 1800,
            imageList: [3, 6, 7, 8].map((i) => floorProduct(MEDICINES[i])),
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
    // From here on the cases hand out module constants, not copies. Whoever receives such a
    // document must not change it, or later requests would see the change.
    case 'shop':
      return { shopHome: HEALTH_MALL_HOME };
    // The store id sits beside the document, not inside it, and names the first seed store, the
    // same one floorProduct puts on its products.
    case 'pomelShop':
      return { pomelShopHome: STOREFRONT_HOME, drugstoreId: STORES[0].id };
    case 'doctor':
      return { doctorHome: DOCTOR_HOME };
    // Null tells the adorn handler that there is no such page. The codes 'fundShop' and 'fundHome'
    // also end here, and the handler answers those two from the welfare documents.
    default:
      return null;
  }
}

/** The key channel entries of both mall homes: family-medicine (6) and quick-rescue (17) ones lock without those services. */
const MALL_CHANNELS = [
  floorItem({
    url: `${IMG}/mall/channel-drug.png`,
    jumpType: 1,
    serviceType: 1,
    categoryId: 11,
    floorName: '特惠购药',
    bubbleTitle: '8.5折',
  }),
  floorItem({ url: `${IMG}/mall/channel-doctor.png`, jumpType: 1, serviceType: 6, floorName: '家庭医生' }),
  floorItem({
    url: `${IMG}/mall/channel-rescue.png`,
    jumpType: 1,
    serviceType: 17,
    floorName: '紧急救援',
    bubbleTitle: '',
  }),
  floorItem({ url: `${IMG}/mall/channel-health.png`, jumpType: 1, serviceType: 11, floorName: '健康数据' }),
  floorItem({
    url: `${IMG}/mall/channel-nurse.png`,
    jumpType: 1,
    serviceType: 3,
    floorName: '上门护理',
    bubbleTitle: '新',
  }),
];

/**
 * Both mall homes hold this same object, so an entry added here appears in the health mall and in
 * the storefront.
 */
const MALL_RESOURCES = {
  resourceLayoutVOList: [
    floorItem({ url: `${IMG}/mall/banner-chronic.png`, jumpUrl: `${H5}/activity/chronic`, floorName: '慢病关爱月' }),
    floorItem({ url: `${IMG}/mall/banner-vitamin.png`, jumpUrl: `${H5}/activity/vitamin`, floorName: '维生素专场' }),
  ],
};

/** The platform stores' icon entries: two pager pages; service type 13 opens a category's result list. */
const DIAMOND_NAMES = [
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
  '计生用品',
  '家庭医生',
];
/** An entry named as a category of the seed medicines lists those medicines; the others hold none. */
const categoryIdOf = (name: string): number | undefined => {
  // Object.entries gives the keys as texts, hence the Number on the way out. If two categories
  // shared a name, the first one found would win. An unknown name gives undefined, which lets the
  // caller choose its own id with ??.
  const found = Object.entries(CATEGORIES).find(([, category]) => category === name);
  return found ? Number(found[0]) : undefined;
};
/**
 * Picture and fallback id both follow the position in DIAMOND_NAMES, so moving a name changes
 * them. The picture counts from 1 and the id from 300: a name at index 4 without a seed category
 * gets diamond-5.png and '304'. Seed category ids must stay out of 300 to 311, or such an entry
 * would list another category's goods.
 */
const MALL_DIAMONDS = DIAMOND_NAMES.map((name, i) =>
  floorItem({
    url: `${IMG}/mall/diamond-${i + 1}.png`,
    jumpType: 1,
    serviceType: name === '家庭医生' ? 6 : 13,
    popCategoryId: String(categoryIdOf(name) ?? 300 + i),
    floorName: name,
  }),
);

/** The health mall: icon entries, channel row, a four-picture region and the banner. */
const HEALTH_MALL_HOME = {
  customAreaLayout: {
    imageLayout: 3,
    leftUrl1: `${IMG}/mall/region-a.png`,
    leftJumpUrl1: `${H5}/activity/region-a`,
    leftUrl2: `${IMG}/mall/region-b.png`,
    leftJumpUrl2: `${H5}/activity/region-b`,
    rightUrl1: `${IMG}/mall/region-c.png`,
    rightJumpUrl1: `${H5}/activity/region-c`,
    rightUrl2: `${IMG}/mall/region-d.png`,
    rightJumpUrl2: '',
  },
  mainChannelLayout: { mainChannelLayoutList: MALL_CHANNELS },
  resourceLayout: MALL_RESOURCES,
  customDiamondLayout: { customDiamondLayoutList: MALL_DIAMONDS },
};

/** The storefront: its categories come from the channel; here the channel row, a sideways strip and the banner. */
const STOREFRONT_HOME = {
  customAreaLayout: {
    imageLayout: '4',
    imageList: [1, 2, 3].map((i) => ({ url: `${IMG}/mall/strip-${i}.png`, jumpUrl: `${H5}/activity/strip-${i}` })),
  },
  mainChannelLayout: { mainChannelLayoutList: MALL_CHANNELS.slice(0, 4) },
  resourceLayout: MALL_RESOURCES,
  customDiamondLayout: null,
};

/** The health mall's feed: every seed medicine of the first store, three times over, for a long list. */
const HEALTH_FEED = () => [0, 1, 2].flatMap(() => MEDICINES.map((med) => productItem(med, STORES[0])));

/**
 * The ids are those the medicines carry as classifyId, since the recommended product list filters
 * by exactly that field. An id that no medicine carries would lead to an empty page.
 */
const RECOMMEND_CATEGORIES = [
  { id: 11, name: '感冒发烧', subTitle: '退烧止咳' },
  { id: 15, name: '慢病用药', subTitle: '长期用药更省心' },
  { id: 14, name: '维生素钙', subTitle: '增强免疫力' },
];

/**
 * Each value is one text with the words parted by commas, sent as it is. Entry 0 has to stay,
 * because the handler falls back to it for an index without an entry.
 */
export const SHADING_WORDS: Record<number, string> = {
  0: '布洛芬,感冒灵,维生素C',
  1: '二甲双胍,氨氯地平,奥美拉唑',
  2: '儿童感冒,退烧,腹泻',
  // the health-content tab and its detail pages (article 4, pictures 5, video 6)
  3: '降血压,护眼,益生菌',
  4: '高血压饮食,控糖,降压药',
  5: '膳食宝塔,维生素,钙片',
  6: '拉伸,护腰,助眠',
};

/** The channel's first-level categories; a nearby store's list adds its own, enough to scroll the two-row grid. */
const CHANNEL_CLASSIFYS = [
  ...Object.entries(CATEGORIES).map(([id, name]) => ({ id: Number(id), name })),
  { id: 21, name: '儿童用药' },
  { id: 22, name: '妇科用药' },
  { id: 23, name: '皮肤用药' },
  { id: 24, name: '眼科用药' },
  { id: 25, name: '中药饮片' },
  { id: 26, name: '营养保健' },
  { id: 27, name: '计生用品' },
].map((c, i) => ({ ...c, logo: `${IMG}/classify/${c.id}.png`, parentId: 0, sorting: i + 1 }));

/**
 * The second levels of the channel's own tree: a child's goods are its parent's
 * medicines (ids parent × 100 + n). 感冒发烧 has nine children (the grid expands),
 * 慢病用药 a large child of several pages, 医疗器械 none, and 过敏用药's second
 * child no goods.
 */
const CHILD_NAMES: Record<number, string[]> = {
  11: ['退烧', '感冒', '咳嗽', '咽喉', '鼻塞', '头痛', '儿童退烧', '中成药', '其他'],
  12: ['抗生素', '消炎'],
  13: ['抗过敏', '过敏性鼻炎'],
  14: ['维生素', '钙片', '综合营养'],
  15: ['高血压', '糖尿病', '血脂'],
  16: ['肠胃'],
};
/**
 * This is the first child of 15, 高血压, and the id comes from its position in CHILD_NAMES: 15 × 100
 * + 1. Putting another name before it would hand the long list to that name.
 */
const LARGE_CHILD_ID = 1501;
/**
 * The second child of 13, 过敏性鼻炎, again by position. Activity 601 also names this id, so its 过敏用药
 * entry opens an empty list.
 */
const EMPTY_CHILD_ID = 1302;

/**
 * Category 11 gets children 1101 to 1109. channelChildGoods finds the parent again by dividing by
 * 100, so a parent can have at most 99 children: a hundredth child of 11 would be 1200 and read as
 * belonging to 12.
 */
const withChildren = (c: (typeof CHANNEL_CLASSIFYS)[number]) => {
  // The type promises an array for every number, yet many categories have no entry. Those are
  // returned unchanged, without a children key, not with an empty list.
  const names = CHILD_NAMES[c.id];
  return names ? { ...c, children: names.map((name, i) => ({ id: c.id * 100 + i + 1, name })) } : c;
};

/** A right's goods of a second-level category; the large one repeats its parent's to fill several pages. */
function channelChildGoods(childId: number): SeedMedicine[] {
  // This has to come before the parent is worked out, since 1302 would otherwise become 13 and
  // return the medicines of its parent.
  if (childId === EMPTY_CHILD_ID) return [];
  // An id from 1000 up is a child and is cut back to its parent, so 1103 gives 11; a smaller one
  // is taken as a first-level category itself. This is why first-level ids have to stay below
  // 1000. NaN passes through and matches no medicine.
  const parent = childId >= 1000 ? Math.floor(childId / 100) : childId;
  const own = MEDICINES.filter((med) => med.classifyId === parent);
  // The length test is needed as well: with no medicines, i % 0 is NaN and the next line would
  // build 75 undefined entries that productItem would then receive.
  if (childId !== LARGE_CHILD_ID || own.length === 0) return own;
  // The medicines repeat in turn until there are 75: with four of them, entry 5 is own[1] again.
  // At the default 30 a page that makes pages of 30, 30 and 15. The same ids therefore occur
  // several times in the result.
  return Array.from({ length: 75 }, (_, i) => own[i % own.length]);
}

/**
 * Keyed by text because the handler looks the right up through text(), so 801 and '801' both find
 * the entry. For a right not listed here the answer leaves out rightTitleInfo altogether.
 */
const RIGHT_TITLES: Record<string, Record<string, unknown>> = {
  '801': {
    headTitle: '购药权益',
    useTimeTitle: '您本月还有{num}权益未使用',
    useTime: 3,
    iconUrl: `${IMG}/rights/tag.png`,
  },
  '802': { headTitle: '慢病购药', useTimeTitle: '本月可用', useTime: -1 },
};

/**
 * The nearby-store answer is the full list without children; the channel's own is cut to eight and
 * then given its second levels. The seed categories come first in CHANNEL_CLASSIFYS, in ascending
 * id order as integer keys are listed, and the extra ones fill the remaining places: with seven
 * seed categories the eighth would be 儿童用药. Adding a seed category thus pushes an extra one out.
 */
const classifyAnswer = (o2o: boolean) =>
  ok({
    classifyType: o2o ? 2 : 1,
    classifys: o2o ? CHANNEL_CLASSIFYS : CHANNEL_CLASSIFYS.slice(0, 8).map(withChildren),
  });

/**
 * The handlers that page hand their whole result to page(), so total counts all matches and not
 * just the entries sent. Requests are read through text() and positive(), which keeps form-encoded
 * texts and JSON numbers equal.
 */
export const catalogueFeature = defineFeature({
  name: 'catalogue',
  endpoints: [
    endpoint({
      method: 'POST',
      path: '/api/product/channel/retrieval/productList',
      auth: 'optional',
      // There are three outcomes. A blank store id searches the channel's goods, a known store
      // searches the medicines it has in stock, and an id that finds no store searches all
      // medicines without a stock test.
      handler: ({ params }) => {
        const keyword = text(params.keyword);
        const store = storeById(params.drugstoreId);
        // Without a nearby store the search is the channel's own goods.
        if (text(params.drugstoreId) === '') {
          // This branch reads CHANNEL_GOODS, a separate list with its own matcher and item shape,
          // so a medicine added to MEDICINES alone does not appear in a search without a store.
          const goods = CHANNEL_GOODS.filter((g) => goodMatches(g, keyword)).map(channelProductItem);
          return ok(page(goods, positive(params.pageNum, 1), positive(params.pageSize, 10)));
        }
        // Stock is kept per store id, and a store missing from it counts as 0. When no store was
        // found, each medicine is shown under the first store that has it in stock; one that is in
        // stock nowhere is still listed, with undefined as its store.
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
      // Unlike the channel search, this list needs an existing store and fails without one,
      // because both the stock test and the shown items depend on it.
      handler: ({ params }) => {
        const store = storeById(params.drugstoreId);
        if (!store) return fail(CODE.failed, '药店不存在');
        // A missing category becomes 0, which the filter below takes as all categories. A text
        // that is no number becomes NaN, which equals nothing, and so gives an empty page.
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
    // form-encoded
    endpoint({
      method: 'POST',
      path: '/api/product/channel/classify',
      auth: 'optional',
      // No request field is read, so every caller gets the same tree.
      handler: () => classifyAnswer(false),
    }),
    endpoint({
      method: 'POST',
      path: '/api/product/channel/o2o/classify',
      auth: 'optional',
      // The store id only decides between the list and the failure; every known store gets the
      // same categories.
      handler: ({ params }) => (storeById(params.drugstoreId) ? classifyAnswer(true) : fail(CODE.failed, '门店不存在')),
    }),
    endpoint({
      method: 'GET',
      path: '/drugStore/getDrugstoreInfo',
      auth: 'optional',
      handler: ({ params }) => {
        const store = storeById(params.drugstoreId);
        if (!store) return fail(CODE.failed, '门店不存在');
        // The two flags are independent of each other: the store with CLOSED_STORE_ID gets
        // inOperation 0, the one with DISABLED_STORE_ID gets status 0, and any other store gets 1
        // for both.
        return ok({
          drugstoreId: store.id,
          drugstoreName: store.name,
          logoPhoto: `${IMG}/store/logo-${store.id}.png`,
          address: store.address,
          inOperation: store.id === CLOSED_STORE_ID ? 0 : 1,
          status: store.id === DISABLED_STORE_ID ? 0 : 1,
        });
      },
    }),
    endpoint({
      method: 'GET',
      path: '/mimiapp/drugStoreClassify/getDrugstoreClassify',
      auth: 'optional',
      handler: ({ params }) => {
        const store = storeById(params.drugstoreId);
        if (!store) return fail(CODE.failed, '药店不存在');
        // The Set leaves one id per category however many stocked medicines share it. Without a
        // comparer, sort() compares the ids as texts, which matches their numeric order while all
        // have the same number of digits. The weights below follow this order.
        const ids = [
          ...new Set(MEDICINES.filter((med) => (med.stock[store.id] ?? 0) > 0).map((med) => med.classifyId)),
        ].sort();
        // Weights fall from 100 by one per category, so the third gets 98. The store's extra
        // categories are appended with weight 1 and so rank below the stocked ones as long as
        // there are fewer than 99 of those. A store with nothing in stock answers with its extra
        // categories alone.
        return ok(
          ids
            .map((id, i) => ({
              classificationId: `${store.id}-${id}`,
              classifyId: id,
              classifyName: CATEGORIES[id],
              dougStoreId: store.id,
              isActivity: id === 11,
              isSecondsKillActivity: false,
              updateTime: '2025-01-01 08:00:00',
              weight: 100 - i,
            }))
            .concat(
              extraCategoriesOf(store.id).map((c) => ({
                classificationId: `${store.id}-${c.classifyId}`,
                ...c,
                dougStoreId: store.id,
                isActivity: false,
                isSecondsKillActivity: false,
                updateTime: '2025-01-01 08:00:00',
                weight: 1,
              })),
            ),
        );
      },
    }),
    endpoint({
      method: 'GET',
      path: '/api/page/adorn/info',
      auth: 'optional',
      // The two welfare codes must be answered before the final test, since decoration() returns
      // null for them and they would end as a page that is not configured.
      handler: ({ params, user, state }) => {
        const code = text(params.code);
        const doc = decoration(code);
        if (code === 'fundShop') return ok(welfareShopDoc(state));
        if (code === 'fundHome') return ok(welfareHomeDocs(state));
        // Only the home depends on the channel and the user; a visitor who is not logged in is
        // passed on as null. Replacing doc.home is possible here because decoration() builds the
        // home document anew for each call.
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
      // a right's list gets its head line: 801 counts its uses ("{num}"), 802 says it plainly
      handler: ({ params }) =>
        ok({
          searchNullText: '没有找到相关药品，换个词试试吧',
          inquirySearchNullText: '没有找到相关药品，可以问问医生哦',
          hotKeys: '布洛芬,阿莫西林,感冒灵,维生素C',
          ...(RIGHT_TITLES[text(params.rightsId)] ? { rightTitleInfo: RIGHT_TITLES[text(params.rightsId)] } : {}),
        }),
    }),
    endpoint({
      method: 'POST',
      path: '/api/product/channel/recommend/productPageList',
      auth: 'optional',
      // With a known store only its stock is listed. Without one, or with an id that finds none,
      // the whole category is listed and shown under the first seed store. A missing classifyId
      // becomes 0 and, unlike in the store's medicine list, does not stand for all categories.
      handler: ({ params }) => {
        const classifyId = Number(text(params.classifyId));
        const store = storeById(params.drugstoreId);
        const found = MEDICINES.filter(
          (med) => med.classifyId === classifyId && (!store || (med.stock[store.id] ?? 0) > 0),
        ).map((med) => productItem(med, store ?? STORES[0]));
        // The answer starts at page 1 in every case, and the default size of 300 is meant to hold
        // a category in one piece; a caller that sends a smaller pageSize gets just that many from
        // the start.
        return ok(page(found, 1, positive(params.pageSize, 300)));
      },
    }),
    // form-encoded
    endpoint({
      method: 'POST',
      path: '/api/product/channel/recommend/categoryList',
      auth: 'optional',
      // Only the name changes with the flag, which may come as 1 or '1'; the categories are the
      // same either way.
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
      method: 'POST',
      path: '/api/search/healthyRecommendations',
      auth: 'optional',
      // a welfare card's mall has its own feed
      handler: ({ params }) =>
        ok(
          page(
            isWelfareChannel(params.channelCode) ? welfareMallFeed() : HEALTH_FEED(),
            positive(params.pageNum, 1),
            positive(params.pageSize, 20),
          ),
        ),
    }),
    // a right's products of a category, and the classified list's, 30 a page
    endpoint({
      method: 'POST',
      path: '/api/product/channel/productList',
      auth: 'optional',
      // First-level and second-level ids both work: 11 and 1101 list the same medicines, 1302
      // gives an empty page and 1501 the long list.
      handler: ({ params }) => {
        // The arrow function is needed: passing productItem straight to map would give it the
        // index as its second argument, where it takes the store.
        const found = channelChildGoods(Number(text(params.classifyId))).map((med) => productItem(med));
        return ok(page(found, positive(params.pageNum, 1), positive(params.pageSize, 30)));
      },
    }),
    // an activity's categories: 601 has goods (and one category without id), 602 starts with id 0
    endpoint({
      method: 'POST',
      path: '/api/product/channel/activity/secondClassify',
      auth: 'optional',
      // The activity id arrives in the classifyId field. A blank or unknown one fails, and so
      // differs from an activity that has no goods yet.
      handler: ({ params }) => {
        const activity = text(params.classifyId);
        if (activity === '602') return ok([{ id: 0, name: '敬请期待' }]);
        if (activity !== '601') return fail(CODE.failed, '活动不存在');
        // The ids lead into the activity's product list: 11 and 14 find medicines by category,
        // while 1302 is the child that has none. The last entry lacks the id key entirely.
        return ok([
          { id: 11, name: '感冒发烧', logo: `${IMG}/classify/11.png` },
          { id: 14, name: '维生素钙', logo: `${IMG}/classify/14.png` },
          { id: 1302, name: '过敏用药', logo: `${IMG}/classify/13.png` },
          { name: '即将上架' },
        ]);
      },
    }),
    endpoint({
      method: 'POST',
      path: '/api/product/channel/activity/productList',
      auth: 'optional',
      // Same goods as a right's product list, so a change in channelChildGoods shows in both. A
      // category sent without id becomes 0 and is looked up as such.
      handler: ({ params }) => {
        const found = channelChildGoods(Number(text(params.classifyId))).map((med) => productItem(med));
        return ok(page(found, positive(params.pageNum, 1), positive(params.pageSize, 30)));
      },
    }),
    // platform categories of the health mall's entries: their goods, the odd ones from a nearby store
    endpoint({
      method: 'POST',
      path: '/api/product/channel/selfPop/productList',
      auth: 'optional',
      handler: ({ params }) => {
        // Anything but an array counts as no categories and gives an empty page instead of an
        // error. The entries are turned into numbers because the mall's icon entries carry
        // popCategoryId as text, and includes would not match '11' with 11.
        const ids = Array.isArray(params.classifyIdList) ? params.classifyIdList.map((v) => Number(text(v))) : [];
        // The flag stands after the spread so that it holds whatever productItem returns: medicine
        // 7 gets 1 and medicine 8 gets 0.
        const found = MEDICINES.filter((med) => ids.includes(med.classifyId)).map((med) => ({
          ...productItem(med),
          o2oProductFlag: med.id % 2 === 1 ? 1 : 0,
        }));
        return ok(page(found, positive(params.pageNum, 1), positive(params.pageSize, 20)));
      },
    }),
    endpoint({
      method: 'POST',
      path: '/api/product/channel/discountProductList',
      auth: 'optional',
      handler: ({ params }) => {
        // the channel's own tree without a nearby store; that store's stock with one
        const near = storeById(params.drugstoreId);
        // Two variables are needed: near decides whether stock is tested at all, while store only
        // says under which store the items are shown. Testing stock against the fallback store
        // would drop goods from the channel's own list.
        const store = near ?? STORES[0];
        // The repeating in channelChildGoods happens before the stock filter. If 1501 had three
        // medicines, each would occur 25 times, and a store stocking two of them would list 50
        // entries, not 75.
        const found = channelChildGoods(Number(text(params.classifyId)))
          .filter((med) => !near || (med.stock[near.id] ?? 0) > 0)
          .map((med) => productItem(med, store));
        return ok(page(found, positive(params.pageNum, 1), positive(params.pageSize, 30)));
      },
    }),
    endpoint({
      method: 'GET',
      path: '/api/search/shadingWords/getShadingWords',
      auth: 'optional',
      // A missing index becomes 0 and finds the first entry directly; 9 or a text that is no
      // number finds nothing and falls back to the same words.
      handler: ({ params }) =>
        ok({ shadingKeywords: SHADING_WORDS[Number(text(params.index))] ?? SHADING_WORDS[0], time: '3' }),
    }),
    endpoint({
      method: 'POST',
      path: '/miniapp/my/myIconDisplay',
      auth: 'optional',
      // Only the presence of a version is checked, not its value, so each one sent gets true. A
      // numeric 0 passes too, since text() turns it into '0'.
      handler: ({ params }) => (text(params.version) === '' ? fail(CODE.failed, '版本号不能为空') : ok(true)),
    }),
  ],
});
