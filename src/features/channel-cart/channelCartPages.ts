export { ChannelShoppingCart } from './ChannelShoppingCart';
