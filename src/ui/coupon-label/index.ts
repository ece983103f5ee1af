export { couponLabelLook, couponOfferText, type CouponLabelLook } from './couponLabelRule';
