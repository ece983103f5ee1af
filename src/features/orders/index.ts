// The orders feature's public face.
/** The order pages, loaded when first opened. */
export const loadOrderPages = () => import('./orderPages');
