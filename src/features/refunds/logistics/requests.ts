import { answerOf, httpUtil } from '@/net';
import { ExpressInfoV2, MultiPackageList } from './records';

export const LogisticsPaths = {
  route: '/api/jrv/order/r/delivery/v2/route/info',
  packages: '/api/jrv/order/r/delivery/queryLogisticPackageList',
} as const;

export interface LogisticsApi {
  getQueryOrderExpressInfo(orderNo: string): Promise<ExpressInfoV2 | null>;
  getQueryMultiOrderExpressInfo(orderNo: string): Promise<MultiPackageList[] | null>;
}

export const logisticsApi: LogisticsApi = {
  getQueryOrderExpressInfo: (orderNo) =>
    answerOf(httpUtil().post(LogisticsPaths.route, { data: { orderNo } }), {
      name: 'getQueryOrderExpressInfo',
      convert: (r) => ExpressInfoV2.fromJson(r),
      failure: () => null,
    }),
  getQueryMultiOrderExpressInfo: (orderNo) =>
    answerOf(httpUtil().post(LogisticsPaths.packages, { data: { orderNo } }), {
      name: 'getQueryMultiOrderExpressInfo',
      convert: (r) => {
        if (!Array.isArray(r)) throw new TypeError('expected a list of packages');
        return r.map((p) => MultiPackageList.fromJson(p));
      },
      failure: () => null,
    }),
};
