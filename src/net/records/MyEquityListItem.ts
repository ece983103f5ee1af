import { defineRecord, f, lenient as L } from '@/core/json/record';
import { nestedList } from './fields';

/** One right of a card, shown as a tile. */
export class CardRightDetailVo extends defineRecord('CardRightDetailVo', {
  imageUrl: L.string(),
  type: L.int(0),
  typeDesc: L.string(),
}) {}

/** One holder of a card. */
export class RightPatientVo extends defineRecord('RightPatientVo', {
  patientId: L.int(0),
  patientName: L.string(),
  rightExpireTimeStr: L.string(),
  /** 1: the holder's right was upgraded */
  upgradeFlag: L.int(0),
  masterRightUserFlag: L.bool(),
  /** null or 0: not signed */
  signCaStatus: L.int(),
}) {}

/**
 * One benefit card of the account's card list, also the argument map of the
 * card pages (their to-JSON and from-JSON stay symmetric). `toJson` writes
 * the keys in the list's order.
 */
export class MyEquityListItem extends defineRecord('MyEquityListItem', {
  cardRightDetailVos: nestedList(CardRightDetailVo),
  expiryDateStr: L.string(),
  name: L.string(),
  receiveId: L.int(),
  channelId: L.int(),
  /** a JSON boolean only: no text forms */
  showAddCoUsers: f.bool(false),
  rightPatientVos: nestedList(RightPatientVo),
  defaultCard: L.bool(),
  caAgreementFlag: L.bool(),
  showAddServiceTransferUserBtn: L.bool(),
}) {}
