// The online (B2C) drugstore's cart prices, order preview, submit and coupons. The cart answer
// prices the stored groups of 康民网上大药房 (8101: delivery 6 yuan, free from 49) and
// 益生堂网上药店 (8102: free delivery, 408 restocking, 404 no longer valid); goods a store no longer
// sells have no row. The preview prices the order lines with the chosen coupons; goods 305 need the
// anti-epidemic registration, prescription medicines a patient and a prescription. A submit joins
// the order list awaiting payment. Amounts are yuan texts, computed in whole fen.
//
// Switch: `POST /__admin/b2cOrder/answer {"endpoint": "preview" | "submit", "code": n, "val"?: v}`:
// the next submit answers code n (1001 and 1010 with their goods), the next preview carries a
// problem report of `val` (1001/1010 a stock shortage, others a message) or is refused with code
// n. Delays, dropped and malformed answers are the generic faults of /__admin/faults; the payment
// outcome is the payment stand-in's switch.
import { CODE, fail, ok, type Envelope } from '../envelope';
import { defineFeature, endpoint } from '../registry';
import { defineSlice, type MockState } from '../state';
import { defaultDeliveryAddress, deliveryAddresses, findDeliveryAddress } from './addresses';
import { activityOf, STOCK } from './b2c';
import { medicineById, onlineStoreById, storeById, type SeedMedicine, type SeedStore } from './goods';
import { IMG } from './pictures';
import { addSubmittedOrder, dayAt } from './orders';
import { addPayableOrder } from './payment';

export const B2cOrderPaths = {
  shoppingCart: '/mimiapp/homepage/shoppingCart',
  preview: '/api/jrv/order/r/submit/preview',
  submit: '/api/jrv/order/w/submit',
  availableCoupons: '/marketing/order/coupons/queryAvailableCoupons',
  findCouponList: '/couponController/findCouponList',
  answerSwitch: '/__admin/b2cOrder/answer',
} as const;

/**
 * Ids arrive as numbers or as strings; both become the same trimmed text, and anything else
 * becomes '', so comparisons through it don't depend on the type sent.
 */
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '');
/**
 * A blank or missing value gives NaN, not 0, so callers can tell "not sent" from zero; those that
 * need a number add their own fallback.
 */
const num = (v: unknown) => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN);
const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Keeps only the plain objects of a list. A body of the wrong shape thus turns into an empty list
 * instead of throwing further down.
 */
const maps = (v: unknown) => (Array.isArray(v) ? v.filter(isMap) : []);
/**
 * Rounding is needed because yuan amounts are floats: 1.1 * 100 is 110.00000000000001. After this,
 * sums and comparisons are made on whole numbers.
 */
const fen = (yuan: number) => Math.round(yuan * 100);
const yuan = (f: number) => (f / 100).toFixed(2);

/** Delivery rules per store: fee, condition and the amount from which it is free (yuan). */
const DELIVERY: Record<number, { expressCost: number; hasCondition: number; postage: number }> = {
  8101: { expressCost: 6, hasCondition: 1, postage: 49 },
  8102: { expressCost: 0, hasCondition: 0, postage: 0 },
};
/** a product 益生堂 no longer offers: the cart shows it as "已失效" */
const NO_LONGER_VALID = 404;
/** the registration the order needs while it holds this product */
const REGISTER_GOODS = 305;

/**
 * A forced answer waiting for its endpoint. A code other than 0 refuses the request; code 0 with a
 * `val` lets a preview through with a problem report attached.
 */
interface Next {
  code: number;
  val?: number;
  msg?: string;
}

const b2cOrder = defineSlice('b2cOrder', () => ({
  nextOrder: 1,
  next: new Map<'preview' | 'submit', Next>(),
  /** every submit's body, in order, for the tests */
  submits: [] as Record<string, unknown>[],
}));

/**
 * Reads the forced answer and removes it in one step, so it affects a single request and the
 * following one is answered normally.
 */
function takeNext(state: MockState, name: 'preview' | 'submit'): Next | undefined {
  const next = state.slice(b2cOrder).next;
  const answer = next.get(name);
  next.delete(name);
  return answer;
}

