// Refunds of both families (O2O orders with "/o2o/" paths and the reason key "applyReason";
// pickup orders with plain paths and "applyRefundReason"). The preview answers for any order
// number; reasons below 200 are the user's own and keep back the delivery fee of the O2O
// family. An application makes a refund under review that the detail then answers. Seeded
// details: "RF..." numbers in every review state; progress: "RP..." numbers in every refund state.
import { fail, ok } from '../envelope';
import { defineFeature, endpoint } from '../registry';
import { defineSlice, type MockState } from '../state';
import { OrderPaths, orders, orderStartMs, stamp, stampMs } from './orders';
import { IMG } from './pictures';

type Json = Record<string, unknown>;

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

const APPLY_TYPES = [
  { val: 10, desc: '仅退款' },
  { val: 20, desc: '退货退款' },
];
/** Personal reasons (below 200) and the merchant's (200 and up). */
const REASONS = [
  { val: 5, desc: '不想要了' },
  { val: 8, desc: '地址填写错误' },
  { val: 199, desc: '买多了/买错了' },
  { val: 200, desc: '商家缺货' },
  { val: 201, desc: '配送超时' },
  { val: 202, desc: '商品破损' },
];

function storesOf(orderNo: string): Json[] {
  return [
    {
      drugstoreName: '青岚大药房（朝阳店）',
      drugstoreId: 3101,
      drugstoreTel: '010-65001234',
      skuTotal: 2,
      skus: [
        {
          skuId: 5001,
          skuName: '布洛芬缓释胶囊',
          commonName: '布洛芬缓释胶囊',
          skuSpec: '0.3g*24粒',
          skuNum: 1,
          mainPhoto: `${IMG}/goods/order-1.png`,
          price: '22.80',
          salePrice: '26.00',
          activityInfos: [{ label: '限时特价' }],
          orderNo,
        },
        {
          skuId: 5002,
          skuName: '维生素C片',
          commonName: '维生素C片',
          skuSpec: '100mg*100片',
          skuNum: 2,
          mainPhoto: `${IMG}/goods/order-2.png`,
          price: '9.85',
          salePrice: '',
          activityInfos: [],
          orderNo,
        },
      ],
    },
  ];
}

const personal = (reason: number | null) => reason !== null && reason > 0 && reason < 200;

function o2oPreview(orderNo: string, reason: number | null): Json {
  const fee = personal(reason) ? '6.00' : '0.00';
  return {
    orderNo,
    drugstoreSkuList: storesOf(orderNo),
    applyTypes: APPLY_TYPES,
    applyReasons: REASONS,
    refundAmountDesc: personal(reason) ? '36.50' : '42.50',
    payAmountDesc: personal(reason) ? '36.50' : '42.50',
    medicareAmountDesc: '0.00',
    drugstoreDeliveryAmountDesc: fee,
    medicarePayRefundTip: null,
  };
}

function plainPreview(orderNo: string): Json {
  return {
    orderNo,
    drugstoreSkuList: storesOf(orderNo),
    applyTypes: APPLY_TYPES,
    applyRefundReasons: REASONS.filter((r) => r.val !== 8),
    applyRefundAmountDesc: '42.50',
    applyPersonalRefundAmountDesc: '12.50',
    applyMedicareRefundAmountDesc: '30.00',
    medicarePayRefundTip: '医保部分将原路退回医保账户，请以医保中心到账为准',
  };
}

function detailOf(orderNo: string, audit: number, extra: Json = {}): Json {
  return {
    orderNo,
    drugstoreSkuList: storesOf(orderNo),
    auditStatus: audit,
    payMethodDesc: '在线支付',
    applyType: 10,
    applyReason: REASONS[3],
    applyRefundAmountDesc: '42.50',
    applyPersonalRefundAmountDesc: '42.50',
    applyMedicareRefundAmountDesc: '0.00',
    applyRefundDeliveryAmountDesc: '0.00',
    applyRemark: '',
    hasRefundApplyButton: false,
    ...extra,
  };
}

const SEEDED: Record<string, Json> = {
  RF2025000010: detailOf('RF2025000010', 10, { applyRemark: '药品买重复了' }),
  RF2025000020: detailOf('RF2025000020', 20, {
    actualRefundAmountDesc: '42.50',
    actualRefundTypeDesc: '仅退款',
    actualRefundReason: { val: 200, desc: '商家缺货' },
  }),
  RF2025000030: detailOf('RF2025000030', 30, {
    actualRefundTypeDesc: '不支持退款',
    actualRefundReason: { val: 301, desc: '商品已出库' },
    hasRefundApplyButton: true,
  }),
  RF2025000031: detailOf('RF2025000031', 30, { actualRefundTypeDesc: '不支持退款', hasRefundApplyButton: 1 }),
  RF2025000040: detailOf('RF2025000040', 40),
};

/** Applications made since the reset, by order number. */
const refundApplications = defineSlice('refundApplications', () => new Map<string, Json>());

const step = (title: string, desc: string, time: string, success = true) => ({ title, desc, time, success });

