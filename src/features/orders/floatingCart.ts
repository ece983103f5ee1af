/**
 * When the floating cart shows: once the page has scrolled past the top of the
 * recommended goods, less the bar's top, by 140 px. Each position is measured
 * at a scroll until it reads non-zero (an element not yet laid out reads 0),
 * then kept.
 */
export class FloatingCartRule {
  listTop = 0;
  barTop = 0;

  /** One scroll event: whether the cart shows, or null when the page has no channel to count for. */
  onScroll(channelCode: string | null, offset: number, listY: () => number, barY: () => number): boolean | null {
    if (!channelCode) return null;
    if (this.listTop === 0) this.listTop = listY();
    if (this.barTop === 0) this.barTop = barY();
    return offset > this.listTop - this.barTop + 140;
  }
}
