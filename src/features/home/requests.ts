import { defineRecord, f, isJsonMap, lenient as L, type JsonMap } from '@/core/json/record';
import { logger } from '@/core/log';
import { SharedSerives } from '@/core/session';
import { showToast } from '@/core/utils';
import { answerOf, httpUtil, keyedWrite, type ResponseData } from '@/net';
import { apiHooks } from '@/net/api/apiHooks';
import { QZLoading } from '@/ui/loading';
import { QueryRightCardModel } from './HomeData';
import { CouponLayout } from '@/web/home-document/HomeDocument';

export const HomePaths = {
  queryRightCardList: '/api/rights/queryRightCardList',
  couponFloorInquiry: '/api/page/adorn/getCouponLayoutInfo',
  claimCoupons: '/couponController/channel/pullCoupon',
  oneClickClaim: '/couponController/channel/batchPullCoupon',
  bottomLayer: '/miniapp/newPersonExclusive/bottomFloatingLayer',
  reissueCoupon: '/miniapp/newPersonExclusive/reissueCoupon',
  closeBottomReport: '/miniapp/newPersonExclusive/setLayerStatus',
} as const;

/** The new-user offer of the bottom layer; type 1 is the activity, any other a coupon to use. */
export class NewUserBottomLayerModel extends defineRecord('NewUserBottomLayerModel', {
  couponId: L.int(),
  actId: L.int(),
  type: L.int(),
  desc: L.string(),
  jumpUrl: L.string(),
  /** 0: the user closed the bar before, only the icon shows */
  layerStatus: L.int(),
  /** the coupon's full record, handed on to the coupon's goods search as it came */
  couponVo: f.any(),
}) {}

/** The home page's own requests; each answers its value or its failure value and never throws. */
/** A claim's answer: true whenever one came (its message shown), false without one. */
function claimed(res: ResponseData | null): boolean {
  if (!res) return false;
  if (res.msg) showToast(res.msg);
  return true;
}

export class HomeRequests {
  private readonly http = httpUtil();

  /** The user's right cards; an answer without "list" gives none, a failure null. */
  requestQueryRightCardList(): Promise<QueryRightCardModel[] | null> {
    return answerOf(this.http.post(HomePaths.queryRightCardList, { data: {} }), {
      name: 'HomeRequests.requestQueryRightCardList',
      convert: (result) => {
        const list = isJsonMap(result) ? result.list : null;
        if (list === null || list === undefined) return [];
        if (!Array.isArray(list)) throw new TypeError('queryRightCardList: expected a list');
        return list.map((c, i) => QueryRightCardModel.fromJson(c, `QueryRightCardModel[${i}]`));
      },
      failure: () => null,
    });
  }

  /** The coupon floor read afresh; null (silently) on any failure. */
  couponFloorInquiry(params: JsonMap): Promise<CouponLayout | null> {
    return answerOf(this.http.post(HomePaths.couponFloorInquiry, { data: params }), {
      name: 'HomeRequests.couponFloorInquiry',
      convert: (result) => {
        const home = isJsonMap(result) ? result.home : null;
        const layout = isJsonMap(home) ? home.couponLayout : null;
        return isJsonMap(layout) ? CouponLayout.fromJson(layout) : null;
      },
      failure: () => null,
      toastCode: false,
      toastUnreadable: false,
    });
  }

  /** Claims one coupon; true whenever an answer came (its message shown), false without one. */
  claimCoupons(params: JsonMap, later: (claimed: boolean) => void): Promise<boolean> {
    return this.#claim(
      (data) => keyedWrite(HomePaths.claimCoupons, data, { method: 'GET', later: (res) => later(claimed(res)) }),
      params,
    );
  }

  /** Claims every listed coupon at once; answers as `claimCoupons`. */
  oneClickClaim(params: JsonMap, later: (claimed: boolean) => void): Promise<boolean> {
    return this.#claim(
      (data) => keyedWrite(HomePaths.oneClickClaim, data, { later: (res) => later(claimed(res)) }),
      params,
    );
  }

  /**
   * Sends a claim under the overlay, with the entrance of the page on top when it has one. It
   * carries a request key, so a claim sent again after a lost answer is answered as the first one;
   * the answer that comes later goes to the caller's `later`.
   */
  async #claim(send: (data: JsonMap) => Promise<ResponseData | null>, params: JsonMap): Promise<boolean> {
    const release = QZLoading.holdLoading();
    try {
      const entrance = apiHooks().currentEntrance();
      return claimed(await send(entrance === '' ? params : { ...params, entrance }));
    } finally {
      release();
    }
  }

  /** The new-user offer; null without one and on any failure. */
  getHomeBottomLayer(channelCode: string): Promise<NewUserBottomLayerModel | null> {
    const data = { channelCode, receiveId: SharedSerives.currentCard.receiveId };
    return answerOf(this.http.post(HomePaths.bottomLayer, { data }), {
      name: 'HomeRequests.getHomeBottomLayer',
      convert: (result) => (isJsonMap(result) ? NewUserBottomLayerModel.fromJson(result) : null),
      failure: () => null,
    });
  }

  /** Asks for the new-user coupons again; the answer is not read. */
  async reissueCoupon(channelCode: string): Promise<void> {
    try {
      // nobody reads the answer: the new-user floor shows the coupons when it reads them
      await keyedWrite(HomePaths.reissueCoupon, { channelCode }, { later: () => {} });
    } catch (e) {
      logger.e(`Error fetching ${HomePaths.reissueCoupon}: `, e);
    }
  }

  /** Tells the service the bottom bar was closed; the answer is not read. */
  async closeBottomReport(params: JsonMap): Promise<void> {
    try {
      // a report of a closed bar: nobody reads its answer
      await keyedWrite(HomePaths.closeBottomReport, params, { later: () => {} });
    } catch (e) {
      logger.e(`Error fetching ${HomePaths.closeBottomReport}: `, e);
    }
  }
}