/** Progress by order number: "RP…" numbers are the seeded states; any other order is under way. */
const PROGRESS: Record<string, Json> = {
  RP50: {
    actualRefundAmountDesc: '42.50',
    actualMedicareRefundAmountDesc: '30.00',
    actualPersonalRefundAmountDesc: '12.50',
    medicareRefundStatus: 50,
    personalRefundStatus: 50,
    refundProgressDetails: [
      step('退款成功', '退款已原路退回，请注意查收', '2025-01-19 16:20'),
      step('商家审核通过', '商家已同意退款', '2025-01-19 10:02'),
      step('提交申请', '您的退款申请已提交', '2025-01-19 09:30'),
    ],
  },
  RP70: {
    actualRefundAmountDesc: '0.00',
    actualMedicareRefundAmountDesc: '30.00',
    actualPersonalRefundAmountDesc: '12.50',
    medicareRefundStatus: 70,
    personalRefundStatus: 70,
    refundProgressDetails: [
      step('退款失败', '医保退款失败，请联系客服', '2025-01-19 16:20', false),
      step('提交申请', '您的退款申请已提交', '2025-01-19 09:30'),
    ],
  },
  RPSELF: {
    actualRefundAmountDesc: '12.50',
    actualPersonalRefundAmountDesc: '12.50',
    personalRefundStatus: 40,
    refundProgressDetails: [step('提交申请', '您的退款申请已提交', '2025-01-19 09:30')],
  },
  RPNONE: { actualRefundAmountDesc: '0.00', refundProgressDetails: [] },
  // a step whose text runs over several lines, so its row is much taller than the rail's fixed parts
  RPLONG: {
    actualRefundAmountDesc: '42.50',
    actualPersonalRefundAmountDesc: '42.50',
    personalRefundStatus: 40,
    refundProgressDetails: [
      step('退款中', '退款处理中，预计1-3个工作日到账', '2025-01-19 10:05'),
      step(
        '商家审核通过',
        '商家已同意退款。退款将按原支付方式退回：个人支付部分退回原支付账户，优惠券按规则退回您的账户，积分抵扣部分退回积分账户；如使用了银行卡支付，到账时间以银行处理为准，节假日可能顺延，请您耐心等待。',
        '2025-01-19 10:02',
      ),
      step('提交申请', '您的退款申请已提交', '2025-01-19 09:30'),
    ],
  },
};

const UNDER_WAY: Json = {
  actualRefundAmountDesc: '42.50',
  actualMedicareRefundAmountDesc: '30.00',
  actualPersonalRefundAmountDesc: '12.50',
  medicareRefundStatus: 40,
  personalRefundStatus: 40,
  refundProgressDetails: [
    step('退款中', '退款处理中，预计1-3个工作日到账', '2025-01-19 10:05'),
    step('商家审核通过', '商家已同意退款', '2025-01-19 10:02'),
    step('提交申请', '您的退款申请已提交', '2025-01-19 09:30'),
  ],
};

/** When each application made since the reset was made, by order number. */
const appliedAt = defineSlice('refundAppliedAt', () => new Map<string, number>());

/** A seeded order's refund was asked for three hours after its payment. */
const APPLIED_AFTER_PAYMENT_MS = 3 * 3600_000;

/**
 * The progress of an order's refund. An order of the user's has it under way, its steps moved along
 * from the seeded ones so that the application comes after the order (and is the one made here, when
 * it was); the "RP…" numbers are the seeded states.
 */
function progressOf(state: MockState, userId: number, orderNo: string): Json {
  const seeded = PROGRESS[orderNo];
  if (seeded) return seeded;
  const paid = orderStartMs(state, userId, orderNo);
  const applied = state.slice(appliedAt).get(orderNo) ?? (paid === null ? null : paid + APPLIED_AFTER_PAYMENT_MS);
  if (applied === null) return UNDER_WAY;
  const steps = UNDER_WAY.refundProgressDetails as Json[];
  const shift = applied - stampMs(text(steps.at(-1)!.time));
  return {
    ...UNDER_WAY,
    // only the steps that have happened by now
    refundProgressDetails: steps.flatMap((step) => {
      const ms = stampMs(text(step.time)) + shift;
      return ms > state.now() ? [] : [{ ...step, time: stamp(ms).slice(0, 16) }];
    }),
  };
}

const reasonOf = (params: Json, key: string): number | null => {
  const raw = params[key];
  return typeof raw === 'number' ? raw : null;
};

