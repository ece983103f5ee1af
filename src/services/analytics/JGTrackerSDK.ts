import { BaseConfigure } from '@/core/env/BaseConfigure';
import { Envir } from '@/core/env/Envir';
import type { JsonMap } from '@/core/json';
import { logger } from '@/core/log';
import { SharedSerives } from '@/core/session';
import { maskSecrets } from '@/net/track/mask';
import { analyticsSdk, type AnalyticsSdk } from '@/platform/analytics';
import { launch } from '@/services/global/launch';
import { currentRouteName, JGRoutersUtils } from './JGRoutersUtils';
import { analyticsSettings } from './settings';

export const ANALYTICS_CHANNEL_NAME = '青岚健康';
export const PROJECT_NAME = '青岚健康APP';
export const NATURAL_SOURCE = '自然流量';

/** Events whose "module" is an exposure's, not the area the user used. */
const VIEW_EVENTS: ReadonlySet<string> = new Set(['resource_view', 'resource_view_end']);

const pad = (n: number) => String(n).padStart(2, '0');
const startDate = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} 00:00:00`;

let instance: JGTrackerSDK | null = null;

type SdkCall = [what: string, run: () => Promise<void>];

/**
 * The one door to the analytics SDK. Every event carries the properties of
 * the page it happens on; the super properties collect everything ever
 * registered. SDK calls are not awaited, and a failing one is only logged.
 * While a start is due (`holdUntilInit`), calls wait and follow `init`'s own,
 * so early events carry the session's super properties.
 */
export class JGTrackerSDK {
  /** Every super property registered so far. */
  readonly superProperties: JsonMap = {};
  /** The properties of the page of the last event or page view. */
  currentPageProperties: JsonMap = {};

  #held: SdkCall[] | null = null;

  constructor(private readonly sdk: AnalyticsSdk = analyticsSdk) {}

  static getInstance(): JGTrackerSDK {
    return (instance ??= new JGTrackerSDK());
  }

  #call(what: string, run: () => Promise<void>): void {
    if (this.#held) this.#held.push([what, run]);
    else this.#send(what, run);
  }

  #send(what: string, run: () => Promise<void>): void {
    try {
      run().catch((e: unknown) => logger.e(`analytics ${what} failed`, e));
    } catch (e) {
      logger.e(`analytics ${what} failed`, e);
    }
  }

  /** From now until `init`, SDK calls wait for it, in the order made. */
  holdUntilInit(): void {
    this.#held ??= [];
  }

  /** Sets the SDK up and sends "$startup", then what waited for it; runs again when consent is given later. */
  init(): void {
    const held = this.#held ?? [];
    this.#held = null;
    const prod = BaseConfigure.envir === Envir.PROD;
    this.#call('setAutomaticCollection', () => this.sdk.setAutomaticCollection(true));
    this.#call('init', () => this.sdk.init({ channel: ANALYTICS_CHANNEL_NAME, appKey: analyticsSettings.appKey }));
    this.#call('setDebugMode', () => this.sdk.setDebugMode(prod ? 0 : 2));
    this.#call('setUploadURL', () => this.sdk.setUploadURL(analyticsSettings.uploadUrl));
    Object.assign(this.superProperties, {
      up_date: startDate(new Date()),
      source: NATURAL_SOURCE,
      project_name: PROJECT_NAME,
      $session_id: launch.uuid,
    });
    if (SharedSerives.isLogin) {
      const card = SharedSerives.currentCard;
      this.superProperties.redemption_code = card.redeemCode ?? '';
      this.superProperties.card_number = card.cardNo ?? '';
    }
    const all = { ...this.superProperties };
    this.#call('registerSuperProperties', () => this.sdk.registerSuperProperties(all));
    this.#call('track', () => this.sdk.track('$startup', {}));
    for (const [what, run] of held) this.#send(what, run);
  }

  /** Sends the event with the current page's properties; the event's own keys win. */
  track(event: string, properties?: JsonMap | null): void {
    const pageMap = JGRoutersUtils.getPageMap(currentRouteName());
    this.currentPageProperties = { ...pageMap };
    const given = properties ?? {};
    if (Object.keys(given).length > 0) {
      for (const [key, value] of Object.entries(given)) pageMap[key] = value ?? '';
      if (!VIEW_EVENTS.has(event)) {
        const newest = JGRoutersUtils.routePageList.at(-1);
        if (newest) newest.module = typeof given.module === 'string' ? given.module : '';
      }
    }
    this.#call('track', () => this.sdk.track(event, pageMap));
  }

  /** A page view named by the map's "$title". */
  pageView(properties: JsonMap): void {
    this.#call('pageView', () => this.sdk.pageView(String(properties.$title ?? null), properties));
  }

  /** The page close of the page named by the map's "$title", as the event "page_close". */
  pageClose(properties: JsonMap): void {
    const map = { $title: properties.$title ?? null, ...properties };
    this.#call('track', () => this.sdk.track('page_close', map));
  }

  setCurrentPageProperties(properties: JsonMap): void {
    this.currentPageProperties = properties;
  }

  /** Adds the entries to the super properties and registers the given ones; an empty map does nothing. */
  setProperty(properties: JsonMap): void {
    if (Object.keys(properties).length === 0) return;
    Object.assign(this.superProperties, properties);
    const given = { ...properties };
    this.#call('registerSuperProperties', () => this.sdk.registerSuperProperties(given));
  }

  /** The user id as the device user's identity, and the session's phone (masked: analytics never holds it in the clear). */
  bindUserId(userId: string): void {
    this.#call('alias', () => this.sdk.alias(userId));
    this.setProperty(maskSecrets({ phone: SharedSerives.phone }) as JsonMap);
  }

  /** Tests start from an instance that has registered nothing. */
  static resetForTests(): void {
    const tracker = JGTrackerSDK.getInstance();
    for (const key of Object.keys(tracker.superProperties)) delete tracker.superProperties[key];
    tracker.currentPageProperties = {};
    tracker.#held = null;
  }
}

/** The process's analytics facade. */
export const jgTracker: JGTrackerSDK = JGTrackerSDK.getInstance();
JGRoutersUtils.announceTo(jgTracker);
