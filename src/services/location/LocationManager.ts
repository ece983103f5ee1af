import { logger } from '@/core/log';
import type { LocationResultInfo } from './LocationResultInfo';
import { coordinateText, LocationStore } from './LocationStore';
import { BusinessMapLocationClient, MapLocationClient, type MapLocationClientType } from './MapLocationClient';
import type { LocationCallback } from './TencentmapPlugin';

function store(result: LocationResultInfo): void {
  LocationStore.saveLatitude(coordinateText(result.latitude));
  LocationStore.saveLongitude(coordinateText(result.longitude));
}

function createLocationManager(client: MapLocationClientType, logCoordinates: boolean) {
  return {
    /** Hands each fix (or null for a failed one) on, after storing a fix's coordinates. */
    getLocation(callback: LocationCallback): () => void {
      return client.getLocation((result) => {
        if (result) {
          if (logCoordinates) {
            logger.d(`latitude: ${coordinateText(result.latitude)}`);
            logger.d(`longitude: ${coordinateText(result.longitude)}`);
          }
          store(result);
        }
        callback(result);
      });
    },
  };
}

/** The app's location manager; it also writes the coordinates as debug lines. */
export const LocationManager = createLocationManager(MapLocationClient, true);

/** The business library's location manager. */
export const BusinessLocationManager = createLocationManager(BusinessMapLocationClient, false);

/** One fix from the app's location manager, or null; it stops listening after the first answer. */
export function locateOnce(): Promise<LocationResultInfo | null> {
  return new Promise((resolve) => {
    let cancel: (() => void) | null = null;
    let done = false;
    cancel = LocationManager.getLocation((fix) => {
      if (done) return;
      done = true;
      cancel?.();
      resolve(fix);
    });
    if (done) cancel();
  });
}
