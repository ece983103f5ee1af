import type { JsonMap } from '@/core/json/record';
import { showToast } from '@/core/utils';
import { ACCEPTED_UNREADABLE, answerOf, httpUtil, type HttpRequestOptions } from '@/net';
import { ConfirmOrderDetail, OrderConfirmResult } from './records';

export const ConfirmOrderPaths = {
  detail: '/mimiapp/grouparea/onLineOrderConfirmDetail',
  submit: '/mimiapp/grouparea/onLineOrderConfirm',
  checkPrescribe: '/mimiapp/grouparea/checkMedicinesPrescribe',
} as const;

/** What a refused submit can answer instead of an order: the stock state of the goods. */
const STOCK_STATES: readonly number[] = [0, 1, 2, 3, 4];

export interface ConfirmOrderArgs {
  couponId: string;
  addressId: string;
  drugstoreId: string;
  productAndNums: JsonMap[];
  palyType: number;
  remark: string;
  cashAmountDesc: string;
  temperatureDetail: JsonMap;
  showAntiepidemicRegister: boolean;
  mustInputAntiepidemicRegister: boolean;
  type: number;
  patientGuid: number;
  imageUrl: unknown[];
}

/** The body of a submit, keys in the order the service reads them. */
export function confirmOrderBody(a: ConfirmOrderArgs): JsonMap {
  return {
    cashAmountDesc: a.cashAmountDesc,
    couponId: a.couponId,
    drugstoreId: a.drugstoreId,
    productAndNums: a.productAndNums,
    addressId: a.addressId,
    remark: a.remark,
    palyType: a.palyType,
    type: a.type,
    patientGuid: a.patientGuid,
    imageUrl: a.imageUrl,
    platformType: 1,
    clientType: 'android',
    temperatureDetail: a.temperatureDetail,
    showAntiepidemicRegister: a.showAntiepidemicRegister,
    mustInputAntiepidemicRegister: a.mustInputAntiepidemicRegister,
    hasChangeSkus: false,
  };
}

/**
 * The nearby-store appointment order's requests. Each shows the service's
 * message of a refusal itself and answers null for it, or for no answer.
 */
export const confirmOrderApi = {
  confirmOrderDetail(
    addressId: string,
    drugstoreId: string,
    productAndNums: JsonMap[],
    palyType: number,
    couponId: string,
  ): Promise<ConfirmOrderDetail | null> {
    const data = {
      addressId,
      drugstoreId,
      productAndNums,
      clientType: 'android',
      palyType,
      couponId,
      platformType: 1,
    };
    return answerOf(httpUtil().post(ConfirmOrderPaths.detail, { data }), {
      name: 'confirmOrderDetail',
      convert: (result) => ConfirmOrderDetail.fromJson(result),
      failure: () => null,
    });
  },

  /**
   * The created order; a stock state (0 to 4) for a refused order, without a toast; false for
   * another refusal (its message shown); null when no answer came, whose order may exist;
   * ACCEPTED_UNREADABLE for an accepted answer that does not read, whose order exists.
   * `body` (built by `confirmOrderBody`) goes as it is: it is what the write's key stands for, so a
   * send after a lost answer, a reload or a restart carries the very same body. `options` carry
   * the write's request key.
   */
  confirmOrder(
    body: JsonMap,
    options?: HttpRequestOptions,
  ): Promise<OrderConfirmResult | number | false | null | typeof ACCEPTED_UNREADABLE> {
    return answerOf<OrderConfirmResult | number | false | null | typeof ACCEPTED_UNREADABLE>(
      httpUtil().post(ConfirmOrderPaths.submit, { data: body, options }),
      {
        name: 'confirmOrder',
        convert: (result) => OrderConfirmResult.fromJson(result),
        toastCode: false,
        toastUnreadable: false,
        unreadable: () => ACCEPTED_UNREADABLE,
        failure: (res) => {
          if (!res) return null;
          if (typeof res.result === 'number' && STOCK_STATES.includes(res.result)) return res.result;
          if (res.msg) showToast(res.msg);
          return false;
        },
      },
    );
  },

  /** The number of a prescription the patient has not used yet for these goods; empty or null when none. */
  checkMedicinesPrescribe(patientGuid: number, productAndNums: JsonMap[]): Promise<string | null> {
    return answerOf(httpUtil().post(ConfirmOrderPaths.checkPrescribe, { data: { patientGuid, productAndNums } }), {
      name: 'checkMedicinesPrescribe',
      convert: (result) => (result === null || result === undefined ? null : String(result)),
      failure: () => null,
    });
  },
};
