// The server cart that spans stores: one stateful cart per user, counted and changed by
// the cart operations the app's cart manager sends. Rows are keyed by product and store,
// as the service keys them, so one product can sit in two stores' rows.
import { CODE, fail, ok } from '../envelope';
import { defineFeature, endpoint } from '../registry';
import { defineSlice } from '../state';
import { deliveryAddresses, type SeedDeliveryAddress } from './addresses';
import { MEDICINES, medicineById, productItem, STORES, storeById, type SeedMedicine, type SeedStore } from './goods';
import { holdsFloorCoupon } from './homeDocs';
import { precheck } from './precheck';
import { prescriptionGoodsOf } from './prescriptions';
import { TWO_MODE_USER } from './root';

interface CartRow {
  storeId: number;
  standardId: string | null;
  skuId: number;
  quantity: number;
  prescriptionNo: string | null;
  prescriptionFlag: number;
  checked: boolean;
  /** The activity the line was added under (exchange goods carry 190). */
  actId?: number;
  actType?: number;
}

/** The platform's own drugstore among the seed stores. */
const PLATFORM_STORE_ID = 2001;

const OPERATIONS = [
  'ADD',
  'SUBTRACT',
  'PRESCRIPTION',
  'BATCH_PRESCRIPTION',
  'RECOMMEND',
  'CHECKED',
  'UNCHECKED',
  'DELETE',
];

/** The seeded store of the cart rows. */
const SEED_STORE_ID = 8001;

export const cart = defineSlice('cart', () => ({
  rows: new Map<number, CartRow[]>([
    [
      TWO_MODE_USER.userId,
      [
        {
          storeId: SEED_STORE_ID,
          standardId: MEDICINES[0].standardId,
          skuId: MEDICINES[0].id,
          quantity: 3,
          prescriptionNo: null,
          prescriptionFlag: 0,
          checked: true,
        },
      ],
    ],
  ]),
}));

const int = (v: unknown) => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN);
const activityOf = (info: unknown) => {
  if (info === null || typeof info !== 'object') return {};
  const { actId, actType } = info as Record<string, unknown>;
  return { actId: int(actId), actType: int(actType) };
};
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

