// What a typed or pasted text keeps of itself before a label, a courier's slip or a
// record shows it: the characters a printer can draw, in the order the user sees them.

/** Line breaks, tabs and the other blank controls: a pasted address keeps its words apart. */
const BLANK_CONTROLS = /[\t\n\v\f\r\u0085\u2028\u2029]+/g;
/**
 * Controls (a BEL), format characters (bidi overrides and isolates, zero-width spaces and
 * joiners, the byte-order mark), private-use characters and a surrogate without its pair.
 */
const UNPRINTABLE = /[\p{Cc}\p{Cf}\p{Co}\p{Cs}]/gu;
/** A base keeps at most two combining marks (a pinyin ǖ with its tone); more only stack up and out of the line. */
const STACKED_MARKS = /(\p{M}{2})\p{M}+/gu;
/** A mark with no character before it to sit on. */
const LEADING_MARKS = /^\p{M}+/u;

/** The text without what no label can print; a text with none of it comes back as it was. */
export function printableText(text: string): string {
  return text
    .replace(BLANK_CONTROLS, ' ')
    .replace(UNPRINTABLE, '')
    .replace(STACKED_MARKS, '$1')
    .replace(LEADING_MARKS, '');
}
