// The phone and code fields' rules and texts, apart from the controller so that
// other pages' use of them does not bring the controller onto the first screen.

export const PHONE_LENGTH = 11;
export const CODE_MAX_LENGTH = 6;
/** Digits a code needs before the login button looks active. */
export const CODE_READY_LENGTH = 4;

export const LoginTexts = {
  enterPhone: '请输入手机号',
  invalidPhone: '请输入合法的手机号',
  enterCode: '请输入验证码',
  codeSent: '验证码已发送',
  loggedIn: '登录成功',
} as const;

/** The text's digits, at most `max` of them: the fields take nothing else. */
export function digitsOnly(text: string, max: number): string {
  return text.replace(/\D/g, '').slice(0, max);
}

/**
 * The mobile number's own digits, at most 11: a pasted "+86 138…" or "0086 138…" loses its
 * country code before the number is cut, or the cut would keep the 86 and drop the end.
 */
export function phoneDigits(text: string): string {
  const digits = text.replace(/\D/g, '');
  const national =
    /^\s*(\+|00)\s*86/.test(text) || (digits.length > PHONE_LENGTH && digits.startsWith('861'))
      ? digits.replace(/^(00)?86/, '')
      : digits;
  return national.slice(0, PHONE_LENGTH);
}

/** A mainland mobile number as the page accepts it; the toast to show otherwise. */
export function phoneProblem(trimmed: string): string | null {
  if (trimmed === '') return LoginTexts.enterPhone;
  if (!trimmed.startsWith('1') || trimmed.length !== PHONE_LENGTH) return LoginTexts.invalidPhone;
  return null;
}
