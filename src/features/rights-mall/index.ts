// The rights mall's public face.

/** The rights storefront and the health mall tab, loaded when first shown. */
export const loadRightsMallPages = () => import('./rightsMallPages');

/** The drop-down of the user's rights, for any page that lets the user pick one. */
export { RightsListMaskWidget } from './views/RightsListMaskWidget';
