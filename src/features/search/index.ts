// The search feature's public face.
export { SearchProductItem } from './views/SearchProductItem';

/** The middle page ("/newSearchPage") and the result page ("/newSearchResultPage"), loaded when first opened. */
export const loadSearchPages = () => import('./searchPages');
