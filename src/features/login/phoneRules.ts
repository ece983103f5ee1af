// The phone and code fields' rules and texts, apart from the controller so that
// other pages' use of them does not bring the controller onto the first screen. What a field
// keeps of a paste is core's `phoneDigits` and `digitsOnly`, shared by every phone and code field.
import { PHONE_LENGTH } from '@/core/utils/digits';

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

/** A mainland mobile number as the page accepts it; the toast to show otherwise. */
export function phoneProblem(trimmed: string): string | null {
  if (trimmed === '') return LoginTexts.enterPhone;
  if (!trimmed.startsWith('1') || trimmed.length !== PHONE_LENGTH) return LoginTexts.invalidPhone;
  return null;
}
