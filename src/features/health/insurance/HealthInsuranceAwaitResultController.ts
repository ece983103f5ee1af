/*
 * Launches an order's payment outside the app and takes the user on once they return. onInit picks
 * a payment link or a mini program from the bridge data; a launch that settles without throwing
 * arms payLaunched after a delay. The next resume uses that flag up and starts an interval, whose
 * ticks either query the order's status or open the order view directly. Delayed steps share one
 * timer set, so closing the page cancels them together with the interval and the lifecycle
 * observer.
 */
import { isJsonMap, type JsonMap } from '@/core/json';
import { rootNavigator, RouteNames } from '@/core/navigator';
import { Controller } from '@/core/state';
import { launchURL, showToast } from '@/core/utils';
import { answerOf, ApiService, httpUtil } from '@/net';
import { HealthInsuranceJsBridgeModel, HealthInsurancePayResultModel } from '@/net/records';
import { appLifecycle, type AppLifecycle, type AppLifecycleState } from '@/platform/app-lifecycle';
import { ActionJump, RoutersUtils } from '@/web/navigation';
import { medicareMiniProgramId, payLaunchSchemes } from './settings';

export const PAY_RESULT_PATH = '/api/pay/info/getPayResult';
export const PAID_STATUS = 30;
export const PAY_LINK_REFUSED_TOAST = '暂不支持该支付链接';
const LAUNCH_DELAY_MS = 1000;
const POLL_MS = 1000;

/** The payment result of an order; an empty result after any failure (a refusal's message shown). */
export function queryHealthInsurancePayResultUrl(orderNo: string): Promise<HealthInsurancePayResultModel> {
  const empty = () => new HealthInsurancePayResultModel();
  return answerOf(httpUtil().post(PAY_RESULT_PATH, { data: { orderNo } }), {
    name: 'queryHealthInsurancePayResultUrl',
    convert: (r) => (isJsonMap(r) ? HealthInsurancePayResultModel.fromJson(r) : empty()),
    failure: empty,
    unreadable: empty,
  });
}

