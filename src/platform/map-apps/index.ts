import { createMapAppsSimulation } from './simulated';
import type { MapAppsSimulation } from './types';

export type { MapApp, MapMarker, MapAppsFacility, MapAppsSimulation } from './types';

/** The map-app launcher of this build: the browser has none, so a simulated phone's (the native wrapper adds its own). */
export const mapApps: MapAppsSimulation = createMapAppsSimulation();
