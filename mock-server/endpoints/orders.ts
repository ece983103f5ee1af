// The user's orders: the order centre's paged list by status, one order's detail, and what
// the order pages do to an order (cancel, confirm receipt, delete, refund checks, the return
// parcel). Unpaid seed orders are also payable orders of the payment module, so paying one
// there moves it on here; so do the orders the confirmation pages submit. The failure switches (`code`, `delay`, `wrongType`, `drop`) are
// the generic ones of /__admin/faults.
import { CODE, fail, ok } from '../envelope';
import { defineFeature, endpoint, type Answer, type EndpointContext } from '../registry';
import { defineSlice, type MockState, type MockUser } from '../state';
import { SEED_USERS } from './auth';
import { addPayableOrder, payments } from './payment';
import { IMG } from './pictures';

export const OrderPaths = {
  list: '/api/jrv/order/r/list',
  isUseMedPay: '/api/jrv/order/medInsurance/isUseMedPay',
  cancel: '/api/jrv/order/w/cancel',
  receive: '/api/jrv/order/w/receive',
  delete: '/api/jrv/order/w/delete',
  detail: '/api/jrv/order/r/detail',
  trace: '/api/jrv/order/r/delivery/trace',
  riskControl: '/api/jrv/order/r/refund/riskControlVerify',
  directRefund: '/api/jrv/order/w/apply',
  askForAfterService: '/api/pop/order/askForAfterService',
  canToProduct: '/api/product/canFromOrderToProductDetail',
  prescriptionInfo: '/miniapp/miniappController/getUserOrderPrescriptionInfo',
  courier: '/api/logistics/queryCompany/:trackingNo',
  saveReturn: '/api/jrv/order/afterSale/saveAfterServiceReceiver',
} as const;

type Json = Record<string, unknown>;

/** A tiny bar-code picture (stripes), sent as Base64 like the service's pickup bar code. */
const BARCODE_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="240" height="60">' +
  [4, 10, 14, 22, 26, 34, 40, 44, 52, 60, 64, 72, 80, 84, 92, 100, 104, 112, 120, 126, 132, 140, 146, 154, 160]
    .map((x, i) => `<rect x="${x + 40}" y="4" width="${i % 3 === 0 ? 4 : 2}" height="52" fill="#000"/>`)
    .join('') +
  '</svg>';
const BARCODE_BASE64 = Buffer.from(BARCODE_SVG, 'utf8').toString('base64');

// A product's name is its trade name (none for 复方甘草片) and its brand the maker, so a title reads
// "[maker] trade name common name spec" as on the service.
const GOODS = [
  { name: '芬必得', common: '布洛芬缓释胶囊', spec: '0.3g*24粒', brand: '中美史克', price: '26.80', rx: false },
  { name: '阿莫仙', common: '阿莫西林胶囊', spec: '0.25g*24粒', brand: '联邦', price: '18.50', rx: true },
  { name: '力度伸', common: '维生素C泡腾片', spec: '1g*10片', brand: '拜耳', price: '32.00', rx: false },
  { name: null, common: '复方甘草片', spec: '100片', brand: '白云山', price: '9.90', rx: false },
  { name: '开瑞坦', common: '氯雷他定片', spec: '10mg*6片', brand: '拜耳', price: '21.00', rx: false },
  { name: '思密达', common: '蒙脱石散', spec: '3g*10袋', brand: '益普生', price: '15.60', rx: false },
] as const;

const STORES = [
  {
    id: 1203,
    name: '青岚大药房（光谷店）',
    tel: '027-87654321',
    address: '武汉市洪山区光谷大道77号',
    lng: '114.4112',
    lat: '30.4762',
  },
  {
    id: 1307,
    name: '康宁药房（汉街店）',
    tel: '027-86661234',
    address: '武汉市武昌区楚河汉街1号',
    lng: '114.3456',
    lat: '30.5571',
  },
] as const;

const money = (n: number) => n.toFixed(2);

interface Shape {
  status: number;
  delivery: 1 | 2 | 3;
  payMethod?: 10 | 30 | 80;
  orderType?: number;
  prescriptionStatus?: number;
  extra?: Json;
  goods?: number[];
  platformType?: number;
}

/** The seed's orders, oldest last; each shape turns into a whole order detail. */
const SHAPES: Shape[] = [
  { status: 10, delivery: 3, goods: [0, 2] },
  { status: 10, delivery: 1, payMethod: 30, orderType: 30, goods: [1] },
  {
    status: 10,
    delivery: 3,
    extra: { toPayButMsg: '下单返5元券', surplusAmountDesc: '12.80', fundPayAmountDesc: '20.00' },
  },
  { status: 20, delivery: 2, goods: [3, 4] },
  {
    status: 30,
    delivery: 3,
    prescriptionStatus: 10,
    goods: [1],
    extra: {
      temperatureDetail: {
        id: 7001,
        userPatientId: 3001,
        patientName: '张伟',
        patientIdCard: '420102199001011234',
        phone: '13800138001',
        address: '湖北省武汉市洪山区珞喻路1037号',
        temperature: '36.5',
        symptom: [],
        hasBeenDangerousArea: false,
      },
    },
  },
  { status: 30, delivery: 3, prescriptionStatus: 20, goods: [2, 5] },
  { status: 40, delivery: 3, extra: { packageNum: 1 } },
  { status: 40, delivery: 3, goods: [1, 0, 3], extra: { packageNum: 2, twoPrescriptions: true } },
  { status: 40, delivery: 2, goods: [4] },
  { status: 45, delivery: 1, orderType: 30, goods: [5] },
  { status: 45, delivery: 1, orderType: 30, payMethod: 30, goods: [0] },
  { status: 50, delivery: 3, goods: [2] },
  { status: 50, delivery: 1, orderType: 30, goods: [3] },
  { status: 50, delivery: 3, extra: { extendVo: { giftType: 1, giftTagContent: '赠品' } } },
  { status: 50, delivery: 3, goods: [1, 4], extra: { afterSale: true } },
  { status: 60, delivery: 3, goods: [4] },
  { status: 60, delivery: 2, prescriptionStatus: 30, goods: [5] },
  { status: 9, delivery: 3, goods: [0] },
  { status: 10, delivery: 3, goods: [3] },
  { status: 40, delivery: 3, goods: [2] },
  { status: 50, delivery: 2, goods: [0, 5] },
  { status: 60, delivery: 3, goods: [2] },
  { status: 30, delivery: 3, goods: [3] },
  { status: 50, delivery: 3, goods: [4] },
];

