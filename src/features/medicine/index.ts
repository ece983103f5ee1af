// The channel medicine detail's public face.
/** "/channelMedicinesDetail", loaded when it is first opened. */
export const loadMedicineDetailPage = () => import('./ChannelDrugstoreMedicinesDetail');
export { registerMedicineHooks } from './medicineHooks';
