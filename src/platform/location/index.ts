import { channels } from '@/platform/channel';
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
} from './types';
export { createLocationSimulation, DEFAULT_FIX } from './simulated';

let simulation: LocationModuleSimulation | null = null;

/** The browser build's location module; start-up registers it, tests script it. */
export function locationSimulation(): LocationModuleSimulation {
  return (simulation ??= createLocationSimulation(channels, typeof window === 'undefined' ? undefined : window));
}
