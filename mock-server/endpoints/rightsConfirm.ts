// The confirmation of one store's order: a nearby store's (pickup or fast delivery, priced
// by the store) or one paid with a right (the channel's own goods, points coins allowed),
// their previews and submits, and the lookup of the nearby stores that reach a position.
// Amounts are yuan texts. Submitted orders become payable in the payment stand-in and are listed
// in the order centre.
import { branchAnswer, isWelfareChannel } from './welfareBranches';
import { CODE, fail, ok, type Envelope } from '../envelope';
import { defineFeature, endpoint } from '../registry';
import type { MockState } from '../state';
import { defineSlice } from '../state';
import { deliveryAddresses, findDeliveryAddress, type SeedDeliveryAddress } from './addresses';
import { CHANNEL_STORE, medicineById, productItem, STORES, storeById, type SeedMedicine } from './goods';
import { addSubmittedOrder } from './orders';
import { addPayableOrder } from './payment';
import { precheck } from './precheck';

/**
 * Turns a posted goods list into a priced preview or a submitted order, with one flag choosing
 * between the nearby store's rules and the channel's. A preview resolves the goods, refuses
 * repeated ingredients, picks the store and address, then works out all amounts from the seed
 * prices. A submit runs its own refusals first, then calls the same preview and copies its texts
 * into both the payable order and the order centre's entry, so the three agree. The order counter
 * and the submitted bodies live in the state slice.
 */
export const RightsConfirmPaths = {
  o2oPreview: '/api/jrv/order/r/submit4O2O/preview',
  rightsPreview: '/api/jrv/third/order/r/submit/preview',
  o2oSubmit: '/api/jrv/order/w/submit4O2O',
  rightsSubmit: '/api/jrv/third/order/w/submit',
  nearby: '/miniapp/address/getNearbyDrugstoreByLngAndLat',
  nearbyForChannel: '/miniapp/address/getNearbyDrugstoreByLngAndLat/forChannel',
} as const;

/** The medication-risk refusal: goods that repeat an active ingredient. */
const RISK_CODE = 1351;
const RISK_MESSAGE = '您选购的药品中含有相同成分，请确认后再购买';
/** A recommended drug list the doctor withdrew: the answer names the consultation in its `msg`. */
const WITHDRAWN_RECOMMENDATION_CODE = 1350;
/** A passed prescription that failed its audit. */
const PRESCRIPTION_FAILED_CODE = 1023;
/** How far a nearby store delivers, in km. */
const REACH_KM = 5;
/** The right pays this share of the goods. */
const RIGHT_SHARE = 0.1;
/** Points coins per yuan, and the coins a card holder may use. */
const COINS_PER_YUAN = 100;
const USABLE_COINS = 500;
const COIN_BALANCE = 1280;
const COIN_THRESHOLD_YUAN = 10;
const FREE_DELIVERY_FROM_YUAN = 39;
const DELIVERY_YUAN = 6;

/** The stores within reach of a position, nearest first. */
function nearbyAnswer(params: Record<string, unknown>): Envelope {
  const lat = Number(text(params.latitude));
  const lng = Number(text(params.longitude));
  // Text that is no number becomes NaN, which no distance comparison would accept, so it is
  // refused here rather than answered with an empty list.
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return fail(CODE.failed, '位置信息有误');
  const near = STORES.map((s) => ({ drugstoreId: s.id, distance: distanceKm(lat, lng, s) }))
    .filter((s) => s.distance <= REACH_KM)
    .sort((a, b) => a.distance - b.distance)
    .map((s) => ({ drugstoreId: s.drugstoreId, distance: Math.round(s.distance * 1000) / 1000 }));
  return ok(near);
}

/**
 * The counter moves only when a submit has passed every refusal, so refused submits use up no
 * order number.
 */
export const rightsConfirm = defineSlice('rightsConfirm', () => ({
  nextOrder: 1,
  /** orderNo → the body it was submitted with, for the tests */
  submitted: new Map<string, Record<string, unknown>>(),
}));

