// Paying orders: the payment data the app hands to its payment module, the welfare
// fund payment, and the medicare payment with the bank's health card. The stand-in
// also plays the payment provider and the bank: what it puts into a payload tells the
// app's simulated modules how the payment ends, by the switch
// `POST /__admin/payment/outcome {"outcome": "paid" | "cancelled" | "failed"}`.
// An order counts as paid once the provider confirms a payment for it: the payload names
// the provider's confirmation address, which the simulated module calls when the user
// confirms there ("确认支付"); a sheet left with "取消" leaves the order unpaid.
import { createHash, randomInt } from 'node:crypto';
import { decodeEncryptedBody } from '../encryptedBody';
import { CODE, fail, ok } from '../envelope';
import { defineFeature, endpoint, type Answer, type EndpointContext } from '../registry';
import { defineSlice } from '../state';
import type { MockState, MockUser } from '../state';
import { SEED_USERS } from './auth';

export const PAYMENT_OUTCOMES = ['paid', 'cancelled', 'failed'] as const;
export type PaymentOutcome = (typeof PAYMENT_OUTCOMES)[number];

export const PaymentPaths = {
  pay: '/api/jrv/order/w/pay',
  checkPay: '/api/jrv/order/r/checkPay',
  fundPay: '/api/jrv/order/w/fundPay',
  cardInfo: '/api/bigHealth/bindingCard/getUserBigHealthCardInfo',
  medicarePaid: '/api/jrv/order/w/medicare/pay',
  bankLog: '/api/report/logInfo',
  outcomeSwitch: '/__admin/payment/outcome',
  /** The payment provider's side: the simulated module confirms a payment here. */
  providerConfirm: '/provider/pay/confirm',
} as const;

export const MSG_ALREADY_PAID = '订单已支付，请勿重复支付';
export const MSG_CANCELLED = '订单已取消，无法支付';

/** The welfare fund's payment password of every seed account. */
export const SEED_FUND_PASSWORD = '123456';
export const WRONG_PASSWORD_CODE = 1034;
/** The medicare payment's "the app must handle this itself" answer; set it with the `code` fault. @public */
export const MEDICARE_PASS_BACK_CODE = 5005;

export interface PayableOrder {
  orderNo: string;
  userId: number;
  /** yuan */
  amount: number;
  /** cancelled: the order was cancelled before it was paid, and can no longer be. */
  status: 'unpaid' | 'paid' | 'cancelled';
  /** For a welfare account's order: 20 fund with password, 10 the payment channel, 0 nothing left. */
  welfarePayMode?: 0 | 10 | 20;
  /** The medicare block of the order detail, for orders that medicare can pay. */
  bigHealthInfo?: Record<string, unknown>;
}

export interface PaymentRecord {
  payNo: string;
  orderNo: string;
  channel: 'online' | 'fund' | 'medicare';
  outcome: PaymentOutcome;
  /** The provider confirmed it: the money moved. */
  confirmed?: boolean;
}

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

function seedOrders(): Map<string, PayableOrder> {
  const card = SEED_USERS.rightCardHolder.userId;
  const welfare = SEED_USERS.welfareHolder.userId;
  const orders: PayableOrder[] = [
    { orderNo: 'QZ202501010001', userId: card, amount: 36.8, status: 'unpaid' },
    { orderNo: 'QZ202501010002', userId: card, amount: 0, status: 'unpaid' },
    { orderNo: 'QZ202501010003', userId: welfare, amount: 58, status: 'unpaid', welfarePayMode: 20 },
    { orderNo: 'QZ202501010004', userId: welfare, amount: 25.5, status: 'unpaid', welfarePayMode: 10 },
    {
      orderNo: 'QZ202501010005',
      userId: card,
      amount: 128.6,
      status: 'unpaid',
      bigHealthInfo: {
        medicarePreSettleParam: {
          orderNo: 'QZ202501010005',
          totalAmount: 128.6,
          medicareAmount: 98.6,
          selfAmount: 30,
          hospitalCode: 'H420100',
        },
      },
    },
  ];
  return new Map(orders.map((o) => [o.orderNo, o]));
}

export const payments = defineSlice('payments', () => ({
  outcome: 'paid' as PaymentOutcome,
  orders: seedOrders(),
  /** userIds holding the bank's health card */
  cardHolders: new Set<number>([SEED_USERS.rightCardHolder.userId]),
  fundPasswordMd5: md5(SEED_FUND_PASSWORD),
  records: [] as PaymentRecord[],
  /** the bank SDK interaction log entries, as sent */
  bankLog: [] as unknown[],
}));

