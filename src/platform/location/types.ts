/** The native location module's channels (the carrier location service sits behind them). */
export const LOCATION_METHOD_CHANNEL = 'flutter_tencentmap_location_method_channel';
export const DEVICE_INFO_METHOD_CHANNEL = 'flutter_device_info_plugin_method_channel';
export const LOCATION_EVENT_CHANNEL = 'flutter_tencentmap_location_event_channel';

export const LocationMethods = {
  initLocation: 'initLocation',
  startLocation: 'startLocation',
  getSystemLocationStatus: 'getSystemLocationStatus',
  getAndroidId: 'getAndroidId',
} as const;

/** What "initLocation" carries: privacy consent, positioning mode and level, GPS preferences. */
export interface LocationInitArgs {
  isAgreePrivacy: boolean;
  locationType: number;
  locationLevel: number;
  isAllowGPS: boolean;
  isAllowDirection: boolean;
  isIndoorLocationMode: boolean;
  locMode: number;
  isGpsFirst: boolean;
  /** The module's own time-out for a first GPS fix. */
  gpsFirstTimeOut: number;
}

export const LOCATION_INIT_ARGS: Readonly<LocationInitArgs> = Object.freeze({
  isAgreePrivacy: true,
  locationType: 0,
  locationLevel: 3,
  isAllowGPS: true,
  isAllowDirection: true,
  isIndoorLocationMode: true,
  locMode: 10,
  isGpsFirst: false,
  gpsFirstTimeOut: 5000,
});

/** One fix as the module reports it: the JSON of the event, before the app reads it. */
export interface LocationFix {
  latitude: number;
  longitude: number;
  accuracy?: number;
  altitude?: number;
  nation?: string;
  province: string;
  city: string;
  district: string;
  town?: string;
  street?: string;
  streetNo?: string;
  name?: string;
  address?: string;
  provider?: string;
  poilist?: Record<string, unknown>[];
}

/** Where the simulated module takes its fixes from. */
export type FixSource = 'scripted' | 'browser';

/** The simulated native module, driven by tests and by the browser build. */
/** The location module and the device-info module as the app calls them; the answers are theirs, unchecked. */
export interface LocationClient {
  initLocation(): Promise<unknown>;
  startLocation(): Promise<unknown>;
  /** A bool. */
  getSystemLocationStatus(): Promise<unknown>;
  /** The Android id as a text, or nothing. */
  getAndroidId(): Promise<unknown>;
  /** The module's fixes (a map or its JSON text each), until the returned function is called. */
  onLocation(listener: { onEvent(fix: unknown): void; onError?(): void; onDone?(): void }): () => void;
}

export interface LocationModuleSimulation {
  register(): () => void;
  /** The fix each "startLocation" reports while scripted; null: the fix fails. */
  fix: LocationFix | null;
  source: FixSource;
  systemLocationOn: boolean;
  androidId: string | null;
  /** The "initLocation" maps received, in order. */
  readonly inits: unknown[];
  /** "startLocation" calls received. */
  readonly starts: number;
  /** Pushes one event text, as the module does for each fix. */
  emit(fix: LocationFix | Record<string, unknown>): void;
  fail(code: string, message: string): void;
}
