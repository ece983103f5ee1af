// The channel product detail: one store and its product ("goods"), the store's
// coupons and the product's activities, built from the catalogue's seed goods.
// A few products carry what the detail page has to cope with: several pictures (one
// on the plain web scheme), a prescription product with its instruction table and
// HTML holding a wide picture and a script, a limited-time special price (type 260),
// a belt picture, share-to-help in progress and done, a store the platform runs
// itself, no stock, a withdrawn product and an answer without goods. The static
// host's fixed pictures of the special-price views are drawn here too.
import { CODE, fail, ok } from '../envelope';
import { defineFeature, endpoint } from '../registry';
import { COUPON_SHOW_VOS } from './coupons';
import { CATEGORIES, medicineById, MEDICINES, storeById, STORES, type SeedMedicine } from './goods';
import { IMG, plainSchemePictures } from './pictures';

/** Withdrawn from sale: the service refuses with a message, and the page's dialog leaves it. */
export const WITHDRAWN_PRODUCT_ID = 314;
export const WITHDRAWN_MSG = '该商品已下架';
/** Answers without goods. */
export const NO_GOODS_PRODUCT_ID = 313;
export const SPECIAL_PRICE_PRODUCT_ID = 305;
export const BELT_PRODUCT_ID = 306;
/** Share-to-help under way (helpStatus 2) and done (1) when asked for it. */
export const SHARE_HELP_PRODUCT_ID = 307;
export const SHARE_HELP_DONE_PRODUCT_ID = 311;
/** A store the platform runs itself ("自营"). */
export const SELF_RUN_STORE_ID = 2003;

const DAY_S = 86_400;
const medicineByStandardId = (standardId: string) => MEDICINES.find((m) => m.standardId === standardId);
const yuan = (n: number) => n.toFixed(2);
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '');

/**
 * Three pictures; the second has a full address on the plain web scheme, as some old
 * product records still do. It names the host the app reached the stand-in through, so
 * the picture loads there (the app keeps its own origin's scheme).
 */
function pictures(med: SeedMedicine, host: string | undefined) {
  const plain = plainSchemePictures(host);
  return [1, 2, 3].map((n) => ({
    id: med.id * 10 + n,
    fk_id: med.id,
    fk_type: 1,
    img_url: `${n === 2 ? plain : IMG}/goods/${med.id}-${n}.png`,
    img_name: `${med.commonName}${n}`,
    img_type: 1,
    times: '2025-03-01 10:00:00',
  }));
}

function description(med: SeedMedicine): string {
  if (!med.prescription) return `<p>${med.indication}</p><p><img src="${IMG}/goods/${med.id}-desc.png"></p>`;
  // The service's editors paste whatever they like: the app must show the picture at its box's
  // width and never run the script or the handler.
  return (
    `<h3>${med.commonName}</h3><p>${med.indication}</p>` +
    `<p><img src="${IMG}/goods/${med.id}-wide.png" width="1200" style="width:1200px" onerror="window.__descHacked=1"></p>` +
    `<script>window.__descHacked = 1</script>`
  );
}

function showFields(med: SeedMedicine): Record<string, string> | null {
  if (!med.prescription) return null;
  return {
    通用名称: med.commonName,
    规格: med.spec,
    生产企业: `${med.brand}制药有限公司`,
    适应症: med.indication,
    用法用量: '口服，遵医嘱。',
  };
}

/** The product's own activity (the strip above the price), ending a day, an hour, a minute and a second from now. */
function productActivity(med: SeedMedicine, now: number) {
  if (med.id !== SPECIAL_PRICE_PRODUCT_ID) return null;
  return {
    productId: med.id,
    activityTitle: '限时促销',
    actId: 801,
    actType: 2,
    actPrice: med.price,
    actStock: 100,
    storeId: STORES[0].id,
    startTime: now - DAY_S * 1000,
    endTime: now + (DAY_S + 3661) * 1000,
    limitNum: 2,
    // no "surplusStock": the service leaves it out once the stock is not counted
    label: '限时促销',
  };
}

