import { Color } from '@/core/theme';

const HEX = /^[0-9A-F]{1,8}$/;

function parse(text: string, removeCaret: boolean): { value: number; valid: boolean } {
  let t = String(text ?? '')
    .toUpperCase()
    .replaceAll('#', '');
  if (removeCaret) t = t.replaceAll('^', '');
  if (t.length === 6) t = `FF${t}`;
  // Digits beyond 8 would not fit an ARGB value; such a text is as unusable as one with other characters.
  if (!HEX.test(t)) return { value: 0, valid: false };
  return { value: parseInt(t, 16), valid: true };
}

/**
 * A colour from a hexadecimal text, as colours arrive from the service and
 * from decoration documents: "#ff5a5a" and "ff5a5a" are opaque, eight digits
 * carry their own alpha, and shorter texts are read as they stand ("#333" is a
 * transparent 0x00000333, not #333333). This class also drops "^", which some
 * documents put in front of a colour.
 *
 * A text that is no colour gives transparent, with `valid` false, so that one
 * bad value in a document blanks one colour instead of the page.
 */
export class HexColor extends Color {
  readonly valid: boolean;

  constructor(text: string) {
    const { value, valid } = parse(text, true);
    super(value);
    this.valid = valid;
  }
}

/**
 * The same rule without dropping "^" ("^FF5A5A" is not a colour here), as the
 * watch, consultation, right-card and welfare pages read their colours.
 */
export class SharedHexColor extends Color {
  readonly valid: boolean;

  constructor(text: string) {
    const { value, valid } = parse(text, false);
    super(value);
    this.valid = valid;
  }
}
