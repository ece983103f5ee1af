export { verifyCardId, getAgeFromCardId, getAgeFromBirthday } from './checkIdCardNumber';
export { CertValidatorTool, PatientCertType, ValidationRule, patientCertTypeText } from './CertValidatorTool';
export { QzValidTool } from './QzValidTool';
