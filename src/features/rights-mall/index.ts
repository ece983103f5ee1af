// The rights mall's public face.

/** The rights storefront and the health mall tab, loaded when first shown. */
export const loadRightsMallPages = () => import('./rightsMallPages');
