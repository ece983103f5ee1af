export { PrescriptionDetailBinding } from './prescription/PrescriptionDetailBinding';
export { SearchDoctorPage } from './search/SearchDoctorPage';
export { DrInfoPage } from './dr-info/DrInfoPage';
export { PrescriptionDetailPage } from './prescription-detail/PrescriptionDetailPage';
export { DiagnosisDseasePage } from './prescribing/DiagnosisDseasePage';
export { WaitDoctorPage } from './prescribing/WaitDoctorPage';
export { FamousInquiryInfo } from './famous-inquiry/FamousInquiryInfo';
export { PrescribingInformationPage } from './prescribing/PrescribingInformationPage';
