import type { JsonMap } from '@/core/json';
import { SharedSerives } from '@/core/session';
import { Controller } from '@/core/state';
import { FunctionIntercept, showToast } from '@/core/utils';
import { ApiRequest, RightApi } from '@/net';
import type { RightCodeCanTransferModel } from '@/net/records';
import { QZLoading } from '@/ui/loading';
import { NO_PHONE_TOAST } from '@/ui/rights-verification';

/** The code as it is sent: trimmed at both ends, then every blank removed. */
export const cleanedCode = (text: string) => text.trim().replace(/\s+/g, '');

export const MIN_CODE_LENGTH = 9;

export interface RightsExchangeDeps {
  api: Pick<typeof RightApi, 'checkRightCodeType'> & Pick<ApiRequest, 'checkRightExchangeCode' | 'rightExchange'>;
  /** Closes the redeem dialog. */
  close(): void;
  /** The confirmation of an upgrade code: true for "确定", false for "取消"; it has closed itself. */
  confirmUpgrade(desc: string): Promise<boolean | null>;
  openUpgradeSheet(): void;
  openJointUser(args: JsonMap): void;
  /** The opener's callback after a direct exchange. */
  onSuccess(value: boolean): void;
  /** The alert after a direct exchange. */
  alert(message: string): void;
  track(btnName: string): void;
  dismissKeyboard(): void;
}

export const defaultRightsExchangeApi = (): RightsExchangeDeps['api'] => {
  const api = new ApiRequest();
  return {
    checkRightCodeType: RightApi.checkRightCodeType,
    checkRightExchangeCode: () => api.checkRightExchangeCode(),
    rightExchange: (code, sms, later) => api.rightExchange(code, sms, later),
  };
};

/**
 * The redeem-code dialog's flow: the code-type check, the SMS-need check,
 * the SMS step when asked for, then the direct exchange or the hand-over to
 * the users' page; an upgrade code leads to the upgrade sheet. The callback
 * runs once, after a direct exchange, and never otherwise.
 */
export class RightsExchangeController extends Controller {
  text = '';
  errorText = '';
  isVerification = false;
  rightCodeType = 0;
  patientLimited = 1;
  coUsersAddType = 1;
  canTransferServiceList: RightCodeCanTransferModel[] | null = null;
  readonly hasFromUpgradeCard = false;
  static #ids = 0;
  readonly #id = ++RightsExchangeController.#ids;
  #activating = false;

  constructor(private readonly deps: RightsExchangeDeps) {
    super();
  }

  get exchangeCode(): string {
    return cleanedCode(this.text);
  }

  get enabled(): boolean {
    return this.exchangeCode.length >= MIN_CODE_LENGTH;
  }

  setText(text: string): void {
    this.text = text;
    this.errorText = '';
    this.update();
  }

  /** "立即兑换"; a further tap while its checks and exchange run does nothing. */
  async activate(): Promise<void> {
    if (!this.enabled || this.#activating) return;
    this.#activating = true;
    try {
      await this.#activate();
    } finally {
      this.#activating = false;
    }
  }

  async #activate(): Promise<void> {
    this.deps.dismissKeyboard();
    this.deps.track('立即兑换');
    const code = this.exchangeCode;
    const check = await this.deps.api.checkRightCodeType(code, this.hasFromUpgradeCard);
    if (!check || this.isClosed) return;
    if (check.codeStatus === 1) {
      const sure = await this.deps.confirmUpgrade(check.desc);
      if (sure === null) return;
      this.deps.close();
      if (sure) this.deps.openUpgradeSheet();
      return;
    }
    if (check.codeStatus !== 0) return;
    this.rightCodeType = check.rightCodeType;
    this.patientLimited = check.patientLimited;
    this.coUsersAddType = check.coUsersAddType;
    this.canTransferServiceList = check.canTransferServiceList;
    await this.#checkVerifyCode();
  }

  async #checkVerifyCode(): Promise<void> {
    const need = await QZLoading.around(() => this.deps.api.checkRightExchangeCode());
    if (!need || this.isClosed) return;
    if (need === '0') this.#showSecurityStep();
    else if (need === '1') await this.rightExchange();
    else {
      this.errorText = need;
      this.update();
    }
  }

  #showSecurityStep(): void {
    this.deps.dismissKeyboard();
    if (SharedSerives.phone === '') {
      // the SMS cannot be sent: the account has no phone
      showToast(NO_PHONE_TOAST);
      return;
    }
    this.isVerification = true;
    this.update();
  }

  /** The SMS step's "确定"; a further one while the exchange runs is dropped. */
  confirmVerification(smsCode: string): Promise<void> {
    this.deps.dismissKeyboard();
    return new FunctionIntercept({
      key: `rightsExchange-${this.#id}`,
      timeout: 400,
      func: () => this.rightExchange(smsCode),
    }).throttle();
  }

  async rightExchange(verificationCode: string | null = null): Promise<void> {
    if (this.rightCodeType === 1) {
      this.deps.close();
      const args: JsonMap = {
        patientLimited: this.patientLimited,
        exchangeCode: this.exchangeCode,
        coUsersAddType: this.coUsersAddType,
        hasFromUpgradeCard: false,
        canTransferServiceList: this.canTransferServiceList?.map((s) => s.toJson()) ?? null,
      };
      if (verificationCode !== null) args.verificationCode = verificationCode;
      this.deps.openJointUser(args);
      return;
    }
    if (this.rightCodeType !== 0) return;
    const exchanged = (res: { redeemed: string } | string | null) => this.#exchanged(res, verificationCode);
    exchanged(
      await QZLoading.around(() => this.deps.api.rightExchange(this.exchangeCode, verificationCode, exchanged)),
    );
  }

  /** What the exchange's answer does, the tap's own or the background send's after a lost one. */
  #exchanged(res: { redeemed: string } | string | null, verificationCode: string | null): void {
    if (res === null || this.isClosed) return;
    if (typeof res !== 'string') {
      this.deps.close();
      this.deps.onSuccess(false);
      this.deps.alert(res.redeemed);
      return;
    }
    if (verificationCode !== null) showToast(res);
    else {
      this.errorText = res;
      this.update();
    }
  }
}
