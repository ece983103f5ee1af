/**
 * Page arithmetic of the preloading page view, one page per viewport length.
 * A "page" is a real number (1.5 is halfway between pages 1 and 2).
 */

/** Rounds to the nearest whole number, halves away from zero (0.5 → 1, −0.5 → −1). */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The page at these pixels; null while either is unknown. */
export function getPageFromPixels(pixels: number | null, viewportDimension: number | null): number | null {
  if (pixels === null || viewportDimension === null) return null;
  return Math.max(0, pixels) / Math.max(1, viewportDimension);
}

export function getPixelsFromPage(page: number, viewportDimension: number | null): number {
  return page * (viewportDimension ?? 0);
}

/**
 * How far beyond the visible page, in pixels, pages are built and laid out:
 * the screen's length along the axis times the preload count, less one
 * pixel, so that with full-screen pages and a count of 2 the two pages on
 * either side exist and the third does not.
 */
export function cacheExtentPx(screenLength: number, preloadPagesCount: number): number {
  if (preloadPagesCount < 1) return 0;
  if (preloadPagesCount === 1) return 1;
  return screenLength * preloadPagesCount - 1;
}

/** The indexes of the pages that touch the visible area widened by the cache extent (first, last inclusive). */
export function builtPages(
  pixels: number,
  viewportDimension: number,
  cacheExtent: number,
  itemCount: number,
): [number, number] {
  if (itemCount <= 0 || viewportDimension <= 0) return [0, -1];
  const first = Math.max(0, Math.floor((pixels - cacheExtent) / viewportDimension));
  // A page starting exactly at the far edge does not touch the area.
  const last = Math.min(itemCount - 1, Math.ceil((pixels + viewportDimension + cacheExtent) / viewportDimension) - 1);
  return [first, last];
}
