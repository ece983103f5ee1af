import { channels } from '@/platform/channel';
import { registerOnFirstCall } from '@/platform/channel/lazyHandlers';
import { RECORD_AMR_CHANNEL, RECORD_MP3_CHANNEL, type RecordFacility } from './types';

// Apart from index.ts, and loaded with the first call on either channel: the first screen never
// records or plays, so the start-up stand-ins carry only the forwarders.
export function browserRecord(): RecordFacility {
  return {
    register: () =>
      registerOnFirstCall([RECORD_MP3_CHANNEL, RECORD_AMR_CHANNEL], () =>
        import('./browser').then((m) => m.createBrowserRecord(channels).register()),
      ),
  };
}
