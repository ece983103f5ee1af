// The nearby drugstore feature's public face.

/** The store page, its product detail, in-store search and introduction, loaded when first opened. */
export const loadDrugstorePages = () => import('./drugstorePages');

/** A store's category column, shared with the platform store home; loaded with its first use. */
export const loadO2OClassifyLeftTabPage = () =>
  import('./o2o/O2OClassifyLeftTabPage').then((m) => m.O2OClassifyLeftTabPage);
