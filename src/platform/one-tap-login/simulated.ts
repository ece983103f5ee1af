import {
  AuthPageEvent,
  OneTapCode,
  type AuthCustomWidget,
  type AuthPageConfig,
  type AuthPageEventInfo,
  type LoginAuthOptions,
  type OneTapLoginSdk,
  type OneTapResult,
  type OneTapSetupConfig,
} from './types';

export type CarrierOperator = 'CM' | 'CU' | 'CT';

/** The SIM the simulated phone holds; none means no carrier network (Wi-Fi only, or no SIM). */
export interface SimulatedSim {
  phone: string;
  operator: CarrierOperator;
}

export interface OneTapSimulationOptions {
  sim?: SimulatedSim | null;
  /** The SDK reports a failed set-up (a wrong app key, for example). */
  initFails?: boolean;
  /** The carrier refuses the token after the user pressed login. */
  tokenFails?: boolean;
  /** How long the carrier takes to answer. */
  networkDelayMs?: number;
}

export const CARRIER_SLOGAN: Record<CarrierOperator, string> = {
  CM: '中国移动提供认证服务',
  CU: '中国联通提供认证服务',
  CT: '天翼账号提供认证服务',
};

export const CARRIER_CLAUSE: Record<CarrierOperator, string> = {
  CM: '中国移动认证服务条款',
  CU: '联通统一认证服务条款',
  CT: '天翼账号服务与隐私协议',
};

export const PRIVACY_HINT_TOAST = '请先阅读并勾选协议';
export const TOKEN_PREFIX = 'JVSIM';
const DEFAULT_DELAY_MS = 300;

/** The masked number the page shows: "138****8001". */
export function maskedNumber(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone;
}

