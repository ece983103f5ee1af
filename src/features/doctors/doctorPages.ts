export { PrescriptionDetailBinding } from './prescription/PrescriptionDetailBinding';
export { SearchDoctorPage } from './search/SearchDoctorPage';
