import { defineRecord, f } from '@/core/json/record';
import { nestedList } from '@/net/records/fields';

/** One step of a refund's timeline. */
export class RefundProgressList extends defineRecord('RefundProgressList', {
  title: f.string(),
  desc: f.string(),
  time: f.string(),
  success: f.bool(),
}) {}

/** How much of a refund has been paid back, by part, and its steps. */
export class RefundProgress extends defineRecord('RefundProgress', {
  actualRefundAmountDesc: f.amountText(),
  actualMedicareRefundAmountDesc: f.amountText(),
  actualPersonalRefundAmountDesc: f.amountText(),
  medicareRefundStatus: f.num(),
  personalRefundStatus: f.num(),
  refundProgressDetails: nestedList(RefundProgressList),
}) {}

export type ProgressTag = { text: string; tone: 'going' | 'done' | 'failed' };

/** The state tag of a refund part; the medicare part shows none while under way. */
export function progressTagOf(status: number | null, part: 'medicare' | 'personal'): ProgressTag | null {
  if (status === 40) return part === 'personal' ? { text: ' 退款中 ', tone: 'going' } : null;
  if (status === 50) return { text: ' 退款成功 ', tone: 'done' };
  if (status === 70) return { text: ' 退款失败 ', tone: 'failed' };
  return null;
}
