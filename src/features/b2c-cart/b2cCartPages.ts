// The online drugstore's cart and order pages, loaded together on first use.
export { B2CShoppingCart } from './B2CShoppingCart';
