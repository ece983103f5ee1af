// The channel cart feature's public face.
/** The cart page and the payment result page, loaded when first opened. */
export const loadChannelCartPages = () => import('./channelCartPages');
import type { ChannelCartHooks } from '@/web/cart/cartHooks';
export type { CouponListVoList, CumulativeCouponVo } from './pay-result/records';

/** Puts other features' pop-ups in place of the payment result's plain ones; loads them with the page's code. */
export const registerPayResultDialogs = (
  given: Partial<import('./pay-result/ChannelPayResultController').PayResultDialogs>,
) => import('./pay-result/payResultDialogs').then((m) => m.registerPayResultDialogs(given));

/** The local cart's store, loaded at its first use. */
export const channelCartStore = () => import('./ChannelShoppingCartManager').then((m) => m.ChannelShoppingCartManager);
const store = channelCartStore;

/**
 * The local cart's answers to the cart managers (`channelCartHooks` of `web/cart`): start-up
 * registers calls that load this face and ask these. The store loads with the first cart operation.
 */
export const channelCartStoreHooks: ChannelCartHooks = {
  totalCount: async (rightId, storeId) => (await store()).getTotalCountFromChannelShoppingCart(rightId, storeId),
  productCount: async (product, rightId, storeId) =>
    (await store()).getMedicineCountFromChannelShoppingCart(product, rightId, storeId),
  addMedicine: async (product, rightId, isReplaceCount, storeId) =>
    (await store()).addMedicineToChannelShoppingCart(product, rightId, isReplaceCount, { o2oDrugstoreId: storeId }),
  removeMedicine: async (product, rightId, storeId, isDelete) =>
    (await store()).removeMedicineFromChannelShoppingCart(product, rightId, isDelete, storeId),
  addRX: async (entry, rightId, storeId) => {
    await (await store()).addRXToChannelShoppingCart(storeId, rightId, entry);
  },
};

/** The rows of one store group, for the drug list of a prescription; loaded when first drawn. */
/** The cart bar laid over a store page, loaded with its first use. */
export const loadChannelShoppingCartWidget = () =>
  import('./ChannelShoppingCartWidget').then((m) => m.ChannelShoppingCartWidget);
export const loadChannelShoppingCarMoudleWidget = () =>
  import('./views/ChannelShoppingCarMoudleWidget').then((m) => m.ChannelShoppingCarMoudleWidget);
