import { defineRecord, f } from '@/core/json/record';

/**
 * A created inquiry as the service answers it (the guided consultation and the
 * doctors' paid inquiries). Values are taken as they come: a price sent as a
 * text makes the answer unreadable rather than guessed at.
 */
export class PrescriptionInfo extends defineRecord('PrescriptionInfo', {
  patientGuid: f.string(),
  /** the inquiry's id */
  inquiryReportGuid: f.string(),
  orderNo: f.string(),
  /** the price to pay in yuan; 0 and 0.0 both mean nothing to pay */
  channelPrice: f.amount(),
  createTime: f.num(),
}) {}
