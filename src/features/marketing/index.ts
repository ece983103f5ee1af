// The marketing feature's public face. The root loads it at its first pop-up call.
export { DrugstoreInfoWidget, goToDrugstore } from './views/DrugstoreInfoWidget';
export { AppDialogManager } from './dialog/AppDialogManager';