/** The cart row of one product in one store; none when the store does not sell it. */
function cartRow(med: SeedMedicine, store: SeedStore, now: number) {
  // Being sold is decided by the key, not the value: a null stock means "no figure" and still
  // gives a row, shown with stock 0, while a missing key gives none.
  if (!(med.id in (STOCK[store.id] ?? {}))) return null;
  const stock = STOCK[store.id][med.id];
  const act = activityOf(med, store, now);
  // `activityOf` also returns an activity that has already ended, so the end time must be checked
  // before its price is used.
  const running = act && act.endTime > now;
  return {
    medicineId: med.id,
    drugstoreId: store.id,
    medicineName: med.name,
    medicineCommonName: med.commonName,
    productShowName: med.name,
    medicineMainImage: `${IMG}/goods/${med.id}.png`,
    medicineSpecifications: med.spec,
    medicinesDrugstoreStock: stock ?? 0,
    customPrice: med.price,
    medicinesIsPrescribe: med.prescription,
    activityInfo: running ? { actId: act.actId, actPrice: act.actPrice, realDiscountCount: act.limitNum } : null,
    activityLabel: running ? ['限时特价'] : [],
    drugstoreStatus: 0,
    failure: store.id === 8102 && med.id === NO_LONGER_VALID,
    updateTime: String(now),
  };
}

/**
 * Turns the cart the app keeps as a JSON string into priced groups. `skus` goes back as it was
 * sent, apart from entries that aren't objects, while `medicinesList` holds a row only for
 * products the store sells, so the two can differ in length.
 */
function cartAnswer(params: Record<string, unknown>, state: MockState, userId: number): Envelope {
  let stored: unknown;
  try {
    // No cart text counts as an empty cart. Only text that doesn't parse is refused; valid JSON
    // that isn't a list ends up as no groups.
    stored = JSON.parse(text(params.shoppingCartStr) || '[]');
  } catch {
    return fail(CODE.failed, '购物车数据有误');
  }
  const now = Date.now();
  const groups = maps(stored).flatMap((g) => {
    const store = onlineStoreById(g.drugstoreId);
    if (!store) return [];
    // Read with no fallback, so each store that `onlineStoreById` can return needs its entry in
    // DELIVERY.
    const rule = DELIVERY[store.id];
    const skus = maps(g.skus);
    const rows = skus.flatMap((s) => {
      const med = medicineById(s.skuId);
      const row = med ? cartRow(med, store, now) : null;
      return row ? [row] : [];
    });
    return [
      {
        drugstoreId: store.id,
        drugstoreName: store.name,
        updateTime: text(g.updateTime),
        drugstorePostage: rule.postage,
        drugstoreExpressCost: rule.expressCost,
        hasConditionExpress: rule.hasCondition,
        drugstoreStatus: 0,
        skus,
        medicinesList: rows,
      },
    ];
  });
  // The cart shows the first address in the user's list, whereas the preview asks for the default
  // one. Without an address the answer carries a fixed city code, an empty text and id 0.
  const address = (state.slice(deliveryAddresses).byUser.get(userId) ?? [])[0];
  return ok({
    cityCode: address?.district ?? 110105,
    address: address ? `${address.selectNearyAddress ?? ''}${address.address}` : '',
    addressId: address?.id ?? 0,
    shoppingCartStr: groups,
  });
}

/** Coupons per store id (0: the platform); the first of a store is preselected when its `defaultOption` is 1. */
/** @public the nearby-store appointment order prices with the same coupons */
export const COUPONS: Record<number, Record<string, unknown>[]> = {
  8101: [
    coupon(7101, { couponCash: 5, couponUseLimit: 30, goodsTips: '康民网上大药房全场可用', defaultOption: 1 }),
    coupon(7102, {
      couponDiscountWay: 2,
      couponDiscountWayStr: '折扣',
      couponDiscountFactorStr: '9.5',
      couponUseLimit: 0,
    }),
    coupon(7103, {
      couponDiscountWay: 3,
      couponDiscountWayStr: '立减',
      couponCash: 3,
      goodsTips: '指定商品可用',
    }),
    coupon(7104, { couponCash: 20, couponUseLimit: 199, canUse: false, useMsg: '未达到使用门槛' }),
  ],
  // 康泰大药房(朝阳路店): the appointment order's coupons
  2001: [
    coupon(7201, { couponCash: 3, couponUseLimit: 0, goodsTips: '到店预约专享', defaultOption: 1 }),
    coupon(7202, { couponCash: 10, couponUseLimit: 100, canUse: false, useMsg: '未达到使用门槛' }),
  ],
  0: [
    coupon(7001, { couponCash: 8, couponUseLimit: 50, goodsTips: '平台通用券', defaultOption: 0 }),
    coupon(7002, { couponCash: 2, couponUseLimit: 0, goodsTips: '平台无门槛券' }),
  ],
};

