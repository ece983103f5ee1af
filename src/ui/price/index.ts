export {
  MedicineCardPriceWidget,
  isPriceShown,
  splitPrice,
  type MedicineCardPriceWidgetProps,
} from './MedicineCardPriceWidget';
export { StyleAmountWidget, type StyleAmountWidgetProps } from './StyleAmountWidget';
export { ShoppingCartIcon, type ShoppingCartIconProps } from './ShoppingCartIcon';
