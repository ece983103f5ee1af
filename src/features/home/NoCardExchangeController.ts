import type { JsonMap } from '@/core/json';
import { eventBus, EventKeys } from '@/core/event';
import { SharedSerives } from '@/core/session';
import { Controller } from '@/core/state';
import { SPUtilManager } from '@/core/store';
import { FunctionIntercept, showToast } from '@/core/utils';
import { ApiRequest, RightApi } from '@/net';
import { QZLoading } from '@/ui/loading';
import { NO_PHONE_TOAST } from '@/ui/rights-verification';

export const INVALID_CODE_TOAST = '激活失败，请输入正确的激活码';
export const EXCHANGE_FAILED_TOAST = '兑换失败，请稍后再试';

export interface NoCardExchangeDeps {
  /** The code-type check (under its own overlay), the SMS-need check and the exchange. */
  home: Pick<typeof RightApi, 'checkRightCodeType'> & Pick<ApiRequest, 'checkRightExchangeCode' | 'rightExchange'>;
  queryOpimalCard(): Promise<JsonMap | null>;
  /** Closes the dialog. */
  close(): void;
  /** A code that needs the card's users registered: that page does the exchange. */
  openJointUser(args: JsonMap): void;
  /** The exchange went through (the page then shows its alert). */
  onSuccess(): void;
  dismissKeyboard(): void;
}

export const defaultExchangeApi = () => {
  const api = new ApiRequest();
  return {
    home: {
      checkRightCodeType: RightApi.checkRightCodeType,
      checkRightExchangeCode: () => api.checkRightExchangeCode(),
      rightExchange: (code: string, sms: string | null, later: Parameters<ApiRequest['rightExchange']>[2]) =>
        api.rightExchange(code, sms, later),
    },
    queryOpimalCard: () => api.queryOpimalCard(),
  };
};

/**
 * The redeem-code dialog's road: the code is checked, the service says
 * whether an SMS check is needed, and the code is redeemed (or handed to the
 * users' page). A refused exchange says the service's own words; a code
 * status or code type this dialog does not know leaves it silent and as it was.
 */
export class NoCardExchangeController extends Controller {
  text = '';
  /** The security verification replaces the input step (and never gives way to it again). */
  isVerification = false;
  rightCodeType = 0;
  patientLimited = 1;
  coUsersAddType = 1;
  readonly hasFromUpgradeCard = false;
  canTransferServiceList: unknown = null;

  constructor(private readonly deps: NoCardExchangeDeps) {
    super();
  }

  /** The typed code without any blank. */
  get exchangeCode(): string {
    return this.text.trim().replace(/\s+/g, '');
  }

  get showClear(): boolean {
    return this.text !== '';
  }

  setText(text: string): void {
    this.text = text;
    this.update();
  }

  /** The activate button; a second tap while its checks and exchange run does nothing. */
  activate(): Promise<void> {
    return new FunctionIntercept({
      key: `noCardActivate-${this.#id}`,
      func: async () => {
        // the code is spent: a tap before the dialog has gone would only be told so
        if (this.#exchangedDone) return;
        if (this.exchangeCode.length < 9) {
          showToast(INVALID_CODE_TOAST);
          return;
        }
        this.deps.dismissKeyboard();
        await this.checkActivationUpgrade(this.exchangeCode);
      },
    }).throttle();
  }

  async checkActivationUpgrade(code: string): Promise<void> {
    const check = await this.deps.home.checkRightCodeType(code, this.hasFromUpgradeCard);
    if (!check || this.isClosed) return;
    if (check.codeStatus === 1) {
      showToast(INVALID_CODE_TOAST);
      return;
    }
    if (check.codeStatus !== 0) return;
    this.rightCodeType = Math.trunc(check.rightCodeType ?? 0);
    this.patientLimited = check.patientLimited ?? 0;
    this.coUsersAddType = check.coUsersAddType ?? 1;
    this.canTransferServiceList = check.canTransferServiceList ?? null;
    await this.checkVerifyCodeRequest();
  }

  async checkVerifyCodeRequest(): Promise<void> {
    const loading = QZLoading.showLoading();
    let need: string | null;
    try {
      need = await this.deps.home.checkRightExchangeCode();
    } finally {
      loading.dismiss();
    }
    if (!need || this.isClosed) return;
    if (need === '0') this.refreshSecurityVerifyStatus();
    else if (need === '1') await this.rightExchange();
    else showToast(need);
  }

  refreshSecurityVerifyStatus(): void {
    this.deps.dismissKeyboard();
    if (SharedSerives.phone === '') {
      showToast(NO_PHONE_TOAST);
      return;
    }
    this.isVerification = true;
    this.update();
  }

  /** The verification's "确定"; a second one while the exchange runs is dropped. */
  confirmVerification(smsCode: string): Promise<void> {
    this.deps.dismissKeyboard();
    return new FunctionIntercept({
      key: `noCardExchange-${this.#id}`,
      timeout: 400,
      func: async () => {
        if (!this.#exchangedDone) await this.rightExchange({ verificationCode: smsCode });
      },
    }).throttle();
  }

  #exchangedDone = false;
  static #ids = 0;
  readonly #id = ++NoCardExchangeController.#ids;

  async rightExchange({ verificationCode = null }: { verificationCode?: string | null } = {}): Promise<void> {
    if (this.rightCodeType === 1) {
      this.deps.close();
      const args: JsonMap = {
        patientLimited: this.patientLimited,
        exchangeCode: this.exchangeCode,
        coUsersAddType: this.coUsersAddType,
        hasFromUpgradeCard: false,
        canTransferServiceList: this.canTransferServiceList,
      };
      // the users' page does the exchange, which needs the SMS code the check collected
      if (verificationCode !== null) args.verificationCode = verificationCode;
      this.deps.openJointUser(args);
      return;
    }
    if (this.rightCodeType !== 0) return;
    const release = QZLoading.holdLoading();
    let res;
    try {
      res = await this.deps.home.rightExchange(
        this.exchangeCode,
        verificationCode,
        (later) => void this.#exchanged(later),
      );
    } finally {
      release();
    }
    await this.#exchanged(res);
  }

  /**
   * What the exchange's answer does, the tap's own or the background send's after a lost one. A
   * made exchange gives the user a card even when the dialog has gone: the app leaves the no-card page.
   */
  async #exchanged(res: { redeemed: string } | string | null): Promise<void> {
    if (res === null) return;
    if (typeof res === 'string') {
      if (this.isClosed) return;
      // a refusal that names no cause still says that the exchange failed, rather than a blank toast
      showToast(res || EXCHANGE_FAILED_TOAST);
      this.update();
      return;
    }
    if (this.#exchangedDone) return;
    this.#exchangedDone = true;
    const card = await this.deps.queryOpimalCard();
    if (card && Object.keys(card).length > 0) SPUtilManager.card.saveOptimalCard(card);
    if (!this.isClosed) {
      this.deps.close();
      this.deps.onSuccess();
    }
    if (SharedSerives.isLogin && SharedSerives.currentCard.channelCode === '')
      eventBus.emit(EventKeys.activateNewCardBackHome);
  }
}
