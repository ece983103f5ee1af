/** A top-left corner in screen pixels. */
export interface Offset {
  x: number;
  y: number;
}

/** The nearer side edge: the left margin only for a left edge short of the middle. */
function snapX(x: number, screenWidth: number, size: number, margin: number): number {
  return x < screenWidth / 2 && x <= screenWidth - size - margin ? margin : screenWidth - size - margin;
}

export interface FloatButtonFrame {
  screenWidth: number;
  screenHeight: number;
  /** The button's side. */
  size: number;
  margin: number;
  bottomMargin: number;
  /** The status inset, the title bar and the page's top margin together. */
  topLimit: number;
  initOffset?: Offset | null;
}

/** Where a floating button starts, its bottom margin already taken off. */
export function floatButtonStart(f: FloatButtonFrame): Offset {
  if (f.initOffset) return { x: f.initOffset.x, y: f.initOffset.y - f.bottomMargin };
  return { x: f.screenWidth - f.size - f.margin, y: f.screenHeight - 2 * f.size - f.bottomMargin };
}

/** A released floating button: to a side edge, never above the title bar, never below its start. */
export function snapFloatButton(release: Offset, f: FloatButtonFrame): Offset {
  const startY = floatButtonStart(f).y;
  let y = Math.max(release.y, f.topLimit);
  if (release.y > startY) y = startY;
  return { x: snapX(release.x, f.screenWidth, f.size, f.margin), y };
}

const CART_SIZE = 50;
const CART_MARGIN = 12;
/** The highest a cart button may rest. */
const CART_TOP = 112;

export function cartButtonStart(screenWidth: number, screenHeight: number, bottomOffset: number): Offset {
  return { x: screenWidth - CART_SIZE - CART_MARGIN, y: screenHeight - 50 - 12 - 50 - bottomOffset };
}

/** A released cart button: to a side edge, between 112 and the screen's bottom less 62. */
export function snapCartButton(release: Offset, screenWidth: number, screenHeight: number): Offset {
  let y = Math.max(release.y, CART_TOP);
  if (release.y > screenHeight - CART_SIZE - CART_MARGIN) y = screenHeight - CART_SIZE - CART_MARGIN;
  return { x: snapX(release.x, screenWidth, CART_SIZE, CART_MARGIN), y };
}
