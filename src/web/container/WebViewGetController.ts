import { isJsonMap, type JsonMap } from '@/core/json';
import { logger } from '@/core/log';
import { RouteNames, type Navigator } from '@/core/navigator';
import { SharedSerives } from '@/core/session';
import { Controller } from '@/core/state';
import { isOwnWebAddress } from '@/web/bridge/bridgeOrigin';
import type { BridgeHost } from '@/web/bridge/JsBridgeUtil';
import { RoutersUtils } from '@/web/navigation/RoutersUtils';

export const LOADING_TITLE = '加载中...';
const TITLE_RETRY_MS = 400;
const TITLE_RETRIES = 3;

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

/** The address without the token's value, for logs. */
export const withoutToken = (address: string): string => address.replace(/(native_token=)[^&#]*/g, '$1***');

/**
 * Drives one "/web" page: the address it loads (with the card and login
 * values the service's pages expect), its title, its in-page route history
 * and what the bridge hands back.
 */
export class WebViewGetController extends Controller implements BridgeHost {
  readonly args: JsonMap;
  title: string;
  titleAttempts = 0;
  currentUrl = '';
  isLoading = false;
  logoffSuccess = false;
  fullScreen = false;
  isRedirection = false;
  routeHistory: RouteWebInfo[] = [];
  trackEventName = '';
  trackParams: JsonMap = {};
  enterTime: number | null = null;
  #titleTimer: ReturnType<typeof setTimeout> | undefined;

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
  get isClickLoad(): boolean {
    return this.args.isClickLoad === true;
  }
  get isGameUrl(): boolean {
    return this.currentUrl.includes('game/freeFruit') || this.currentUrl.includes('game/medicinal');
  }

  cardMap(): JsonMap {
    return this.card();
  }

  /**
   * What the frame may ask of the device: camera, microphone and location
   * only for our own web sites (the e-signature site among them when it is
   * configured as one); any other page gets none.
   */
  get devicePermissions(): string {
    return isOwnWebAddress(this.currentUrl) ? 'camera; microphone; geolocation' : '';
  }

  override onInit(): void {
    this.currentUrl = this.originUrl;
    if (this.currentUrl === '') return;
    if (this.args.keepOriginalUrl !== true) {
      const decorated = this.urlAppendExtraParameters(this.originUrl);
      this.currentUrl = decorated === null ? '' : safeDecode(decorated.trim());
    }
    this.isLoading = this.currentUrl !== '';
    logger.d(`loadUrl----->>${withoutToken(this.currentUrl)}`);
  }

  override onClose(): void {
    clearTimeout(this.#titleTimer);
  }

  /** The address with the app's values in its query; the token goes only to our own web sites. */
  urlAppendExtraParameters(url: string): string | null {
    let address: URL;
    try {
      address = new URL(url.replaceAll('#', '%23'), globalThis.location?.href);
    } catch {
      return null;
    }
    if (url.includes('isExternalLink=true') && this.args.isExternalLink === true) return address.toString();
    const card = this.card();
    const rightId = this.args.userRightid;
    const values: [string, unknown][] = [
      ['source', 'qzjk_app'],
      ['native_client', 'qzjk'],
      ['native_userRightid', rightId == null ? '0' : String(rightId as string | number)],
      ['platform', 'android'],
      ['channel_code', card.channelCode],
      ['receive_id', card.receiveId],
      ['user_right_id', card.parentUserRightId],
      ['bind_status', card.bindStatus],
      ['patient_limited', card.patientLimited],
      ['appPhone', SharedSerives.phone],
      ['native_userid', SharedSerives.userId],
      ['native_phone', SharedSerives.phone],
    ];
    if (isOwnWebAddress(address.href)) values.push(['native_token', SharedSerives.token]);
    for (const [key, value] of values) {
      if (value == null || value === '') address.searchParams.delete(key);
      else address.searchParams.set(key, String(value as string | number | boolean));
    }
    return address.toString();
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
      }
      this.update();
    };
    attempt();
  }

  pageFinished(read: () => string | null): void {
    this.isLoading = false;
    this.enterTime = Date.now();
    this.update();
    // Without the bridge the page gets no loading events and no title read.
    if (!this.removeJsBridge) this.getWebTitle(read);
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
      case 'finish':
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
   * What back does: true when the page stepped back inside the web page (its
   * reported route history has more than one entry), false when the page closes.
   */
  stepBack(goBackInPage: () => void): boolean {
    if (!this.logoffSuccess && this.routeHistory.length > 1) {
      goBackInPage();
      this.routeHistory.pop();
      if (this.isRedirection) {
        goBackInPage();
        this.isRedirection = false;
      }
      this.enterTime = Date.now();
      return true;
    }
    this.pageDestoryExposure();
    this.routeHistory = [];
    return false;
  }
}

function safeDecode(text: string): string {
  try {
    return decodeURI(text).replaceAll('%23', '#');
  } catch {
    return text;
  }
}
