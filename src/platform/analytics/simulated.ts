/*
 * Serves the analytics channel in memory: calls arrive in `#handle`, which changes a setting or
 * makes an event through `#add`. Events wait in `#pending`; `#schedule` decides whether they go
 * now, after the delay or not yet, and `flush` starts the single upload run, which takes batches
 * from the front until the queue is empty or an upload fails. The app key and the address may come
 * in either order, even after the events, since setting either one calls `#schedule` again.
 */
import { channels, NOT_IMPLEMENTED, PlatformException, type ChannelRegistry } from '@/platform/channel';
import {
  ANALYTICS_CHANNEL,
  AnalyticsMethods,
  PAGE_VIEW_EVENT,
  type AnalyticsConfig,
  type AnalyticsDebugMode,
  type AnalyticsEvent,
  type AnalyticsProperties,
  type AnalyticsSimulation,
  type AnalyticsUpload,
} from './types';

/** Events per upload request. */
export const ANALYTICS_BATCH_SIZE = 10;
/** How long a partial batch waits before it goes. */
export const ANALYTICS_FLUSH_DELAY_MS = 5000;
/** Events kept while uploads fail; the oldest go first. */
export const ANALYTICS_MAX_PENDING = 1000;

export interface AnalyticsSimulationOptions {
  registry?: ChannelRegistry;
  fetch?: typeof globalThis.fetch;
  now?: () => number;
}

/**
 * `typeof` also gives "object" for null and arrays, so both are ruled out by hand.
 */
const isMap = (v: unknown): v is AnalyticsProperties => v !== null && typeof v === 'object' && !Array.isArray(v);

function argsMap(args: unknown): AnalyticsProperties {
  if (!isMap(args)) throw new PlatformException('invalid_args', 'arguments must be a map');
  return args;
}

function text(args: AnalyticsProperties, key: string): string {
  const value = args[key];
  if (typeof value !== 'string') throw new PlatformException('invalid_args', `"${key}" must be a text`);
  return value;
}

/**
 * 16 random bytes as 32 hex digits; the padding keeps a small byte at two digits, so 10 becomes
 * "0a".
 */
