import { isJsonMap, type JsonMap } from '@/core/json';
import { HttpUtil, type ResponseData } from '@/net';
import { toastMessage } from '@/services/pay/toastMessage';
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
    const res = await HttpUtil.getInstance().postUrlencoded(MedicarePaths.cardInfo, { data: {} });
    if (res?.code !== 0 || !isJsonMap(res.result)) return null;
    try {
      return UserBigHealthCardInfo.fromJson(res.result);
    } catch {
      return null;
    }
  },

  async getMiddlePayOrderDetail(orderNo: string): Promise<MiddlePayOrderDetail | null> {
    const res = await HttpUtil.getInstance().post(MedicarePaths.orderDetail, { data: { orderNo } });
    if (!res) return null;
    if (res.code !== 0) {
      toastMessage(res.msg);
      return null;
    }
    const result = isJsonMap(res.result) ? res.result : {};
    return {
      orderNo: text(result.orderNo),
      bigHealthInfo: isJsonMap(result.bigHealthInfo) ? result.bigHealthInfo : null,
    };
  },

  /** The envelope on code 0 (the settlement payload) or 5005; null otherwise, after the server's message. */
  async hkbMedicarePay(orderNo: string, preSettleResult: JsonMap): Promise<ResponseData | null> {
    const res = await HttpUtil.getInstance().post(MedicarePaths.pay, {
      data: { orderNo, payChannel: MEDICARE_PAY_CHANNEL, bigHealthData: { medicarePreSettleResult: preSettleResult } },
    });
    if (!res) return null;
    if (res.code === 0 || res.code === MEDICARE_PASS_BACK_CODE) return res;
    toastMessage(res.msg);
    return null;
  },

  /**
   * Reports the settlement (under the same key as the pre-settlement). True
   * when the server accepted it (code 0, with or without a result).
   */
  async hkbPaySuccess(orderNo: string, settleResult: JsonMap): Promise<boolean> {
    const res = await HttpUtil.getInstance().post(MedicarePaths.paySuccess, {
      data: { orderNo, bigHealthData: { medicarePreSettleResult: settleResult } },
    });
    if (!res) return false;
    if (res.code !== 0) {
      toastMessage(res.msg);
      return false;
    }
    return true;
  },
} as const;
