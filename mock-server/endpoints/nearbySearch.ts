// The search's extras: the AI keywords of an intent keyword and their products, the
// photo search by frames, and the older location searches of medicines and drugstores
// over the seed stores (types, open and closed, activities, delivery labels) and their
// medicines, which each store sells at its own price.
import { ok } from '../envelope';
import { endpoint, type Endpoint } from '../registry';
import {
  CHANNEL_GOODS,
  channelProductItem,
  FARTHER_STORES,
  MEDICINES,
  productItem,
  STORES,
  storeHours,
  type SeedStore,
} from './goods';
import { IMG } from './pictures';

/**
 * Null and undefined become an empty text, and everything else is turned to a string and trimmed,
 * so 15 and " 15 " read the same. The handlers compare with '' to tell that a parameter was left
 * out.
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v).trim());
/**
 * Takes a positive whole number, sent as a number or as text, and otherwise the fallback: "3"
 * gives 3, while "0", "-1", "2.5", "abc" and a missing value give the fallback. The slices that
 * page the lists rely on this, since a page number below 1 would make their start negative.
 */
const whole = (v: unknown, fallback: number) => {
  const n = Number(v);
  return Number.isInteger(n) && n > 0 ? n : fallback;
};

/** A longitude outside ±180 (the app's stored "110000" before any fix) is no position. */
const positioned = (lng: unknown, lat: unknown) => {
  const x = Number(lng);
  const y = Number(lat);
  // Number('') and Number(null) are both 0, which would pass for a real coordinate, so blanks are
  // ruled out through text() first. The latitude has to be finite but is held to no range.
  return text(lng) !== '' && text(lat) !== '' && Number.isFinite(x) && Math.abs(x) <= 180 && Number.isFinite(y);
};

// The AI keywords.

/** Intent keywords and their AI keywords: more than two rows hold, one without a name. */
const AI_KEYWORDS: Record<string, { name?: string | number; commonName?: string; brandName?: string }[]> = {
  头疼怎么办: [
    { name: '布洛芬缓释胶囊', commonName: '布洛芬缓释胶囊', brandName: '仁和康' },
    { name: '对乙酰氨基酚片', commonName: '对乙酰氨基酚片' },
    { name: '感冒清热颗粒', commonName: '感冒清热颗粒' },
    { name: '复方氨酚烷胺片', commonName: '复方氨酚烷胺片' },
    { name: '正柴胡饮颗粒', commonName: '正柴胡饮颗粒' },
    { name: '维C银翘片', commonName: '维C银翘片' },
    { commonName: '止痛药' },
    { name: 999, commonName: '感冒灵胶囊', brandName: '三九' },
    { name: '小柴胡颗粒', commonName: '小柴胡颗粒' },
    { name: '连翘败毒片', commonName: '连翘败毒片' },
  ],
  嗓子疼: [],
};

/** The products of an AI keyword: its goods first, then the cold goods, so that it pages. */
const aiProductsFor = (commonName: string, brandName: string, keyword: string) => {
  // Blank words must go, because includes('') is true for every name and would make the whole
  // catalogue the keyword's own goods.
  const words = [commonName, brandName, keyword].filter((w) => w !== '');
  const own = CHANNEL_GOODS.filter((g) => words.some((w) => g.name.includes(w)));
  // Without a common name or a brand name nothing is returned, even when the keyword alone matches
  // some goods.
  if (commonName === '' && brandName === '') return [];
  // Leaving out what is already in own keeps a product from being listed twice when it both
  // matches a word and is a cold good.
  const rest = CHANNEL_GOODS.filter((g) => !own.includes(g) && g.classifyId === 11);
  return [...own, ...rest].map(channelProductItem);
};

// The photo search.

const FRAME_PAGE = 20;
/**
 * One thing recognised in a photo. A null identify turns dataType to 1 in frameAnswer, and
 * products is a function, so its list is built when a frame is answered and not when the module
 * loads.
 */
