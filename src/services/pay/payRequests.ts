import { isJsonMap } from '@/core/json';
import { showToast } from '@/core/utils';
import { HttpUtil } from '@/net';
import { Pay } from './Pay';

export const PAY_PATH = '/api/jrv/order/w/pay';
/** The online payment of an order. */
export const PAY_MODE_ONLINE = 20;

/** Shows the server's message of a refused call, nothing for an empty one. */
export function toastMessage(msg: string | null | undefined): void {
  if (msg) showToast(msg);
}

export const PayApiRequest = {
  /** The payment data of an order; null after the server's message, or silently after a transport failure. */
  async pay(orderNo: string, storesId: string | number | null | undefined): Promise<Pay | null> {
    const res = await HttpUtil.getInstance().post(PAY_PATH, {
      data: { orderNo, storesId: storesId ?? null, payMode: PAY_MODE_ONLINE },
    });
    if (!res) return null;
    if (res.code !== 0) {
      toastMessage(res.msg);
      return null;
    }
    return isJsonMap(res.result) ? Pay.fromJson(res.result) : null;
  },
} as const;
