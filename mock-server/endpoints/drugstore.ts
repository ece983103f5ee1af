// The nearby drugstore's own pages: the store record with the user's follow, its hot goods,
// coupons, goods by category and in-store search, a bar-code lookup, a store product's
// detail and the store's introduction. Stores and medicines are those of goods.ts:
// 康泰大药房 (2001) has everything (coupons of every state, a 300-goods category, sold-out
// and low stock, both activity belts); 仁和堂 (2002) has no pictures and a short hot list;
// 百草园 (2003) is closed now; the self-run store (8001) is an online store. Also a coupon's
// goods (a nearby store's unpaged, an online store's paged) and a coupon's products near the user.
import { CODE, fail, ok } from '../envelope';
import { defineFeature, endpoint } from '../registry';
import { defineSlice, type MockState, type MockUser } from '../state';
import {
  CATEGORIES,
  CHANNEL_STORE,
  FARTHER_STORES,
  MEDICINES,
  STORES,
  storeById,
  type SeedMedicine,
  type SeedStore,
} from './goods';
import { b2cAttention, b2cBarCode, b2cCouponGoodsPage, b2cGoodsDetail, b2cPullCoupon, b2cStoreIntro } from './b2c';
import { onlineStoreById, storeActivityOf, storeHours } from './goods';
import { dayAt } from './orders';
import { IMG, plainSchemePictures } from './pictures';

/**
 * Anything that is neither a string nor a number becomes '', so a missing parameter, null and an
 * object all read as blank. Numbers become strings, which lets the handlers compare 1 and '1'
 * alike with strict equality.
 */
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '');

const KANGTAI = 2001;
const RENHE = 2002;
const BAICAO = 2003;
/** the category whose goods fill 300 rows */
const FAMILY_CATEGORY = 18;
/**
 * Both places that name category 18 use this constant: drugstoreGoods takes it in place of a
 * lookup in CATEGORIES, and extraCategoriesOf returns it. A rename here therefore reaches the
 * goods rows and the category entry together.
 */
const FAMILY_CATEGORY_NAME = '家庭常备';

/** Stock that differs from the seed's in one store: 0 sold out, null no figure at all. */
const STOCK_OVERRIDES: Record<number, Record<number, number | null>> = {
  [KANGTAI]: { 310: 0, 312: null, 304: 2 },
};

/**
 * A medicine as one store sells it. A null stock means no figure is known, which differs from 0
 * (sold out): drugstoreGoods and detailOf leave the stock key out of the answer when it is null.
 */
interface StoreGood {
  med: SeedMedicine;
  stock: number | null;
  classifyId: number;
}

/** The 300 goods of the family category: plain household goods at prices like 17.9 and 19.9. */
const FAMILY_GOODS: SeedMedicine[] = Array.from({ length: 300 }, (_, i) => ({
  id: 5000 + i,
  standardId: `STD${5000 + i}`,
  name: `家庭常备 ${['医用棉签', '创可贴', '碘伏消毒液', '医用纱布', '酒精湿巾'][i % 5]} ${i + 1}号`,
  commonName: ['医用棉签', '创可贴', '碘伏消毒液', '医用纱布', '酒精湿巾'][i % 5],
  spec: ['100支/包', '20片/盒', '100ml', '5片/袋', '80片/包'][i % 5],
  brand: '护康',
  price: [17.9, 19.9, 9.9, 5.5, 12.9][i % 5] + Math.floor(i / 5) / 10,
  marketPrice: 25,
  classifyId: FAMILY_CATEGORY,
  prescription: false,
  limitedCount: 10,
  totalDosageLimit: 20,
  indication: '家庭日常护理与伤口清洁。',
  ingredient: '护理',
  stock: { [KANGTAI]: 20 + (i % 7) },
}));

/**
 * Builds a store's whole assortment afresh on each call: seeded medicines first, then the 300
 * family goods when the store is 康泰. Callers that want the seeded medicines alone filter by
 * FAMILY_CATEGORY.
 */
function goodsOf(store: SeedStore): StoreGood[] {
  // An override replaces the figure of a medicine the seed already lists for the store; it can't
  // add one, because the filter below runs on the seed's own stock entries.
  const overrides = STOCK_OVERRIDES[store.id] ?? {};
  // A seeded stock of 0 stays in the list, since the filter drops undefined alone. The override is
  // tested with "in" and not by its value, so that 0 and null count as overrides: in store 2001,
  // 304 shows 2, 310 shows 0 and 312 has null.
  const seeded = MEDICINES.filter((med) => med.stock[store.id] !== undefined).map((med) => ({
    med,
    stock: med.id in overrides ? overrides[med.id] : med.stock[store.id],
    classifyId: med.classifyId,
  }));
  const family =
    store.id === KANGTAI
      ? FAMILY_GOODS.map((med) => ({ med, stock: med.stock[KANGTAI], classifyId: FAMILY_CATEGORY }))
      : [];
  return [...seeded, ...family];
}

