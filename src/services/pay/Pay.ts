import { defineRecord, lenient } from '@/core/json';

/** The payment data of one order: its number, the payload for the payment module, the amount. */
export class Pay extends defineRecord('Pay', {
  payNo: lenient.string(),
  /** For the payment module; for a medicare payment the JSON text of the settlement map. */
  payLoad: lenient.string(),
  payAmount: lenient.num(),
}) {}
