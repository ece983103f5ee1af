import { defineRecord, f, lenient as L } from '@/core/json/record';

/** The rule for adding co-users to a held card later. */
export class CoUsersRule extends defineRecord('CoUsersRule', {
  addType: f.int(1),
  timeValue: f.int(),
  timeUnit: f.int(),
  /** until when co-users may still be added */
  endTime: f.string(),
  notAddCount: f.count(),
}) {}

/**
 * The answer of the activation pre-checks and of the exchange. Values are
 * taken as they come: a field of the wrong kind makes the whole read fail.
 */
export class CheckBeforeExchangeSpecial extends defineRecord('CheckBeforeExchangeSpecial', {
  userId: f.string(),
  /** 2: co-users may be added later */
  coUsersAddType: f.int(),
  coUsersAddTimeValue: f.int(),
  /** 1 hours, 2 days, 3 years */
  coUsersAddTimeUnit: f.int(),
  healthInformation: f.string(),
  channelCode: f.string(),
  /** true: neither a signature nor the health notice is needed */
  hasNoSignature: f.bool(),
  /** non-zero: the e-signature page comes first */
  rightType: f.int(),
  isDegrade: f.bool(),
  receiveId: f.int(),
  rightName: f.string(),
  rightValidTime: f.string(),
}) {}

/** The window of days within which a special exchange is activated; each part read leniently. */
export class ExchangeSpecialData extends defineRecord('ExchangeSpecialData', {
  startYear: L.int(),
  startMonth: L.int(),
  startDay: L.int(),
  endYear: L.int(),
  endMonth: L.int(),
  endDay: L.int(),
}) {}
