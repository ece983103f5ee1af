import { defineRecord, f } from '@/core/json/record';
import { nestedList } from './fields';

/** A service of a card whose user the holder names; the ids arrive as any number and are cut to integers. */
export class RightCodeCanTransferModel extends defineRecord('RightCodeCanTransferModel', {
  serviceId: f.int(null, { truncate: true }),
  packageId: f.int(null, { truncate: true }),
  serviceName: f.string(),
  thirdServiceCode: f.string(),
}) {}

/**
 * What the service says of a redeem code before it is redeemed. Numbers come
 * as any JSON number and are cut to integers; missing keys take the defaults
 * the dialogs rely on.
 */
export class RightCodeType extends defineRecord('RightCodeType', {
  /** 0: exchanged at once; 1: the card's users are named first */
  rightCodeType: f.int(0, { truncate: true }),
  patientLimited: f.int(0, { truncate: true }),
  /** 0: can be activated; 1: upgrades a card the user holds */
  codeStatus: f.int(0, { truncate: true }),
  desc: f.string(''),
  hasHomeHealthyUpgrade: f.bool(false),
  coUsersAddType: f.int(1, { truncate: true }),
  canTransferServiceList: nestedList(RightCodeCanTransferModel),
}) {}
