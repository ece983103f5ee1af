export {
  couponLabelLook,
  couponOfferText,
  couponTagMeasure,
  couponTagText,
  type CouponLabelLook,
} from './couponLabelRule';