function activities(med: SeedMedicine, shareHelp: boolean) {
  const list: Record<string, unknown>[] = [];
  if (med.id === SPECIAL_PRICE_PRODUCT_ID)
    list.push({
      activityId: 901,
      activityName: '限时特价',
      activityType: 260,
      limitedTimeSpecialOfferActivity: {
        remainingTimeName: '距结束',
        remainingTime: 3600,
        purchaseProgress: 60,
        specialOfferLimit: 2,
      },
    });
  if (shareHelp && (med.id === SHARE_HELP_PRODUCT_ID || med.id === SHARE_HELP_DONE_PRODUCT_ID)) {
    const done = med.id === SHARE_HELP_DONE_PRODUCT_ID;
    // The first type-250 entry lacks its details, as the service sends it: the page takes the next.
    list.push({ activityId: 950, activityName: '分享助力', activityType: 250 });
    list.push({
      activityId: done ? 952 : 951,
      activityName: '分享助力',
      activityType: 250,
      shareHelpActivity: {
        helpStatus: done ? 1 : 2,
        helpNum: 3,
        remainNum: done ? 0 : 2,
        inviteType: done ? 2 : 1,
        inviteDesc: done ? '助力成功，可按助力价购买' : '邀请3位好友助力即可享助力价',
        priceFlagName: '助力价',
        // the normal price; the product's own "showPrice" is the help price meanwhile
        showPrice: yuan(med.price),
      },
    });
  }
  return list;
}

function goods(med: SeedMedicine, storeId: number, now: number, host: string | undefined, shareHelp: boolean) {
  const helped = shareHelp && (med.id === SHARE_HELP_PRODUCT_ID || med.id === SHARE_HELP_DONE_PRODUCT_ID);
  const stock = med.stock[storeId] ?? 0;
  return {
    count: 0,
    id: med.id,
    medicinesId: med.id,
    drugstoreId: storeId,
    standardId: med.standardId,
    medicinesName: med.name,
    medicinesCommonName: med.commonName,
    productShowName: med.name,
    productBrand: med.brand,
    productIndication: med.indication,
    healthcareRemind: med.prescription ? '请在医生或药师指导下使用，服药期间忌烟酒。' : null,
    medicinesSpecifications: med.spec,
    medicinesSalePhoto: `${IMG}/goods/${med.id}-1.png`,
    medicinesCompany: `${med.brand}制药有限公司`,
    medicinesIsPrescribe: med.prescription ? 1 : 0,
    medicinesDescription: med.id === 315 ? null : description(med),
    medicinesPrice: med.marketPrice,
    medicinesSellPrice: med.price,
    customPrice: med.price,
    showPrice: yuan(helped ? med.price * 0.5 : med.price),
    isShowPrice: 1,
    priceFlagName: '会员价',
    medicinesDrugstoreStock: stock,
    stock,
    limited: 0,
    limitedCount: med.limitedCount,
    totalDosageLimit: med.totalDosageLimit,
    images: pictures(med, host),
    showFields: showFields(med),
    activityInfo: productActivity(med, now),
    tagCompensateList: med.id === 301 ? ['假一赔十'] : [],
    tagSummary:
      med.id === 303
        ? { frontTagList: [{ tagType: 1, tagContent: '处方药' }], belowTagList: [], behindTagList: [] }
        : null,
    firstCategoryName: CATEGORIES[med.classifyId] ?? null,
    secondCategoryName: null,
    thirdCategoryName: null,
    fourthCategoryName: null,
    heightIntegral: false,
  };
}

