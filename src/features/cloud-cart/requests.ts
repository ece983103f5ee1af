/*
 * Posts the cart's requests and turns each outcome into a typed record. A method builds its body,
 * sends it through httpUtil and gives the promise to answerOf, with convert for a good result and
 * failure for a refusal; some add unreadable for a result that cannot be parsed. The two exchange
 * requests take their channelCode from the session's current card, and the others get it from the
 * caller.
 */
import { isJsonMap, type JsonMap } from '@/core/json/record';
import { logger } from '@/core/log';
import { SharedSerives } from '@/core/session';
import { answerOf, httpUtil, UNREADABLE_ANSWER_TOAST } from '@/net';
import { ShoppingCarSubmitVerifyResult } from '@/net/records';
import { PreAddItemPriceModel } from '@/net/records/PreAddItemPriceModel';
import {
  CartDiscountNewModel,
  CloudCartExchangeListModel,
  CloudCartListModel,
  CloudCartPromotionalExchangeModel,
  RightsPreferentialNewModel,
} from './records';

export const CloudCartPaths = {
  cartList: '/api/order/cart/cartList',
  verification: '/api/order/cart/verification',
  discount: '/miniapp/marketing/order/v2/sku/discountNew',
  discountDetail: '/miniapp/marketing/order/v2/sku/discount/detailNew',
  preAddItem: '/miniapp/marketing/order/sku/preAddItemNew',
  exchangeTip: '/miniapp/exchangePurchase/tip',
  exchangeList: '/miniapp/exchangePurchase/product/list',
} as const;

/** A load's record and whether it came: a failed load must not pass for an empty cart. */
export interface CartListAnswer {
  cart: CloudCartListModel;
  loaded: boolean;
  /** What the user is to read of a failed load. */
  failure?: string;
}

/**
 * Read anew on each call, so a request uses the card that is current when it is sent.
 */
const card = () => SharedSerives.currentCard;
/** An absent result reads as an empty map; anything else but a map is unreadable. */
const mapOrEmpty = (result: unknown): JsonMap => {
  // For the discount totals this gives a record whose prices are null, not a failure.
  if (result === null || result === undefined) return {};
  // The throw happens inside convert, which keeps a wrong shape apart from the absent result let
  // through above.
  if (!isJsonMap(result)) throw new TypeError('expected a map');
  return result;
};
/**
 * Builds an unreadable handler in two steps: the first call fixes the request's name and a
 * factory, the second logs the error and returns the factory's value. As value is a function, the
 * fallback is built only when it is needed.
 */
const logged =
  <T>(name: string, value: () => T) =>
  (_res: unknown, error: unknown) => {
    logger.d(`${name}: ${String(error)}`);
    return value();
  };

/**
 * The cloud cart's requests. None answers null: a refusal shows the
 * service's `msg` and answers the empty record of its kind.
 */
