export { ChannelShoppingCart } from './ChannelShoppingCart';
export { ChannelShoppingCartWidget } from './ChannelShoppingCartWidget';
export { ChannelCartBarHostPage } from './ChannelCartBarHostPage';
export { ChannelPayResultPage } from './pay-result/ChannelPayResultPage';
