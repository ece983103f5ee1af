export { ChannelShoppingCart } from './ChannelShoppingCart';
export { ChannelShoppingCartWidget } from './ChannelShoppingCartWidget';
export { ChannelCartBarHostPage } from './ChannelCartBarHostPage';
export { ChannelPayResultPage } from './pay-result/ChannelPayResultPage';
// The payment result's pop-up records, for the features whose pop-ups show them.
export { CumulativeCouponVo } from './pay-result/records';
