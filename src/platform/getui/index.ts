import { channels } from '@/platform/channel';
import { createGetuiClient } from './client';
import { createGetuiSimulation } from './simulated';
import type { GetuiSimulation } from './types';

export {
  GETUI_CHANNEL,
  GetuiMethods,
  GetuiEvents,
  type GetuiClient,
  type GetuiEvent,
  type GetuiSimulation,
} from './types';
export { createGetuiSimulation } from './simulated';
export { createGetuiClient } from './client';

/** The SDK's client over the app's channels. */
export const getui = createGetuiClient();

let simulation: GetuiSimulation | null = null;

export function getuiSimulation(): GetuiSimulation {
  return (simulation ??= createGetuiSimulation(channels, typeof window === 'undefined' ? undefined : window));
}
