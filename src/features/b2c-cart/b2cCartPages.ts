// The online drugstore's cart and order pages, loaded together on first use.
export { B2CShoppingCart } from './B2CShoppingCart';
export { B2CConfirmOrderPage } from './B2CConfirmOrderPage';
export { B2CConfirmCondition } from './B2CConfirmCondition';
export { ChooseCouponPage } from './ChooseCouponPage';
export { ConfirmOrderRemarkPage } from './ConfirmOrderRemarkPage';
