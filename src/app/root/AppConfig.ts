import { defineRecord, f } from '@/core/json';

/** The prescription note of the channel medicine detail. */
export class CheckPrescription extends defineRecord('CheckPrescription', {
  title: f.string(),
  content: f.string(),
  isShow: f.int(0),
}) {}

/**
 * The server's switches and values for the app. Every field is read
 * strictly: a value of another JSON type fails the whole answer.
 */
export class AppConfig extends defineRecord('AppConfig', {
  switchLoopPrescription: f.int(),
  switchInquiryVideo: f.int(),
  markFlag: f.bool(),
  markTransparency: f.int(),
  offlinePackageList: f.list(f.map()),
  shadingKeywords: f.string(),
  servicePhone: f.string(),
  prescriptionShowImg: f.string(),
  payType: f.int(0),
  webPreload: f.bool(false),
  isAlertsElk: f.string(''),
  isAlertsJg: f.string(''),
  isAlertsElkApiTimeout: f.string(''),
  checkPrescriptionShow: f.record(CheckPrescription),
}) {}