const yuan = (n: number) => n.toFixed(2);
/**
 * Values other than strings and numbers become an empty text, and `Number('')` is 0, so callers
 * that need a different default must supply it themselves.
 */
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '');
const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * A value that is not an array gives an empty list, and entries that are not plain maps are
 * dropped, so callers can read fields without further checks.
 */
const maps = (v: unknown) => (Array.isArray(v) ? v : []).filter(isMap);

interface Line {
  med: SeedMedicine;
  count: number;
}

/**
 * Unknown goods are dropped without an error, so callers must check for an empty list. A missing,
 * zero or unreadable count becomes 1. Repeated ids stay separate lines.
 */
function linesOf(skus: unknown): Line[] {
  return maps(skus).flatMap((s) => {
    const med = medicineById(s.skuId);
    return med ? [{ med, count: Number(text(s.skuNum)) || 1 }] : [];
  });
}

/** The position's distance to a store in km, on a flat earth (enough for a city). */
function distanceKm(lat: number, lng: number, store: { latitude: number; longitude: number }): number {
  const dy = (lat - store.latitude) * 111;
  // A degree of longitude narrows with the cosine of the latitude: at 60° a difference of 0.1 is
  // 0.1 × 111 × 0.5 = 5.55 km, against 11.1 km for the same difference in latitude.
  const dx = (lng - store.longitude) * 111 * Math.cos((lat * Math.PI) / 180);
  return Math.sqrt(dx * dx + dy * dy);
}

function addressVo(a: SeedDeliveryAddress | undefined) {
  if (!a) return null;
  return {
    id: a.id,
    recipientName: a.consignee,
    insensitivePhone: a.insensitivityPhone,
    selectNearbyAddress: a.selectNearyAddress ?? `${a.cityName ?? ''}${a.districtName ?? ''}`,
    address: a.address,
  };
}

/** Goods that repeat one another's active ingredient, grouped, as the risk dialog lists them. */
function riskGroups(lines: Line[]) {
  // The groups keep the order in which each ingredient first appears. Grouping is by line, so one
  // line with a count of 2 is no repeat, while two lines of the same goods are.
  const byIngredient = new Map<string, Line[]>();
  for (const l of lines) byIngredient.set(l.med.ingredient, [...(byIngredient.get(l.med.ingredient) ?? []), l]);
  return [...byIngredient.values()]
    .filter((g) => g.length > 1)
    .map((g) =>
      g.map((l) => ({
        skuId: l.med.id,
        commonName: l.med.commonName,
        brand: l.med.brand,
        skuSpec: l.med.spec,
        mainPhoto: productItem(l.med).img,
        medicinesIsPrescribe: l.med.prescription,
        tip: `含${l.med.ingredient}成分`,
      })),
    );
}

/**
 * Prices come from the medicine itself and only the picture from the product item; an id that
 * `storeById` does not find falls back to the channel's store.
 */
function skuOf(l: Line, storeId: number) {
  const item = productItem(l.med, storeById(storeId) ?? CHANNEL_STORE);
  return {
    skuId: l.med.id,
    skuName: l.med.name,
    commonName: l.med.commonName,
    skuSpec: l.med.spec,
    brand: l.med.brand,
    mainPhoto: item.img,
    priceDesc: yuan(l.med.price),
    originPriceDesc: yuan(l.med.marketPrice),
    skuNum: l.count,
    prescribeMedicine: l.med.prescription,
    activityInfos: [],
  };
}

/**
 * Changes no state, so it can be called repeatedly, and `submit` relies on that to price the
 * order. The refusals come in a fixed order: no known goods, repeated ingredients, unknown store.
 */
