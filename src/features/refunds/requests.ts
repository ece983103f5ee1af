import { answerOf, httpUtil } from '@/net';
import { OrderRufundDetail } from './records';

/** The two endpoint families: O2O orders ("/o2o/" paths) and the plain family of pickup orders. */
export const RefundPaths = {
  preview: (delivery: boolean) => `/api/jrv/order/r/${delivery ? '' : 'o2o/'}refund/apply/preview`,
  apply: (delivery: boolean) => `/api/jrv/order/w/${delivery ? '' : 'o2o/'}refund/apply`,
  detail: (delivery: boolean) => `/api/jrv/order/r/${delivery ? '' : 'o2o/'}refund/apply/detail`,
} as const;

/** The reason's key in the bodies of each family. */
const reasonKey = (delivery: boolean) => (delivery ? 'applyRefundReason' : 'applyReason');

export interface RefundApplication {
  orderNo: string;
  applyType: number;
  applyReason: number;
  applyRemark: string;
  delivery: boolean;
}

export interface RefundApi {
  /** The preview for a reason (none: the order number alone), or null. */
  getRefundOrderPreview(orderNo: string, reason: number | null, delivery: boolean): Promise<OrderRufundDetail | null>;
  refundOrderApply(application: RefundApplication): Promise<boolean>;
  getRefundOrderDetail(orderNo: string, delivery: boolean): Promise<OrderRufundDetail | null>;
}

const readDetail = (name: string) => ({
  name,
  convert: (r: unknown) => OrderRufundDetail.fromJson(r),
  failure: () => null,
});

export const refundApi: RefundApi = {
  getRefundOrderPreview: (orderNo, reason, delivery) =>
    answerOf(
      httpUtil().post(RefundPaths.preview(delivery), {
        data: reason === null ? { orderNo } : { orderNo, [reasonKey(delivery)]: reason },
      }),
      readDetail('getRefundOrderPreview'),
    ),
  refundOrderApply: ({ orderNo, applyType, applyReason, applyRemark, delivery }) =>
    answerOf(
      httpUtil().post(RefundPaths.apply(delivery), {
        data: { orderNo, applyType, [reasonKey(delivery)]: applyReason, applyRemark },
      }),
      { name: 'refundOrderApply', convert: () => true, failure: () => false },
    ),
  getRefundOrderDetail: (orderNo, delivery) =>
    answerOf(httpUtil().post(RefundPaths.detail(delivery), { data: { orderNo } }), readDetail('getRefundOrderDetail')),
};
