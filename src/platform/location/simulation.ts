import { channels } from '@/platform/channel';
import { createLocationSimulation } from './simulated';
import type { LocationModuleSimulation } from './types';

// Apart from index.ts so that the browser build's stand-in loads with the other stand-ins, not with the first screen.
let simulation: LocationModuleSimulation | null = null;

/** The browser build's location module; start-up registers it, tests script it. */
export function locationSimulation(): LocationModuleSimulation {
  return (simulation ??= createLocationSimulation(channels, typeof window === 'undefined' ? undefined : window));
}