function preview(params: Record<string, unknown>, state: MockState, userId: number, nearby: boolean): Envelope {
  const lines = linesOf(params.skus);
  if (lines.length === 0) return fail(CODE.failed, '请选择要结算的商品');
  const risks = riskGroups(lines);
  if (risks.length > 0)
    return { code: RISK_CODE, msg: RISK_MESSAGE, result: { errorSkuInfosVoGroupList: risks }, data: null };
  // The posted `drugstoreId` counts only for a nearby order; a right's order is always the channel
  // store's.
  const store = nearby ? storeById(params.drugstoreId) : CHANNEL_STORE;
  if (!store) return fail(CODE.failed, '门店不存在');
  const byUser = state.slice(deliveryAddresses).byUser;
  // Without an id the user's first address is offered. No match still gives a preview, with a null
  // address.
  const address =
    params.addressId === null || params.addressId === undefined
      ? byUser.get(userId)?.[0]
      : findDeliveryAddress(byUser, userId, params.addressId);
  const channelCode = text(isMap(params.extend) ? params.extend.channelCode : '');

  const goods = lines.reduce((n, l) => n + l.med.price * l.count, 0);
  // Rounded to the cent before it enters the sums, so the total is built from the amount shown:
  // goods of 12.34 give 1.234, hence 1.23.
  const right = Math.round(goods * RIGHT_SHARE * 100) / 100;
  const delivery = nearby ? DELIVERY_YUAN : 0;
  // The threshold is compared with the goods before the right is taken off: 40 yuan ships free
  // although only 36 remain. The fee stays in `delivery` and is cancelled as a discount, so both
  // can be shown.
  const freeDelivery = nearby && goods >= FREE_DELIVERY_FROM_YUAN ? DELIVERY_YUAN : 0;
  // Only the value 1 turns the coins off; a missing field reads as 0 and leaves them on.
  const coinsOn = !nearby && Number(text(params.pomelCoinUseType)) !== 1;
  // The threshold applies to what the right leaves: goods of 11 leave 9.90 and get no coins, goods
  // of 50 leave 45 and get 500 / 100 = 5 yuan.
  const coins = coinsOn && goods - right >= COIN_THRESHOLD_YUAN ? USABLE_COINS / COINS_PER_YUAN : 0;
  // the insurance rows and the family doctor's discount are reached by the cards of those channels
  const insurance = channelCode === '042' ? 2 : 0;
  // Null rather than 0 marks the other channels, because the answer then leaves the discount's key
  // out altogether.
  const familyDoctor = channelCode === '7905' ? 1.5 : null;
  // Nearby goods of 50 give 5 + 6 = 11 off, so 50 + 6 - 11 = 45 to pay. The same goods from the
  // channel give 5 + 5 = 10 off, so 40.
  const discount = right + freeDelivery + coins + insurance + (familyDoctor ?? 0);
  // Fixed discounts can exceed a small order: channel goods of 1 yuan with the insurance give 1 -
  // 2.1, which is held at 0.
  const pay = Math.max(0, goods + delivery - discount);
  // A store without a stock entry for the goods counts as having none. Short lines do not refuse
  // the preview; they come back in a successful answer as `skuErrorType` 1001. Channel orders are
  // never short.
  const short = lines.filter((l) => nearby && l.count > (l.med.stock[store.id] ?? 0));
  const skus = lines.map((l) => skuOf(l, store.id));

  return ok({
    drugstoreId: store.id,
    drugstoreDisplayName: store.name,
    skus,
    hasPrescribeMedicine: lines.some((l) => l.med.prescription),
    skuTotal: lines.reduce((n, l) => n + l.count, 0),
    originAmountDesc: yuan(goods),
    originDeliveryAmountDesc: yuan(delivery),
    deliveryAmountDesc: yuan(delivery - freeDelivery),
    channelProductName: '惠民健康卡',
    productRightAmountDesc: yuan(right),
    rightDiscountDesc: yuan(right),
    productDiscountAmountDesc: yuan(right),
    deliveryDiscountAmountDesc: yuan(0),
    rightDiscountInfos: [{ title: '药品9折', name: '购药权益', discountAmountDesc: `-￥${yuan(right)}` }],
    couponAmountDesc: '0.00',
    redAmountDesc: '0.00',
    insuranceAmountDesc: yuan(insurance),
    ...(familyDoctor === null ? {} : { businessInsuranceDiscountDesc: yuan(familyDoctor) }),
    ...(freeDelivery > 0 ? { freeDeliveryAmountDesc: yuan(freeDelivery) } : {}),
    totalDiscountAmountDesc: yuan(discount),
    payAmountDesc: yuan(pay),
    payAmountTips: '实付金额已扣除权益抵扣部分，以支付页为准',
    appTips: nearby ? '门店营业时间 08:00-22:00，超出时间的订单次日配送' : '权益支付订单由平台发货，预计3天内送达',
    userAddressVo: addressVo(address),
    discountDetails: {
      amountDesc: yuan(right + coins),
      couponAmountDesc: '0',
      redAmountDesc: '0',
      promotionAmountDesc: '0',
      ...(coins > 0 ? { qzbAmountDesc: yuan(coins) } : {}),
      discountList: [
        {
          rightName: '购药权益',
          reducedRateStr: '9折',
          rightType: 1,
          userRightId: 90001,
          skuDiscounts: lines.map((l) => ({
            productId: String(l.med.id),
            medicineName: l.med.name,
            medicineId: l.med.id,
            productShowName: l.med.name,
            medicineMainImage: productItem(l.med).img,
            customPriceDesc: yuan(l.med.price),
            productCount: l.count,
            amountsDesc: yuan(l.med.price * l.count),
            discountDesc: yuan(Math.round(l.med.price * l.count * RIGHT_SHARE * 100) / 100),
          })),
        },
      ],
    },
    skuErrorType:
      short.length > 0
        ? { val: 1001, desc: '库存不足', data: { stockExSkuInfosVoList: short.map((l) => skuOf(l, store.id)) } }
        : { val: 0, desc: '', data: null },
    showAntiepidemicRegister: false,
    mustInputAntiepidemicRegister: false,
    ...(nearby
      ? {}
      : {
          showPomelCoin: true,
          qzbAmountDesc: coins > 0 ? yuan(coins) : null,
          qzbTotalBalance: COIN_BALANCE,
          qzbTotalBalanceDesc: String(COIN_BALANCE),
          qzbAvailableBalance: USABLE_COINS,
          qzbAvailableBalanceDesc: String(USABLE_COINS),
          qzbThresholdAmount: COIN_THRESHOLD_YUAN,
          qzbThresholdAmountDesc: yuan(COIN_THRESHOLD_YUAN),
          selfProductPayAmount: pay,
        }),
  });
}

