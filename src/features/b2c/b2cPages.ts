// The online drugstore's pages, loaded together on first use.
export { B2cDrugstoreDetail } from './B2cDrugstoreDetail';
export { B2cDrugstoreMedicinesDetail } from './B2cDrugstoreMedicinesDetail';
