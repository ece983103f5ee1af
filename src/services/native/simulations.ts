import { getuiSimulation } from '@/platform/getui/simulation';
import { locationSimulation } from '@/platform/location/simulation';
import { offlineFilesSimulation } from '@/platform/offline-files';
import { tpnsSimulation } from '@/platform/push/simulation';
import { browserRecord } from '@/platform/record/browserRecord';

/**
 * The browser build's stand-ins for the native modules that start-up itself
 * calls (location, offline files, both push services), and its own recorder and player
 * (the microphone and an audio element). Start-up
 * registers them before its services run; the native build registers bridges
 * to the real modules instead. Returns the remover.
 */
export function registerNativeSimulations(): () => void {
  const removers = [
    locationSimulation().register(),
    browserRecord().register(),
    offlineFilesSimulation().register(),
    getuiSimulation().register(),
    tpnsSimulation().register(),
  ];
  return () => {
    for (const remove of removers) remove();
  };
}