/**
 * This must stay a function declaration: COUPONS above calls it while the module loads, which
 * works only because declarations are hoisted. `extra` is spread last so that it overrides the
 * defaults. `couponId` is a second number, 1000 above `id` (7101 gives 8101); orders choose a
 * coupon by `id`.
 */
function coupon(id: number, extra: Record<string, unknown>) {
  return {
    usageRules: [],
    couponDiscountFactorStr: '',
    couponUseLimit: 0,
    useMsg: '',
    canUse: true,
    goodsTips: '全场通用',
    couponCash: 0,
    couponDiscountWay: 1,
    couponDiscountWayStr: '满减',
    couponId: id + 1000,
    id,
    defaultOption: 0,
    ...extra,
  };
}

/** The coupons as listed: usable from a month before the stand-in's clock to a year after it. */
const dated = (coupons: Record<string, unknown>[], state: MockState) => {
  // The dates go on copies, so the shared COUPONS table stays undated and each answer follows the
  // current clock.
  const now = state.now();
  return coupons.map((c) => ({ ...c, couponUseStartDate: dayAt(now, -30), couponUseEndDate: dayAt(now, 365) }));
};

const couponById = (storeId: number, id: unknown) => (COUPONS[storeId] ?? []).find((c) => text(c.id) === text(id));

/** What a coupon takes off an amount in fen (a discount coupon takes its share). */
function couponOff(c: Record<string, unknown> | undefined, amountFen: number): number {
  // A coupon that was not found, or is marked unusable, takes nothing off; the order is still
  // priced rather than refused.
  if (!c || c.canUse !== true) return 0;
  if (amountFen < fen(num(c.couponUseLimit) || 0)) return 0;
  // The factor is in tenths of the price: "9.5" means 95% is paid, so 10000 fen lose 10000 * (100
  // - 95) / 100 = 500.
  if (c.couponDiscountWay === 2) return Math.round((amountFen * (100 - num(c.couponDiscountFactorStr) * 10)) / 100);
  // Capped at the amount itself, so a coupon worth more than the goods brings them to zero and not
  // below.
  return Math.min(amountFen, fen(num(c.couponCash) || 0));
}

/**
 * Prices an order in one pass over its stores. Each block works out goods, activity, merchant
 * coupon and delivery in fen, and adds them to the running totals; the platform coupon then comes
 * off the whole. `submit` prices through here too, so both answers agree on the amounts.
 */
