import { SharedSerives } from '@/core/session';
import { isJsonMap, type JsonMap } from '@/core/json/record';
import { answerOf, httpUtil, refusalOf, type HttpRequestOptions, type RefusedWrite } from '@/net';
import { DialogBean, PopConfirmOrderModel } from '@/net/records';
import { CartProductListModel } from '@/web/cart';

export const OrderConfirmPaths = {
  preview: '/api/jrv/order/r/submit4Multi/preview',
  submit: '/api/jrv/order/w/submit4Multi',
  productPresList: '/api/order/cart/productPresList',
} as const;

/** Code 600: the server describes a dialog instead of a preview. */
const DIALOG_CODE = 600;

/** A submit's answer: the order's result map, or the refusal the controller acts on by its code. */
export type SubmitAnswer = { accepted: true; result: JsonMap | null } | RefusedWrite;

const listOf = (result: unknown): unknown[] => {
  if (result === null || result === undefined) return [];
  if (!Array.isArray(result)) throw new TypeError('expected a list');
  return result;
};

/**
 * The multi-store confirmation's requests (the prescription check is the
 * consultation record page's, in `consultation/requests.ts`). Each answers its record, or null
 * (or an empty list) when no answer came, another code was shown as the
 * service's `msg`, or the answer did not read.
 */
export const orderConfirmApi = {
  /** The order preview, or the dialog the service asks for; a refusal ('refused') is read at length. */
  popSubmitPreview(params: JsonMap): Promise<PopConfirmOrderModel | DialogBean | 'refused' | null> {
    return answerOf<PopConfirmOrderModel | DialogBean | 'refused' | null>(
      httpUtil().post(OrderConfirmPaths.preview, { data: params }),
      {
        name: 'popSubmitPreview',
        convert: (result) => PopConfirmOrderModel.fromJson(result),
        readCodes: { [DIALOG_CODE]: (result) => DialogBean.fromJson(result) },
        // null: no answer, or none that reads
        failure: (res) => (refusalOf(res) ? 'refused' : null),
        toastCodeLength: 'long',
      },
    );
  },

  /**
   * The submit; every refusal comes back to the controller, which shows it by its code. Null when
   * no answer came; `options` carry the write's request key.
   */
  popSubmitOrder(params: JsonMap, options?: HttpRequestOptions): Promise<SubmitAnswer | null> {
    return answerOf<SubmitAnswer | null>(httpUtil().post(OrderConfirmPaths.submit, { data: params, options }), {
      name: 'popSubmitOrder',
      convert: (result) => ({ accepted: true, result: isJsonMap(result) ? result : null }),
      failure: refusalOf,
      toastCode: false,
    });
  },

  /** The cart's lines already covered by a prescription; empty on any failure. */
  screenPresList(): Promise<CartProductListModel[]> {
    const card = SharedSerives.currentCard;
    const data = { userRightId: card.parentUserRightId, channelCode: card.channelCode };
    return answerOf(httpUtil().post(OrderConfirmPaths.productPresList, { data }), {
      name: 'screenPresList',
      convert: (result) => listOf(result).map((line) => CartProductListModel.fromJson(line as JsonMap)),
      failure: () => [],
    });
  },
};