const STATUS_DESC: Record<number, string> = {
  10: '待支付',
  20: '待确认',
  30: '待发货',
  40: '待收货',
  45: '待取货',
  50: '已完成',
  60: '已取消',
  9: '已退货',
};
const DELIVERY_DESC = { 1: '到店自提', 2: '骑手配送', 3: '快递配送' } as const;
const PAY_METHOD_DESC = { 10: '在线支付', 30: '医保支付', 80: '员福账户支付' } as const;

function skuOf(index: number, orderNo: string, num: number): Json {
  const g = GOODS[index]!;
  return {
    skuId: 5000 + index,
    skuName: g.name,
    commonName: g.common,
    skuSpec: g.spec,
    skuNum: num,
    mainPhoto: `${IMG}/goods/order-${index + 1}.png`,
    salePrice: g.price,
    price: g.price,
    priceDesc: g.price,
    originPriceDesc: index === 2 ? '36.00' : null,
    prescribeMedicine: g.rx,
    brand: g.brand,
    orderNo,
  };
}

/** Unpaid orders are cancelled this long after they were made. */
const PAY_WINDOW_MS = 15 * 60_000;
const UNPAID = { payStatus: 10, payStatusDesc: '未支付' };
const PAID = { payStatus: 30, payStatusDesc: '已支付' };
/** The payment of an order cancelled unpaid: closed, no longer due. */
const PAYMENT_CANCELLED = { payStatus: 20, payStatusDesc: '已取消' };
/** What an order cancelled unpaid was paid: nothing (its goods and total price stay as they were). */
const NOTHING_PAID = { totalAmountDesc: '0.00', payTotalAmountDesc: '0.00' };

/**
 * The seed's clock: order i happened i + 1 days before the reset (on China's calendar), so every
 * step of it is in the past; an unpaid one was made minutes ago and is still in its pay window.
 */
function seedClock(now: number, i: number) {
  const today = new Date(now + CHINA_MS);
  const day = (n: number, time: string) => {
    const d = new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate() - (n + 1)));
    return `${d.toISOString().slice(0, 10)} ${time}`;
  };
  return { day: (time: string, later = 0) => day(i - later, time), justNow: stamp(now - ((i % 10) + 1) * 60_000) };
}

