// The coupon pages of the online drugstore's cart side, loaded together on first use.
export { CouponPage } from './CouponPage';
export { CouponToUseB2cStorePage } from './CouponToUseB2cStorePage';
export { CouponToUseLbsStorePage } from './CouponToUseLbsStorePage';
export { CouponToUseProductListPage } from './CouponToUseProductListPage';
