import { channels, type ChannelRegistry } from '@/platform/channel';
import { SimulatedAnalyticsModule } from './simulated';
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
export {
  SimulatedAnalyticsModule,
  ANALYTICS_BATCH_SIZE,
  ANALYTICS_FLUSH_DELAY_MS,
  ANALYTICS_MAX_PENDING,
  type AnalyticsSimulationOptions,
} from './simulated';

/**
 * The app's side of the SDK: every operation is a call on the SDK's channel.
 * When nothing serves the channel at the first call (the browser build has no
 * native SDK), `fallback` registers the simulated module there.
 */
export class ChannelAnalyticsSdk implements AnalyticsSdk {
  constructor(
    private readonly registry: ChannelRegistry = channels,
    private readonly fallback: () => void = () => {},
  ) {}

  private async call(method: string, args: AnalyticsProperties): Promise<void> {
    if (!this.registry.hasMethodHandler(ANALYTICS_CHANNEL)) this.fallback();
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

/** The simulated module of the browser build; tests drive it directly. */
export const analyticsSimulation = new SimulatedAnalyticsModule();

/** The SDK of this build. */
export const analyticsSdk: AnalyticsSdk = new ChannelAnalyticsSdk(channels, () => void analyticsSimulation.register());
