import { eventBus, EventKeys } from '@/core/event';
import { isAppOriginAddress } from '@/core/env';
import { isJsonMap, type JsonMap } from '@/core/json';
import { logger } from '@/core/log';
import { RouteNames, type Navigator } from '@/core/navigator';
import { SharedSerives, statusBarHeight } from '@/core/session';
import { QzLocalStoreManager } from '@/core/store';
import { MASK, maskPhone } from '@/net';
import { ApiService } from '@/net/config/ApiService';
import { JGTrackRouteModel, jgTracker } from '@/services/analytics';
import { readPackageInfo } from '@/services/global';
import { BaseSuperController } from '@/ui/base/BaseSuperController';
import { LoadingShows } from '@/ui/loading';
import { isOwnWebAddress } from '@/web/bridge/bridgeOrigin';
import type { BridgeHost } from '@/web/bridge/JsBridgeUtil';
import { CloudShoppingCartManager, CloudShoppingCartRequest, type CartProductListModel } from '@/web/cart';
import { RoutersUtils } from '@/web/navigation/RoutersUtils';
import {
  getUrlType,
  navigationRequest,
  UrlDispatcher,
  URLTypeEnum,
  userAgentAtStart,
  WebViewUrlAction,
  type NavigationHost,
} from './navigationPolicy';
import { OPENED_FROM_OUTSIDE } from './outsideLink';
import { PreloadWebViewManager } from './PreloadWebViewManager';
import { type PageShareEntity, WebRequests } from './webRequests';
import { WebViewOfflinePackageManager } from './WebViewOfflinePackageManager';

export const LOADING_TITLE = '加载中...';
const OUTSIDE_TITLE = '外部链接';
const TITLE_RETRY_MS = 400;
const TITLE_RETRIES = 3;
/** A frame that has not finished loading by then shows the failure and offers a reload. */
export const FRAME_LOAD_LIMIT_MS = 15_000;
/** Set by the developer lab's clear-cache action. */
const CLEAR_CACHE_KEY = 'clearWebViewCahce';

/** An in-page route the page reported on the bridge. */
export interface RouteWebInfo {
  route: string;
  isRedirection: boolean;
  fullScreen: boolean | null;
}

const lenientBool = (v: unknown): boolean | null =>
  typeof v === 'boolean' ? v : v === 'true' ? true : v === 'false' ? false : null;

function routeWebInfoOf(map: JsonMap): RouteWebInfo {
  const route = map.route;
  return {
    route: typeof route === 'string' ? route : typeof route === 'number' ? String(route) : '',
    isRedirection: lenientBool(map.isRedirection) === true,
    fullScreen: lenientBool(map.fullScreen),
  };
}

/** What the app adds to an address only when the site is one of ours: the token, the phone and the user's ids. */
const OWN_SITES_ONLY: ReadonlySet<string> = new Set([
  'native_userRightid',
  'receive_id',
  'user_right_id',
  'appPhone',
  'native_userid',
  'native_phone',
  'native_token',
]);

