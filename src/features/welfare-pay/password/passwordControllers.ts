import { RouteNames, rootNavigator, type Navigator, type RouteName } from '@/core/navigator';
import { Controller } from '@/core/state';
import { FunctionIntercept, interceptKeyOf, showToast } from '@/core/utils';
import { ApiService } from '@/net/config/ApiService';
import { EmployeeWelfareApi } from '../api';

export const PASSWORD_DIGITS = 6;
export const MISMATCH_TEXT = '新密码和确认密码不一致,请重新输入';

const text = (args: unknown, key: string): string => {
  const v = typeof args === 'object' && args !== null ? (args as Record<string, unknown>)[key] : undefined;
  return typeof v === 'string' ? v : '';
};
const flag = (args: unknown, key: string): boolean =>
  typeof args === 'object' && args !== null && (args as Record<string, unknown>)[key] === true;

export type PasswordRow = 'newPassword' | 'confirmPassword' | 'payPassword';

interface Nav {
  push(name: RouteName, args?: unknown): void;
  replace(name: RouteName, args?: unknown): void;
}

const rootNav = (): Nav => ({
  push: (name, args) => void rootNavigator.get().pushNamed(name, args),
  replace: (name, args) => void rootNavigator.get().pushReplacementNamed(name, args),
});

/** The address of the service's signing page, where an activation ends. */
export const signPageUrl = (serialNo: string) =>
  `${ApiService.baseH5PomelUrl}puhuiSign?authorization=YF&from=YF&yfSerialNo=${encodeURIComponent(serialNo)}`;

/**
 * The payment password page in one of three modes: set (a new account), verify (an account
 * that has one), change (after the reset's SMS code). The digits leave only as MD5 digests.
 */
export class SetPayPasswordController extends Controller {
  readonly isSetPassword: boolean;
  readonly verifyCode: string;
  readonly serialNo: string;
  rows: Record<PasswordRow, string> = { newPassword: '', confirmPassword: '', payPassword: '' };
  target: PasswordRow | null = null;

  constructor(
    args: unknown,
    private readonly nav: Nav = rootNav(),
  ) {
    super();
    this.isSetPassword = flag(args, 'isSetPassword');
    this.verifyCode = text(args, 'verifyCode');
    this.serialNo = text(args, 'serialNo');
  }

  get isFixPassword(): boolean {
    return this.verifyCode !== '';
  }

  get mode(): 'set' | 'verify' | 'change' {
    if (this.isFixPassword) return 'change';
    return this.isSetPassword ? 'set' : 'verify';
  }

  /** The pad's keys are shuffled only when an existing password is typed. */
  get shuffleKeys(): boolean {
    return this.mode === 'verify';
  }

  focus(row: PasswordRow | null): void {
    this.target = row;
    this.update();
  }

  typeDigit(digit: string): void {
    if (!this.target || this.rows[this.target].length >= PASSWORD_DIGITS) return;
    this.rows = { ...this.rows, [this.target]: this.rows[this.target] + digit };
    this.update();
  }

  deleteDigit(): void {
    if (!this.target || this.rows[this.target] === '') return;
    this.rows = { ...this.rows, [this.target]: this.rows[this.target].slice(0, -1) };
    this.update();
  }

  /** "下一步": one password request at a time; a tap while one is under way does nothing. */
  onNext(): Promise<void> {
    return new FunctionIntercept({ func: () => this.#submit(), key: interceptKeyOf(this) }).throttle();
  }

  async #submit(): Promise<void> {
    const { newPassword, confirmPassword, payPassword } = this.rows;
    if (!this.isFixPassword) {
      const later = (done: boolean) => this.#passwordSet(done);
      this.#passwordSet(
        await EmployeeWelfareApi.fillPassword(
          confirmPassword,
          newPassword,
          payPassword,
          this.serialNo === '' ? null : this.serialNo,
          later,
        ).catch(() => false),
      );
      return;
    }
    if (newPassword !== confirmPassword) {
      showToast(MISMATCH_TEXT);
      return;
    }
    const later = (done: boolean) => this.#passwordChanged(done);
    this.#passwordChanged(
      await EmployeeWelfareApi.updatePayPassWord(newPassword, this.verifyCode, later).catch(() => false),
    );
  }

  /** The set password's answer, the tap's or the background send's: the signing page, while this one is open. */
  #passwordSet(done: boolean): void {
    if (done && !this.isClosed) this.nav.replace(RouteNames.web, { url: signPageUrl(this.serialNo) });
  }

  /** The changed password's answer, the tap's or the background send's: the result page, while this one is open. */
  #passwordChanged(done: boolean): void {
    if (done && !this.isClosed) this.nav.push(RouteNames.yfFixPasswordResultView);
  }
}

/** The reset of a forgotten password: an SMS code to the user's phone, checked, then the change. */
export class ForgetPasswordController extends Controller {
  constructor(private readonly nav: Nav = rootNav()) {
    super();
  }

  getVerfiCode(): Promise<boolean> {
    return EmployeeWelfareApi.fixGetCode();
  }

  async onNext(code: string): Promise<void> {
    const ok = await EmployeeWelfareApi.checkSmsVerifyCode(code).catch(() => false);
    if (ok) this.nav.push(RouteNames.yfSetPayPasswordView, { verifyCode: code });
  }
}

/** "完成" of the changed password: the result, the password page and the reset page close together. */
export function closePasswordChange(nav: Navigator): void {
  const change: readonly string[] = [
    RouteNames.yfFixPasswordResultView,
    RouteNames.yfSetPayPasswordView,
    RouteNames.yfForgetPasswordView,
  ];
  nav.popUntil((route) => !change.includes(route.name));
}
