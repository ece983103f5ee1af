export { goToDrugstore } from './MapAppsSheet';
export { mapNameOf, toDrugstore, type ToDrugstoreDeps } from './drugstoreInfo';