function base64Url(text: string): string {
  return btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function nonce(): string {
  const bytes = new Uint8Array(8);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The token the simulated carrier issues; the local stand-in of the service reads the number from it. */
export function simulatedToken(phone: string): string {
  return `${TOKEN_PREFIX}.${base64Url(phone)}.${nonce()}`;
}

/** What the authorisation page shows; read by the page's view. */
export interface AuthPageState {
  readonly config: AuthPageConfig;
  readonly widgets: readonly AuthCustomWidget[];
  readonly sim: SimulatedSim;
  readonly checked: boolean;
  readonly dialogOpen: boolean;
  readonly busy: boolean;
  readonly toast: string | null;
  /** An agreement opened from the agreement line. */
  readonly agreement: { title: string; url: string } | null;
}

interface Session {
  options: LoginAuthOptions;
  onResult: (result: OneTapResult) => void;
  onEvent: (event: AuthPageEventInfo) => void;
}

/** Mounts the page's view the first time a page opens; the view module registers it. */
export type AuthPageMounter = (sim: SimulatedOneTapLogin) => void;

/**
 * Behaves as the carrier SDK would on a phone with the configured SIM, and
 * shows its authorisation page above the app. Tests drive it with
 * `configure` and the page's taps (`tapLogin`, `toggleAgreement`, …).
 */
export class SimulatedOneTapLogin implements OneTapLoginSdk {
  collectionAuth = false;
  setupConfig: OneTapSetupConfig | null = null;
  debugMode = false;
  /** How many pre-logins were asked for. */
  preLoginCount = 0;
  #options: Required<OneTapSimulationOptions> = {
    sim: null,
    initFails: false,
    tokenFails: false,
    networkDelayMs: DEFAULT_DELAY_MS,
  };
  #config: AuthPageConfig | null = null;
  #widgets: AuthCustomWidget[] = [];
  #listeners = new Map<string, (id: string) => void>();
  #session: Session | null = null;
  #page: AuthPageState | null = null;
  #toastTimer: ReturnType<typeof setTimeout> | null = null;
  #viewListeners = new Set<() => void>();
  #mount: AuthPageMounter | null = null;

  constructor(options: OneTapSimulationOptions = {}) {
    this.configure(options);
  }

  configure(options: OneTapSimulationOptions): void {
    this.#options = { ...this.#options, ...options };
  }

  get options(): Readonly<Required<OneTapSimulationOptions>> {
    return this.#options;
  }

  /** @internal The page's view registers how it mounts itself. */
  setPageMounter(mount: AuthPageMounter): void {
    this.#mount = mount;
  }

  get #initOk(): boolean {
    return this.collectionAuth && !!this.setupConfig && this.setupConfig.appKey !== '' && !this.#options.initFails;
  }

  #later<T>(value: () => T): Promise<T> {
    return new Promise((resolve) => setTimeout(() => resolve(value()), this.#options.networkDelayMs));
  }

  setCollectionAuth(auth: boolean): void {
    this.collectionAuth = auth;
  }

  setup(config: OneTapSetupConfig): void {
    this.setupConfig = { ...config };
  }

  setDebugMode(on: boolean): void {
    this.debugMode = on;
  }

  isInitSuccess(): Promise<{ result: boolean }> {
    return Promise.resolve({ result: this.#initOk });
  }

  checkVerifyEnable(): Promise<{ result: boolean }> {
    return Promise.resolve({ result: this.#initOk && this.#options.sim !== null });
  }

  preLogin(_options: { timeoutMs: number }): Promise<OneTapResult> {
    this.preLoginCount++;
    return this.#later(() => {
      if (!this.#initOk) return { code: OneTapCode.notInitialised, message: 'SDK未初始化' };
      const sim = this.#options.sim;
      if (!sim) return { code: OneTapCode.preLoginFailed, message: '预取号失败：当前网络环境不支持认证' };
      return { code: OneTapCode.preLoginSuccess, message: '预取号成功', operator: sim.operator };
    });
  }

  setCustomAuthorizationView(
    config: AuthPageConfig,
    options: { landscapeConfig?: AuthPageConfig; widgets: AuthCustomWidget[] },
  ): void {
    this.#config = config;
    this.#widgets = [...options.widgets];
  }

  addClickWidgetEventListener(widgetId: string, listener: (widgetId: string) => void): void {
    this.#listeners.set(widgetId, listener);
  }

  loginAuth(
    options: LoginAuthOptions,
    onResult: (result: OneTapResult) => void,
    onEvent: (event: AuthPageEventInfo) => void,
  ): void {
    if (this.#session) {
      onResult({ code: OneTapCode.loginBusy, message: '正在登录中，请稍后' });
      return;
    }
    const sim = this.#options.sim;
    if (!this.#initOk || !sim || !this.#config) {
      const why = !this.#initOk ? 'SDK未初始化' : !sim ? '当前网络环境不支持认证' : '授权页未配置';
      void this.#later(() => onResult({ code: OneTapCode.loginFailed, message: `获取token失败：${why}` }));
      return;
    }
    this.#session = { options, onResult, onEvent };
    this.#setPage({
      config: this.#config,
      widgets: this.#widgets,
      sim,
      checked: this.#config.privacyChecked,
      dialogOpen: false,
      busy: false,
      toast: null,
      agreement: null,
    });
    this.#mount?.(this);
    onEvent({ code: AuthPageEvent.shown, message: '授权页已打开' });
  }

  dismissLoginAuthView(): void {
    if (this.#session) this.#close();
  }

  // The page's taps.

  get page(): AuthPageState | null {
    return this.#page;
  }

  toggleAgreement(): void {
    const page = this.#page;
    if (!page || page.busy) return;
    this.#setPage({ ...page, checked: !page.checked });
    this.#session?.onEvent(
      page.checked
        ? { code: AuthPageEvent.agreementUnchecked, message: '协议未勾选' }
        : { code: AuthPageEvent.agreementChecked, message: '协议已勾选' },
    );
  }

  tapLogin(): void {
    const page = this.#page;
    const session = this.#session;
    if (!page || !session || page.busy) return;
    if (!page.checked) {
      if (page.config.privacyCheckDialog.enabled) this.#setPage({ ...page, dialogOpen: true });
      else if (page.config.privacyHintToast) this.#showToast(PRIVACY_HINT_TOAST);
      return;
    }
    this.#setPage({ ...page, busy: true, dialogOpen: false });
    session.onEvent({ code: AuthPageEvent.loginClicked, message: '点击了登录按钮' });
    const { tokenFails, networkDelayMs } = this.#options;
    const result = (): OneTapResult =>
      tokenFails
        ? { code: OneTapCode.loginFailed, message: '获取token失败', operator: page.sim.operator }
        : networkDelayMs > session.options.timeoutMs
          ? { code: OneTapCode.loginFailed, message: '获取token超时', operator: page.sim.operator }
          : { code: OneTapCode.loginSuccess, message: simulatedToken(page.sim.phone), operator: page.sim.operator };
    setTimeout(
      () => {
        if (this.#session !== session) return;
        if (session.options.autoDismiss) this.#close();
        else if (this.#page) this.#setPage({ ...this.#page, busy: false });
        session.onResult(result());
      },
      Math.min(networkDelayMs, session.options.timeoutMs),
    );
  }

  /** "同意并登录" of the agreement dialog: ticks the box and logs in. */
  tapDialogLogin(): void {
    const page = this.#page;
    if (!page || !page.dialogOpen) return;
    if (!page.checked) this.toggleAgreement();
    this.tapLogin();
  }

  tapWidget(widgetId: string): void {
    const page = this.#page;
    if (!page) return;
    if (page.dialogOpen && page.config.privacyCheckDialog.widgets.some((w) => w.id === widgetId)) {
      this.#setPage({ ...page, dialogOpen: false });
    }
    this.#listeners.get(widgetId)?.(widgetId);
  }

  /** The page's back: the user leaves without logging in. */
  tapBack(): void {
    const page = this.#page;
    const session = this.#session;
    if (!page || !session) return;
    if (page.agreement) {
      this.#setPage({ ...page, agreement: null });
      return;
    }
    if (page.dialogOpen) {
      this.#setPage({ ...page, dialogOpen: false });
      return;
    }
    this.#close();
    session.onResult({ code: OneTapCode.loginCancelled, message: '用户取消获取loginToken' });
  }

  openAgreement(title: string, url: string): void {
    const page = this.#page;
    if (page && url !== '') this.#setPage({ ...page, agreement: { title, url } });
  }

  // For the page's view.

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#viewListeners.add(listener);
    return () => this.#viewListeners.delete(listener);
  };

  readonly getSnapshot = (): AuthPageState | null => this.#page;

  /** Back to a fresh SDK (tests). */
  reset(options: OneTapSimulationOptions = {}): void {
    this.#session = null;
    this.#setPage(null);
    this.collectionAuth = false;
    this.setupConfig = null;
    this.debugMode = false;
    this.preLoginCount = 0;
    this.#config = null;
    this.#widgets = [];
    this.#listeners.clear();
    this.#options = { sim: null, initFails: false, tokenFails: false, networkDelayMs: DEFAULT_DELAY_MS };
    this.configure(options);
  }

  #close(): void {
    const session = this.#session;
    this.#session = null;
    this.#setPage(null);
    session?.onEvent({ code: AuthPageEvent.closed, message: '授权页已关闭' });
  }

  #showToast(text: string): void {
    if (this.#toastTimer !== null) clearTimeout(this.#toastTimer);
    if (this.#page) this.#setPage({ ...this.#page, toast: text });
    this.#toastTimer = setTimeout(() => {
      this.#toastTimer = null;
      if (this.#page) this.#setPage({ ...this.#page, toast: null });
    }, 2000);
  }

  #setPage(page: AuthPageState | null): void {
    this.#page = page;
    for (const l of [...this.#viewListeners]) l();
  }
}

SimulatedOneTapLogin satisfies new (options?: OneTapSimulationOptions) => OneTapLoginSdk;
