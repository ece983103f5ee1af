// The nearby-store appointment order: its priced detail, the submit and the check for an
// unused prescription. Prices come from the seed goods, in whole fen. Modes per store:
// 康泰(2001) pickup, delivery and express, paid online; 仁和堂(2002) pickup only, paid in
// the store ("提交预约"); 百草园(2003) delivery only; 同济堂(2004, 上海) pickup and
// express, so a Beijing address is out of its range. Goods short of stock are dropped with
// state 1, goods the store does not sell with state 2; nothing left: 3. Goods 305 need the
// anti-epidemic registration; prescription goods a patient and a prescription. Coupons of
// the stores are the coupon list's (`COUPONS` of b2cOrder.ts).
//
// Faults (code, delay, drop, wrongType) are the generic ones of /__admin/faults. A forced
// refusal: `POST /__admin/lbsConfirm/answer {"result": 0..4}` refuses the next submit with
// that stock state.
import { CODE, fail, ok } from '../envelope';
import { defineFeature, endpoint } from '../registry';
import { defineSlice, type MockState } from '../state';
import { deliveryAddresses, findDeliveryAddress } from './addresses';
import { COUPONS } from './b2cOrder';
import { medicineById, storeActivityOf, storeById, storeHours, type SeedStore } from './goods';
import { addSubmittedOrder } from './orders';
import { addPayableOrder } from './payment';
import { IMG } from './pictures';

export const LbsConfirmPaths = {
  detail: '/mimiapp/grouparea/onLineOrderConfirmDetail',
  submit: '/mimiapp/grouparea/onLineOrderConfirm',
  checkPrescribe: '/mimiapp/grouparea/checkMedicinesPrescribe',
  answerSwitch: '/__admin/lbsConfirm/answer',
} as const;

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '');
const num = (v: unknown) => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN);
const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const maps = (v: unknown) => (Array.isArray(v) ? v.filter(isMap) : []);
const fen = (yuan: number) => Math.round(yuan * 100);
/** yuan as a number with at most two decimals, from whole fen */
const yuanOf = (f: number) => Number((f / 100).toFixed(2));

interface StoreRule {
  pickup: boolean;
  delivery: boolean;
  express: boolean;
  /** 1: paid in the store after a pickup appointment; 2: paid online */
  paymentMethod: 1 | 2;
  /** fen; the fee of delivery and express */
  fee: number;
  /** fen; free delivery from this amount */
  freeFrom: number;
  /** the city code an address must be in for delivery */
  city: number;
}

const RULES: Record<number, StoreRule> = {
  2001: { pickup: true, delivery: true, express: true, paymentMethod: 2, fee: 500, freeFrom: 5000, city: 110100 },
  2002: { pickup: true, delivery: false, express: false, paymentMethod: 1, fee: 0, freeFrom: 0, city: 110100 },
  2003: { pickup: false, delivery: true, express: false, paymentMethod: 2, fee: 800, freeFrom: 9900, city: 110100 },
  2004: { pickup: true, delivery: false, express: true, paymentMethod: 2, fee: 1000, freeFrom: 0, city: 310100 },
};
/** goods that need the anti-epidemic registration */
const REGISTER_GOODS = 305;
/** the patient (张伟) with a prescription not used yet */
const UNUSED_PRESCRIPTION: Record<string, string> = { '201': 'RX2026120001' };

const lbsConfirm = defineSlice('lbsConfirm', () => ({
  nextOrder: 1,
  nextRefusal: null as number | null,
  /** every submit's body, in order, for the tests */
  submits: [] as Record<string, unknown>[],
}));

/** The orders the stand-in has taken so far, for the tests. @public */
export const lbsSubmits = (state: MockState) => state.slice(lbsConfirm).submits;

