/*
 * Checks the cutting rule with a layout that counts characters, 20 to a line, so no document is
 * measured. The cases lay the result out again with its button, since the cut text alone says
 * nothing about whether the button still fits.
 */
import { describe, expect, it } from 'vitest';
import { calcShrinkText, type LineLayout } from './textCut';

/** A monospaced layout: `perLine` characters (code points) to a line. */
const mono =
  (perLine: number): LineLayout =>
  (text, button) =>
    Math.max(1, Math.ceil(Array.from(text + button).length / perLine));

/**
 * The leading space counts too, so each button takes 3 characters.
 */
const SHRINK = ' 展开';
const EXPAND = ' 收起';

describe('calcShrinkText', () => {
  const layout = mono(20);

  it('cuts a longer text so that it, "..." and the button fill exactly the lines', () => {
    const text = '这是一段很长的健康科普内容'.repeat(4); // 52 characters: 3 lines
    const cut = calcShrinkText(text, layout(text, ''), 2, SHRINK, layout);
    // Two lines hold 40 characters; less 3 for the dots and 3 for the button, 34 of the text
    // remain.
    expect(cut.endsWith('...')).toBe(true);
    expect(text.startsWith(cut.slice(0, -3))).toBe(true);
    expect(layout(cut, SHRINK)).toBe(2);
    // one character more would push the button onto a third line
    expect(layout(text.slice(0, cut.length - 3 + 1) + '...', SHRINK)).toBe(3);
  });

  it('keeps a text of fewer lines than the limit whole', () => {
    const text = '三行以内的文字';
    expect(calcShrinkText(text, layout(text, ''), 99, EXPAND, layout)).toBe(text);
  });

  it('cuts a text of exactly the limit only where the button would not fit, without "..."', () => {
    const text = '甲'.repeat(40); // exactly 2 full lines: the button needs room
    const cut = calcShrinkText(text, 2, 2, EXPAND, layout);
    expect(cut.endsWith('...')).toBe(false);
    expect(layout(cut, EXPAND)).toBe(2);
    // 40 less the button's 3. The prefix first grows to 39, which overflows with the button, then
    // loses one character at a time.
    expect(cut.length).toBe(37);
  });

  it('never splits a character outside the basic plane', () => {
    const text = '𠀋'.repeat(50);
    const cut = calcShrinkText(text, layout(text, ''), 2, SHRINK, layout);
    // Each character is two UTF-16 units and the growing prefix is sliced by units, so it stops at
    // 91 units with half a character at its end. Such a half would appear here as an element of
    // its own and fail the comparison.
    expect(Array.from(cut.slice(0, -3)).every((c) => c === '𠀋')).toBe(true);
    expect(layout(cut, SHRINK)).toBe(2);
  });
});
