import { channels } from '@/platform/channel';
import { createGetuiSimulation } from './simulated';
import type { GetuiSimulation } from './types';

export { GETUI_CHANNEL, GetuiMethods, GetuiEvents, type GetuiEvent, type GetuiSimulation } from './types';
export { createGetuiSimulation } from './simulated';

let simulation: GetuiSimulation | null = null;

export function getuiSimulation(): GetuiSimulation {
  return (simulation ??= createGetuiSimulation(channels, typeof window === 'undefined' ? undefined : window));
}
