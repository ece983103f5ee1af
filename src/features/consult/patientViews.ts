// The patient views of the guided consultation, loaded together on first use.
export { PatientListWidget, type PatientListWidgetProps } from './patients/PatientListWidget';
export { showSupplementHealthyInfo } from './health-sheet/showSupplementHealthyInfo';
