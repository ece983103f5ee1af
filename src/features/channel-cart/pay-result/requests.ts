import { isJsonMap, type JsonMap } from '@/core/json/record';
import { SharedSerives } from '@/core/session';
import { answerOf, FruitRequest, httpUtil } from '@/net';
import { FeaturedSearchModel, PaySuccessResultPopItemModel } from './records';

export const PayResultPaths = {
  banners: '/api/page/adorn/newQueryPaySuccessPage',
  popUp: '/api/integral/popUp',
  orderUserRightId: '/api/jrv/order/r/getOrderUserRightId',
} as const;

/** The payment result page's service calls; each answers its value or its failure value and never throws. */
export const payResultApi = {
  /** The page's banners; an empty list on any failure. */
  banners(): Promise<FeaturedSearchModel[]> {
    return answerOf(
      httpUtil().get(PayResultPaths.banners, { data: { channelCode: SharedSerives.currentCard.channelCode } }),
      {
        name: 'getPaymentSuccessPageActivityResourcePosition',
        convert: (result) =>
          Array.isArray(result)
            ? result.map((e, i) => FeaturedSearchModel.fromJson(e, `FeaturedSearchModel[${i}]`))
            : [],
        failure: () => [],
        unreadable: () => [],
      },
    );
  },

  /** The after-payment pop-ups in order, or null (no list) after a failure. */
  popUps(orderNo: string): Promise<PaySuccessResultPopItemModel[] | null> {
    return answerOf(
      httpUtil().post(PayResultPaths.popUp, {
        data: { orderNo, channelCode: SharedSerives.currentCard.channelCode },
      }),
      {
        name: 'queryPaySuccessResultPop',
        convert: (result) => (Array.isArray(result) ? PaySuccessResultPopItemModel.listOf(result) : null),
        failure: () => null,
      },
    );
  },

  /** The order's right: a map holding "userRightId", or null. */
  getOrderUserRightId(orderNo: string, channelCode: string): Promise<JsonMap | null> {
    return answerOf(
      httpUtil().post(PayResultPaths.orderUserRightId, {
        data: { orderNo, channelCode },
        options: { readOnly: true },
      }),
      {
        name: 'getOrderUserRightId',
        convert: (result) => (isJsonMap(result) ? result : null),
        failure: () => null,
      },
    );
  },

  /** Collects the order's water drops: the answer's map ("isActive", "desc"), or null. */
  getWater(channelCode: string, waterNum: number, later: (drops: JsonMap | null) => void): Promise<JsonMap | null> {
    return new FruitRequest().getWater(channelCode, waterNum, later);
  },
};
