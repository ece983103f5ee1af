import { defineRecord, lenient as L } from '@/core/json/record';

/** Where the user stands with a famous doctor: 0 may ask (when `famousStatus` is not 0), 1 an unpaid order, 2 and 3 an open consultation. */
export class FamousInquiryStatusEntity extends defineRecord('FamousInquiryStatusEntity', {
  status: L.int(),
  famousStatus: L.int(),
  orderNo: L.string(),
  inquiryId: L.string(),
  waitPayMsg: L.string(),
  waitReceiveAndInquiringMsg: L.string(),
  famousStatusMsg: L.string(),
  inviteStatusMsg: L.string(),
}) {}