/**
 * Rounds to two decimals. Family prices are sums, such as 17.9 + 0.1 for the sixth item, and
 * binary fractions can leave a long tail on such a sum that would otherwise show up in the answer.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;

/** One store good in the keys of the app's store goods record. */
function drugstoreGoods(good: StoreGood, store: SeedStore, now: number) {
  const { med } = good;
  // The activity depends on the medicine, the store and the moment, so it is looked up for each
  // row. It is null when there is none, and isActivity below relies on exactly that.
  const activity = storeActivityOf(med.id, store.id, now);
  // The activity's label goes first, followed by the three fixed labels of medicine 301. A row
  // with no label at all gets null in activityNameList instead of an empty array.
  const names: string[] = [];
  if (activity) names.push(activity.label);
  if (med.id === 301) names.push('满50减5', '新客专享', '会员价');
  const goods: Record<string, unknown> = {
    drugstoreId: String(store.id),
    classifyId: good.classifyId,
    classifyName: good.classifyId === FAMILY_CATEGORY ? FAMILY_CATEGORY_NAME : CATEGORIES[good.classifyId],
    medicinesId: med.id,
    standardId: med.standardId,
    medicinesName: med.commonName,
    commonName: med.commonName,
    img: store.id === RENHE ? '' : `${IMG}/goods/${med.id}.png`,
    productSpec: med.spec,
    sellingPric: round2(med.price),
    medicinesIsNumb: '0',
    medicinesIsPrescribe: med.prescription,
    productIndication: med.indication,
    medicinesCompany: `${med.brand}制药有限公司`,
    price: med.marketPrice,
    isActivity: activity !== null,
    customPrice: round2(med.price),
    productShowName: med.name,
    productBrand: med.brand,
    medicinesStatus: '1',
    activityNameList: names.length > 0 ? names : null,
    activityInfo: activity,
  };
  // The key is added afterwards so that an unknown stock is absent from the row. Writing it in the
  // literal would put null there, and a reader could take that for a figure.
  if (good.stock !== null) goods.stock = good.stock;
  return goods;
}

/** Sorts by the price the row shows (the activity's when there is one). */
function byPrice(goods: Record<string, unknown>[], order: string) {
  // Takes actPrice when the row has an activity with one, else sellingPric. An item at 19.9 with
  // an activity price of 9.9 thus sorts as 9.9. The factor 100 scales both sides alike and leaves
  // the order as it is.
  const shown = (g: Record<string, unknown>) =>
    ((g.activityInfo as { actPrice?: number } | null)?.actPrice ?? (g.sellingPric as number)) * 100;
  // Sorts a copy, so the caller's array keeps its order. The match is exact and in capitals: any
  // other value, blank included, returns the rows in the order goodsOf gave them.
  if (order === 'ASC') return [...goods].sort((a, b) => shown(a) - shown(b));
  if (order === 'DESC') return [...goods].sort((a, b) => shown(b) - shown(a));
  return goods;
}

/** Store coupons of every state; state 2 and 3 carry their windows, in days from the stand-in's clock. */
const STORE_COUPONS = [
  {
    id: 7101,
    couponId: 9101,
    receiveStatus: 0,
    couponType: 'GOODS',
    couponDiscountWay: 1,
    couponCash: 10,
    couponUseLimit: 100,
    couponDiscountWayStr: '满减券',
    goodsTips: '全场药品满100减10',
    couponExpiryDay: 7,
  },
  {
    id: 7102,
    couponId: 9102,
    receiveStatus: 0,
    couponType: 'ORDER',
    couponDiscountWay: 3,
    couponCash: 5,
    couponUseLimit: 0,
    couponDiscountWayStr: '立减券',
    goodsTips: '下单立减5元',
    couponExpiryDay: 3,
  },
  {
    id: 7103,
    couponId: 9103,
    receiveStatus: 1,
    couponType: 'GOODS',
    couponDiscountWay: 2,
    couponCash: 0,
    couponUseLimit: 50,
    couponDiscountFactorStr: '8.5',
    couponDiscountWayStr: '折扣券',
    goodsTips: '感冒药品满50享8.5折',
    couponExpiryDay: 5,
  },
  {
    id: 7104,
    couponId: 9104,
    receiveStatus: 2,
    couponType: 'ORDER',
    couponDiscountWay: 1,
    couponCash: 3,
    couponUseLimit: 29.9,
    couponDiscountWayStr: '满减券',
    goodsTips: '满29.9减3',
    validDays: [-28, 33],
    category: 1,
  },
  {
    id: 7105,
    couponId: 9105,
    receiveStatus: 3,
    couponType: 'GOODS',
    couponDiscountWay: 1,
    couponCash: 8,
    couponUseLimit: 59,
    couponDiscountWayStr: '商品券',
    goodsTips: '指定维生素满59减8',
    validDays: [-9, 61],
  },
  {
    id: 7106,
    couponId: 9106,
    receiveStatus: 2,
    couponType: 'GOODS',
    couponDiscountWay: 1,
    couponCash: 2,
    couponUseLimit: 0,
    couponDiscountWayStr: '无门槛券',
    goodsTips: '无门槛2元券',
    validDays: [-89, -29],
    couponStatus: 'EXPIRED',
  },
  {
    id: 7107,
    couponId: 9107,
    receiveStatus: 2,
    couponType: 'GOODS',
    couponDiscountWay: 1,
    couponCash: 6,
    couponUseLimit: 39,
    couponDiscountWayStr: '满减券',
    goodsTips: '满39减6',
    validDays: [-58, 33],
    couponStatus: 'ALREADYUSED',
  },
  // a state the app does not know: shown without an action
  {
    id: 7108,
    couponId: 9108,
    couponType: 'GOODS',
    couponDiscountWay: 1,
    couponCash: 1,
    couponUseLimit: 10,
    couponDiscountWayStr: '满减券',
    goodsTips: '满10减1',
  },
];

/**
 * The part of the mock state that the handlers below change. All three maps are keyed by user.id,
 * not by the userId that requests and answers carry. A user without an entry has nothing yet, so
 * each read falls back to an empty list or set.
 */
interface DrugstoreState {
  /** user id → followed store ids, newest first */
  follows: Map<number, number[]>;
  /** user id → the membership signs the user holds */
  memberships: Map<number, Set<string>>;
  /** user id → coupon ids taken */
  taken: Map<number, Set<number>>;
}

/**
 * Only user 1 starts with follows and memberships, and nobody starts with a taken coupon. Entries
 * for other users appear on their first follow, claim or joining.
 */
