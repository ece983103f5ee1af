// The multi-store order confirmation: the preview of the route's store blocks (or of the cloud
// cart's ticked lines when the route gives none), the submit, which makes the order payable in
// the payment stand-in and lists it in the order centre, the cart's lines already covered by a prescription, the anti-epidemic
// registration of an order, the right's limits and detail asked for at start, and the new-user
// bubble texts of the order's stores. Amounts are yuan texts.
//
// Switches: `POST /__admin/popConfirm/answer {"endpoint": "preview" | "submit", "code": n}` makes
// the next answer of that endpoint carry code n with the result the app reads for it: 600 a
// server dialog; for the preview any other code a problem report (`skuErrorType`) of that value
// with goods (0 reports none; a refused preview is the generic `code` fault); for the submit
// every refusal code with its result (goods, total tip, consultation), and code 0 with
// `"withoutOrderNo": true` an answer that names no order. Delays and dropped answers are the
// generic `delay` and `drop` of /__admin/faults. The prescription check is the consultation
// record page's (popConsultation.ts).
import { CODE, fail, ok, type Envelope } from '../envelope';
import { defineFeature, endpoint } from '../registry';
import { defineSlice, type MockState } from '../state';
import { SEED_USERS } from './auth';
import { deliveryAddress, deliveryAddresses, findDeliveryAddress, REGIONS } from './addresses';
import { CLOUD_CART_USER, selectedCloudCartLines } from './cloudCart';
import { CHANNEL_STORE, medicineById, productItem, storeById } from './goods';
import { addSubmittedOrder } from './orders';
import { addPayableOrder } from './payment';
import { IMG } from './pictures';
import { pointCoinPreview } from './pointCoin';
import { RIGHT_CARD, rightGroupsOf } from './rights';

export const PopConfirmPaths = {
  preview: '/api/jrv/order/r/submit4Multi/preview',
  submit: '/api/jrv/order/w/submit4Multi',
  productPresList: '/api/order/cart/productPresList',
  epidemicRegister: '/api/jrv/third/order/w/epidemic/register',
  answerSwitch: '/__admin/popConfirm/answer',
} as const;

/** What sets some goods apart on the store cards: activities, a struck price, activity prices, a combined pack. */
const SKU_EXTRAS: Record<number, Record<string, unknown>> = {
  301: { activityInfos: [{ label: '满99减10' }, { label: '第二件半价' }] },
  302: { extend: { priceName: '新人价', actType: 180 } },
  305: {
    hasSubSku: true,
    subSkuInfoVos: [
      {
        brand: '岭南',
        commonName: '清瘟解毒胶囊',
        skuSpec: '0.25g*24粒',
        skuNum: 2,
        mainPhoto: `${IMG}/goods/305.png`,
      },
      { brand: '维康', commonName: '维生素C片', skuSpec: '0.1g*100片', skuNum: 1, mainPhoto: `${IMG}/goods/307.png` },
    ],
  },
  307: { extendVo: { priceName: '换购价', actType: 190 } },
};

/** The drug right's rate (8.5折): the preview's right discount is the rest of the goods amount, in whole fen. */
const RIGHT_RATE = 8.5;
const rightDiscountOf = (goods: number) => Math.round((Math.round(goods * 100) * (100 - RIGHT_RATE * 10)) / 100) / 100;

/** The benefits of the right an order is paid with, one of each kind the page tells apart. */
const ORDER_RIGHT_DETAILS = [
  {
    name: '购药权益',
    rightType: 3,
    reimburseBefore: 80,
    discount: RIGHT_RATE,
    beforeSurplusNum: 5,
    monthLeft: 4,
    totalLeft: 40,
    usableMoney: 200,
    usableMoneyStr: '200.00',
    leftAmount: 180000,
    leftAmountStr: '1800.00',
    onceLimit: 200,
    reimburseDiscountRule: String(RIGHT_RATE),
  },
  {
    name: '找药权益',
    rightType: 5,
    share: 1,
    totalLeft: 10,
    usableMoney: -1,
    leftAmount: -1,
    onceLimit: 100,
    reimburseDiscountRule: '9',
  },
  {
    name: '特药权益',
    rightType: 7,
    share: 1,
    shareDesc: '与特药权益共享额度',
    usableMoney: 500,
    usableMoneyStr: '500.00',
    leftAmount: -1,
    onceLimit: 500,
  },
  {
    name: '器械权益',
    rightType: 8,
    monthLeft: -1,
    usableMoney: -1,
    leftAmount: 30000,
    leftAmountStr: '300.00',
    onceLimit: 60,
  },
  {
    name: '慢病用药权益',
    rightType: 34,
    usableMoney: -1,
    leftAmount: -1,
    totalLeft: -1,
    ladderSteps: [
      { index: '1', amount: '100', ratio: '9' },
      { index: '2', amount: '500', ratio: '8' },
    ],
  },
  { name: '免费问诊', rightType: 2, reimburseBefore: 100, beforeSurplusNum: 3, totalLeft: 36 },
  { name: '护理服务', rightType: 4, monthLeft: 1, totalLeft: 6 },
  { name: '内部结算', rightType: 6, totalLeft: 1 },
];

