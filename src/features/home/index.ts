// The home feature's public face.
export { HomePage } from './HomePage';
export { preloadConsentDialog, prefetchConsentAgreement } from './HomePagePrivacyManagaer';
export { registerHomeHooks } from './homeHooks';
export { switchCard } from './switchCard';
export { changeHomeTopBgColor } from './homeTopColor';
export { ShimmerHomeMainPageWidget } from './views/ShimmerHomeMainPageWidget';

/** The pages of the feature load on demand. */
export const loadNoRightCardPage = () => import('./NoRightCardMainPage');
export const loadHomeRightsTabPage = () => import('./HomeRightsTabPage');
export { CouponDiscountWayEnum } from './HomeData';
