// The home feature's public face.
export { HomePage } from './HomePage';
export { preloadConsentDialog, prefetchConsentAgreement } from './HomePagePrivacyManagaer';
export { CouponDiscountWayEnum } from './HomeData';
