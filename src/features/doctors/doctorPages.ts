export { PrescriptionDetailBinding } from './prescription/PrescriptionDetailBinding';
