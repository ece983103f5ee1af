// The marketing feature's public face.
export { DrugstoreInfoWidget } from './views/DrugstoreInfoWidget';
