export { CloudShoppingCartPage } from './CloudShoppingCartPage';
