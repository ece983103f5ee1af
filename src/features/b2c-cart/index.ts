export const loadCouponPages = () => import('./coupons/couponPages');
