import { defineRecord, lenient } from '@/core/json';
import { SharedSerives } from '@/core/session';

/** The payment code: the two pictures the service draws for this account and device, and the code's number. */
export class PaymentCodeModel extends defineRecord('PaymentCodeModel', {
  barUrl: lenient.string(),
  qrUrl: lenient.string(),
  serialNum: lenient.string(),
}) {}

/** A finished counter payment. */
export class PaymentResultModel extends defineRecord('PaymentResultModel', {
  logoUrl: lenient.string(),
  drugStoreName: lenient.string(),
  /** The amount with a decimal point, as text. */
  totalAmount: lenient.amountText(),
  payResult: lenient.bool(false),
}) {}

/** The welfare account: 1 pending, 2 normal, 3 frozen, 4 invalid. */
export class EWAccountInfoModel extends defineRecord('EWAccountInfoModel', {
  policyNo: lenient.string(),
  userAccount: lenient.string(),
  accountId: lenient.num(),
  accountBalance: lenient.amount(),
  frozenQuota: lenient.num(),
  companyName: lenient.string(),
  logoUrl: lenient.string(),
  policyStartTime: lenient.string(),
  policyEndTime: lenient.string(),
  status: lenient.num(),
  name: lenient.string(),
  policyStyleUrl: lenient.string(),
}) {}

/** A message of the payment socket: 1 asks for a new code, 2 is a cashier's payment request. */
export class SocketPaymentModel extends defineRecord('SocketPaymentModel', {
  msgType: lenient.int(),
  userId: lenient.int(),
  orderNo: lenient.string(),
  accountId: lenient.string(),
  qrcode: lenient.string(),
  bizKey: lenient.string(),
  payAmountDesc: lenient.amountText(),
  payResult: lenient.bool(false),
}) {}

/** An insured group of an identity number. */
export class InsuranceModel extends defineRecord('InsuranceModel', {
  policyNo: lenient.string(),
  insuranceCompany: lenient.string(),
  underwriteCompany: lenient.string(),
  underwriteCompanyId: lenient.string(),
}) {}

/** An identity document and its holder: the recognition's answer, the identity check's request and answer. */
export class CredentialModel extends defineRecord('CredentialModel', {
  name: lenient.string(),
  birth: lenient.string(),
  idCard: lenient.string(),
  validStartDate: lenient.string(),
  validEndDate: lenient.string(),
  policyNo: lenient.string(),
  hasLongTermEffect: lenient.bool(false),
  verifyCode: lenient.string(),
  certType: lenient.int(),
  serialNo: lenient.string(),
  underwriteCompanyId: lenient.string(),
  underwriteCompany: lenient.string(),
  insuranceCompany: lenient.string(),
}) {
  /** The identity check's body: the thirteen keys and the user's phone. */
  toRequestJson(): Record<string, unknown> {
    return { ...this.toJson(), phone: SharedSerives.phone };
  }

  get phoneDesc(): string {
    return desensitizePhoneNumber(SharedSerives.phone);
  }
}

/** An 11-digit number with its middle four hidden; any other length gives nothing. */
export function desensitizePhoneNumber(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : '';
}

/** A store type of the branch search's type panel. */
export class NearbyTypeModel extends defineRecord('NearbyTypeModel', {
  code: lenient.num(),
  name: lenient.string(),
  isSelect: lenient.bool(false),
}) {}
