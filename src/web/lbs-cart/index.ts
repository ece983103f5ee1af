export { LBSShoppingCart, type LBSShoppingCartProps } from './LBSShoppingCart';
export { LBSShoppingCartManager } from './LBSShoppingCartManager';
export { lbsCartHooks, type LbsCartHooks } from './lbsCartHooks';
export { AddMedicineAnimationManager, type GlobalPoint } from './AddMedicineAnimationManager';
