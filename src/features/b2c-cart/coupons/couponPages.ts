// The coupon pages of the online drugstore's cart side, loaded together on first use.
export { CouponPage } from './CouponPage';