interface Frame {
  tagKey: string;
  identify: { name: string; brand: string; specifications: string; dosageForm: string; manufacturer: string } | null;
  products: () => unknown[];
}
const coldGoods = () => CHANNEL_GOODS.filter((g) => g.classifyId === 11).map(channelProductItem);
const FRAMES: Frame[] = [
  {
    tagKey: 'frame-cold',
    identify: {
      name: '感冒清热颗粒',
      brand: '青岚',
      specifications: '12g*10袋',
      dosageForm: '颗粒剂',
      manufacturer: '青岚制药',
    },
    // more than a page
    products: coldGoods,
  },
  {
    tagKey: 'frame-vitamin',
    identify: {
      name: '维生素C咀嚼片',
      brand: '青岚',
      specifications: '60片',
      dosageForm: '片剂',
      manufacturer: '青岚制药',
    },
    products: () => CHANNEL_GOODS.filter((g) => g.classifyId === 14).map(channelProductItem),
  },
  {
    tagKey: 'frame-ibuprofen',
    identify: {
      name: '布洛芬缓释胶囊',
      brand: '仁和康',
      specifications: '0.3g*24粒',
      dosageForm: '胶囊剂',
      manufacturer: '仁和制药',
    },
    // The arrow keeps map's index away from productItem, whose second argument is a store where
    // the keyword search below calls it.
    products: () => MEDICINES.filter((m) => m.name.includes('布洛芬')).map((m) => productItem(m)),
  },
  {
    tagKey: 'frame-mask',
    identify: { name: '医用口罩', brand: '', specifications: '', dosageForm: '', manufacturer: '' },
    // With no products page 1 is already the last one (20 >= 0), and dataType stays 0 because
    // identify is set.
    products: () => [],
  },
];

/**
 * Cuts one page out of the frame's products. With 25 products, page 1 holds 20 and has a next
 * page; page 2 holds the other 5 and is the last, as 40 >= 25. A page past the end gives an empty
 * list, still marked as the last.
 */
function frameAnswer(frame: Frame, pageNum: number) {
  const all = frame.products();
  const list = all.slice((pageNum - 1) * FRAME_PAGE, pageNum * FRAME_PAGE);
  return {
    pageNum,
    pageSize: FRAME_PAGE,
    isLastPage: pageNum * FRAME_PAGE >= all.length,
    hasNextPage: pageNum * FRAME_PAGE < all.length,
    // every frame here was recognised; one of them has nothing on the shelves
    dataType: frame.identify ? 0 : 1,
    tagKey: frame.tagKey,
    imageIdentifyDTO: frame.identify,
    productShowVOList: list,
  };
}

// The drugstores.

export const DRUGSTORE_TYPES = [
  { labelName: '医保定点', labelCode: 1 },
  { labelName: '24小时营业', labelCode: 2 },
  { labelName: '连锁药房', labelCode: 3 },
  // the service sends some codes as texts
  { labelName: '中医馆', labelCode: '4' },
  { labelName: 'DTP药房', labelCode: 5 },
];

/**
 * What the location searches add to a seed store. The types are numbers and are matched against
 * codes that codeOf has already parsed.
 */
interface StoreProfile {
  types: number[];
  closed: boolean;
  businessHours: string;
  activities: { actId: number; actType: number; label: string }[];
  delivery: string;
  labels: string[];
}

/**
 * Keyed by store id. The business hours are left out here because profileOf takes them from the
 * store itself through storeHours.
 */
const PROFILES: Record<number, Omit<StoreProfile, 'businessHours'>> = {
  2001: {
    types: [1, 3],
    closed: false,
    activities: [
      { actId: 801, actType: 2, label: '满50减5' },
      { actId: 802, actType: 3, label: '新客立减3元' },
    ],
    delivery: '满30元免配送费',
    labels: ['医保', '送药上门', '到店自提'],
  },
  2002: {
    types: [2, 3],
    closed: false,
    activities: [{ actId: 803, actType: 1, label: '30分钟达' }],
    delivery: '',
    labels: ['24小时', '夜间送药'],
  },
  2003: {
    types: [1, 4],
    closed: true,
    activities: [],
    delivery: '满20元起送',
    labels: ['中医坐诊'],
  },
  2004: {
    types: [5],
    closed: false,
    activities: [{ actId: 804, actType: 2, label: '第二件半价' }],
    delivery: '免配送费',
    labels: [],
  },
};
/**
 * The index counts only for a store without an entry in PROFILES. It is the store's place in
 * ALL_STORES, so reordering the seed stores gives the farther ones other profiles.
 */
const profileOf = (s: SeedStore, i: number): StoreProfile => {
  const own = PROFILES[s.id];
  return own ? { ...own, businessHours: storeHours(s) } : fartherProfile(i);
};
/**
 * Derives a profile from the index alone, so a store gets the same one on every request. Index 12,
 * for example, has type 1 (12 % 4 = 0), is closed with the shorter hours (12 % 5 = 2), has
 * activity 912 (12 % 3 = 0) and, being even, the delivery label and 医保.
 */
