// The welfare homes' pages, loaded together on first use.
export { EWHomeMainPage } from './EWHomeMainPage';
export { HtmlPage } from './HtmlPage';
export { HomePhotoSettlementPage } from './HomePhotoSettlementPage';
export { EWHomeMainTemplatePage } from './EWHomeMainTemplatePage';
