// The feature's pages, loaded on demand through the feature's index.
export { RightsExchangePatientinfoPage, rightAddJointUserBinding } from './RightsExchangePatientinfoPage';
export { AddGuardUserPage, addGuardUserBinding } from './AddGuardUserPage';
export { ServiceUserPage, serviceUserBinding } from './ServiceUserPage';
export { RightAddPatientPage } from './RightAddPatientPage';
export { RightsDetailNewPage } from './RightsDetailNewPage';
