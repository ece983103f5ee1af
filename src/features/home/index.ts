// The home feature's public face.
export { HomePage } from './HomePage';
export { preloadConsentDialog, prefetchConsentAgreement } from './HomePagePrivacyManagaer';
export { registerHomeHooks } from './homeHooks';
export { switchCard } from './switchCard';
export { changeHomeTopBgColor } from './homeTopColor';