export const cartFeature = defineFeature({
  name: 'cart',
  endpoints: [
    endpoint({
      method: 'POST',
      path: '/api/order/cart/productList',
      auth: 'required',
      handler: ({ user, state }) =>
        ok((state.slice(cart).rows.get(user.userId) ?? []).map(({ checked: _checked, ...row }) => row)),
    }),
    endpoint({
      method: 'POST',
      path: '/api/order/cart/count',
      auth: 'required',
      handler: ({ user, state }) =>
        ok((state.slice(cart).rows.get(user.userId) ?? []).reduce((sum, r) => sum + r.quantity, 0)),
    }),
    endpoint({
      method: 'POST',
      path: '/api/order/cart/operate',
      writeOnce: true,
      auth: 'required',
      handler: ({ user, params, state }) => {
        const operation = text(params.operateType);
        const storeId = int(params.storeId);
        if (!OPERATIONS.includes(operation) || !Number.isInteger(storeId)) return fail(CODE.failed, '参数错误');
        const carts = state.slice(cart).rows;
        const rows = carts.get(user.userId) ?? [];
        carts.set(user.userId, rows);
        const skuId = int(params.medicinesId);
        const at = rows.findIndex((r) => r.skuId === skuId && r.storeId === storeId);
        // Without a product an operation takes a whole store, or one prescription's group of it.
        if (Number.isNaN(skuId) && ['CHECKED', 'UNCHECKED', 'DELETE'].includes(operation)) {
          const group = text(params.prescriptionNo) || text(params.recommendId);
          const hit = (r: CartRow) => r.storeId === storeId && (group === '' || r.prescriptionNo === group);
          if (operation === 'DELETE')
            carts.set(
              user.userId,
              rows.filter((r) => !hit(r)),
            );
          else for (const r of rows.filter(hit)) r.checked = operation === 'CHECKED';
          return ok({});
        }
        switch (operation) {
          case 'ADD': {
            const medicine = medicineById(skuId);
            if (!medicine) return fail(CODE.failed, '商品不存在');
            const quantity = params.coverFlag === true && int(params.quantity) > 0 ? int(params.quantity) : null;
            if (at >= 0) rows[at].quantity = quantity ?? rows[at].quantity + 1;
            else
              rows.push({
                storeId,
                standardId: text(params.standardId) || medicine.standardId,
                skuId,
                quantity: quantity ?? 1,
                prescriptionNo: null,
                prescriptionFlag: medicine.prescription ? 1 : 0,
                checked: true,
                ...activityOf(params.activityInfo),
              });
            return ok({ toastMsg: at >= 0 || quantity !== null ? '' : '已加入购物车' });
          }
          case 'SUBTRACT':
            if (at < 0) return fail(CODE.failed, '购物车中没有该商品');
            rows[at].quantity -= 1;
            if (rows[at].quantity <= 0) rows.splice(at, 1);
            return ok({});
          case 'DELETE':
            if (at >= 0) rows.splice(at, 1);
            return ok({});
          case 'CHECKED':
          case 'UNCHECKED':
            if (at >= 0) rows[at].checked = operation === 'CHECKED';
            return ok({});
          default: {
            // Prescriptions and doctors' recommendations arrive as whole lists the service fills
            // in itself; the stand-in records the numbers it was given.
            const numbers = Array.isArray(params.prescriptionNoList)
              ? params.prescriptionNoList.map(text)
              : [text(params.prescriptionNo)];
            // The seed's own prescriptions bring their medicines, grouped by their number, into
            // the store given, or the platform's store when the stand-in has no such store.
            const store = storeById(storeId) ? storeId : PLATFORM_STORE_ID;
            for (const number of [...numbers, text(params.recommendId)].filter((n) => n !== '')) {
              for (const { skuId, quantity } of prescriptionGoodsOf(number)) {
                const same = rows.find((r) => r.skuId === skuId && r.storeId === store && r.prescriptionNo === number);
                if (same) same.quantity = quantity;
                else
                  rows.push({
                    storeId: store,
                    standardId: medicineById(skuId)?.standardId ?? null,
                    skuId,
                    quantity,
                    prescriptionNo: number,
                    prescriptionFlag: 1,
                    checked: true,
                  });
              }
            }
            return ok({ prescriptionNoList: numbers.filter((n) => n !== '') });
          }
        }
      },
    }),
  ],
});

// The local channel cart's side of the service: the cart lives on the device and is sent
// whole to be priced. The merge prices the stored skus from the seed goods; a few goods
// come back in the states a cart must show (no longer valid, a closed store, sold out,
// a per-order limit of 0); prescriptions and doctors' recommendations come from the
// pre-check's seed. Amounts travel in integer fen: a price that is not a whole number of
// fen is refused, as the service's marketing side does.

/** Goods whose cart row comes back in a state other than "on sale". */
const ROW_STATES: Record<number, Record<string, unknown>> = {
  310: { failure: true },
  311: { limited: 1, limitedCount: 0 },
  313: { drugstoreStatus: 1 },
  314: { medicinesDrugstoreStock: 0 },
};

/** The goods of each seed recommendation (the pre-check seed keeps only their states). */
export const RECOMMENDED_GOODS: Record<string, number[]> = {
  RM1001: [306, 307],
  RM1007: [306],
  RM1008: [307],
  RM1009: [313],
};

const RIGHT_NAME = '城市健康卡购药权益';
const RATE = '享9折';

/** The right's price of a yuan price: 90 %, to the fen. */
const rightPrice = (yuan: number) => Math.round(yuan * 90) / 100;

