import { logger } from '@/core/log';

/** The labels' text style: red, size 11, in the app's CJK font. */
const LABEL_FONT = '11px "PingFang SC", "Noto Sans CJK SC", "Source Han Sans SC", "Microsoft YaHei", sans-serif';
/** A CJK glyph is about as wide as the font size; digits and points about half. */
const fallbackWidth = (text: string) => [...text].reduce((w, ch) => w + (/[\u3000-\u9fff]/.test(ch) ? 11 : 6.2), 0);

let context: CanvasRenderingContext2D | null | undefined;

/**
 * The width of a small label (a coupon's, a product's offer): one line of its text plus 10, at most
 * `maxWidth`. The text is measured on a canvas in the labels' font; where no
 * canvas draws (tests), by glyph classes.
 */
export function labelWidth(text: string, maxWidth: number): number {
  if (context === undefined) {
    try {
      // jsdom has canvases that cannot draw: it says so and gives no context
      context = /jsdom/i.test(navigator.userAgent) ? null : document.createElement('canvas').getContext('2d');
    } catch (error) {
      logger.d(`labelWidth: ${String(error)}`);
      context = null;
    }
  }
  let width = fallbackWidth(text);
  if (context) {
    context.font = LABEL_FONT;
    width = context.measureText(text).width;
  }
  return Math.min(width, maxWidth) + 10;
}
