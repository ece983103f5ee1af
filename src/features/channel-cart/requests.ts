import type { ResponseData } from '@/net/http/ResponseData';
import { isJsonMap, type JsonMap } from '@/core/json/record';
import { SharedSerives } from '@/core/session';
import { answerOf, ApiPaths, httpUtil, keyedWrite } from '@/net';
import { RightAuthorityDetailModel } from '@/net/records';
import { PreAddItemPriceModel } from '@/net/records/PreAddItemPriceModel';
import { CategoryInfo } from './records';

export const ChannelCartPaths = {
  mergeShoppingCart: '/api/product/channel/rights/v1/mergeShoppingCart',
  preAddItem: '/miniapp/marketing/order/sku/preAddItem',
  pullCoupon: '/couponController/channel/pullCoupon',
  categoryInfo: '/api/product/channel/productList/categoryInfo',
} as const;

const mapOf = (result: unknown): JsonMap => {
  if (!isJsonMap(result)) throw new TypeError('expected a map');
  return result;
};

/** Body of the pre-add request, as the service names its keys. */
export interface PreAddBody {
  finalPrice: number;
  channelCode: string;
  drugLists: JsonMap[];
  couponId: number;
  parentUserRightId: number;
  nextCouponId: number;
  insuranceDrugLists: JsonMap[];
}

/** A read's value, or null with `refusal`: the service's reason when it refused, null when no answer came. */
export interface CartRead<T> {
  value: T | null;
  refusal: string | null;
}

const refusalOf = (res: unknown, why: string): string | null => (res === null ? null : why);

/**
 * The cart's service calls. Each answers its value, or null (false) after a
 * refusal, whose `msg` is shown, or without an answer; none throws.
 */
export const channelCartApi = {
  /** As `mergeShoppingCart`, telling a refusal from a missing answer. */
  async mergeCart(body: JsonMap): Promise<CartRead<JsonMap>> {
    return answerOf<CartRead<JsonMap>>(httpUtil().post(ChannelCartPaths.mergeShoppingCart, { data: body }), {
      name: 'channelQequestShoppingCartDataList',
      convert: (result) => ({ value: mapOf(result), refusal: null }),
      failure: (res, why) => ({ value: null, refusal: refusalOf(res, why) }),
    });
  },

  /** The stored rows and entries priced and checked by the service: the answer's map. */
  async mergeShoppingCart(body: JsonMap): Promise<JsonMap | null> {
    return (await channelCartApi.mergeCart(body)).value;
  },

  /** The right's details (which ids a merge sends); a refusal is told apart from a missing answer. */
  readRight(userRightId: string): Promise<CartRead<RightAuthorityDetailModel>> {
    return answerOf<CartRead<RightAuthorityDetailModel>>(
      httpUtil().post(ApiPaths.rightByUserRightId, { data: { userRightId } }),
      {
        name: 'getRightByUserRightId',
        convert: (result) => ({ value: RightAuthorityDetailModel.fromJson(result), refusal: null }),
        failure: (res, why) => ({ value: null, refusal: refusalOf(res, why) }),
      },
    );
  },

  preAddItemPriceRequest(body: PreAddBody): Promise<PreAddItemPriceModel | null> {
    return answerOf(
      httpUtil().post(ChannelCartPaths.preAddItem, { data: { ...body, strategy: 'UP_LEVEL' } as unknown as JsonMap }),
      {
        name: 'preAddItemPriceRequest',
        convert: (result) => PreAddItemPriceModel.fromJson(result),
        failure: () => null,
      },
    );
  },

  /** Claims a coupon; true once claimed. `later` hears the answer no tap waits for (a lost claim's). */
  pullCouponRequest(
    couponId: string,
    channelCode: string,
    actId: string,
    later: (claimed: boolean) => void,
  ): Promise<boolean> {
    const data = {
      token: SharedSerives.token,
      couponId,
      channelCode,
      actId,
      receiveId: SharedSerives.currentCard.receiveId,
    };
    // keyed: a claim sent again after a lost answer is answered as the first one
    const claimed = (sent: Promise<ResponseData | null> | ResponseData | null) =>
      answerOf(sent, { name: 'pullCouponRequest', convert: () => true, failure: () => false });
    return claimed(
      keyedWrite(ChannelCartPaths.pullCoupon, data, { method: 'GET', later: (res) => void claimed(res).then(later) }),
    );
  },

  /** The category path of a standard product; nothing when the answer holds none. */
  categoryInfoRequest(channelCode: string, standardId: string): Promise<CategoryInfo | null> {
    return answerOf(
      httpUtil().post(ChannelCartPaths.categoryInfo, { data: { channelCode, standardIds: [standardId] } }),
      {
        name: 'categoryInfoRequest',
        convert: (result) => {
          const entry = isJsonMap(result) ? result[standardId] : undefined;
          return entry === undefined || entry === null ? null : CategoryInfo.fromJson(entry);
        },
        failure: () => null,
      },
    );
  },
};
