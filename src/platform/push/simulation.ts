import { channels } from '@/platform/channel';
import { registerOnFirstCall } from '@/platform/channel/lazyHandlers';
import { TPNS_CHANNEL } from './types';

// Apart from index.ts, and loaded with the push service's first call (the chat's start after
// consent), not with the first screen.
export function tpnsSimulation(): { register(): () => void } {
  return {
    register: () =>
      registerOnFirstCall([TPNS_CHANNEL], () =>
        import('./simulated').then((m) => m.createTpnsSimulation(channels).register()),
      ),
  };
}
