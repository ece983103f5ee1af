// The channel catalogue's pages, loaded together on first use.
export { ChannelDrugstoreSearchPage } from './ChannelDrugstoreSearchPage';
export { ChannelCategorySearchPage } from './ChannelCategorySearchPage';
