/** How strong the device is, for sizing the image cache. */
export const DevicePerformance = {
  low: 'low',
  medium: 'medium',
  high: 'high',
} as const;

export type DevicePerformance = (typeof DevicePerformance)[keyof typeof DevicePerformance];

/** The text form the logs use: "DevicePerformance.high". */
export function devicePerformanceText(p: DevicePerformance): string {
  return `DevicePerformance.${p}`;
}

/** High first, then low; every other device is medium. */
export function classifyDevice(memoryGiB: number, processors: number): DevicePerformance {
  if (memoryGiB >= 6 && processors >= 8) return DevicePerformance.high;
  if (memoryGiB < 4 || processors < 4) return DevicePerformance.low;
  return DevicePerformance.medium;
}

export interface ImageCacheSize {
  maxNrOfCacheObjects: number;
  stalePeriodMs: number;
}

const DAY_MS = 24 * 60 * 60 * 1000;

export const IMAGE_CACHE_SIZES: Record<DevicePerformance, ImageCacheSize> = {
  high: { maxNrOfCacheObjects: 500, stalePeriodMs: 7 * DAY_MS },
  medium: { maxNrOfCacheObjects: 300, stalePeriodMs: 5 * DAY_MS },
  low: { maxNrOfCacheObjects: 100, stalePeriodMs: 3 * DAY_MS },
};

/** Memory in whole GiB, rounded half away from zero; a device that does not say counts as 4, a reading that is no number as 0. */
export function memoryGiB(reported: unknown): number {
  if (reported === undefined || reported === null) return 4;
  const n = typeof reported === 'number' ? reported : Number.NaN;
  if (!Number.isFinite(n)) return 0;
  return Math.sign(n) * Math.round(Math.abs(n));
}
