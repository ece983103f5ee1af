export { verifyCardId, getAgeFromCardId, getAgeFromBirthday } from './checkIdCardNumber';
export { CertValidatorTool, PatientCertType, ValidationRule, patientCertTypeText } from './CertValidatorTool';
export { QzValidTool } from './QzValidTool';
export { isMobileNumber, WRONG_MOBILE_TEXT } from './mobileNumber';
export { printableText } from './printable';
