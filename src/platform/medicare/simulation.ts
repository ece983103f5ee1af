import { channels } from '@/platform/channel';
import { createHkbSimulation } from './simulated';
import type { HkbSimulation } from './types';

// Apart from index.ts so that the browser build's stand-in loads with the other stand-ins, not with the first screen.
let simulation: HkbSimulation | null = null;

/** The browser build's bank module; start-up registers it. */
export function hkbSimulation(): HkbSimulation {
  return (simulation ??= createHkbSimulation(channels));
}
