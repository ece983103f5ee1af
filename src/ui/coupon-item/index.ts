export { CouponItem, type CouponItemProps } from './CouponItem';
