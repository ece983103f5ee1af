// The marketing feature's public face. The root loads it at its first pop-up call.
export { DrugstoreInfoWidget } from './views/DrugstoreInfoWidget';
export { AppDialogManager } from './dialog/AppDialogManager';

/** The user's coupon page loads when opened. */
export const loadCouponPage = () => import('./coupon/CouponPage');
