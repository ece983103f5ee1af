// The consultation feature's pages, loaded together on first use.
export { NewPatientManagementPage } from './patients/NewPatientManagementPage';
export { NewPatientInformationPage } from './patients/NewPatientInformationPage';
export { ConfirmDrugListPage } from './drug-list/ConfirmDrugListPage';
export { GuidingPatientPage } from './guide/GuidingPatientPage';
export { GuidingPatientBinding } from './GuidingPatientBinding';