/** Lets another feature's orders be paid here (an order it has just created). @public */
export function addPayableOrder(state: MockState, order: PayableOrder): void {
  state.slice(payments).orders.set(order.orderNo, order);
}

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '');
const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The provider's confirmation address as the app can reach it: behind the app's own
 * origin when the request came through its proxy (which names its prefix), else the
 * stand-in's own address.
 */
function providerAddress(c: EndpointContext['c']): string {
  const prefix = c.req.header('x-forwarded-prefix');
  const base = prefix !== undefined ? prefix.replace(/\/+$/, '') : new URL(c.req.url).origin;
  return `${base}${PaymentPaths.providerConfirm}`;
}

function newPayNo(): string {
  return `PAY${Date.now()}${String(randomInt(0, 10_000)).padStart(4, '0')}`;
}

type OrderHandler = (order: PayableOrder, ctx: EndpointContext<MockUser>) => Answer | Promise<Answer>;

/** A call about one of the user's orders ("orderNo"): an unknown order, or another user's, is refused. */
function forOrder(handle: OrderHandler): (ctx: EndpointContext<MockUser>) => Answer | Promise<Answer> {
  return (ctx) => {
    const order = ctx.state.slice(payments).orders.get(text(ctx.params.orderNo));
    if (!order || order.userId !== ctx.user.userId) return fail(CODE.failed, '订单不存在');
    return handle(order, ctx);
  };
}

/** The bank's pre-settlement is confirmed unless it says "flag" "0". */
const bankConfirmed = (result: unknown) => isMap(result) && text(result.flag) !== '' && text(result.flag) !== '0';

