// The online drugstore feature's public face.

/** The store page and the medicine page, loaded when first opened. */
export const loadB2cPages = () => import('./b2cPages');
