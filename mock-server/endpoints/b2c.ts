// The online (B2C) drugstores: the store header with the user's follow, its goods in pages
// of 10, its coupons with their claim states, the platform's operating categories, and,
// reached through the nearby store's shared paths (follow, claim, bar code, product detail),
// the same for an online store. 康民网上大药房 (8101) has everything: 27 goods (one
// restocking, one without a stock figure, one nearly sold out, prescription medicines that
// share an ingredient, a running and an ended activity, plain "http" pictures, a
// description with a script, a product without goods), coupons of every state and way, and
// bar codes known, unknown and of the other store; 益生堂网上药店 (8102) has a few goods,
// no coupons, no notice and no follower figure. The product lists (a store's category, a word
// in the store, a word over the platform) and a coupon's goods in an online store come last.
import { CODE, fail, ok, type Envelope } from '../envelope';
import { defineFeature, endpoint } from '../registry';
import { defineSlice, type MockState, type MockUser } from '../state';
import {
  CATEGORIES,
  MEDICINES,
  ONLINE_MEDICINES,
  onlineStoreById,
  productItem,
  STORES,
  type SeedMedicine,
  type SeedStore,
} from './goods';
import { IMG, plainSchemePictures } from './pictures';

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '');

const KANGMIN = 8101;
const YISHENG = 8102;
/** a product whose detail answers with no goods */
const NO_GOODS_ID = 412;
/** the product whose picture addresses are on the plain web scheme */
const PLAIN_PICTURE_ID = 301;

/** Stock per online store; a product missing from a store's table is not sold there; null: no figure. */
export const STOCK: Record<number, Record<number, number | null>> = {
  [KANGMIN]: Object.fromEntries(
    [...MEDICINES, ...ONLINE_MEDICINES].map((m) => [
      m.id,
      m.id === 310 ? 0 : m.id === 312 ? null : m.id === 304 ? 2 : 200,
    ]),
  ),
  [YISHENG]: { 301: 50, 303: 20, 307: 80, 403: 30, 404: 12, 408: 0, 409: 15, 410: 9 },
};

const goodsOf = (store: SeedStore): SeedMedicine[] =>
  [...MEDICINES, ...ONLINE_MEDICINES].filter((m) => m.id in (STOCK[store.id] ?? {}));

/** A running activity (ends in a day) and one that ended five seconds ago. */
export function activityOf(med: SeedMedicine, store: SeedStore, now: number) {
  if (store.id !== KANGMIN) return null;
  if (med.id === 305)
    return {
      actId: 9501,
      actPrice: 12.8,
      actStock: 50,
      limitNum: 2,
      startTime: now - 3600_000,
      endTime: now + 86_400_000,
    };
  if (med.id === 404)
    return { actId: 9502, actPrice: 13.9, actStock: 0, limitNum: 1, startTime: now - 86_400_000, endTime: now - 5000 };
  return null;
}

function listItem(med: SeedMedicine, store: SeedStore, now: number, host: string | undefined) {
  const item: Record<string, unknown> = { ...productItem(med, store) };
  const stock = STOCK[store.id][med.id];
  if (stock === null) delete item.medicinesDrugstoreStock;
  else item.medicinesDrugstoreStock = stock;
  const activity = activityOf(med, store, now);
  item.activityInfo =
    activity && activity.endTime > now ? { actPrice: activity.actPrice, actId: activity.actId } : null;
  item.activityLabel =
    activity && activity.endTime > now ? ['限时特价', '每单限2件'] : med.id === 301 ? ['满99减10'] : [];
  item.productRecommend = med.id === 301 || med.id === 401 ? '店长推荐' : '';
  if (med.id === PLAIN_PICTURE_ID) item.medicineMainImage = `${plainSchemePictures(host)}/goods/${med.id}.png`;
  item.isB2C = 1;
  return item;
}

const DESCRIPTION = (med: SeedMedicine) =>
  `<p><strong>${med.commonName}</strong>（${med.brand}）</p><p>${med.indication}</p>` +
  `<script>window.__injected = true</script><p><img src="x" onerror="window.__injected = true">请仔细阅读说明书并按说明使用。</p>`;

