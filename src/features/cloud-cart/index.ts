// The cloud cart feature's public face.
/** The cart page, loaded when first opened. */
export const loadCloudCartPages = () => import('./cloudCartPages');
/** The cart's requests, for the pages that change the cart after an order (loaded with them). */
export const loadCloudCartRequests = () => import('./requests');