/** The detail answer of a product in a store; null when the product is unknown. */
export function productDetail(
  productId: unknown,
  drugstoreId: unknown,
  shareHelp: boolean,
  { host, now = Date.now() }: { host?: string; now?: number } = {},
) {
  const med = medicineById(productId, drugstoreId);
  if (!med) return null;
  const store = storeById(drugstoreId) ?? STORES.find((s) => (med.stock[s.id] ?? 0) > 0) ?? STORES[0];
  const selfRun = store.id === SELF_RUN_STORE_ID;
  return {
    drugstoreId: store.id,
    drugstoreName: store.name,
    drugstoreAdress: store.address,
    latitude: store.latitude,
    longitude: store.longitude,
    businessHours: '08:00-22:00',
    supportAttr: ['正品保障', '药师服务', '隐私配送'],
    isMedicare: 0,
    goods: med.id === NO_GOODS_PRODUCT_ID ? [] : [goods(med, store.id, now, host, shareHelp)],
    onLineStatus: 1,
    coupons: [],
    couponStatus: false,
    // the coupon box's texts (the special price shows no box even so)
    couponShowVos: COUPON_SHOW_VOS,
    tel: `010-8${String(store.id).padStart(7, '0')}`,
    isB2c: selfRun ? 1 : 0,
    logoPhoto: `${IMG}/stores/${store.id}.png`,
    drugActLimitDTO: null,
    beltName: med.id === BELT_PRODUCT_ID ? '会员专享' : null,
    beltBgpic: med.id === BELT_PRODUCT_ID ? `${IMG}/belts/member-belt.png` : '',
    activityInfo: activities(med, shareHelp),
  };
}

/** The fixed pictures of the special-price belt and flag, each drawn at the size the views show it. */
const ASSETS: Record<string, string> = {
  'limit-details-bg.png':
    `<svg xmlns="http://www.w3.org/2000/svg" width="375" height="70" viewBox="0 0 375 70">` +
    `<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="#FF4A2E"/><stop offset="1" stop-color="#FF8A3D"/></linearGradient></defs>` +
    `<rect width="375" height="70" fill="url(#g)"/><circle cx="330" cy="10" r="44" fill="#fff" fill-opacity="0.08"/></svg>`,
  'limit-details-icon.png':
    `<svg xmlns="http://www.w3.org/2000/svg" width="56" height="14" viewBox="0 0 56 14">` +
    `<text x="28" y="11" font-family="sans-serif" font-size="10" fill="#fff" text-anchor="middle">距结束仅剩</text></svg>`,
  'limit-icon.png':
    `<svg xmlns="http://www.w3.org/2000/svg" width="7" height="9" viewBox="0 0 7 9">` +
    `<path d="M4.4 0 0.4 5h2.4L2.2 9l4.4-5.4H4.1z" fill="#fff"/></svg>`,
};

export const productDetailFeature = defineFeature({
  name: 'productDetail',
  endpoints: [
    endpoint({
      method: 'GET',
      path: '/product/jrv/mini/v1/channel/productDetail',
      auth: 'optional',
      handler: ({ params, c }) => {
        const productId = text(params.productId);
        // a channel product id names its medicine too
        if (medicineById(productId, params.drugstoreId)?.id === WITHDRAWN_PRODUCT_ID)
          return fail(CODE.failed, WITHDRAWN_MSG);
        const detail = productDetail(productId, text(params.drugstoreId), text(params.isShareHelpAct) === '1', {
          host: c.req.header('host'),
        });
        return detail ? ok(detail) : fail(CODE.failed, '商品不存在');
      },
    }),
    endpoint({
      method: 'POST',
      path: '/api/act/assist/check/share',
      auth: 'optional',
      // what a share-to-help product may be shared with; the finished one refuses
      handler: ({ params }) => {
        const med = medicineByStandardId(text(params.standardId));
        if (!med || (med.id !== SHARE_HELP_PRODUCT_ID && med.id !== SHARE_HELP_DONE_PRODUCT_ID))
          return fail(CODE.failed, '该商品暂无助力活动');
        if (med.id === SHARE_HELP_DONE_PRODUCT_ID) return fail(CODE.failed, '助力已完成，无需再邀请');
        return ok({
          title: `帮我助力，${med.commonName}半价买`,
          desc: '邀请好友助力，即享助力价',
          image: `${IMG}/goods/${med.id}-1.png`,
        });
      },
    }),
    endpoint({
      method: 'GET',
      path: '/static/jrv/assets/:file',
      auth: 'none',
      handler: ({ c }) => {
        const svg = ASSETS[c.req.param('file') ?? ''];
        return svg
          ? new Response(svg, { headers: { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' } })
          : new Response('not found', { status: 404 });
      },
    }),
  ],
});
