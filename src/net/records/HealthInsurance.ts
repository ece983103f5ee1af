import { defineRecord, lenient as L } from '@/core/json/record';

/** The data a medical-insurance payment page hands over through the bridge. */
export class HealthInsuranceJsBridgeModel extends defineRecord('HealthInsuranceJsBridgeModel', {
  /** the mini program's page path, percent-encoded */
  payLink: L.string(),
  orderNo: L.string(),
  wxAppId: L.string(),
  /** the medical-insurance token for the order view page */
  token: L.string(),
  userId: L.string(),
  userPhone: L.string(),
  userRightId: L.string(),
  channelCode: L.string(),
  /** a payment address for the system, percent-encoded; wins over `payLink` */
  payAliLink: L.string(),
}) {}

/** The result of a medical-insurance payment; `status` 30 = paid. */
export class HealthInsurancePayResultModel extends defineRecord('HealthInsurancePayResultModel', {
  orderAmount: L.amount(),
  orderNo: L.string(),
  payAmount: L.amount(),
  status: L.num(),
}) {}

/** The order list's medical-insurance switch. */
export class IsUseMedPayModel extends defineRecord('IsUseMedPayModel', {
  /** 1 = the order list offers the medical-insurance entry */
  isUseMedPay: L.num(),
  platFormChannel: L.num(),
  /** handed to the medical-insurance appointment page as its platform channel */
  platformType: L.num(),
}) {}