function submit(params: Record<string, unknown>, state: MockState, userId: number, nearby: boolean): Envelope {
  const lines = linesOf(params.skus);
  if (lines.length === 0) return fail(CODE.failed, '请选择要结算的商品');
  // Stricter than the preview, which falls back to the first address: an order must name its
  // address.
  if (params.addressId === null || params.addressId === undefined) return fail(CODE.failed, '请填写收货地址');
  const extend = isMap(params.extend) ? params.extend : {};
  const seed = state.slice(precheck);
  // The first listed order whose seeded recommendation is 3009 stops the submit; numbers the seed
  // does not know are passed over.
  const withdrawn = (Array.isArray(extend.recommendOrderNos) ? extend.recommendOrderNos : [])
    .map(text)
    .find((no) => seed.recommendations.get(no) === 3009);
  if (withdrawn) {
    // The id is derived from the order number, so `A1` gives `INQ-A1`, and goes out twice: as JSON
    // text in `msg` and as a field of `result`.
    const inquiryGuid = `INQ-${withdrawn}`;
    return {
      code: WITHDRAWN_RECOMMENDATION_CODE,
      msg: JSON.stringify({ inquiryGuid }),
      result: { inquiryGuid },
      data: null,
    };
  }
  const info = isMap(params.prescriptionInfo) ? params.prescriptionInfo : {};
  // Prescription numbers without a seed entry are ignored; the first known one with a reason other
  // than 0 refuses the order.
  const failedRx = maps(info.patientGuidDetailDtos)
    .map((d) => seed.prescriptions.get(text(d.prescriptionNo)))
    .find((rx) => rx !== undefined && rx.reason !== 0);
  if (failedRx)
    return {
      code: PRESCRIPTION_FAILED_CODE,
      msg: '处方已失效',
      result: { inquiryGuid: failedRx.inquiryGuid },
      data: null,
    };
  // Pricing again here means no amount from the request is used, and the preview's refusals are
  // returned unchanged before anything is stored.
  const priced = preview(params, state, userId, nearby);
  if (priced.code !== CODE.ok || !isMap(priced.result)) return priced;
  const slice = state.slice(rightsConfirm);
  // The counter starts at 1, so the first order is QZR20250200001.
  const orderNo = `QZR${String(20250200000 + slice.nextOrder++)}`;
  slice.submitted.set(orderNo, params);
  // The amount is read back from the two-decimal text, so the payable sum equals the one shown.
  addPayableOrder(state, { orderNo, userId, amount: Number(priced.result.payAmountDesc), status: 'unpaid' });
  const r = priced.result;
  addSubmittedOrder(state, {
    orderNo,
    userId,
    deliveryType: nearby ? 2 : 3,
    welfare: false,
    stores: [
      {
        drugstoreId: Number(r.drugstoreId),
        drugstoreName: text(r.drugstoreDisplayName),
        skus: maps(r.skus),
        deliveryAmountDesc: text(r.deliveryAmountDesc),
      },
    ],
    originAmountDesc: text(r.originAmountDesc),
    deliveryAmountDesc: text(r.deliveryAmountDesc),
    totalDiscountAmountDesc: text(r.totalDiscountAmountDesc),
    payAmountDesc: text(r.payAmountDesc),
    address: isMap(r.userAddressVo) ? r.userAddressVo : null,
  });
  return ok({ orderNo });
}

