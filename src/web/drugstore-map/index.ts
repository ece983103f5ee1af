export { goToDrugstore } from './goToDrugstore';
export { mapNameOf, toDrugstore, type ToDrugstoreDeps } from './drugstoreInfo';