const DIALOG_CODE = 600;

interface Line {
  storeId: number;
  skuId: number;
  quantity: number;
}

interface NextAnswer {
  code: number;
  msg?: string;
  withoutOrderNo?: boolean;
}

export const popConfirm = defineSlice('popConfirm', () => ({
  nextOrder: 1,
  /** orderNo → the body it was submitted with, for the tests */
  submitted: new Map<string, Record<string, unknown>>(),
  /** orderNo → the registration saved with it */
  registrations: new Map<string, Record<string, unknown>>(),
  next: new Map<'preview' | 'submit', NextAnswer>(),
}));

const yuan = (n: number) => n.toFixed(2);
const num = (v: unknown) => (typeof v === 'number' ? v : Number(v));
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '');
const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const maps = (v: unknown) => (Array.isArray(v) ? v : []).filter(isMap);

/** The lines of the route's "orderDetailList" ([{drugstoreId, skus: [{skuId, skuNum}]}]). */
function routeLines(blocks: unknown): Line[] {
  return maps(blocks).flatMap((b) =>
    maps(b.skus).map((s) => ({ storeId: num(b.drugstoreId), skuId: num(s.skuId), quantity: num(s.skuNum) || 1 })),
  );
}

function skuOf(l: Line) {
  const med = medicineById(l.skuId);
  if (!med) return null;
  const store = storeById(l.storeId) ?? CHANNEL_STORE;
  const item = productItem(med, store);
  return {
    skuId: med.id,
    skuName: med.name.replace(`${med.brand} `, ''),
    commonName: med.commonName,
    brand: med.brand,
    skuNum: l.quantity,
    mainPhoto: item.img,
    skuSpec: med.spec,
    priceDesc: yuan(med.price),
    // struck out as the product's page strikes it
    ...(med.id === 301 ? { originPriceDesc: yuan(med.marketPrice) } : {}),
    prescribeMedicine: med.prescription,
    ...SKU_EXTRAS[med.id],
  };
}

function storeBlock(storeId: number, lines: Line[]) {
  const store = storeById(storeId) ?? CHANNEL_STORE;
  const skus = lines.flatMap((l) => skuOf(l) ?? []);
  const total = lines.reduce((n, l) => n + (medicineById(l.skuId)?.price ?? 0) * l.quantity, 0);
  return {
    block: {
      drugstoreDisplayName: store.name,
      drugstoreId: store.id,
      hasPrescribeMedicine: skus.some((s) => s.prescribeMedicine),
      skuTotal: lines.reduce((n, l) => n + l.quantity, 0),
      drugstoreType: store.id === CHANNEL_STORE.id ? 1 : 2,
      storeOriginDeliveryAmountDesc: store.id === CHANNEL_STORE.id ? '0.00' : '6.00',
      skus,
    },
    total,
  };
}

/** The order's lines: the route's, or the cloud cart's ticked ones. */
function orderLines(params: Record<string, unknown>, state: MockState, userId: number): Line[] {
  const given = routeLines(params.orderDetailList);
  return given.length > 0 ? given : selectedCloudCartLines(state, userId);
}

function takeNext(state: MockState, endpointName: 'preview' | 'submit'): NextAnswer | undefined {
  const next = state.slice(popConfirm).next;
  const answer = next.get(endpointName);
  next.delete(endpointName);
  return answer;
}

/** The goods a problem report or a refused submit names: the order's first two. */
function problemGoods(lines: Line[]) {
  return lines.slice(0, 2).flatMap((l) => skuOf(l) ?? []);
}

const serverDialog = (inquiryGuid: string) => ({
  msg: '用药风险提示',
  info: {
    errorType: '1',
    msg: '您有一笔问诊正在进行中，请先完成问诊',
    buttonText: '取消',
    buttonType: '0',
    buttonText1: '去问诊',
    buttonText1Type: '2',
    buttonText1TypeJSON: JSON.stringify({ inquiryGuid }),
  },
});

