// The search feature's public face.
export { SearchProductItem, type SearchProductItemProps } from './views/SearchProductItem';
export { SearchProductO2OItem, type SearchProductO2OItemProps } from './views/SearchProductO2OItem';

/** The middle page ("/newSearchPage") and the result page ("/newSearchResultPage"), loaded when first opened. */
export const loadSearchPages = () => import('./searchPages');
