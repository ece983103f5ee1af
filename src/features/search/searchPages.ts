// The keyword search's pages, loaded together on first use.
export { NewSearchHomePage } from './NewSearchHomePage';
export { SearchResultPage } from './SearchResultPage';
