// The online drugstore's pages, loaded together on first use.
export { B2cDrugstoreDetail } from './B2cDrugstoreDetail';
export { B2cDrugstoreMedicinesDetail } from './B2cDrugstoreMedicinesDetail';
export { B2cCategoryDetail } from './B2cCategoryDetail';
export { B2cCategorySearch } from './B2cCategorySearch';