/** A percent-encoded text decoded; kept as it is when it does not decode. */
function decoded(text: string): string {
  // decodeURIComponent throws on a malformed escape: "a%20b" becomes "a b", while "100%" comes
  // back unchanged.
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export interface AwaitDeps {
  lifecycle(): AppLifecycle;
  launchURL(url: string): Promise<void>;
  toWXMini(path: string, appId: string): Promise<boolean>;
  queryPayResult(orderNo: string): Promise<HealthInsurancePayResultModel>;
  openOrderView(url: string): void;
  toast(text: string): void;
}

const defaultDeps: AwaitDeps = {
  lifecycle: () => appLifecycle(),
  launchURL,
  toWXMini: (path, appId) => ActionJump.toWXMini(path, { wxApiAppId: appId, wxMiniProgram: medicareMiniProgramId() }),
  queryPayResult: queryHealthInsurancePayResultUrl,
  openOrderView: (url) => RoutersUtils.openWithParamsAndRemoveUntil(rootNavigator.get(), RouteNames.web, { url }),
  toast: (text) => showToast(text),
};

/**
 * Waits for a medical-insurance payment launched outside the app: the first
 * return to the app after the launch starts a one-second check (page source
 * 1: the payment result; any other: straight on), which hands over to the
 * order view page once.
 */
export class HealthInsuranceAwaitResultController extends Controller {
  readonly arguments: JsonMap | null;
  readonly bridgeData: HealthInsuranceJsBridgeModel;
  readonly pageSource: number;
  payLaunched = false;
  pollTimer: ReturnType<typeof setInterval> | null = null;
  /**
   * Clearing the interval can't recall a query already in flight, so its late answer checks this
   * flag and drops out.
   */
  #handedOver = false;
  readonly #timers = new Set<ReturnType<typeof setTimeout>>();
  readonly #deps: AwaitDeps;
  readonly #observer = {
    didChangeAppLifecycleState: (state: AppLifecycleState) => {
      if (state === 'resumed') this.onResumed();
    },
  };

  constructor(args: unknown, deps: Partial<AwaitDeps> = {}) {
    super();
    this.#deps = { ...defaultDeps, ...deps };
    this.arguments = isJsonMap(args) ? args : null;
    const bridge = this.arguments?.jsBridgeData;
    this.bridgeData = HealthInsuranceJsBridgeModel.fromJson(isJsonMap(bridge) ? bridge : {});
    const source = this.arguments?.pageSource;
    // Anything but a number counts as 0, even the text "1", and so takes the path without a query.
    this.pageSource = typeof source === 'number' ? source : 0;
  }

  override onInit(): void {
    const ali = this.bridgeData.payAliLink ?? '';
    const wx = this.bridgeData.wxAppId ?? '';
    // The link wins when both are present. Its launch waits in the timer set, so closing the page
    // within that second cancels it; the mini program is launched at once.
    if (ali !== '') this.#later(LAUNCH_DELAY_MS, () => void this.#launchAli(decoded(ali)));
    else if (wx !== '') void this.#launchWx(decoded(this.bridgeData.payLink ?? ''), wx);
    this.#deps.lifecycle().addObserver(this.#observer);
  }

  async #launchAli(url: string): Promise<void> {
    // Both sides carry the colon and are in lower case. A link without a scheme gives an empty
    // text, which the list can't contain because it drops empty entries.
    if (!payLaunchSchemes().includes(schemeOf(url))) {
      this.#deps.toast(PAY_LINK_REFUSED_TOAST);
      return;
    }
    try {
      await this.#deps.launchURL(url);
    } catch {
      // a launch that fails leaves the page waiting: returning starts nothing
      this.#deps.toast(PAY_LINK_REFUSED_TOAST);
      return;
    }
    this.#markLaunched();
  }

  async #launchWx(path: string, appId: string): Promise<void> {
    try {
      await this.#deps.toWXMini(path, appId);
    } catch {
      return;
    }
    this.#markLaunched();
  }

  #markLaunched(): void {
    // Until this delay has passed, a resume finds payLaunched false and starts nothing.
    this.#later(LAUNCH_DELAY_MS, () => {
      this.payLaunched = true;
    });
  }

  onResumed(): void {
    if (!this.payLaunched || this.isClosed) return;
    this.payLaunched = false;
    if (this.pollTimer !== null) return;
    this.pollTimer = setInterval(() => {
      if (this.pageSource === 1) void this.getPayResult();
      else this.handleSuccessfulPayment();
    }, POLL_MS);
  }

  async getPayResult(): Promise<void> {
    const answer = await this.#deps.queryPayResult(this.bridgeData.orderNo ?? '');
    // Ticks don't wait for each other, so an answer slower than POLL_MS can overlap the next
    // query. Of two paid answers the first sets the flag and the second stops here; any other
    // status leaves the interval running.
    if (this.isClosed || this.#handedOver || answer.status !== PAID_STATUS) return;
    this.#handedOver = true;
    this.#stopPolling();
    this.#later(LAUNCH_DELAY_MS, () => this.handleSuccessfulPayment());
  }

  handleSuccessfulPayment(): void {
    this.#handedOver = true;
    this.#stopPolling();
    const b = this.bridgeData;
    this.#deps.openOrderView(
      `${ApiService.baseH5PomelUrl}orderView?medicareToken=${b.token ?? ''}&orderNo=${b.orderNo ?? ''}&medicareApp=2`,
    );
  }

  #stopPolling(): void {
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    this.pollTimer = null;
  }

  #later(ms: number, run: () => void): void {
    // The timeout leaves the set before running, so the set holds just those onClose still has to
    // clear.
    const t = setTimeout(() => {
      this.#timers.delete(t);
      if (!this.isClosed) run();
    }, ms);
    this.#timers.add(t);
  }

  override onClose(): void {
    this.#deps.lifecycle().removeObserver(this.#observer);
    this.#stopPolling();
    for (const t of this.#timers) clearTimeout(t);
    this.#timers.clear();
  }
}

/** The scheme of an address with its colon ("https:"); empty when it has none. */
function schemeOf(url: string): string {
  // Surrounding spaces and case don't matter: " HTTPS:x" gives "https:", while "/pay" or "1a:x"
  // gives an empty text.
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  return m ? `${m[1].toLowerCase()}:` : '';
}