function buildOrder(shape: Shape, i: number, userId: number, now: number): Json {
  const { day, justNow } = seedClock(now, i);
  const orderNo = `QZ2025${String(userId).slice(-2)}${String(1000 + i).padStart(6, '0')}`;
  const goods = shape.goods ?? [i % GOODS.length];
  const skus = goods.map((g, k) => skuOf(g, orderNo, k + 1));
  const total = goods.reduce((sum, g, k) => sum + Number(GOODS[g]!.price) * (k + 1), 0);
  const freight = shape.delivery === 1 ? 0 : 6;
  const discount = i % 3 === 0 ? 5 : 0;
  // the coins row of these orders is paid with too
  const coins = i % 4 === 1 ? 1.5 : 0;
  const pay = total + freight - discount - coins;
  const store = STORES[i % STORES.length]!;
  const payMethod = shape.payMethod ?? 10;
  const paid = shape.status !== 10 && shape.status !== 60;
  const orderType = shape.orderType ?? 10;
  const plainRows = orderType !== 30;
  const order: Json = {
    orderNo,
    orderType,
    pickupCode: shape.delivery === 1 ? `8${String(100000 + i * 7919).slice(-5)}` : null,
    channelProductName: i % 4 === 0 ? '青岚健康权益卡' : null,
    pickupTimeDesc: shape.delivery === 1 ? '今天 09:00-21:00' : null,
    totalAmountDesc: shape.status === 60 ? NOTHING_PAID.totalAmountDesc : money(pay),
    amountDesc: money(total),
    originAmountDesc: money(total),
    totalDiscountDesc: money(discount + coins),
    originAndDeliveryAmountDesc: money(total + freight),
    orderStatus: shape.status,
    orderStatusDesc: STATUS_DESC[shape.status],
    deliveryType: shape.delivery,
    deliveryTypeDesc: DELIVERY_DESC[shape.delivery],
    ...(paid ? PAID : shape.status === 60 ? PAYMENT_CANCELLED : UNPAID),
    // an unpaid order's is counted from its time at each read
    countDownTime: shape.status === 10 ? PAY_WINDOW_MS : shape.status === 20 ? 10 * 60 * 1000 : null,
    payMethodDesc: PAY_METHOD_DESC[payMethod],
    drugstoreAddress: store.address,
    payMethod,
    medicarePayRefundTip: payMethod === 30 ? '医保支付的订单退款将原路退回医保账户' : null,
    payTotalAmountDesc: shape.status === 60 ? NOTHING_PAID.payTotalAmountDesc : money(pay),
    platformType: shape.platformType ?? 1,
    platformChannel: 1,
    pickupCodeBarcode: shape.delivery === 1 ? BARCODE_BASE64 : null,
    waitToShopTip: shape.delivery === 1 ? '请凭取货码到店取药' : null,
    recipientAddress: shape.delivery === 1 ? null : '湖北省武汉市洪山区珞喻路1037号',
    recipientName: shape.delivery === 1 ? null : '张伟',
    recipientPhone: shape.delivery === 1 ? null : '138****8001',
    trackingNo: shape.delivery === 3 && shape.status >= 40 ? `SF14${String(20000000 + i * 37)}` : null,
    estimatedDeliveryTime: shape.status === 40 ? stamp(now + 24 * 3600_000).slice(0, 11) + '18:00' : null,
    drugstoreBusinessTime: '08:30-21:30',
    payTime: paid ? day('10:05:12') : null,
    // the seed's one discount is the store's coupon; counted once, as the total counts it
    // an order of type 30 shows its discounts as one activity row only (its detail has no other rows)
    activityAmountDesc: money(plainRows ? 0 : discount + coins),
    prescriptionNo: GOODS[goods[0]!]!.rx ? `RX${orderNo.slice(-6)}` : null,
    prescriptionNos: GOODS[goods[0]!]!.rx ? [`RX${orderNo.slice(-6)}`] : null,
    takeOrderTime: shape.status >= 30 || shape.status === 9 ? day('10:20:00') : null,
    deliveryStartTime: shape.status >= 40 && shape.status !== 45 ? day('15:30:00') : null,
    finishTime: shape.status === 50 ? day('11:00:00', Math.min(2, i)) : null,
    orderTime: shape.status === 10 ? justNow : day('10:01:33'),
    cancelTime: shape.status === 60 ? day('10:16:33') : null,
    hasOrderCancelButton: shape.status === 10 || shape.status === 20 || shape.status === 30,
    hasAfterSaleApply: shape.status === 30 || shape.status === 40 || shape.status === 50,
    hasRefundApply: shape.status === 9,
    drugstoreSkuList: [
      {
        drugstoreId: store.id,
        drugstoreName: store.name,
        hasVirDrugstore: false,
        // the store's line reads 实付款 on the detail: an order cancelled unpaid paid nothing there either
        skuTotalAmountDesc: shape.status === 60 ? NOTHING_PAID.totalAmountDesc : money(pay),
        deliveryAmountDesc: money(freight),
        originDeliveryAmountDesc: money(freight),
        remark: i % 5 === 0 ? '请尽快发货' : '',
        originAmountDesc: money(total),
        couponAmountDesc: money(plainRows ? discount : 0),
        productDiscountAmountDesc: '0.00',
        deliveryDiscountAmountDesc: '0.00',
        insuranceReimbursementAmountDesc: '0.00',
        drugstoreLongitude: store.lng,
        drugstoreLatitude: store.lat,
        drugstoreTel: store.tel,
        skus,
        orderType,
        deliveryType: shape.delivery,
        drugstorePopO2oFlag: i === 5 ? 1 : 0,
        drugstoreServicePhone: i === 5 ? '400-800-1203' : null,
      },
    ],
    skuList: skus,
    skuTotal: goods.reduce((n, _g, k) => n + k + 1, 0),
    deliverName: shape.delivery === 2 && shape.status >= 40 ? '刘师傅' : null,
    deliveryPlatformName: shape.delivery === 2 && shape.status >= 40 ? '青岚闪送' : null,
    deliverPhone: shape.delivery === 2 && shape.status >= 40 ? '13712345678' : null,
    payInfoDetail:
      payMethod === 30
        ? [
            { payChannel: 70, payStatus: 10, payStatusDesc: '未支付', payAmountDesc: money(pay - 10) },
            { payChannel: 10, payStatus: 10, payStatusDesc: '未支付', payAmountDesc: '10.00' },
          ]
        : null,
    orderStatusDetail: shape.delivery === 2 ? { val: shape.status >= 40 ? 60 : 10, desc: '骑手正在送货途中' } : null,
    bigHealthInfo:
      payMethod === 30
        ? { medicarePreSettleParam: { orderNo, totalAmount: pay, medicareAmount: pay - 10, selfAmount: 10 } }
        : null,
    tips: payMethod === 30 && shape.delivery === 1 ? '医保订单请携带社保卡到店取药' : null,
    extendVo: null,
    extendDto: null,
    channelCode: 'QZ001',
    prescriptionStatus: shape.prescriptionStatus ?? null,
    cancelTimeDesc: shape.status === 60 ? day('10:16') : null,
    drugstorePopO2oFlag: i === 5 ? 1 : 0,
    drugstoreTel: store.tel,
    drugstoreName: store.name,
    drugstoreId: store.id,
    drugstoreLongitude: store.lng,
    drugstoreLatitude: store.lat,
    routeInfo4CVo:
      shape.delivery === 3 && (shape.status === 30 || shape.status === 40)
        ? {
            packageNum: (shape.extra?.packageNum as number | undefined) ?? 1,
            code: shape.status === 40 ? 'TRANSPORT' : 'ACCEPT',
            name: shape.status === 40 ? '运输中' : '已揽收',
            memo: shape.status === 40 ? '快件已到达【武汉转运中心】' : '商家已发货，等待快递揽收',
            trackingNo: `SF14${String(20000000 + i * 37)}`,
          }
        : null,
    qzbAmountDesc: plainRows && coins > 0 ? money(coins) : null,
    qzbDesc: plainRows && coins > 0 ? '150' : null,
    packageNum: (shape.extra?.packageNum as number | undefined) ?? (shape.delivery === 3 ? 1 : null),
    afterSaleInfo: null,
  };
  const { afterSale, twoPrescriptions, ...extra } = shape.extra ?? {};
  Object.assign(order, extra);
  if (twoPrescriptions) order.prescriptionNos = [order.prescriptionNo, `RX${orderNo.slice(-5)}B`];
  if (extra.extendVo) order.extendDto = extra.extendVo;
  if (afterSale) {
    order.afterSaleInfo = {
      isNeedAddress: 1,
      status: 20,
      statusDesc: '待寄回商品',
      applyNo: `AS${orderNo.slice(-8)}`,
      receiveObj: {
        afterServiceReceiver: '青岚售后中心',
        afterServiceTel: '027-88886666',
        afterServicePhone: '13600001111',
        afterServiceAddress: '湖北省武汉市东湖高新区高新大道666号售后仓',
        logisticCode: null,
        logisticCompany: null,
      },
    };
  }
  return order;
}

