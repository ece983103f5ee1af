import { Controller } from '@/core/state';
import { digitsOnly, phoneDigits, PHONE_LENGTH, showToast } from '@/core/utils';
import { QZLoading } from '@/ui/loading';
import { CODE_MAX_LENGTH, LoginTexts, phoneProblem, SmsCodeCountdown, type LoginApi } from '@/features/login';
import type { updateCurrentUserPhone } from './requests';

export const CHANGED_PHONE_TOAST = '换绑成功';

export interface UpdateUsersPhoneDeps {
  getLoginCode: LoginApi['getLoginCode'];
  updateCurrentUserPhone: typeof updateCurrentUserPhone;
}

/**
 * "/settingsUpdateUserPhone": the new number, its SMS code and the change.
 * The code button always reacts, but once a code has been sent it ignores
 * taps until the countdown ends; closing the page stops the countdown. Only an
 * accepted change touches the stored user, and then every phone field of it.
 */
export class UpdateUsersPhoneController extends Controller {
  phone = '';
  code = '';
  /** Colours the code button: not empty, starts with "1", at least 11 long. */
  phoneValid = false;
  readonly #countdown = new SmsCodeCountdown((ended) => {
    if (ended && this.phone.length < PHONE_LENGTH) this.phoneValid = false;
    this.update();
  });
  #sendingCode = false;
  #changing = false;
  /** The change is made: the page ends, and a tap meanwhile sends nothing. */
  #done = false;

  constructor(private readonly deps: UpdateUsersPhoneDeps) {
    super();
  }

  override onClose(): void {
    this.#countdown.stop();
  }

  get counting(): boolean {
    return this.#countdown.counting;
  }
  get codeButtonText(): string {
    return this.#countdown.text;
  }

  setPhone(text: string): void {
    this.phone = phoneDigits(text);
    this.phoneValid = this.phone.startsWith('1') && this.phone.length >= PHONE_LENGTH;
    this.update();
  }

  setCode(text: string): void {
    this.code = digitsOnly(text, CODE_MAX_LENGTH);
    this.update();
  }

  /** Whether a code went out to the new number. */
  async getCode(): Promise<boolean> {
    const phone = this.phone.trim();
    const problem = phoneProblem(phone);
    if (problem) {
      showToast(problem);
      return false;
    }
    if (this.counting || this.#sendingCode) return false;
    this.#sendingCode = true;
    let sent: boolean;
    try {
      sent = await QZLoading.around(() => this.deps.getLoginCode(phone));
    } finally {
      this.#sendingCode = false;
    }
    if (sent && !this.isClosed) {
      showToast(LoginTexts.codeSent);
      this.#countdown.start();
      this.update();
    }
    return sent;
  }

  /** Ends the page once a change whose answer was lost is learnt to be made; the view sets it. */
  leave: (() => void) | null = null;

  /**
   * "立即绑定": true once the service accepted the change; the stored user then
   * carries the new number in all its phone fields and the account tab is told.
   */
  async updateCurrentUserPhone(): Promise<boolean> {
    const phone = this.phone.trim();
    const code = this.code.trim();
    const problem = phoneProblem(phone) ?? (code === '' ? LoginTexts.enterCode : null);
    if (problem) {
      showToast(problem);
      return false;
    }
    // One code changes the number once: a second tap meanwhile, or after the change, would only earn a refusal.
    if (this.#changing || this.#done) return false;
    this.#changing = true;
    let changed: boolean;
    try {
      changed = await this.deps.updateCurrentUserPhone(phone, code, (later) => {
        if (this.#changed(later) && !this.isClosed) this.leave?.();
      });
    } finally {
      this.#changing = false;
    }
    return this.#changed(changed);
  }

  /**
   * What the change's answer does on the page, the tap's own or the background send's after a lost
   * one. The stored user takes the new number with the write itself (`app/startup/writeEffects.ts`),
   * whichever send makes it, the page gone or not.
   */
  #changed(changed: boolean): boolean {
    if (!changed || this.#done) return false;
    this.#done = true;
    if (!this.isClosed) showToast(CHANGED_PHONE_TOAST);
    return true;
  }
}
