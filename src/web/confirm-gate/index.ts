export {
  checkAllPatientUnderSix,
  checkCurrentPatient,
  checkSixAgeAndCannotAdd,
  openNewPatientForm,
  patientTipOf,
  pickPatient,
  readPatientsAgain,
  sendNoticeToUpdateRightsBindStatus,
} from './patientGate';
export {
  openInquiry,
  openPrescribingInformation,
  openPrescriptions,
  showAddPrescriptionDialog,
  showPrescriptionFailDialog,
  showPrescriptionInquiryingDialog,
} from './prescriptionGate';
export {
  B2C_REFUSALS,
  POP_REFUSALS,
  previewProblemOf,
  refusalOf,
  riskDialogOf,
  RIGHTS_REFUSALS,
  showRefusal,
  type RefusalPage,
  type RefusedAnswer,
} from './refusals';
