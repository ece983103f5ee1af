/*
 * Gives the appeal answers their typed shape and holds the fixed texts, icons and limits that the
 * form and the detail page look up by code. The codes are texts, so a numeric one fails the parse
 * instead of missing its table entry.
 */
import { defineRecord, f } from '@/core/json/record';
import { nestedList } from '@/net/records/fields';

/** One appeal reason; code "4" asks for the user's own words. */
export class RefundReason extends defineRecord('RefundReason', {
  appealCode: f.string(),
  appealReason: f.string(),
}) {}

/** One step of an appeal's history. */
export class AppealRecord extends defineRecord('Record', {
  operateTime: f.string(),
  operateReason: f.string(),
  operateStatus: f.string(),
}) {}

/** An appeal and its history. */
export class AppealDetail extends defineRecord('AppealDetail', {
  status: f.string(),
  verifyDesc: f.string(),
  record: nestedList(AppealRecord),
}) {
  override toJson() {
    const json = super.toJson();
    // Only a null history loses its key; an empty list is still written as a list.
    if (json.record === null) delete json.record;
    return json;
  }
}

export const OWN_WORDS_CODE = '4';
export const OWN_WORDS_MAX = 30;

export const APPEAL_STATES: Record<string, { title: string; icon: string }> = {
  '0': { title: '待审核', icon: 'icon_orderrefund_status_audit.png' },
  '1': { title: '审核已通过', icon: 'icon_orderrefund_status_success.png' },
  '2': { title: '审核未通过', icon: 'icon_orderrefund_status_fail.png' },
};

export const OPERATE_LABELS: Record<string, string> = { '0': '售后申诉', '1': '审核通过', '2': '审核失败' };