/** The seed's goods line whose product is off the shelf (复方甘草片). */
const OFF_SHELF_SKU = 5003;

/** The nodes of a rider order's trace, the current one as far as the order has come. */
function traceOf(order: Json): Json[] {
  const steps = ['商家已接单', '骑手已到店', '骑手已取货，正在配送', '已送达'];
  const reached = order.orderStatus === 50 ? 3 : order.orderStatus === 40 ? 2 : order.orderStatus === 20 ? 0 : 1;
  return steps.slice(0, reached + 1).map((desc, i) => ({
    hasCurrentNode: i === reached,
    desc,
    modifyTime: `${String(10 + i).padStart(2, '0')}:${String(5 + i * 12).padStart(2, '0')}`,
  }));
}

/** The couriers the lookup by tracking number knows, by the number's first letters. */
const COURIERS: Record<string, string> = { SF: '顺丰速运', YT: '圆通速递', ZT: '中通快递', JD: '京东物流' };

interface OrdersSlice {
  /** per user, newest first */
  byUser: Map<number, Json[]>;
}

export const orders = defineSlice<OrdersSlice>('orders', (state) => {
  const card = SEED_USERS.rightCardHolder.userId;
  const welfare = SEED_USERS.welfareHolder.userId;
  const now = state.now();
  return {
    byUser: new Map([
      [card, SHAPES.map((s, i) => buildOrder(s, i, card, now))],
      [
        welfare,
        [
          buildOrder({ status: 10, delivery: 3, payMethod: 80, platformType: 63 }, 0, welfare, now),
          buildOrder({ status: 50, delivery: 3, payMethod: 80, platformType: 63 }, 1, welfare, now),
          buildOrder({ status: 30, delivery: 3 }, 2, welfare, now),
        ],
      ],
    ]),
  };
});

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '');

/** What a confirmation page's submit puts into the order centre, from the preview it priced. */
export interface SubmittedOrder {
  orderNo: string;
  userId: number;
  /** 1 a pickup at the store, 2 a nearby store's rider, 3 express */
  deliveryType: 1 | 2 | 3;
  /** Where a pickup is collected: the store's address. */
  drugstoreAddress?: string;
  /** A welfare account's order: paid from the account, listed under the welfare platform. */
  welfare: boolean;
  /** The preview's stores with their goods as it listed them; amounts are yuan texts. */
  stores: { drugstoreId: number; drugstoreName: string; skus: Json[]; deliveryAmountDesc: string }[];
  originAmountDesc: string;
  deliveryAmountDesc: string;
  totalDiscountAmountDesc: string;
  payAmountDesc: string;
  /** The preview's `userAddressVo`. */
  address: Json | null;
  /**
   * The discounts the preview itemised, under the order detail's keys (its rows), with the store's
   * coupon (`couponAmountDesc`) and the right's lines (`rightDiscountInfos`, "-¥" amounts). What the
   * total discount holds beyond them shows as the activity row, so the rows add up to what is paid.
   */
  discounts?: { rows?: Record<string, string>; couponAmountDesc?: string; rightDiscountInfos?: Json[] };
}

/** Whole fen of an amount text, its sign and "¥" aside ("-¥1.50" is 150). */
const fen = (v: unknown) => Math.round(Number(String(v ?? '').replace(/[^\d.]/g, '')) * 100) || 0;

/** The detail's discount rows of a lone-store order, adding up to its total discount. */
function discountRowsOf(o: SubmittedOrder): { order: Json; couponAmountDesc: string } {
  const rows = o.discounts?.rows ?? {};
  const coupon = o.discounts?.couponAmountDesc ?? '0.00';
  const rights = o.discounts?.rightDiscountInfos ?? [];
  const itemised =
    Object.entries(rows).reduce((n, [key, v]) => n + (key === 'qzbDesc' ? 0 : fen(v)), 0) +
    fen(coupon) +
    rights.reduce((n, r) => n + fen(r.discountAmountDesc), 0);
  const rest = Math.max(0, fen(o.totalDiscountAmountDesc) - itemised) + fen(rows.activityAmountDesc);
  return {
    order: { ...rows, activityAmountDesc: money(rest / 100), ...(rights.length ? { rightDiscountInfos: rights } : {}) },
    couponAmountDesc: coupon,
  };
}

