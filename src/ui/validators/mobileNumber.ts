/** What a phone field says when its number is no mainland mobile number. */
export const WRONG_MOBILE_TEXT = '请输入正确的手机号';

/** A mainland mobile number: 11 digits, the first 1 and the second 3 to 9. */
export function isMobileNumber(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text);
}
