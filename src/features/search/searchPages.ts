// The keyword search's pages, loaded together on first use.
export { NewSearchHomePage } from './NewSearchHomePage';
export { SearchResultPage } from './SearchResultPage';
export { HomeSearchDrug } from './nearby/HomeSearchDrug';
export { DrugstoreListPage } from './nearby/DrugstoreListPage';
export { MoreMedicinesPage } from './nearby/MoreMedicinesPage';
export { SearchPictureResultPage, searchPictureResultBinding } from './picture/SearchPictureResultPage';
