// The online drugstore's shared cart pieces: the device cart, the product cell and the floating cart button.
export { B2CShoppingCartManager } from './B2CShoppingCartManager';
export { B2cMedicinesCell, type B2cMedicinesCellProps } from './B2cMedicinesCell';
export { DragButtonWidget, type DragButtonWidgetProps } from './DragButtonWidget';
export { applyCartCounts, readCartProducts } from './cartCounts';
