import { createLocationClient } from './client';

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
export { createLocationClient } from './client';

/** The location and device-info modules' client over the app's channels. */
export const locationClient = createLocationClient();