/** Values the app itself writes into an address that name or reach the user. */
const HIDDEN_ADDRESS_VALUE = /((?:^|[?&#])(?:native_token|certNo|native_userid)=)[^&#]*/g;
const PHONE_ADDRESS_VALUE = /((?:^|[?&#])(?:appPhone|native_phone|userPhone)=)([^&#]*)/g;

/**
 * The address as logs and analytics may see it: the token, the identity
 * number and the user id hidden, the phone numbers masked to their ends.
 */
export const maskedAddress = (address: string): string =>
  address
    .replace(HIDDEN_ADDRESS_VALUE, `$1${MASK}`)
    .replace(PHONE_ADDRESS_VALUE, (_, key: string, phone: string) => `${key}${phone === '' ? '' : maskPhone(phone)}`);

/** Cart rows as a map of sku to quantity; a later row of the same sku wins. */
function quantities(rows: readonly CartProductListModel[]): Map<string, number | null> {
  return new Map(rows.map((r) => [String(r.skuId), r.quantity]));
}

export const Cart = {
  areListsEqual(a: readonly CartProductListModel[], b: readonly CartProductListModel[]): boolean {
    const [x, y] = [quantities(a), quantities(b)];
    return x.size === y.size && [...x].every(([sku, quantity]) => y.has(sku) && y.get(sku) === quantity);
  },
} as const;

const PAGE_VIEW = { page_id: 10062, $title: 'web容器', $url: '/web', isTitleNeedSplice: false };
const REFRESH_CART_JS = 'if (typeof window.refreshCartNumAndPrice === "function") { window.refreshCartNumAndPrice(); }';
const REFRESH_DRUGS_JS = 'if (typeof window.drugListRefresh === "function") { window.drugListRefresh(); }';

/** The share check's page id: "0" when the key has no value, -1 for a value that is not an integer. */
function pageIdOf(value: string): number {
  const text = value === '' ? '0' : value.trim();
  return /^[-+]?\d+$/.test(text) ? Number.parseInt(text, 10) : -1;
}

const OTHER_SITE_SANDBOX = 'allow-scripts allow-forms allow-popups allow-downloads';
const OWN_PAGE_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-downloads allow-modals';

/** What the page the container shows can be asked to do; set by the page once its frame exists. */
export interface WebViewHandle {
  /** Runs a script in the page; a page out of reach ignores it. */
  evaluate(js: string): void;
  /** Steps back in the page's history. */
  goBack(): void;
  /** The document's title; null when it cannot be read. */
  readTitle(): string | null;
  /** Closes the route that shows the page, wherever it stands (a dialog holding the page). */
  closeHolder(): void;
}

/**
 * Drives one "/web" page: the address it loads (with the card and login
 * values the service's pages expect), its title, its in-page route history
 * and what the bridge hands back.
 */
export class WebViewGetController extends BaseSuperController implements BridgeHost, NavigationHost {
  readonly args: JsonMap;
  title: string;
  titleAttempts = 0;
  /** The address last loaded. */
  currentUrl = '';
  /** What the frame shows; changes only when the container loads an address. */
  frameUrl = '';
  /** Bumped to load the frame's page again. */
  frameKey = 0;
  /** The address is settled (decorated, found empty or refused). */
  ready = false;
  /** Another site's address that came from outside the app: offered to the browser, never loaded here. */
  outsideSite: string | null = null;
  loaded: Promise<void> = Promise.resolve();
  isLoading = false;
  /** The frame did not finish loading in time: the page shows the failure with a reload. */
  loadFailed = false;
  /**
   * A page the container loads (its first, a reload) has not come yet: a frame shows
   * nothing until it does, so the page shows "加载中…" over it. A link followed in the
   * frame keeps the page it leaves on screen meanwhile and shows no sign.
   */
  framePending = false;
  pageStartTime: number | null = null;
  logoffSuccess = false;
  fullScreen = false;
  isRedirection = false;
  routeHistory: RouteWebInfo[] = [];
  trackEventName = '';
  trackParams: JsonMap = {};
  enterTime: number | null = null;
  wasHidden = false;
  isPreload = false;
  showPreloadMenu = false;
  urlType: URLTypeEnum = URLTypeEnum.other;
  silenceLogin = false;
  isClickLoad = false;
  pageShare: PageShareEntity | null = null;
  cartRows: CartProductListModel[] = [];
  /** The user agent the native web view would load with; an iframe keeps the browser's. */
  userAgent = '';
  /** Links the container followed inside a frame it can see into, so back can step over them. */
  frameDepth = 0;
  readonly urlDispatcher = new UrlDispatcher();
  webView: WebViewHandle | null = null;
  #nativeVersion = '';
  #isGame: boolean | null = null;
  #isResigning: boolean | null = null;
  #titleTimer: ReturnType<typeof setTimeout> | undefined;
  #loadingTimer: ReturnType<typeof setTimeout> | undefined;
  #frameTimer: ReturnType<typeof setTimeout> | undefined;
  /** The overlay a game's or a signing page's load shows, up to its end. */
  readonly #pageLoading = new LoadingShows();
  /** The frame's current load has finished, whatever it shows. */
  #frameDone = false;
  /** The address whose load began last: the page that finishes. */
  #startedUrl = '';

  constructor(
    args: unknown,
    private readonly card: () => JsonMap = () => SharedSerives.currentCard.toJson(),
  ) {
    super();
    this.args = isJsonMap(args) ? args : {};
    const title = this.args.title;
    this.title = typeof title === 'string' ? title : LOADING_TITLE;
  }

  get originUrl(): string {
    const url = this.args.url;
    return typeof url === 'string' ? url.trim() : '';
  }
  get hidAppBar(): boolean {
    return this.args.hidAppBar === true;
  }
  get removeJsBridge(): boolean {
    return this.args.removeJsBridge === true;
  }
  get isGameUrl(): boolean {
    return (this.#isGame ??= this.currentUrl.includes('game/freeFruit') || this.currentUrl.includes('game/medicinal'));
  }
  /** The device agreement's re-signing page. */
  get isNeedResigningUrl(): boolean {
    return (this.#isResigning ??= this.currentUrl.includes('transDeviceAgreeMent'));
  }

  cardMap(): JsonMap {
    return this.card();
  }

  /**
   * What the frame may ask of the device: camera, microphone and location
   * only for our own web sites and the e-signature platform's, whose signing
   * pages film the signer; any other page gets none. (The token still goes
   * only to our own sites.)
   */
  get devicePermissions(): string {
    const origin = parseWebAddress(this.frameUrl)?.origin;
    if (origin === undefined) return '';
    const eSign = ApiService.eSignBaseUrl === '' ? null : parseWebAddress(ApiService.eSignBaseUrl)?.origin;
    return isOwnWebAddress(origin) || origin === eSign ? 'camera; microphone; geolocation' : '';
  }

  /**
   * What the frame's page may do. None may move the app's own tab. Our own
   * pages keep what the bridge and their scripts need; another site's page
   * runs its scripts, forms, pop-ups and downloads, and keeps its own origin
   * (storage, cookies) unless it would share the app's.
   */
  get frameSandbox(): string {
    const origin = parseWebAddress(this.frameUrl)?.origin;
    if (origin !== undefined && isOwnWebAddress(origin)) return OWN_PAGE_SANDBOX;
    const keepsItsOrigin = origin !== undefined && origin !== globalThis.location?.origin;
    return keepsItsOrigin ? `${OTHER_SITE_SANDBOX} allow-same-origin` : OTHER_SITE_SANDBOX;
  }

  override onInit(): void {
    super.onInit();
    this.currentUrl = this.originUrl;
    if (this.#refuseOutsideSite()) return;
    this.silenceLogin = this.currentUrl.includes('silenceLoginOpen=1');
    const preload = PreloadWebViewManager.getInstance();
    this.isPreload = preload.isPreload(this.originUrl);
    // Activity and game pages mark themselves as recent ones, so they get the capsule menu.
    this.urlType = getUrlType(this.originUrl);
    if (this.urlType !== URLTypeEnum.other) {
      this.isPreload = true;
      preload.updateWebViewCaches(this.originUrl);
    }
    this.isClickLoad = this.args.isClickLoad === true;
    this.loaded = this.#load();
    eventBus.on(EventKeys.channelShoppingCartChange, this.#onCartChange);
  }

  // a cart write settled elsewhere, or late: the page learns of it as when shown again
  readonly #onCartChange = () => void this.refreshCart().catch(() => undefined);

  /**
   * An address from outside the app opens here only on our own web sites: any
   * other site is offered to the browser, exactly as written, and nothing loads.
   */
  #refuseOutsideSite(): boolean {
    if (this.args[OPENED_FROM_OUTSIDE] !== true) return false;
    const address = parseWebAddress(this.originUrl);
    if (address === null || isOwnWebAddress(address.href)) return false;
    this.outsideSite = address.href;
    this.title = OUTSIDE_TITLE;
    this.currentUrl = '';
    this.ready = true;
    return true;
  }

  /** The outside site in the browser, with nothing of the user's added. */
  openOutsideSite(): void {
    if (this.outsideSite !== null) new WebViewUrlAction().openExternal(this.outsideSite);
  }

  override onClose(): void {
    super.onClose();
    eventBus.off(EventKeys.channelShoppingCartChange, this.#onCartChange);
    clearTimeout(this.#titleTimer);
    clearTimeout(this.#loadingTimer);
    clearTimeout(this.#frameTimer);
    this.webView = null;
  }

  async #load(): Promise<void> {
    const [url, info] = await Promise.all([
      WebViewOfflinePackageManager.getWebViewUrl(this.originUrl),
      readPackageInfo(),
    ]);
    if (this.isClosed) return;
    this.#nativeVersion = info.buildNumber;
    this.showPreloadMenu = this.isPreload || this.isGameUrl;
    if (url !== '' && this.args.keepOriginalUrl !== true) {
      const decorated = this.urlAppendExtraParameters(url);
      const pageId =
        decorated && [new RouteQuery(decorated).params, decorated.searchParams].find((q) => q.has('pageId'));
      if (pageId) void this.pageShareCheck(pageIdOf(pageId.get('pageId') ?? ''));
      // The very text whose site was judged is the one loaded: decoding it again could name another site.
      this.currentUrl = decorated === null ? '' : decorated.href;
    } else if (parseWebAddress(this.currentUrl) === null) {
      this.currentUrl = '';
    }
    logger.d(`loadUrl----->>${maskedAddress(this.currentUrl)}`);
    this.ready = true;
    this.reload(this.currentUrl, { Referer: this.currentUrl });
    this.update();
  }

  /** Loads an address in the frame. Headers are the native web view's; a frame cannot send them. */
  reload(url: string, _headers: Record<string, string>): void {
    if (url === '') return;
    this.frameUrl = url;
    this.framePending = true;
    this.#watchFrame();
    // A page without the bridge has no loading events either.
    if (!this.removeJsBridge) this.pageStarted(url);
    jgTracker.pageView(JGTrackRouteModel.fromJson({ ...PAGE_VIEW, $url_domain: maskedAddress(url) }).toJson());
  }

  /** Loads the frame's page again (the capsule menu's reload). */
  reloadPage(): void {
    if (this.frameUrl === '') return;
    this.frameKey++;
    this.framePending = true;
    this.#watchFrame();
    if (!this.removeJsBridge) this.pageStarted(this.frameUrl);
    this.update();
  }

  /** A load of the frame began: it must finish within the limit, or the page says it failed. */
  #watchFrame(): void {
    clearTimeout(this.#frameTimer);
    this.#frameDone = false;
    this.loadFailed = false;
    this.#frameTimer = setTimeout(() => {
      if (this.isClosed) return;
      this.loadFailed = true;
      this.framePending = false;
      this.isLoading = false;
      this.#settleTitle();
      this.#pageLoading.dismissAll();
      this.update();
    }, FRAME_LOAD_LIMIT_MS);
  }

  /**
   * The frame fired its load, whatever it shows (a page of ours, another
   * site's, the browser's error page): the wait ends, and a page with the
   * bridge gets its loading end and title read.
   */
  frameLoaded(read: () => string | null): void {
    clearTimeout(this.#frameTimer);
    this.#frameDone = true;
    this.framePending = false;
    if (this.removeJsBridge) {
      this.#settleTitle();
      this.update();
      return;
    }
    this.pageFinished(read);
    this.update();
  }

  /** The placeholder goes once loading has ended: what stays is the title the opener gave, or none. */
  #settleTitle(): void {
    if (this.title === LOADING_TITLE) this.title = '';
  }

  async pageShareCheck(pageId: number): Promise<void> {
    const answer = await new WebRequests().pageShareCheck(pageId);
    if (this.isClosed) return;
    this.pageShare = answer;
    this.update();
  }

  /**
   * The address with the app's values in its query. The address is parsed
   * once, and the token and the phone go in only when that very address, the
   * one the frame loads, is on one of our own web sites. The values land in
   * the query of the page's own route: after the "#" of a hash-routed page,
   * else in the address's query.
   */
  urlAppendExtraParameters(url: string): URL | null {
    const address = parseWebAddress(url);
    if (address === null) return null;
    if (url.includes('isExternalLink=true') && this.args.isExternalLink === true && !this.silenceLogin) {
      if (this.currentUrl.includes('?') && this.currentUrl.includes('full_screen=1')) this.fullScreen = true;
      return address;
    }
    const route = new RouteQuery(address);
    const query = route.params;
    // The phone, the token and the user's ids go only to our own sites.
    const own = isOwnWebAddress(address.href);
    if (this.silenceLogin) {
      if (own) query.set('userPhone', SharedSerives.phone ?? '');
      query.set('medicareApp', '2');
      return route.write();
    }
    const card = this.card();
    const rightId = this.args.userRightid;
    const values: [string, unknown][] = [
      ['source', 'qzjk_app'],
      ['native_client', 'qzjk'],
      ['native_userRightid', rightId == null ? '0' : String(rightId as string | number)],
      ['platform', 'android'],
      ['native_version', this.#nativeVersion],
      ['channel_code', card.channelCode],
      ['receive_id', card.receiveId],
      ['user_right_id', card.parentUserRightId],
      ['bind_status', card.bindStatus],
      ['patient_limited', card.patientLimited],
      ['appPhone', SharedSerives.phone],
      ['native_userid', SharedSerives.userId],
      ['native_phone', SharedSerives.phone],
      ['native_token', SharedSerives.token],
    ];
    // Another site gets the app's and the card's settings, never who the user is; what its address carries stays.
    const given = own ? values : values.filter(([key]) => !OWN_SITES_ONLY.has(key));
    for (const [key, value] of given) {
      if (value == null || value === '') query.delete(key);
      else query.set(key, String(value as string | number | boolean));
    }
    // No parameter goes out empty, the page's own ones included.
    const kept = [...query].filter(([, value]) => value !== '');
    for (const key of new Set(query.keys())) query.delete(key);
    for (const [key, value] of kept) query.append(key, value);
    if (this.isGameUrl) query.set('navigation_height', String(statusBarHeight() + 56));
    const decorated = route.write();
    // Writing the query never moves the page to another site; should it ever, nothing loads.
    return parseWebAddress(decorated.href)?.origin === address.origin ? decorated : null;
  }

  /** A page load began: its look, and the loading overlay of game and re-signing pages. */
  pageStarted(url: string): void {
    clearTimeout(this.#loadingTimer);
    this.isLoading = true;
    this.pageStartTime = Date.now();
    this.userAgent = userAgentAtStart(url);
    this.#startedUrl = url;
    logger.d(`url-------------: ${maskedAddress(url)}`);
    const store = QzLocalStoreManager.getInstance();
    // The cache itself is the native web view's; the request to clear it is used up here.
    if (store.getData<boolean>(CLEAR_CACHE_KEY, false)) store.saveData(CLEAR_CACHE_KEY, false);
    this.fullScreen = url.includes('?') && url.includes('full_screen=1');
    this.update();
    if (this.isGameUrl) this.#pageLoading.showGifLoading();
    else if (this.isNeedResigningUrl) this.#pageLoading.showLoading();
  }

  /** The page has loaded: the overlay goes, then its title is read. */
  pageFinished(read: () => string | null): void {
    // Without the bridge the page gets no loading events and no title read.
    if (this.removeJsBridge) return;
    this.#pageLoading.dismissAll();
    clearTimeout(this.#loadingTimer);
    this.#loadingTimer = setTimeout(() => {
      this.isLoading = false;
      this.update();
    }, 300);
    if (this.pageStartTime !== null) logger.d(`耗时:${Date.now() - this.pageStartTime}`);
    this.evaluateJavascript(this.cookieScript(this.#startedUrl));
    this.enterTime = Date.now();
    this.getWebTitle(read);
  }

  /**
   * The cookies the service's pages read who is using them from, one
   * assignment each. Like the address, only our own sites learn the token,
   * the phone and the user's ids.
   */
  cookieScript(url: string): string {
    const rightId = this.args.userRightid;
    const cookies: [string, string][] = [
      ['native_client', 'qzjk'],
      ['native_userRightid', rightId == null ? 'null' : String(rightId as string | number)],
      ['native_token', SharedSerives.token],
      ['native_userid', SharedSerives.userId],
      ['native_phone', SharedSerives.phone],
    ];
    const own = isOwnWebAddress(url);
    return cookies
      .filter(([key]) => own || !OWN_SITES_ONLY.has(key))
      .map(([key, value]) => `document.cookie = ${JSON.stringify(`${key}=${value}`)};`)
      .join('\n');
  }

  /** Reads the page's title: an empty or failed read is retried three times, 400 ms apart. */
  getWebTitle(read: () => string | null): void {
    clearTimeout(this.#titleTimer);
    this.titleAttempts = 0;
    const attempt = () => {
      const answer = read()?.replaceAll('"', '') ?? null;
      if (answer !== null && answer !== '') {
        this.title = answer;
      } else if (this.titleAttempts < TITLE_RETRIES) {
        this.titleAttempts++;
        this.#titleTimer = setTimeout(attempt, TITLE_RETRY_MS);
        return;
      } else if (answer !== null) {
        this.title = '';
      } else if (this.#frameDone) {
        // A page we cannot see into (another site's, the browser's error page) keeps its title to itself.
        this.#settleTitle();
      }
      this.update();
    };
    attempt();
  }

  /** A link the page follows: true lets the frame go there. */
  shouldNavigate(url: string): boolean {
    const allowed = navigationRequest(this, url);
    if (allowed && url !== this.currentUrl) {
      this.frameDepth++;
      this.#watchFrame();
      this.pageStarted(url);
    }
    return allowed;
  }

  evaluateJavascript(js: string): void {
    try {
      this.webView?.evaluate(js);
    } catch {
      // A page that cannot run it is left as it is.
    }
  }

  routeReport(map: JsonMap): void {
    const info = routeWebInfoOf(map);
    if (info.fullScreen !== null) this.fullScreen = info.fullScreen;
    if (this.routeHistory.at(-1)?.route === info.route) this.routeHistory.pop();
    if (info.isRedirection) this.isRedirection = true;
    this.routeHistory.push(info);
    this.routeHistory = this.routeHistory.filter(
      (e) => !e.route.includes('deviceAggrement') && !e.route.includes('/transfer'),
    );
    this.update();
  }

  pageDestoryExposure(): void {
    if (this.trackEventName !== '' && this.enterTime !== null) {
      this.trackParams = { ...this.trackParams, time: Date.now() - this.enterTime };
    }
  }

  /** The page is shown again: the page learns of cart changes made meanwhile. */
  async refreshCart(): Promise<void> {
    if (!SharedSerives.isLogin) return;
    const rows = await new CloudShoppingCartRequest().getShoppingCartCount();
    if (this.isClosed) return;
    const same = Cart.areListsEqual(rows, this.cartRows);
    this.currentUrl = this.currentUrl.replace(/&params=[^&#]*/g, '').replaceAll('&params', '');
    if (same && !CloudShoppingCartManager.isCartOperated) return;
    CloudShoppingCartManager.isCartOperated = false;
    this.cartRows = rows;
    this.evaluateJavascript(REFRESH_CART_JS);
    this.evaluateJavascript(REFRESH_DRUGS_JS);
  }

  onHide(): void {
    this.wasHidden = true;
  }

  /** Shown again: the time on the page starts anew and the page learns of cart changes. */
  onShow(): void {
    if (!this.wasHidden) return;
    this.wasHidden = false;
    this.enterTime = Date.now();
    void this.refreshCart();
  }

  /** The app came back to the foreground. */
  override onResumed(): void {
    this.getWebTitle(() => this.webView?.readTitle() ?? null);
    if (this.#inDialog) this.webView?.closeHolder();
  }

  /** The re-signing page shown without a bar lives in a dialog. */
  get #inDialog(): boolean {
    return this.isNeedResigningUrl && this.hidAppBar;
  }

  /** Leaving through the capsule menu: the page is no longer a recent one. */
  onDispose(): void {
    logger.d('WebViewGetController === 销毁');
    if (this.isPreload) PreloadWebViewManager.getInstance().forget(this.originUrl);
  }

  /** Acts on what the bridge hands back to the container. */
  bridgeCallback(nav: Navigator, name: string, value: unknown): void {
    switch (name) {
      case 'setTitle':
        this.title = typeof value === 'string' ? value : value == null ? '' : String(value as number);
        this.update();
        return;
      case 'logoffSuccess':
        this.logoffSuccess = typeof value === 'boolean' ? value : true;
        return;
      case 'routeReport':
        if (isJsonMap(value)) this.routeReport(value);
        return;
      case 'reloadGame':
        this.evaluateJavascript('window.getCountdownFn()');
        return;
      case 'updateCart':
        // A guest has no server cart; asking for it would only meet the token check.
        if (!SharedSerives.isLogin) return;
        void new CloudShoppingCartRequest().getShoppingCartCount().then((rows) => {
          this.cartRows = rows;
        });
        return;
      case 'finish':
        // The re-signing page shown in a dialog closes only that dialog.
        if (this.#inDialog && this.webView) {
          this.webView.closeHolder();
          return;
        }
        this.pageDestoryExposure();
        RoutersUtils.pop(nav, this.logoffSuccess);
        return;
      case 'couponToUseList': {
        if (!isJsonMap(value) || Object.keys(value).length === 0) return;
        const card = this.card();
        void nav.pushNamed(RouteNames.channelDrugstoreSearch, {
          channelCode: card.channelCode,
          rightId: card.parentUserRightId,
          platformChannel: String(card.qzChannelId as number),
          showInquiry: false,
          childRightId: 0,
          couponId: typeof value.couponId === 'number' ? value.couponId : 0,
          actId: typeof value.actId === 'number' ? value.actId : 0,
          isFromCoupon: typeof value.isFromCoupon === 'boolean' ? value.isFromCoupon : true,
        });
        return;
      }
      case 'trackParams':
        if (!isJsonMap(value) || Object.keys(value).length === 0) return;
        this.trackEventName = typeof value.eventName === 'string' ? value.eventName : '';
        this.trackParams = isJsonMap(value.params) ? value.params : {};
        return;
      default:
    }
  }

  /**
   * What back does: true when the page stepped back inside the web page, false
   * when the page closes. Whether the page can go back comes from its reported
   * route history and the links the container followed in it.
   */
  stepBack(): boolean {
    const canGoBack = this.routeHistory.length > 1 || this.frameDepth > 0;
    if (canGoBack && !this.logoffSuccess) {
      if (this.routeHistory.length > 1) {
        this.#goBack();
        this.routeHistory.pop();
        if (this.isRedirection) {
          this.#goBack();
          this.isRedirection = false;
        }
        this.enterTime = Date.now();
        return true;
      }
      this.pageDestoryExposure();
      if (this.currentUrl.includes('isExternalLink=true')) {
        if (this.title !== '权益使用') {
          this.#goBack();
          return true;
        }
        this.routeHistory = [];
      }
      return false;
    }
    this.pageDestoryExposure();
    this.routeHistory = [];
    return false;
  }

  #goBack(): void {
    this.frameDepth = Math.max(0, this.frameDepth - 1);
    this.webView?.goBack();
  }
}

/**
 * A web page's address, relative ones against the app's own; null for one
 * that does not parse or is no web page (a script, inline data), and for the
 * app's own origin outside the service's pages there (the app, its files, a
 * relative path or an anchor of the markup), which would run a second copy of
 * the app in the frame: the container never loads these.
 */
export function parseWebAddress(url: string): URL | null {
  try {
    const address = new URL(url.trim(), globalThis.location?.href);
    if (address.protocol !== 'https:' && address.protocol !== 'http:') return null;
    return isAppOriginAddress(address.href) ? null : address;
  } catch {
    return null;
  }
}

/** The query of the page's own route, where the app's values go: after the "#" when there is one. */
class RouteQuery {
  readonly params: URLSearchParams;
  readonly #address: URL;
  readonly #route: string | null;

  constructor(address: URL) {
    this.#address = address;
    if (address.hash === '') {
      this.#route = null;
      this.params = new URLSearchParams(address.search);
    } else {
      const fragment = address.hash.slice(1);
      const mark = fragment.indexOf('?');
      this.#route = mark < 0 ? fragment : fragment.slice(0, mark);
      this.params = new URLSearchParams(mark < 0 ? '' : fragment.slice(mark + 1));
    }
  }

  /** A new address with this query in its place; the site and path stay those of the parsed address. */
  write(): URL {
    const result = new URL(this.#address.href);
    const text = this.params.toString();
    if (this.#route === null) result.search = text;
    else result.hash = text === '' ? this.#route : `${this.#route}?${text}`;
    return result;
  }
}