const slice = defineSlice<DrugstoreState>('drugstore', () => ({
  // 张伟 follows more stores than one page holds, the online store among them; 2001 not yet
  follows: new Map([[1, [RENHE, BAICAO, CHANNEL_STORE.id, ...FARTHER_STORES.map((s) => s.id)]]]),
  taken: new Map(),
  memberships: new Map([[1, new Set(['KT2001', 'BC2003'])]]),
}));

/** A coupon taken now runs from today for its count of days. */
const takenDates = (now: number, days: number) => ({
  couponUseStartDate: dayAt(now, 0),
  couponUseEndDate: dayAt(now, days),
});

/**
 * Gives the store's coupons as this user sees them: the fixed rows supply the starting state, and
 * the user's claims or the lack of a sign-in then change it. Each row is a new object, so
 * STORE_COUPONS stays unchanged between requests.
 */
function couponsFor(store: SeedStore, user: MockUser | null, state: MockState) {
  const taken = user ? (state.slice(slice).taken.get(user.id) ?? new Set<number>()) : new Set<number>();
  const now = state.now();
  // validDays is split off because it is an internal offset pair that must not reach the answer;
  // it comes back as two dates. For example [-28, 33] runs from 28 days before now to 33 days
  // after.
  return STORE_COUPONS.map(({ validDays, ...c }) => {
    // The order of the spreads matters. The defaults come first so that a row can replace them:
    // 7104 carries category 1 instead of 2, and 7106 carries EXPIRED instead of NORMAL.
    const coupon: Record<string, unknown> = {
      storeId: store.id,
      storeName: store.name,
      category: 2,
      couponStatus: 'NORMAL',
      ...c,
      ...(validDays && { couponUseStartDate: dayAt(now, validDays[0]), couponUseEndDate: dayAt(now, validDays[1]) }),
    };
    // The set holds the row's id (7101), not its couponId (9101). A taken GOODS coupon moves to
    // state 3 and any other type to state 2, as in the answer of pullCoupon. So 7101 turns to 3
    // with seven days to run, and 7102 to 2 with three.
    if (taken.has(c.id)) {
      coupon.receiveStatus = c.couponType === 'GOODS' ? 3 : 2;
      Object.assign(coupon, takenDates(now, c.couponExpiryDay ?? 7));
    } else if (!user && c.receiveStatus !== undefined && c.receiveStatus !== 1) {
      // States 2 and 3 belong to someone who holds the coupon, so a visitor who is not signed in
      // sees 0 instead. State 1 stays, since it is the same for everybody, and 7108 stays without
      // a state.
      coupon.receiveStatus = 0;
    }
    return coupon;
  });
}

/** The pictures of a store product: none, one or several. */
function imagesOf(med: SeedMedicine, host: string | undefined) {
  // Medicine 306 has no picture, 313 has one and the others start with three, so a page can be
  // tried with an empty, a single and a multiple gallery.
  const count = med.id === 306 ? 0 : med.id === 313 ? 1 : 3;
  const images = Array.from({ length: count }, (_, i) => ({
    id: med.id * 10 + i,
    fk_id: med.id,
    fk_type: 1,
    img_url: `${IMG}/goods/${med.id}_${i + 1}.png`,
    img_name: `${med.commonName}${i + 1}`,
    img_type: 1,
  }));
  // Copies the first picture's fields, which works because 301 falls in the group with three. Its
  // own pictures get ids 3010 to 3012, so 3019 does not clash with them. The address of this one
  // is built from the request's host.
  if (med.id === 301)
    images.push({
      ...images[0],
      id: 3019,
      img_url: `${plainSchemePictures(host)}/goods/plain.png`,
      img_name: '外链图片',
    });
  return images;
}

const DESCRIPTION = (med: SeedMedicine) =>
  `<p><strong>${med.commonName}</strong>为${med.brand}出品。</p><p>${med.indication}</p>` +
  `<script>window.__injected = true; alert('x')</script><p style="color:#666">请仔细阅读说明书并按说明使用或在药师指导下购买和使用。</p>`;

/**
 * The detail page's record of a good. Unlike the list row it puts the price to pay in
 * medicinesPrice, which is the activity's when there is one, and keeps the regular price in
 * medicinesSellPrice. Medicine 309 has neither description nor showFields, and 314 is marked DOWN.
 */
function detailOf(good: StoreGood, store: SeedStore, now: number, host: string | undefined) {
  const { med } = good;
  const activity = storeActivityOf(med.id, store.id, now);
  const product: Record<string, unknown> = {
    medicinesId: med.id,
    medicinesName: med.commonName,
    productShowName: med.name,
    productIndication: med.indication,
    healthcareRemind: med.prescription ? '处方药须凭处方在药师指导下购买和使用' : '',
    medicinesDescription: med.id === 309 ? '' : DESCRIPTION(med),
    medicinesIsPrescribe: med.prescription,
    medicinesIsNumb: false,
    medicinesPrice: activity ? activity.actPrice : round2(med.price),
    medicinesSellPrice: round2(med.price),
    price: med.marketPrice,
    customPrice: round2(med.price),
    status: med.id === 314 ? 'DOWN' : 'UP',
    images: imagesOf(med, host),
    activityInfo: activity,
    showFields:
      med.id === 309
        ? {}
        : { 通用名称: med.commonName, 规格: med.spec, 生产企业: `${med.brand}制药有限公司`, 功能主治: med.indication },
  };
  // Left out when unknown, by the same rule as in drugstoreGoods, so the list and the detail agree
  // on a good without a stock figure such as 312 in store 2001.
  if (good.stock !== null) product.stock = good.stock;
  return product;
}

/**
 * The ids are those of STORE_COUPONS, so the same set of taken ids applies. The detail handler
 * turns canPull to false for a coupon the user has claimed.
 */
