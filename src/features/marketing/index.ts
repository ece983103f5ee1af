// The marketing feature's public face.
export { DrugstoreInfoWidget, goToDrugstore } from './views/DrugstoreInfoWidget';
