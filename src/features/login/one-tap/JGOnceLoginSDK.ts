import { AppSettings, BaseConfigure, Envir } from '@/core/env';
import { eventBus, EventKeys } from '@/core/event';
import { isJsonMap } from '@/core/json';
import { logger } from '@/core/log';
import { rootNavigator, RouteNames } from '@/core/navigator';
import { SharedSerives } from '@/core/session';
import { QzLocalStoreManager, SPUtilManager } from '@/core/store';
import { HtmlParserUtil, type HtmlPiece } from '@/core/utils';
import { QZLoading } from '@/ui/loading';
import {
  oneTapLogin,
  OneTapCode,
  AuthPageEvent,
  type OneTapLoginSdk,
  type OneTapResult,
  type AuthPageEventInfo,
} from '@/platform/one-tap-login';
import { RoutersUtils } from '@/web/navigation/RoutersUtils';
import { appServices } from '@/web/navigation/appServices';
import { oneTapLoginApi, type OneTapLoginApi } from './oneTapRequests';
import { QueryAgreementInfo } from '@/net/records/QueryAgreementInfo';
import { consentPolicyIds } from '../records';

export const ONE_TAP_CHANNEL = 'devloper-default';
export const ONE_TAP_SDK_TIMEOUT_MS = 10_000;
export const LOGIN_AUTH_TIMEOUT_MS = 50_000;
/** The SDK reports its set-up this long after `init`. */
export const INIT_CHECK_DELAY_MS = 1000;
/** The carrier page closes this long after the SMS login opened under it. */
export const SMS_FALLBACK_DISMISS_MS = 300;
export const ONE_TAP_SCENE = '3';
/** The channel cart's first-time flag that a login sets. */
export const USER_HAS_LOGIN_OUT_KEY = 'UserHasLoginOut';

let instance: JGOnceLoginSDK | null = null;

/**
 * The app's side of the carrier's one-tap login. Both flags start false at
 * every launch: `isVerifyEnable` when the SDK set up and the carrier allows
 * it, `isPreLoginSuccess` while the last pre-login fetched the number (and no
 * login since failed to get a token). The SDK collects nothing before consent.
 */
export class JGOnceLoginSDK {
  static getInstance(): JGOnceLoginSDK {
    return (instance ??= new JGOnceLoginSDK());
  }

  static resetForTests(sdk?: OneTapLoginSdk, api?: OneTapLoginApi): JGOnceLoginSDK {
    instance = new JGOnceLoginSDK(sdk, api);
    return instance;
  }

  isPreLoginSuccess = false;
  policyInfo: QueryAgreementInfo | null = null;
  policyContents: HtmlPiece[] = [];
  agreementText = '';
  isVerifyEnable = false;

  private constructor(
    readonly verifySdk: OneTapLoginSdk = oneTapLogin,
    private readonly api: OneTapLoginApi = oneTapLoginApi,
  ) {}

  /** Passes the stored consent to the SDK; called right after the store opens. */
  setCollectionAuth(): void {
    this.verifySdk.setCollectionAuth(SPUtilManager.Usr.isAgree);
  }

  /** Starts the SDK once consent exists; a second later it tells whether one-tap login can be offered. */
  init(): void {
    const sdk = this.verifySdk;
    sdk.setCollectionAuth(true);
    sdk.setup({
      appKey:
        BaseConfigure.envir === Envir.DEV ? AppSettings.oneTapLoginAppKeyDev : AppSettings.oneTapLoginAppKeyCommon,
      channel: ONE_TAP_CHANNEL,
      timeoutMs: ONE_TAP_SDK_TIMEOUT_MS,
      setControlWifiSwitch: true,
    });
    sdk.setDebugMode(false);
    setTimeout(() => void this.#checkSetup(), INIT_CHECK_DELAY_MS);
  }

  async #checkSetup(): Promise<void> {
    const status = await this.verifySdk.isInitSuccess();
    if (!status.result) {
      this.isVerifyEnable = false;
      this.isPreLoginSuccess = false;
      logger.e('一键登录初始化失败');
      return;
    }
    this.isVerifyEnable = true;
    const support = await this.verifySdk.checkVerifyEnable();
    if (!support.result) {
      this.isVerifyEnable = false;
      this.isPreLoginSuccess = false;
      return;
    }
    this.isVerifyEnable = true;
    await this.preLogin();
  }

