/*
 * Reads the inquiry orders page by page, and hands cancelling and paying on to the request and
 * payment layers with their arguments unchanged. The list answer passes through answerOf, which
 * gives either a converted InquiryRecordEntity or the value made by loadFailed, so a caller has to
 * tell the two apart before it reads any rows.
 */
import { SharedSerives } from '@/core/session';
import { answerOf, ApiPaths, ApiRequest, httpUtil, loadFailed, type LoadFailed } from '@/net';
import { PAY } from '@/services/pay';
import { InquiryRecordEntity } from './inquiryRecords';

export const InquiryPaths = {
  list: '/api/slowSickness/inquiryList',
  cancel: ApiPaths.inquiryCancelOrder,
} as const;

/**
 * Sent as pageSize with each list read, so paging arithmetic elsewhere has to count with this same
 * number.
 */
export const INQUIRY_PAGE_SIZE = 10;

export interface InquiryApi {
  getInquiryList(pageNo: number, orderStatus: number): Promise<InquiryRecordEntity | LoadFailed>;
  inquiryRecordCancelOrder(inquiryGuid: string, later: (cancelled: boolean) => void): Promise<boolean>;
  /** true once paid; the payment layer shows its own failures. */
  selfPayInquiry(orderNo: string, drugstoreId: string): Promise<boolean>;
}

export const inquiryApi: InquiryApi = {
  getInquiryList: (pageNo, orderStatus) =>
    answerOf<InquiryRecordEntity | LoadFailed>(
      httpUtil().post(InquiryPaths.list, {
        data: { pageNo, pageSize: INQUIRY_PAGE_SIZE, orderStatus, token: SharedSerives.token },
      }),
      { name: 'getInquiryList', convert: (r) => InquiryRecordEntity.fromJson(r), failure: loadFailed },
    ),
  inquiryRecordCancelOrder: (inquiryGuid, later) => new ApiRequest().inquiryRecordCancelOrder(inquiryGuid, later),
  selfPayInquiry: (orderNo, drugstoreId) => PAY.selfPayInquiry(orderNo, drugstoreId),
};
