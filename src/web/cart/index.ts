export { CloudShoppingCartManager } from './CloudShoppingCartManager';
export { cartChangeCount, CloudShoppingCartRequest, type ShoppingCartOperateOptions } from './CloudShoppingCartRequest';
export { CartOperateEnum, CartProductListModel } from './cartRecords';
export { channelCartHooks, type ChannelCartHooks } from './cartHooks';
export { productCounts, type CountPlace, type TapMark } from './productCounts';
