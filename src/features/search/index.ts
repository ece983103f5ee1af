// The search feature's public face.
export { SearchProductItem } from './views/SearchProductItem';
/** The nearby-store card, which the rights mall's classify list builds too  @public */
export { SearchProductO2OItem } from './views/SearchProductO2OItem';
/** The content card, which the home's feeds build from a content record  @public */
export { SearchContentItem } from './views/SearchContentItem';

/** The middle page ("/newSearchPage") and the result page ("/newSearchResultPage"), loaded when first opened. */
export const loadSearchPages = () => import('./searchPages');
