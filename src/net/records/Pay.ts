import { defineRecord, lenient as L } from '@/core/json/record';

/** The payment data of an order. */
export class Pay extends defineRecord('Pay', {
  payNo: L.string(),
  /** the payload for the native payment module (a JSON text for medicare payment) */
  payLoad: L.jsonText(),
  payAmount: L.amount(),
}) {}
