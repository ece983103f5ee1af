// The feature's pages, loaded on demand through the feature's index.
export { MySpecialMedicineDetailPage } from './MySpecialMedicineDetailPage';
export { MyTabMedicineDetailPage } from './MyTabMedicineDetailPage';
export { MyNursingDetail } from './MyNursingDetail';