const CHINA_MS = 8 * 3600_000;

/** A moment as the service writes it, on China's clock: "2026-12-27 18:05:12". */
export const stamp = (ms: number): string => new Date(ms + CHINA_MS).toISOString().slice(0, 19).replace('T', ' ');

export const DAY_MS = 86_400_000;

/**
 * The day `days` from a moment, on China's clock ("2026-12-27"), with a time of day when given:
 * how a seed dates a validity or a coupon window from the stand-in's clock, so it holds whatever the date.
 */
export const dayAt = (ms: number, days: number, time?: string): string => {
  const day = stamp(ms + days * DAY_MS).slice(0, 10);
  return time === undefined ? day : `${day} ${time}`;
};

/** The moment a time of the service ("2025-01-20 10:05:12", seconds optional) names. */
export const stampMs = (text: string): number => Date.parse(`${text.replace(' ', 'T')}+08:00`);

/**
 * When the user's order was paid (else made): what its later steps (parcel, refund) count from,
 * so none of them comes before it. Null for an order number the user has not.
 */
export function orderStartMs(state: MockState, userId: number, orderNo: string): number | null {
  const order = state
    .slice(orders)
    .byUser.get(userId)
    ?.find((o) => o.orderNo === orderNo);
  const at = order ? text(order.payTime ?? order.orderTime) : '';
  return at === '' ? null : stampMs(at);
}

/**
 * Puts a just-submitted order at the top of the user's order list, awaiting payment; the payment
 * stand-in holds it as payable, and paying it there moves it on like a seed order. @public
 */
export function addSubmittedOrder(state: MockState, o: SubmittedOrder): void {
  const payMethod = o.welfare ? 80 : 10;
  const pay = Number(o.payAmountDesc);
  const goods = Number(o.originAmountDesc);
  const alone = o.stores.length === 1;
  const itemised = alone ? discountRowsOf(o) : null;
  const blocks = o.stores.map((s) => {
    const skus: Json[] = s.skus.map((sku) => ({
      ...sku,
      price: sku.priceDesc,
      salePrice: sku.priceDesc,
      orderNo: o.orderNo,
    }));
    const total = skus.reduce((n, sku) => n + Number(sku.priceDesc) * Number(sku.skuNum), 0);
    return {
      drugstoreId: s.drugstoreId,
      drugstoreName: s.drugstoreName,
      hasVirDrugstore: false,
      // the preview's discounts are the order's: a lone store carries them, several keep their own sums
      skuTotalAmountDesc: alone ? o.payAmountDesc : money(total + Number(s.deliveryAmountDesc)),
      deliveryAmountDesc: s.deliveryAmountDesc,
      originDeliveryAmountDesc: s.deliveryAmountDesc,
      remark: '',
      originAmountDesc: money(total),
      couponAmountDesc: itemised?.couponAmountDesc ?? '0.00',
      productDiscountAmountDesc: alone ? o.totalDiscountAmountDesc : '0.00',
      deliveryDiscountAmountDesc: '0.00',
      insuranceReimbursementAmountDesc: '0.00',
      skus,
      orderType: 10,
      deliveryType: o.deliveryType,
      drugstorePopO2oFlag: 0,
    };
  });
  const first = o.stores[0];
  const address = o.address;
  const order: Json = {
    orderNo: o.orderNo,
    orderType: 10,
    totalAmountDesc: o.payAmountDesc,
    amountDesc: o.originAmountDesc,
    originAmountDesc: o.originAmountDesc,
    totalDiscountDesc: o.totalDiscountAmountDesc,
    originAndDeliveryAmountDesc: money(goods + Number(o.deliveryAmountDesc)),
    orderStatus: 10,
    orderStatusDesc: STATUS_DESC[10],
    deliveryType: o.deliveryType,
    deliveryTypeDesc: DELIVERY_DESC[o.deliveryType],
    payStatus: 10,
    payStatusDesc: '未支付',
    countDownTime: 15 * 60 * 1000,
    payMethodDesc: PAY_METHOD_DESC[payMethod],
    payMethod,
    payTotalAmountDesc: money(pay),
    platformType: o.welfare ? 63 : 1,
    platformChannel: 1,
    drugstoreAddress: o.drugstoreAddress ?? null,
    // a pickup is collected with its code, as the seed's pickups are
    ...(o.deliveryType === 1
      ? {
          pickupCode: `8${o.orderNo.replace(/\D/g, '').slice(-5).padStart(5, '0')}`,
          pickupTimeDesc: '今天 09:00-21:00',
          pickupCodeBarcode: BARCODE_BASE64,
          waitToShopTip: '请凭取货码到店取药',
        }
      : {}),
    recipientAddress: address ? `${text(address.selectNearbyAddress)}${text(address.address)}` : null,
    recipientName: address ? text(address.recipientName) : null,
    recipientPhone: address ? text(address.insensitivePhone) : null,
    drugstoreBusinessTime: '08:30-21:30',
    activityAmountDesc: '0.00',
    ...itemised?.order,
    orderTime: stamp(state.now()),
    hasOrderCancelButton: true,
    hasAfterSaleApply: false,
    hasRefundApply: false,
    drugstoreSkuList: blocks,
    skuList: blocks.flatMap((b) => b.skus),
    skuTotal: blocks.reduce((n, b) => n + b.skus.reduce((k, sku) => k + Number(sku.skuNum), 0), 0),
    channelCode: 'QZ001',
    drugstoreName: first?.drugstoreName ?? null,
    drugstoreId: first?.drugstoreId ?? null,

    packageNum: o.deliveryType === 3 ? 1 : null,
  };
  const slice = state.slice(orders);
  slice.byUser.set(o.userId, [order, ...(slice.byUser.get(o.userId) ?? [])]);
}