function preview(params: Record<string, unknown>, state: MockState, userId: number): Envelope {
  const lines = orderLines(params, state, userId);
  if (lines.length === 0) return fail(CODE.failed, '请选择要结算的商品');
  const forced = takeNext(state, 'preview');
  if (forced?.code === DIALOG_CODE)
    return { code: DIALOG_CODE, msg: forced.msg ?? '提示', result: serverDialog('INQ-7001'), data: null };
  const storeIds = [...new Set(lines.map((l) => l.storeId))];
  const blocks = storeIds.map((id) =>
    storeBlock(
      id,
      lines.filter((l) => l.storeId === id),
    ),
  );
  const byUser = state.slice(deliveryAddresses).byUser;
  const address =
    params.addressId === null || params.addressId === undefined
      ? byUser.get(userId)?.[0]
      : findDeliveryAddress(byUser, userId, params.addressId);
  const goods = blocks.reduce((n, b) => n + b.total, 0);
  const freight = blocks.filter((b) => b.block.drugstoreId !== CHANNEL_STORE.id).length * 6;
  // the platform's 满100减5 coupon applies, chosen or by itself, to an order that reaches it
  const coupon = goods >= 100 ? 5 : 0;
  // 301's 满99减10 counts its own goods
  const activityGoods = lines
    .filter((l) => l.skuId === 301)
    .reduce((n, l) => n + (medicineById(301)?.price ?? 0) * l.quantity, 0);
  const welfare = params.accountId !== undefined && params.accountId !== null;
  const has = (id: number) => lines.some((l) => l.skuId === id);
  // one of each discount row the amounts tell apart, while the goods can carry them
  const discounts = {
    activityDeliveryAmountDesc: Math.min(freight, 3),
    platformActivityProductAmountDesc: has(302) ? 3 : 0,
    couponDeliveryAmountDesc: freight > 3 ? 2 : 0,
    activityAmountDesc: activityGoods >= 99 ? 10 : 0,
    promotionAmountDesc: goods >= 50 ? 4.5 : 0,
    couponAmountDesc: coupon,
    redAmountDesc: goods >= 50 ? 2 : 0,
    businessInsuranceAmountDesc: goods >= 80 ? 8 : 0,
  };
  const rightDiscount = rightDiscountOf(goods);
  const beforeCoins = Math.max(
    0,
    goods + freight - Object.values(discounts).reduce((n, d) => n + d, 0) - rightDiscount,
  );
  const coins = pointCoinPreview(state, userId, params.pomelCoinUseType, Math.round(beforeCoins * 100) / 100);
  const coinMoney = Number(coins.qzbAmountDesc);
  const totalDiscount = Object.values(discounts).reduce((n, d) => n + d, 0) + rightDiscount + coinMoney;
  const skuErrorType = forced?.code
    ? {
        val: forced.code,
        desc: forced.msg ?? '部分商品库存不足',
        data: { stockExSkuInfosVoList: problemGoods(lines), totalTip: '以上商品暂不可购买' },
      }
    : { val: 0, desc: '', data: null };
  return ok({
    orderDetailList: blocks.map((b) => b.block),
    hasPrescribeMedicine: blocks.some((b) => b.block.hasPrescribeMedicine),
    skuTotal: lines.reduce((n, l) => n + l.quantity, 0),
    originAmountDesc: yuan(goods),
    originDeliveryAmountDesc: yuan(freight),
    ...Object.fromEntries(Object.entries(discounts).map(([k, v]) => [k, yuan(v)])),
    totalDiscountAmountDesc: yuan(totalDiscount),
    payAmountDesc: yuan(Math.max(0, beforeCoins - coinMoney)),
    payAmountTips: '实付金额以支付页为准，优惠以订单实际结算为准',
    channelProductName: '惠民健康卡',
    rightDiscountInfos: [
      { title: `购药权益${RIGHT_RATE}折`, name: '购药权益', discountAmountDesc: `-¥${yuan(rightDiscount)}` },
      { title: '权益运费减免', name: '运费权益', discountAmountDesc: '-¥0.00' },
    ],
    ...coins,
    userAddressVo: address
      ? {
          id: address.id,
          recipientName: address.consignee,
          insensitivePhone: address.insensitivityPhone,
          selectNearbyAddress: address.selectNearyAddress ?? `${address.cityName ?? ''}${address.districtName ?? ''}`,
          address: address.address,
        }
      : null,
    appTips: '处方药须凭医生处方购买，请如实填写用药人信息',
    showAntiepidemicRegister: false,
    mustInputAntiepidemicRegister: false,
    skuErrorType,
    ...(welfare
      ? {
          payType: num(params.payType) || 20,
          accountStatus: 2,
          policyCompany: '华信财产保险股份有限公司',
          accountBalanceDesc: '1280.50',
          yfFundAmountDesc: yuan(Math.min(1280.5, beforeCoins - coinMoney)),
        }
      : {}),
  });
}

