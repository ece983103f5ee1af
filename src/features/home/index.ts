import { container } from '@/core/state';
// The home feature's public face.
import { preloadHomeMain } from './HomePage';
export { HomePage } from './HomePage';
export { preloadConsentDialog, prefetchConsentAgreement } from './HomePagePrivacyManagaer';
export { registerHomeHooks } from './homeHooks';
export { switchCard } from './switchCard';
export { changeHomeTopBgColor } from './homeTopColor';
export { ShimmerHomeMainPageWidget } from './views/ShimmerHomeMainPageWidget';
export { hideHomeSkeleton, showHomeSkeleton } from './homeSkeleton';
/**
 * The home's first reads, sent while the root waits for its tab choice; they come with the home
 * view's own code, which is asked for at once so that it is there when the shell is built.
 */
export const sendHomeFirstReads = (): void => {
  preloadHomeMain();
  void import('./HomeMainPageController').then(
    (m) => m.sendHomeFirstReads(),
    () => {},
  );
};

/** The pages of the feature load on demand. */
export const loadNoRightCardPage = () => import('./NoRightCardMainPage');
export const loadHomeRightsTabPage = () => import('./HomeRightsTabPage');
export { CouponDiscountWayEnum } from './HomeData';
/** The floor views the welfare homes share with the home, loaded with their pages. */
export const loadHomeFloorViews = () => import('./homeFloorViews');

/** After another view changed the cart, the advertising floor recounts that product, when one is on screen. */
export const adverUpdate = (medicineId: unknown) =>
  import('./HomeAdController').then(({ HomeAdController }) => {
    if (container.isRegistered(HomeAdController)) void container.find(HomeAdController).adverUpdate(medicineId);
  });