/** A counter payment from the welfare account, as the cashier rang it up. */
export interface CounterPayment {
  orderNo: string;
  userId: number;
  /** yuan, as the cashier sent it ("36.80", "120") */
  amount: string;
  drugstoreName: string;
}

/**
 * Puts a counter order paid from the welfare account at the top of the holder's welfare orders, done:
 * the goods were handed over at the counter, so it has nothing to ship, pick up or cancel. @public
 */
export function addCounterOrder(state: MockState, p: CounterPayment): void {
  const amount = money(Number(p.amount));
  const paidAt = stamp(state.now());
  const line: Json = {
    skuId: 5900,
    skuName: '药店柜台购药',
    commonName: '药店柜台购药',
    skuSpec: '',
    skuNum: 1,
    mainPhoto: `${IMG}/store/yf-logo-kangning.png`,
    salePrice: amount,
    price: amount,
    priceDesc: amount,
    originPriceDesc: null,
    prescribeMedicine: false,
    orderNo: p.orderNo,
  };
  const order: Json = {
    orderNo: p.orderNo,
    orderType: 10,
    totalAmountDesc: amount,
    amountDesc: amount,
    originAmountDesc: amount,
    totalDiscountDesc: '0.00',
    originAndDeliveryAmountDesc: amount,
    orderStatus: 50,
    orderStatusDesc: STATUS_DESC[50],
    deliveryType: 1,
    deliveryTypeDesc: DELIVERY_DESC[1],
    payStatus: 30,
    payStatusDesc: '已支付',
    countDownTime: null,
    payMethodDesc: PAY_METHOD_DESC[80],
    payMethod: 80,
    payTotalAmountDesc: amount,
    platformType: 63,
    platformChannel: 1,
    recipientAddress: null,
    recipientName: null,
    recipientPhone: null,
    drugstoreBusinessTime: '08:30-21:30',
    activityAmountDesc: '0.00',
    orderTime: paidAt,
    payTime: paidAt,
    finishTime: paidAt,
    hasOrderCancelButton: false,
    hasAfterSaleApply: false,
    hasRefundApply: false,
    drugstoreSkuList: [
      {
        drugstoreName: p.drugstoreName,
        hasVirDrugstore: false,
        skuTotalAmountDesc: amount,
        deliveryAmountDesc: '0.00',
        originDeliveryAmountDesc: '0.00',
        remark: '',
        originAmountDesc: amount,
        couponAmountDesc: '0.00',
        productDiscountAmountDesc: '0.00',
        deliveryDiscountAmountDesc: '0.00',
        insuranceReimbursementAmountDesc: '0.00',
        skus: [line],
        orderType: 10,
        deliveryType: 1,
        drugstorePopO2oFlag: 0,
      },
    ],
    skuList: [line],
    skuTotal: 1,
    channelCode: 'QZ001',
    drugstoreName: p.drugstoreName,
    packageNum: null,
  };
  const slice = state.slice(orders);
  slice.byUser.set(p.userId, [order, ...(slice.byUser.get(p.userId) ?? [])]);
}

const numbers = (v: unknown): number[] => (Array.isArray(v) ? v.map(Number).filter(Number.isFinite) : []);

/** An order paid through the payment module moves on: awaiting shipment (pickup: awaiting pickup). */
function settlePayments(state: MockState, list: Json[]): void {
  const payable = state.slice(payments).orders;
  for (const order of list) {
    if (order.orderStatus !== 10 || payable.get(text(order.orderNo))?.status !== 'paid') continue;
    order.orderStatus = order.deliveryType === 1 ? 45 : 30;
    order.orderStatusDesc = STATUS_DESC[order.orderStatus as number];
    order.payStatus = 30;
    order.payStatusDesc = '已支付';
    // As the seed's orders awaiting shipment, a refund may be applied for; a pickup order awaiting pickup has none.
    order.hasAfterSaleApply = order.orderStatus === 30;
    order.countDownTime = null;
    order.toPayButMsg = null;
    order.surplusAmountDesc = null;
    order.fundPayAmountDesc = null;
    // paid now, which is after it was made (a seed order keeps its own day)
    order.payTime = stamp(state.now());
  }
}

/** What an order's cancel does to it, whoever cancels it (the user, or the end of its pay window). */
function cancelOrder(state: MockState, order: Json, at: number): void {
  order.orderStatus = 60;
  order.orderStatusDesc = STATUS_DESC[60];
  order.cancelTime = stamp(at);
  order.cancelTimeDesc = stamp(at).slice(0, 16);
  order.countDownTime = null;
  order.hasOrderCancelButton = false;
  order.hasAfterSaleApply = false;
  order.routeInfo4CVo = null;
  // An order cancelled before it was paid is no longer to pay: it must not read "应付款 … (未支付)".
  if (order.payStatus === UNPAID.payStatus) {
    Object.assign(order, PAYMENT_CANCELLED, NOTHING_PAID);
    const stores = Array.isArray(order.drugstoreSkuList) ? (order.drugstoreSkuList as Json[]) : [];
    for (const store of stores) store.skuTotalAmountDesc = NOTHING_PAID.totalAmountDesc;
  }
  const payable = state.slice(payments).orders.get(text(order.orderNo));
  if (payable && payable.status === 'unpaid') payable.status = 'cancelled';
}