export const rightsConfirmFeature = defineFeature({
  name: 'rightsConfirm',
  endpoints: [
    endpoint({
      method: 'POST',
      path: RightsConfirmPaths.o2oPreview,
      auth: 'required',
      // The last argument picks the nearby rules; the user id comes from the authenticated user,
      // not from the body.
      handler: ({ params, state, user }) => preview(params, state, user.userId, true),
    }),
    endpoint({
      method: 'POST',
      path: RightsConfirmPaths.rightsPreview,
      auth: 'required',
      handler: ({ params, state, user }) => preview(params, state, user.userId, false),
    }),
    endpoint({
      method: 'POST',
      path: RightsConfirmPaths.o2oSubmit,
      auth: 'required',
      writeOnce: true,
      handler: ({ params, state, user }) => submit(params, state, user.userId, true),
    }),
    endpoint({
      method: 'POST',
      path: RightsConfirmPaths.rightsSubmit,
      auth: 'required',
      writeOnce: true,
      handler: ({ params, state, user }) => submit(params, state, user.userId, false),
    }),
    // Every seed store is of every nearby type; a store reaches 5 km.
    endpoint({
      method: 'POST',
      path: RightsConfirmPaths.nearby,
      auth: 'required',
      handler: ({ params }) => nearbyAnswer(params),
    }),
    endpoint({
      method: 'POST',
      path: RightsConfirmPaths.nearbyForChannel,
      auth: 'required',
      // the welfare channels' partner pharmacies are the branch search's
      handler: ({ params }) => (isWelfareChannel(params.channelCode) ? branchAnswer(params) : nearbyAnswer(params)),
    }),
  ],
});
