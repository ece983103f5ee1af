// The online drugstore's cart, order and coupon pages: the public face of the feature.

/** The cart and order pages, loaded when first opened. */
export const loadB2cCartPages = () => import('./b2cCartPages');

/** The coupon pages, loaded when first opened. */
export const loadCouponPages = () => import('./coupons/couponPages');
