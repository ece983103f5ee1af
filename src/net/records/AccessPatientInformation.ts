import { defineRecord, lenient as L, type JsonMap } from '@/core/json/record';
import { nestedList } from './fields';

/**
 * A patient of the user (the user, family members, minors with guardians), as
 * the consultation flow, the order confirmations and the right cards read it.
 * Read leniently throughout; the certificate number is also written under
 * "patientIdCard", the spelling some answers use.
 */

/** One guardian of a minor patient. */
export class GuardianInfo extends defineRecord('GuardianInfo', {
  id: L.int(),
  patientName: L.string(),
  patientIDCard: L.string(),
  patientAge: L.int(),
  patientSex: L.int(),
  patientType: L.int(),
  patientAgeDesc: L.string(),
  pastMedicalHistory: L.string(),
  historyDrugAllergy: L.string(),
  personalHistory: L.string(),
  phone: L.string(),
  checkStatus: L.int(),
  bindStatus: L.int(),
}) {}

export class AccessPatientInformation extends defineRecord('AccessPatientInformation', {
  authStatus: L.bool(),
  channelCode: L.string(),
  emergencyPhone: L.string(),
  fullAddress: L.string(),
  guardianCertType: L.int(),
  guardianIdCardNo: L.string(),
  guardianName: L.string(),
  guardianPhone: L.string(),
  historyDrugAllergy: L.string(),
  id: L.int(),
  isDefaultSelected: L.int(),
  isDelete: L.int(),
  pastMedicalHistory: L.string(),
  patientAge: L.int(),
  patientAgeDesc: L.string(),
  patientBirthday: L.int(),
  patientBirthdayDesc: L.string(),
  patientCertType: L.int(),
  patientCity: L.string(),
  patientCounty: L.string(),
  // the text form of "patientIDCard", or of "patientIdCard" when that one is absent
  patientIDCard: L.string(null, { alsoReads: ['patientIdCard'] }),
  patientName: L.string(),
  patientProvince: L.string(),
  liverAndRenalFunction: L.string(),
  /** 1 is shown as "男", another number as "女", none as nothing */
  patientSex: L.int(),
  patientType: L.int(),
  personalHistory: L.string(),
  phone: L.string(),
  receiveId: L.string(),
  signStatus: L.int(),
  signUrl: L.string(),
  userId: L.int(),
  isSelected: L.bool(),
  isWaitingPerfect: L.bool(),
  guardianId: L.int(),
  /** 0 passed; 1, 2 and 4 wrong identity data; 3 incomplete */
  checkStatus: L.int(),
  guardianList: nestedList(GuardianInfo),
}) {
  override toJson(): JsonMap {
    return { ...super.toJson(), patientIdCard: this.patientIDCard };
  }
}
