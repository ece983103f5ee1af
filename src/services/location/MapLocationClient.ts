import { reportUncaught } from '@/core/state';
import { TencentmapPlugin, type LocationCallback } from './TencentmapPlugin';

export interface MapLocationClientType {
  readonly isLocationInited: boolean;
  readonly plugin: TencentmapPlugin;
  /**
   * The first call initialises the module (not awaited, but sent first, so it
   * arrives first); every call asks for a fix and opens its own subscription.
   * Returns the subscription's cancel (a no-op until the ask has been sent).
   */
  getLocation(callback: LocationCallback): () => void;
  initLocationParams(): Promise<unknown>;
  isOpenSystemLocation(): Promise<boolean>;
  resetForTests(): void;
}

function createMapLocationClient(): MapLocationClientType {
  let plugin: TencentmapPlugin | null = null;
  let inited = false;
  const pluginOf = () => (plugin ??= new TencentmapPlugin());

  return {
    get isLocationInited() {
      return inited;
    },
    get plugin() {
      return pluginOf();
    },
    getLocation(callback) {
      if (!inited) {
        inited = true;
        pluginOf().initMap().catch(reportUncaught);
      }
      let cancelled = false;
      let cancel: () => void = () => {
        cancelled = true;
      };
      pluginOf()
        .startLocation(callback)
        .then((off) => {
          if (cancelled) off();
          else cancel = off;
        })
        .catch(reportUncaught);
      return () => cancel();
    },
    initLocationParams: () => pluginOf().initMap(),
    isOpenSystemLocation: () => pluginOf().isOpenSystemLocation(),
    resetForTests() {
      plugin = null;
      inited = false;
    },
  };
}

/** The app's client (position picking, the O2O address bar, the welfare branch inquiry). */
export const MapLocationClient = createMapLocationClient();

/** The business library's client (the watch's weather), with its own plugin object and flag. */
export const BusinessMapLocationClient = createMapLocationClient();
