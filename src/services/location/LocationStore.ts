import { jsonMapOf, type JsonMap } from '@/core/json';
import { QzLocalStoreManager, StoreKeys } from '@/core/store';
import { realText } from '@/core/utils';

/** Keys of the last fix's coordinates. */
export const LocationStoreKeys = {
  latitude: 'latitude',
  longitude: 'longitude',
} as const;

/** Before any fix: not a coordinate, but what readers of the longitude have always got. */
export const DEFAULT_LONGITUDE = '110000';

const store = () => QzLocalStoreManager.getInstance();

/**
 * A real as its decimal text, always with a fraction ("30.0", "114.25"), as
 * the coordinates have always been stored; none is "null".
 */
export function coordinateText(value: number | null | undefined): string {
  if (value === null || value === undefined) return 'null';
  return realText(value);
}

/** The stored position. */
export const LocationStore = {
  get latitude(): string {
    return store().getData<string>(LocationStoreKeys.latitude, '');
  },
  get longitude(): string {
    return store().getData<string>(LocationStoreKeys.longitude, DEFAULT_LONGITUDE);
  },
  /** The picked location's map; empty when nothing readable is stored. */
  get location(): JsonMap {
    return jsonMapOf(store().getData<string>(StoreKeys.location, '')) ?? {};
  },
  /**
   * The last fix as the texts sent to the service. Before any readable fix
   * the latitude is empty and the longitude is `longitudeBeforeFix`: pages
   * differ there (an empty text for most, `DEFAULT_LONGITUDE` for others), so
   * each caller names its own.
   */
  position(longitudeBeforeFix: string): { longitude: string; latitude: string } {
    const longitude = store().getData<unknown>(LocationStoreKeys.longitude, null);
    const latitude = store().getData<unknown>(LocationStoreKeys.latitude, null);
    const fixed =
      typeof longitude === 'string' &&
      typeof latitude === 'string' &&
      longitude.trim() !== '' &&
      latitude.trim() !== '' &&
      Math.abs(Number(longitude)) <= 180 &&
      Math.abs(Number(latitude)) <= 90;
    return fixed ? { longitude, latitude } : { longitude: longitudeBeforeFix, latitude: '' };
  },
  saveLatitude(latitude: string): void {
    store().saveData(LocationStoreKeys.latitude, latitude);
  },
  saveLongitude(longitude: string): void {
    store().saveData(LocationStoreKeys.longitude, longitude);
  },
} as const;
