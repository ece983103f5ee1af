import { eventBus, EventKeys } from '@/core/event';
import { isJsonMap } from '@/core/json';
import { logger } from '@/core/log';
import { RouteNames, type Navigator } from '@/core/navigator';
import { SharedSerives } from '@/core/session';
import { SPUtilManager } from '@/core/store';
import { Controller } from '@/core/state';
import { digitsOnly, phoneDigits, PHONE_LENGTH, showToast } from '@/core/utils';
import { preloadRequestEncryption } from '@/net';
import type { QueryAgreementInfo } from '@/net/records/QueryAgreementInfo';
import { JGRoutersUtils, jgTracker } from '@/services/analytics';
import { PushSerives } from '@/services/push';
import { QZLoading } from '@/ui/loading';
import { RoutersUtils } from '@/web/navigation/RoutersUtils';
import { loginHooks } from './loginHooks';
import {
  AGREEMENT_LINKS,
  AgreementScene,
  ChannelFirstStatus,
  changeChannelStatusWithType,
  consentPolicyIds,
  pickAgreement,
  type AgreementKind,
} from './records';
import type { LoginApi } from './requests';
import { goToAgreement, HOME_MAIN_PAGE } from './routes';
import { SmsCodeCountdown, SmsCodeTexts } from './SmsCodeCountdown';

import { CODE_MAX_LENGTH, CODE_READY_LENGTH, LoginTexts, phoneProblem } from './phoneRules';

const countDigits = (text: string) => text.replace(/\D/g, '').length;

export interface LoginControllerDeps {
  api: LoginApi;
  /** The navigator of the login page. */
  navigator(): Navigator;
  /**
   * Shows the login agreement dialog; its "同意并登录" runs `onAgree` with
   * the dialog's own close.
   */
  showAgreementDialog(agreement: QueryAgreementInfo | null, onAgree: (close: () => void) => void): void;
  closeKeyboard(): void;
}

/**
 * The SMS login page's state and actions. The page opens logged out: the
 * controller drops the local login state when it starts. The code button is
 * enabled while the phone is complete and no countdown runs; once a code is
 * sent it ignores taps until the countdown ends. At most one countdown runs,
 * and closing the page stops it. After a login the app always returns to "/".
 */
export class LoginController extends Controller {
  phone = '';
  code = '';
  /** 11 or more digits: enables the code button (frozen while counting). */
  phoneComplete = false;
  /** phone complete and 4 or more code digits: the login button's active look. */
  loginReady = false;
  agreementTicked = false;
  agreementLoaded = false;
  agreement: QueryAgreementInfo | null = null;
  /** "loginPath" and "params" of the route: kept, never used to decide where a login leads. */
  readonly routeArguments: { loginPath?: unknown; params?: unknown };

