export { MedicineCardPriceWidget, isPriceShown, type MedicineCardPriceWidgetProps } from './MedicineCardPriceWidget';
export { moneyParts } from './moneyParts';
export { MoneySignPart, type MoneySignPartProps } from './MoneySignPart';
export { struckPriceIsNoSaving, type PriceFigure } from './struckPrice';
export { StruckPrice, type StruckPriceProps } from './StruckPrice';
export { StyleAmountWidget, type StyleAmountWidgetProps } from './StyleAmountWidget';
export { ShoppingCartIcon, type ShoppingCartIconProps } from './ShoppingCartIcon';