function cartRow(med: SeedMedicine, store: SeedStore, count: number) {
  return {
    ...productItem(med, store),
    drugstoreStatus: 0,
    failure: false,
    rightDiscountPrice: rightPrice(med.price),
    limited: 1,
    count,
    ...ROW_STATES[med.id],
  };
}

interface SkuLine {
  skuId: number;
  skuNum: number;
}

export function groupOf(store: SeedStore, lines: SkuLine[], o2oFlag: number, rightName = RIGHT_NAME) {
  const rows = lines.flatMap((l) => {
    const med = medicineById(l.skuId);
    return med ? [cartRow(med, store, l.skuNum)] : [];
  });
  return {
    skus: lines.map((l) => ({
      skuId: l.skuId,
      skuNum: l.skuNum,
      guid: null,
      updateTime: null,
      selected: true,
      isRX: false,
    })),
    drugstoreExpressCost: 0,
    drugstoreId: store.id,
    drugstoreName: store.name,
    drugstorePostage: 0,
    drugstoreStatus: 0,
    hasConditionExpress: 0,
    rightMedicinesList: rows.length
      ? [{ userRightId: '90001', rightType: 1, rightName, reducedRateStr: RATE, rightMedicinesDetailList: rows }]
      : [],
    // the same goods as a flat list, which the cart bar of store pages reads
    medicinesList: rows,
    o2oFlag,
  };
}

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const num = (v: unknown) => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN);

/** The one store group of "shoppingCartStr", a JSON text; null when it does not read. */
function storedGroup(raw: unknown): { store: SeedStore; lines: SkuLine[] } | null {
  if (typeof raw !== 'string' || raw === '') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed) || !isMap(parsed[0]) || !Array.isArray(parsed[0].skus)) return null;
  const lines = parsed[0].skus.filter(isMap).map((s) => ({ skuId: num(s.skuId), skuNum: num(s.skuNum) || 1 }));
  return { store: storeById(parsed[0].drugstoreId) ?? STORES[0], lines };
}

const textList = (v: unknown) => (Array.isArray(v) ? v.map((x) => text(x)).filter((x) => x !== '') : []);

interface DrugEntry {
  productId: number;
  sourcePrice: number;
  drugNum: number;
  o2oPrice: number | null;
}

/** The drug entries of a discount request; null when a price is not a whole number of fen. */
function drugEntries(...lists: unknown[]): DrugEntry[] | null {
  const out: DrugEntry[] = [];
  for (const list of lists) {
    if (!Array.isArray(list)) continue;
    for (const e of list) {
      if (!isMap(e)) return null;
      const sourcePrice = num(e.sourcePrice);
      const o2oPrice = e.o2oPrice === undefined ? null : num(e.o2oPrice);
      if (!Number.isInteger(sourcePrice) || (o2oPrice !== null && !Number.isInteger(o2oPrice))) return null;
      out.push({ productId: num(e.productId), sourcePrice, drugNum: num(e.drugNum) || 0, o2oPrice });
    }
  }
  return out;
}

/** Totals in fen: the right takes 10 % off the list price (the member price of a nearby store stands). */
function discountOf(entries: DrugEntry[]) {
  let source = 0;
  let final = 0;
  for (const e of entries) {
    source += e.sourcePrice * e.drugNum;
    final += (e.o2oPrice ?? Math.round(e.sourcePrice * 0.9)) * e.drugNum;
  }
  return { sourceTotalPrice: source, discountPrice: source - final, finalPrice: final };
}

/** Rights by user right id, with all the keys the service sends: the seed card's right merges prescriptions; "130" asks about unexchanged rights. */
const right = (receiveId: number, channelCode: string, merge: number) => ({
  receiveId,
  channelCode,
  qzChannelId: 12,
  channelName: '青岚健康权益',
  patientLimited: 0,
  merge,
  rightType: 1,
  separated: 0,
  status: 1,
  rightDrugsId: 3001,
  userRightDrugsId: 7001,
});
const RIGHTS: Record<string, ReturnType<typeof right>> = {
  '90001': right(500123, 'HM2024', 1),
  '90130': right(500130, '130', 1),
  '90002': right(500124, 'HM2024', 0),
};