/** An unpaid order counts down from when it was made; at the end of its window it is cancelled. */
function runPayWindows(state: MockState, list: Json[]): void {
  const now = state.now();
  for (const order of list) {
    if (order.orderStatus !== 10) continue;
    const ends = stampMs(text(order.orderTime)) + PAY_WINDOW_MS;
    if (!Number.isFinite(ends)) continue;
    if (ends > now) order.countDownTime = ends - now;
    else cancelOrder(state, order, ends);
  }
}

function userOrders(ctx: EndpointContext<MockUser>): Json[] {
  const slice = ctx.state.slice(orders);
  let list = slice.byUser.get(ctx.user.userId);
  if (!list) {
    list = [];
    slice.byUser.set(ctx.user.userId, list);
  }
  settlePayments(ctx.state, list);
  runPayWindows(ctx.state, list);
  return list;
}

type OrderHandler = (order: Json, ctx: EndpointContext<MockUser>, list: Json[]) => Answer;

function forOrder(handle: OrderHandler): (ctx: EndpointContext<MockUser>) => Answer {
  return (ctx) => {
    const list = userOrders(ctx);
    const order = list.find((o) => o.orderNo === text(ctx.params.orderNo));
    if (!order) return fail(CODE.failed, '订单不存在');
    return handle(order, ctx, list);
  };
}

/** The list's fields of an order (the detail carries more). */
const LIST_KEYS = [
  'orderNo',
  'orderType',
  'pickupCode',
  'pickupTimeDesc',
  'totalAmountDesc',
  'amountDesc',
  'originAmountDesc',
  'totalDiscountDesc',
  'originAndDeliveryAmountDesc',
  'orderStatus',
  'orderStatusDesc',
  'deliveryType',
  'deliveryTypeDesc',
  'payStatus',
  'payStatusDesc',
  'countDownTime',
  'payMethodDesc',
  'drugstoreAddress',
  'payMethod',
  'payTotalAmountDesc',
  'platformType',
  'platformChannel',
  'drugstoreId',
  'drugstoreName',
  'drugstoreTel',
  'drugstoreLongitude',
  'drugstoreLatitude',
  'medicarePayRefundTip',
  'skuList',
  'payInfoDetail',
  'bigHealthInfo',
  'drugstoreBusinessTime',
  'routeInfo4CVo',
  'channelCode',
  'prescriptionStatus',
  'cancelTimeDesc',
  'toPayButMsg',
  'extendVo',
  'fundPayAmountDesc',
  'surplusAmountDesc',
] as const;
const listItem = (o: Json): Json => Object.fromEntries(LIST_KEYS.map((k) => [k, o[k] ?? null]));

