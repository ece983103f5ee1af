/*
 * Asks the server for delivery routes, either one parcel's or those of all packages of a split
 * order. Both calls post the order number and give answerOf the pending response, a converter that
 * builds records, and loadFailed for the failure. A caller therefore gets records or a LoadFailed
 * value and must tell them apart before reading any field.
 */
import { answerOf, httpUtil, loadFailed, type LoadFailed } from '@/net';
import { ExpressInfoV2, MultiPackageList } from './records';

export const LogisticsPaths = {
  route: '/api/jrv/order/r/delivery/v2/route/info',
  packages: '/api/jrv/order/r/delivery/queryLogisticPackageList',
} as const;

export interface LogisticsApi {
  /** A failure says why, so the page can tell it from a parcel with nothing yet. */
  getQueryOrderExpressInfo(orderNo: string): Promise<ExpressInfoV2 | LoadFailed>;
  getQueryMultiOrderExpressInfo(orderNo: string): Promise<MultiPackageList[] | LoadFailed>;
}

export const logisticsApi: LogisticsApi = {
  getQueryOrderExpressInfo: (orderNo) =>
    answerOf<ExpressInfoV2 | LoadFailed>(httpUtil().post(LogisticsPaths.route, { data: { orderNo } }), {
      name: 'getQueryOrderExpressInfo',
      convert: (r) => ExpressInfoV2.fromJson(r),
      failure: loadFailed,
    }),
  getQueryMultiOrderExpressInfo: (orderNo) =>
    answerOf<MultiPackageList[] | LoadFailed>(httpUtil().post(LogisticsPaths.packages, { data: { orderNo } }), {
      name: 'getQueryMultiOrderExpressInfo',
      convert: (r) => {
        // An empty array passes and gives an empty list; null or a single object throws here.
        if (!Array.isArray(r)) throw new TypeError('expected a list of packages');
        return r.map((p) => MultiPackageList.fromJson(p));
      },
      failure: loadFailed,
    }),
};
