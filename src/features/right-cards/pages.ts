// The feature's pages, loaded on demand through the feature's index.
export { RightsExchangePatientinfoPage, rightAddJointUserBinding } from './RightsExchangePatientinfoPage';
export { HolderCard, pickBirthday, pickCertType, type HolderCardProps } from './views/HolderCard';