/** The result a refused submit carries for its code. */
function refusalResult(code: number, lines: Line[]): unknown {
  if (code === DIALOG_CODE) return { ...serverDialog('INQ-7001'), inquiryGuid: 'INQ-7001' };
  if (code === 1023 || code === 1350) return { inquiryGuid: 'INQ-7001' };
  if ([1003, 1004, 1012, 1013, 1022, 1035].includes(code)) return null;
  return { stockExSkuInfosVoList: problemGoods(lines), totalTip: code >= 1024 ? '以上商品暂不可购买' : null };
}

function submit(params: Record<string, unknown>, state: MockState, userId: number): Envelope {
  const lines = orderLines(params, state, userId);
  if (lines.length === 0) return fail(CODE.failed, '请选择要结算的商品');
  if (params.addressId === null || params.addressId === undefined || num(params.addressId) === 0)
    return fail(CODE.failed, '请填写收货地址');
  const forced = takeNext(state, 'submit');
  if (forced && forced.code !== 0)
    return { code: forced.code, msg: forced.msg ?? '', result: refusalResult(forced.code, lines), data: null };
  const priced = preview(params, state, userId);
  if (priced.code !== CODE.ok || !isMap(priced.result)) return priced;
  if (forced?.withoutOrderNo) return ok({});
  const slice = state.slice(popConfirm);
  const orderNo = `QZM${String(20250300000 + slice.nextOrder++)}`;
  slice.submitted.set(orderNo, params);
  const welfare = params.accountId !== undefined && params.accountId !== null;
  addPayableOrder(state, {
    orderNo,
    userId,
    amount: Number(priced.result.payAmountDesc),
    status: 'unpaid',
    ...(welfare ? { welfarePayMode: num(params.payType) === 10 ? 10 : 20 } : {}),
  });
  const r = priced.result;
  addSubmittedOrder(state, {
    orderNo,
    userId,
    deliveryType: 3,
    welfare,
    stores: maps(r.orderDetailList).map((b) => ({
      drugstoreId: num(b.drugstoreId),
      drugstoreName: text(b.drugstoreDisplayName),
      skus: maps(b.skus),
      deliveryAmountDesc: text(b.storeOriginDeliveryAmountDesc),
    })),
    originAmountDesc: text(r.originAmountDesc),
    deliveryAmountDesc: text(r.originDeliveryAmountDesc),
    totalDiscountAmountDesc: text(r.totalDiscountAmountDesc),
    payAmountDesc: text(r.payAmountDesc),
    address: isMap(r.userAddressVo) ? r.userAddressVo : null,
    discounts: {
      rows: {
        merchantPromotionAmountDesc: text(r.promotionAmountDesc),
        merchantRedAmountDesc: text(r.redAmountDesc),
        businessInsuranceDiscountDesc: text(r.businessInsuranceAmountDesc),
        activityDeliveryAmountDesc: text(r.activityDeliveryAmountDesc),
        platformActivityProductAmountDesc: text(r.platformActivityProductAmountDesc),
        couponDeliveryAmountDesc: text(r.couponDeliveryAmountDesc),
        activityAmountDesc: text(r.activityAmountDesc),
        ...(Number(r.qzbAmountDesc) > 0 ? { qzbAmountDesc: text(r.qzbAmountDesc), qzbDesc: text(r.qzbDesc) } : {}),
      },
      couponAmountDesc: text(r.couponAmountDesc),
      rightDiscountInfos: maps(r.rightDiscountInfos).filter(
        (d) => Number(text(d.discountAmountDesc).replace(/[^\d.]/g, '')) > 0,
      ),
    },
  });
  return ok({ orderNo });
}