function detailGoods(med: SeedMedicine, store: SeedStore, now: number, host: string | undefined) {
  const activity = activityOf(med, store, now);
  const stock = STOCK[store.id][med.id];
  const base = med.id === PLAIN_PICTURE_ID ? plainSchemePictures(host) : IMG;
  const goods: Record<string, unknown> = {
    id: med.id,
    drugstoreId: store.id,
    medicinesName: med.commonName,
    productShowName: med.name,
    productIndication: med.indication,
    healthcareRemind: med.prescription ? '处方药须凭处方在药师指导下购买和使用' : '',
    medicinesIsPrescribe: med.prescription,
    medicinesPrice: activity && activity.endTime > now ? activity.actPrice : med.price,
    medicinesSellPrice: med.price,
    medicinesSalePhoto: `${IMG}/goods/${med.id}.png`,
    medicinesSpecifications: med.spec,
    medicinesDrugstoreStock: stock ?? 0,
    images: (med.id === 306 ? [] : [1, 2, 3]).map((n) => ({
      id: med.id * 10 + n,
      fk_id: med.id,
      img_url: `${base}/goods/${med.id}_${n}.png`,
      img_name: `${med.commonName}${n}`,
    })),
    activityInfo: activity,
    showFields:
      med.id === 309 ? {} : { 通用名称: med.commonName, 规格: med.spec, 生产企业: `${med.brand}制药有限公司` },
    medicinesDescription: med.id === 309 ? '' : DESCRIPTION(med),
  };
  // 312 has no quantity limit at all
  if (stock !== null) goods.stock = Math.min(stock, med.limitedCount);
  return goods;
}

/** The store's coupons: every claim state (and one without any), every discount way. */
const COUPONS = [
  {
    id: 8801,
    couponId: 9801,
    receiveStatus: 0,
    couponType: 'GOODS',
    couponDiscountWay: 1,
    couponCash: 10,
    couponUseLimit: 100,
    couponName: '满100减10',
    couponExpiryDay: 7,
  },
  {
    id: 8802,
    couponId: 9802,
    receiveStatus: 0,
    couponType: 'ORDER',
    couponDiscountWay: 3,
    couponCash: 5,
    couponUseLimit: 0,
    couponName: '下单立减5元',
    couponExpiryDay: 3,
  },
  {
    id: 8803,
    couponId: 9803,
    receiveStatus: 1,
    couponType: 'GOODS',
    couponDiscountWay: 2,
    couponCash: 0,
    couponUseLimit: 50,
    couponDiscountFactorStr: '8.5',
    couponName: '满50享8.5折',
  },
  {
    id: 8804,
    couponId: 9804,
    receiveStatus: 2,
    couponType: 'ORDER',
    couponDiscountWay: 1,
    couponCash: 20,
    couponUseLimit: 199,
    couponName: '满199减20',
  },
  {
    id: 8805,
    couponId: 9805,
    receiveStatus: 3,
    couponType: 'GOODS',
    couponDiscountWay: 1,
    couponCash: 8,
    couponUseLimit: 59,
    couponName: '满59减8',
  },
  {
    id: 8806,
    couponId: 9806,
    couponType: 'GOODS',
    couponDiscountWay: 1,
    couponCash: 3,
    couponUseLimit: 29.9,
    couponName: '满29.9减3',
  },
];

interface B2cState {
  /** user id → the online stores followed */
  follows: Map<number, number[]>;
  /** user id → the coupon ids taken */
  taken: Map<number, Set<number>>;
}

const slice = defineSlice<B2cState>('b2c', () => ({ follows: new Map(), taken: new Map() }));

const takenBy = (user: MockUser | null, state: MockState) =>
  user ? (state.slice(slice).taken.get(user.id) ?? new Set<number>()) : new Set<number>();

