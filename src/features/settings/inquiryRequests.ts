import { SharedSerives } from '@/core/session';
import { answerOf, httpUtil } from '@/net';
import { PAY } from '@/services/pay';
import { InquiryRecordEntity } from './inquiryRecords';

export const InquiryPaths = {
  list: '/api/slowSickness/inquiryList',
  cancel: '/api/slowSickness/cancelOrder',
} as const;

export const INQUIRY_PAGE_SIZE = 10;

export interface InquiryApi {
  getInquiryList(pageNo: number, orderStatus: number): Promise<InquiryRecordEntity | null>;
  inquiryRecordCancelOrder(inquiryGuid: string): Promise<boolean>;
  /** true once paid; the payment layer shows its own failures. */
  selfPayInquiry(orderNo: string, drugstoreId: string): Promise<boolean>;
}

export const inquiryApi: InquiryApi = {
  getInquiryList: (pageNo, orderStatus) =>
    answerOf(
      httpUtil().post(InquiryPaths.list, {
        data: { pageNo, pageSize: INQUIRY_PAGE_SIZE, orderStatus, token: SharedSerives.token },
      }),
      { name: 'getInquiryList', convert: (r) => InquiryRecordEntity.fromJson(r), failure: () => null },
    ),
  inquiryRecordCancelOrder: (inquiryGuid) =>
    answerOf(httpUtil().post(InquiryPaths.cancel, { data: { inquiryGuid, token: SharedSerives.token } }), {
      name: 'inquiryRecordCancelOrder',
      convert: () => true,
      failure: () => false,
    }),
  selfPayInquiry: (orderNo, drugstoreId) => PAY.selfPayInquiry(orderNo, drugstoreId),
};