function randomId(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The analytics module of a phone without the vendor's SDK: it keeps the
 * super properties, stamps each event, holds events until it has been set up
 * with an app key and an upload address, and posts them in batches of 10 (at
 * once in debug mode, else after 5 s or when a batch is full). A failed
 * upload keeps its events for the next try; nothing is dropped as sent.
 */
export class SimulatedAnalyticsModule implements AnalyticsSimulation {
  readonly #registry: ChannelRegistry;
  readonly #fetch: () => typeof globalThis.fetch;
  readonly #now: () => number;
  /**
   * Made once per instance and not stored, so a new module counts as a new id.
   */
  readonly #distinctId = randomId();
  #pending: AnalyticsEvent[] = [];
  #config: AnalyticsConfig | null = null;
  #uploadUrl = '';
  #debugMode: AnalyticsDebugMode = 0;
  #automaticCollection = false;
  #superProperties: AnalyticsProperties = {};
  #alias: string | null = null;
  /**
   * Shared by the partial-batch delay and the retry, so at most one of them is running.
   */
  #timer: ReturnType<typeof setTimeout> | null = null;
  /** After a failed upload only the retry timer sends again, so new events do not hammer the collector. */
  #waitingRetry = false;
  #flushing: Promise<boolean> | null = null;

  constructor(options: AnalyticsSimulationOptions = {}) {
    this.#registry = options.registry ?? channels;
    // Looked up at each upload, so a global `fetch` replaced after construction is still the one
    // used.
    this.#fetch = () => options.fetch ?? globalThis.fetch.bind(globalThis);
    this.#now = options.now ?? Date.now;
  }

  get pending(): readonly AnalyticsEvent[] {
    return this.#pending;
  }
  get config(): AnalyticsConfig | null {
    return this.#config;
  }
  get uploadUrl(): string {
    return this.#uploadUrl;
  }
  get debugMode(): AnalyticsDebugMode {
    return this.#debugMode;
  }
  get automaticCollection(): boolean {
    return this.#automaticCollection;
  }
  get superProperties(): Readonly<AnalyticsProperties> {
    return this.#superProperties;
  }

  register(): () => void {
    return this.#registry.setMethodHandler(ANALYTICS_CHANNEL, (method, args) => this.#handle(method, args));
  }

  #handle(method: string, args: unknown): unknown {
    switch (method) {
      case AnalyticsMethods.setAutomaticCollection:
        // Anything but `true`, a missing value included, turns it off.
        this.#automaticCollection = argsMap(args).on === true;
        return null;
      case AnalyticsMethods.init: {
        const map = argsMap(args);
        const appKey = text(map, 'appKey');
        if (appKey === '') throw new PlatformException('invalid_app_key', 'the app key is empty');
        // Both texts are checked before the assignment, so a refused call leaves the earlier setup
        // in place.
        this.#config = { appKey, channel: text(map, 'channel') };
        this.#schedule();
        return null;
      }
      case AnalyticsMethods.setDebugMode: {
        const mode = argsMap(args).mode;
        if (mode !== 0 && mode !== 1 && mode !== 2)
          throw new PlatformException('invalid_args', 'debug mode is 0, 1 or 2');
        this.#debugMode = mode;
        return null;
      }
      case AnalyticsMethods.setUploadURL:
        this.#uploadUrl = text(argsMap(args), 'url');
        this.#schedule();
        return null;
      case AnalyticsMethods.registerSuperProperties:
        // Merges: a key given again is overwritten, the others stay. Events already queued hold
        // their own copy and do not change.
        Object.assign(this.#superProperties, argsMap(argsMap(args).properties));
        return null;
      case AnalyticsMethods.track: {
        const map = argsMap(args);
        // Missing or null properties count as an empty map; a list or a plain value is refused.
        this.#add({ event: text(map, 'event'), properties: argsMap(map.properties ?? {}) });
        return null;
      }
      case AnalyticsMethods.pageView: {
        const map = argsMap(args);
        this.#add({
          event: PAGE_VIEW_EVENT,
          pageName: text(map, 'pageName'),
          properties: argsMap(map.properties ?? {}),
        });
        return null;
      }
      case AnalyticsMethods.alias:
        this.#alias = text(argsMap(args), 'id');
        return null;
      default:
        return NOT_IMPLEMENTED;
    }
  }

  #add(given: { event: string; pageName?: string; properties: AnalyticsProperties }): void {
    // The stamps are fixed here, not at upload: an alias or super property set later does not
    // reach events already waiting.
    const event: AnalyticsEvent = {
      event: given.event,
      time: this.#now(),
      distinctId: this.#distinctId,
      alias: this.#alias,
      ...(given.pageName === undefined ? {} : { pageName: given.pageName }),
      properties: { ...this.#superProperties, ...given.properties },
    };
    this.#pending.push(event);
    // Trims from the front, so the 1001st event pushes out the oldest one.
    if (this.#pending.length > ANALYTICS_MAX_PENDING)
      this.#pending.splice(0, this.#pending.length - ANALYTICS_MAX_PENDING);
    this.#schedule();
  }

  get #canUpload(): boolean {
    return this.#config !== null && this.#uploadUrl !== '';
  }

  #schedule(): void {
    if (!this.#canUpload || this.#pending.length === 0 || this.#waitingRetry) return;
    // With debug mode off, nine events wait for the timer and the tenth starts the upload.
    if (this.#debugMode !== 0 || this.#pending.length >= ANALYTICS_BATCH_SIZE) {
      void this.flush();
      return;
    }
    // A running timer is kept, so the delay counts from the first waiting event: events at 0 and 4
    // s both go at 5 s.
    this.#timer ??= setTimeout(() => {
      this.#timer = null;
      void this.flush();
    }, ANALYTICS_FLUSH_DELAY_MS);
  }

  flush(): Promise<boolean> {
    if (this.#timer) {
      clearTimeout(this.#timer);
      this.#timer = null;
    }
    // A direct call does not sit out the retry delay.
    this.#waitingRetry = false;
    // One upload run at a time; a call during a run waits for that run.
    this.#flushing ??= this.#run().finally(() => {
      this.#flushing = null;
    });
    return this.#flushing;
  }

  /**
   * Resolves to true only when the queue is empty. A failed upload, or a missing key or address,
   * gives false rather than a rejection.
   */
  async #run(): Promise<boolean> {
    while (this.#canUpload && this.#pending.length > 0) {
      // A copy: the events stay in `#pending` until the answer is good. 23 events go as 10, 10 and
      // 3.
      const batch = this.#pending.slice(0, ANALYTICS_BATCH_SIZE);
      const config = this.#config!;
      const body: AnalyticsUpload = { appKey: config.appKey, channel: config.channel, events: batch };
      let sent: boolean;
      try {
        const res = await this.#fetch()(this.#uploadUrl, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(body),
        });
        // A status outside 200 to 299 counts as a failure, just like a network error.
        sent = res.ok;
      } catch {
        sent = false;
      }
      if (!sent) {
        // Kept for the next try.
        this.#waitingRetry = true;
        // An event added during the run may have started the timer already; that timer then serves
        // as the retry, and `flush` ends the wait.
        this.#timer ??= setTimeout(() => {
          this.#timer = null;
          this.#waitingRetry = false;
          void this.flush();
        }, ANALYTICS_FLUSH_DELAY_MS);
        return false;
      }
      // Removed by identity, not position: during the upload `#add` may have trimmed the front,
      // and cutting the first ten would then drop events that were not sent.
      const left = new Set(batch);
      this.#pending = this.#pending.filter((e) => !left.has(e));
    }
    return this.#pending.length === 0;
  }
}

SimulatedAnalyticsModule satisfies new (options?: AnalyticsSimulationOptions) => AnalyticsSimulation;
