import { defineRecord, f } from '@/core/json';

/** The card state of a user who holds the bank's health card. */
export const YET_GET_CARD = 'YET_GET_CARD';

/** The user's bank health card; every key a text, read strictly. */
export class UserBigHealthCardInfo extends defineRecord('UserBigHealthCardInfo', {
  idCard: f.string(),
  name: f.string(),
  desensitizeName: f.string(),
  desensitizeIdCard: f.string(),
  status: f.string(),
}) {}

/** Stored server texts of a medicare pre-settlement without a bound card; kept as they came. */
export class MedicarePreSettleNotYetBindCardErr extends defineRecord('MedicarePreSettleNotYetBindCardErr', {
  msg: f.string(),
  code: f.num(),
  sdkMsg: f.string(),
}) {}

export class SocialCardNotYetBindCardErr extends defineRecord('SocialCardNotYetBindCardErr', {
  socialCardMessage: f.string(),
}) {}
