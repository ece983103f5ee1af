import { getuiSimulation } from '@/platform/getui/simulation';
import { imSimulation } from '@/platform/im/simulation';
import { offlineFilesSimulation } from '@/platform/offline-files/simulation';
import { createTpnsSimulation } from '@/platform/push/simulated';
import { createBrowserRecord } from '@/platform/record/browser';

/** The held channels' stand-ins; the recorder and player are the browser's own. Returns the remover. */
export function registerHeldSimulations(): () => void {
  const im = imSimulation();
  // a doctor on the other side answers what the user sends
  im.autoReplyMs = 1500;
  const removers = [
    getuiSimulation().register(),
    offlineFilesSimulation().register(),
    im.register(),
    createTpnsSimulation().register(),
    createBrowserRecord().register(),
  ];
  return () => {
    for (const remove of removers) remove();
  };
}
