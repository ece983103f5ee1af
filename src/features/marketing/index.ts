// The marketing feature's public face. The root loads it at its first pop-up call.
export { DrugstoreInfoWidget } from './views/DrugstoreInfoWidget';
export { AppDialogManager } from './dialog/AppDialogManager';

/** The tickets of one state, loaded with the coupon page's first tab. */
export const loadCouponItemPage = () => import('./coupon/CouponItemPage');

export { registerPayResultPopups } from './dialog/payResultPopups';

/** The welfare homes' feed, loaded with the first home that shows one. */
export const loadHomeFeedList = () =>
  import('./feed/HomeFeedSliverListComponents').then((m) => m.HomeFeedSliverListComponents);