export const cloudCartApi = {
  getShoppingCartList(channelCode: string, userRightId: string, addressId: string | null): Promise<CartListAnswer> {
    // randomStr is the current time in milliseconds, so bodies sent at different moments differ
    // even with the same arguments.
    const data = {
      channelCode,
      userRightId,
      addressId,
      randomStr: Date.now(),
    };
    // Both bad outcomes end here: a refusal brings its own text in why, an unreadable answer the
    // fixed toast text.
    const failed = (failure: string): CartListAnswer => ({ cart: new CloudCartListModel(), loaded: false, failure });
    return answerOf(httpUtil().post(CloudCartPaths.cartList, { data }), {
      name: 'getShoppingCartList',
      // loaded becomes true only once fromJson has returned. If it throws, say on a store without
      // a storeId, the unreadable handler answers with loaded false instead.
      convert: (result): CartListAnswer => ({ cart: CloudCartListModel.fromJson(result), loaded: true }),
      failure: (_res, why) => failed(why),
      unreadable: logged('getShoppingCartList', () => failed(UNREADABLE_ANSWER_TOAST)),
    });
  },

  // A refusal also resolves, with a blank record, so a resolved promise alone does not mean that
  // the verification passed.
  getCartVerification(channelCode: string, userRightId: number): Promise<ShoppingCarSubmitVerifyResult> {
    return answerOf(httpUtil().post(CloudCartPaths.verification, { data: { channelCode, userRightId } }), {
      name: 'getCartVerification',
      convert: (result) => ShoppingCarSubmitVerifyResult.fromJson(result),
      failure: () => new ShoppingCarSubmitVerifyResult(),
    });
  },

  /** The selection's totals; null when no answer came, so no made-up ￥0 shows. */
  getRightDiscountNew(
    channelCode: string,
    userRightId: number,
    couponId: number,
  ): Promise<CartDiscountNewModel | null> {
    // A couponId of 0 means no coupon and goes out as null with its key kept; preAddItemNewRequest
    // leaves the key out instead.
    const data = { channelCode, userRightId, couponId: couponId === 0 ? null : couponId };
    return answerOf(httpUtil().post(CloudCartPaths.discount, { data }), {
      name: 'getRightDiscountNew',
      // An absent result gives a record with null prices, which differs from the null of a
      // refusal: on null the bottom bar shows "--" and disables checkout.
      convert: (result) => CartDiscountNewModel.fromJson(mapOrEmpty(result)),
      failure: () => null,
    });
  },

  preAddItemNewRequest(
    finalPrice: number,
    channelCode: string,
    couponId: number,
    userRightId: number,
    nextCouponId: number,
  ): Promise<PreAddItemPriceModel> {
    const data: JsonMap = { finalPrice, channelCode, strategy: 'UP_LEVEL', userRightId };
    // Zero means none for both coupon ids. With couponId 0 and nextCouponId 7, the body carries
    // only nextCouponId.
    if (couponId !== 0) data.couponId = couponId;
    if (nextCouponId !== 0) data.nextCouponId = nextCouponId;
    return answerOf(httpUtil().post(CloudCartPaths.preAddItem, { data }), {
      name: 'preAddItemNewRequest',
      convert: (result) => PreAddItemPriceModel.fromJson(mapOrEmpty(result)),
      failure: () => PreAddItemPriceModel.fromJson({}),
    });
  },

  getRightsPreferentialNew(channelCode: string, userRightId: number): Promise<RightsPreferentialNewModel> {
    // couponId is always null here, so the detail request does not pass on a coupon as
    // getRightDiscountNew does.
    const data = { channelCode, userRightId, couponId: null, source: 0 };
    return answerOf(httpUtil().post(CloudCartPaths.discountDetail, { data }), {
      name: 'getRightsPreferentialNew',
      convert: (result) => RightsPreferentialNewModel.fromJson(mapOrEmpty(result)),
      failure: () => new RightsPreferentialNewModel(),
    });
  },

  getPromotionalExchange(
    drugstoreId: string,
    parentUserRightId: number,
    exchangePurchasePrice: number,
  ): Promise<CloudCartPromotionalExchangeModel> {
    const data = { channelCode: card().channelCode, drugstoreId, parentUserRightId, exchangePurchasePrice };
    // Serves both a refusal and an unreadable answer, so the caller gets the same empty tip either
    // way; the unreadable case is also logged.
    const empty = () => new CloudCartPromotionalExchangeModel();
    return answerOf(httpUtil().post(CloudCartPaths.exchangeTip, { data }), {
      name: 'getPromotionalExchange',
      convert: (result) => CloudCartPromotionalExchangeModel.fromJson(result),
      failure: empty,
      unreadable: logged('getPromotionalExchange', empty),
    });
  },

  getExchangeList(
    drugstoreId: string,
    offset: number | null,
    exchangePurchasePrice: number,
    pageNum: number,
    pageSize: number,
    parentUserRightId: number,
  ): Promise<CloudCartExchangeListModel> {
    const data: JsonMap = {
      channelCode: card().channelCode,
      drugstoreId,
      parentUserRightId,
      exchangePurchasePrice,
      pageNum,
      pageSize,
    };
    // The check is against null, so an offset of 0 is still sent.
    if (offset !== null) data.offset = offset;
    return answerOf(httpUtil().post(CloudCartPaths.exchangeList, { data }), {
      name: 'getExchangeList',
      // A page without pageNum or pageSize throws here and is replaced by the empty page. That one
      // reports page 1 of size 20 whatever was asked for, so after a failed request for page 3 its
      // pageNum must not be taken as the page reached.
      convert: (result) => CloudCartExchangeListModel.fromJson(result),
      failure: CloudCartExchangeListModel.empty,
      unreadable: logged('getExchangeList', CloudCartExchangeListModel.empty),
    });
  },
};
