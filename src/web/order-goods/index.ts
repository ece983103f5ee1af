export {
  PopConfirmMedicineWidget,
  type PopConfirmMedicineWidgetProps,
  type StoreRemarks,
} from './PopConfirmMedicineWidget';
export { OrderMedicineDetailWidget, type OrderMedicineDetailWidgetProps } from './OrderMedicineDetailWidget';
export { SubMedicineCardWidget, type SubMedicineCardWidgetProps } from './SubMedicineCardWidget';
export { LeaveQuestion, showLeaveDialog } from './leaveDialog';