function goodsLine(index: number, id: unknown, count: number, store: SeedStore, now: number) {
  const med = medicineById(id);
  if (!med) return null;
  // the store's running sale, as its pages show it, within the sale's limit
  const sale = storeActivityOf(med.id, store.id, now);
  const onSale = sale !== null && count <= sale.limitNum;
  return {
    index,
    id: med.id,
    medicinesName: med.name,
    medicinesIsPrescribe: med.prescription,
    medicinesSpecifications: med.spec,
    medicinesSalePhoto: `${IMG}/goods/${med.id}.png`,
    medicinesUtil: count,
    medicinesPrice: onSale ? sale.actPrice : med.price,
    medicinesSellPrice: med.marketPrice,
    medicinesCommonName: med.commonName,
    medicinesId: med.id,
    stock: med.stock[store.id] ?? 0,
    drugstoreId: store.id,
    medicareOnlinePay: med.id % 2 === 1,
    brand: med.brand,
    activityInfo: onSale
      ? { actTag: sale.activityTitle, actType: sale.actType, label: sale.label }
      : med.marketPrice > med.price
        ? { actTag: '限时特价', actType: 1, label: '特价' }
        : undefined,
  };
}

type Priced = { status: number; detail?: Record<string, unknown> };

function price(params: Record<string, unknown>, state: MockState, userId: number): Priced | string {
  const store = storeById(params.drugstoreId);
  const rule = store ? RULES[store.id] : undefined;
  if (!store || !rule) return '药店不存在';
  const wanted = maps(params.productAndNums);
  if (wanted.length === 0) return '请选择要预约的商品';
  let status = 0;
  const goods = wanted.flatMap((w, i) => {
    const med = medicineById(w.productId);
    const count = Math.max(1, Math.trunc(num(w.productNum)) || 1);
    if (!med || !(store.id in med.stock)) {
      status = status || 2;
      return [];
    }
    if (med.stock[store.id] < count) {
      status = status || 1;
      return [];
    }
    const line = goodsLine(i, med.id, count, store, state.now());
    return line ? [line] : [];
  });
  if (goods.length === 0) return { status: 3 };
  const offered = [rule.pickup && 1, rule.delivery && 2, rule.express && 3].filter((m): m is number => !!m);
  const asked = Math.trunc(num(params.palyType));
  const mode = offered.includes(asked) ? asked : offered[0];
  const addresses = state.slice(deliveryAddresses).byUser;
  const address =
    findDeliveryAddress(addresses, userId, params.addressId) ??
    (text(params.addressId) === 'null' ? (addresses.get(userId) ?? [])[0] : undefined);
  const totalFen = goods.reduce((n, g) => n + fen(g.medicinesPrice) * g.medicinesUtil, 0);
  const coupons = COUPONS[store.id] ?? [];
  // a coupon counts only once the goods reach its threshold
  const coupon = coupons.find(
    (c) => text(c.id) === text(params.couponId) && c.canUse === true && totalFen >= fen(num(c.couponUseLimit) || 0),
  );
  const couponFen = coupon ? Math.min(fen(num(coupon.couponCash) || 0), totalFen) : 0;
  const feeFen = mode === 1 || (rule.freeFrom > 0 && totalFen >= rule.freeFrom) ? 0 : rule.fee;
  const prescribe = goods.some((g) => g.medicinesIsPrescribe);
  const register = goods.some((g) => g.id === REGISTER_GOODS);
  const inRange = mode === 1 || (address !== undefined && (address.city ?? 0) === rule.city);
  return {
    status,
    detail: {
      drugstoreId: store.id,
      drugstoreName: store.name,
      drugstoreAdress: store.address,
      latitude: store.latitude,
      longitude: store.longitude,
      tel: '010-6588' + String(store.id).slice(-4),
      businessHours: storeHours(store),
      totalPrice: yuanOf(totalFen),
      supportAttr: [],
      goods,
      onLineStatus: status,
      goodAndNums: {},
      medicinesIsPrescribe: prescribe,
      discountPrice: yuanOf(couponFen),
      deliveryFee: yuanOf(feeFen),
      userAddress: address ?? null,
      addressStatus: inRange,
      palyType: mode,
      hasExpress: rule.express ? 1 : 0,
      // the text form is what the service sends for this flag
      isPinckupin: rule.pickup ? '1' : '0',
      isDelivery: rule.delivery || rule.express ? 1 : 0,
      payAmount: yuanOf(totalFen - couponFen + feeFen),
      couponPrice: yuanOf(couponFen),
      paymentMethod: rule.paymentMethod,
      paymentMethodDesc: rule.paymentMethod === 1 ? '到店支付' : '在线支付',
      validPrescriptionAndPatientGuid: prescribe,
      amount: mode !== 1 && feeFen > 0 && rule.freeFrom > 0 ? yuanOf(rule.freeFrom - totalFen) : 0,
      appTips: '预约成功后请在营业时间内到店或等待配送',
      canSubmitOrder: true,
      medicarePayRefundTip: goods.some((g) => g.medicareOnlinePay) ? '医保支付的订单退款将原路退回医保账户' : null,
      showAntiepidemicRegister: register,
      mustInputAntiepidemicRegister: register,
    },
  };
}

