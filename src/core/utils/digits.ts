// What phone and code fields keep of what the user typed or pasted. A Chinese keyboard in
// its full-width mode types "１３８…" and "＋８６": those are the same digits and signs.

/** The length of a mainland mobile number. */
export const PHONE_LENGTH = 11;

/** Full-width digits, signs and spaces read as their ASCII forms; other text is kept. */
export function halfWidth(text: string): string {
  return text.normalize('NFKC');
}

/** The text's digits, full-width ones too, at most `max` of them: the fields take nothing else. */
export function digitsOnly(text: string, max: number): string {
  return halfWidth(text).replace(/\D/g, '').slice(0, max);
}

/**
 * The mobile number's own digits, at most `max` (11): a pasted "+86 138…" or "0086 138…" loses
 * its country code before the number is cut, or the cut would keep the 86 and drop the end.
 */
export function phoneDigits(text: string, max = PHONE_LENGTH): string {
  const ascii = halfWidth(text);
  const digits = ascii.replace(/\D/g, '');
  const national =
    /^\s*(\+|00)\s*86/.test(ascii) || (digits.length > PHONE_LENGTH && digits.startsWith('861'))
      ? digits.replace(/^(00)?86/, '')
      : digits;
  return national.slice(0, max);
}