function previewOf(params: Record<string, unknown>, state: MockState, userId: number): Envelope {
  // Taken before the lines are looked at, so even an empty order uses it up. As `submit` also
  // calls this function, a waiting preview answer goes to whichever request comes first.
  const forced = takeNext(state, 'preview');
  if (forced && forced.code !== 0) return fail(forced.code, forced.msg ?? '订单预览失败');
  const now = Date.now();
  const lines = maps(params.orderDetailList);
  if (lines.length === 0) return fail(CODE.failed, '请选择要结算的商品');
  // no address chosen: the server applies the buyer's default, as the multi-store preview does
  const byUser = state.slice(deliveryAddresses).byUser;
  const address =
    params.addressId === null || params.addressId === undefined
      ? defaultDeliveryAddress(byUser, userId)
      : findDeliveryAddress(byUser, userId, params.addressId);
  let origin = 0;
  let activity = 0;
  let delivery = 0;
  let merchant = 0;
  let skuTotal = 0;
  let needsRegister = false;
  let anyRx = false;
  // The callback also feeds the totals declared above, so they are complete only once this map has
  // run.
  const blocks = lines.map((line) => {
    // an order from a prescription number may come from a nearby store's drug list
    const store = onlineStoreById(line.drugstoreId) ?? storeById(line.drugstoreId);
    // Stores without a delivery entry, such as nearby ones, deliver at no charge.
    const rule = (store && DELIVERY[store.id]) ?? { expressCost: 0, hasCondition: 0, postage: 0 };
    let blockOrigin = 0;
    let blockActivity = 0;
    let count = 0;
    let rx = false;
    const skus = maps(line.skus).flatMap((s) => {
      const med = medicineById(s.skuId);
      // An unknown product or store is skipped without an error and adds nothing to amounts or
      // counts.
      if (!med || !store) return [];
      // The quantity is a whole number of at least 1: 2.7 becomes 2, while 0, a negative or a
      // missing value becomes 1.
      const n = Math.max(1, Math.trunc(num(s.skuNum)) || 1);
      const act = activityOf(med, store, now);
      const running = act && act.endTime > now;
      blockOrigin += fen(med.price) * n;
      // Only units up to the limit get the activity price. With a limit of 2, three units are
      // reduced twice and the third costs the full price.
      if (running) blockActivity += (fen(med.price) - fen(act.actPrice)) * Math.min(n, act.limitNum);
      count += n;
      rx ||= med.prescription;
      if (med.id === REGISTER_GOODS) needsRegister = true;
      const sku: Record<string, unknown> = {
        skuId: med.id,
        skuName: med.name,
        brand: med.brand,
        commonName: med.commonName,
        skuSpec: med.spec,
        skuNum: n,
        mainPhoto: `${IMG}/goods/${med.id}.png`,
        price: yuan(running ? fen(act.actPrice) : fen(med.price)),
        salePrice: running ? yuan(fen(med.price)) : '',
        prescribeMedicine: med.prescription,
      };
      if (running) sku.activityInfos = [{ actId: act.actId, actType: 1, label: '限时特价' }];
      return [sku];
    });
    // Goods after the activity but before coupons. Both the merchant coupon's threshold and free
    // delivery are judged on this amount.
    const afterActivity = blockOrigin - blockActivity;
    // An id of 0 or none means no coupon was chosen. The lookup stays within the line's own store;
    // -1 stands for an unknown store and has no coupons.
    const coupon = line.merchantCouponId ? couponById(store?.id ?? -1, line.merchantCouponId) : undefined;
    const off = couponOff(coupon, afterActivity);
    // Using a coupon doesn't cost the buyer free delivery. In store 8101 with coupon 7101 (5 off
    // from 30), goods of 50.00 reach 49, so the total is 50 - 5 + 0 = 45.00; goods of 40.00 don't,
    // giving 40 - 5 + 6 = 41.00.
    const fee = rule.hasCondition === 1 && afterActivity >= fen(rule.postage) ? 0 : fen(rule.expressCost);
    origin += blockOrigin;
    activity += blockActivity;
    delivery += fee;
    merchant += off;
    skuTotal += count;
    anyRx ||= rx;
    return {
      drugstoreId: store?.id ?? num(line.drugstoreId),
      merchantCouponId: coupon ? coupon.id : 0,
      remark: null,
      drugstoreName: store?.name ?? '',
      deliveryAmountDesc: yuan(fen(rule.expressCost)),
      deliveryAmountAfterFreeDeliveryDesc: yuan(fee),
      totalAmountDesc: yuan(afterActivity - off + fee),
      skuTotal: count,
      hasCanUseCoupon: false,
      merchantCouponAmountDesc: yuan(off),
      skus,
      originAmountDesc: yuan(blockOrigin),
      actCouponAmountDesc: yuan(blockActivity + off),
      actCouponAmountWithoutPlatformCouponDesc: yuan(blockActivity + off),
      activityAmountDesc: yuan(blockActivity),
      hasPrescribeMedicine: rx,
      canDelivery: true,
      hasVirDrugstore: false,
    };
  });
  // The platform coupon comes last, and its threshold is compared with what the merchant coupons
  // left. Goods of 52.00 with 5.00 off are at 47.00, so coupon 7001, which needs 50, takes nothing
  // off. Delivery counts neither towards the threshold nor towards the discount.
  const platform = params.platformCouponId ? couponById(0, params.platformCouponId) : undefined;
  const platformOff = couponOff(platform, origin - activity - merchant);
  const discount = activity + merchant + platformOff;
  // Still set when a forced answer had code 0: the order is priced as usual and only the problem
  // report is added.
  const val = forced?.val ?? 0;
  const result: Record<string, unknown> = {
    canDelivery: true,
    orderDetailList: blocks,
    hasPrescribeMedicine: anyRx,
    needRealName: false,
    payAmountDesc: yuan(origin - discount + delivery),
    platformCouponAmountDesc: yuan(platformOff),
    skuTotal,
    actCouponAmountDesc: yuan(discount),
    deliveryAmountDesc: yuan(delivery),
    originAmountDesc: yuan(origin),
    skuErrorType: null,
    skuErrorTypeVo: val > 0 ? problem(val, blocks) : null,
    showAntiepidemicRegister: needsRegister,
    mustInputAntiepidemicRegister: needsRegister,
    appTips: anyRx ? '处方药需凭医生处方购买，请如实填写用药人信息' : null,
  };
  // The key is left out when there is no address, and `submit` then stores the order with a null
  // one.
  if (address)
    result.userAddressVo = {
      id: address.id,
      recipientName: address.consignee,
      insensitivePhone: address.insensitivityPhone,
      address: address.address,
      selectNearbyAddress: address.selectNearyAddress ?? '',
      label: address.label ?? '',
    };
  return ok(result);
}

