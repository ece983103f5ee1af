export { MedicineCardPriceWidget, isPriceShown, type MedicineCardPriceWidgetProps } from './MedicineCardPriceWidget';
export { moneyParts } from './moneyParts';
export { MoneySignPart, type MoneySignPartProps } from './MoneySignPart';
export { struckPriceIsNoSaving } from './struckPrice';
export { StyleAmountWidget, type StyleAmountWidgetProps } from './StyleAmountWidget';
export { ShoppingCartIcon, type ShoppingCartIconProps } from './ShoppingCartIcon';
