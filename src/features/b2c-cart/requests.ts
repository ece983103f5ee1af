import { isJsonMap, type JsonMap } from '@/core/json/record';
import {
  answerOf,
  httpUtil,
  loadFailed,
  refusalOf,
  type HttpRequestOptions,
  type LoadFailed,
  type ResponseData,
} from '@/net';
import { B2CCoupon } from '@/net/records';
import { B2cSubmitPreview } from './records';

export const B2cCartPaths = {
  shoppingCart: '/mimiapp/homepage/shoppingCart',
  preview: '/api/jrv/order/r/submit/preview',
  submit: '/api/jrv/order/w/submit',
  availableCoupons: '/marketing/order/coupons/queryAvailableCoupons',
} as const;

const listOf = (result: unknown): unknown[] => {
  if (!Array.isArray(result)) throw new TypeError('expected a list');
  return result;
};

/**
 * The online-drugstore cart's and order's requests. Each shows the service's
 * message of a refusal itself and answers its value or its failure value,
 * except the submit, which hands every answer back as it came.
 */
export const b2cCartApi = {
  /**
   * The server's view of the stored cart for a city: the answer's map (empty when it holds
   * nothing), or a failure, which the page tells from an empty cart.
   */
  requestB2CShoppingCartDataList(groups: JsonMap[], cityCode: string): Promise<JsonMap | LoadFailed> {
    const data = { shoppingCartStr: JSON.stringify(groups), cityCode };
    return answerOf<JsonMap | LoadFailed>(httpUtil().get(B2cCartPaths.shoppingCart, { data }), {
      name: 'requestB2CShoppingCartDataList',
      convert: (result) => {
        if (result === null || result === undefined) return {};
        if (!isJsonMap(result)) throw new TypeError('expected a map');
        return result;
      },
      failure: loadFailed,
    });
  },

  b2cSubmitPreview(body: JsonMap): Promise<B2cSubmitPreview | 'refused' | null> {
    return answerOf<B2cSubmitPreview | 'refused' | null>(httpUtil().post(B2cCartPaths.preview, { data: body }), {
      name: 'b2cSubmitPreview',
      convert: (result) => B2cSubmitPreview.fromJson(result),
      // null: no answer, or none that reads
      failure: (res) => (refusalOf(res) ? 'refused' : null),
    });
  },

  /** The envelope itself, whatever its code; null when no answer came. `options` carry the write's request key. */
  b2cSubmitOrder(body: JsonMap, options?: HttpRequestOptions): Promise<ResponseData | null> {
    return answerOf<ResponseData | null>(httpUtil().post(B2cCartPaths.submit, { data: body, options }), {
      name: 'b2cSubmitOrder',
      convert: (_result, res) => res,
      failure: (res) => res,
      toastCode: false,
    });
  },

  b2cQueryAvailableCoupons(body: JsonMap): Promise<B2CCoupon[] | null> {
    return answerOf(httpUtil().post(B2cCartPaths.availableCoupons, { data: body }), {
      name: 'b2cQueryAvailableCoupons',
      convert: (result) => listOf(result).map((c) => B2CCoupon.fromJson(c)),
      failure: () => null,
    });
  },
};
