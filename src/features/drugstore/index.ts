// The nearby drugstore feature's public face.

/** The store page, its product detail, in-store search and introduction, loaded when first opened. */
export const loadDrugstorePages = () => import('./drugstorePages');
