export { B2CShoppingCartManager } from './B2CShoppingCartManager';
