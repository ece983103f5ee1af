// The address feature's public face.
/** The address pages, loaded when first opened. */
export const loadAddressPages = () => import('./addressPages');
