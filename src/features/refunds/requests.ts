import { answerOf, httpUtil, loadFailed, type HttpRequestOptions, type LoadFailed } from '@/net';
import type { JsonMap } from '@/core/json/record';
import { OrderRufundDetail } from './records';

/** The two endpoint families: O2O orders ("/o2o/" paths) and the plain family of pickup orders. */
export const RefundPaths = {
  preview: (delivery: boolean) => `/api/jrv/order/r/${delivery ? '' : 'o2o/'}refund/apply/preview`,
  apply: (delivery: boolean) => `/api/jrv/order/w/${delivery ? '' : 'o2o/'}refund/apply`,
  detail: (delivery: boolean) => `/api/jrv/order/r/${delivery ? '' : 'o2o/'}refund/apply/detail`,
} as const;

/** The reason's key in the bodies of each family. */
const reasonKey = (delivery: boolean) => (delivery ? 'applyRefundReason' : 'applyReason');

const holdsNothing = (r: unknown) =>
  r === null || r === undefined || (typeof r === 'object' && !Array.isArray(r) && Object.keys(r).length === 0);

export interface RefundApplication {
  orderNo: string;
  applyType: number;
  applyReason: number;
  applyRemark: string;
  delivery: boolean;
}

/** The body of an application as its family's service reads it; the family itself goes in the path. */
export function refundApplyBody({
  orderNo,
  applyType,
  applyReason,
  applyRemark,
  delivery,
}: RefundApplication): JsonMap {
  return { orderNo, applyType, [reasonKey(delivery)]: applyReason, applyRemark };
}

export interface RefundApi {
  /** The preview for a reason (none: the order number alone); `LoadFailed` with why when none could be read. */
  getRefundOrderPreview(
    orderNo: string,
    reason: number | null,
    delivery: boolean,
  ): Promise<OrderRufundDetail | LoadFailed>;
  /**
   * true when the service took it; false after a refusal (its message shown); null when no
   * answer came, and the application may have been made. `body` (built by `refundApplyBody`) goes
   * as it is: it is what the request key stands for, so a send after a lost answer, a reload or a
   * restart carries the very same body. `options` carry the request key.
   */
  refundOrderApply(delivery: boolean, body: JsonMap, options?: HttpRequestOptions): Promise<boolean | null>;
  /** The application; null for an answer that holds none; `LoadFailed` with why when none could be read. */
  getRefundOrderDetail(orderNo: string, delivery: boolean): Promise<OrderRufundDetail | null | LoadFailed>;
}

export const refundApi: RefundApi = {
  getRefundOrderPreview: (orderNo, reason, delivery) =>
    answerOf<OrderRufundDetail | LoadFailed>(
      httpUtil().post(RefundPaths.preview(delivery), {
        data: reason === null ? { orderNo } : { orderNo, [reasonKey(delivery)]: reason },
      }),
      { name: 'getRefundOrderPreview', convert: (r) => OrderRufundDetail.fromJson(r), failure: loadFailed },
    ),
  refundOrderApply: (delivery, body, options) =>
    answerOf<boolean | null>(httpUtil().post(RefundPaths.apply(delivery), { data: body, options }), {
      name: 'refundOrderApply',
      convert: () => true,
      failure: (refused) => (refused ? false : null),
    }),
  getRefundOrderDetail: (orderNo, delivery) =>
    answerOf<OrderRufundDetail | null | LoadFailed>(
      httpUtil().post(RefundPaths.detail(delivery), { data: { orderNo } }),
      {
        name: 'getRefundOrderDetail',
        convert: (r) => (holdsNothing(r) ? null : OrderRufundDetail.fromJson(r)),
        failure: loadFailed,
      },
    ),
};
