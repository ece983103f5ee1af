// The cloud cart feature's public face.
/** The cart page, loaded when first opened. */
export const loadCloudCartPages = () => import('./cloudCartPages');
