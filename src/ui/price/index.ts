export {
  MedicineCardPriceWidget,
  isPriceShown,
  splitPrice,
  type MedicineCardPriceWidgetProps,
} from './MedicineCardPriceWidget';
export { moneyParts } from './moneyParts';
export { struckPriceIsNoSaving, type PriceFigure } from './struckPrice';
export { StruckPrice, type StruckPriceProps } from './StruckPrice';
export { StyleAmountWidget, type StyleAmountWidgetProps } from './StyleAmountWidget';
export { ShoppingCartIcon, type ShoppingCartIconProps } from './ShoppingCartIcon';