/**
 * Reports at most the first two goods of the order, each with stock 0, whatever the stock table
 * says. On a submit the goods come from the request body, so names and pictures are those the app
 * sent.
 */
function stockShortage(blocks: { skus: Record<string, unknown>[] }[]) {
  const goods = blocks.flatMap((b) => b.skus).slice(0, 2);
  return {
    totalTip: '以下商品库存不足',
    stockExSkuInfosVoList: goods.map((s) => ({
      skuId: s.skuId,
      skuName: s.skuName,
      commonName: s.commonName,
      mainPhoto: s.mainPhoto,
      skuSpec: s.skuSpec,
      skuNum: s.skuNum,
      stock: 0,
    })),
  };
}

function problem(val: number, blocks: { skus: Record<string, unknown>[] }[]) {
  if (val === 1001 || val === 1010) return { val, desc: '库存不足', data: stockShortage(blocks) };
  return { val, desc: '部分商品价格已变动，请确认后提交', data: null };
}

/**
 * Checks the body, applies a forced answer, prices the order again, then records it under one
 * number for both payment and the order list.
 */
function submit(params: Record<string, unknown>, state: MockState, userId: number): Envelope {
  const slice = state.slice(b2cOrder);
  // Recorded before any check, so refused submits are in the list too.
  slice.submits.push(params);
  // Stricter than the preview: here a missing address or id 0 is refused and no default is filled
  // in.
  if (params.addressId === null || params.addressId === undefined || num(params.addressId) === 0)
    return fail(CODE.failed, '请填写收货地址');
  const blocks = maps(params.orderDetailList);
  if (blocks.length === 0) return fail(CODE.failed, '请选择要结算的商品');
  // Taken only after the two checks above, so an incomplete body doesn't use up the forced answer.
  const forced = takeNext(state, 'submit');
  if (forced && forced.code !== 0) {
    const stock = forced.code === 1001 || forced.code === 1010;
    return {
      code: forced.code,
      msg: forced.msg ?? (stock ? '库存不足' : '下单失败，请稍后再试'),
      result: stock ? stockShortage(blocks.map((b) => ({ skus: maps(b.skus) }))) : null,
      data: null,
    };
  }
  // Only ids, quantities and the coupon choice are carried over. Prices in the request are
  // dropped, and the amount to pay comes from the seeded goods.
  const lines = blocks.map((b) => ({
    drugstoreId: b.drugstoreId,
    merchantCouponId: b.merchantCouponId,
    skus: maps(b.skus).map((s) => ({ skuId: s.skuId, skuNum: s.skuNum })),
  }));
  const priced = previewOf(
    { orderDetailList: lines, addressId: params.addressId, platformCouponId: params.platformCouponId },
    state,
    userId,
  );
  if (priced.code !== CODE.ok || !isMap(priced.result)) return priced;
  const r = priced.result;
  // The counter moves only once pricing has succeeded, so a refused submit takes no number. The
  // first order is QZB20261200001.
  const orderNo = `QZB${String(20261200000 + slice.nextOrder++)}`;
  // Payment and the order list are separate records joined by `orderNo`; both must be added, with
  // the same amount, for the order to show as awaiting payment and be payable.
  addPayableOrder(state, { orderNo, userId, amount: Number(r.payAmountDesc), status: 'unpaid' });
  addSubmittedOrder(state, {
    orderNo,
    userId,
    deliveryType: 3,
    welfare: false,
    stores: maps(r.orderDetailList).map((b) => ({
      drugstoreId: num(b.drugstoreId),
      drugstoreName: text(b.drugstoreName),
      skus: maps(b.skus).map((s) => ({ ...s, priceDesc: s.price })),
      deliveryAmountDesc: text(b.deliveryAmountAfterFreeDeliveryDesc),
    })),
    originAmountDesc: text(r.originAmountDesc),
    deliveryAmountDesc: text(r.deliveryAmountDesc),
    totalDiscountAmountDesc: text(r.actCouponAmountDesc),
    payAmountDesc: text(r.payAmountDesc),
    address: isMap(r.userAddressVo) ? r.userAddressVo : null,
  });
  return ok({ orderNo });
}