  async preLogin(): Promise<void> {
    const answer = await this.verifySdk.preLogin({ timeoutMs: ONE_TAP_SDK_TIMEOUT_MS });
    this.isPreLoginSuccess = answer.code === OneTapCode.preLoginSuccess;
  }

  /** The login agreement of the one-tap scene; a failed or empty lookup keeps the last pieces. */
  async getPolicyByTerminal(): Promise<void> {
    const list = await this.api.getPolicyByTerminal(ONE_TAP_SCENE);
    if (list.length === 0) return;
    this.policyInfo = list.find((p) => p.showType === 2) ?? new QueryAgreementInfo();
    const content = this.policyInfo.policyContent;
    if (content) this.policyContents = HtmlParserUtil.parseHtml(content);
  }

  /**
   * Opens the carrier's page. `beforeShow` runs just before it opens (the
   * login guard closes its waiting page there); it runs even when the page
   * cannot be prepared, so the waiting page never stays.
   */
  async loginAuth({ beforeShow }: { beforeShow: () => void }): Promise<void> {
    let shown = false;
    const show = () => {
      if (shown) return;
      shown = true;
      beforeShow();
    };
    try {
      // The carrier page's layout is needed only here: it loads beside the policy request.
      const layout = import('./authPageConfig');
      // A failed policy request ends here; the layout's own failure is awaited below.
      layout.catch(() => {});
      await this.getPolicyByTerminal();
      const { agreementLine, authPageConfig, DIALOG_REFUSE_BUTTON_ID, VERIFICATION_BUTTON_ID, verificationButton } =
        await layout;
      const line = agreementLine(this.policyContents);
      if (line.text !== null) this.agreementText = line.text;
      const config = authPageConfig(line, this.agreementText);
      const sdk = this.verifySdk;
      sdk.addClickWidgetEventListener(VERIFICATION_BUTTON_ID, () => this.#smsFallback());
      sdk.addClickWidgetEventListener(DIALOG_REFUSE_BUTTON_ID, () => logger.d('一键登录：不同意协议'));
      show();
      sdk.setCustomAuthorizationView(config, { landscapeConfig: config, widgets: [verificationButton()] });
      sdk.loginAuth(
        { autoDismiss: true, timeoutMs: LOGIN_AUTH_TIMEOUT_MS, enableSms: false },
        (result) => void this.onLoginResult(result),
        (event) => this.onPageEvent(event),
      );
    } finally {
      show();
    }
  }

  onPageEvent(event: AuthPageEventInfo): void {
    if (event.code === AuthPageEvent.agreementChecked) void this.#saveConsent();
  }

  async onLoginResult(result: OneTapResult): Promise<void> {
    if (result.code === OneTapCode.loginSuccess && result.message !== '') {
      await this.#saveConsent();
      const loading = QZLoading.showGifLoading();
      let user: Awaited<ReturnType<OneTapLoginApi['oneClickLogin']>>;
      try {
        user = await this.api.oneClickLogin(result.message);
        if (user) {
          QzLocalStoreManager.getInstance().saveData(USER_HAS_LOGIN_OUT_KEY, true);
          SharedSerives.user = user;
          appServices().bindPushAlias(user);
          SPUtilManager.Usr.saveUserInfo(user);
          const card = await this.api.queryOpimalCard();
          if (isJsonMap(card) && Object.keys(card).length > 0) {
            SPUtilManager.card.saveOptimalCard(card);
            logger.d(`最优权益卡 ${JSON.stringify(card)}`);
          }
        }
      } finally {
        loading.dismiss();
      }
      if (!user) return;
      eventBus.emit(EventKeys.loginSuccess);
      const nav = rootNavigator.current;
      if (nav) RoutersUtils.popUntil(nav, RouteNames.root);
      return;
    }
    if (result.code === OneTapCode.loginFailed) {
      this.isPreLoginSuccess = false;
      void rootNavigator.current?.pushNamed(RouteNames.login);
    }
  }

  /** Consent names the agreement the carrier page showed, 0 when it showed none of the service's. */
  #saveConsent(): Promise<boolean> {
    return this.api.saveRecord(consentPolicyIds(this.policyInfo), 3, 2);
  }

  #smsFallback(): void {
    void rootNavigator.current?.pushNamed(RouteNames.login, { isNeedVerificationLogin: true });
    setTimeout(() => this.verifySdk.dismissLoginAuthView(), SMS_FALLBACK_DISMISS_MS);
  }
}
