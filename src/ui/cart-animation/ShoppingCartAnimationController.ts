import { Controller } from '@/core/state';

/** A point in viewport (screen) pixels. */
export interface ScreenPoint {
  x: number;
  y: number;
}

/**
 * The one holder of the cart icon that add-to-cart flights aim at. A screen
 * writes its icon here when the icon is shown in full, so the last icon seen
 * wholly wins; nothing unregisters it. Everything derived is read afresh, so
 * an icon that has since been unmounted yields (0, 0) and no flight plays.
 */
export class ShoppingCartAnimationController extends Controller {
  static #instance: ShoppingCartAnimationController | undefined;

  /** The single instance, made on first use and kept for the whole run. */
  static get to(): ShoppingCartAnimationController {
    ShoppingCartAnimationController.#instance ??= new ShoppingCartAnimationController();
    return ShoppingCartAnimationController.#instance;
  }

  /** The registered cart icon; null at first and after a page clears it. */
  cartIconKey: Element | null = null;

  private constructor() {
    super();
  }

  /** The registered icon while it is still in the document. */
  get endRenderBox(): DOMRect | null {
    const icon = this.cartIconKey;
    if (!icon || !icon.isConnected) return null;
    return icon.getBoundingClientRect();
  }

  /** The top centre of the icon, or (0, 0) when there is none. */
  get endPoint(): ScreenPoint {
    const box = this.endRenderBox;
    if (!box) return { x: 0, y: 0 };
    return { x: box.left + box.width / 2, y: box.top };
  }
}
