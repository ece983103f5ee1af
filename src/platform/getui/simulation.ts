import { channels } from '@/platform/channel';
import { createGetuiSimulation } from './simulated';
import type { GetuiSimulation } from './types';

// Apart from index.ts so that the browser build's stand-in loads with the other stand-ins, not with the first screen.
let simulation: GetuiSimulation | null = null;

export function getuiSimulation(): GetuiSimulation {
  return (simulation ??= createGetuiSimulation(channels, typeof window === 'undefined' ? undefined : window));
}
