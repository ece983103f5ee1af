import { registerOnFirstCall } from '@/platform/channel/lazyHandlers';
import { GETUI_CHANNEL } from '@/platform/getui/types';
import { IM_METHOD_CHANNEL } from '@/platform/im/channelNames';
import { FILE_TOOLS_CHANNEL } from '@/platform/offline-files/types';
import { TPNS_CHANNEL } from '@/platform/push/channelNames';
import { RECORD_AMR_CHANNEL, RECORD_MP3_CHANNEL } from '@/platform/record/types';

const HELD_CHANNELS = [
  GETUI_CHANNEL,
  FILE_TOOLS_CHANNEL,
  IM_METHOD_CHANNEL,
  TPNS_CHANNEL,
  RECORD_MP3_CHANNEL,
  RECORD_AMR_CHANNEL,
] as const;

/**
 * The browser build's stand-ins that nothing waits on before the first screen: push, IM, offline
 * packages and the recorder. Their channels are held from now on, so no call finds them missing;
 * the first call waits for `ready`, then one file brings all of them and the call goes on to its
 * stand-in. Returns the remover.
 */
export function holdSimulations(ready: () => Promise<unknown>): () => void {
  return registerOnFirstCall(HELD_CHANNELS, () =>
    ready()
      .then(() => import('./register'))
      .then((m) => m.registerHeldSimulations()),
  );
}
