// The nearby store's pages, loaded together on first use.
export { DrugstoreDetail } from './DrugstoreDetail';
export { LbsDrugstoreMedicinesDetail } from './LbsDrugstoreMedicinesDetail';
export { DrugStoreSearchDrugsListPage } from './DrugStoreSearchDrugsListPage';
export { DrugstoreIntroPage } from './DrugstoreIntroPage';
export { VipCardDetailPage, VipCardPage } from './VipCardPage';
export { FollowDrugstoreListPage } from './FollowDrugstoreListPage';
export { O2OHomeAddressPage } from './o2o/O2OHomeAddressPage';
export { O2OHomeStorePage } from './o2o/O2OHomeStorePage';
export { O2OClassifyLeftTabPage } from './o2o/O2OClassifyLeftTabPage';
export { O2OHomeTarnPage } from './o2o/O2OHomeTarnPage';
