import { defineRecord, f, lenient as L } from '@/core/json/record';
import { nested } from './fields';

/**
 * What the upgrade check says a code can upgrade. Every field is optional and
 * read leniently; lists keep null elements as null, and `toJson` writes every
 * key (absent ones as null) in the table's order.
 */
export class RightUpgradeCheckRightVoListPatientVoList extends defineRecord(
  'RightUpgradeCheckRightVoListPatientVoList',
  {
    cardNo: L.string(),
    name: L.string(),
    patientId: L.int(),
    /** the receive id of the holder's card, as text */
    receiveId: L.string(),
    /** already upgraded: the holder cannot be chosen */
    hasUpgrade: L.bool(),
    field_3: L.string(),
    /** chosen in the upgrade dialog; absent reads as not chosen */
    selected: L.bool(false),
  },
) {}

export class RightUpgradeCheckRightVoList extends defineRecord('RightUpgradeCheckRightVoList', {
  channelName: L.string(),
  patientVoList: f.list(nested(RightUpgradeCheckRightVoListPatientVoList)),
  receiveId: L.int(),
}) {}

export class RightUpgradeCheck extends defineRecord('RightUpgradeCheck', {
  hasFromUpgradeCard: L.bool(),
  /** the rights agreement must be signed on a web page first */
  hasSignAgreement: L.bool(),
  /** 2, 3 and 4 choose the agreement types 10, 11 and 12 */
  rightType: L.int(),
  selectPatientNum: L.count(),
  channelCode: L.string(),
  /** labels separated by ","; "7": every chosen holder on the same card */
  upgradeCardLabel: L.string(),
  rightVoList: f.list(nested(RightUpgradeCheckRightVoList)),
}) {}
