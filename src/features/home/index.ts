// The home feature's public face.
export { HomePage, type HomePageProps } from './HomePage';
export { HomePagePrivacyManagaer, preloadConsentDialog, prefetchConsentAgreement } from './HomePagePrivacyManagaer';
