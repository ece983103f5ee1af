import { defineEntityConversion, entity, JsonConvert } from '@/net/records/JsonConvert';
import { isJsonMap } from '@/core/json';

/** Where the user stands with a famous doctor: 0 may ask (when `famousStatus` is not 0), 1 an unpaid order, 2 and 3 an open consultation. */
export class FamousInquiryStatusEntity extends JsonConvert<FamousInquiryStatusEntity> {
  inquiryCount?: unknown;
  status?: number | null;
  /** the order waiting for payment, as text whatever kind it came as */
  orderNo?: string | null;
  /** the open inquiry, as text whatever kind it came as */
  inquiryId?: string | null;
  famousStatus?: number | null;
  inviteStatus?: number | null;
  waitPayMsg?: string | null;
  waitReceiveAndInquiringMsg?: string | null;
  famousStatusMsg?: string | null;
  inviteStatusMsg?: string | null;

  /** The record of a status answer; anything but a map is unreadable, so no branch is taken on it. */
  static fromJson(json: unknown): FamousInquiryStatusEntity {
    if (!isJsonMap(json)) throw new TypeError('FamousInquiryStatusEntity: expected a map');
    return new FamousInquiryStatusEntity().fromJson(json);
  }
}

const status = defineEntityConversion<FamousInquiryStatusEntity>('FamousInquiryStatusEntity', {
  inquiryCount: entity.any(),
  status: entity.int({ strict: true }),
  orderNo: entity.string(),
  inquiryId: entity.string(),
  famousStatus: entity.int({ strict: true }),
  inviteStatus: entity.int({ strict: true }),
  waitPayMsg: entity.string(),
  waitReceiveAndInquiringMsg: entity.string(),
  famousStatusMsg: entity.string(),
  inviteStatusMsg: entity.string(),
});
JsonConvert.register(FamousInquiryStatusEntity, status.fromJson, status.toJson);
