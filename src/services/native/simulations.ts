import { firstScreenShown } from '@/core/state/firstScreen';
import { holdSimulations } from '@/platform/held-simulations';
import { locationSimulation } from '@/platform/location/simulation';

/**
 * The browser build's stand-ins for the native modules that start-up itself calls. The location
 * answers the first screen at once. Push, IM, offline packages and the recorder (the microphone
 * and an audio element) answer only once the first screen is shown: the first screen calls them
 * without waiting on the answer, and the vendor services that use them start after it. Start-up
 * registers them before its services run; the native build registers bridges to the real modules
 * instead. Returns the remover.
 */
export function registerNativeSimulations(): () => void {
  const removers = [locationSimulation().register(), holdSimulations(firstScreenShown)];
  return () => {
    for (const remove of removers) remove();
  };
}