export const ordersFeature = defineFeature({
  name: 'orders',
  // Unpaid seed orders can be paid through the payment module.
  seed: (state) => {
    for (const [userId, list] of state.slice(orders).byUser) {
      for (const o of list) {
        if (o.orderStatus !== 10) continue;
        const medicare = o.payMethod === 30;
        addPayableOrder(state, {
          orderNo: text(o.orderNo),
          userId,
          amount: Number(o.totalAmountDesc),
          status: 'unpaid',
          ...(o.payMethod === 80 ? { welfarePayMode: 20 as const } : {}),
          ...(medicare ? { bigHealthInfo: o.bigHealthInfo as Json } : {}),
        });
      }
    }
  },
  endpoints: [
    endpoint({
      method: 'POST',
      path: OrderPaths.list,
      auth: 'required',
      handler: (ctx) => {
        const { params } = ctx;
        const pageNum = Math.max(1, Number(params.pageNum) || 1);
        const pageSize = Math.max(1, Number(params.pageSize) || 10);
        const statuses = numbers(params.orderStatusSet).filter((s) => s !== 0);
        const platforms = numbers(params.platformTypeSet);
        const matching = userOrders(ctx).filter(
          (o) =>
            (statuses.length === 0 || statuses.includes(o.orderStatus as number)) &&
            (platforms.length === 0 || platforms.includes(o.platformType as number)),
        );
        const pages = Math.ceil(matching.length / pageSize);
        const start = (pageNum - 1) * pageSize;
        const page = matching.slice(start, start + pageSize);
        return ok({
          pageNum,
          pageSize,
          size: page.length,
          startRow: page.length ? start + 1 : 0,
          endRow: start + page.length,
          total: matching.length,
          pages,
          list: page.map(listItem),
          prePage: pageNum > 1 ? pageNum - 1 : 0,
          nextPage: pageNum < pages ? pageNum + 1 : 0,
          isFirstPage: pageNum === 1,
          isLastPage: pageNum >= pages,
          hasPreviousPage: pageNum > 1,
          hasNextPage: pageNum < pages,
          navigatePages: 8,
          navigateFirstPage: 1,
          navigateLastPage: pages,
          firstPage: 1,
          lastPage: pages,
        });
      },
    }),
    endpoint({
      method: 'GET',
      path: OrderPaths.isUseMedPay,
      auth: 'required',
      handler: () => ok({ isUseMedPay: 1, platFormChannel: 1, platformType: 1 }),
    }),
    endpoint({
      method: 'POST',
      path: OrderPaths.cancel,
      auth: 'required',
      // a cancel, receipt or delete sent again after a lost answer is answered as the first one was
      writeOnce: true,
      handler: forOrder((order, { state }) => {
        if (![10, 20, 30].includes(order.orderStatus as number)) return fail(CODE.failed, '当前订单状态不可取消');
        cancelOrder(state, order, state.now());
        return ok(true);
      }),
    }),
    endpoint({
      method: 'POST',
      path: OrderPaths.receive,
      auth: 'required',
      writeOnce: true,
      handler: forOrder((order, { state }) => {
        if (order.orderStatus !== 40) return fail(CODE.failed, '当前订单状态不可确认收货');
        order.orderStatus = 50;
        order.orderStatusDesc = STATUS_DESC[50];
        order.finishTime = stamp(state.now());
        order.routeInfo4CVo = null;
        return ok(true);
      }),
    }),
    endpoint({
      method: 'POST',
      path: OrderPaths.delete,
      auth: 'required',
      writeOnce: true,
      handler: forOrder((order, { state }, list) => {
        if (order.orderStatus !== 60) return fail(CODE.failed, '只能删除已取消的订单');
        list.splice(list.indexOf(order), 1);
        state.slice(payments).orders.delete(text(order.orderNo));
        return ok(true);
      }),
    }),
    // Also read by the medicare payment, for the order's number and its medicare block.
    endpoint({
      method: 'POST',
      path: OrderPaths.detail,
      auth: 'required',
      handler: (ctx) => {
        const own = userOrders(ctx).find((o) => o.orderNo === text(ctx.params.orderNo));
        if (own) return ok(own);
        const payable = ctx.state.slice(payments).orders.get(text(ctx.params.orderNo));
        if (!payable || payable.userId !== ctx.user.userId) return fail(CODE.failed, '订单不存在');
        return ok({
          orderNo: payable.orderNo,
          orderStatus: payable.status === 'paid' ? 20 : payable.status === 'cancelled' ? 60 : 10,
          payAmount: payable.amount,
          bigHealthInfo: payable.bigHealthInfo ?? null,
        });
      },
    }),
    endpoint({
      method: 'POST',
      path: OrderPaths.trace,
      auth: 'required',
      handler: forOrder((order) => ok(traceOf(order))),
    }),
    endpoint({
      method: 'POST',
      path: OrderPaths.riskControl,
      auth: 'required',
      handler: forOrder((order) =>
        Number(order.totalAmountDesc) > 100
          ? ok({
              triggerFlag: 1,
              riskPopInfo: {
                mainTitle: '退款提醒',
                mainContext: '该订单金额较大，退款审核通过后将原路退回。',
                noteTitle: '注意：',
                noteContext: '退款申请提交后不可撤回。',
                warning: '频繁退款可能影响您的账户权益',
              },
            })
          : ok({ triggerFlag: 0, riskPopInfo: null }),
      ),
    }),
    // The direct refund (OrderPaths.directRefund) is the refunds feature's: it makes a refund application.
    endpoint({
      method: 'POST',
      path: OrderPaths.askForAfterService,
      auth: 'required',
      writeOnce: true,
      handler: () => ok({ businessPhone: '400-800-1203', canRefund: 0 }),
    }),
    // A product the seed has taken off the shelf answers 101 without a message.
    endpoint({
      method: 'POST',
      path: OrderPaths.canToProduct,
      auth: 'optional',
      handler: ({ params }) =>
        Number(params.medicinesId) === OFF_SHELF_SKU
          ? Response.json({ code: 101, msg: null, result: null, data: null })
          : ok(true),
    }),
    // Sent form-encoded. A number ending in an even digit has a prescription page, an odd one pictures.
    endpoint({
      method: 'POST',
      path: OrderPaths.prescriptionInfo,
      auth: 'required',
      handler: ({ params }) => {
        const no = text(params.prescriptionId);
        if (!no) return fail(CODE.failed, '处方不存在');
        return Number(no.slice(-1)) % 2 === 0
          ? ok({ type: 1, guid: `PG-${no}`, images: [] })
          : ok({ type: 2, guid: null, images: [`${IMG}/prescription/${no}-1.png`, `${IMG}/prescription/${no}-2.png`] });
      },
    }),
    endpoint({
      method: 'GET',
      path: OrderPaths.courier,
      auth: 'optional',
      handler: ({ c }) => {
        const no = decodeURIComponent(c.req.param('trackingNo') ?? '');
        const name = COURIERS[no.slice(0, 2).toUpperCase()];
        return name
          ? ok([{ shipperName: name, shipperCode: no.slice(0, 2).toUpperCase() }])
          : fail(CODE.failed, '未查询到快递公司');
      },
    }),
    endpoint({
      method: 'POST',
      path: OrderPaths.saveReturn,
      writeOnce: true,
      auth: 'required',
      handler: forOrder((order, { params }) => {
        const info = order.afterSaleInfo as Json | null;
        if (!info || info.applyNo !== text(params.applyNo)) return fail(CODE.failed, '售后单不存在');
        const no = text(params.logisticCode);
        if (!/^[A-Za-z0-9]{6,30}$/.test(no)) return fail(CODE.failed, '请输入正确的快递单号');
        const receive = info.receiveObj as Json;
        receive.logisticCode = no;
        receive.logisticCompany = COURIERS[no.slice(0, 2).toUpperCase()] ?? null;
        return ok(true);
      }),
    }),
  ],
});