const fartherProfile = (i: number): StoreProfile => ({
  types: [[1], [3], [1, 3], [2]][i % 4],
  closed: i % 5 === 2,
  businessHours: i % 5 === 2 ? '10:00-19:00' : '08:00-21:00',
  activities: i % 3 === 0 ? [{ actId: 900 + i, actType: 2, label: '会员日9折' }] : [],
  delivery: i % 2 === 0 ? '满49元免配送费' : '',
  labels: i % 2 === 0 ? ['医保'] : ['连锁'],
});
const ALL_STORES = [...STORES, ...FARTHER_STORES];
const doorOf = (s: SeedStore) => `${IMG}/store/${s.id}.png`;
/**
 * parseFloat reads the leading number and drops the unit after it, so sorting by it needs every
 * distance to be in the same unit.
 */
const kmOf = (s: SeedStore) => Number.parseFloat(s.distance);

/**
 * Keeps the stores that have at least one of the chosen types, or all of them when no type is
 * chosen. Each store is paired with its profile before the filter, while the index is still its
 * place in ALL_STORES.
 */
function storesNear(hasPosition: boolean, codes: number[]) {
  const chosen = ALL_STORES.map((s, i) => ({ s, p: profileOf(s, i) })).filter(
    ({ p }) => codes.length === 0 || codes.some((c) => p.types.includes(c)),
  );
  // sort works in place, but on the new array that map and filter made, so ALL_STORES keeps its
  // order. Without a position the stores stay in seed order.
  return hasPosition ? chosen.sort((a, b) => kmOf(a.s) - kmOf(b.s)) : chosen;
}

/**
 * Makes 4 and '4' the same code. Something unreadable becomes NaN, which matches no store's types
 * but still counts as a chosen code, so on its own it leaves the list empty.
 */
const codeOf = (v: unknown) => Number.parseInt(text(v), 10);

/**
 * Pages count from 1. Of 20 items by ten, page 2 is the last (20 >= 20), so no empty third page is
 * promised; an empty list is on its last page at once.
 */
const page = <T>(all: T[], pageNum: number, pageSize: number) => ({
  list: all.slice((pageNum - 1) * pageSize, pageNum * pageSize),
  isLastPage: pageNum * pageSize >= all.length,
});

/** Each store sells a medicine at its own price: whole fen, a few yuan apart. */
const priceAt = (price: number, storeId: number) => (Math.round(price * 100) + (storeId % 7) * 130 - 260) / 100;
/**
 * Looks only in STORES, so the farther stores sell nothing here, and an unknown medicine has no
 * sellers. The array is new on each call, which lets the callers sort it in place.
 */
const sellersOf = (medicineId: number) => {
  const med = MEDICINES.find((m) => m.id === medicineId);
  if (!med) return [];
  // A store missing from the stock table counts as having none. Store 2001 asks 5.20 more than the
  // list price (2001 % 7 = 6, and 6 * 130 - 260 = 520 fen) and store 2002 asks 2.60 less
  // (remainder 0).
  return STORES.filter((s) => (med.stock[s.id] ?? 0) > 0).map((s) => ({ s, med, price: priceAt(med.price, s.id) }));
};

/**
 * The paging parameters differ by path: pageNum and pageSize, pageNo and pageSize, or page and
 * rows. Each handler has to read and return the names of its own path.
 */