export const paymentFeature = defineFeature({
  name: 'payment',
  endpoints: [
    endpoint({
      method: 'POST',
      path: PaymentPaths.outcomeSwitch,
      auth: 'none',
      // An admin switch: plain JSON, outside the request log.
      handler: async ({ state, c }) => {
        const slice = state.slice(payments);
        let body: unknown;
        try {
          body = await c.req.json();
        } catch {
          body = undefined;
        }
        const outcome = isMap(body) ? body.outcome : undefined;
        if (!PAYMENT_OUTCOMES.includes(outcome as PaymentOutcome)) {
          return c.json({ error: `outcome must be one of ${PAYMENT_OUTCOMES.join(', ')}` }, 400);
        }
        slice.outcome = outcome as PaymentOutcome;
        return c.json({ outcome: slice.outcome });
      },
    }),
    endpoint({
      method: 'GET',
      path: PaymentPaths.outcomeSwitch,
      auth: 'none',
      handler: ({ state, c }) => {
        const slice = state.slice(payments);
        return c.json({ outcome: slice.outcome, records: slice.records });
      },
    }),

    // Online payment (payMode 20) and the medicare part (payChannel "70") share the path.
    endpoint({
      method: 'POST',
      path: PaymentPaths.pay,
      auth: 'required',
      writeOnce: true,
      handler: forOrder((order, { params, state, c }) => {
        const slice = state.slice(payments);
        if (order.status === 'paid') return fail(CODE.failed, MSG_ALREADY_PAID);
        if (order.status === 'cancelled') return fail(CODE.failed, MSG_CANCELLED);
        const payNo = newPayNo();

        if (text(params.payChannel) === '70') {
          const data = isMap(params.bigHealthData) ? params.bigHealthData : {};
          const pre = data.medicarePreSettleResult;
          if (!order.bigHealthInfo || !bankConfirmed(pre)) return fail(CODE.failed, '医保预结算信息有误');
          const preMap = pre as Record<string, unknown>;
          const settlement: Record<string, unknown> = {
            orderNo: order.orderNo,
            payNo,
            preSettleId: text(preMap.preSettleId),
            totalAmount: order.amount,
            medicareAmount: preMap.medicareAmount ?? null,
            selfAmount: preMap.selfAmount ?? null,
          };
          if (slice.outcome !== 'paid') settlement.mockOutcome = slice.outcome;
          slice.records.push({ payNo, orderNo: order.orderNo, channel: 'medicare', outcome: slice.outcome });
          return ok({ payNo, payLoad: JSON.stringify(settlement), payAmount: order.amount });
        }

        if (text(params.payMode) !== '20') return fail(CODE.failed, '不支持的支付方式');
        slice.records.push({ payNo, orderNo: order.orderNo, channel: 'online', outcome: slice.outcome });
        // Nothing to pay: the app goes on without the provider.
        if (order.amount === 0) order.status = 'paid';
        const payLoad = JSON.stringify({
          payNo,
          orderNo: order.orderNo,
          amount: order.amount,
          outcome: slice.outcome,
          confirmUrl: providerAddress(c),
        });
        return ok({ payNo, payLoad, payAmount: order.amount });
      }),
    }),

    // The provider's side of a payment the user confirmed. A payment whose order another one
    // has paid meanwhile moves no money: it is refused, and the order stays paid once.
    endpoint({
      method: 'POST',
      path: PaymentPaths.providerConfirm,
      auth: 'none',
      handler: ({ params, state }) => {
        const slice = state.slice(payments);
        const payNo = text(params.payNo);
        const record = slice.records.find((r) => r.payNo === payNo && r.channel === 'online');
        const order = record && slice.orders.get(record.orderNo);
        if (!record || !order) return fail(CODE.failed, '支付单不存在');
        if (record.outcome !== 'paid') return fail(CODE.failed, '支付未完成');
        if (!record.confirmed && order.status === 'paid') return fail(CODE.failed, MSG_ALREADY_PAID);
        if (order.status === 'cancelled') return fail(CODE.failed, MSG_CANCELLED);
        record.confirmed = true;
        order.status = 'paid';
        return ok({ payNo, orderNo: order.orderNo, payStatus: 'PAID' });
      },
    }),

    endpoint({
      method: 'POST',
      path: PaymentPaths.checkPay,
      auth: 'required',
      handler: forOrder((order, { params }) => {
        if (text(params.accountId) === '') return fail(CODE.failed, '请选择员福账户');
        const payType = order.status === 'paid' ? 0 : (order.welfarePayMode ?? 10);
        return ok({ orderNo: order.orderNo, payType });
      }),
    }),

    // The app signs and encrypts this body; the password arrives as its MD5 digest.
    endpoint({
      method: 'POST',
      path: PaymentPaths.fundPay,
      auth: 'required',
      writeOnce: true,
      decode: decodeEncryptedBody,
      handler: forOrder((order, { params, state }) => {
        const slice = state.slice(payments);
        if (order.status === 'paid') return fail(CODE.failed, MSG_ALREADY_PAID);
        if (order.status === 'cancelled') return fail(CODE.failed, MSG_CANCELLED);
        if (text(params.payChannel) !== '120') return fail(CODE.failed, '支付渠道有误');
        if (text(params.password).toLowerCase() !== slice.fundPasswordMd5)
          return fail(WRONG_PASSWORD_CODE, '支付密码错误');
        if (slice.outcome === 'failed') return fail(CODE.failed, '基金支付失败，请稍后重试');
        const fundPayNo = newPayNo();
        slice.records.push({ payNo: fundPayNo, orderNo: order.orderNo, channel: 'fund', outcome: slice.outcome });
        order.status = 'paid';
        return ok({ orderNo: order.orderNo, fundPayNo, payType: 0 });
      }),
    }),

    endpoint({
      method: 'POST',
      path: PaymentPaths.cardInfo,
      auth: 'required',
      handler: ({ user, state }) => {
        const holds = state.slice(payments).cardHolders.has(user.userId);
        const name = user.nickName;
        return ok({
          idCard: holds ? '420106199001011231' : null,
          name: holds ? name : null,
          desensitizeName: holds ? `${name.slice(0, 1)}*${name.slice(2)}` : null,
          desensitizeIdCard: holds ? '420***********1231' : null,
          status: holds ? 'YET_GET_CARD' : 'NOT_GET_CARD',
        });
      },
    }),

    // The settlement result travels under the same key as the pre-settlement.
    endpoint({
      method: 'POST',
      path: PaymentPaths.medicarePaid,
      writeOnce: true,
      auth: 'required',
      handler: forOrder((order, { params }) => {
        const data = isMap(params.bigHealthData) ? params.bigHealthData : {};
        if (!bankConfirmed(data.medicarePreSettleResult)) return fail(CODE.failed, '医保结算结果有误');
        order.status = 'paid';
        return ok({ orderNo: order.orderNo, payStatus: 'PAID' });
      }),
    }),

    // The medicare payment logs every call into the bank's SDK here: a list of entries.
    endpoint({
      method: 'POST',
      path: PaymentPaths.bankLog,
      auth: 'optional',
      handler: ({ body, state }) => {
        if (!Array.isArray(body)) return fail(CODE.failed, '日志格式有误');
        state.slice(payments).bankLog.push(...body);
        return ok(null);
      },
    }),
  ],
});
