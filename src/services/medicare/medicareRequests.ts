import { isJsonMap, type JsonMap } from '@/core/json';
import { answerOf, httpUtil, keyedAnswer, WriteIntent, type ResponseData } from '@/net';
import { byOrder } from '@/net/write/settleByOrder';
import { UserBigHealthCardInfo } from './UserBigHealthCardInfo';

export const MedicarePaths = {
  cardInfo: '/api/bigHealth/bindingCard/getUserBigHealthCardInfo',
  orderDetail: '/api/jrv/order/r/detail',
  pay: '/api/jrv/order/w/pay',
  paySuccess: '/api/jrv/order/w/medicare/pay',
} as const;

/** The server code of a medicare payment that the caller handles itself. */
export const MEDICARE_PASS_BACK_CODE = 5005;
/** The medicare part of an order as the payment channel. */
export const MEDICARE_PAY_CHANNEL = '70';

/** The part of an order's detail that the medicare payment reads. */
export interface MiddlePayOrderDetail {
  orderNo: string | null;
  /** The order's medicare block; null when the order has none. */
  bigHealthInfo: JsonMap | null;
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null;
}

export const MedicareApiRequest = {
  /** The user's bank health card; null for no card, a refusal or a card that does not read (no toast). */
  async getUserIdCardInfo(): Promise<UserBigHealthCardInfo | null> {
    return answerOf(httpUtil().postUrlencoded(MedicarePaths.cardInfo, { data: {} }), {
      name: 'MedicareApiRequest.getUserIdCardInfo',
      convert: (result) => (isJsonMap(result) ? UserBigHealthCardInfo.fromJson(result) : null),
      failure: () => null,
      toastCode: false,
      toastUnreadable: false,
    });
  },

  async getMiddlePayOrderDetail(orderNo: string): Promise<MiddlePayOrderDetail | null> {
    return answerOf(httpUtil().post(MedicarePaths.orderDetail, { data: { orderNo } }), {
      name: 'MedicareApiRequest.getMiddlePayOrderDetail',
      convert: (answer) => {
        const result = isJsonMap(answer) ? answer : {};
        return {
          orderNo: text(result.orderNo),
          bigHealthInfo: isJsonMap(result.bigHealthInfo) ? result.bigHealthInfo : null,
        };
      },
      failure: () => null,
    });
  },

  /**
   * The envelope on code 0 (the settlement payload) or 5005; null otherwise, after the server's
   * message. Sent with a request key as every payment is, kept while its answer is lost, and then
   * learnt by reading the order: `decided` is told once it no longer waits for its payment.
   */
  async hkbMedicarePay(orderNo: string, preSettleResult: JsonMap, decided: () => void): Promise<ResponseData | null> {
    const data = {
      orderNo,
      payChannel: MEDICARE_PAY_CHANNEL,
      bigHealthData: { medicarePreSettleResult: preSettleResult },
    };
    const sent = await new WriteIntent<{ res: ResponseData | null }>({ later: decided }).send(
      MedicarePaths.pay,
      data,
      (options, sending) =>
        answerOf<{ res: ResponseData | null } | null>(httpUtil().post(MedicarePaths.pay, { data: sending, options }), {
          name: 'MedicareApiRequest.hkbMedicarePay',
          convert: (_result, res) => ({ res }),
          failure: (res) => (res ? { res: null } : null),
          alsoSuccess: [MEDICARE_PASS_BACK_CODE],
        }),
      byOrder(orderNo, { res: null }),
    );
    return sent.kind === 'answered' ? sent.value.res : null;
  },

  /**
   * Reports the settlement, with a request key of its own: a report sent again after a lost
   * answer is the same report. True when the server accepted it (code 0, with or without a result);
   * `later` hears the answer no tap waits for (the background send's) the same way.
   */
  hkbPaySuccess(orderNo: string, settleResult: JsonMap, later: (accepted: boolean) => void): Promise<boolean> {
    return keyedAnswer(
      MedicarePaths.paySuccess,
      { orderNo, bigHealthData: { medicarePreSettleResult: settleResult } },
      { name: 'MedicareApiRequest.hkbPaySuccess', convert: () => true, failure: () => false },
      later,
    );
  },
} as const;
