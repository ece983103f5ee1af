/** The design's logical size; every size in the design is in these units. */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

/** The custom property that holds one design unit as a CSS length. */
export const DESIGN_UNIT_PROPERTY = '--du';

/**
 * A size of the design as a CSS length that follows the screen width, for
 * inline styles: `du(16)`. Stylesheets write the same rule:
 * `calc(var(--du, 1px) * 16)`.
 */
export function du(units: number): string {
  return `calc(var(${DESIGN_UNIT_PROPERTY}, 1px) * ${units})`;
}

/** One design unit in CSS pixels for a screen of this width. */
export function designUnitPx(width: number): number {
  return width > 0 ? width / DESIGN_WIDTH : 1;
}

/** A size of the design in CSS pixels, for code that measures (canvas, scrolling by an offset). */
export function duPx(units: number, win: Window = window): number {
  return units * designUnitPx(win.innerWidth);
}

/**
 * Sets the design unit on the document's root from the window's width and
 * keeps it up to date, and fixes the text scale at 1 so that system font
 * scaling does not change the designed sizes. Returns the remover.
 */
export function installScreenScale(win: Window = window): () => void {
  const root = win.document.documentElement;
  const apply = () => root.style.setProperty(DESIGN_UNIT_PROPERTY, `${designUnitPx(win.innerWidth)}px`);
  root.style.setProperty('-webkit-text-size-adjust', '100%');
  root.style.setProperty('text-size-adjust', '100%');
  apply();
  win.addEventListener('resize', apply);
  win.addEventListener('orientationchange', apply);
  return () => {
    win.removeEventListener('resize', apply);
    win.removeEventListener('orientationchange', apply);
  };
}

/** A window whose shortest side is over 600 CSS px counts as a tablet, read afresh at each call. */
export const isTabletScreen = (win: Pick<Window, 'innerWidth' | 'innerHeight'> = window): boolean =>
  Math.min(win.innerWidth, win.innerHeight) > 600;
