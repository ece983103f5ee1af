import { channels } from '@/platform/channel';
import { createLocationClient } from './client';
import { createLocationSimulation } from './simulated';
import type { LocationModuleSimulation } from './types';

export {
  LOCATION_METHOD_CHANNEL,
  DEVICE_INFO_METHOD_CHANNEL,
  LOCATION_EVENT_CHANNEL,
  LocationMethods,
  LOCATION_INIT_ARGS,
  type LocationInitArgs,
  type LocationFix,
  type FixSource,
  type LocationModuleSimulation,
  type LocationClient,
} from './types';
export { createLocationSimulation, DEFAULT_FIX } from './simulated';
export { createLocationClient } from './client';

/** The location and device-info modules' client over the app's channels. */
export const locationClient = createLocationClient();

let simulation: LocationModuleSimulation | null = null;

/** The browser build's location module; start-up registers it, tests script it. */
export function locationSimulation(): LocationModuleSimulation {
  return (simulation ??= createLocationSimulation(channels, typeof window === 'undefined' ? undefined : window));
}
