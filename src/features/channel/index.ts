// The channel catalogue's public face.
/** The store search ("/channelDrugstoreSearch") and the category search ("/channelCategorySearch"), loaded when first opened. */
export const loadChannelPages = () => import('./channelPages');
