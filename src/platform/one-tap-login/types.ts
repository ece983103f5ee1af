/**
 * The carrier's one-tap login SDK: it pre-fetches the SIM's number, shows its
 * own authorisation page above the app, and answers a token that the service
 * exchanges for a logged-in user. Sizes are CSS pixels, colours CSS colours.
 */

/** Result codes of the SDK. */
export const OneTapCode = {
  /** login-auth: the token is in the message. */
  loginSuccess: 6000,
  /** login-auth: no token could be obtained. */
  loginFailed: 6001,
  /** login-auth: the user left the authorisation page. */
  loginCancelled: 6002,
  /** login-auth: another login-auth is under way. */
  loginBusy: 6004,
  /** pre-login: the number was pre-fetched. */
  preLoginSuccess: 7000,
  /** pre-login: the number could not be pre-fetched. */
  preLoginFailed: 7001,
  /** pre-login: the SDK has not been set up successfully. */
  notInitialised: 2017,
} as const;

/** Events of the authorisation page. */
export const AuthPageEvent = {
  closed: 1,
  shown: 2,
  /** The agreement box was ticked. */
  agreementChecked: 6,
  agreementUnchecked: 7,
  loginClicked: 8,
} as const;

export interface OneTapResult {
  code: number;
  /** The token for 6000, else a description. */
  message: string;
  /** "CM", "CU" or "CT" when known. */
  operator?: string;
}

export interface AuthPageEventInfo {
  code: number;
  message: string;
}

export interface OneTapSetupConfig {
  appKey: string;
  channel: string;
  timeoutMs: number;
  /** The SDK may switch mobile data on while on Wi-Fi. */
  setControlWifiSwitch: boolean;
}

/** A text button of the app's own, placed on the page or in the agreement dialog. */
export interface AuthCustomWidget {
  id: string;
  title: string;
  titleFontSize: number;
  titleColor: string;
  /** Transparent when absent. */
  backgroundColor?: string;
  width: number;
  height: number;
  left: number;
  top: number;
}

/** One agreement of the agreement line. */
export interface AuthPrivacyItem {
  name: string;
  url: string;
  /** Shown before and after the name when the book-title marks are off. */
  beforeName: string;
  afterName: string;
  /** Shown before the item. */
  separator: string;
}

export interface AuthPrivacyCheckDialog {
  enabled: boolean;
  title: string;
  titleTextSize: number;
  titleAlign: 'left' | 'center';
  contentTextSize: number;
  contentAlign: 'left' | 'center';
  backgroundImage?: string;
  width: number;
  height: number;
  loginButtonText: string;
  loginButtonTextColor: string;
  loginButtonImage?: string;
  loginButtonWidth: number;
  loginButtonHeight: number;
  /** Space between the content and the button. */
  loginButtonMarginTop: number;
  widgets: AuthCustomWidget[];
}

/** The authorisation page's settings. Offsets are from the top of the page unless named otherwise. */
export interface AuthPageConfig {
  backgroundImage?: string;
  navHidden: boolean;
  navText: string;
  navReturnImage?: string;
  statusBarColorWithNav: boolean;
  statusBarDarkMode: boolean;
  virtualButtonTransparent: boolean;
  /** Cross-dissolve on opening and closing. */
  animated: boolean;
  autoRotate: boolean;

  logoImage?: string;
  logoWidth: number;
  logoHeight: number;
  logoOffsetY: number;

  numberFieldWidth: number;
  numberFieldHeight: number;
  numberSize: number;
  numberOffsetY: number;

  sloganTextSize: number;
  sloganOffsetY: number;

  loginButtonText: string;
  loginButtonTextColor: string;
  loginButtonTextSize: number;
  loginButtonImage?: string;
  loginButtonWidth: number;
  loginButtonHeight: number;
  loginButtonOffsetY: number;

  privacyCheckboxHidden: boolean;
  privacyChecked: boolean;
  privacyCheckboxSize: number;
  privacyCheckedImage?: string;
  privacyUncheckedImage?: string;
  privacyCheckboxInCenter: boolean;
  privacyOffsetX: number;
  privacyOffsetBottom: number;
  privacyHintToast: boolean;
  privacyLeadingText: string;
  privacyItems: AuthPrivacyItem[];
  privacyWithBookTitleMark: boolean;
  privacyTextSize: number;
  /** The colour of the agreement names. */
  clauseColor: string;
  clauseBaseColor: string;
  privacyCheckDialog: AuthPrivacyCheckDialog;
}

export interface LoginAuthOptions {
  autoDismiss: boolean;
  timeoutMs: number;
  /** The SDK's own SMS fallback. */
  enableSms: boolean;
}

export interface OneTapLoginSdk {
  /** Whether the SDK may collect device data (the user's privacy consent). */
  setCollectionAuth(auth: boolean): void;
  setup(config: OneTapSetupConfig): void;
  setDebugMode(on: boolean): void;
  isInitSuccess(): Promise<{ result: boolean }>;
  /** Whether the carrier and the network allow one-tap login now. */
  checkVerifyEnable(): Promise<{ result: boolean }>;
  preLogin(options: { timeoutMs: number }): Promise<OneTapResult>;
  setCustomAuthorizationView(
    config: AuthPageConfig,
    options: { landscapeConfig?: AuthPageConfig; widgets: AuthCustomWidget[] },
  ): void;
  addClickWidgetEventListener(widgetId: string, listener: (widgetId: string) => void): void;
  /** Opens the authorisation page; `onResult` hears the outcome once, `onEvent` the page's events. */
  loginAuth(
    options: LoginAuthOptions,
    onResult: (result: OneTapResult) => void,
    onEvent: (event: AuthPageEventInfo) => void,
  ): void;
  dismissLoginAuthView(): void;
}
