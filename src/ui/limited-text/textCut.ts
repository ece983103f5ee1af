/**
 * Where a long text is cut so that it, an ellipsis and an inline button fill
 * exactly a number of lines. `layout` tells how many lines a text and a
 * button after it take at the view's width; the view measures in the
 * document, tests count characters.
 */
export type LineLayout = (text: string, button: string) => number;

/** Grows a prefix of `text` until it and the tail take one line more than `limit`. */
export function getOverflowedText(
  text: string,
  limit: number,
  suffix: string,
  button: string,
  layout: LineLayout,
): string {
  let prefix = '';
  let step = 1;
  let misses = 0;
  for (;;) {
    if (layout(prefix + suffix, button) === limit + 1) return prefix;
    const next = prefix.length + step;
    if (next > text.length) {
      misses += 1;
      if (misses > 10 || step < 1) return prefix;
      step = Math.floor(step / 2);
      continue;
    }
    prefix = text.slice(0, next);
    step += 4;
  }
}

/**
 * The shown text for a line limit: the whole text when it takes fewer lines;
 * otherwise the longest prefix that, with "..." (when the text is longer than
 * the limit) and the button, lays out in exactly `limit` lines, followed by
 * the "...". The button is not part of the result.
 */
export function calcShrinkText(
  text: string,
  lineCount: number,
  limit: number,
  button: string,
  layout: LineLayout,
): string {
  if (lineCount < limit) return text;
  const suffix = lineCount > limit ? '...' : '';
  const prefix = getOverflowedText(text, limit, suffix, button, layout);
  // Code points, so that a character outside the basic plane is never split.
  const points = Array.from(prefix);
  let kept = prefix;
  for (let k = 1; layout(kept + suffix, button) !== limit && k < points.length; k++) {
    kept = points.slice(0, points.length - k).join('');
  }
  return kept + suffix;
}
