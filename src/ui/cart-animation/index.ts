export { ShoppingCartAnimationController, type ScreenPoint } from './ShoppingCartAnimationController';