const DETAIL_COUPONS = [
  { id: 7101, couponDiscountWay: 1, couponCash: 10.0, couponUseLimit: 100, canPull: true },
  { id: 7102, couponDiscountWay: 1, couponCash: 5, couponUseLimit: 0, canPull: true },
  { id: 7103, couponDiscountWay: 2, couponDiscountFactorStr: '8.5', couponUseLimit: 50, canPull: false },
  { id: 7104, couponDiscountWay: 1, couponCash: 3, couponUseLimit: 29.9, canPull: true },
  { id: 7105, couponDiscountWay: 1, couponCash: 8, couponUseLimit: 59, canPull: true },
];

const isOnline = (store: SeedStore) => store.id === CHANNEL_STORE.id;

/** A longitude outside ±180 (or none) is no position: the distance is then not known. */
function distanceFrom(store: SeedStore, longitude: unknown) {
  // The blank check on the next line is needed because Number('') is 0, which would otherwise pass
  // as a valid longitude.
  const lng = Number(text(longitude));
  if (text(longitude) === '' || !Number.isFinite(lng) || Math.abs(lng) > 180) return null;
  // The longitude only decides whether a distance is given; the figure itself is the store's
  // seeded one. So '116.4' gives store.distance, while '181' or a blank gives null. A seeded
  // distance of 0 also comes out as null.
  return store.distance || null;
}

/**
 * Shared by the store page and the introduction. The follow mark comes from the state, while most
 * of the rest is fixed or derived from the store's id: store 2001 gets the number 010-65882001.
 */
function storeRecord(store: SeedStore, user: MockUser | null, state: MockState, longitude: unknown) {
  const followed = user ? (state.slice(slice).follows.get(user.id) ?? []).includes(store.id) : false;
  // 仁和堂 lacks pictures in two different ways: doorheadPhoto is an empty string and logoPhoto is
  // null, so a page has to cope with both forms.
  const pictures = store.id !== RENHE;
  return {
    id: store.id,
    drugstoreName: store.name,
    address: store.address,
    distance: distanceFrom(store, longitude),
    tel: store.id === RENHE ? null : '010-6588' + String(store.id).slice(-4),
    businessHours: store.id === BAICAO ? `${storeHours(store)}（今日已打烊）` : storeHours(store),
    doorheadPhoto: pictures ? `${IMG}/store/door_${store.id}_bg.png` : '',
    isDisplayMemberLabel: 0,
    noticeContent: '本店药师全天在线，欢迎咨询。',
    tidewellOrganSign: `ORG${store.id}`,
    storeLongitude: store.longitude,
    storeLatitude: store.latitude,
    isAttention: user ? (followed ? 1 : 0) : 0,
    attentionUserCount: 1280,
    instructions: '',
    conditionDeliveryLabel: store.id === RENHE ? '' : '满29.9元免配送费',
    closingTime: store.id === BAICAO,
    drugstoreSecuritycardOnlinePay: 0,
    securitycardOnlinePayLabel: '',
    logoPhoto: pictures ? `${IMG}/store/logo_${store.id}.png` : null,
    publicDomain: 1,
    brandId: 'QL01',
    establishJrvService: 1,
    hasProduct: 1,
    establishLzService: 0,
    famousDoctorConfigStatus: 0,
    speedConfigStatus: 0,
    lzId: null,
  };
}

/** Categories a store has beyond those of its seeded medicines. */
export function extraCategoriesOf(storeId: number) {
  // Kept next to goodsOf's rule for the family goods: both give category 18 to store 2001 alone.
  // If one changes without the other, a category would have no goods, or goods would have no
  // category.
  return storeId === KANGTAI ? [{ classifyId: FAMILY_CATEGORY, classifyName: FAMILY_CATEGORY_NAME }] : [];
}

/**
 * Accepts the id as a string or a number. The result is undefined when no store matches, and
 * handlers must test for that before using the store.
 */
function nearbyStore(id: unknown): SeedStore | undefined {
  return storeById(text(id));
}

/** The stores' membership schemes, by their sign. */
const SCHEMES = [
  {
    drugstoreSign: 'KT2001',
    drugstoreId: KANGTAI,
    levelId: 2,
    levelName: '金卡会员',
    memberLevel: '2',
    monthMembersDay: '8',
    weekMembersDay: '三',
    points: 1280.5,
    rule: '每消费1元积1分，100积分可抵1元',
    privileges: [
      { title: '会员价购药', list: ['指定药品享会员专属价', '会员日全场9.5折'] },
      { title: '积分抵现', list: ['100积分抵1元'] },
      { title: '免费健康咨询', list: ['药师一对一用药咨询', '每月一次免费测血压血糖'] },
    ],
  },
  {
    drugstoreSign: 'RH2002',
    drugstoreId: RENHE,
    levelId: 1,
    levelName: '普通会员',
    memberLevel: '1',
    monthMembersDay: '',
    weekMembersDay: '六',
    points: 0,
    rule: '每消费1元积1分',
    privileges: [{ title: '生日礼遇', list: ['生日当月赠送健康礼包'] }],
  },
  {
    drugstoreSign: 'BC2003',
    drugstoreId: BAICAO,
    levelId: 1,
    levelName: '普通会员',
    memberLevel: null,
    monthMembersDay: '18',
    weekMembersDay: null,
    points: 100,
    rule: '',
    privileges: [],
  },
];

/** The stand-in knows the user by the token; a phone of anyone else is refused. */
function ownPhone(user: MockUser, phone: unknown) {
  // A phone sent as a number matches too, because text() turns it into a string first. A missing
  // phone becomes '' and is compared like any other value.
  return text(phone) === user.phone;
}

