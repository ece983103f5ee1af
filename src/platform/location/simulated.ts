import { channels, NOT_IMPLEMENTED, type ChannelRegistry } from '@/platform/channel';
import {
  DEVICE_INFO_METHOD_CHANNEL,
  LOCATION_EVENT_CHANNEL,
  LOCATION_METHOD_CHANNEL,
  LocationMethods,
  type FixSource,
  type LocationFix,
  type LocationModuleSimulation,
} from './types';

interface Place {
  nation: string;
  province: string;
  city: string;
  district: string;
  latitude: number;
  longitude: number;
}

/** A few district centres; a browser position gets the nearest one's names. */
const PLACES: readonly Place[] = [
  { nation: '中国', province: '北京市', city: '北京市', district: '东城区', latitude: 39.928, longitude: 116.416 },
  { nation: '中国', province: '上海市', city: '上海市', district: '黄浦区', latitude: 31.231, longitude: 121.484 },
  { nation: '中国', province: '广东省', city: '广州市', district: '天河区', latitude: 23.125, longitude: 113.361 },
  { nation: '中国', province: '广东省', city: '深圳市', district: '南山区', latitude: 22.533, longitude: 113.93 },
  { nation: '中国', province: '湖北省', city: '武汉市', district: '洪山区', latitude: 30.5, longitude: 114.343 },
  { nation: '中国', province: '浙江省', city: '杭州市', district: '西湖区', latitude: 30.259, longitude: 120.13 },
  { nation: '中国', province: '四川省', city: '成都市', district: '锦江区', latitude: 30.657, longitude: 104.081 },
  { nation: '中国', province: '江苏省', city: '南京市', district: '玄武区', latitude: 32.049, longitude: 118.797 },
];

function nearest(latitude: number, longitude: number): Place {
  let best = PLACES[0];
  let bestD = Infinity;
  for (const p of PLACES) {
    const d = (p.latitude - latitude) ** 2 + (p.longitude - longitude) ** 2;
    if (d < bestD) [best, bestD] = [p, d];
  }
  return best;
}

/** The default scripted fix: a street in Wuhan. */
export const DEFAULT_FIX: LocationFix = Object.freeze({
  latitude: 30.5,
  longitude: 114.25,
  accuracy: 30.0,
  altitude: 0.0,
  nation: '中国',
  province: '湖北省',
  city: '武汉市',
  district: '汉阳区',
  town: '四新街道',
  street: '江城大道',
  streetNo: '18号',
  name: '青岚健康大药房(江城店)',
  address: '湖北省武汉市汉阳区江城大道18号',
  provider: 'network',
  poilist: [],
});

function browserFix(win: Window): Promise<LocationFix> {
  return new Promise((resolve, reject) => {
    win.navigator.geolocation.getCurrentPosition(
      (pos) => {
        const { latitude, longitude, accuracy, altitude } = pos.coords;
        const place = nearest(latitude, longitude);
        resolve({
          latitude,
          longitude,
          accuracy,
          altitude: altitude ?? 0,
          nation: place.nation,
          province: place.province,
          city: place.city,
          district: place.district,
          address: `${place.province === place.city ? '' : place.province}${place.city}${place.district}`,
          provider: 'gps',
          poilist: [],
        });
      },
      (err) => reject(err),
      { enableHighAccuracy: false, timeout: 5000, maximumAge: 60_000 },
    );
  });
}

/** Where the simulated system keeps its device id, apart from the app's own items. */
export const SIMULATED_ANDROID_ID_ITEM = 'sim.androidId';

function randomAndroidId(): string {
  const bytes = new Uint8Array(8);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The Android id of this install: 16 hex digits, made at random once and kept
 * in the browser's storage as the system keeps it, so two browsers never log
 * in as one device and a reload stays the same device.
 */
function installAndroidId(win?: Window): string {
  let storage: Storage | undefined;
  try {
    storage = win?.localStorage;
  } catch {
    storage = undefined; // storage refused (private mode): an id for this page load only
  }
  let kept: string | null | undefined;
  try {
    kept = storage?.getItem(SIMULATED_ANDROID_ID_ITEM);
  } catch {
    kept = null; // a browser that blocks site data throws on the read itself
  }
  if (kept && /^[0-9a-f]{16}$/.test(kept)) return kept;
  const id = randomAndroidId();
  try {
    storage?.setItem(SIMULATED_ANDROID_ID_ITEM, id);
  } catch {
    // full or refused: the id lasts for this page load
  }
  return id;
}

/**
 * The native location module in the browser build and in tests: each
 * "startLocation" reports one fix as a JSON text on the event channel, taken
 * from the browser's geolocation (named after the nearest district centre)
 * or, when scripted, the fix set by the test. A failed fix is an error event.
 */
export function createLocationSimulation(registry: ChannelRegistry = channels, win?: Window): LocationModuleSimulation {
  const hasGeo = !!win?.navigator?.geolocation;
  let starts = 0;
  const inits: unknown[] = [];

  const sim: LocationModuleSimulation = {
    fix: DEFAULT_FIX,
    source: (hasGeo ? 'browser' : 'scripted') as FixSource,
    systemLocationOn: true,
    androidId: installAndroidId(win),
    inits,
    get starts() {
      return starts;
    },

    emit(fix) {
      registry.eventSink(LOCATION_EVENT_CHANNEL).success(JSON.stringify(fix));
    },

    fail(code, message) {
      registry.eventSink(LOCATION_EVENT_CHANNEL).error(code, message);
    },

    register() {
      const offLocation = registry.setMethodHandler(LOCATION_METHOD_CHANNEL, (method, args) => {
        switch (method) {
          case LocationMethods.initLocation:
            inits.push(args);
            return 'initialized';
          case LocationMethods.startLocation:
            starts++;
            // The fix comes after the answer, as the module's own callback would.
            setTimeout(() => void report(), 0);
            return null;
          case LocationMethods.getSystemLocationStatus:
            return sim.systemLocationOn;
          default:
            return NOT_IMPLEMENTED;
        }
      });
      const offDevice = registry.setMethodHandler(DEVICE_INFO_METHOD_CHANNEL, (method) =>
        method === LocationMethods.getAndroidId ? sim.androidId : NOT_IMPLEMENTED,
      );
      return () => {
        offLocation();
        offDevice();
      };
    },
  };

  async function report(): Promise<void> {
    if (!sim.systemLocationOn) {
      sim.fail('12', '定位服务未开启');
      return;
    }
    if (sim.source === 'browser' && win) {
      try {
        sim.emit(await browserFix(win));
      } catch (e) {
        sim.fail('LOCATION_FAILED', e instanceof Error ? e.message : '定位失败');
      }
      return;
    }
    if (sim.fix) sim.emit(sim.fix);
    else sim.fail('LOCATION_FAILED', '定位失败');
  }

  return sim;
}

createLocationSimulation satisfies (registry?: ChannelRegistry, win?: Window) => LocationModuleSimulation;
