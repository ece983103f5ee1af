/**
 * The analytics vendor's SDK as the app sees it: it collects events and page
 * views on the device, attaches the registered super properties to each, and
 * sends them in batches to the collection address. In the native build the
 * SDK sits behind a method channel; the browser build simulates the module.
 */

export const ANALYTICS_CHANNEL = 'qz_analytics_agent';

export const AnalyticsMethods = {
  setAutomaticCollection: 'setAutomaticCollection',
  init: 'init',
  setDebugMode: 'setDebugMode',
  setUploadURL: 'setUploadURL',
  registerSuperProperties: 'registerSuperProperties',
  track: 'track',
  pageView: 'pageView',
  alias: 'alias',
} as const;

export type AnalyticsMethod = (typeof AnalyticsMethods)[keyof typeof AnalyticsMethods];

export type AnalyticsProperties = Record<string, unknown>;

export interface AnalyticsConfig {
  channel: string;
  appKey: string;
}

/** 0: production (batched); 1 and 2: debug, every event goes out at once. */
export type AnalyticsDebugMode = 0 | 1 | 2;

export interface AnalyticsSdk {
  setAutomaticCollection(on: boolean): Promise<void>;
  init(config: AnalyticsConfig): Promise<void>;
  setDebugMode(mode: AnalyticsDebugMode): Promise<void>;
  setUploadURL(url: string): Promise<void>;
  registerSuperProperties(properties: AnalyticsProperties): Promise<void>;
  track(event: string, properties: AnalyticsProperties): Promise<void>;
  pageView(pageName: string, properties: AnalyticsProperties): Promise<void>;
  alias(id: string): Promise<void>;
}

/** The page view's own event name. */
export const PAGE_VIEW_EVENT = '$pageview';

/** One event as the collector receives it. */
export interface AnalyticsEvent {
  event: string;
  /** Epoch milliseconds. */
  time: number;
  /** The device's anonymous id. */
  distinctId: string;
  /** The user id given by `alias`, null before. */
  alias: string | null;
  /** Page views only. */
  pageName?: string;
  /** The super properties, then the event's own (which win). */
  properties: AnalyticsProperties;
}

/** The body of one upload to the collection address. */
export interface AnalyticsUpload {
  appKey: string;
  channel: string;
  events: AnalyticsEvent[];
}

/** The simulated module, driven by the browser build and by tests. */
export interface AnalyticsSimulation {
  /** Registers the module on the channel; returns the remover. */
  register(): () => void;
  /** Sends what is pending now; true when nothing is left to send. */
  flush(): Promise<boolean>;
  readonly pending: readonly AnalyticsEvent[];
  readonly config: AnalyticsConfig | null;
  readonly uploadUrl: string;
  readonly debugMode: AnalyticsDebugMode;
  readonly automaticCollection: boolean;
  readonly superProperties: Readonly<AnalyticsProperties>;
}