/** Where the merged cart delivers: the user's default address (or first), else the located place without one. */
function deliveryOf(byUser: Map<number, SeedDeliveryAddress[]>, userId: number) {
  const list = byUser.get(userId) ?? [];
  const address = list.find((a) => a.isDefault === 1) ?? list[0];
  if (!address) return { addressId: null, cityCode: 110105, address: '北京市朝阳区朝阳路88号' };
  return {
    addressId: address.id,
    cityCode: address.district ?? address.city ?? 0,
    address: `${address.cityName ?? ''}${address.districtName ?? ''}${address.address}`,
  };
}

export const COUPON = { couponId: 9001, actId: 701, thresholdFen: 5000, cashFen: 500 };
const PRE_ADD_BELOW_FEN = 3000;

export const channelCartFeature = defineFeature({
  name: 'channelCart',
  endpoints: [
    endpoint({
      method: 'POST',
      path: '/api/rights/common/getRightByUserRightId',
      auth: 'required',
      handler: ({ params }) => {
        const right = RIGHTS[text(params.userRightId)];
        return right ? ok(right) : fail(CODE.failed, '权益不存在');
      },
    }),
    endpoint({
      method: 'POST',
      path: '/api/product/channel/rights/v1/mergeShoppingCart',
      auth: 'required',
      handler: ({ user, params, state }) => {
        const stored = storedGroup(params.shoppingCartStr);
        const delivery = deliveryOf(state.slice(deliveryAddresses).byUser, user.userId);
        const o2oFlag = num(params.businessType) === 1 ? 1 : 0;
        const seed = state.slice(precheck);
        const prescriptionInfoList = textList(params.prescriptionNos).flatMap((no) => {
          const rx = seed.prescriptions.get(no);
          if (!rx) return [];
          return [
            {
              prescriptionNo: no,
              failureTime: 24,
              patientId: rx.patientGuid,
              ...delivery,
              commInsuranceFlag: 0,
              shoppingCartStr: [
                groupOf(
                  stored?.store ?? STORES[0],
                  rx.productIds.map((skuId) => ({ skuId, skuNum: 1 })),
                  o2oFlag,
                  '处方购药权益',
                ),
              ],
            },
          ];
        });
        const recommendedMedicineList = textList(params.recommendIds).flatMap((id) =>
          seed.recommendations.has(id)
            ? [
                {
                  recommendId: id,
                  failureTime: 48,
                  patientId: '201',
                  commInsuranceFlag: 0,
                  shoppingCartStr: [
                    groupOf(
                      stored?.store ?? STORES[0],
                      (RECOMMENDED_GOODS[id] ?? []).map((skuId) => ({ skuId, skuNum: 2 })),
                      o2oFlag,
                      '医生建议用药',
                    ),
                  ],
                },
              ]
            : [],
        );
        return ok({
          ...delivery,
          shoppingCartStr: stored ? [groupOf(stored.store, stored.lines, o2oFlag)] : [],
          prescriptionInfoList,
          recommendedMedicineList,
        });
      },
    }),
    endpoint({
      method: 'POST',
      path: '/miniapp/marketing/order/v1/sku/discount',
      auth: 'required',
      handler: ({ params }) => {
        const entries = drugEntries(params.drugLists, params.insuranceDrugLists);
        return entries ? ok(discountOf(entries)) : fail(CODE.failed, '商品价格有误');
      },
    }),
    endpoint({
      method: 'POST',
      path: '/miniapp/marketing/order/v1/sku/discount/detail',
      auth: 'required',
      handler: ({ params }) => {
        const entries = drugEntries(params.drugLists, params.insuranceDrugLists);
        if (!entries) return fail(CODE.failed, '商品价格有误');
        const totals = discountOf(entries);
        const yuan = (fen: number) => (fen / 100).toFixed(2);
        return ok({
          amountDesc: yuan(totals.discountPrice),
          promotionAmount: 0,
          discountList: totals.discountPrice
            ? [
                {
                  rightName: RIGHT_NAME,
                  userRightId: num(params.parentUserRightId) || 0,
                  reducedRateStr: RATE,
                  rightType: 1,
                  skuDiscounts: entries.map((e) => {
                    const med = medicineById(e.productId);
                    const line = discountOf([e]);
                    return {
                      productId: String(e.productId),
                      medicineId: e.productId,
                      medicineName: med?.name ?? '',
                      productShowName: med?.name ?? '',
                      medicineMainImage: med ? productItem(med).medicineMainImage : '',
                      medicineSpecifications: med?.spec ?? '',
                      standardId: med?.standardId ?? '',
                      customPriceDesc: yuan(e.o2oPrice ?? e.sourcePrice),
                      productCount: e.drugNum,
                      discountDesc: yuan(line.discountPrice),
                      amountsDesc: yuan(line.finalPrice),
                    };
                  }),
                },
              ]
            : [],
        });
      },
    }),
    // Below 30 yuan: add goods (type 1); below the coupon's 50: claim it and add goods (2);
    // above, without the coupon: claim it (3); with it: nothing to suggest.
    endpoint({
      method: 'POST',
      path: '/miniapp/marketing/order/sku/preAddItem',
      auth: 'required',
      handler: ({ params, user, state }) => {
        const final = num(params.finalPrice) || 0;
        // a claim elsewhere (the home floor) counts as the cart's own
        const hasCoupon =
          num(params.couponId) === COUPON.couponId || holdsFloorCoupon(state, user.userId, COUPON.couponId);
        const yuan = (fen: number) => String(fen / 100);
        const base = {
          reduced: 0,
          reBuy: 0,
          reReduce: 0,
          usedCouponId: 0,
          receivedCouponId: hasCoupon ? COUPON.couponId : 0,
        };
        const need = { needReceivedCouponId: COUPON.couponId, needReceivedCouponActId: COUPON.actId };
        if (final <= 0) return ok({ ...base, type: 0, copyWriter: '' });
        if (final < PRE_ADD_BELOW_FEN)
          return ok({
            ...base,
            type: 1,
            reBuy: (COUPON.thresholdFen - final) / 100,
            copyWriter: `再买${yuan(COUPON.thresholdFen - final)}元可用满50减5券`,
          });
        if (final < COUPON.thresholdFen && !hasCoupon)
          return ok({
            ...base,
            ...need,
            type: 2,
            reBuy: (COUPON.thresholdFen - final) / 100,
            copyWriter: `领券后再买${yuan(COUPON.thresholdFen - final)}元可减5元`,
          });
        if (!hasCoupon) return ok({ ...base, ...need, type: 3, copyWriter: '您有一张满50减5元券待领取' });
        return ok({ ...base, type: 0, copyWriter: '' });
      },
    }),
    endpoint({
      method: 'POST',
      path: '/api/product/channel/productList/categoryInfo',
      auth: 'optional',
      handler: ({ params }) => {
        const result: Record<string, unknown> = {};
        for (const standardId of textList(params.standardIds)) {
          const med = MEDICINES.find((m) => m.standardId === standardId);
          if (med)
            result[standardId] = {
              firstCategoryId: 1,
              firstCategoryName: '药品',
              rightFlag: true,
              secondCategoryId: med.classifyId,
              secondCategoryName: null,
              standardId,
              thirdCategoryId: null,
              thirdCategoryName: null,
              fourthCategoryId: null,
              fourthCategoryName: null,
            };
        }
        return ok(result);
      },
    }),
  ],
});