export const popConfirmFeature = defineFeature({
  name: 'popConfirm',
  // The cloud cart's card holder delivers to the cart's address or to her office.
  seed: (state) => {
    const byUser = state.slice(deliveryAddresses).byUser;
    if (byUser.has(CLOUD_CART_USER.userId)) return;
    const [beijing] = REGIONS;
    const { userId, nickName, phone } = CLOUD_CART_USER;
    byUser.set(userId, [
      deliveryAddress(501, userId, nickName, phone, beijing, '望京西路48号 3号楼', { isDefault: 1 }),
      deliveryAddress(502, userId, nickName, phone, beijing, '建国门外大街1号 国贸写字楼2座18层', { label: '公司' }),
    ]);
  },
  endpoints: [
    endpoint({
      method: 'POST',
      path: PopConfirmPaths.answerSwitch,
      auth: 'none',
      // An admin switch: plain JSON, outside the request log.
      handler: async ({ state, c }) => {
        let body: unknown;
        try {
          body = await c.req.json();
        } catch {
          body = undefined;
        }
        const name = isMap(body) ? body.endpoint : undefined;
        if (!isMap(body) || (name !== 'preview' && name !== 'submit') || !Number.isInteger(body.code))
          return c.json({ error: 'body must be {"endpoint": "preview" | "submit", "code": integer}' }, 400);
        const next: NextAnswer = { code: body.code as number, withoutOrderNo: body.withoutOrderNo === true };
        if (typeof body.msg === 'string') next.msg = body.msg;
        state.slice(popConfirm).next.set(name, next);
        return c.json({ endpoint: name, ...next });
      },
    }),
    endpoint({
      method: 'POST',
      path: PopConfirmPaths.preview,
      auth: 'required',
      handler: ({ params, user, state }) => preview(params, state, user.userId),
    }),
    endpoint({
      method: 'POST',
      path: PopConfirmPaths.submit,
      auth: 'required',
      writeOnce: true,
      handler: ({ params, user, state }) => submit(params, state, user.userId),
    }),
    endpoint({
      method: 'POST',
      path: PopConfirmPaths.productPresList,
      auth: 'required',
      // the ticked cart lines whose prescription the cart already holds
      handler: ({ user, state }) =>
        ok(
          selectedCloudCartLines(state, user.userId)
            .filter((r) => r.prescriptionFlag === 1 && r.prescriptionNo)
            .map((r) => ({
              storeId: r.storeId,
              standardId: r.standardId,
              skuId: r.skuId,
              quantity: r.quantity,
              prescriptionNo: r.prescriptionNo,
              prescriptionFlag: r.prescriptionFlag,
            })),
        ),
    }),
    endpoint({
      method: 'POST',
      path: PopConfirmPaths.epidemicRegister,
      writeOnce: true,
      auth: 'required',
      handler: ({ params, state }) => {
        const slice = state.slice(popConfirm);
        const orderNo = text(params.orderNo);
        if (!slice.submitted.has(orderNo)) return fail(CODE.failed, '订单不存在');
        const detail = isMap(params.temperatureDetail) ? params.temperatureDetail : null;
        if (!detail || text(detail.patientName) === '') return fail(CODE.failed, '请填写登记人信息');
        slice.registrations.set(orderNo, detail);
        return ok(true);
      },
    }),
    endpoint({
      method: 'POST',
      path: '/api/rights/common/getRightLimited',
      auth: 'required',
      handler: ({ params }) =>
        params.userRightId ? ok({ receiveId: 500123, patientLimited: 3 }) : fail(CODE.failed, '权益不存在'),
    }),
    endpoint({
      method: 'GET',
      path: '/api/rights/queryRightListByUserRightId',
      auth: 'required',
      handler: ({ params, user, state }) => {
        // a holder of the seed's right card (the cloud cart's) reads the seed card holder's right
        const shared = text(params.rightId) === text(RIGHT_CARD.parentUserRightId);
        const card = (rightGroupsOf(state, user.userId).valids[0] ??
          (shared ? rightGroupsOf(state, SEED_USERS.rightCardHolder.userId).valids[0] : undefined)) as
          { rightList?: object[] } | undefined;
        if (!card) return fail(CODE.failed, '权益不存在');
        // the order's right first, with one benefit of each kind
        const [first, ...rest] = card.rightList ?? [];
        return ok({
          ...card,
          rightList: [{ ...first, name: '惠民购药权益', rightDetailList: ORDER_RIGHT_DETAILS }, ...rest],
        });
      },
    }),
    endpoint({
      method: 'POST',
      path: '/miniapp/newPersonExclusive/bubbleCopy',
      auth: 'required',
      handler: () =>
        ok({
          bubbleCopy: '新人专享 首单立减5元',
          deliveryActRule: '<p>新人首单满29元免运费</p><script>alert(1)</script>',
        }),
    }),
  ],
});