  private readonly trackMap = { module: '功能' };
  readonly #countdown = new SmsCodeCountdown((ended) => {
    if (ended && countDigits(this.phone) < PHONE_LENGTH) this.phoneComplete = false;
    this.update();
  });
  #sendingCode = false;
  #loggingIn = false;

  constructor(
    args: unknown,
    private readonly deps: LoginControllerDeps,
  ) {
    super();
    const map = isJsonMap(args) ? args : {};
    this.routeArguments = { loginPath: map.loginPath, params: map.params };
  }

  override onInit(): void {
    // The code request is encrypted: its cipher code loads while the user types the phone.
    preloadRequestEncryption();
    this.#dropLoginState();
    void this.#loadAgreement();
  }

  override onClose(): void {
    this.#countdown.stop();
  }

  get counting(): boolean {
    return this.#countdown.counting;
  }
  get remainingSeconds(): number {
    return this.#countdown.remainingSeconds;
  }
  get codeButtonText(): string {
    return this.#countdown.text;
  }

  /** Whatever login the app still holds goes, locally only: the server is not told. */
  #dropLoginState(): void {
    PushSerives.unbindAlias();
    try {
      void Promise.resolve(loginHooks().imLogout()).catch((e: unknown) => logger.e('IM logout failed', e));
    } catch (e) {
      logger.e('IM logout failed', e);
    }
    SharedSerives.user = null;
    SPUtilManager.clear.clearUsrInfo();
  }

  async #loadAgreement(): Promise<void> {
    const { scene, showType } = AgreementScene.smsLogin;
    const list = await this.deps.api.getPolicyByTerminal(scene);
    this.agreement = pickAgreement(list, showType);
    this.agreementLoaded = true;
    this.update();
  }

  #track(btnName: string): void {
    jgTracker.track('btn_click', { ...this.trackMap, btn_name: btnName });
  }

  #recomputeReady(): void {
    this.loginReady = countDigits(this.phone) >= PHONE_LENGTH && countDigits(this.code) >= CODE_READY_LENGTH;
  }

  setPhone(text: string): void {
    this.phone = phoneDigits(text);
    if (!this.counting) this.phoneComplete = countDigits(this.phone) >= PHONE_LENGTH;
    this.#recomputeReady();
    this.update();
  }

  setCode(text: string): void {
    this.code = digitsOnly(text, CODE_MAX_LENGTH);
    this.#recomputeReady();
    this.update();
  }

  /** The code button is enabled (and looks it). */
  get codeButtonEnabled(): boolean {
    return this.phoneComplete && !this.counting;
  }

  async tapCodeButton(): Promise<void> {
    if (!this.codeButtonEnabled || this.#sendingCode) return;
    this.#track(SmsCodeTexts.codeButton);
    const phone = this.phone.trim();
    const problem = phoneProblem(phone);
    if (problem) {
      showToast(problem);
      return;
    }
    // The overlay is held until the answer; a second tap that reaches the button must not send a second code.
    this.#sendingCode = true;
    let sent: boolean;
    try {
      sent = await QZLoading.around(() => this.deps.api.getLoginCode(phone));
    } finally {
      this.#sendingCode = false;
    }
    if (!sent || this.isClosed) return;
    showToast(LoginTexts.codeSent);
    this.#startCountdown();
  }

  #startCountdown(): void {
    this.#countdown.start();
    this.update();
  }

  /** The login button always reacts; its look only reflects `loginReady`. */
  async tapLogin(): Promise<void> {
    this.#track('登录');
    await this.#login();
  }

  async #login(): Promise<void> {
    if (this.isClosed) return;
    this.deps.closeKeyboard();
    const phone = this.phone.trim();
    const problem = phoneProblem(phone);
    if (problem) {
      showToast(problem);
      return;
    }
    const code = this.code.trim();
    if (code === '') {
      showToast(LoginTexts.enterCode);
      return;
    }
    if (!this.agreementTicked) {
      this.deps.showAgreementDialog(this.agreement, (close) => void this.#agreeInDialog(close));
      return;
    }
    // One code logs in once: a second tap while the first is on its way would only earn a refusal.
    if (this.#loggingIn) return;
    this.#loggingIn = true;
    try {
      const loading = QZLoading.showLoading();
      const user = await this.deps.api.login(phone, code).finally(() => loading.dismiss());
      if (!user) return;
      showToast(LoginTexts.loggedIn);
      changeChannelStatusWithType(ChannelFirstStatus.UserHasLoginOut);
      // Setting the session's user also stores the record.
      SharedSerives.user = user;
      PushSerives.bindAlias();
      const card = await this.deps.api.queryOpimalCard();
      if (isJsonMap(card) && Object.keys(card).length > 0) {
        SPUtilManager.card.saveOptimalCard(card);
        logger.d(`最优权益卡 ${JSON.stringify(card)}`);
      }
      eventBus.emit(EventKeys.loginSuccess);
      if (this.isClosed) return;
      RoutersUtils.popUntil(this.deps.navigator(), RouteNames.root);
      JGRoutersUtils.createPageModel(HOME_MAIN_PAGE);
    } finally {
      this.#loggingIn = false;
    }
  }

  /** "同意并登录": tick, record the consent, log in, close the dialog. */
  async #agreeInDialog(close: () => void): Promise<void> {
    this.agreementTicked = true;
    this.update();
    const { sceneNo, showType } = AgreementScene.smsLogin;
    await this.deps.api.saveRecord(consentPolicyIds(this.agreement), sceneNo, showType);
    if (!this.isClosed) void this.#login();
    close();
  }

  /** Ticking records the consent (not waited for); unticking sends nothing. */
  tapTick(): void {
    if (!this.agreementTicked) {
      const { sceneNo, showType } = AgreementScene.smsLogin;
      void this.deps.api.saveRecord(consentPolicyIds(this.agreement), sceneNo, showType);
    }
    this.agreementTicked = !this.agreementTicked;
    this.update();
    this.#track('勾选协议');
  }

  /** A tap on one of the fixed line's agreement titles. */
  openAgreement(kind: AgreementKind): void {
    this.#track(AGREEMENT_LINKS[kind].btnName);
    goToAgreement(this.deps.navigator(), kind);
  }
}
