import { channels, type ChannelRegistry } from '@/platform/channel';
import {
  ANALYTICS_CHANNEL,
  AnalyticsMethods,
  type AnalyticsConfig,
  type AnalyticsDebugMode,
  type AnalyticsProperties,
  type AnalyticsSdk,
} from './types';

export {
  ANALYTICS_CHANNEL,
  AnalyticsMethods,
  PAGE_VIEW_EVENT,
  type AnalyticsMethod,
  type AnalyticsConfig,
  type AnalyticsDebugMode,
  type AnalyticsEvent,
  type AnalyticsProperties,
  type AnalyticsSdk,
  type AnalyticsSimulation,
  type AnalyticsUpload,
} from './types';
export type { AnalyticsSimulationOptions } from './simulated';

/**
 * The app's side of the SDK: every operation is a call on the SDK's channel.
 * When nothing serves the channel at the first call (the browser build has no
 * native SDK), `fallback` registers the simulated module there; calls made
 * while it loads reach it in the order made.
 */
export class ChannelAnalyticsSdk implements AnalyticsSdk {
  private ready: Promise<void> | null = null;

  constructor(
    private readonly registry: ChannelRegistry = channels,
    private readonly fallback: () => void | Promise<void> = () => {},
  ) {}

  private async call(method: string, args: AnalyticsProperties): Promise<void> {
    if (!this.ready && !this.registry.hasMethodHandler(ANALYTICS_CHANNEL)) {
      this.ready = Promise.resolve(this.fallback()).catch((e: unknown) => {
        // the next call tries again
        this.ready = null;
        throw e;
      });
    }
    // every call waits on the same promise, so none overtakes one made before it
    if (this.ready) await this.ready;
    await this.registry.invokeMethod(ANALYTICS_CHANNEL, method, args);
  }

  setAutomaticCollection(on: boolean): Promise<void> {
    return this.call(AnalyticsMethods.setAutomaticCollection, { on });
  }
  init(config: AnalyticsConfig): Promise<void> {
    return this.call(AnalyticsMethods.init, { channel: config.channel, appKey: config.appKey });
  }
  setDebugMode(mode: AnalyticsDebugMode): Promise<void> {
    return this.call(AnalyticsMethods.setDebugMode, { mode });
  }
  setUploadURL(url: string): Promise<void> {
    return this.call(AnalyticsMethods.setUploadURL, { url });
  }
  registerSuperProperties(properties: AnalyticsProperties): Promise<void> {
    return this.call(AnalyticsMethods.registerSuperProperties, { properties });
  }
  track(event: string, properties: AnalyticsProperties): Promise<void> {
    return this.call(AnalyticsMethods.track, { event, properties });
  }
  pageView(pageName: string, properties: AnalyticsProperties): Promise<void> {
    return this.call(AnalyticsMethods.pageView, { pageName, properties });
  }
  alias(id: string): Promise<void> {
    return this.call(AnalyticsMethods.alias, { id });
  }
}

ChannelAnalyticsSdk satisfies new (registry?: ChannelRegistry, fallback?: () => void) => AnalyticsSdk;

/** The SDK of this build; the simulated module loads at the first call when no native SDK serves the channel. */
export const analyticsSdk: AnalyticsSdk = new ChannelAnalyticsSdk(channels, () =>
  import('./simulated').then((m) => void new m.SimulatedAnalyticsModule().register()),
);
