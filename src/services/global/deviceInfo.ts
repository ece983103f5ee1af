/**
 * What the app reads of the phone: the system release and API level, brand
 * and model. The browser build reads them from the user agent ("Android 13;
 * SM-S918B"); the native wrapper later answers from the device itself. Off
 * Android the API level is -1 and the texts are empty.
 */
export interface DeviceInfo {
  /** The release text, e.g. "13". */
  osVersion: string;
  /** The Android API level, -1 when unknown. */
  sdkInt: number;
  brand: string;
  model: string;
  /** The build's own facts; a user agent tells none of them, so the browser gives empty texts. */
  manufacturer?: string;
  codename?: string;
  incremental?: string;
  fingerprint?: string;
  hardware?: string;
  host?: string;
  id?: string;
  product?: string;
  tags?: string;
}

const UNKNOWN_BUILD: Required<
  Pick<
    DeviceInfo,
    'manufacturer' | 'codename' | 'incremental' | 'fingerprint' | 'hardware' | 'host' | 'id' | 'product' | 'tags'
  >
> = {
  manufacturer: '',
  codename: '',
  incremental: '',
  fingerprint: '',
  hardware: '',
  host: '',
  id: '',
  product: '',
  tags: '',
};

// First API level of each release; a release between two rows takes the lower one.
const API_LEVELS: readonly [number, number][] = [
  [16, 36],
  [15, 35],
  [14, 34],
  [13, 33],
  [12.1, 32],
  [12, 31],
  [11, 30],
  [10, 29],
  [9, 28],
  [8.1, 27],
  [8, 26],
  [7.1, 25],
  [7, 24],
  [6, 23],
  [5.1, 22],
  [5, 21],
];

export function apiLevelOf(release: string): number {
  const m = /^(\d+)(?:\.(\d+))?/.exec(release);
  if (!m) return -1;
  const version = Number(`${m[1]}.${m[2] ?? 0}`);
  for (const [from, level] of API_LEVELS) if (version >= from) return level;
  return -1;
}

export function deviceInfoFromUserAgent(userAgent: string): DeviceInfo {
  const m = /Android\s+([\d.]+)(?:;\s*([^;)]+))?/.exec(userAgent);
  if (!m) return { osVersion: '', sdkInt: -1, brand: '', model: '', ...UNKNOWN_BUILD };
  const model = (m[2] ?? '').replace(/\s+Build\/.*$/, '').trim();
  // Chrome reduces the model to "K"; nothing is known then.
  const knownModel = model === 'K' ? '' : model;
  // A user agent names no brand; the native wrapper gives it.
  return { osVersion: m[1], sdkInt: apiLevelOf(m[1]), brand: '', model: knownModel, ...UNKNOWN_BUILD };
}

export function readDeviceInfo(): DeviceInfo {
  return deviceInfoFromUserAgent(globalThis.navigator?.userAgent ?? '');
}