function family(delivery: boolean) {
  const mid = delivery ? '' : 'o2o/';
  const key = delivery ? 'applyRefundReason' : 'applyReason';
  return [
    endpoint({
      method: 'POST',
      path: `/api/jrv/order/r/${mid}refund/apply/preview`,
      auth: 'required',
      handler: ({ params }) => {
        const orderNo = text(params.orderNo);
        if (!orderNo) return fail(1, '订单号不能为空');
        return ok(delivery ? plainPreview(orderNo) : o2oPreview(orderNo, reasonOf(params, key)));
      },
    }),
    endpoint({
      method: 'POST',
      path: `/api/jrv/order/w/${mid}refund/apply`,
      auth: 'required',
      // an application sent again after a lost answer is answered as the first one was
      writeOnce: true,
      handler: ({ params, state, user }) => {
        const orderNo = text(params.orderNo);
        const type = APPLY_TYPES.find((t) => t.val === params.applyType);
        const reason = REASONS.find((r) => r.val === params[key]);
        if (!orderNo || !type || !reason) return fail(1, '申请信息不完整');
        const applications = state.slice(refundApplications);
        if (applications.has(orderNo)) return fail(1, '该订单已提交退款申请');
        state.slice(appliedAt).set(orderNo, state.now());
        const preview = delivery ? plainPreview(orderNo) : o2oPreview(orderNo, reason.val);
        // The order now offers "退款详情" in place of "申请退款".
        const order = state
          .slice(orders)
          .byUser.get(user.userId)
          ?.find((o) => o.orderNo === orderNo);
        if (order) {
          order.hasAfterSaleApply = false;
          order.hasRefundApply = true;
        }
        applications.set(
          orderNo,
          detailOf(orderNo, 10, {
            applyType: type.val,
            applyReason: reason,
            applyRemark: text(params.applyRemark),
            applyRefundAmountDesc: delivery ? preview.applyRefundAmountDesc : preview.refundAmountDesc,
            applyPersonalRefundAmountDesc: delivery ? preview.applyPersonalRefundAmountDesc : preview.payAmountDesc,
            applyMedicareRefundAmountDesc: delivery ? preview.applyMedicareRefundAmountDesc : '0.00',
            applyRefundDeliveryAmountDesc: delivery ? '0.00' : preview.drugstoreDeliveryAmountDesc,
            payMethodDesc: delivery ? '医保支付' : '在线支付',
            medicarePayRefundTip: delivery ? preview.medicarePayRefundTip : null,
          }),
        );
        return ok(null);
      },
    }),
    endpoint({
      method: 'POST',
      path: `/api/jrv/order/r/${mid}refund/apply/detail`,
      auth: 'required',
      handler: ({ params, state }) => {
        const orderNo = text(params.orderNo);
        const found = state.slice(refundApplications).get(orderNo) ?? SEEDED[orderNo];
        return found ? ok(found) : fail(1, '未查询到退款申请');
      },
    }),
  ];
}

/**
 * A refund of the whole order without a form (an express order before it ships): the order's
 * own goods and what was paid, under review as any application, so its detail and progress find it.
 */
function directRefundOf(order: Json): Json {
  const paid = text(order.payTotalAmountDesc) || '0.00';
  const medicare = order.payMethod === 30;
  const parts = Array.isArray(order.payInfoDetail) ? (order.payInfoDetail as Json[]) : [];
  const part = (channel: number) => text(parts.find((p) => p.payChannel === channel)?.payAmountDesc) || '0.00';
  // a line's sale price is struck out only where it differs from what was paid for it
  const stores = (Array.isArray(order.drugstoreSkuList) ? (order.drugstoreSkuList as Json[]) : []).map((s) => ({
    ...s,
    skus: (Array.isArray(s.skus) ? (s.skus as Json[]) : []).map((sku) =>
      text(sku.salePrice) === text(sku.price) ? { ...sku, salePrice: '' } : sku,
    ),
  }));
  return detailOf(text(order.orderNo), 10, {
    drugstoreSkuList: stores,
    payMethodDesc: order.payMethodDesc ?? '在线支付',
    applyType: 10,
    // no form asks for a reason: the service records the refund as the buyer's own wish
    applyReason: REASONS[0],
    // the whole order goes back, its freight too: nothing is kept back
    applyRefundAmountDesc: paid,
    applyPersonalRefundAmountDesc: medicare ? part(10) : paid,
    applyMedicareRefundAmountDesc: medicare ? part(70) : '0.00',
    applyRefundDeliveryAmountDesc: '0.00',
    medicarePayRefundTip: order.medicarePayRefundTip ?? null,
  });
}

export const refundsFeature = defineFeature({
  name: 'refunds',
  endpoints: [
    ...family(false),
    ...family(true),
    endpoint({
      method: 'POST',
      path: OrderPaths.directRefund,
      auth: 'required',
      // an application sent again after a lost answer is answered as the first one was
      writeOnce: true,
      handler: ({ params, state, user }) => {
        const orderNo = text(params.orderNo);
        const order = state
          .slice(orders)
          .byUser.get(user.userId)
          ?.find((o) => o.orderNo === orderNo);
        if (!order) return fail(1, '订单不存在');
        const applications = state.slice(refundApplications);
        if (applications.has(orderNo) || order.hasRefundApply === true) return fail(1, '该订单已提交退款申请');
        if (order.hasAfterSaleApply !== true) return fail(1, '当前订单状态不可申请退款');
        state.slice(appliedAt).set(orderNo, state.now());
        applications.set(orderNo, directRefundOf(order));
        order.hasAfterSaleApply = false;
        order.hasRefundApply = true;
        return ok(true);
      },
    }),
    endpoint({
      method: 'POST',
      path: '/api/jrv/order/r/refund/progress',
      auth: 'required',
      handler: ({ params, state, user }) => ok(progressOf(state, user.userId, text(params.orderNo))),
    }),
  ],
});