// A coupon's goods at 康泰: 9105 lists six (one sold out, one without a stock figure, one whose answer
// carries no count), the cold-medicine coupon 9103 the store's cold medicines, its other coupons (the
// whole store's, the order's) every medicine it sells; a coupon it does not know none. With paging
// keys the path answers an online store's coupon goods instead (b2c.ts).
const NEARBY_COUPON = '9105';
/**
 * Both constants are couponId values, not the id that claims use: 9103 is the couponId of row
 * 7103. They are strings because the parameter is compared after text().
 */
const COLD_COUPON = '9103';

function nearbyCouponGoods(couponId: string) {
  // A blank or unknown coupon stops here. Without this check it would fall through to the last
  // branch below and list every seeded medicine.
  if (!STORE_COUPONS.some((c) => String(c.couponId) === couponId)) return [];
  const store = storeById(KANGTAI) as SeedStore;
  const now = Date.now();
  // The 300 family goods are removed before the choice, so even a coupon for the whole store lists
  // the seeded medicines alone.
  const medicines = goodsOf(store).filter((g) => g.classifyId !== FAMILY_CATEGORY);
  const picked =
    couponId === NEARBY_COUPON
      ? medicines.filter((g) => [301, 302, 303, 305, 310, 312].includes(g.med.id))
      : couponId === COLD_COUPON
        ? medicines.filter((g) => g.classifyId === 11)
        : medicines;
  return picked.map((g) => {
    const goods = drugstoreGoods(g, store, now);
    // Medicine 303 is the one row without a count key; the others carry 0. As with stock, the
    // absent key is a case of its own for the page to handle.
    if (g.med.id !== 303) goods.count = 0;
    return goods;
  });
}

/** The products a coupon applies to near the user, with their stores: 14 in all, ten a page. */
function couponProductPage(params: Record<string, unknown>) {
  // Text that is no number and 0 both fall back to the default through ||, and Math.max lifts
  // negatives to 1. So pageNum '0' or 'x' gives 1, pageSize '0' gives 10 and pageSize '-5' gives
  // 1.
  const pageNum = Math.max(1, Number.parseInt(text(params.pageNum), 10) || 1);
  const pageSize = Math.max(1, Number.parseInt(text(params.pageSize), 10) || 10);
  // Each of the first seven medicines yields two neighbouring rows, one per store, whatever its
  // stock there. The indexes vary the rows: j sets the distance, and i % 3 picks two labels, one
  // label or none.
  const rows = MEDICINES.slice(0, 7).flatMap((med, i) =>
    [STORES[0], STORES[1]].map((store, j) => ({
      businessCode: `B${store.id}`,
      distanceForKm: j === 0 ? '1.2km' : '',
      productCode: `P${med.id}`,
      securitycardOnlinePayLabel: '',
      standardId: med.standardId,
      conditionDeliveryLabel: '满39免配送费',
      medicinesId: med.id,
      nearbyDrugstoreCount: 2,
      generalName: med.commonName,
      tags: [{ title: '医保', type: 1 }],
      productName: med.commonName,
      activityLabel: i % 3 === 0 ? ['满59减8', '新客专享'] : i % 3 === 1 ? ['限时特价'] : [],
      specifications: med.spec,
      medicinesIsPrescribe: med.prescription ? 1 : 0,
      customPrice: i === 0 ? 12.0 : i === 1 ? 12.5 : med.price,
      productMainImage: `${IMG}/goods/${med.id}.png`,
      securityCardOnlinePay: 0,
      productShowName: med.name,
      platformCategory: 1,
      productBrand: med.brand,
      drugstoreId: store.id,
      productIndication: med.indication,
      drugstoreName: store.name,
      productRecommend: '',
      distance: j === 0 ? 1200 : 3500,
    })),
  );
  // With ten a page, page 2 takes rows 10 to 19 and gets the last 4 of 14; hasNextPage is then 20
  // < 14, so false. A page past the end gives an empty list with the same total.
  const list = rows.slice((pageNum - 1) * pageSize, pageNum * pageSize);
  return {
    pageNum,
    pageSize,
    total: rows.length,
    size: list.length,
    list,
    hasNextPage: pageNum * pageSize < rows.length,
  };
}

/**
 * Several paths serve nearby and online stores alike. Their handlers ask onlineStoreById first and
 * hand over to a b2c function on a match, and the code for nearby stores runs when there is none.
 * That order has to stay, or an online store would be treated as a nearby one.
 */