function day(d: Date) {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

function couponsOf(store: SeedStore, user: MockUser | null, state: MockState) {
  if (store.id !== KANGMIN) return [];
  const mine = takenBy(user, state);
  return COUPONS.map((c) => {
    const coupon: Record<string, unknown> = {
      ...c,
      storeId: store.id,
      storeName: store.name,
      usageRules: ['仅限本店使用'],
    };
    if (mine.has(c.id)) coupon.receiveStatus = c.couponType === 'GOODS' ? 3 : 2;
    return coupon;
  });
}

const isFollowing = (store: SeedStore, user: MockUser | null, state: MockState) =>
  user ? (state.slice(slice).follows.get(user.id) ?? []).includes(store.id) : false;

/** The follow of an online store, form-encoded: 1 follows, 2 unfollows. */
export function b2cAttention(
  store: SeedStore,
  params: Record<string, unknown>,
  user: MockUser,
  state: MockState,
): Envelope {
  const status = text(params.status);
  if (status !== '1' && status !== '2') return fail(CODE.failed, '参数错误');
  const follows = state.slice(slice).follows;
  const list = (follows.get(user.id) ?? []).filter((id) => id !== store.id);
  follows.set(user.id, status === '1' ? [store.id, ...list] : list);
  return ok(null);
}

/** One coupon by its `id`, or, with a product id, every coupon of the store still open to the user. */
export function b2cPullCoupon(
  store: SeedStore,
  params: Record<string, unknown>,
  user: MockUser,
  state: MockState,
): Envelope {
  const taken = state.slice(slice).taken;
  const mine = taken.get(user.id) ?? new Set<number>();
  taken.set(user.id, mine);
  const open = COUPONS.filter((c) => c.receiveStatus === 0 && !mine.has(c.id));
  if (text(params.productId) !== '') {
    if (store.id !== KANGMIN || open.length === 0) return fail(CODE.failed, '暂无可领取的优惠券');
    for (const c of open) mine.add(c.id);
    return { code: 0, msg: `成功领取${open.length}张优惠券`, result: null, data: null };
  }
  const coupon = store.id === KANGMIN ? COUPONS.find((c) => String(c.id) === text(params.couponId)) : undefined;
  if (!coupon) return fail(CODE.failed, '优惠券不存在');
  if (coupon.receiveStatus === 1) return fail(CODE.failed, '优惠券已抢完');
  if (!open.includes(coupon)) return fail(CODE.failed, '您已领取过该优惠券');
  mine.add(coupon.id);
  const start = new Date();
  return ok({
    ...coupon,
    storeId: store.id,
    storeName: store.name,
    receiveStatus: coupon.couponType === 'GOODS' ? 3 : 2,
    couponUseStartDate: day(start),
    couponUseEndDate: day(new Date(start.getTime() + (coupon.couponExpiryDay ?? 7) * 86_400_000)),
  });
}

/** "69" and the standard id's digits name a product; "6900000000408" is 益生堂's mask, scanned anywhere. */
export function b2cBarCode(store: SeedStore, params: Record<string, unknown>): Envelope {
  const code = text(params.barCode);
  const foreign = onlineStoreById(YISHENG)!;
  const [owner, med] =
    code === '6900000000408'
      ? [foreign, ONLINE_MEDICINES.find((m) => m.id === 408)]
      : [store, goodsOf(store).find((m) => `69${m.standardId.replace(/\D/g, '')}` === code)];
  if (!med) return fail(CODE.failed, '本店暂无该商品');
  return ok({
    medicinesId: med.id,
    drugstoreId: String(owner.id),
    medicinesName: med.commonName,
    productShowName: med.name,
    medicinesIsPrescribe: med.prescription,
    customPrice: med.price,
    stock: STOCK[owner.id][med.id] ?? null,
  });
}

export function b2cGoodsDetail(
  store: SeedStore,
  params: Record<string, unknown>,
  user: MockUser | null,
  state: MockState,
  host: string | undefined,
): Envelope {
  const med = goodsOf(store).find((m) => String(m.id) === text(params.productId));
  if (!med) return fail(CODE.failed, '商品不存在');
  const mine = takenBy(user, state);
  const coupons =
    store.id === KANGMIN
      ? COUPONS.map((c) => ({
          couponDiscountWay: c.couponDiscountWay === 3 ? 1 : c.couponDiscountWay,
          couponCash: c.couponCash,
          couponDiscountFactorStr: c.couponDiscountFactorStr ?? null,
          canPull: c.receiveStatus === 0 && !mine.has(c.id),
        }))
      : [];
  return ok({
    drugstoreId: store.id,
    drugstoreName: store.name,
    headPhoto: `${IMG}/store/door_${store.id}_bg.png`,
    supportAttr: ['正品保障', '药师指导', '隐私配送'],
    goods: med.id === NO_GOODS_ID ? [] : [detailGoods(med, store, Date.now(), host)],
    coupons,
    couponStatus: coupons.some((c) => c.canPull),
  });
}

/** An online store's header record, with the user's follow. */
function storeRecord(store: SeedStore, user: MockUser | null, state: MockState) {
  const followed = isFollowing(store, user, state);
  return {
    id: store.id,
    drugstoreName: store.name,
    address: store.address,
    distance: null,
    tel: `400-800-${store.id}`,
    businessHours: '00:00-24:00',
    doorheadPhoto: store.id === KANGMIN ? `${IMG}/store/door_${store.id}_bg.png` : '',
    isDisplayMemberLabel: '0',
    noticeContent: store.id === KANGMIN ? '全场满99元包邮，处方药需凭处方购买。' : '',
    tidewellOrganSign: `ORG${store.id}`,
    storeLongitude: String(store.longitude),
    storeLatitude: String(store.latitude),
    isAttention: followed ? 1 : 0,
    // 益生堂 gives no follower figure
    attentionUserCount: store.id === KANGMIN ? 8 + (followed ? 1 : 0) : null,
    instructions: store.id === KANGMIN ? '优惠券仅限本店商品使用，每人每券限领一张，领取后请在有效期内使用。' : null,
    securitycardOnlinePayLabel: '',
    drugstoreSecuritycardOnlinePay: 0,
    stockSecuritycardOnlinePay: 0,
    conditionDeliveryLabel: '满99元包邮',
    closingTime: false,
  };
}

/** The store introduction's details of an online store. */
export function b2cStoreIntro(store: SeedStore, user: MockUser | null, state: MockState): Envelope {
  return ok({
    businessService: ['快递配送', '药师咨询'],
    jrvDrugstore: storeRecord(store, user, state),
    activities: [],
    activityInfo: [],
  });
}

const CATEGORY_TREE = [
  { id: 1, name: '感冒发烧', children: [11, 12, 13] },
  { id: 2, name: '慢病用药', children: [15, 14] },
  { id: 3, name: '肠胃用药', children: [16] },
  { id: 4, name: '医疗器械', children: [17] },
  // a first level without children
  { id: 5, name: '营养保健', children: null },
];

function category(id: number, name: string, parentId: number, levelNode: number) {
  return {
    id,
    parentId,
    name,
    levelNode,
    levelNodeName: levelNode === 1 ? '一级类目' : '二级类目',
    logo: `${IMG}/category/${id}.png`,
    ctime: 1_700_000_000_000,
    utime: 1_700_000_000_000,
    sorting: id,
    status: 1,
    relationType: 1,
  };
}

// The product lists: a category of 25 goods (any category but 17), an empty one (17), words with
// many results and none, the whole platform's goods by word; each answer carries the nearest
// nearby store under "jrvDrugstore" for the list's card.
const EMPTY_CATEGORY = 17;
const CATEGORY_SIZE = 25;

/** The nearest nearby store as the product lists carry it. */
function nearestStore() {
  const store = STORES[0];
  return {
    drugstore_id: store.id,
    drugstore_name: store.name,
    doorheadPhoto: `${IMG}/store/door_${store.id}.png`,
    businessHours: '08:00-22:00',
    drugstoreDistanceDesc: store.distance,
    drugstoreDistance: 1200,
    activities: [
      { actId: 9601, actType: 2, storeId: store.id, label: '满59减10' },
      { actId: 9602, actType: 3, storeId: store.id, label: '新客立减' },
    ],
    conditionDeliveryLabel: '满39免配送费',
    isB2c: 0,
  };
}

const intOf = (v: unknown, fallback: number) => Math.max(1, Number.parseInt(text(v), 10) || fallback);

function pageOf(goods: SeedMedicine[], store: SeedStore, params: Record<string, unknown>, host: string | undefined) {
  const pageNum = intOf(params.pageNum, 1);
  const pageSize = intOf(params.pageSize, 10);
  const now = Date.now();
  return {
    pageNum,
    pageSize,
    total: goods.length,
    list: goods.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((m) => listItem(m, store, now, host)),
    hasNextPage: pageNum * pageSize < goods.length,
  };
}

/** Goods whose names or indication hold the word (blanks around it ignored); an empty word matches all. */
const byWord = (goods: SeedMedicine[], word: unknown) => {
  const w = typeof word === 'string' ? word.trim() : '';
  return goods.filter((m) => w === '' || [m.name, m.commonName, m.indication].some((t) => t.includes(w)));
};

/**
 * A coupon's goods in an online store, paged: 9805 holds 12 of 康民's, the store's other coupons
 * (its whole-store and order coupons) all its goods; a coupon it does not know none.
 */
export function b2cCouponGoodsPage(params: Record<string, unknown>, host: string | undefined): Envelope {
  const store = onlineStoreById(KANGMIN) as SeedStore;
  const couponId = text(params.couponId);
  const own = COUPONS.some((c) => String(c.couponId) === couponId);
  const goods = couponId === '9805' ? goodsOf(store).slice(0, 12) : own ? goodsOf(store) : [];
  return ok(pageOf(goods, store, params, host));
}

export const b2cFeature = defineFeature({
  name: 'b2c',
  endpoints: [
    endpoint({
      method: 'GET',
      path: '/miniapp/jrvDrugStore/getDrugstoreDetailsV2',
      auth: 'optional',
      handler: ({ params, user, state }) => {
        const store = onlineStoreById(params.drugstoreId);
        if (!store) return fail(CODE.failed, '药店不存在');
        return ok({ jrvDrugstore: storeRecord(store, user, state) });
      },
    }),
    endpoint({
      method: 'GET',
      path: '/mimiapp/grouparea/getMedicinesByDrugstoreId',
      auth: 'optional',
      handler: ({ params, c }) => {
        const store = onlineStoreById(params.drugstoreId);
        if (!store) return fail(CODE.failed, '药店不存在');
        const pageNum = Math.max(1, Number.parseInt(text(params.pageNum), 10) || 1);
        const pageSize = Math.max(1, Number.parseInt(text(params.pageSize), 10) || 10);
        const goods = goodsOf(store);
        const now = Date.now();
        const page = goods.slice((pageNum - 1) * pageSize, pageNum * pageSize);
        return ok({
          pageInfo: {
            pageNum,
            pageSize,
            total: goods.length,
            list: page.map((m) => listItem(m, store, now, c.req.header('host'))),
            hasNextPage: pageNum * pageSize < goods.length,
          },
        });
      },
    }),
    endpoint({
      method: 'GET',
      path: '/product/jrv/mini/v1/b2c/queryProductListByClassifyIdAndDrugstoreId',
      auth: 'optional',
      handler: ({ params, c }) => {
        const store = onlineStoreById(params.drugstoreId);
        if (!store) return fail(CODE.failed, '药店不存在');
        const goods = text(params.classifyId) === String(EMPTY_CATEGORY) ? [] : goodsOf(store).slice(0, CATEGORY_SIZE);
        return ok({ jrvDrugstore: nearestStore(), pageInfo: pageOf(goods, store, params, c.req.header('host')) });
      },
    }),
    endpoint({
      method: 'GET',
      path: '/product/jrv/mini/v1/b2c/queryProductListByDrugstoreIdAndKeyWord',
      auth: 'optional',
      handler: ({ params, c }) => {
        const store = onlineStoreById(params.drugstoreId);
        if (!store) return fail(CODE.failed, '药店不存在');
        const goods = byWord(goodsOf(store), params.keyword);
        return ok({ jrvDrugstore: nearestStore(), pageInfo: pageOf(goods, store, params, c.req.header('host')) });
      },
    }),
    endpoint({
      method: 'POST',
      path: '/api/search/v1/b2c/queryProductListBykeyWord',
      auth: 'optional',
      handler: ({ params, c }) => {
        const store = onlineStoreById(KANGMIN) as SeedStore;
        return ok(pageOf(byWord(goodsOf(store), params.keyWord), store, params, c.req.header('host')));
      },
    }),
    endpoint({
      method: 'GET',
      path: '/couponController/queryCouponsByDrugstoreId',
      auth: 'optional',
      handler: ({ params, user, state }) => {
        const store = onlineStoreById(params.drugstoreId);
        if (!store) return fail(CODE.failed, '药店不存在');
        return ok(couponsOf(store, user, state));
      },
    }),
    endpoint({
      method: 'GET',
      path: '/product/mini/common/v1/operateCategoryList',
      auth: 'optional',
      handler: () =>
        ok(
          CATEGORY_TREE.map((first) => ({
            ...category(first.id, first.name, 0, 1),
            children: first.children ? first.children.map((id) => category(id, CATEGORIES[id], first.id, 2)) : null,
          })),
        ),
    }),
  ],
});
