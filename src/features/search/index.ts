// The search feature's public face.
export { SearchProductItem } from './views/SearchProductItem';
