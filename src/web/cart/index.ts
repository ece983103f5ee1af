export { CloudShoppingCartManager } from './CloudShoppingCartManager';
export { CloudShoppingCartRequest, type ShoppingCartOperateOptions } from './CloudShoppingCartRequest';
export { CartOperateEnum, CartProductListModel } from './cartRecords';
export { channelCartHooks, type ChannelCartHooks } from './cartHooks';