export const b2cOrderFeature = defineFeature({
  name: 'b2cOrder',
  endpoints: [
    endpoint({
      method: 'POST',
      path: B2cOrderPaths.answerSwitch,
      auth: 'none',
      // An admin switch: plain JSON, outside the request log.
      handler: async ({ state, c }) => {
        // A body that isn't JSON is kept as undefined, so it gets the 400 below instead of an
        // unhandled error.
        let body: unknown;
        try {
          body = await c.req.json();
        } catch {
          body = undefined;
        }
        const name = isMap(body) ? body.endpoint : undefined;
        // Code 0 is accepted, since together with `val` it asks for a preview that succeeds with a
        // problem report.
        if (!isMap(body) || (name !== 'preview' && name !== 'submit') || !Number.isInteger(body.code))
          return c.json(
            { error: 'body must be {"endpoint": "preview" | "submit", "code": integer, "val"?: integer}' },
            400,
          );
        const next: Next = { code: body.code as number };
        if (Number.isInteger(body.val)) next.val = body.val as number;
        if (typeof body.msg === 'string') next.msg = body.msg;
        // One answer waits per endpoint; setting another before it is used replaces it.
        state.slice(b2cOrder).next.set(name, next);
        return c.json({ endpoint: name, ...next, submits: state.slice(b2cOrder).submits.length });
      },
    }),
    endpoint({
      method: 'GET',
      path: '/__admin/b2cOrder/submits',
      auth: 'none',
      handler: ({ state, c }) => c.json({ submits: state.slice(b2cOrder).submits }),
    }),
    endpoint({
      method: 'GET',
      path: B2cOrderPaths.shoppingCart,
      auth: 'required',
      // The handlers pass `userId` (10001 for the first seeded user), not the record's `id` (1);
      // addresses and orders are looked up by that number.
      handler: ({ params, user, state }) => cartAnswer(params, state, user.userId),
    }),
    endpoint({
      method: 'POST',
      path: B2cOrderPaths.preview,
      auth: 'required',
      handler: ({ params, user, state }) => previewOf(params, state, user.userId),
    }),
    endpoint({
      method: 'POST',
      path: B2cOrderPaths.submit,
      auth: 'required',
      writeOnce: true,
      handler: ({ params, user, state }) => submit(params, state, user.userId),
    }),
    endpoint({
      method: 'POST',
      path: B2cOrderPaths.availableCoupons,
      auth: 'required',
      handler: ({ params, state }) => {
        // Converting before the Set makes 8101 and "8101" one store, so several lines of a store
        // give one group. Ids without coupons, NaN included, are filtered out next.
        const ids = [...new Set(maps(params.storeParams).map((l) => num(l.drugstoreId)))];
        const groups = ids
          .filter((id) => COUPONS[id])
          .map((id) => ({ storeId: id, coupons: dated(COUPONS[id], state) }));
        // The platform's group comes last and is present even when no store has coupons.
        return ok([...groups, { storeId: 0, coupons: dated(COUPONS[0], state) }]);
      },
    }),
    endpoint({
      method: 'POST',
      path: B2cOrderPaths.findCouponList,
      auth: 'required',
      // A store without coupons, or a missing id, gives an empty list rather than an error.
      handler: ({ params, state }) => ok(dated(COUPONS[num(params.drugstoreId)] ?? [], state)),
    }),
  ],
});
