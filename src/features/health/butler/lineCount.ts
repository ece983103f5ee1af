import { designUnitPx } from '@/core/screen';

/** The input's font: size 14 in the CJK faces the app uses. */
export const INPUT_FONT_FAMILY =
  '"PingFang SC", "Noto Sans CJK SC", "Source Han Sans SC", "Microsoft YaHei", sans-serif';
const MAX_LINES = 4;

let canvas: HTMLCanvasElement | null = null;

/** The width of a text in the input's font; a browser without canvas counts each character as one em. */
function widthOf(text: string, fontPx: number): number {
  canvas ??= typeof document !== 'undefined' ? document.createElement('canvas') : null;
  let ctx: CanvasRenderingContext2D | null;
  try {
    ctx = canvas?.getContext('2d') ?? null;
  } catch {
    // jsdom has no canvas
    ctx = null;
  }
  if (!ctx) return [...text].length * fontPx;
  ctx.font = `${fontPx}px ${INPUT_FONT_FAMILY}`;
  return ctx.measureText(text).width;
}

/**
 * How many lines the text takes in the input, at most four: each paragraph
 * wraps in the field's width (the screen less the bar's buttons and paddings).
 */
export function calculateLineCount(text: string, screenWidth: number): number {
  const unit = designUnitPx(screenWidth);
  const fontPx = 14 * unit;
  const width = Math.max(1, screenWidth - (61 + 60) * unit);
  let lines = 0;
  for (const paragraph of text.split('\n')) {
    lines += Math.max(1, Math.ceil(widthOf(paragraph, fontPx) / width));
    if (lines >= MAX_LINES) return MAX_LINES;
  }
  return Math.max(1, lines);
}