export const lbsConfirmFeature = defineFeature({
  name: 'lbsConfirm',
  endpoints: [
    endpoint({
      method: 'POST',
      path: LbsConfirmPaths.detail,
      auth: 'required',
      handler: ({ params, user, state }) => {
        const priced = price(params, state, user.userId);
        if (typeof priced === 'string') return fail(CODE.failed, priced);
        return ok(priced.detail ?? { onLineStatus: priced.status, goods: [] });
      },
    }),
    endpoint({
      method: 'POST',
      path: LbsConfirmPaths.submit,
      auth: 'required',
      writeOnce: true,
      handler: ({ params, user, state }) => {
        const slice = state.slice(lbsConfirm);
        slice.submits.push(params);
        if (slice.nextRefusal !== null) {
          const result = slice.nextRefusal;
          slice.nextRefusal = null;
          return { code: CODE.failed, msg: '商品库存有变化', result, data: null };
        }
        const priced = price(params, state, user.userId);
        if (typeof priced === 'string') return fail(CODE.failed, priced);
        const d = priced.detail;
        if (!d || priced.status !== 0)
          return { code: CODE.failed, msg: '商品库存有变化', result: priced.status, data: null };
        if (d.palyType !== 1 && d.addressStatus !== true) return fail(CODE.failed, '当前地址不在配送范围内');
        const orderNo = `LBS${String(20261200000 + slice.nextOrder++)}`;
        const pay = Number(d.payAmount);
        addPayableOrder(state, { orderNo, userId: user.userId, amount: pay, status: 'unpaid' });
        const goods = maps(d.goods);
        addSubmittedOrder(state, {
          orderNo,
          userId: user.userId,
          deliveryType: d.palyType === 1 ? 1 : d.palyType === 3 ? 3 : 2,
          welfare: false,
          stores: [
            {
              drugstoreId: num(d.drugstoreId),
              drugstoreName: text(d.drugstoreName),
              skus: goods.map((g) => ({
                skuId: g.id,
                skuNum: g.medicinesUtil,
                skuName: g.medicinesName,
                mainPhoto: g.medicinesSalePhoto,
                priceDesc: Number(g.medicinesPrice).toFixed(2),
              })),
              deliveryAmountDesc: Number(d.deliveryFee).toFixed(2),
            },
          ],
          originAmountDesc: Number(d.totalPrice).toFixed(2),
          deliveryAmountDesc: Number(d.deliveryFee).toFixed(2),
          totalDiscountAmountDesc: Number(d.discountPrice).toFixed(2),
          payAmountDesc: pay.toFixed(2),
          // a pickup goes to no address: it is collected at the store
          address: d.palyType !== 1 && isMap(d.userAddress) ? d.userAddress : null,
          ...(d.palyType === 1 ? { drugstoreAddress: text(d.drugstoreAdress) } : {}),
        });
        return ok({
          id: slice.nextOrder,
          order_number: orderNo,
          drugstore_id: d.drugstoreId,
          drugstoreId: d.drugstoreId,
          paly_type: d.palyType,
          remark: text(params.remark),
          paymentMethod: d.paymentMethod,
          totalAmount: d.payAmount,
        });
      },
    }),
    endpoint({
      method: 'POST',
      path: LbsConfirmPaths.checkPrescribe,
      auth: 'required',
      handler: ({ params }) => ok(UNUSED_PRESCRIPTION[text(params.patientGuid)] ?? ''),
    }),
    endpoint({
      method: 'POST',
      path: LbsConfirmPaths.answerSwitch,
      auth: 'none',
      // An admin switch: plain JSON, outside the request log.
      handler: async ({ state, c }) => {
        let body: unknown;
        try {
          body = await c.req.json();
        } catch {
          body = undefined;
        }
        if (!isMap(body) || !Number.isInteger(body.result))
          return c.json({ error: 'body must be {"result": integer}' }, 400);
        state.slice(lbsConfirm).nextRefusal = body.result as number;
        return c.json({ ok: true });
      },
    }),
  ],
});
