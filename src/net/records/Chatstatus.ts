import { defineRecord, f } from '@/core/json/record';

/**
 * A consultation's status as "/api/chat/inquiry/getstatus" gives it. Read
 * strictly: a text where a number belongs (or the reverse) is no record.
 */
export class Chatstatus extends defineRecord('Chatstatus', {
  inquiryId: f.string(),
  /** 0 tells the open state from the rest */
  inquiryStatus: f.int(),
  /** prescription state: 5 review passed, 7 review failed */
  status: f.int(),
  /** the doctor's IM id */
  physicianEasemobId: f.string(),
  physicianName: f.string(),
  physicianGuid: f.string(),
  patientGuid: f.string(),
  patientName: f.string(),
  patientAag: f.string(),
  patientAge: f.string(),
  /** 1 male */
  patientSex: f.int(),
  /** 1 no allergy */
  allergySymptom: f.int(),
  pregnancyAndLactation: f.int(),
  /** 0 normal */
  liverAndRenalFunction: f.int(),
  allergySymptomExplain: f.string(),
  /** JSON text of the submitted case */
  lastDiagnosis: f.string(),
  /** 1 极速问诊, 2 购药问诊, 3 扫码问诊, 4 名医问诊 */
  inquiryType: f.int(),
  inquirySource: f.int(),
  /** seconds left */
  leftTime: f.int(),
  /** 1 Tencent IM, 0 the earlier IM service */
  imPlatform: f.int(),
  /** types 2 and 4: 0 in progress, 1 finished, 3 waiting for the doctor, 5 refunded */
  speedStatus: f.int(),
  medicalHistory: f.string(),
  prescriptionGuid: f.string(),
  isEffective: f.int(),
  refundReason: f.string(),
  medicineType: f.int(),
  thirdOrderNo: f.string(),
  provinceCode: f.string(),
  cityCode: f.string(),
  areaCode: f.string(),
  provinceName: f.string(),
  cityName: f.string(),
  areaName: f.string(),
  detailAddress: f.string(),
  currentIllnessDesc: f.string(),
  telephone: f.string(),
  emergencyContact: f.string(),
  patientSwitch: f.int(),
  organSign: f.string(),
  patientSwitchV2: f.int(),
  currentAddress: f.string(),
  personalHistory: f.string(),
  serverType: f.int(),
  auditStatus: f.int(),
  recommendType: f.int(),
  userRightId: f.string(),
  pref: f.string(),
  patientUnifiedAag: f.string(),
  denialReason: f.string(),
  orderNumber: f.string(),
  channelCode: f.string(),
}) {}