export const nearbySearchEndpoints: Endpoint[] = [
  endpoint({
    method: 'POST',
    path: '/api/search/getHunyuanModel/keywords',
    auth: 'optional',
    // An unlisted keyword gets the same successful empty list as one that is listed without AI
    // keywords.
    handler: ({ params }) => ok({ keywordList: AI_KEYWORDS[text(params.keyword)] ?? [] }),
  }),
  endpoint({
    method: 'POST',
    path: '/api/search/searchByHunyuanModelKeyWord',
    auth: 'optional',
    handler: ({ params }) => {
      const all = aiProductsFor(text(params.commonName), text(params.brandName), text(params.keyword));
      const pageNum = whole(params.pageNum, 1);
      const pageSize = whole(params.pageSize, 20);
      const { list, isLastPage } = page(all, pageNum, pageSize);
      return ok({ pageNum, pageSize, hasNextPage: !isLastPage, isLastPage, list });
    },
  }),
  // a photo whose address holds "nothing" shows no frame
  endpoint({
    method: 'POST',
    path: '/api/search/photoSearch',
    auth: 'optional',
    handler: ({ params }) => {
      if (text(params.photoUrl).includes('nothing')) return ok([]);
      const pageNum = whole(params.pageNum, 1);
      const tagKey = text(params.tagKey);
      // Without a tag the answer holds the first page of every frame, whatever page was asked for.
      // Later pages are fetched one frame at a time by its tagKey.
      if (tagKey === '') return ok(FRAMES.map((f) => frameAnswer(f, 1)));
      const frame = FRAMES.find((f) => f.tagKey === tagKey);
      // A lone frame still comes in an array, so both kinds of request get the same shape, and an
      // unknown tag gives an empty one.
      return ok(frame ? [frameAnswer(frame, pageNum)] : []);
    },
  }),
  endpoint({
    method: 'POST',
    path: '/miniapp/miniappController/getDrugstoreTypeList',
    auth: 'optional',
    handler: () => ok(DRUGSTORE_TYPES),
  }),
  endpoint({
    method: 'POST',
    path: '/miniapp/miniappController/getNearbyDrugStoreListV2',
    auth: 'optional',
    handler: ({ params }) => {
      const types = Array.isArray(params.drugstroreType) ? (params.drugstroreType as Record<string, unknown>[]) : [];
      // On this path the types are objects, and only those whose check is exactly true count. If
      // none is checked, the codes are empty and no store is filtered out.
      const codes = types.filter((t) => t && t.check === true).map((t) => codeOf(t.labelCode));
      // Decides both the order and the distances: without a usable position the stores are not
      // sorted, distance is blank and distanceV2 is null.
      const near = positioned(params.lng, params.lat);
      const pageNo = whole(params.pageNo, 1);
      const pageSize = whole(params.pageSize, 10);
      const all = storesNear(near, codes);
      const { list, isLastPage } = page(all, pageNo, pageSize);
      return ok({
        pageNo,
        pageSize,
        totalSize: all.length,
        isLastPage,
        qualificationImgUrl: '',
        qualificationList: [],
        list: list.map(({ s, p }) => ({
          id: s.id,
          drugstore_name: s.name,
          address: s.address,
          distance: near ? s.distance : '',
          distanceV2: near ? String(kmOf(s)) : null,
          businessHours: p.businessHours,
          doorheadPhoto: doorOf(s),
          longitude: s.longitude,
          latitude: s.latitude,
          labelList: p.labels,
          activityName: null,
          conditionDeliveryLabel: p.delivery,
          closingTime: p.closed,
          closingTimeLabel: p.closed ? '已打烊' : null,
          isSecondsKill: false,
          activities: p.activities.map((a) => ({ ...a, storeId: s.id })),
        })),
      });
    },
  }),
  endpoint({
    method: 'POST',
    path: '/mimiapp/grouparea/getDrugStoreList',
    auth: 'optional',
    handler: ({ params }) => {
      const word = text(params.drugstoreName);
      // On this path the list holds the codes themselves, not objects with a check flag as in the
      // V2 search.
      const codes = (Array.isArray(params.drugstroreType) ? params.drugstroreType : []).map(codeOf);
      const near = positioned(params.longitude, params.latitude);
      // Whether the store has in stock some medicine whose name or common name contains the word.
      const sells = (s: SeedStore) =>
        MEDICINES.some((m) => (m.stock[s.id] ?? 0) > 0 && (m.name.includes(word) || m.commonName.includes(word)));
      // The word may name a store or a medicine, so searching for a medicine finds the stores that
      // stock it even when their own names don't match.
      const all = storesNear(near, codes).filter(({ s }) => word === '' || s.name.includes(word) || sells(s));
      const pageNo = whole(params.page, 1);
      const rows = whole(params.rows, 10);
      const { list, isLastPage } = page(all, pageNo, rows);
      // closingTime is 1 or 0 here but a boolean in the V2 search. The tag titles compare through
      // codeOf, since one labelCode in DRUGSTORE_TYPES is a text and would never equal a numeric
      // type.
      return ok({
        pageNo,
        pageSize: rows,
        totalSize: all.length,
        isLastPage,
        qualificationImgUrl: '',
        list: list.map(({ s, p }) => ({
          id: s.id,
          drugstore_name: s.name,
          distance: near ? s.distance : '',
          distanceForKm: near ? s.distance : '',
          securitycardOnlinePayLabel: p.types.includes(1) ? '医保在线支付' : '',
          securitycardOnlinePay: p.types.includes(1) ? 1 : 0,
          closingTime: p.closed ? 1 : 0,
          conditionDeliveryLabel: p.delivery,
          supportAttr: [],
          tel: '010-8888' + String(s.id).slice(-4),
          address: s.address,
          businessHours: p.businessHours,
          doorheadPhoto: doorOf(s),
          latitude: s.latitude,
          longitude: s.longitude,
          tags: p.types.map((c) => ({
            title: DRUGSTORE_TYPES.find((t) => codeOf(t.labelCode) === c)?.labelName,
            type: 1,
          })),
          labelList: p.labels,
        })),
      });
    },
  }),
  endpoint({
    method: 'GET',
    path: '/product/jrv/mini/v1/lbs/queryProductListByKeyWord',
    auth: 'optional',
    handler: ({ params }) => {
      const word = text(params.keyword);
      const near = positioned(params.longitude, params.latitude);
      // Medicines that no store has in stock are dropped before paging, so total and pages count
      // only what can be bought. An empty word matches every medicine.
      const found = MEDICINES.filter((m) => word === '' || m.name.includes(word) || m.commonName.includes(word))
        .map((m) => ({ sellers: sellersOf(m.id).sort((a, b) => a.price - b.price), m }))
        .filter(({ sellers }) => sellers.length > 0);
      const pageNum = whole(params.pageNum, 1);
      const pageSize = whole(params.pageSize, 10);
      const { list, isLastPage } = page(found, pageNum, pageSize);
      return ok({
        pageNum,
        pageSize,
        size: list.length,
        total: found.length,
        pages: Math.ceil(found.length / pageSize),
        isFirstPage: pageNum === 1,
        isLastPage,
        hasPreviousPage: pageNum > 1,
        hasNextPage: !isLastPage,
        list: list.map(({ sellers, m }) => {
          // The sellers were sorted by price and empty lists filtered out, so the first one exists
          // and is the cheapest. The others are reported only by count and id.
          const { s, price } = sellers[0];
          // The fields after the spread replace whatever productItem set under the same names, so
          // their order matters: customPrice has to end up as this seller's price.
          return {
            ...productItem(m, s),
            customPrice: price,
            drugstoreDistanceDesc: near ? `距您${s.distance}` : '',
            drugstoreDistance: near ? kmOf(s) : null,
            otherDrugstoreNum: sellers.length - 1,
            otherDrugstoreIdList: sellers.slice(1).map((x) => x.s.id),
            title: [],
            activityLabel: [],
            tagSummary: undefined,
            couponShowVos: undefined,
          };
        }),
      });
    },
  }),
  endpoint({
    method: 'GET',
    path: '/product/jrv/mini/v1/lbs/queryDrugstoreListByProductId',
    auth: 'optional',
    handler: ({ params }) => {
      // A missing productId becomes NaN, which equals no medicine id, so the answer is an empty
      // list and not an error.
      const sellers = sellersOf(Number(params.productId));
      // Only sort=price reorders the sellers, ascending unless order is desc; otherwise they keep
      // the order of STORES.
      if (text(params.sort) === 'price')
        sellers.sort((a, b) => (text(params.order) === 'desc' ? b.price - a.price : a.price - b.price));
      const pageNum = whole(params.pageNum, 1);
      const pageSize = whole(params.pageSize, 10);
      const { list, isLastPage } = page(sellers, pageNum, pageSize);
      // The index in the rows counts within the page, so the first row of each page gets the home
      // delivery and 医保 tags.
      return ok({
        pageNum,
        pageSize,
        total: sellers.length,
        hasNextPage: !isLastPage,
        isLastPage,
        list: list.map(({ s, med, price }, i) => ({
          drugstoreId: s.id,
          medicineId: med.id,
          merchandiseClassifyId: med.classifyId,
          drugstoreName: s.name,
          distanceForKm: s.distance,
          doorheadPhoto: doorOf(s),
          medicineMainImage: `${IMG}/goods/${med.id}.png`,
          productShowName: med.name,
          customPrice: price,
          medicinesIsPrescribe: med.prescription,
          tags:
            i === 0
              ? [
                  { title: '送药上门', type: 1 },
                  { title: '医保', type: 2 },
                ]
              : [{ title: '到店自提', type: 2 }],
        })),
      });
    },
  }),
];
