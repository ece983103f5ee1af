import { isJsonMap } from '@/core/json';
import { logger } from '@/core/log';
import { reportUncaught } from '@/core/state';
import {
  DEVICE_INFO_METHOD_CHANNEL,
  LOCATION_EVENT_CHANNEL,
  LOCATION_METHOD_CHANNEL,
  locationClient,
} from '@/platform/location';
import { LocationResultInfo } from './LocationResultInfo';

export type LocationCallback = (result: LocationResultInfo | null) => void;

/** The location plugin's operations, whatever carries them. */
export interface TencentmapPlatformInterface {
  initLocation(): Promise<unknown>;
  startLocation(): Promise<void>;
  getSystemLocationStatus(): Promise<boolean>;
  getAndroidId(): Promise<string | null>;
}

/** The plugin over the module's method channels. */
export class MethodChannelTencentmap implements TencentmapPlatformInterface {
  readonly methodChannel = LOCATION_METHOD_CHANNEL;
  readonly deviceInfoChannel = DEVICE_INFO_METHOD_CHANNEL;

  initLocation(): Promise<unknown> {
    return locationClient.initLocation();
  }

  async startLocation(): Promise<void> {
    await locationClient.startLocation();
  }

  async getSystemLocationStatus(): Promise<boolean> {
    const on = await locationClient.getSystemLocationStatus();
    if (typeof on !== 'boolean') throw new TypeError('getSystemLocationStatus: expected a bool');
    return on;
  }

  async getAndroidId(): Promise<string | null> {
    const id = await locationClient.getAndroidId();
    return typeof id === 'string' ? id : null;
  }
}

MethodChannelTencentmap satisfies new () => TencentmapPlatformInterface;

let platform: TencentmapPlatformInterface | null = null;

export const TencentmapPlatform = {
  /** Made on first use over the method channels. */
  get instance(): TencentmapPlatformInterface {
    return (platform ??= new MethodChannelTencentmap());
  },
  set instance(value: TencentmapPlatformInterface) {
    platform = value;
  },
};

/** The fixes on the module's event channel. */
export class EventChannelTencentmap {
  readonly eventChannel = LOCATION_EVENT_CHANNEL;

  /**
   * Each event is read as one fix; an error event hands the callback null
   * and ends the subscription; an event that does not read is not delivered
   * (its error goes to the error zone). Returns the cancel.
   */
  addLocationChangeEvent(callback: LocationCallback): () => void {
    const cancel = locationClient.onLocation({
      onEvent(event) {
        let info: LocationResultInfo;
        try {
          const json: unknown = typeof event === 'string' ? JSON.parse(event) : event;
          if (!isJsonMap(json)) throw new TypeError('LocationResultInfo: expected a map');
          info = LocationResultInfo.fromJson(json);
        } catch (e) {
          reportUncaught(e);
          return;
        }
        callback(info);
      },
      onError() {
        cancel();
        callback(null);
      },
      onDone() {
        logger.d('定位结束');
      },
    });
    return cancel;
  }
}

/** The plugin's facade. */
export class TencentmapPlugin {
  readonly events = new EventChannelTencentmap();

  initMap(): Promise<unknown> {
    return TencentmapPlatform.instance.initLocation();
  }

  /** Asks for a fix, then listens; a failed ask (no module) never calls back. */
  async startLocation(callback: LocationCallback): Promise<() => void> {
    await TencentmapPlatform.instance.startLocation();
    return this.events.addLocationChangeEvent(callback);
  }

  isOpenSystemLocation(): Promise<boolean> {
    return TencentmapPlatform.instance.getSystemLocationStatus();
  }

  getAndroidId(): Promise<string | null> {
    return TencentmapPlatform.instance.getAndroidId();
  }
}
