export {
  checkAllPatientUnderSix,
  checkCurrentPatient,
  checkSixAgeAndCannotAdd,
  openNewPatientForm,
  patientTipOf,
  pickPatient,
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