export const drugstoreFeature = defineFeature({
  name: 'drugstore',
  endpoints: [
    endpoint({
      method: 'GET',
      path: '/couponController/queryMedicinesByCouponId',
      auth: 'optional',
      // The presence of pageNum alone chooses the branch, so even an empty pageNum leads to the
      // online store's page. The nearby branch wraps its list in ok(), while the other returns the
      // b2c function's result as it is.
      handler: ({ params, c }) =>
        params.pageNum === undefined
          ? ok({ list: nearbyCouponGoods(text(params.couponId)) })
          : b2cCouponGoodsPage(params, c.req.header('host')),
    }),
    endpoint({
      method: 'GET',
      path: '/product/jrv/mini/v1/lbs/queryProductListByCouponId',
      auth: 'optional',
      // The couponId in the address is not read: every coupon gets the same 14 rows, and only the
      // paging parameters change the answer.
      handler: ({ params }) => ok(couponProductPage(params)),
    }),
    endpoint({
      method: 'GET',
      path: '/miniapp/miniappDrugstore/checkIsB2cDrugstore',
      auth: 'optional',
      handler: ({ params }) => {
        const online = onlineStoreById(params.drugstoreId);
        if (online) return ok({ isB2c: 1, drugstoreId: online.id });
        const store = nearbyStore(params.drugstoreId);
        if (!store) return fail(CODE.failed, '药店不存在');
        // The online store of the goods seed can also be found by this lookup, so isOnline is
        // asked here as well as the list of online stores above.
        return ok({ isB2c: isOnline(store) ? 1 : 0, drugstoreId: store.id });
      },
    }),
    endpoint({
      method: 'GET',
      path: '/miniapp/miniappDrugstore/getDrugstoreInfo',
      auth: 'optional',
      handler: ({ params, user, state }) => {
        const store = nearbyStore(params.drugstoreId);
        if (!store) return fail(CODE.failed, '药店不存在');
        return ok(storeRecord(store, user, state, params.longitude));
      },
    }),
    endpoint({
      method: 'POST',
      path: '/miniapp/miniappDrugstore/drugstoreAttention',
      writeOnce: true,
      auth: 'required',
      handler: ({ params, user, state }) => {
        // an online store's page follows by 1 and 2 on the same path
        const online = onlineStoreById(params.drugstoreId);
        if (online) return b2cAttention(online, params, user, state);
        const store = nearbyStore(params.drugstoreId);
        if (!store) return fail(CODE.failed, '药店不存在');
        const status = text(params.status);
        // Checked before the state is read, so a bad status changes nothing. The values 0 and 1
        // pass as numbers too, since text() has made them strings.
        if (status !== '0' && status !== '1') return fail(CODE.failed, '参数错误');
        const follows = state.slice(slice).follows;
        // The store is taken out first and put back in front when the user follows it. That rules
        // out duplicates and keeps the newest first: following 2003 again turns [2002, 2003] into
        // [2003, 2002]. Unfollowing a store that is not in the list leaves the list as it was.
        const list = (follows.get(user.id) ?? []).filter((id) => id !== store.id);
        follows.set(user.id, status === '1' ? [store.id, ...list] : list);
        return ok(null);
      },
    }),
    endpoint({
      method: 'GET',
      path: '/product/jrv/mini/v1/getDrugstoreGoodsByHotSale',
      auth: 'optional',
      handler: ({ params }) => {
        const store = nearbyStore(params.drugstoreId);
        if (!store) return fail(CODE.failed, '药店不存在');
        const now = Date.now();
        // Without this filter the hot row of a store with few seeded medicines could fill up with
        // family goods.
        const goods = goodsOf(store).filter((g) => g.classifyId !== FAMILY_CATEGORY);
        // 仁和堂's list is too short for the hot row
        const hot = store.id === RENHE ? goods.slice(0, 2) : goods.slice(0, 8);
        // the activity goods and the sold-out one lead 康泰's list
        const first = [305, 307, 310];
        // Sorts a slice, which is already a copy, so doing it in place is fine. The sort is
        // stable: the three ids move ahead and keep their relative order, as do the rest. The cut
        // to eight happens before, so an id beyond it is not brought in.
        hot.sort((a, b) => (first.includes(b.med.id) ? 1 : 0) - (first.includes(a.med.id) ? 1 : 0));
        return ok({ list: hot.map((g) => drugstoreGoods(g, store, now)) });
      },
    }),
    endpoint({
      method: 'GET',
      path: '/miniapp/marketing/getDrugstoreMarketingInfo',
      auth: 'optional',
      handler: ({ params, user, state }) => {
        const store = nearbyStore(params.drugstoreId);
        if (!store) return fail(CODE.failed, '药店不存在');
        return ok({
          userSubsidyDesc: ['新用户首单立减5元'],
          coupons: store.id === KANGTAI ? couponsFor(store, user, state) : [],
        });
      },
    }),
    endpoint({
      method: 'GET',
      path: '/couponController/pullCoupon',
      auth: 'required',
      // a claim sent again after a lost answer is answered as the first one was
      writeOnce: true,
      // Two ways to claim share this path. With a productId the user takes every open coupon at
      // once; otherwise couponId names a single one. Both write to the same set, which couponsFor
      // and the goods detail read afterwards.
      handler: ({ params, user, state }) => {
        const online = onlineStoreById(params.drugstoreId);
        if (online) return b2cPullCoupon(online, params, user, state);
        const store = nearbyStore(params.drugstoreId);
        if (!store) return fail(CODE.failed, '药店不存在');
        const taken = state.slice(slice).taken;
        const mine = taken.get(user.id) ?? new Set<number>();
        // Stores the set at once, so that the add calls below reach the state for a user without
        // an entry. If the claim is then refused, an empty set remains, which reads the same as no
        // entry.
        taken.set(user.id, mine);
        // the product detail's "一键领取": every coupon that can still be taken
        if (text(params.productId) !== '') {
          // Open means state 0 in the fixed rows and not yet in the user's set, which is 7101 and
          // 7102 at the start. The first call takes both, and the next new one finds none and
          // fails. The productId is only tested for being present.
          const open = STORE_COUPONS.filter((c) => c.receiveStatus === 0 && !mine.has(c.id));
          if (open.length === 0) return fail(CODE.failed, '优惠券已领取');
          for (const c of open) mine.add(c.id);
          // Built by hand instead of with ok() because this answer carries its own message and
          // null in both result and data.
          return { code: 0, msg: '领取成功', result: null, data: null };
        }
        // The parameter is called couponId but is matched against the row's id, so 7101 finds a
        // coupon and 9101 does not.
        const coupon = STORE_COUPONS.find((c) => String(c.id) === text(params.couponId));
        if (!coupon) return fail(CODE.failed, '优惠券不存在');
        if (coupon.receiveStatus === 1) return fail(CODE.failed, '优惠券已抢完');
        // State 1 has been answered above with its own message. What is left here besides a
        // repeated claim are states 2 and 3 and the row without a state, so only a row in state 0
        // gets past this line.
        if (mine.has(coupon.id) || coupon.receiveStatus !== 0) return fail(CODE.failed, '您已领取过该优惠券');
        mine.add(coupon.id);
        // The later keys replace the row's own receiveStatus of 0. Claiming 7101 answers state 3
        // with dates from today to seven days on, the same values couponsFor shows from then on.
        return ok({
          ...coupon,
          storeId: store.id,
          storeName: store.name,
          receiveStatus: coupon.couponType === 'GOODS' ? 3 : 2,
          ...takenDates(state.now(), coupon.couponExpiryDay ?? 7),
        });
      },
    }),
    endpoint({
      method: 'GET',
      path: '/mimiapp/drugStoreClassify/getDrugstoreGoodsByClassifyId',
      auth: 'optional',
      handler: ({ params }) => {
        const store = nearbyStore(params.drugstoreId);
        if (!store) return fail(CODE.failed, '药店不存在');
        const now = Date.now();
        let goods = goodsOf(store);
        // The channel MINI means a search in the store: it looks at name, commonName and
        // indication and ignores the category. The blank test is needed because every text
        // includes '', so an empty search would return the whole assortment.
        if (text(params.channel) === 'MINI') {
          const word = text(params.searchText);
          goods = goods.filter(
            (g) => word !== '' && [g.med.name, g.med.commonName, g.med.indication].some((t) => t.includes(word)),
          );
        } else {
          const classifyId = Number(text(params.classifyId));
          goods = goods.filter((g) => g.classifyId === classifyId);
        }
        // Rows are built before sorting because byPrice reads the activity from the finished
        // record. The list is not paged, so a request for category 18 in store 2001 returns all
        // 300 rows.
        const list = byPrice(
          goods.map((g) => drugstoreGoods(g, store, now)),
          text(params.orderByType),
        );
        return ok({ list, total: list.length });
      },
    }),
    endpoint({
      method: 'GET',
      path: '/mimiapp/drugStoreClassify/getMedicinesInfoByBarCode',
      auth: 'optional',
      handler: ({ params }) => {
        const online = onlineStoreById(params.drugstoreId);
        if (online) return b2cBarCode(online, params);
        const store = nearbyStore(params.drugstoreId);
        if (!store) return fail(CODE.failed, '药店不存在');
        // a bar code is "69" followed by the standard id's digits
        const code = text(params.barCode);
        // Strips everything but digits from the standard id: STD5000 has the bar code 695000.
        // Sold-out goods are found too, since goodsOf keeps them.
        const good = goodsOf(store).find((g) => `69${g.med.standardId.replace(/\D/g, '')}` === code);
        if (!good) return fail(CODE.failed, '本店暂无该商品');
        return ok(drugstoreGoods(good, store, Date.now()));
      },
    }),
    endpoint({
      method: 'GET',
      path: '/mimiapp/grouparea/onLineGoodsDetail',
      auth: 'optional',
      handler: ({ params, user, state, c }) => {
        const online = onlineStoreById(params.drugstoreId);
        if (online) return b2cGoodsDetail(online, params, user, state, c.req.header('host'));
        const store = nearbyStore(params.drugstoreId);
        if (!store) return fail(CODE.failed, '药店不存在');
        // Compared as strings, so the id may arrive in either form. Status plays no part in the
        // search: a good marked DOWN still gets its detail.
        const good = goodsOf(store).find((g) => String(g.med.id) === text(params.productId));
        if (!good) return fail(CODE.failed, '商品不存在');
        const mine = user ? (state.slice(slice).taken.get(user.id) ?? new Set<number>()) : new Set<number>();
        // Inside this callback c is a coupon and hides the request context of the same name, which
        // is used again further down for the host. couponStatus is worked out from these adjusted
        // rows and turns false once nothing is left to take.
        const coupons =
          store.id === KANGTAI ? DETAIL_COUPONS.map((c) => ({ ...c, canPull: c.canPull && !mine.has(c.id) })) : [];
        return ok({
          drugstoreId: store.id,
          drugstoreName: store.name,
          headPhoto: store.id === RENHE ? '' : `${IMG}/store/door_${store.id}_bg.png`,
          supportAttr: ['正品保障', '药师指导', '隐私配送'],
          goods: [detailOf(good, store, Date.now(), c.req.header('host'))],
          coupons,
          couponStatus: coupons.some((c) => c.canPull),
          closingTime: store.id === BAICAO,
        });
      },
    }),
    endpoint({
      method: 'GET',
      path: '/miniapp/jrvDrugStore/getDrugstoreDetails',
      auth: 'optional',
      handler: ({ params, user, state }) => {
        const online = onlineStoreById(params.drugstoreId);
        if (online) return b2cStoreIntro(online, user, state);
        const store = nearbyStore(params.drugstoreId);
        if (!store) return fail(CODE.failed, '药店不存在');
        // Null stands for an unknown longitude, so no distance is worked out for the introduction,
        // and the answer sets it to null as well.
        const record = storeRecord(store, user, state, null);
        return ok({
          businessService: store.id === RENHE ? null : ['到店自提', '同城配送', '医保支付'],
          jrvDrugstore: {
            ...record,
            distance: null,
            noticeContent: store.id === RENHE ? '' : record.noticeContent,
          },
          activities: [],
          activityInfo: [],
        });
      },
    }),
    endpoint({
      method: 'GET',
      path: '/miniapp/miniappDrugstore/getDrugstoreAttentionList',
      auth: 'required',
      handler: ({ params, user, state }) => {
        // the token names the user; a user id of anyone else is refused
        if (text(params.userId) !== '' && text(params.userId) !== String(user.userId))
          return fail(CODE.failed, '无权查看他人关注的店铺');
        const pageNum = Math.max(1, Number(text(params.pageNum)) || 1);
        const pageSize = Math.max(1, Number(text(params.pageSize)) || 10);
        const ids = state.slice(slice).follows.get(user.id) ?? [];
        // Ids without a store are dropped before paging, so totalSize and isLastPage count the
        // stores that can really be shown.
        const stores = ids.map((id) => storeById(id)).filter((s): s is SeedStore => s !== undefined);
        // The index restarts on every page, so delivery label, activities and labels depend on a
        // row's place on its page and not on the store. An unknown distance is '' here, where the
        // store record has null.
        const rows = stores.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((store, i) => ({
          longitude: String(store.longitude),
          latitude: store.latitude,
          distance: distanceFrom(store, params.longitude) ?? '',
          conditionDeliveryLabel: i % 3 === 0 ? '满29.9元免配送费' : '',
          id: store.id,
          drugstore_id: store.id,
          drugstore_name: store.name,
          address: store.address,
          tel: '010-6588' + String(store.id).slice(-4),
          businessHours: storeHours(store),
          doorheadPhoto: store.id === RENHE ? '' : `${IMG}/store/door_${store.id}_bg.png`,
          isB2c: isOnline(store) ? 1 : 0,
          activities:
            i % 2 === 0
              ? [
                  { actType: '10', label: '满减' },
                  { actType: 2, label: '限时特价' },
                ]
              : [],
          labelList: i % 4 === 1 ? ['医保定点', '24小时营业'] : [],
        }));
        // With 12 stores and ten a page, page 1 tests 10 >= 12 and is not the last, while page 2
        // tests 20 >= 12 and is. An empty list is its own last page.
        return ok({
          pageNo: pageNum,
          pageSize,
          totalSize: stores.length,
          isLastPage: pageNum * pageSize >= stores.length,
          qualificationImgUrl: '',
          list: rows,
        });
      },
    }),
    endpoint({
      method: 'GET',
      path: '/member/getMemberCardBag/:phone',
      auth: 'required',
      handler: ({ user, state, c }) => {
        if (!ownPhone(user, c.req.param('phone'))) return fail(CODE.failed, '无权查看该手机号的会员卡');
        const held = state.slice(slice).memberships.get(user.id) ?? new Set<string>();
        // Cards come in the order of SCHEMES, not in the order of joining. The member number joins
        // store id and user id, the latter padded to six digits: user id 42 in store 2001 gives
        // M2001000042. Points are sent as text, with their fraction.
        return ok(
          SCHEMES.filter((s) => held.has(s.drugstoreSign)).map((s) => ({
            drugstoreName: storeById(s.drugstoreId)?.name ?? '',
            drugstoreSign: s.drugstoreSign,
            memberLevel: s.memberLevel,
            memberNumber: `M${s.drugstoreId}${String(user.userId).padStart(6, '0')}`,
            memberShipPoint: String(s.points),
            monthMembersDay: s.monthMembersDay,
            weekMembersDay: s.weekMembersDay,
          })),
        );
      },
    }),
    endpoint({
      method: 'POST',
      path: '/member/detail',
      auth: 'required',
      handler: ({ params, user, state }) => {
        if (!ownPhone(user, params.phone)) return fail(CODE.failed, '无权查看该手机号的会员卡');
        const scheme = SCHEMES.find((s) => s.drugstoreSign === text(params.drugstoreSign));
        if (!scheme) return fail(CODE.failed, '该药店暂未开通会员');
        // A user who is not a member still gets an answer: the scheme's level, rule and
        // privileges, with null for the personal fields and 0 points. For a member the fraction is
        // cut off, so 1280.5 shows as 1280 here.
        const member = (state.slice(slice).memberships.get(user.id) ?? new Set()).has(scheme.drugstoreSign);
        return ok({
          userId: user.userId,
          name: member ? user.nickName : null,
          headPortrait: member ? `${IMG}/mine/avatar_${user.id}.png` : null,
          memberNumber: member ? `M${scheme.drugstoreId}${String(user.userId).padStart(6, '0')}` : null,
          levelId: scheme.levelId,
          levelName: scheme.levelName,
          memberShipPoint: member ? Math.trunc(scheme.points) : 0,
          phone: user.phone,
          drugstoreSign: scheme.drugstoreSign,
          memberPointExchangeRule: scheme.rule,
          drugstoreId: scheme.drugstoreId,
          drugstoreName: storeById(scheme.drugstoreId)?.name ?? '',
          listForFront: scheme.privileges,
        });
      },
    }),
    endpoint({
      method: 'POST',
      path: '/member/add',
      writeOnce: true,
      auth: 'required',
      handler: ({ params, user, state }) => {
        if (!ownPhone(user, params.phone)) return fail(CODE.failed, '无权为该手机号办理会员');
        const scheme = SCHEMES.find((s) => s.drugstoreSign === text(params.drugstoreSign));
        if (!scheme) return fail(CODE.failed, '该药店暂未开通会员');
        const all = state.slice(slice).memberships;
        const held = all.get(user.id) ?? new Set<string>();
        // Tested before the set is changed, so joining twice is refused and leaves the state as it
        // was.
        if (held.has(scheme.drugstoreSign)) return fail(CODE.failed, '您已是该店会员');
        held.add(scheme.drugstoreSign);
        // Needed for a user's first membership, when held is a new set the map does not know yet.
        // For later ones it stores the same set again.
        all.set(user.id, held);
        return ok(null);
      },
    }),
    endpoint({
      method: 'GET',
      path: '/api/product/warehouse/list',
      auth: 'optional',
      handler: ({ params }) => {
        const store = nearbyStore(params.drugstoreId);
        if (!store) return fail(CODE.failed, '药店不存在');
        // A known store without warehouses gets an empty list, which keeps it apart from an
        // unknown store, answered with a failure above.
        if (store.id !== KANGTAI) return ok([]);
        return ok([
          { address: '北京市朝阳区朝阳路90号', id: 31, name: '康泰大药房(朝阳路仓)', servicePhone: '010-65880001' },
          { address: '北京市朝阳区青年路12号', id: 32, name: '康泰大药房(青年路仓)', servicePhone: '010-65880002' },
        ]);
      },
    }),
  ],
});
